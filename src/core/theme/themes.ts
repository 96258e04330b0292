/*
 * Defines the light and dark settings and turns either into CSS custom properties. Each theme is
 * built on first read from the shared values plus its own colours, then kept for later reads.
 * cssVariables only returns the name-to-value map; putting it on the document is left to the
 * caller. The status bar style is set separately through systemChrome.
 */
import { systemChrome } from "@/platform/system_chrome/system_chrome";
import { cssColor } from "@/shared/component/style/color";

type Brightness = "light" | "dark";

/** The settings the pages read; applied to the document as CSS custom properties. */
interface ThemeData {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly pageBackground: number;
  readonly accent: number;
  readonly background: number;
  readonly error: number;
  readonly switchColor: number;
  readonly progress: number;
  readonly appBarBackground: number;
  readonly tabSelected: number;
  readonly tabUnselected: number;
  readonly tabIndicator: number;
  readonly titleText: number;
  readonly labelText: number;
  readonly smallLabelText: number;
  readonly bottomNavBackground: number;
  /**
   * A length in pixels and not a colour, which is why it is kept out of CSS_NAMES.
   */
  readonly buttonRadius: number;
}

/**
 * The top byte is the opacity: 0xde is 222 of 255, about 87 percent.
 */
const BLACK_87 = 0xde000000;
const GREY = 0xff9e9e9e;

/**
 * Both themes spread these values, so a change here shows in light and dark alike; a value that
 * should differ has to move into the two getters.
 */
const shared = {
  error: 0xffcc3c3c,
  switchColor: 0xff005db7,
  progress: 0xff23c48b,
  tabUnselected: GREY,
  tabIndicator: 0xff000000,
  titleText: 0xff1b2532,
  labelText: 0xff626f84,
  smallLabelText: 0xff9ba7ba,
  bottomNavBackground: 0xffffffff,
  buttonRadius: 12,
} as const;

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/**
 * The Record type demands a property name for every colour in ThemeData, so adding a colour there
 * without an entry here does not compile.
 */
const CSS_NAMES: Record<Exclude<keyof ThemeData, "brightness" | "buttonRadius">, string> = {
  primary: "--daz-primary",
  pageBackground: "--daz-page-bg",
  accent: "--daz-accent",
  background: "--daz-bg",
  error: "--daz-error",
  switchColor: "--daz-switch",
  progress: "--daz-progress",
  appBarBackground: "--daz-app-bar-bg",
  tabSelected: "--daz-tab-selected",
  tabUnselected: "--daz-tab-unselected",
  tabIndicator: "--daz-tab-indicator",
  titleText: "--daz-title-text",
  labelText: "--daz-label-text",
  smallLabelText: "--daz-small-label-text",
  bottomNavBackground: "--daz-bottom-nav-bg",
};

export class Themes {
  static get lightTheme(): ThemeData {
    // The same object is returned on every read. The spread comes first, so a field listed below
    // it would win over a shared one of the same name.
    light ??= {
      ...shared,
      brightness: "light",
      primary: 0xff23c48b,
      pageBackground: 0xfffbfbfb,
      accent: 0xff799cfc,
      background: 0xfff4f4f4,
      appBarBackground: 0xffffffff,
      tabSelected: 0xff1d2531,
    };
    return light;
  }

  static get darkTheme(): ThemeData {
    dark ??= {
      ...shared,
      brightness: "dark",
      primary: 0xff110c5e,
      pageBackground: BLACK_87,
      accent: 0xff16368b,
      background: BLACK_87,
      appBarBackground: BLACK_87,
      tabSelected: 0xffffffff,
    };
    return dark;
  }

  /** The custom properties of a theme, for the document root. */
  static cssVariables(theme: ThemeData): Record<string, string> {
    // The radius is written by hand because it needs a unit and no colour conversion: 12 becomes
    // "12px".
    const vars: Record<string, string> = { "--daz-button-radius": `${theme.buttonRadius}px` };
    for (const [key, name] of Object.entries(CSS_NAMES)) {
      // Object.entries types its keys as plain strings, so the cast restores the colour field
      // names; it holds because the keys come from CSS_NAMES itself.
      vars[name] = cssColor(theme[key as keyof typeof CSS_NAMES]);
    }
    return vars;
  }

  /** Dark status-bar icons over a transparent bar, for light pages. */
  static setLightBrightness(): void {
    // "dark" describes the icons, not the theme: they have to stand out against a light page
    // showing through the bar.
    systemChrome.setStyle({ statusBarIcons: "dark", statusBarColor: 0x00000000 });
  }
}
