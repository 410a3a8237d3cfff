import type { FaceFailed } from './fontFaces.types';

// The font loader resolves once the browser has tried a face, fetched or not: the face's own status tells.
export const faceFailed: FaceFailed = (family) => {
  const faces = [...document.fonts].filter((face) => face.family.replace(/^"|"$/g, '') === family);
  return faces.length > 0 && faces.every((face) => face.status === 'error');
};
