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

export function withOpacity(argb: Argb, opacity: number): string {
  return argbToCss(argb, opacity);
}
