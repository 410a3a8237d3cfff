/*
 * Runs PlayerAudioHandler on top of each real adapter rig with random tracks and random commands,
 * all on fake time. Commands are issued without being awaited and the clock moves a random amount
 * between them, so they overlap with loads and with one another. After each wait the queue must
 * still hold the tracks that can open, and recoveries must not have overlapped. A run then pauses,
 * waits for loads to settle, compares the host with the player, and stops the handler to look for
 * leftovers.
 */
import fc from 'fast-check';

import { ADAPTERS } from '../../testing/adapterRigs';
import type { SourceBehaviour } from '../../testing/fakeMediaElement';
import { FakeHost, items, testHandler, uri } from '../../testing/fakes';
import { runStep, watchRecoveries, type HandlerStep } from '../../testing/handlerSteps';
import type { PlayerAudioHandler } from '../playerAudioHandler';

type Step = HandlerStep | { kind: 'seek'; position: number };

/**
 * The seven unweighted entries count 1 each against 6 for the commands, so about 6 in 13 steps are
 * plain transport commands. Indexes go up to 7 while a playlist has at most six tracks, so some
 * steps point past its end.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('command' as const),
      name: fc.constantFrom('play', 'pause', 'skipToNext', 'skipToPrevious', 'fastForward', 'rewind' as const),
    }),
    weight: 6,
  },
  fc.record({ kind: fc.constant('skipTo' as const), index: fc.nat(7) }),
  fc.record({ kind: fc.constant('seekToTrack' as const), index: fc.nat(7) }),
  fc.record({ kind: fc.constant('seek' as const), position: fc.nat(3_000) }),
  fc.record({ kind: fc.constant('repeat' as const), mode: fc.constantFrom('none', 'one' as const) }),
  fc.record({ kind: fc.constant('shuffle' as const), restoreOrder: fc.boolean() }),
  fc.record({ kind: fc.constant('playNext' as const), index: fc.nat(7) }),
  fc.record({ kind: fc.constant('moveTrack' as const), index: fc.nat(7), to: fc.nat(7) }),
);

/**
 * Tracks drawn here never hang; the property itself swaps in a hanging one, so a run has at most
 * one.
 */
const behaviour: fc.Arbitrary<SourceBehaviour> = fc.record({
  loadMs: fc.constantFrom(0, 20, 150),
  fails: fc.boolean(),
  hangs: fc.constant(false),
  duration: fc.constantFrom(1, 2.5),
});

const run = (handler: PlayerAudioHandler, s: Step): Promise<void> => (s.kind === 'seek' ? handler.seekTo(s.position) : runStep(handler, s));

const unhandled: unknown[] = [];
/**
 * Kept under a name because process.off must receive the same function that process.on was given.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  jest.useFakeTimers();
  process.on('unhandledRejection', onUnhandled);
});
// Catches rejections that no caller holds, such as one from work the handler started in the
// background; those never reach the rejections list of a run.
afterEach(() => {
  jest.useRealTimers();
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

describe.each(ADAPTERS)('PlayerAudioHandler over $name under random commands and real timing', (adapter) => {
  it('drops no track that opens, recovers once at a time, publishes what plays and stops cleanly', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(behaviour, { minLength: 1, maxLength: 6 }),
        fc.boolean(),
        fc.array(fc.tuple(step, fc.constantFrom(0, 5, 30, 120, 400)), { maxLength: 30 }),
        async (tracks, oneHangs, steps) => {
          // The timer count at the end of a run must be its own, so timers left by an earlier run
          // that failed part way are dropped first.
          jest.clearAllTimers();
          const sources: Record<string, SourceBehaviour> = Object.fromEntries(tracks.map((b, i) => [uri(i), b]));
          // A load that hangs: the adapter's own time limit must end it.
          if (oneHangs) sources[uri(tracks.length - 1)] = { hangs: true };
          // Worked out after the hanging track is put in, because that entry replaces the drawn
          // behaviour. With one track and oneHangs set the list is empty.
          const healthy = tracks.flatMap((_, i) => (sources[uri(i)]?.fails || sources[uri(i)]?.hangs ? [] : [uri(i)]));
          const rig = adapter.create({ sources, statusLagMs: 15 });
          const host = new FakeHost();
          // A constant random source makes shuffles repeatable, so a failing case replays the same
          // way while fast-check shrinks it.
          const handler = testHandler(rig.player, host, { random: () => 0.3 });

          const recoveries = watchRecoveries(handler);
          const rejections: unknown[] = [];
          const pending: Promise<unknown>[] = [];
          // The catch is attached at once, so a rejection is recorded here rather than reported as
          // unhandled, and the later Promise.all over pending cannot reject.
          const issue = (p: Promise<unknown>) => pending.push(p.catch((e: unknown) => rejections.push(e)));
          const queueIds = () => host.queue.map((item) => item.id);
          const keepsHealthy = () => expect(healthy.filter((id) => !queueIds().includes(id))).toEqual([]);

          issue(handler.start({ data: items(tracks.length) }));
          for (const [s, wait] of steps) {
            issue(run(handler, s));
            await jest.advanceTimersByTimeAsync(wait);
            // The handler may end itself during a run. Its queue then says nothing about dropped
            // tracks, so the remaining steps are skipped.
            if (host.shutdowns > 0) break;
            keepsHealthy();
            expect(recoveries.overlapped).toBe(false);
          }

          // Quiet: paused, every load done (a hanging one past the time limit).
          issue(handler.pause());
          await jest.advanceTimersByTimeAsync(9_000);
          expect(rejections).toEqual([]);
          if (host.shutdowns === 0) {
            keepsHealthy();
            const index = rig.player.state.currentIndex;
            const current = index === null ? undefined : host.queue[index];
            // With no current index both sides must be undefined, so a media item left over from
            // an earlier track fails here too.
            expect(host.mediaItem?.id).toBe(current?.id);
            expect(rig.audible()).toBeNull();
            expect(host.lastState?.playing).toBe(false);
            // Readiness is demanded just for a track that can open; a current track that fails or
            // hangs has no such promise to keep.
            if (current && healthy.includes(current.id)) {
              expect(host.lastState?.processingState).toBe('ready');
              expect(rig.hasLoaded(current.id)).toBe(true);
            }
          }

          let stopped = false;
          // Not awaited directly: the clock is fake, so a stop that waited on a timer would hang
          // the test. Advancing by 0 lets it finish without time passing, and the flag shows
          // whether it did.
          void handler.stop().then(() => (stopped = true));
          await jest.advanceTimersByTimeAsync(0);
          await Promise.all(pending);
          expect(stopped).toBe(true);
          // Exactly one, whether the handler had already shut itself down during the steps or this
          // stop did it.
          expect(host.shutdowns).toBe(1);
          expect(rig.leftovers()).toEqual([]);
          expect(jest.getTimerCount()).toBe(0);
          expect(rejections).toEqual([]);
        },
      ),
      {
        numRuns: 150,
        examples: [
          // A failure's late error arriving after a shuffle moved the track being opened to the failed one's place.
          [
            [
              { loadMs: 0, fails: true, hangs: false, duration: 1 },
              { loadMs: 0, fails: false, hangs: false, duration: 1 },
            ],
            false,
            [
              [{ kind: 'shuffle', restoreOrder: false }, 30],
              [{ kind: 'skipTo', index: 1 }, 0],
              [{ kind: 'shuffle', restoreOrder: false }, 0],
              [{ kind: 'command', name: 'play' }, 30],
            ],
          ],
        ],
      },
    );
  });
});
