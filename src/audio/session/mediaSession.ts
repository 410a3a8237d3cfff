import type { CustomAction } from '../handler/customActions';
import type { AudioHandlerHost } from '../handler/playerAudioHandler';
import { startPoint, type RepeatMode, type StartParameters } from '../handler/startPoint';
import { IDLE_PLAYBACK_STATE, positionAt, type PlaybackState } from '../handler/playbackState';
import { errorText, log } from '../../config/log';
import { mediaItemsEqual, queuesEqual, withFields, type MediaItem } from '../queue/mediaItem';
import { Subject, ValueSubject, type Stream, type ValueStream } from '../stream';

import type { RemoteControls } from './remoteControls.types';
import type { SessionOptions } from './sessionOptions';
import { SleepTimer, type SleepChoice, type SleepTimerState } from './sleepTimer';

/** The commands a running handler answers; `PlayerAudioHandler` is the one this app runs. */
export interface SessionHandler {
  start(parameters: StartParameters): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
  seekTo(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(mediaId: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  updateQueue(queue: readonly MediaItem[]): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  customAction(action: CustomAction): Promise<void>;
}

/** A start that a stop asked for after it has voided: nothing was started, and nothing is wrong. */
export class StartOvertakenError extends Error {
  constructor() {
    super('A stop overtook the start');
    this.name = 'StartOvertakenError';
  }
}

export interface MediaSessionOptions {
  /** Creates the handler for one run of background playback. */
  readonly createHandler: (host: AudioHandlerHost, options: SessionOptions) => SessionHandler;
  readonly remoteControls?: RemoteControls;
  readonly now?: () => number;
  /** How often the position stream moves on while playing, in ms. */
  readonly positionInterval?: number;
  /** Called each time a handler has ended. */
  readonly onEnded?: () => void;
  /** The milliseconds of one of the sleep timer's minutes (a minute unless a test build shortens it). */
  readonly sleepMinuteMs?: number;
}

/**
 * The app's media session: starts and stops the background handler, forwards commands to it and
 * publishes what it reports. Connection and start/stop requests run one after another; transport
 * commands go straight through, as they arrive.
 */
export class MediaSession {
  /** True while a handler runs. */
  readonly running: ValueStream<boolean>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  readonly playbackState: ValueStream<PlaybackState>;
  /** Milliseconds into the current item, moving on while playing. */
  readonly position: ValueStream<number>;
  /** Events sent by the handler ("TrackErrorEvent"). */
  readonly customEvents: Stream<string>;
  /** The playlist the running handler plays, as named by its start; null while none runs. */
  readonly playlist: ValueStream<string | null>;
  /** The running handler's repeat mode: as it started, then as last set. */
  readonly repeatMode: ValueStream<RepeatMode>;
  /** Media ids of the queue items that cannot play while the network is down. */
  readonly unavailable: ValueStream<readonly string[]>;
  /** Whether the running handler's queue is shuffled: as it started, then as last set. */
  readonly shuffle: ValueStream<boolean>;
  /** The sleep timer while one is set, with the time it has left; null while none is. */
  readonly sleepTimer: ValueStream<SleepTimerState | null>;

  private readonly runningSubject = ValueSubject.of<boolean>(false, Object.is);
  private readonly queueSubject = ValueSubject.of<readonly MediaItem[]>(Object.freeze([]), queuesEqual);
  private readonly mediaItemSubject = ValueSubject.of<MediaItem | null>(null, mediaItemsEqual);
  private readonly stateSubject = ValueSubject.of<PlaybackState>(IDLE_PLAYBACK_STATE);
  private readonly positionSubject = ValueSubject.of<number>(0, Object.is);
  private readonly customEventSubject = new Subject<string>();
  private readonly playlistSubject = ValueSubject.of<string | null>(null, Object.is);
  private readonly repeatSubject = ValueSubject.of<RepeatMode>('none', Object.is);
  private readonly unavailableSubject = ValueSubject.of<readonly string[]>(Object.freeze([]), queuesOfIdsEqual);
  private readonly shuffleSubject = ValueSubject.of<boolean>(false, Object.is);
  private requests: Promise<unknown> = Promise.resolve();
  /** Stops still running; a start waits for them. */
  private ending: Promise<void> = Promise.resolve();
  private stops = 0;
  private connected = false;
  private handler: SessionHandler | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;
  private readonly sleep: SleepTimer;

  constructor(private readonly options: MediaSessionOptions) {
    this.running = this.runningSubject;
    this.queue = this.queueSubject;
    this.mediaItem = this.mediaItemSubject;
    this.playbackState = this.stateSubject;
    this.position = this.positionSubject;
    this.customEvents = this.customEventSubject;
    this.playlist = this.playlistSubject;
    this.repeatMode = this.repeatSubject;
    this.unavailable = this.unavailableSubject;
    this.shuffle = this.shuffleSubject;
    this.now = options.now ?? Date.now;
    this.sleep = new SleepTimer({
      now: this.now,
      minuteMs: options.sleepMinuteMs,
      target: {
        playbackState: () => this.stateSubject.value,
        duration: () => this.mediaItemSubject.value?.duration,
        fade: (level, pauseAtEnd) => this.customAction({ name: 'sleepFade', level, pauseAtEnd }),
        pause: () => this.pause(),
        seekTo: (position) => this.seekTo(position),
      },
    });
    this.sleepTimer = this.sleep.state;
  }

  /** Connects the UI to the session; needed before `start`. */
  connect(): Promise<void> {
    return this.request(async () => {
      this.connected = true;
    });
  }

  /**
   * Starts background playback of the media items `parameters.data`. Resolves true
   * once the handler has started, false when one already runs, none can be created or the handler
   * ended by itself (no start item opened); rejects with `StartOvertakenError` when a stop asked for
   * after this start voided it, with "Not connected" before `connect`, or with the handler's error
   * when its start fails. `playlist` names what it plays, for `playlist`.
   */
  start(parameters: StartParameters, options: SessionOptions, playlist: string | null = null): Promise<boolean> {
    const stopsBefore = this.stops;
    return this.request(async () => {
      await this.ending;
      if (!this.connected) throw new Error('Not connected');
      if (this.handler) return false;
      // A stop asked for after this start overtook it: the start is void.
      if (this.stops !== stopsBefore) throw new StartOvertakenError();
      let handler: SessionHandler;
      try {
        handler = this.options.createHandler(
          this.hostFor(() => handler),
          options,
        );
      } catch (error) {
        log.debug(`Could not create the audio handler: ${errorText(error)}`);
        return false;
      }
      this.handler = handler;
      this.playlistSubject.next(playlist);
      this.repeatSubject.next(startPoint(parameters)?.repeat ?? 'none');
      this.shuffleSubject.next(startPoint(parameters)?.shuffle ?? false);
      this.runningSubject.next(true);
      this.options.remoteControls?.activate({
        play: () => void this.play(),
        pause: () => void this.pause(),
        stop: () => void this.stop(),
        skipToNext: () => void this.skipToNext(),
        skipToPrevious: () => void this.skipToPrevious(),
        seekTo: (position) => void this.seekTo(position),
        fastForward: () => void this.fastForward(),
        rewind: () => void this.rewind(),
      });
      try {
        await handler.start(parameters);
      } catch (error) {
        await handler.stop().catch(() => {});
        this.ended(handler);
        throw error;
      }
      if (this.handler === handler) return true;
      // Ended already: stopped meanwhile, or by itself when no start item opened.
      if (this.stops !== stopsBefore) throw new StartOvertakenError();
      return false;
    });
  }

  play = () => {
    this.sleep.played();
    return this.send((h) => h.play());
  };
  /** Sets the sleep timer (a length in minutes or the end of the current track) or turns it off; only while a handler runs. */
  setSleepTimer = (choice: SleepChoice): void => {
    if (this.handler) this.sleep.set(choice);
  };
  pause = () => this.send((h) => h.pause());
  /**
   * Ends the running handler, if any, at once: a start still loading its first item does not hold it
   * up, and a start asked for earlier that has not run yet is dropped. Later starts wait for it.
   */
  stop = (): Promise<void> => this.end((handler) => handler.stop());
  close = (): Promise<void> => this.end((handler) => handler.close());
  seekTo = (position: number) => this.send((h) => h.seekTo(position));
  skipToNext = () => this.send((h) => h.skipToNext());
  skipToPrevious = () => this.send((h) => h.skipToPrevious());
  skipToQueueItem = (mediaId: string) => this.send((h) => h.skipToQueueItem(mediaId));
  fastForward = () => this.send((h) => h.fastForward());
  rewind = () => this.send((h) => h.rewind());
  setSpeed = (speed: number) => this.send((h) => h.setSpeed(speed));
  setRepeatMode = (mode: RepeatMode): Promise<void> => {
    const handler = this.handler;
    if (!handler) return Promise.resolve();
    return handler.setRepeatMode(mode).then(() => {
      if (this.handler === handler) this.repeatSubject.next(mode);
    });
  };
  updateQueue = (queue: readonly MediaItem[]) => this.send((h) => h.updateQueue(queue));
  addQueueItem = (item: MediaItem) => this.send((h) => h.addQueueItem(item));
  customAction = (action: CustomAction): Promise<void> => {
    const handler = this.handler;
    if (!handler) return Promise.resolve();
    return handler.customAction(action).then(() => {
      if (action.name === 'shuffle' && this.handler === handler) this.shuffleSubject.next(!action.restoreOrder);
    });
  };

  private send(command: (handler: SessionHandler) => Promise<void>): Promise<void> {
    const handler = this.handler;
    return handler ? command(handler) : Promise.resolve();
  }

  private end(how: (handler: SessionHandler) => Promise<void>): Promise<void> {
    this.stops++;
    const handler = this.handler;
    const done = handler
      ? how(handler)
          .catch((error: unknown) => log.debug(`Could not stop the audio handler: ${errorText(error)}`))
          .finally(() => this.ended(handler))
      : Promise.resolve();
    this.ending = Promise.all([this.ending, done]).then(() => {});
    return done;
  }

  private request<T>(work: () => Promise<T>): Promise<T> {
    const result = this.requests.then(work);
    this.requests = result.catch(() => {});
    return result;
  }

  /** The handler's side of the session; reports of a handler that has ended are dropped. */
  private hostFor(handler: () => SessionHandler): AudioHandlerHost {
    const live = () => this.handler !== null && this.handler === handler();
    return {
      setQueue: async (queue) => {
        if (live()) this.queueSubject.next(Object.freeze([...queue]));
      },
      setMediaItem: async (item) => {
        if (!live()) return;
        this.mediaItemSubject.next(item);
        this.refreshRemote();
      },
      setPlaybackState: async (state) => {
        if (!live()) return;
        const previous = this.stateSubject.value;
        this.stateSubject.next(state);
        // A report that only confirms steady playback leaves the position to the ticker, and the
        // browser's media session moves its own position on.
        if (playsOn(previous, state)) return;
        this.positionSubject.next(this.currentPosition());
        this.updateTicker();
        this.refreshRemote();
      },
      setUnavailable: async (ids) => {
        if (live()) this.unavailableSubject.next(Object.freeze([...ids]));
      },
      sendCustomEvent: (event) => {
        if (live()) this.customEventSubject.next(event);
      },
      pause: () => (live() ? this.pause() : Promise.resolve()),
      shutdown: async () => this.ended(handler()),
    };
  }

  private ended(handler: SessionHandler): void {
    if (this.handler !== handler) return;
    this.handler = null;
    this.sleep.end();
    this.updateTicker();
    this.options.remoteControls?.deactivate();
    this.playlistSubject.next(null);
    this.repeatSubject.next('none');
    this.shuffleSubject.next(false);
    this.unavailableSubject.next(Object.freeze([]));
    this.runningSubject.next(false);
    // The app releases the pictures the handler published: the last item must no longer point at one.
    const last = this.mediaItemSubject.value;
    if (last?.artUri !== undefined) this.mediaItemSubject.next(withFields(last, { artUri: undefined }));
    this.options.onEnded?.();
  }

  private currentPosition(): number {
    const position = positionAt(this.stateSubject.value, this.now());
    const duration = this.mediaItemSubject.value?.duration;
    return Math.round(duration === undefined ? position : Math.min(position, duration));
  }

  private updateTicker(): void {
    const playing = this.handler !== null && this.stateSubject.value.playing;
    if (playing && !this.ticker) {
      this.ticker = setInterval(() => this.positionSubject.next(this.currentPosition()), this.options.positionInterval ?? 200);
    } else if (!playing && this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private refreshRemote(): void {
    this.options.remoteControls?.update(this.mediaItemSubject.value, this.stateSubject.value, this.currentPosition());
  }
}

/** How far a report may stray from where steady playback would have put it (timer and clock jitter). */
const STEADY_JITTER_MS = 100;

/** True when `next` says only that playback went on as `previous` foretold: same speed and state, no jump. */
function playsOn(previous: PlaybackState, next: PlaybackState): boolean {
  if (!previous.playing || !next.playing) return false;
  if (previous.speed !== next.speed || previous.processingState !== next.processingState) return false;
  const foretold = previous.position + (next.updateTime - previous.updateTime) * previous.speed;
  return Math.abs(next.position - foretold) < STEADY_JITTER_MS;
}

const queuesOfIdsEqual = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);
