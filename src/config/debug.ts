/**
 * The app's debug printer. Start-up replaces it with one that discards everything, so diagnostic
 * texts never reach a user's log in any build.
 */
let printer: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrinter(next: (message: string) => void): void {
  printer = next;
}
