/** A configured picture filling its parent's box, scaled to cover; nothing for a picture the build lacks. */
export interface PictureProps {
  /** The picture's asset path in the configuration. */
  readonly path: string;
  /** The width it is drawn at, as the HTML `sizes` attribute says it (`400px`, `100vw`). */
  readonly sizes: string;
  /** Fetched at once and first (the first screen's largest picture); otherwise when near the window. */
  readonly eager?: boolean;
}
