import {
  ArtworkController,
  AudioErrorMonitor,
  PLAYER_SESSION_OPTIONS,
  PLAY_REFUSED_EVENT,
  TRACK_OFFLINE_EVENT,
  PlaylistLoader,
  resumeStart,
  ServiceStarted,
  StartOvertakenError,
  ValueSubject,
  type MediaItem,
  type StartPoint,
  type RepeatMode,
  type Unsubscribe,
  type ValueStream,
} from '../audio';
import type { Playlist } from '../config';
import { errorText, log } from '../config/log';

import type { PlayerServices } from './PlayerServices';
import { spokenTime } from './timeText';

/** After a reload, the new handler gets this long before play is sent. */
const PLAY_AFTER_LOAD_MS = 500;
const TRACK_ERROR_MS = 4000;
export const SHORT_MESSAGE_MS = 2000;
const PLAY_FAILED = 'An error has occurred while loading audio';
/** How long the bar saying where playback continued stays, with its "Start over". */
const CONTINUING_MS = 6000;
const START_OVER = 'Start over';

const continuingText = (title: string, position: number) => `Continuing ${title} at ${spokenTime(position)}`;

export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}
const PRESS_PLAY = 'Press Play to listen';
const OFFLINE_HERE = 'Not available offline: the next tracks need the network';

export interface PlayerPageSessionOptions {
  readonly services: PlayerServices;
  readonly playlist: Playlist;
  /** Names the playlist to the session and its resume point (the activity's route). */
  readonly playlistKey: string;
  /** Shows a transient message bar for `duration` ms, with an action when given. */
  readonly showMessage: (text: string, duration: number, action?: MessageAction) => void;
}

const ignore = () => {};

/**
 * What one open player page does with the media session: takes over a session that already plays its
 * playlist as it is, or stops what ran before, loads its playlist and starts the handler (where the
 * playlist was left, when it has a resume point) when it is loaded and again after it stopped; the same
 * on return from a page above; and plays after a reload. Only the page on top acts: a covered page (another page pushed
 * above it) neither starts nor plays, and its artwork stops following the session, until it is on
 * top again. Once closed, nothing it started acts any more.
 */
export class PlayerPageSession {
  readonly loader: PlaylistLoader;
  readonly artwork: ArtworkController;
  readonly errors: AudioErrorMonitor;
  /** True while this page is the one on top; false once covered or closed. */
  readonly onTop: ValueStream<boolean>;
  /** The repeat button's mode, none on a new page; every handler this page starts is given it. */
  readonly repeatMode: ValueStream<'none' | 'one'>;
  private readonly onTopSubject = ValueSubject.of<boolean>(true, Object.is);
  private readonly repeatSubject = ValueSubject.of<'none' | 'one'>('none', Object.is);
  /** The repeat mode is the page's own once it has started or taken over a handler, or the button was pressed. */
  private repeatKept = false;
  private startWhenLoaded = true;
  /** A start call of this page is under way; the running flag it moves must not start another. */
  private starts = 0;
  private closed = false;
  private opened = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribes: Unsubscribe[] = [];

  constructor(private readonly options: PlayerPageSessionOptions) {
    const { session, createQueueBuilder, createArtworkReader } = options.services;
    this.loader = new PlaylistLoader(createQueueBuilder(options.playlist));
    this.artwork = new ArtworkController(createArtworkReader(session), session);
    this.errors = new AudioErrorMonitor(session.customEvents);
    this.onTop = this.onTopSubject;
    this.repeatMode = this.repeatSubject;
  }

  private get acting(): boolean {
    return !this.closed && this.onTopSubject.value;
  }

  private get session() {
    return this.options.services.session;
  }

  /** A handler runs this page's playlist: the page takes it as it is (track, position, speed, repeat). */
  private get playsThisPlaylist(): boolean {
    return this.session.running.getSnapshot() === true && this.session.playlist.getSnapshot() === this.options.playlistKey;
  }

  /** Shows what the running handler plays: only the artwork has to catch up. */
  private attach(): void {
    this.repeatSubject.next(this.session.repeatMode.getSnapshot() === 'none' ? 'none' : 'one');
    this.repeatKept = true;
    void this.artwork.add(ServiceStarted);
  }

  /**
   * The page opened: take over a handler that plays this playlist, or end one left from another; then
   * load this one (a later restart starts from it).
   */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    const { session } = this;
    const { showMessage } = this.options;
    this.unsubscribes = [
      this.loader.subscribe((state) => {
        if (state.kind === 'PlaylistLoaded') void this.startSession(state.items, true);
      }),
      this.errors.subscribe((state) => {
        if (state.kind === 'AudioSourceFailed') showMessage(state.message, TRACK_ERROR_MS);
      }),
      // The browser wants a fresh tap before it plays: the next press of Play does it.
      session.customEvents.subscribe((event) => {
        if (event === PLAY_REFUSED_EVENT && this.acting) showMessage(PRESS_PLAY, SHORT_MESSAGE_MS);
        if (event === TRACK_OFFLINE_EVENT && this.acting) showMessage(OFFLINE_HERE, SHORT_MESSAGE_MS);
      }),
      // Every change of the running flag restarts a handler that has stopped (the start answers false while one runs).
      session.running.subscribe(() => this.restartIfStopped()),
    ];
    if (this.playsThisPlaylist) this.attach();
    else session.stop().catch(ignore);
    void this.loader.load();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onTopSubject.next(false);
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.loader.close();
    this.artwork.close();
    this.errors.close();
  }

  /**
   * A page was pushed above this one: from now on that page acts on the session. This one keeps its
   * state to show when it is back on top, but nothing it has under way starts or plays any more.
   */
  cover(): void {
    if (this.closed || !this.onTopSubject.value) return;
    this.onTopSubject.next(false);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.artwork.stopFollowing();
  }

  /**
   * Back from a page above: on top again. Playback of this playlist carries on as it is; anything else
   * that played there is stopped, and the playlist reloaded to start again.
   */
  returnFromAbove(): void {
    if (this.closed) return;
    this.onTopSubject.next(true);
    if (this.playsThisPlaylist) {
      this.attach();
      return;
    }
    this.session
      .stop()
      .catch(ignore)
      .then(() => {
        if (!this.acting) return;
        this.startWhenLoaded = true;
        void this.loader.load();
      });
  }

  retry(): void {
    if (!this.acting) return;
    this.startWhenLoaded = true;
    void this.loader.load();
  }

  /** Play, or with no handler running, reload the playlist (which starts one) and play shortly after. */
  play(): void {
    if (!this.acting) return;
    const { session } = this;
    const state = session.playbackState.getSnapshot();
    const noHandler = !state || state.processingState === 'none' || session.running.getSnapshot() === false;
    if (!noHandler) {
      session.play().catch(() => this.message(PLAY_FAILED, SHORT_MESSAGE_MS));
      return;
    }
    this.startWhenLoaded = true;
    void this.loader.load().then(() => {
      if (!this.acting) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        session.play().catch(() => this.message(PLAY_FAILED, SHORT_MESSAGE_MS));
      }, PLAY_AFTER_LOAD_MS);
      this.timers.add(timer);
    });
  }

  /** The repeat button: one loops the current track, none stops looping. */
  setRepeatMode(mode: 'none' | 'one'): void {
    if (this.closed) return;
    this.repeatKept = true;
    this.repeatSubject.next(mode);
    this.sendRepeatMode(mode);
  }

  togglePlay(): void {
    if (!this.acting) return;
    if (this.session.playbackState.getSnapshot()?.playing) this.session.pause().catch(ignore);
    else this.play();
  }

  private restartIfStopped(announce = false): void {
    if (!this.acting || this.starts > 0 || !this.startWhenLoaded) return;
    const state = this.loader.state;
    if (state.kind === 'PlaylistLoaded') void this.startSession(state.items, announce);
  }

  private async startSession(items: readonly MediaItem[], announce: boolean): Promise<void> {
    // Taken over as it is: there is nothing to start.
    if (!this.acting || this.playsThisPlaylist) return;
    this.starts++;
    let overtaken = false;
    try {
      const resumed = await this.resumeStartIn(items);
      if (!this.acting) return;
      // A new page takes the resume point's repeat mode; later starts keep the mode the button shows.
      if (resumed && !this.repeatKept) this.repeatSubject.next(resumed.repeat === 'none' ? 'none' : 'one');
      const start: StartPoint | null = resumed && {
        index: resumed.index,
        position: resumed.position,
        speed: resumed.speed,
        repeat: this.repeatSubject.value,
        ...(resumed.order ? { order: resumed.order } : {}),
        ...(resumed.shuffle ? { shuffle: true } : {}),
      };
      await this.session.connect();
      if (!this.acting) return;
      const parameters = start ? { data: items, start } : { data: items };
      const started = await this.session.start(parameters, PLAYER_SESSION_OPTIONS, this.options.playlistKey);
      if (!this.acting) return;
      // A new handler starts without looping: it takes the mode the button shows.
      if (started) this.repeatKept = true;
      if (started && !start && this.repeatSubject.value !== 'none') this.sendRepeatMode(this.repeatSubject.value);
      if (started && announce) void this.artwork.add(ServiceStarted);
      if (started && resumed) this.continuing(resumed.item, resumed.position);
      // Nothing opened (the handler said so and stopped): wait for the listener instead of retrying in a loop.
      if (!started && this.session.running.getSnapshot() === false) this.startWhenLoaded = false;
    } catch (error) {
      // A stop asked for meanwhile voided this start; what follows a stop is a restart.
      if (error instanceof StartOvertakenError) overtaken = true;
      else log.debug(`Could not start playback: ${errorText(error)}`);
    } finally {
      this.starts--;
    }
    if (overtaken && this.session.running.getSnapshot() === false) this.restartIfStopped(announce);
  }

  /** Where the playlist was left, when its resume point still fits it; otherwise the first track at 0:00. */
  private async resumeStartIn(items: readonly MediaItem[]): Promise<(StartPoint & { readonly item: MediaItem }) | null> {
    const point = await this.options.services.resumePoints.read(this.options.playlistKey);
    return point ? resumeStart(point, items) : null;
  }

  private continuing(item: MediaItem, position: number): void {
    this.options.showMessage(continuingText(item.title, position), CONTINUING_MS, {
      label: START_OVER,
      onPress: () => this.startOver(),
    });
  }

  /** From the playlist's first track at 0:00, wherever a shuffle or a move has put it in the queue. */
  startOver(): void {
    const state = this.loader.state;
    const first = state.kind === 'PlaylistLoaded' ? state.items[0] : undefined;
    if (!this.acting || !first) return;
    this.session.customAction({ name: 'playTrack', mediaId: first.id }).catch(() => this.message(PLAY_FAILED, SHORT_MESSAGE_MS));
  }

  /** The shuffle switch: on plays the tracks after the current one in a random order, off the playlist's own. */
  setShuffle(on: boolean): void {
    if (!this.acting) return;
    this.session.customAction({ name: 'shuffle', restoreOrder: !on }).catch(ignore);
  }

  private sendRepeatMode(mode: RepeatMode): void {
    this.session.setRepeatMode(mode).catch(ignore);
  }

  private message(text: string, duration: number): void {
    if (!this.closed) this.options.showMessage(text, duration);
  }
}
