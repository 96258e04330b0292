// What the app hands the one-key login SDK: its initialisation and the look of its page.

export class OneAuthConfig {
  /**
   * Both app ids are required, and GetuiOneAuth.init passes the same value for the two.
   */
  constructor(
    readonly androidAppId: string,
    readonly iosAppId: string,
    readonly timeoutMs = 8000,
    readonly debug = false,
  ) {}

  /**
   * The keys are the argument names the native side receives, so renaming a field here must not
   * change them.
   */
  toMap(): Record<string, unknown> {
    return {
      androidAppId: this.androidAppId,
      iosAppId: this.iosAppId,
      timeoutMs: this.timeoutMs,
      debug: this.debug,
    };
  }
}

export class OneAuthExtraTerm {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  /**
   * Turns the term into a plain object, because the standard codec refuses class instances.
   */
  toMap(): Record<string, string> {
    return { title: this.title, url: this.url };
  }
}

/** A colour as 0xAARRGGBB. */
type OneAuthColor = number;

interface OneAuthUiFields {
  /** Native image names. */
  readonly closeIconImage: string;
  readonly logoImage: string;
  readonly brandName: string;
  readonly brandTextColor: OneAuthColor;
  readonly numberTextColor: OneAuthColor;
  readonly sloganTextColor: OneAuthColor;
  readonly loginButtonText: string;
  readonly loginButtonBackgroundColor: OneAuthColor;
  readonly loginButtonTextColor: OneAuthColor;
  readonly privacyPrefix: string;
  readonly privacyTextColor: OneAuthColor;
  readonly privacyHighlightColor: OneAuthColor;
  readonly privacyAlertText: string;
  readonly switchAccountText: string;
  readonly switchAccountTextColor: OneAuthColor;
  /** Shown only when WeChat login is available. */
  readonly wechatLoginImage?: string;
  readonly checkboxDefaultChecked: boolean;
  readonly statusBarLight: boolean;
  readonly extraTerms: readonly OneAuthExtraTerm[];
}

/**
 * Lists the fields toMap converts to hexadecimal text. A new colour field must be added here too,
 * or it would be sent as a bare number.
 */
const COLOR_FIELDS = [
  "brandTextColor",
  "numberTextColor",
  "sloganTextColor",
  "loginButtonBackgroundColor",
  "loginButtonTextColor",
  "privacyTextColor",
  "privacyHighlightColor",
  "switchAccountTextColor",
] as const;

/**
 * Scales a fraction from 0 to 1 to one byte, limits it to 0 to 255 and pads it: 10/255 gives "0A",
 * 34/255 gives "22".
 */
function channelHex(fraction: number): string {
  const value = Math.min(255, Math.max(0, Math.round(fraction * 255)));
  return value.toString(16).toUpperCase().padStart(2, "0");
}

export class OneAuthUiConfig {
  constructor(readonly fields: OneAuthUiFields) {}

  /** "#AARRGGBB", two upper-case hexadecimal digits per channel. */
  static _hex(color: OneAuthColor): string {
    // The unsigned shift keeps colours with a high alpha positive: 0xFF22B4D7 shifted by 24 is
    // 255.
    const channel = (shift: number) => ((color >>> shift) & 0xff) / 255;
    return `#${channelHex(channel(24))}${channelHex(channel(16))}${channelHex(channel(8))}${channelHex(channel(0))}`;
  }

  toMap(): Record<string, unknown> {
    // The two optional parts are taken out so that they can be left off completely instead of
    // being sent as undefined or empty.
    const { wechatLoginImage, extraTerms, ...rest } = this.fields;
    const map: Record<string, unknown> = { ...rest };
    // Overwrites the numeric colours copied from rest with their text forms.
    for (const field of COLOR_FIELDS) map[field] = OneAuthUiConfig._hex(this.fields[field]);
    if (wechatLoginImage !== undefined) map.wechatLoginImage = wechatLoginImage;
    if (extraTerms.length > 0) map.extraTerms = extraTerms.map((term) => term.toMap());
    return map;
  }
}
