import type { Argb } from "../style/color";

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** `argb` with its alpha replaced. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The tint of the wheel's dimmed parts: the background at 40 % of its own alpha. */
export function dimmedBackground(background: Argb): Argb {
  return withAlpha(background, Math.trunc(alphaOf(background) * 0.4));
}

/** The fades at the wheel's top and bottom edges: alpha stops of the background, top to bottom. */
export const EDGE_FADE_STOPS: readonly (readonly [alpha: number, stop: number])[] = [
  [255, 0],
  [255, 0.05],
  [204, 0.09],
  [0, 0.22],
  [0, 0.78],
  [204, 0.91],
  [255, 0.95],
  [255, 1],
];
