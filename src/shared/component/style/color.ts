/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;
export const WHITE: Argb = 0xffffffff;

/** An ARGB colour (0xAARRGGBB) as CSS: "rgb(r g b)", with " / alpha" when not opaque. */
export function argbToCss(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(alpha.toFixed(3))})`;
}

/** CSS for an optional ARGB colour. */
export function cssColor(argb: Argb): string;
export function cssColor(argb: Argb | undefined): string | undefined;
export function cssColor(argb: Argb | undefined): string | undefined {
  return argb === undefined ? undefined : argbToCss(argb);
}

/** Black (or any colour) at an opacity between 0 and 1, as ARGB. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
