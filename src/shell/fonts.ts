import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { loadAsync } from 'expo-font';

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

/**
 * Loads the two text faces and the icon fonts. Nothing waits for them: text draws in a fallback face
 * until they are in. Started with the app, so the files come in while the root app's code does and the
 * first screen is mostly laid out once, in its own faces.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ Roboto_300Light, Lato_700Bold, ...ICON_FONTS });
}
