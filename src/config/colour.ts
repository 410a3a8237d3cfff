/** Colours are 32-bit ARGB integers, as in the configuration. */
export type Argb = number;

function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function argbToCss(argb: Argb, opacity = 1): string {
  const a = (alphaOf(argb) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function channel(argb: Argb, shift: number): number {
  const c = ((argb >>> shift) & 0xff) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
function luminance(argb: Argb): number {
  return 0.2126 * channel(argb, 16) + 0.7152 * channel(argb, 8) + 0.0722 * channel(argb, 0);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` at `opacity` laid over an opaque `background`. */
function blend(colour: Argb, opacity: number, background: Argb): Argb {
  const mix = (shift: number) => Math.round(((colour >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The opacity nearest to `opacity` at which `colour` over `background` reaches the contrast text needs
 * (4.5:1): the configured opacity where it already does, else the smallest step of 1 % above it that does.
 */
export function readableOpacity(colour: Argb, opacity: number, background: Argb, minimum = 4.5): number {
  for (let step = Math.round(opacity * 100); step <= 100; step++) {
    if (contrastRatio(blend(colour, step / 100, background), background) >= minimum) return step / 100;
  }
  return 1;
}

/** An opaque colour as CSS hex ("#206150"), as web pages and app manifests take it. */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
