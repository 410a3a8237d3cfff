import { FontDisplay, loadAsync, unloadAsync, type FontSource } from 'expo-font';

import { faceFailed } from './fontFaces';
import { FONT_FILES } from './fontFiles';

/** Font families as registered with the font loader; the configuration names "Roboto" and "Lato". */
const FONT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: 'Roboto_300Light',
  Lato: 'Lato_700Bold',
};

export const FA5_SOLID_FAMILY = 'FontAwesome5Free-Solid';
export const MATERIAL_FAMILY = 'material';

/** The configured font family's registered name (weights are loaded one file each). */
export function fontFamilyOf(configured: string): string {
  return FONT_FAMILIES[configured] ?? configured;
}

/** How long after a failed load each face is fetched again; then it is given up (text keeps the fallback face). */
const RETRY_DELAYS_MS = [2_000, 10_000, 30_000];

const wait = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

/**
 * Loads one face, again after a failure (a blocked or dropped request). A face whose file failed stays
 * failed in the browser: it is let go first, so the next load makes and fetches a fresh one.
 */
async function loadFace(family: string, source: FontSource): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    let failure: unknown;
    try {
      await loadAsync(family, source);
      if (!faceFailed(family)) return;
      failure = new Error(`The font file of ${family} did not load`);
    } catch (error) {
      failure = error;
    }
    const delay = RETRY_DELAYS_MS[attempt];
    if (delay === undefined) throw failure;
    await unloadAsync(family).catch(() => undefined);
    await wait(delay);
  }
}

/**
 * Loads the two text faces and the icon fonts, each retried a few times when it fails. Nothing waits for
 * them: text draws in a fallback face until they are in (swap), while an icon stays blank for its short
 * wait (block) rather than show the fallback's box for a private-use character. Started with the app, so
 * the files come in while the root app's code does and the first screen is mostly laid out once, in its
 * own faces.
 */
export async function loadAppFonts(): Promise<void> {
  const faces: Record<string, FontSource> = {
    Roboto_300Light: { uri: FONT_FILES.Roboto_300Light, display: FontDisplay.SWAP },
    Lato_700Bold: { uri: FONT_FILES.Lato_700Bold, display: FontDisplay.SWAP },
    [FA5_SOLID_FAMILY]: { uri: FONT_FILES[FA5_SOLID_FAMILY], display: FontDisplay.BLOCK },
    [MATERIAL_FAMILY]: { uri: FONT_FILES[MATERIAL_FAMILY], display: FontDisplay.BLOCK },
  };
  await Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source)));
}
