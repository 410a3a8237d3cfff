import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { loadAsync, unloadAsync } from 'expo-font';

import { faceFailed } from './fontFaces';

/** Font families as registered with the font loader; the configuration names "Roboto" and "Lato". */
const FONT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: 'Roboto_300Light',
  Lato: 'Lato_700Bold',
};

export const FA5_SOLID_FAMILY = 'FontAwesome5Free-Solid';
export const MATERIAL_FAMILY = 'material';

// The icon fonts by their own files: the icon sets' modules would bring every glyph map with them.
const ICON_FONTS = {
  [FA5_SOLID_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  [MATERIAL_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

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
async function loadFace(family: string, source: number): Promise<void> {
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
 * them: text draws in a fallback face until they are in. Started with the app, so the files come in while
 * the root app's code does and the first screen is mostly laid out once, in its own faces.
 */
export async function loadAppFonts(): Promise<void> {
  const faces: Record<string, number> = { Roboto_300Light, Lato_700Bold, ...ICON_FONTS };
  await Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source)));
}
