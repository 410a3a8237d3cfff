/*
 * Runs the browser controls against a hand-made session object, so no real Media Session API is
 * needed. Each test builds a fresh fake, hands it to the controls and then works from either end:
 * it fires a registered action handler and checks the command that comes out, or calls `update`
 * and reads back what was written to the session. The metadata factory passed in returns its init
 * object unchanged, which lets the assertions compare plain objects instead of constructing
 * `MediaMetadata`.
 */
import { IDLE_PLAYBACK_STATE, type PlaybackState } from '../handler/playbackState';
import { mediaItem } from '../queue/mediaItem';

import type { RemoteCommands } from './remoteControls.types';
import { WebRemoteControls } from './remoteControls.web';

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      // `stop` comes before the track and seek actions in the order `activate` registers them, so
      // those handlers reach the map only if the throw is caught per action. For the same reason
      // `stop` never becomes a key of `handlers`.
      if (action === 'stop') throw new TypeError('unknown action'); // as some browsers do
      handlers.set(action, handler);
    },
    // A clearing call is recorded too, as an `undefined` entry, which tells it apart from no call
    // at all.
    setPositionState: (state?: MediaPositionState) => positions.push(state),
  };
  return { session, handlers, positions };
}

const commands = (): jest.Mocked<RemoteCommands> => ({
  play: jest.fn(),
  pause: jest.fn(),
  stop: jest.fn(),
  skipToNext: jest.fn(),
  skipToPrevious: jest.fn(),
  seekTo: jest.fn(),
  fastForward: jest.fn(),
  rewind: jest.fn(),
});

const item = mediaItem({
  id: 'asset:///a.mp3',
  album: '',
  title: 'Copper Skyline',
  artist: 'dj remix',
  duration: 60_000,
  artUri: 'blob:x',
});
/**
 * With `ready` as the base, a state that is not playing maps to `paused`; `stopped` or `none`
 * would map to `none`.
 */
const state = (changes: Partial<PlaybackState>): PlaybackState => ({ ...IDLE_PLAYBACK_STATE, processingState: 'ready', ...changes });

describe('WebRemoteControls', () => {
  // The `seekOffset` of 30 changes nothing: `fastForward` takes no argument, so the session's own
  // interval applies.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['seekforward', { seekOffset: 30 }, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
  ] as const)('routes %s to %s', (action, details, command) => {
    const { session, handlers } = fakeSession();
    const c = commands();
    new WebRemoteControls(session, (init) => init as MediaMetadata).activate(c);
    handlers.get(action)?.({ action, ...details });
    expect(c[command]).toHaveBeenCalledTimes(1);
  });

  it('seeks to the time the browser asks for, in ms, and survives an action the browser refuses', () => {
    const { session, handlers } = fakeSession();
    const c = commands();
    new WebRemoteControls(session, (init) => init as MediaMetadata).activate(c);
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    expect(c.seekTo).toHaveBeenCalledWith(12_500);
  });

  it('shows metadata with artwork, playback state and the position with its rate', () => {
    const { session, positions } = fakeSession();
    const controls = new WebRemoteControls(session, (init) => init as MediaMetadata);
    // The position lies past the end on purpose: 70 000 ms is capped at the duration of 60 000 ms,
    // then divided by 1000 to give 60 s.
    controls.update(item, state({ playing: true, speed: 1.5 }), 70_000);
    expect(session.metadata).toEqual({ title: 'Copper Skyline', artist: 'dj remix', album: '', artwork: [{ src: 'blob:x' }] });
    expect(session.playbackState).toBe('playing');
    expect(positions).toEqual([{ duration: 60, position: 60, playbackRate: 1.5 }]);
    controls.update(item, state({ playing: false }), 1_000);
    expect(session.playbackState).toBe('paused');
    controls.update(null, state({ processingState: 'stopped' }), 0);
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it("shows the picture's size and type once read, and not over a later item's", async () => {
    const { session } = fakeSession();
    // Keeps the resolver of each pending read by its source, so the test decides when a picture's
    // description arrives.
    const reads = new Map<string, (d: { sizes: string; type: string } | null) => void>();
    const describe = (src: string) => new Promise<{ sizes: string; type: string } | null>((resolve) => reads.set(src, resolve));
    const controls = new WebRemoteControls(session, (init) => init as MediaMetadata, describe);
    controls.update(item, state({}), 0);
    reads.get('blob:x')?.({ sizes: '600x600', type: 'image/png' });
    // One microtask is enough: the controls' `then` callback was queued by the resolve above and
    // runs before this await continues.
    await Promise.resolve();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:x', sizes: '600x600', type: 'image/png' }]);

    const next = mediaItem({ ...item, id: 'asset:///b.mp3', artUri: 'blob:y' });
    controls.update(next, state({}), 0);
    // Going back to `item` starts a second read of `blob:x`, left pending here, so the artwork has
    // no size again. The late answer for `blob:y` must then be dropped, as its item is no longer
    // the one shown.
    controls.update(item, state({}), 0);
    reads.get('blob:y')?.({ sizes: '1x1', type: 'image/gif' });
    await Promise.resolve();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:x' }]);
  });

  it('skips the position while the duration is unknown and clears everything on deactivate', () => {
    const { session, handlers, positions } = fakeSession();
    const controls = new WebRemoteControls(session, (init) => init as MediaMetadata);
    controls.activate(commands());
    controls.update({ ...item, duration: undefined }, state({ playing: true }), 1_000);
    expect(positions).toEqual([]);
    controls.deactivate();
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
    // The single entry comes from `deactivate`; the update without a duration added none.
    expect(positions).toEqual([undefined]);
    expect(session.playbackState).toBe('none');
  });
});
