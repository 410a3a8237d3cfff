/** The image type a picture's first bytes announce; JPEG when unsure, the usual cover format. */
export function imageMimeType(bytes: Uint8Array): string {
  const startsWith = (text: string, at = 0) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  if (startsWith('\x89PNG')) return 'image/png';
  if (startsWith('GIF8')) return 'image/gif';
  if (startsWith('RIFF') && startsWith('WEBP', 8)) return 'image/webp';
  return 'image/jpeg';
}
