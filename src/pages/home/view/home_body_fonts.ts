// The sizes and weights of the home tab's body in any of its states. The boot has the browser
// make them ready while the start waits on the network, so the frame that first shows the body
// does not make them one by one.
import type { FontStrike } from "@/platform/fonts/font_strike";

const strikes = (fontWeight: number, sizes: readonly number[]): FontStrike[] =>
  sizes.map((fontSize) => ({ fontSize, fontWeight }));

export const HOME_BODY_FONT_STRIKES: readonly FontStrike[] = [
  ...strikes(400, [10, 11, 12, 13, 14, 18]),
  ...strikes(500, [14]),
  ...strikes(600, [11, 12, 13, 14, 16]),
  ...strikes(700, [14, 15, 16, 17, 20, 24, 28, 40]),
];
