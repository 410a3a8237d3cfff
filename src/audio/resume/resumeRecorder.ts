import { errorText, log } from '../../config/log';
import type { RepeatMode } from '../handler/startPoint';
import { positionAt, type PlaybackState } from '../handler/playbackState';
import type { MediaItem } from '../queue/mediaItem';
import type { Unsubscribe, ValueStream } from '../stream';

import { resumePointsEqual, type ResumePoint, type ResumePoints } from './resumePoint';

/** While playing, the resume point is written at most this often. */
export const RESUME_WRITE_PERIOD_MS = 5000;
/** Writes never follow one another closer than this: the platform store is a disk behind a bridge. */
export const RESUME_WRITE_GAP_MS = 1000;

/** What the recorder follows of the media session. */
interface ResumeSessionView {
  readonly running: ValueStream<boolean>;
  readonly playlist: ValueStream<string | null>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  readonly playbackState: ValueStream<PlaybackState>;
  readonly position: ValueStream<number>;
  readonly repeatMode: ValueStream<RepeatMode>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly shuffle: ValueStream<boolean>;
}

export interface ResumeRecorderOptions {
  readonly session: ResumeSessionView;
  readonly points: Pick<ResumePoints, 'read' | 'write'>;
  /** Calls the listener when the app is hidden (sent to the background, the tab hidden or closed). */
  readonly onHide: (listener: () => void) => Unsubscribe;
  readonly now?: () => number;
}

/** States whose position and item say where the listener is (not loading, skipping or stopped). */
const SETTLED = new Set(['ready', 'buffering']);

/**
 * Keeps each playlist's resume point up to date: every few seconds while playing, and at once when
 * playback pauses, the track changes, the session stops or the app is hidden. Writes go one at a time,
 * spaced out; when several are asked for meanwhile, only the latest point of each playlist is written.
 */
export class ResumeRecorder {
  private readonly now: () => number;
  private current: { readonly playlist: string; readonly point: ResumePoint } | null = null;
  private playing = false;
  private readonly pending = new Map<string, ResumePoint>();
  /** What was last sent to the store for each playlist (written, or being written). */
  private readonly sent = new Map<string, ResumePoint>();
  private writing = false;
  /** Flushing: the waiting points go out one after another, without spacing. */
  private draining = false;
  private lastWriteAt = -Infinity;
  /**
   * The item that was current when the latest playback state came. The handler publishes a new item
   * before the first state of it, so until then the state (its position above all) is the last one's.
   */
  private stateItem: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribes: Unsubscribe[];

  constructor(private readonly options: ResumeRecorderOptions) {
    this.now = options.now ?? Date.now;
    const { session } = options;
    this.unsubscribes = [
      session.playbackState.subscribe(() => {
        this.stateItem = session.mediaItem.getSnapshot()?.id ?? null;
        this.follow();
      }),
      session.mediaItem.subscribe(() => this.follow()),
      session.position.subscribe(() => this.follow()),
      session.repeatMode.subscribe(() => this.follow()),
      session.queue.subscribe(() => this.follow()),
      session.shuffle.subscribe(() => this.follow()),
      session.running.subscribe((running) => {
        if (!running) this.stopped();
      }),
      options.onHide(() => this.flush()),
    ];
  }

  /**
   * Where `playlist` was left: what this recorder last saw of it (it may not have reached the store yet,
   * as when the playlist has just played to its end), or else what the store holds.
   */
  read(playlist: string): Promise<ResumePoint | null> {
    const known = this.current?.playlist === playlist ? this.current.point : (this.pending.get(playlist) ?? this.sent.get(playlist));
    return known ? Promise.resolve(known) : this.options.points.read(playlist);
  }

  close(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Writes whatever waits, now, whatever the spacing (the app may not get another chance). */
  flush(): void {
    if (this.current) this.want(this.current.playlist, this.current.point);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.draining = true;
    void this.writeNext();
  }

  private follow(): void {
    const { session } = this.options;
    const state = session.playbackState.getSnapshot();
    const item = session.mediaItem.getSnapshot();
    const playlist = session.playlist.getSnapshot();
    if (!state || !item || !playlist || session.running.getSnapshot() !== true || item.id !== this.stateItem) return;
    const completed = state.processingState === 'completed';
    if (!SETTLED.has(state.processingState) && !completed) return;
    const point = this.pointOf(item, state, completed);
    const previous = this.current;
    const wasPlaying = this.playing;
    this.current = { playlist, point };
    this.playing = state.playing && !completed;
    const trackChanged = previous !== null && (previous.playlist !== playlist || previous.point.trackId !== point.trackId);
    if (trackChanged && previous) this.want(previous.playlist, previous.point);
    // A new order (a shuffle, a moved track) is the listener's choice: kept at once, as a pause is.
    const reordered =
      previous !== null &&
      !trackChanged &&
      (previous.point.shuffle !== point.shuffle || (previous.point.order ?? []).join() !== (point.order ?? []).join());
    if (completed || trackChanged || reordered || (wasPlaying && !this.playing)) this.request(playlist, point, true);
    else if (this.playing) this.request(playlist, point, false);
  }

  private pointOf(item: MediaItem, state: PlaybackState, completed: boolean): ResumePoint {
    const { session } = this.options;
    const repeat = (session.repeatMode.getSnapshot() ?? 'none') === 'none' ? 'none' : 'one';
    // A playlist played to its end starts afresh next time: its point lies at the end of its last track.
    // Read off the state itself, not the position stream, which the session moves on only after it.
    const playedTo = Math.min(positionAt(state, this.now()), item.duration ?? Infinity);
    const position = completed && item.duration !== undefined ? item.duration : playedTo;
    const order = (session.queue.getSnapshot() ?? []).map((queued) => queued.id);
    return {
      trackId: item.id,
      position: Math.max(0, Math.round(position)),
      ...(item.duration === undefined ? {} : { duration: item.duration }),
      speed: state.speed,
      repeat,
      ...(order.length > 0 ? { order } : {}),
      ...(session.shuffle.getSnapshot() === true ? { shuffle: true as const } : {}),
    };
  }

  /** The session ended: what it last played is written at once. */
  private stopped(): void {
    const current = this.current;
    this.current = null;
    this.playing = false;
    if (current) this.request(current.playlist, current.point, true);
  }

  /** Asks for a write: `urgent` as soon as spacing allows, otherwise once the period has passed. */
  private request(playlist: string, point: ResumePoint, urgent: boolean): void {
    if (!urgent && this.now() - this.lastWriteAt < RESUME_WRITE_PERIOD_MS && !this.pending.has(playlist)) return;
    this.want(playlist, point);
    this.schedule();
  }

  private want(playlist: string, point: ResumePoint): void {
    if (resumePointsEqual(this.sent.get(playlist) ?? null, point)) this.pending.delete(playlist);
    else this.pending.set(playlist, point);
  }

  private schedule(): void {
    if (this.writing || this.timer || this.pending.size === 0) return;
    const wait = this.lastWriteAt + RESUME_WRITE_GAP_MS - this.now();
    if (wait <= 0) {
      void this.writeNext();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.writeNext();
    }, wait);
  }

  /** Writes the oldest waiting point; then the next one at once while draining, or once spacing allows. */
  private async writeNext(): Promise<void> {
    const next = this.pending.entries().next();
    if (this.writing || next.done) return;
    const [playlist, point] = next.value;
    this.pending.delete(playlist);
    this.writing = true;
    this.lastWriteAt = this.now();
    this.sent.set(playlist, point);
    try {
      await this.options.points.write(playlist, point);
    } catch (error) {
      if (this.sent.get(playlist) === point) this.sent.delete(playlist);
      log.debug(`Could not keep the resume point: ${errorText(error)}`);
    } finally {
      this.writing = false;
    }
    if (this.draining && this.pending.size > 0) void this.writeNext();
    else {
      this.draining = false;
      this.schedule();
    }
  }
}
