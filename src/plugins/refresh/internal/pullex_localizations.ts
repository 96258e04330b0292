// The pull-to-refresh texts: Chinese and English here, the other ten languages on demand.
import type { AppLocale } from "@/shared/common/app_locale";

/** The eleven texts of one language. */
export interface RefreshString {
  readonly idleRefreshText: string;
  readonly canRefreshText: string;
  readonly refreshingText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
  readonly canTwoLevelText: string;
  readonly idleLoadingText: string;
  readonly canLoadingText: string;
  readonly loadingText: string;
  readonly noMoreText: string;
  readonly loadFailedText: string;
}

export class EnRefreshString implements RefreshString {
  readonly idleRefreshText = "Pull down Refresh";
  readonly canRefreshText = "Release to refresh";
  readonly refreshingText = "Refreshing…";
  readonly refreshCompleteText = "Refresh completed";
  readonly refreshFailedText = "Refresh failed";
  readonly canTwoLevelText = "Release to enter secondfloor";
  readonly idleLoadingText = "Pull up Load more";
  readonly canLoadingText = "Release to load more";
  readonly loadingText = "Loading…";
  readonly noMoreText = "No more data";
  readonly loadFailedText = "Load Failed";
}

class ChRefreshString implements RefreshString {
  readonly idleRefreshText = "下拉刷新";
  readonly canRefreshText = "松开开始刷新数据";
  readonly refreshingText = "刷新中…";
  readonly refreshCompleteText = "刷新成功";
  readonly refreshFailedText = "刷新失败";
  readonly canTwoLevelText = "释放手势,进入二楼";
  readonly idleLoadingText = "上拉加载";
  readonly canLoadingText = "松手开始加载数据";
  readonly loadingText = "加载中…";
  readonly noMoreText = "没有更多数据了";
  readonly loadFailedText = "加载失败";
}
const SUPPORTED_LANGUAGES = [
  "en",
  "zh",
  "fr",
  "uk",
  "ja",
  "it",
  "de",
  "ko",
  "pt",
  "sv",
  "nl",
  "es",
];

/** The language code in its current form: replaced codes such as "iw" read as "he". */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

export class PullexLocalizations {
  readonly dict: ReadonlyMap<string, RefreshString>;

  /** Speaks English and Chinese, and the languages of `more` (the delegate loads them). */
  constructor(
    readonly locale: AppLocale,
    more: Iterable<readonly [string, RefreshString]> = [],
  ) {
    this.dict = new Map<string, RefreshString>([
      ["en", new EnRefreshString()],
      ["zh", new ChRefreshString()],
      ...more,
    ]);
  }

  /** The texts of the locale's language; English when that language has none. */
  get currentLocalization(): RefreshString {
    return this.dict.get(canonicalLanguage(this.locale.languageCode)) ?? new EnRefreshString();
  }
}

/** Loads `PullexLocalizations` for the locales whose language the refresher speaks. */
export class RefreshLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return SUPPORTED_LANGUAGES.includes(canonicalLanguage(locale.languageCode));
  }

  /** The texts at once where nothing has to load: English, Chinese, or no language of ours. */
  loadAtOnce(locale: AppLocale): PullexLocalizations | null {
    const language = canonicalLanguage(locale.languageCode);
    if (language === "en" || language === "zh" || !this.isSupported(locale)) {
      return new PullexLocalizations(locale);
    }
    return null;
  }

  async load(locale: AppLocale): Promise<PullexLocalizations> {
    const atOnce = this.loadAtOnce(locale);
    if (atOnce !== null) return atOnce;
    const { MORE_REFRESH_STRINGS } = await import("./pullex_refresh_strings");
    return new PullexLocalizations(locale, MORE_REFRESH_STRINGS);
  }

  shouldReload(_old: RefreshLocalizationsDelegate): boolean {
    return false;
  }
}
