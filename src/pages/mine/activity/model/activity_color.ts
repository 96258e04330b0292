/*
 * Turns the colour texts of an activity into ARGB numbers, replacing each unreadable one with a
 * fallback so that a theme is always complete.
 */
import type { Argb } from "@/shared/component/style/color";

const ACTIVITY_ACCENT: Argb = 0xff0fb2d5;

/** "#abc", "aabbcc" (opaque) or "80aabbcc" (ARGB); anything else gives `fallback`. */
export function activityColor(text: string, fallback: Argb = ACTIVITY_ACCENT): Argb {
  const hex = text.trim().replace("#", "");
  // Three digits are doubled: "#0af" becomes "FF00aaff".
  const full =
    hex.length === 3
      ? `FF${[...hex].map((digit) => digit + digit).join("")}`
      : hex.length === 6
        ? `FF${hex}`
        : hex;
  // The pattern is needed because `parseInt` stops at the first bad digit and would return a
  // number from the rest.
  if (full.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(full)) return fallback;
  return Number.parseInt(full, 16) >>> 0;
}

/** An activity's colours, each read against the fallback of its place. */
export interface ActivityTheme {
  readonly main: Argb;
  readonly buttons: readonly [Argb, Argb];
  readonly ruleText: Argb;
  readonly ruleBackground: Argb;
}

export function activityTheme(detail: {
  readonly mainColor: string;
  readonly buttonColor1: string;
  readonly buttonColor2: string;
  readonly ruleTextColor: string;
  readonly ruleBgColor: string;
}): ActivityTheme {
  // Read first, as it is the fallback for both buttons and the rule text.
  const main = activityColor(detail.mainColor);
  return {
    main,
    buttons: [activityColor(detail.buttonColor1, main), activityColor(detail.buttonColor2, main)],
    ruleText: activityColor(detail.ruleTextColor, main),
    ruleBackground: activityColor(detail.ruleBgColor, 0xccffffff),
  };
}
