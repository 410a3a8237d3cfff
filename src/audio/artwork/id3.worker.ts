import { readId3Picture } from './id3';

/** The one-off decoding context: gets a tag, answers with its first picture (or null) and is done. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: Uint8Array | null, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  let picture: Uint8Array | null = null;
  try {
    picture = readId3Picture(event.data);
  } catch {
    picture = null;
  }
  scope.postMessage(picture, picture ? [picture.buffer] : []);
};
