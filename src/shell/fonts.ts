import { FontDisplay, loadAsync } from 'expo-font';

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

/**
 * Loads the two text faces and the icon fonts. Nothing waits for them: text draws in a fallback face
 * until they are in (swap), while an icon stays blank for its short wait (block) rather than show the
 * fallback's box for a private-use character. Started with the app, so the files come in while the root
 * app's code does and the first screen is mostly laid out once, in its own faces.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    Roboto_300Light: { uri: FONT_FILES.Roboto_300Light, display: FontDisplay.SWAP },
    Lato_700Bold: { uri: FONT_FILES.Lato_700Bold, display: FontDisplay.SWAP },
    [FA5_SOLID_FAMILY]: { uri: FONT_FILES[FA5_SOLID_FAMILY], display: FontDisplay.BLOCK },
    [MATERIAL_FAMILY]: { uri: FONT_FILES[MATERIAL_FAMILY], display: FontDisplay.BLOCK },
  });
}
