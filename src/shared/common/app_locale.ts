/** A language with an optional country, as the app's locale settings carry it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh_CN" for zh with CN, "zh" for a language alone. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
