import type { SystemChromeStyle } from "@/platform/system_chrome/system_chrome";
import { type Argb, cssColor, WHITE } from "../style/color";

export const APP_BAR_HEIGHT = 56;

const DARK_TITLE: Argb = 0xff1b2532;
const DARK_FOREGROUND: Argb = 0xff101010;

/** Read by the bars' debug lines only; nothing switches them. */
const appBarSwitches = { disableAppbar: false, disableLeading: false };

export function appBarDebugLines(flags: {
  ignoreGlobalHideAppBar: boolean;
  ignoreGlobalHideLeading: boolean;
}): [string, string] {
  return [
    `ignoreGlobalHideAppBar:${flags.ignoreGlobalHideAppBar} disableAppbar:${appBarSwitches.disableAppbar}`,
    `ignoreGlobalHideLeading:${flags.ignoreGlobalHideLeading} disableLeading:${appBarSwitches.disableLeading}`,
  ];
}

export function appBarTitleColor(darkTitle: boolean): Argb {
  return darkTitle ? DARK_TITLE : WHITE;
}

/** Colour of the implied back control, action icons and other foreground. */
export function resolveAppBarForegroundColor(darkTitle: boolean): Argb {
  return darkTitle ? DARK_FOREGROUND : WHITE;
}

/** The given colour, else the theme's app-bar colour, else the theme's surface colour. */
export function resolveAppBarBackgroundColor(given: Argb | undefined): string {
  if (given !== undefined) return cssColor(given);
  return "var(--daz-app-bar-bg, var(--daz-surface, #fff))";
}

/** Dark status-bar icons over light bars, light ones over dark bars; the bar is transparent. */
export function buildAppBarOverlayStyle(darkTitle: boolean): SystemChromeStyle {
  return { statusBarIcons: darkTitle ? "dark" : "light", statusBarColor: 0x00000000 };
}

/** A material-like shadow for an elevation; none at 0. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.min(elevation, 24) / 2}px ${elevation}px rgb(0 0 0 / 0.16)`;
}
