/** Each registered font family's file, as a bundled asset (the text faces by weight, the two icon fonts). */
export interface FontFiles {
  readonly Roboto_300Light: number;
  readonly Lato_700Bold: number;
  readonly 'FontAwesome5Free-Solid': number;
  readonly material: number;
}
