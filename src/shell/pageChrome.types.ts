import type { PageColours } from '../config/pageColours';
import type { ColourMode } from '../config/theme';

/** Paints what the platform draws around the app (the page behind it, the browser's or system's bars) in the app's colours. */
export type UsePageChrome = (colours: PageColours, mode: ColourMode) => void;
