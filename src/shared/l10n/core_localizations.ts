// The shared core library's own small message set (page-state defaults, picker buttons).
import type { AppLocale } from "../common/app_locale";

export type CoreMessageKey =
  | "cancel"
  | "complete"
  | "defaultEmptyMsg"
  | "defaultErrorMsg"
  | "defaultLoadingMsg"
  | "pleaseSelect";

type MessageSet = Readonly<Record<CoreMessageKey, string>>;

const zh: MessageSet = {
  cancel: "取消",
  complete: "完成",
  defaultEmptyMsg: "暂无内容",
  defaultErrorMsg: "加载异常",
  defaultLoadingMsg: "正在加载",
  pleaseSelect: "请选择",
};

const MESSAGE_SETS: Readonly<Record<string, MessageSet>> = {
  zh,
  zh_TW: {
    cancel: "取消",
    complete: "完成",
    defaultEmptyMsg: "暫無內容",
    defaultErrorMsg: "載入異常",
    defaultLoadingMsg: "正在載入",
    pleaseSelect: "請選擇",
  },
  en_US: {
    cancel: "Cancel",
    complete: "Complete",
    defaultEmptyMsg: "No Content",
    defaultErrorMsg: "Loading Anomalies",
    defaultLoadingMsg: "Loading",
    pleaseSelect: "Please Select",
  },
};

/** Replaced language and region codes in their current form ("iw" reads as "he"). */
function canonical(code: string, kind: "language" | "region"): string {
  if (code === "") return code;
  try {
    const locale = new Intl.Locale(kind === "language" ? code : `und-${code}`);
    return (kind === "language" ? locale.language : locale.region) ?? code;
  } catch {
    return code;
  }
}

/** "zh_CN" for a locale with a country, the language code alone otherwise. */
function canonicalLocaleName(locale: AppLocale): string {
  const language = canonical(locale.languageCode, "language");
  const country = canonical(locale.countryCode ?? "", "region");
  return country === "" ? language : `${language}_${country}`;
}

let defaultMessageLocale: string | undefined;

/** The locale name message lookup last loaded; none before the first load. */
export function currentMessageLocale(): string | undefined {
  return defaultMessageLocale;
}

export class CoreLocalizations {
  private constructor(
    readonly localeName: string,
    private readonly _messages: MessageSet | undefined,
  ) {}

  /** Picks the set of exactly the locale's name, else of its language, else none. */
  static load(locale: AppLocale): CoreLocalizations {
    const name = canonicalLocaleName(locale);
    const language = name.split("_")[0] ?? name;
    const messages = MESSAGE_SETS[name] ?? MESSAGE_SETS[language];
    defaultMessageLocale = name;
    return new CoreLocalizations(name, messages);
  }

  /** A message of the loaded set; its simplified Chinese text when the set lacks it. */
  message(key: CoreMessageKey): string {
    return this._messages?.[key] ?? zh[key];
  }

  get cancel(): string {
    return this.message("cancel");
  }

  get complete(): string {
    return this.message("complete");
  }

  get defaultEmptyMsg(): string {
    return this.message("defaultEmptyMsg");
  }

  get defaultErrorMsg(): string {
    return this.message("defaultErrorMsg");
  }

  get defaultLoadingMsg(): string {
    return this.message("defaultLoadingMsg");
  }

  get pleaseSelect(): string {
    return this.message("pleaseSelect");
  }

  /** The simplified Chinese text, for views shown where no set is installed. */
  static fallback(key: CoreMessageKey): string {
    return zh[key];
  }
}

const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: "zh" },
  { languageCode: "en" },
  { languageCode: "zh", countryCode: "TW" },
];

export class AppLocalizationDelegate {
  /** Any country of a supported language. */
  isSupported(locale: AppLocale): boolean {
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<CoreLocalizations> {
    return Promise.resolve(CoreLocalizations.load(locale));
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
