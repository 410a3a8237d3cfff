import type { PlaybackState } from '../handler/playbackState';
import { errorText, log } from '../../config/log';
import type { MediaItem } from '../queue/mediaItem';

import type { RemoteCommands, RemoteControls, RemoteControlsApi } from './remoteControls.types';

type MediaSessionLike = Pick<MediaSession, 'setActionHandler' | 'setPositionState'> & {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
};
type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;
/** The size (as "WxH") and type of a picture, for the platforms that pick artwork by them; null when unreadable. */
export type ArtworkDescriber = (src: string) => Promise<Pick<MediaImage, 'sizes' | 'type'> | null>;

const ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const satisfies readonly MediaSessionAction[];

/** The browser's media session (media keys, OS media overlay), owned by the app rather than by expo-audio. */
export class WebRemoteControls implements RemoteControls {
  private shownItem: MediaItem | null | undefined;

  constructor(
    private readonly session: MediaSessionLike,
    private readonly metadata: MetadataFactory,
    private readonly describeArtwork: ArtworkDescriber = describePicture,
  ) {}

  activate(commands: RemoteCommands): void {
    const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
      play: () => commands.play(),
      pause: () => commands.pause(),
      stop: () => commands.stop(),
      previoustrack: () => commands.skipToPrevious(),
      nexttrack: () => commands.skipToNext(),
      seekto: (details) => {
        if (details.seekTime !== undefined) commands.seekTo(details.seekTime * 1000);
      },
      // The session's own 10 s intervals, whatever offset the browser suggests.
      seekforward: () => commands.fastForward(),
      seekbackward: () => commands.rewind(),
    };
    for (const action of ACTIONS) this.setHandler(action, handlers[action]);
  }

  update(item: MediaItem | null, state: PlaybackState, position: number): void {
    if (item !== this.shownItem) {
      this.shownItem = item;
      this.showMetadata(item, item?.artUri ? [{ src: item.artUri }] : []);
      if (item?.artUri) this.describe(item, item.artUri);
    }
    this.session.playbackState = state.playing
      ? 'playing'
      : state.processingState === 'none' || state.processingState === 'stopped'
        ? 'none'
        : 'paused';
    const duration = item?.duration;
    if (duration !== undefined && duration > 0 && state.speed > 0) {
      this.setPosition({
        duration: duration / 1000,
        position: Math.min(Math.max(0, position), duration) / 1000,
        playbackRate: state.speed,
      });
    }
  }

  deactivate(): void {
    for (const action of ACTIONS) this.setHandler(action, null);
    this.shownItem = undefined;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    this.setPosition(undefined);
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch (error) {
      // Older browsers throw for actions they do not know (stop, seekto).
      log.debug(`Media session action ${action}: ${errorText(error)}`);
    }
  }

  private setPosition(state: MediaPositionState | undefined): void {
    try {
      this.session.setPositionState(state);
    } catch (error) {
      log.debug(`Media session position: ${errorText(error)}`);
    }
  }

  private showMetadata(item: MediaItem | null, artwork: MediaImage[]): void {
    this.session.metadata = item ? this.metadata({ title: item.title, artist: item.artist ?? '', album: item.album, artwork }) : null;
  }

  /** Shows the picture again with its size and type once they are read, if the item is still the one shown. */
  private describe(item: MediaItem, src: string): void {
    this.describeArtwork(src).then(
      (description) => {
        if (description && this.shownItem === item) this.showMetadata(item, [{ src, ...description }]);
      },
      (error: unknown) => log.debug(`Artwork size: ${errorText(error)}`),
    );
  }
}

/** Reads a picture's type and pixel size in the browser. */
async function describePicture(src: string): Promise<Pick<MediaImage, 'sizes' | 'type'> | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  const blob = await (await fetch(src)).blob();
  const bitmap = await createImageBitmap(blob);
  const sizes = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return blob.type ? { sizes, type: blob.type } : { sizes };
}

/** Does nothing: for browsers without the Media Session API. */
const NO_CONTROLS: RemoteControls = { activate() {}, update() {}, deactivate() {} };

/** The browser's media session, which needs no lock-screen owner. */
export const remoteControls: RemoteControlsApi = {
  createRemoteControls: () =>
    typeof navigator !== 'undefined' && navigator.mediaSession && typeof MediaMetadata !== 'undefined'
      ? new WebRemoteControls(navigator.mediaSession, (init) => new MediaMetadata(init))
      : NO_CONTROLS,
};
