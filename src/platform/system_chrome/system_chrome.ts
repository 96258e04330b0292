export interface SystemChromeStyle {
  /** "dark" icons suit light pages. */
  readonly statusBarIcons: "dark" | "light";
  /** ARGB; 0 is transparent. */
  readonly statusBarColor: number;
}

interface SystemChrome {
  setStyle(style: SystemChromeStyle): void;
}

/** Records the last style; a native shell or the web adapter replaces it. */
export class RecordingSystemChrome implements SystemChrome {
  last: SystemChromeStyle | undefined;
  setStyle(style: SystemChromeStyle): void {
    this.last = style;
  }
}

let current: SystemChrome = new RecordingSystemChrome();

export const systemChrome: SystemChrome = {
  setStyle: (style) => current.setStyle(style),
};

export function installSystemChrome(chrome: SystemChrome): void {
  current = chrome;
}
