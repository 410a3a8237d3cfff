// Where the thumb glides between redraws (the web), the seek bar redraws once a second and on jumps.
jest.mock('expo-audio', () => ({}));
jest.mock('./glide', () => ({ useGlide: () => {}, SEEK_REDRAW_STEP_MS: 1000 }));

import { act, renderHook } from '@testing-library/react-native';

import type { PlaybackState } from '../audio';

import { FakeSession, idleState, track } from './testing/fakeSession';
import { useSeekPosition } from './useSeekPosition';

function playing() {
  const session = new FakeSession();
  session.playing([track(1, { duration: 60_000 })], 0, { playing: true, position: 0, updateTime: 0 });
  let renders = 0;
  const view = renderHook(() => {
    renders++;
    return useSeekPosition(session);
  });
  const report = (position: number, updateTime: number) =>
    act(() => session.playbackState.next({ ...idleState, processingState: 'ready', playing: true, position, updateTime }));
  return { session, view, report, renders: () => renders };
}

describe('useSeekPosition where the thumb glides', () => {
  it('redraws when the second changes, not on every tick, with the playing speed as its rate', () => {
    const { session, view, renders } = playing();
    const first = renders();
    act(() => [200, 400, 600, 800].forEach((p) => session.position.next(p)));
    expect(renders()).toBe(first);
    act(() => session.position.next(1000));
    expect(renders()).toBe(first + 1);
    expect(view.result.current).toEqual({ duration: 60_000, position: 1000, rate: 1 });
  });

  it.each<[string, Partial<PlaybackState>, number]>([
    ['a seek within the second', { position: 900 }, 1],
    ['a pause', { playing: false }, 0],
    ['another speed', { speed: 2 }, 2],
  ])('redraws at once for %s', (_name, changes, rate) => {
    const { session, view, report, renders } = playing();
    report(250, 250); // a report of steady playback: nothing to redraw
    const before = renders();
    // The session publishes a report, then the position it gives.
    const position = changes.position ?? 250;
    act(() => {
      session.playbackState.next({ ...idleState, processingState: 'ready', playing: true, position: 250, updateTime: 250, ...changes });
      session.position.next(position);
    });
    expect(renders()).toBeGreaterThan(before);
    expect(view.result.current).toMatchObject({ position, rate });
  });
});
