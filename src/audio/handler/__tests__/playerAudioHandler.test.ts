/*
 * Fixes the handler's behaviour case by case: starting, published states, commands, failing
 * tracks, stopping, shuffling and queue edits. Tests build a handler over a fake player and a fake
 * host, issue a command or fire a player event, and then compare what the host was told with what
 * the player was asked to do. The player logs its calls as short strings, so their order and
 * arguments can be checked. Where the handler reacts to an event in the background, flush must run
 * before the assertions.
 */
import { FakeHost, FakePlayer, items, testHandler, uri } from '../../testing/fakes';
import type { CustomAction } from '../customActions';

/**
 * The setup callback runs before start, because failing tracks and known durations must be in
 * place when the first load happens. The clock is fixed at 1000, so published times do not depend
 * on when the test runs.
 */
async function started(count = 15, setup: (player: FakePlayer) => void = () => {}) {
  const player = new FakePlayer();
  const host = new FakeHost();
  setup(player);
  const handler = testHandler(player, host, { now: () => 1000 });
  await handler.start({ data: items(count).map((i) => ({ ...i })) });
  return { player, host, handler };
}

/**
 * Waits for one setImmediate, by which time the promise callbacks already queued have run,
 * including those they queue in turn.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('PlayerAudioHandler start', () => {
  it('publishes and loads 15 items and does not play', async () => {
    const { player, host } = await started(15);
    expect(host.queue).toHaveLength(15);
    expect(player.calls).toEqual(['load 15@0']);
    expect(player.sources).toHaveLength(15);
    expect(player.state.playing).toBe(false);
    expect(host.mediaItem?.id).toBe(uri(0));
  });

  it('falls back to the next start item that opens and stops when none does', async () => {
    // Each retry loads the whole list again with the next start index: 4@0 and 4@1 fail, 4@2
    // opens. When the three tracks of the second case are used up, the player is stopped and
    // disposed and the host shut down once.
    const { player, host } = await started(4, (p) => [0, 1].forEach((i) => p.failing.add(uri(i))));
    expect(player.calls).toEqual(['load 4@0', 'load 4@1', 'load 4@2']);
    expect(host.mediaItem?.id).toBe(uri(2));
    expect(host.shutdowns).toBe(0);

    const none = await started(3, (p) => [0, 1, 2].forEach((i) => p.failing.add(uri(i))));
    expect(none.player.calls).toEqual(['load 3@0', 'load 3@1', 'load 3@2', 'stop', 'dispose']);
    expect(none.host.shutdowns).toBe(1);
  });

  // The second row has index 9 in a queue of four. The whole start point is dropped, not just its
  // index, so position falls back to 0 and speed to 1 although 5000 and 2 were given.
  it.each<[string, unknown, string, number, number, string]>([
    [
      'a start point opens its item at its position, with its speed and repeat',
      { index: 2, position: 83_000, speed: 1.5, repeat: 'one' },
      'load 4@2',
      83_000,
      1.5,
      'one',
    ],
    ['a start point past the queue is left out', { index: 9, position: 5000, speed: 2 }, 'load 4@0', 0, 1, 'off'],
  ])('%s', async (_case, start, load, position, speed, loop) => {
    const player = new FakePlayer();
    const handler = testHandler(player, new FakeHost());
    await handler.start({ data: items(4).map((i) => ({ ...i })), start } as never);
    expect(player.calls).toEqual([load]);
    expect(player.state).toMatchObject({ position, speed, playing: false });
    expect(player.loopMode).toBe(loop);
  });

  // The 9000 ms position belongs to track 1. Carrying it over to track 2 would start that one in
  // the middle.
  it("opens the next item at 0:00 when the start point's item fails", async () => {
    const player = new FakePlayer();
    player.failing.add(uri(1));
    const handler = testHandler(player, new FakeHost());
    await handler.start({ data: items(4).map((i) => ({ ...i })), start: { index: 1, position: 9000 } });
    expect(player.calls).toEqual(['load 4@1', 'load 4@2']);
    expect(player.state).toMatchObject({ currentIndex: 2, position: 0 });
  });
});

describe('PlayerAudioHandler playback state', () => {
  it('reports playing while it plays and paused after a pause', async () => {
    const { host, handler } = await started(3);
    await handler.play();
    expect(host.lastState).toMatchObject({ processingState: 'ready', playing: true });
    await handler.pause();
    expect(host.lastState?.playing).toBe(false);
  });

  it('reports a skip until the player is ready again', async () => {
    const { player, host, handler } = await started(5);
    const states: string[] = [];
    player.playbackEvents.subscribe(() => states.push(host.lastState?.processingState ?? ''));
    await handler.skipToQueueItem(uri(3));
    // The skipping state is passing and gives way to ready, so it is looked for in the full
    // history and not in the last state.
    expect(host.states.map((s) => s.processingState)).toContain('skippingToNext');
    await flush();
    expect(host.lastState?.processingState).toBe('ready');
    expect(host.mediaItem?.id).toBe(uri(3));
    // The direction comes from comparing queue positions: 0 to 3 was reported as next, 3 to 1 is
    // reported as previous.
    await handler.skipToQueueItem(uri(1));
    expect(host.states.map((s) => s.processingState)).toContain('skippingToPrevious');
  });
});

describe('PlayerAudioHandler commands', () => {
  // Every mode except none loops the current track, so all and group do not loop the queue.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ] as const)('repeat %s sets loop %s', async (mode, loop) => {
    const { player, handler } = await started(2);
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  // Follows from all being mapped to a one-track loop: at the end of track 0 the player seeks to 0
  // and does not move to track 1.
  it('repeat all replays the current track at its end', async () => {
    const { player, handler } = await started(3);
    await handler.setRepeatMode('all');
    await player.finishItem();
    expect(player.state.currentIndex).toBe(0);
    expect(player.calls).toContain('seek 0');
  });

  // Both commands jump 10 s and are held within the track. Rewinding from 3 s would give -7 s and
  // stops at 0; going forward from 55 s would give 65 s and stops at a 60 s end. With no duration
  // there is no upper limit, so 65 s goes through.
  it.each([
    ['rewind at 3 s', 'rewind', 3_000, undefined, 0],
    ['rewind at 15 s', 'rewind', 15_000, undefined, 5_000],
    ['fast forward 5 s before the end', 'fastForward', 55_000, 60_000, 60_000],
    ['fast forward with no known end', 'fastForward', 55_000, undefined, 65_000],
  ] as const)('%s', async (_name, command, position, duration, expected) => {
    // Rows without a duration leave the player's map untouched, which is how the end stays
    // unknown.
    const { player, handler } = await started(2, (p) => duration && p.durations.set(uri(0), duration));
    player.setPosition(position);
    await handler[command]();
    expect(player.calls[player.calls.length - 1]).toBe(`seek ${expected}`);
  });

  it.each([
    ['previous on the first item', 0, 'skipToPrevious'],
    ['next on the last item', 2, 'skipToNext'],
  ] as const)('%s does nothing', async (_name, index, command) => {
    const { player, host, handler } = await started(3);
    // Seek takes the position first and the track index second; this puts the player on the last
    // track. The first row needs no move.
    if (index) await player.seek(0, index);
    await flush();
    // Counted after the flush, so calls caused by placing the player are not mistaken for effects
    // of the command.
    const calls = player.calls.length;
    await handler[command]();
    await flush();
    expect(player.calls.length).toBe(calls);
    expect(host.mediaItem?.id).toBe(uri(index));
  });

  it('skips next and previous through the queue', async () => {
    const { host, handler } = await started(3);
    await handler.skipToNext();
    await flush();
    expect(host.mediaItem?.id).toBe(uri(1));
    await handler.skipToPrevious();
    await flush();
    expect(host.mediaItem?.id).toBe(uri(0));
  });

  // The duration becomes known when the track loads and must reach both the current item and its
  // queue entry, or the two would disagree.
  it('records the duration on the current item', async () => {
    const { host } = await started(2, (p) => p.durations.set(uri(0), 61_000));
    expect(host.mediaItem?.duration).toBe(61_000);
    expect(host.queue[0]?.duration).toBe(61_000);
  });

  it('sets the art of the current item and ignores actions it does not know', async () => {
    const { host, handler } = await started(2);
    await handler.customAction({ name: 'loadBackgroundImage', uri: 'file:////tmp/imageSong 0.jpg' });
    expect(host.mediaItem?.artUri).toBe('file:////tmp/imageSong 0.jpg');
    const before = { queue: host.queue, item: host.mediaItem };
    // A name from an older or newer sender, past the types.
    await handler.customAction({ name: 'noSuchAction' } as unknown as CustomAction);
    expect({ queue: host.queue, item: host.mediaItem }).toEqual(before);
  });

  it('replaces and extends the queue with plain sources', async () => {
    const { player, host, handler } = await started(2);
    await handler.updateQueue(items(4));
    expect(player.calls).toContain('load 4@0');
    // The new track goes to the end, index 4 after the four just loaded, and its id serves as the
    // source address.
    await handler.addQueueItem({ ...items(1)[0]!, id: 'https://h/x.mp3' });
    expect(host.queue).toHaveLength(5);
    expect(player.sources[4]).toEqual({ kind: 'progressive', uri: 'https://h/x.mp3' });
  });
});

describe('PlayerAudioHandler failing tracks', () => {
  // Two finished tracks lead from 0 through 1 to the broken 2. Removing it shifts the former
  // fourth track down to index 2, so the player's index is 2 while the media item is track 3.
  // Playback was running before, and the recovery leaves it paused.
  it('drops a failing third track, moves to the former fourth, pauses and tells the UI once', async () => {
    const { player, host, handler } = await started(15, (p) => p.failing.add(uri(2)));
    await handler.play();
    await player.finishItem();
    await player.finishItem();
    await flush();
    expect(host.queue).toHaveLength(14);
    expect(host.queue.map((i) => i.id)).not.toContain(uri(2));
    expect(host.mediaItem?.id).toBe(uri(3));
    expect(player.state.currentIndex).toBe(2);
    expect(player.state.playing).toBe(false);
    expect(host.events).toEqual(['TrackErrorEvent']);
  });

  // Removing the last track leaves nothing at index 2, so the handler wraps round to the first
  // one.
  it('goes to the first item when the last one fails', async () => {
    const { player, host } = await started(3, (p) => p.failing.add(uri(2)));
    await player.seek(0, 2);
    await flush();
    expect(host.queue.map((i) => i.id)).toEqual([uri(0), uri(1)]);
    expect(host.mediaItem?.id).toBe(uri(0));
    expect(host.events).toEqual(['TrackErrorEvent']);
  });

  // Finishing track 0 runs into 1, and the recovery from it runs into 2. Both go within one
  // recovery, and the extra error sent meanwhile must not cost track 3 its place.
  it('handles one failure at a time and drops the next broken track too', async () => {
    const { player, host } = await started(5, (p) => [1, 2].forEach((i) => p.failing.add(uri(i))));
    await player.finishItem();
    player.playbackEvents.error(new Error('ignored while recovering'));
    await flush();
    expect(host.queue.map((i) => i.id)).toEqual([uri(0), uri(3), uri(4)]);
    expect(host.mediaItem?.id).toBe(uri(3));
  });

  // Dropping a track is reserved for errors the player reports about playback; a stray programming
  // error must not shorten the queue.
  it('ignores errors that are not player reports', async () => {
    const { player, host } = await started(3);
    player.playbackEvents.error(new TypeError('not from the platform'));
    await flush();
    expect(host.queue).toHaveLength(3);
    expect(host.events).toEqual([]);
  });
});

describe('PlayerAudioHandler stop', () => {
  it('stops at the end of the last track and ends the context', async () => {
    const { player, host } = await started(2);
    await player.finishItem();
    await player.finishItem();
    await flush();
    // Stop comes before dispose, and nothing may be asked of the player after that.
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(host.shutdowns).toBe(1);
    expect(host.lastState?.playing).toBe(false);
  });

  it('runs the stop sequence once and ignores later commands', async () => {
    const { player, host, handler } = await started(2);
    // Stop and close are called together before either has finished, so the second must join or
    // skip the sequence already under way. A repeat would show up as a second dispose or shutdown.
    await Promise.all([handler.stop(), handler.close()]);
    await handler.play();
    await handler.skipToNext();
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(host.shutdowns).toBe(1);
  });
});

describe('PlayerAudioHandler shuffle', () => {
  // Track 2 moves to index 0 and the player's index follows it, so the same track stays current.
  // Comparing sorted ids shows that shuffling neither loses nor doubles a track. Restoring puts
  // the original order back, and the index returns to 2.
  it('keeps the current item first, then restores the order around it', async () => {
    const { player, host, handler } = await started(6);
    await player.seek(0, 2);
    await flush();
    await handler.customAction({ name: 'shuffle', restoreOrder: false });
    expect(host.queue[0]?.id).toBe(uri(2));
    expect([...host.queue.map((i) => i.id)].sort()).toEqual(
      items(6)
        .map((i) => i.id)
        .sort(),
    );
    expect(player.state.currentIndex).toBe(0);
    await handler.customAction({ name: 'shuffle', restoreOrder: true });
    expect(host.queue.map((i) => i.id)).toEqual(items(6).map((i) => i.id));
    expect(player.state.currentIndex).toBe(2);
  });
});

describe('PlayerAudioHandler queue edits', () => {
  const ids = (host: FakeHost) => host.queue.map((i) => i.id);
  // Track 2 is current in all rows. Moving track 0 behind it first closes the gap, so track 2
  // slides to index 1 and track 0 lands at 2. A target of 9 in a queue of six is taken as the last
  // place.
  it.each<[string, CustomAction, number[]]>([
    ['a later track after the current one', { name: 'playNext', mediaId: uri(4) }, [0, 1, 2, 4, 3, 5]],
    ['an earlier track after the current one', { name: 'playNext', mediaId: uri(0) }, [1, 2, 0, 3, 4, 5]],
    ['the current track nowhere', { name: 'playNext', mediaId: uri(2) }, [0, 1, 2, 3, 4, 5]],
    ['an unknown track nowhere', { name: 'playNext', mediaId: 'asset:///gone.mp3' }, [0, 1, 2, 3, 4, 5]],
    ['a track up', { name: 'moveTrack', mediaId: uri(4), to: 3 }, [0, 1, 2, 4, 3, 5]],
    ['a track down past the end to the end', { name: 'moveTrack', mediaId: uri(1), to: 9 }, [0, 2, 3, 4, 5, 1]],
  ])('puts %s, the player following with the current track kept', async (_case, action, expected) => {
    const { player, host, handler } = await started(6);
    await player.seek(0, 2);
    await flush();
    await handler.customAction(action);
    expect(ids(host)).toEqual(expected.map(uri));
    expect(player.sources.map((s) => s.uri)).toEqual(expected.map(uri));
    // Without a current index the lookup uses -1 and yields undefined, so the check fails instead
    // of passing by chance.
    expect(host.queue[player.state.currentIndex ?? -1]?.id).toBe(uri(2));
  });

  // After the move the order is 3, 0, 1, 2, so track 3 is found at index 0 and track 2 at index 3.
  // An id that is not in the queue leaves the player where it was.
  it('plays a track by its media id wherever it has moved, and ignores an unknown one', async () => {
    const { player, handler } = await started(4);
    await handler.customAction({ name: 'moveTrack', mediaId: uri(3), to: 0 });
    await handler.customAction({ name: 'playTrack', mediaId: uri(3) });
    expect(player.state.currentIndex).toBe(0);
    await handler.customAction({ name: 'playTrack', mediaId: uri(2) });
    expect(player.state.currentIndex).toBe(3);
    await handler.customAction({ name: 'playTrack', mediaId: 'asset:///gone.mp3' });
    expect(player.state.currentIndex).toBe(3);
  });
});
