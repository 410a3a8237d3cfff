/** One width of a picture, as a bundled asset. */
export interface PictureWidth {
  readonly width: number;
  readonly module: number;
}

/** A picture made for the web at several widths, in WebP and in JPEG for a browser without WebP. */
export interface WebPictureSet {
  readonly width: number;
  readonly height: number;
  readonly webp: readonly PictureWidth[];
  readonly jpeg: readonly PictureWidth[];
}
