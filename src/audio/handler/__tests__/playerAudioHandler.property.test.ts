/*
 * Throws random commands, finished tracks and player errors at the handler over a fake player on
 * real timers. Some steps are awaited and others are left running, which mixes sequential and
 * overlapping use. Whenever no recovery is running, the player's sources must match the host's
 * queue in content and order. At the end nothing may have rejected, and the current media item
 * must be the one at the player's index.
 */
import fc from 'fast-check';

import { FakeHost, FakePlayer, items, testHandler, uri } from '../../testing/fakes';
import { runStep, watchRecoveries, type HandlerStep } from '../../testing/handlerSteps';
import { PlayerError } from '../../player/playerPort';

type Step = HandlerStep | { kind: 'add' } | { kind: 'finish' } | { kind: 'playerError'; times: number };

/**
 * Indexes reach 9 while a playlist starts with at most eight tracks, so steps can aim past the
 * end; added tracks can make such an index valid later.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('command' as const),
    name: fc.constantFrom('play', 'pause', 'skipToNext', 'skipToPrevious', 'fastForward', 'rewind', 'stop' as const),
  }),
  fc.record({ kind: fc.constant('skipTo' as const), index: fc.nat(9) }),
  fc.record({ kind: fc.constant('seekToTrack' as const), index: fc.nat(9) }),
  fc.record({ kind: fc.constant('repeat' as const), mode: fc.constantFrom('none', 'all' as const) }),
  fc.constant({ kind: 'add' as const }),
  fc.record({ kind: fc.constant('shuffle' as const), restoreOrder: fc.boolean() }),
  fc.record({ kind: fc.constant('playNext' as const), index: fc.nat(9) }),
  fc.record({ kind: fc.constant('moveTrack' as const), index: fc.nat(9), to: fc.nat(9) }),
  fc.constant({ kind: 'finish' as const }),
  fc.record({ kind: fc.constant('playerError' as const), times: fc.integer({ min: 1, max: 2 }) }),
);

describe('PlayerAudioHandler under random commands and player events', () => {
  it('keeps queue and sources in step, recovers one failure at a time and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 8 }),
        fc.uniqueArray(fc.nat(9), { maxLength: 4 }),
        fc.array(step, { maxLength: 25 }),
        fc.array(fc.boolean(), { maxLength: 25 }),
        async (count, failing, steps, awaitEach) => {
          const player = new FakePlayer();
          failing.forEach((i) => player.failing.add(uri(i)));
          const host = new FakeHost();
          const handler = testHandler(player, host, { random: () => 0.5 });
          const recoveries = watchRecoveries(handler);
          const rejections: unknown[] = [];
          const pending: Promise<unknown>[] = [];
          let added = 0;

          const run = (s: Step): Promise<unknown> => {
            switch (s.kind) {
              case 'add':
                added++;
                // The counter gives each added track its own id, so the order comparison below
                // cannot be satisfied by a duplicate.
                return handler.addQueueItem({ ...items(1)[0]!, id: `asset:///extra/${added}.mp3` });
              case 'finish':
                // A stop step, or a start where nothing opens, may have disposed the player, and a
                // disposed player has no track to finish.
                return player.disposed ? Promise.resolve() : player.finishItem();
              case 'playerError':
                // Two reports in one tick: the second must not start a second recovery.
                for (let n = 0; n < s.times; n++) player.playbackEvents.error(new PlayerError(1, 'x'));
                return Promise.resolve();
              default:
                return runStep(handler, s);
            }
          };

          // Start is awaited so that the steps meet a settled queue, with the failing tracks
          // already registered.
          await handler.start({ data: items(count) }).catch((e: unknown) => rejections.push(e));
          for (const [i, s] of steps.entries()) {
            const p = run(s).catch((e: unknown) => rejections.push(e));
            // The flags are drawn separately and may run out before the steps do. A missing flag
            // is undefined, so that step counts as not awaited.
            if (awaitEach[i]) await p;
            else pending.push(p);
            // Lets queued promise callbacks run before the comparison, so a step that was not
            // awaited still gets a chance to move on.
            await new Promise((resolve) => setImmediate(resolve));
            // During a recovery the queue and the sources may briefly differ, so they are compared
            // just between recoveries and while the player exists.
            if (!player.disposed && recoveries.running === 0) {
              expect(player.sources.map((src) => src.uri)).toEqual(host.queue.map((item) => item.id));
            }
          }
          await Promise.all(pending);
          // One more turn for work that the commands set off without waiting for it.
          await new Promise((resolve) => setImmediate(resolve));
          expect(rejections).toEqual([]);
          expect(recoveries.overlapped).toBe(false);
          const index = player.state.currentIndex;
          if (!player.disposed && index !== null) {
            expect(host.mediaItem?.id).toBe(host.queue[index]?.id);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
