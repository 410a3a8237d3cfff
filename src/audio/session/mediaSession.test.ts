/*
 * Exercises the session's life cycle: connecting, starting and stopping handlers in the order
 * asked for, and publishing their state through snapshots and subscriptions. Most tests run the
 * real `PlayerAudioHandler` over a `FakePlayer`, so commands go from session to handler to player
 * and reports come back through the host. The last suite swaps in the adapter rigs, whose loads
 * take fake time and can hang or fail. Tests that depend on timers use Jest's fake ones and move
 * them on explicitly.
 */
import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import type { AudioPlayerPort } from '../player/playerPort';
import { ADAPTERS, type AdapterRig } from '../testing/adapterRigs';
import type { SourceBehaviour } from '../testing/fakeMediaElement';
import { FakePlayer, items } from '../testing/fakes';

import { MediaSession, StartOvertakenError, type SessionHandler } from './mediaSession';
import type { RemoteControls } from './remoteControls.types';
import { PLAYER_SESSION_OPTIONS } from './sessionOptions';

/**
 * Builds a session on a hand-driven clock. Each handler created adds its own player to `players`,
 * so the length of that array tells how many handlers were made. `tick` moves only the clock;
 * Jest's timers have to be advanced separately.
 */
function setup() {
  const players: FakePlayer[] = [];
  let clock = 0;
  const remote: jest.Mocked<RemoteControls> = { activate: jest.fn(), update: jest.fn(), deactivate: jest.fn() };
  const session = new MediaSession({
    // The session and the handler below must read the same clock, or positions worked out from
    // report times would not agree.
    now: () => clock,
    remoteControls: remote,
    createHandler: (host, options) => {
      const player = new FakePlayer();
      players.push(player);
      return new PlayerAudioHandler({
        host,
        player,
        configureAudioSession: async () => {},
        fastForwardInterval: options.fastForwardInterval,
        rewindInterval: options.rewindInterval,
        now: () => clock,
        log: () => {},
      });
    },
  });
  return { session, players, remote, tick: (ms: number) => (clock += ms) };
}

const params = (count = 3) => ({ data: items(count).map((i) => ({ ...i })) });

describe('MediaSession start', () => {
  it('names the playlist it plays and its repeat mode while a handler runs', async () => {
    const { session } = setup();
    await session.connect();
    await session.start({ ...params(3), start: { index: 1, position: 0, repeat: 'one' } }, PLAYER_SESSION_OPTIONS, 'playlist-1');
    expect([session.playlist.getSnapshot(), session.repeatMode.getSnapshot()]).toEqual(['playlist-1', 'one']);
    await session.setRepeatMode('none');
    expect(session.repeatMode.getSnapshot()).toBe('none');
    await session.stop();
    expect([session.playlist.getSnapshot(), session.repeatMode.getSnapshot()]).toEqual([null, 'none']);
    // Nothing runs: a repeat mode asked for now has no handler to keep it.
    await session.setRepeatMode('one');
    expect(session.repeatMode.getSnapshot()).toBe('none');
    // This start names no playlist and no repeat mode, so it would show either the old name or the
    // 'one' asked for while nothing ran, had they been kept.
    await session.start(params(3), PLAYER_SESSION_OPTIONS);
    expect([session.playlist.getSnapshot(), session.repeatMode.getSnapshot()]).toEqual([null, 'none']);
  });

  it('rejects with "Not connected" before connect', async () => {
    const { session } = setup();
    await expect(session.start(params(), PLAYER_SESSION_OPTIONS)).rejects.toThrow('Not connected');
    expect(session.running.getSnapshot()).toBe(false);
  });

  it('runs connect before a start issued right after it, then answers false while a handler runs', async () => {
    const { session } = setup();
    const connected = session.connect();
    // Neither start waits for connect to finish: the session takes the calls in the order they
    // were made. The second then finds a handler running and answers false, leaving the first
    // one's queue in place.
    const first = session.start(params(), PLAYER_SESSION_OPTIONS);
    const second = session.start(params(), PLAYER_SESSION_OPTIONS);
    await connected;
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(session.running.getSnapshot()).toBe(true);
    expect(session.queue.getSnapshot()).toHaveLength(3);
    expect(session.mediaItem.getSnapshot()?.title).toBe('Song 0');
  });

  it('starts a new handler after a stop queued before the start', async () => {
    const { session, players } = setup();
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    // The stop is deliberately not awaited. It was asked for before the new start, so it ends the
    // old handler without cancelling that start.
    const stop = session.stop();
    const again = session.start(params(2), PLAYER_SESSION_OPTIONS);
    await stop;
    await expect(again).resolves.toBe(true);
    expect(players).toHaveLength(2);
    // The old player must be released, not just replaced by the second one.
    expect(players[0]?.disposed).toBe(true);
    expect(session.queue.getSnapshot()).toHaveLength(2);
  });

  it('starts nothing for a start that a stop asked for after it overtook', async () => {
    const { session, players } = setup();
    await session.connect();
    const start = session.start(params(), PLAYER_SESSION_OPTIONS);
    // Called in the same turn as the start, before that has created a handler. A stop made after a
    // start cancels it, whereas one made before it does not.
    void session.stop();
    // The rejection sets this case apart from false, which the session answers when a handler is
    // already running or cannot be created.
    await expect(start).rejects.toBeInstanceOf(StartOvertakenError);
    expect(players).toHaveLength(0);
    expect(session.running.getSnapshot()).toBe(false);
  });

  it('answers false when no handler can be created, and passes on a handler start error', async () => {
    const failing = new MediaSession({
      // An error thrown while creating the handler becomes the answer false; an error from the
      // handler's own start, in the second half, reaches the caller as a rejection.
      createHandler: () => {
        throw new Error('no entry point');
      },
    });
    await failing.connect();
    await expect(failing.start(params(), PLAYER_SESSION_OPTIONS)).resolves.toBe(false);

    let audioSessions = 0;
    const session = new MediaSession({
      createHandler: (host) =>
        new PlayerAudioHandler({
          host,
          player: new FakePlayer(),
          log: () => {},
          configureAudioSession: async () => {
            // Only the first call throws: the counter is 0 then and 1 at the next start. The same
            // session can therefore show that a failed start does not block a later one.
            if (audioSessions++ === 0) throw new TypeError('No audio session');
          },
        }),
    });
    await session.connect();
    await expect(session.start(params(), PLAYER_SESSION_OPTIONS)).rejects.toThrow(TypeError);
    expect(session.running.getSnapshot()).toBe(false);
    await expect(session.start(params(), PLAYER_SESSION_OPTIONS)).resolves.toBe(true);
  });

  it('tells the app each time a handler has ended', async () => {
    const onEnded = jest.fn();
    const session = new MediaSession({
      onEnded,
      createHandler: (host) =>
        new PlayerAudioHandler({ host, player: new FakePlayer(), configureAudioSession: async () => {}, log: () => {} }),
    });
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    expect(onEnded).not.toHaveBeenCalled();
    await session.stop();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('lets the last item of an ended handler name no picture, since the app releases them', async () => {
    let itemWhenReleased: unknown;
    const session: MediaSession = new MediaSession({
      // The item is read inside the callback because the order matters: the picture must be gone
      // from the item before the app is told to release it. A check after `stop` alone could not
      // prove that.
      onEnded: () => (itemWhenReleased = session.mediaItem.getSnapshot()),
      createHandler: (host) =>
        new PlayerAudioHandler({ host, player: new FakePlayer(), configureAudioSession: async () => {}, log: () => {} }),
    });
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    // Puts a picture on the current item first; without one the final check would pass for the
    // wrong reason.
    await session.customAction({ name: 'loadBackgroundImage', uri: 'blob:cover' });
    expect(session.mediaItem.getSnapshot()?.artUri).toBe('blob:cover');
    await session.stop();
    expect(itemWhenReleased).toMatchObject({ title: session.mediaItem.getSnapshot()?.title });
    expect(itemWhenReleased).not.toHaveProperty('artUri');
  });

  it('ignores commands while nothing runs', async () => {
    const { session } = setup();
    await expect(session.play()).resolves.toBeUndefined();
    await expect(session.customAction({ name: 'shuffle', restoreOrder: false })).resolves.toBeUndefined();
  });
});

describe('MediaSession while running', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the position on every 200 ms while playing and holds it when paused', async () => {
    const { session, tick, remote } = setup();
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    await session.play();
    const seen: number[] = [];
    // Subscribing delivers the current value at once, which is the leading 0 in `seen`.
    session.position.subscribe((p) => seen.push(p));
    for (let i = 0; i < 3; i++) {
      // Both clocks must move together: `tick` changes the time the position is worked out from,
      // and advancing the timers fires the 200 ms ticker. Three rounds give 200, 400 and 600.
      tick(200);
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(seen).toEqual([0, 200, 400, 600]);
    await session.pause();
    const afterPause = seen.length;
    // A whole second passes on both clocks, enough for five ticks if the ticker were still
    // running.
    tick(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.length).toBe(afterPause);
    expect(remote.update).toHaveBeenCalled();
  });

  it('leaves the position to the ticker while reports only confirm steady playback; a jump moves it at once', async () => {
    const { session, players, tick, remote } = setup();
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    await session.play();
    const player = players[0]!;
    const seen: number[] = [];
    session.position.subscribe((p) => seen.push(p));
    // Drops the updates caused by start and play, so the counts below cover only the reports that
    // follow.
    remote.update.mockClear();
    tick(250);
    // The seek goes to the fake player, not through the session, so it arrives as a report. At
    // clock 250 it says 250, and at 500 it says 505; a difference of 5 ms still counts as steady
    // playback.
    await player.seek(250); // the player's own reports of steady playback
    tick(250);
    await player.seek(505);
    // Jest's timers have not been advanced, so the ticker has been silent and any new value would
    // have come from the reports.
    expect(seen).toEqual([0]);
    expect(remote.update).not.toHaveBeenCalled();
    // 20,000 against an expected 500 is a jump, so listeners and the remote controls hear of it
    // without waiting for the ticker.
    await player.seek(20_000);
    expect(seen).toEqual([0, 20_000]);
    expect(remote.update).toHaveBeenCalledTimes(1);
    await player.pause();
    expect(session.playbackState.getSnapshot()?.playing).toBe(false);
    expect(remote.update).toHaveBeenCalledTimes(2);
  });

  it('carries the track error event to the custom-event stream and stops the remote controls at the end', async () => {
    const { session, players, remote } = setup();
    await session.connect();
    const events: string[] = [];
    session.customEvents.subscribe((e) => events.push(e));
    await session.start(params(2), PLAYER_SESSION_OPTIONS);
    const player = players[0]!;
    // Makes the second track fail when its turn comes; finishing the first one then leads to it.
    player.failing.add(items(2)[1]!.id);
    await player.finishItem();
    // Advancing by 0 ms lets the promise work that is already queued finish without moving time
    // on.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(session.queue.getSnapshot()).toHaveLength(1);
    // With one track left in the queue, its end is the end of the session, and the remote controls
    // are switched off exactly once.
    await player.finishItem();
    await jest.advanceTimersByTimeAsync(0);
    expect(session.running.getSnapshot()).toBe(false);
    expect(remote.deactivate).toHaveBeenCalledTimes(1);
  });

  it('wires the remote controls to the handler', async () => {
    const { session, remote, players } = setup();
    await session.connect();
    await session.start(params(), PLAYER_SESSION_OPTIONS);
    // The session hands its commands to `activate`; calling them directly plays the part of the
    // system's buttons.
    const commands = remote.activate.mock.calls[0]![0];
    commands.skipToNext();
    await jest.advanceTimersByTimeAsync(0);
    expect(session.mediaItem.getSnapshot()?.title).toBe('Song 1');
    commands.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(players[0]?.state.playing).toBe(true);
  });
});

it('stops forwarding reports of a handler that has ended', async () => {
  // The host type is taken from the constructor's own options, so it follows any change made
  // there.
  let host: Parameters<ConstructorParameters<typeof MediaSession>[0]['createHandler']>[0] | undefined;
  // Stands in for a whole handler: any method name gives an async function that does nothing,
  // except `stop`, which reports the shutdown to the host. `then` is answered as well, so awaiting
  // this object itself would never finish.
  const handler: SessionHandler = new Proxy({} as SessionHandler, {
    get: (_t, name) => (name === 'stop' ? async () => host?.shutdown() : async () => {}),
  });
  const session = new MediaSession({
    createHandler: (h) => {
      host = h;
      return handler;
    },
  });
  await session.connect();
  await session.start(params(), PLAYER_SESSION_OPTIONS);
  await session.stop();
  // The ended handler still holds its host and reports five tracks; the queue must stay empty.
  await host?.setQueue(items(5));
  expect(session.queue.getSnapshot()).toEqual([]);
});

describe.each(ADAPTERS)('MediaSession over $name', (adapter) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Makes a session over the adapter's rig, with `sources` giving the behaviour of each track by
  // its id. `tweak` runs before the handler receives the player, so a method replaced there is the
  // one the handler calls.
  function overRig(sources: Record<string, SourceBehaviour>, tweak: (player: AudioPlayerPort) => void = () => {}) {
    const rigs: AdapterRig[] = [];
    const session = new MediaSession({
      createHandler: (host) => {
        const rig = adapter.create({ loadMs: 100, statusLagMs: 10, sources });
        rigs.push(rig);
        tweak(rig.player);
        return new PlayerAudioHandler({ host, player: rig.player, configureAudioSession: async () => {}, log: () => {} });
      },
    });
    return { session, rigs };
  }

  it('stops promptly while the first load hangs, and can start again', async () => {
    const { session, rigs } = overRig({ [items(1)[0]!.id]: { hangs: true } });
    await session.connect();
    const start = session.start(params(2), PLAYER_SESSION_OPTIONS);
    // 10 ms is enough for the start to reach the load but far short of the 100 ms a normal load
    // takes.
    await jest.advanceTimersByTimeAsync(10);
    let stopped = false;
    // A flag is used instead of awaiting the stop, so that one waiting for the hung load shows up
    // as a failed check after 10 ms rather than a test that never ends.
    void session.stop().then(() => (stopped = true));
    await jest.advanceTimersByTimeAsync(10);
    expect(stopped).toBe(true);
    expect(session.running.getSnapshot()).toBe(false);
    await expect(start).rejects.toBeInstanceOf(StartOvertakenError);
    // The rig must have nothing left over from the abandoned load.
    expect(rigs[0]?.leftovers()).toEqual([]);
  });

  it('ends the session when a shutdown step fails, so the next start runs', async () => {
    const { session } = overRig({}, (player) => {
      // The original method is bound because it is called below without its player. It runs before
      // the throw, so the release does happen and only its result is a failure.
      const dispose = player.dispose.bind(player);
      player.dispose = async () => {
        await dispose();
        throw new Error('release failed');
      };
    });
    await session.connect();
    const first = session.start(params(2), PLAYER_SESSION_OPTIONS);
    // 200 ms covers the 100 ms load and the 10 ms status lag.
    await jest.advanceTimersByTimeAsync(200);
    await expect(first).resolves.toBe(true);
    // Whether `stop` rejects is left open here; what counts is that the session is no longer
    // running and accepts another start.
    await session.stop().catch(() => {});
    expect(session.running.getSnapshot()).toBe(false);
    const second = session.start(params(2), PLAYER_SESSION_OPTIONS);
    await jest.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toBe(true);
  });

  it('sends no track error once the handler has been stopped', async () => {
    const { session } = overRig({ [items(2)[1]!.id]: { fails: true } });
    const events: string[] = [];
    session.customEvents.subscribe((e) => events.push(e));
    await session.connect();
    const start = session.start(params(3), PLAYER_SESSION_OPTIONS);
    await jest.advanceTimersByTimeAsync(200);
    await start;
    await session.skipToNext();
    await jest.advanceTimersByTimeAsync(150); // item 1 failed; the recovery reload runs
    // The stop lands in the middle of the recovery. The second that follows gives a late error
    // event time to appear, so the empty list shows that it was held back.
    await session.stop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });
});
