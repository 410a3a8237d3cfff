import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

/** Font families as registered with the font loader; the configuration names "Roboto" and "Lato". */
export const FONT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: 'Roboto_300Light',
  Lato: 'Lato_700Bold',
};

export const FA5_SOLID_FAMILY = 'FontAwesome5Free-Solid';
export const MATERIAL_FAMILY = 'material';

/** The configured font family's registered name (weights are loaded one file each). */
export function fontFamilyOf(configured: string): string {
  return FONT_FAMILIES[configured] ?? configured;
}

/** Loads the two text faces and the icon fonts; the app renders once they are in (or failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Roboto_300Light,
    Lato_700Bold,
    ...FontAwesome5.font,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  });
  return loaded || error !== null;
}
