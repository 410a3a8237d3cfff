import type { PictureDecoder, PicturePublisher, TagSource } from './artworkLoader';

/** How each platform reads tags, decodes them and stores pictures. */
export interface ArtworkPlatformApi {
  readonly tags: TagSource;
  readonly decoder: PictureDecoder;
  readonly publisher: PicturePublisher;
}
