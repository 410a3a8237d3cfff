import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import type { AudioProcessingState } from '../handler/playbackState';
import type { ResumePoint } from '../resume/resumePoint';
import { ResumeRecorder } from '../resume/resumeRecorder';
import { MediaSession } from '../session/mediaSession';

import type { AdapterKind, AdapterRig } from './adapterRigs';
import type { FakeAudioOptions } from './fakeMediaElement';

/**
 * The playback engine as the app wires it: the media session, a handler over a real adapter (a new
 * rig for each handler it starts), and the recorder of resume points over a store in memory.
 */
export interface PlaybackStack {
  readonly session: MediaSession;
  readonly recorder: ResumeRecorder;
  /** The rig of the latest handler. */
  rig(): AdapterRig;
  /** One rig for each handler started so far. */
  readonly rigs: readonly AdapterRig[];
  /** Processing states as the session published them, in order, with whether each played. */
  readonly published: { readonly processingState: AudioProcessingState; readonly playing: boolean }[];
  /** Every resume point the store was given, in order. */
  readonly writes: { readonly playlist: string; readonly point: ResumePoint }[];
}

/** `random` draws the handler's shuffles (uniform in [0, 1)); Math.random when not given. */
export function playbackStack(adapter: AdapterKind, options: FakeAudioOptions, random?: () => number): PlaybackStack {
  const rigs: AdapterRig[] = [];
  const session = new MediaSession({
    createHandler: (host, sessionOptions) => {
      const rig = adapter.create(options);
      rigs.push(rig);
      return new PlayerAudioHandler({
        host,
        player: rig.player,
        configureAudioSession: async () => {},
        network: rig.network,
        fastForwardInterval: sessionOptions.fastForwardInterval,
        rewindInterval: sessionOptions.rewindInterval,
        random,
        log: () => {},
      });
    },
  });
  const stored = new Map<string, ResumePoint>();
  const writes: { playlist: string; point: ResumePoint }[] = [];
  const recorder = new ResumeRecorder({
    session,
    points: {
      read: async (playlist) => stored.get(playlist) ?? null,
      write: async (playlist, point) => {
        stored.set(playlist, point);
        writes.push({ playlist, point });
      },
    },
    onHide: () => () => {},
  });
  const published: { processingState: AudioProcessingState; playing: boolean }[] = [];
  session.playbackState.subscribe(({ processingState, playing }) => published.push({ processingState, playing }));
  return {
    session,
    recorder,
    rig: () => {
      const rig = rigs[rigs.length - 1];
      if (!rig) throw new Error('No handler started yet');
      return rig;
    },
    rigs,
    published,
    writes,
  };
}
