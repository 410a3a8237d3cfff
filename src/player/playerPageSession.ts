import {
  ArtworkController,
  AudioErrorMonitor,
  PLAYER_SESSION_OPTIONS,
  PLAY_REFUSED_EVENT,
  PlaylistLoader,
  ServiceStarted,
  StartOvertakenError,
  ValueSubject,
  type MediaItem,
  type RepeatMode,
  type Unsubscribe,
  type ValueStream,
} from '../audio';
import type { Playlist } from '../config';
import { errorText, log } from '../config/log';

import type { PlayerServices } from './PlayerServices';

/** After a reload, the new handler gets this long before play is sent. */
export const PLAY_AFTER_LOAD_MS = 500;
export const TRACK_ERROR_MS = 4000;
export const SHORT_MESSAGE_MS = 2000;
export const PLAY_FAILED = 'An error has occurred while loading audio';
export const PRESS_PLAY = 'Press Play to listen';

export interface PlayerPageSessionOptions {
  readonly services: PlayerServices;
  readonly playlist: Playlist;
  /** Shows a transient message bar for `duration` ms. */
  readonly showMessage: (text: string, duration: number) => void;
}

const ignore = () => {};

/**
 * What one open player page does with the media session: stops what ran before, loads its playlist,
 * starts the handler when it is loaded and again after it stopped, reloads on return from a page
 * above, and plays after a reload. Only the page on top acts: a covered page (another page pushed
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

  /** The page opened: end a handler left from another playlist, then load this one. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    const { session } = this;
    const { showMessage } = this.options;
    this.unsubscribes = [
      this.loader.subscribe((state) => {
        if (state.kind === 'PlaylistLoaded') void this.startSession(state.items, true);
      }),
      this.artwork.subscribe((state) => {
        if (state.kind === 'ArtworkCleared') session.customAction({ name: 'setBackgroundImageToNull' }).catch(ignore);
      }),
      this.errors.subscribe((state) => {
        if (state.kind === 'AudioSourceFailed') showMessage(state.message, TRACK_ERROR_MS);
      }),
      // The browser wants a fresh tap before it plays: the next press of Play does it.
      session.customEvents.subscribe((event) => {
        if (event === PLAY_REFUSED_EVENT && this.acting) showMessage(PRESS_PLAY, SHORT_MESSAGE_MS);
      }),
      // Every change of the running flag restarts a handler that has stopped (the start answers false while one runs).
      session.running.subscribe(() => this.restartIfStopped()),
    ];
    session.stop().catch(ignore);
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

  /** Back from a page above: on top again; stop what played there, reload, and be ready to start again. */
  returnFromAbove(): void {
    if (this.closed) return;
    this.onTopSubject.next(true);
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
    if (!this.acting) return;
    this.starts++;
    let overtaken = false;
    try {
      await this.session.connect();
      if (!this.acting) return;
      const started = await this.session.start({ data: items }, PLAYER_SESSION_OPTIONS);
      if (!this.acting) return;
      // A new handler starts without looping: it takes the mode the button shows.
      if (started && this.repeatSubject.value !== 'none') this.sendRepeatMode(this.repeatSubject.value);
      if (started && announce) void this.artwork.add(ServiceStarted);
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

  private sendRepeatMode(mode: RepeatMode): void {
    this.session.setRepeatMode(mode).catch(ignore);
  }

  private message(text: string, duration: number): void {
    if (!this.closed) this.options.showMessage(text, duration);
  }
}
