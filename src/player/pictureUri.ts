import { imageMimeType } from '../audio';

const CHUNK = 0x8000;

/** Picture bytes as a data URI, which an image view shows on every platform. */
export function pictureUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${imageMimeType(bytes)};base64,${btoa(binary)}`;
}
