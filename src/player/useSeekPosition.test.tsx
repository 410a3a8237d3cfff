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
  // The session publishes a report, then the position it gives.
  const report = (changes: Partial<PlaybackState>) =>
    act(() => {
      const state = { ...idleState, processingState: 'ready' as const, playing: true, position: 1250, updateTime: 1000, ...changes };
      session.playbackState.next(state);
      session.position.next(state.position);
    });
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

  it('keeps still through reports of steady playback, their jitter included', () => {
    const { report, renders } = playing();
    report({}); // steady playback, 250 ms ahead of the clock
    const before = renders();
    report({ position: 1530, updateTime: 1250 });
    report({ position: 1700, updateTime: 1500 });
    expect(renders()).toBe(before);
  });

  it.each<[string, Partial<PlaybackState>, number]>([
    ['a seek within the second', { position: 1900 }, 1],
    ['a pause', { playing: false }, 0],
    ['another speed', { speed: 2 }, 2],
    ['a seek 120 ms on', { position: 1370 }, 1],
    ['a stall 110 ms behind', { position: 1140 }, 1],
  ])('redraws at once for %s', (_name, changes, rate) => {
    const { view, report, renders } = playing();
    report({}); // steady playback, 250 ms ahead of the clock
    const before = renders();
    report(changes);
    expect(renders()).toBeGreaterThan(before);
    expect(view.result.current).toMatchObject({ position: changes.position ?? 1250, rate });
  });

  it('takes every position published while paused: the pause, then the exact position of the stopped audio', () => {
    const { view, report } = playing();
    report({ position: 1000, updateTime: 1000 });
    report({ playing: false, position: 1040, updateTime: 1100 });
    expect(view.result.current).toMatchObject({ position: 1040, rate: 0 });
    report({ playing: false, position: 1090, updateTime: 1105 });
    expect(view.result.current).toMatchObject({ position: 1090, rate: 0 });
  });
});
