import type { FontFiles } from './fontFiles.types';

// The browser downloads every face before it draws with it: the build cuts each to the glyphs the app
// draws, as WOFF2 (scripts/subsetFonts.ts; a test checks they hold every icon in use).
export const FONT_FILES: FontFiles = {
  Roboto_300Light: require('../../assets/fonts/Roboto_300Light.woff2'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.woff2'),
  'FontAwesome5Free-Solid': require('../../assets/fonts/FontAwesome5_Solid.woff2'),
  material: require('../../assets/fonts/MaterialIcons.woff2'),
};
