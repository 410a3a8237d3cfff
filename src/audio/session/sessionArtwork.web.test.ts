/*
 * Drives a media session with random tracks and random transport steps, over both the web and the
 * Android playlist adapter, and checks which cover ends up published. Each run starts a fresh
 * session, feeds it steps on Jest's fake clock, pauses, lets loads settle and compares the artwork
 * with the current track. It then stops the session and expects no player, timer, object URL or
 * rejected promise to remain. The URL map outlives the runs, so every run has to end with it
 * empty.
 */
import fc from 'fast-check';

import { ArtworkLoader } from '../artwork/artworkLoader';
import { artworkPlatform } from '../artwork/artworkPlatform.web';
import { ArtworkController, ServiceStarted } from '../controllers/artworkController';
import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import { assetPathOf } from '../queue/mediaId';
import { ADAPTERS } from '../testing/adapterRigs';
import type { SourceBehaviour } from '../testing/fakeMediaElement';
import { items, uri } from '../testing/fakes';

import { MediaSession } from './mediaSession';
import { PLAYER_SESSION_OPTIONS } from './sessionOptions';

/**
 * The plain kinds are spelled exactly like session methods, because the step loop calls
 * `session[s.kind]()`.
 */
type Step =
  | { kind: 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' }
  | { kind: 'seekToTrack'; index: number }
  | { kind: 'seekTo'; position: number };

/**
 * `fc.nat` includes its maximum: with at most five tracks, index 5 is always past the end, so
 * out-of-range jumps are tried too.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('play', 'pause', 'skipToNext', 'skipToPrevious' as const) }),
  fc.record({ kind: fc.constant('seekToTrack' as const), index: fc.nat(5) }),
  fc.record({ kind: fc.constant('seekTo' as const), position: fc.nat(2_000) }),
);

/** Object URLs as the browser keeps them: the bytes of each one not yet revoked. */
function objectUrls() {
  const live = new Map<string, Uint8Array>();
  let made = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:picture-${++made}`;
    // Reads the field that `BytesBlob` adds, so `BytesBlob` must already have replaced the global
    // Blob when a picture is published.
    live.set(url, (blob as unknown as { bytes: Uint8Array }).bytes);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void live.delete(url);
  return live;
}

/** Keeps the bytes a Blob was made of, which jsdom's Blob does not give back synchronously. */
class BytesBlob {
  constructor(
    parts: Uint8Array[],
    readonly options?: { type?: string },
  ) {
    this.bytes = parts[0] ?? new Uint8Array();
  }
  readonly bytes: Uint8Array;
}

/**
 * The last byte is the track's index, so a cover taken from another track never compares equal.
 */
const pictureOf = (index: number) => new Uint8Array([0xff, 0xd8, index]);

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { Blob: unknown }).Blob = BytesBlob;
});
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('the media session over $name with artwork', (adapter) => {
  it('publishes the cover of the track that plays, and leaves nothing behind once stopped', async () => {
    const urls = objectUrls();
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ fails: fc.boolean(), picture: fc.boolean() }), { minLength: 1, maxLength: 5 }),
        fc.array(fc.tuple(step, fc.constantFrom(0, 10, 60, 250)), { maxLength: 20 }),
        async (tracks, steps) => {
          // A run that failed midway leaves timers pending, and they would spoil the timer count
          // of the smaller cases fast-check tries next.
          jest.clearAllTimers();
          const sources: Record<string, SourceBehaviour> = Object.fromEntries(
            tracks.map((t, i) => [uri(i), { fails: t.fails, duration: 2 }]),
          );
          // The native rig raises the 10 ms lag to 20, so a load is reported 40 + 20 = 60 ms after
          // it begins; the waits of 0 to 250 ms fall before, at and after that.
          const rig = adapter.create({ sources, loadMs: 40, statusLagMs: 10 });
          const session = new MediaSession({
            createHandler: (host) =>
              new PlayerAudioHandler({ host, player: rig.player, configureAudioSession: async () => {}, log: () => {} }),
            onEnded: () => artworkPlatform.publisher.releaseAll(),
          });
          // An asset path containing `file_3` gives 3; no match gives -1, for which `tracks` has
          // no entry.
          const indexOf = (id: string | undefined) => Number(/file_(\d+)/.exec(assetPathOf(id ?? '') ?? '')?.[1] ?? -1);
          const loader = new ArtworkLoader({
            session,
            tags: {
              readTag: async (key) => {
                await Promise.resolve();
                const index = indexOf(`asset:///${key}`);
                return tracks[index]?.picture ? pictureOf(index) : null;
              },
            },
            decoder: { decode: async (tag) => tag },
            publisher: artworkPlatform.publisher,
            log: () => {},
          });
          const artwork = new ArtworkController(loader, session);
          const rejections: unknown[] = [];
          const issue = (p: Promise<unknown>) => p.catch((e: unknown) => rejections.push(e));

          await session.connect();
          // Not awaited: the fake clock moves only when the test advances it, and the steps should
          // also be able to land while the start is under way.
          const start = session.start({ data: items(tracks.length) }, PLAYER_SESSION_OPTIONS);
          void start.then(
            (started) => {
              if (started) void artwork.add(ServiceStarted);
            },
            (e: unknown) => rejections.push(e),
          );
          for (const [s, wait] of steps) {
            if (s.kind === 'seekToTrack') issue(session.customAction({ name: 'seekToTrack', position: s.index }));
            else if (s.kind === 'seekTo') issue(session.seekTo(s.position));
            else issue(session[s.kind]());
            await jest.advanceTimersByTimeAsync(wait);
          }
          // Pausing first keeps the short tracks from moving on during the wait, which outlasts
          // the adapters' 8,000 ms load timeout.
          issue(session.pause());
          await jest.advanceTimersByTimeAsync(9_000);

          const current = session.mediaItem.getSnapshot();
          if (session.running.getSnapshot() && current) {
            const index = rig.player.state.currentIndex;
            expect(current.id).toBe(index === null ? undefined : session.queue.getSnapshot()?.[index]?.id);
            const cover = artwork.state;
            const playing = indexOf(current.id);
            // A failing track never loads, so a cover is required only once the library holds the
            // source.
            if (tracks[playing]?.picture && rig.hasLoaded(current.id)) {
              expect(cover).toEqual({ kind: 'ArtworkLoaded', mediaId: current.id, bytes: pictureOf(playing) });
            }
            // A revoked URL gives undefined here and a previous track's picture has another last
            // byte, so both fail.
            if (current.artUri) expect(urls.get(current.artUri)).toEqual(pictureOf(playing));
          }

          let stopped = false;
          // Recorded in a flag rather than awaited, so a stop that hangs or needs clock time fails
          // the expectation below instead of stalling the test.
          void session.stop().then(() => (stopped = true));
          await jest.advanceTimersByTimeAsync(0);
          artwork.close();
          expect(stopped).toBe(true);
          expect(session.running.getSnapshot()).toBe(false);
          expect(rig.leftovers()).toEqual([]);
          expect(jest.getTimerCount()).toBe(0);
          expect([...urls.keys()]).toEqual([]);
          expect(rejections).toEqual([]);
        },
      ),
      { numRuns: 80 },
    );
  });
});
