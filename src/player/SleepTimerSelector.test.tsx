// The app's audio library is native code; these tests drive a fake session instead of loading it.
jest.mock('expo-audio', () => ({}));

import { act, render, screen } from '@testing-library/react-native';

import type { SleepTimerState } from '../audio';
import { PaperProvider } from '../shell';

import { PlayerServicesProvider, type PlayerServices } from './PlayerServices';
import { SleepTimerSelector } from './SleepTimerSelector';
import { FakeSession, noResumePoints } from './testing/fakeSession';

/**
 * Draws the selector around a new fake session for each test and hands that session back, so the
 * test can push timer states into the very object the component listens to.
 */
function renderSelector() {
  const session = new FakeSession();
  const services: PlayerServices = {
    session,
    // The queue and artwork members are filled with empty answers to complete the `PlayerServices`
    // type; the assertions here depend only on the session.
    createQueueBuilder: () => ({ buildQueue: async () => ({ items: [] }) }),
    createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
    resumePoints: noResumePoints,
  };
  render(
    <PaperProvider>
      <PlayerServicesProvider services={services}>
        <SleepTimerSelector />
      </PlayerServicesProvider>
    </PaperProvider>,
  );
  return session;
}

describe('SleepTimerSelector', () => {
  // The rows pin the rounding, which goes up: 14 min less 500 ms still reads 14 min, one
  // millisecond over 14 min reads 15, and 8,200 ms reads 9 s. An end-of-track timer has no time
  // left to show, so words replace it.
  it.each<[SleepTimerState, string, string]>([
    [{ kind: 'minutes', left: 14 * 60_000 - 500, fading: false }, 'Sleep timer, 14 min left', 'Sleep timer: 14 min'],
    [{ kind: 'minutes', left: 14 * 60_000 + 1, fading: false }, 'Sleep timer, 15 min left', 'Sleep timer: 15 min'],
    [{ kind: 'minutes', left: 8_200, fading: true }, 'Sleep timer, 9 s left', 'Sleep timer: 9 s'],
    [{ kind: 'endOfTrack', left: undefined, fading: false }, 'Sleep timer, until the end of the track', 'Sleep timer: End of track'],
  ])('while set (%j) is named %s and shows its time', (state, name, face) => {
    const session = renderSelector();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
    // Wrapped in `act` so the redraw caused by the new state is finished before the queries look
    // at the screen.
    act(() => session.sleepTimer.next(state));
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(face)).toBeTruthy();
    // Null means no timer is set: the button must go back to its plain name rather than keep the
    // last time.
    act(() => session.sleepTimer.next(null));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
  });
});
