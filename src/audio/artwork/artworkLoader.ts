import type { ArtworkReader } from '../controllers/artworkController';
import type { CustomAction } from '../handler/customActions';
import { errorText, log } from '../../config/log';
import type { MediaItem } from '../queue/mediaItem';
import { assetPathOf } from '../queue/mediaId';
import type { ValueStream } from '../stream';

/** Reads just the ID3v2 tag of a bundled asset: null when it has none; rejects when the asset is missing. */
export interface TagSource {
  readTag(assetKey: string): Promise<Uint8Array | null>;
}

/** Finds the first attached picture of a tag; null when there is none or the tag is damaged. */
export interface PictureDecoder {
  decode(tag: Uint8Array): Promise<Uint8Array | null>;
}

/** Stores a picture for the notification; resolves with its URI once written. */
export interface PicturePublisher {
  publish(bytes: Uint8Array, title: string): Promise<string>;
  /** Frees what the published pictures hold, once no queue item can show them any more. */
  releaseAll(): void;
}

export interface ArtworkLoaderOptions {
  readonly session: {
    readonly mediaItem: ValueStream<MediaItem | null>;
    customAction(action: CustomAction): Promise<void>;
  };
  readonly tags: TagSource;
  readonly decoder: PictureDecoder;
  readonly publisher: PicturePublisher;
  readonly log?: (message: string) => void;
}

/** The embedded picture of the track that is playing, read from the ID3v2 tag only. */
export class ArtworkLoader implements ArtworkReader {
  private readonly log: (message: string) => void;

  constructor(private readonly options: ArtworkLoaderOptions) {
    this.log = options.log ?? log.debug;
  }

  async readPicture(): Promise<Uint8Array | null> {
    const item = this.options.session.mediaItem.getSnapshot();
    if (!item) return null;
    const key = assetPathOf(item.id) ?? item.id;
    const tag = await this.options.tags.readTag(key);
    if (!tag) return null;
    try {
      return await this.options.decoder.decode(tag);
    } catch (error) {
      this.log(`Artwork decoding failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Stores the picture, then makes its URI the art of the current item (the handler republishes the item,
   * which the screen and the lock screen draw). A failed write leaves the item with the art it had.
   */
  async publishPicture(bytes: Uint8Array, title: string): Promise<string | null> {
    const mediaId = this.options.session.mediaItem.getSnapshot()?.id;
    let uri: string;
    try {
      uri = await this.options.publisher.publish(bytes, title);
    } catch (error) {
      this.log(`Artwork write failed: ${errorText(error)}`);
      return null;
    }
    this.log(`Notification artwork written: ${uri}`);
    // The handler sets the art of its current item; after a skip that is another track's.
    if (this.options.session.mediaItem.getSnapshot()?.id !== mediaId) return null;
    try {
      await this.options.session.customAction({ name: 'loadBackgroundImage', uri });
    } catch (error) {
      this.log(`Artwork not handed to the player: ${errorText(error)}`);
      return null;
    }
    return uri;
  }
}

/** A title as a file-name part: path separators and characters file systems refuse become "_". */
export function safeFileName(title: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  return title.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_');
}
