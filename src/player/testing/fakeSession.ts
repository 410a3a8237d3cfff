import { ValueSubject, type MediaItem, type PlaybackState, type RepeatMode, type SleepChoice, type SleepTimerState } from '../../audio';
import type { CustomAction } from '../../audio/handler/customActions';
import type { StartParameters } from '../../audio/handler/startPoint';
import { IDLE_PLAYBACK_STATE } from '../../audio/handler/playbackState';
import { mediaItem, withFields } from '../../audio/queue/mediaItem';
import { Subject } from '../../audio/stream';
import type { PlayerSession } from '../PlayerServices';

export const idleState: PlaybackState = IDLE_PLAYBACK_STATE;

/** Resume points of a fresh install: none. */
export const noResumePoints = { read: async () => null };

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
export const track = (n: number, fields: Partial<MediaItem> = {}): MediaItem =>
  mediaItem({ id: `asset:///track${n}.mp3`, album: 'Album', title: `Track ${n}`, artist: 'dj remix', ...fields });

/**
 * A media session whose streams the test drives and whose commands it records. `start` answers true
 * the first time and false while "running"; `failing` names commands that reject.
 */
export class FakeSession implements PlayerSession {
  /**
   * Created without a value, unlike the streams below; the constructor publishes the first one
   * unless told not to.
   */
  readonly running = new ValueSubject<boolean>();
  readonly queue = ValueSubject.of<readonly MediaItem[]>([]);
  readonly mediaItem = ValueSubject.of<MediaItem | null>(null);
  readonly playbackState = ValueSubject.of<PlaybackState>(idleState);
  readonly position = ValueSubject.of<number>(0);
  readonly customEvents = new Subject<string>();
  readonly playlist = ValueSubject.of<string | null>(null);
  readonly repeatMode = ValueSubject.of<RepeatMode>('none');
  readonly unavailable = ValueSubject.of<readonly string[]>([]);
  readonly shuffle = ValueSubject.of<boolean>(false);
  readonly sleepTimer = ValueSubject.of<SleepTimerState | null>(null);
  readonly calls: string[] = [];
  /** The parameters and playlist of every start call. */
  readonly starts: { parameters: StartParameters; playlist: string | null | undefined }[] = [];
  /**
   * Holds bare command names such as `seekTo`, without arguments.
   */
  readonly failing = new Set<string>();

  /**
   * Pass false to test the time before the running flag is known.
   */
  constructor(runningAtOnce = true) {
    if (runningAtOnce) this.running.next(false);
  }

  /**
   * The call is logged before it can reject, so failed commands appear in `calls` too. The name
   * defaults to the first word: `seekTo 5000` fails under `seekTo`.
   */
  private record(call: string, name = call.split(' ')[0] ?? call): Promise<void> {
    this.calls.push(call);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  /**
   * Leaves `running` as it was; a test that needs the handler gone publishes false itself.
   */
  stop = () => this.record('stop');
  connect = () => this.record('connect');
  start = async (parameters: StartParameters, _options?: unknown, playlist?: string | null): Promise<boolean> => {
    this.starts.push({ parameters, playlist });
    // A rejection here leaves `playlist` and `running` unchanged.
    await this.record(`start ${parameters.data.length}`);
    if (this.running.getSnapshot() === true) return false;
    // Set before `running`, so a subscriber woken by the flag already reads the new playlist.
    this.playlist.next(playlist ?? null);
    this.running.next(true);
    return true;
  };
  play = () => this.record('play');
  pause = () => this.record('pause');
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  seekTo = (position: number) => this.record(`seekTo ${position}`);
  setSpeed = (speed: number) => this.record(`setSpeed ${speed}`);
  setSleepTimer = (choice: SleepChoice) => void this.record(`setSleepTimer ${choice}`);
  /**
   * The new mode is published after the command succeeds; a failing one keeps the old mode.
   */
  setRepeatMode = (mode: RepeatMode) => this.record(`setRepeatMode ${mode}`).then(() => this.repeatMode.next(mode));
  customAction = (action: CustomAction) => {
    // As the handler does: the current item takes the picture's URI as its art.
    const current = this.mediaItem.value;
    if (action.name === 'loadBackgroundImage' && current) this.mediaItem.next(withFields(current, { artUri: action.uri }));
    const { name, ...argument } = action;
    const values = Object.values(argument).map(String);
    // Shuffling with `restoreOrder` false is logged as `customAction shuffle false`, and fails
    // under `shuffle`, not `customAction`.
    const done = this.record(['customAction', name, ...values].join(' '), name);
    return action.name === 'shuffle' ? done.then(() => this.shuffle.next(!action.restoreOrder)) : done;
  };

  /** The handler publishes a queue positioned on `index`. */
  playing(queue: readonly MediaItem[], index: number | null, state: Partial<PlaybackState> = {}): void {
    // The state goes out last, when queue and item already match it. It is rebuilt from idle on
    // each call, so fields given earlier do not carry over.
    this.queue.next(queue);
    this.mediaItem.next(index === null ? null : (queue[index] ?? null));
    this.playbackState.next({ ...idleState, processingState: 'ready', ...state });
  }
}
