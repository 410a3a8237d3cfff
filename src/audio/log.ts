/** Debug log of the audio engine: plain text lines, development builds only. */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
