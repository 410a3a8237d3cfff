import type { FaceFailed } from './fontFaces.types';

// The system loads a bundled font file, or rejects: nothing fails behind the loader's back.
export const faceFailed: FaceFailed = () => false;
