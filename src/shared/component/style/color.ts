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

/**
 * A server colour text as ARGB: every "#" and "0x" removed; six hex digits are opaque, eight
 * carry their own alpha. With `shortDigits`, one to five or seven digits are the value as they
 * stand; anything else gives `fallback`.
 */
export function parseHexColor(
  text: string,
  fallback: Argb,
  options: { readonly shortDigits?: boolean } = {},
): Argb {
  const digits = text.trim().replaceAll("#", "").replaceAll("0x", "");
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return fallback;
  if (digits.length === 6) return Number.parseInt(`FF${digits}`, 16);
  if (digits.length === 8 || options.shortDigits) return Number.parseInt(digits, 16);
  return fallback;
}
