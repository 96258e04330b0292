/*
 * Checks which locales the refresher has its own texts for and what the rest read. Chinese is
 * looked up by language code alone, an unsupported language falls back to English, and the twelve
 * supported ones are loaded through the delegate, ten of them by its dynamic import.
 */
import { describe, expect, test } from "vitest";
import {
  PullexLocalizations,
  RefreshLocalizationsDelegate,
  type RefreshString,
} from "./pullex_localizations";

const LANGUAGES = ["en", "zh", "fr", "uk", "ja", "it", "de", "ko", "pt", "sv", "nl", "es"];

describe("refresh texts", () => {
  test("Chinese, also traditional Chinese by its language code", () => {
    for (const locale of [
      { languageCode: "zh", countryCode: "CN" },
      { languageCode: "zh", countryCode: "TW" },
    ]) {
      const texts = new PullexLocalizations(locale).currentLocalization;
      expect(texts.idleRefreshText).toBe("下拉刷新");
      expect(texts.refreshingText).toBe("刷新中\u2026");
      expect(texts.canTwoLevelText).toBe("释放手势,进入二楼");
      expect(texts.noMoreText).toBe("没有更多数据了");
    }
  });

  test("a language the refresher does not speak is not supported, and reads English", () => {
    const delegate = new RefreshLocalizationsDelegate();
    expect(delegate.isSupported({ languageCode: "he" })).toBe(false);
    // `iw` is the replaced code for `he`; it is looked up as `he`, which is not in the supported
    // list.
    expect(delegate.isSupported({ languageCode: "iw" })).toBe(false);
    expect(new PullexLocalizations({ languageCode: "he" }).currentLocalization.loadingText).toBe(
      "Loading\u2026",
    );
  });

  test("every one of the twelve languages has all eleven texts, distinct from English except English", async () => {
    const delegate = new RefreshLocalizationsDelegate();
    const english = new PullexLocalizations({ languageCode: "en" }).currentLocalization;
    for (const languageCode of LANGUAGES) {
      expect(delegate.isSupported({ languageCode })).toBe(true);
      const texts: RefreshString = (await delegate.load({ languageCode })).currentLocalization;
      const values = Object.values(texts) as string[];
      // Counts own fields, so a text added to one class alone fails here.
      expect(values).toHaveLength(11);
      expect(values.every((text) => text.trim() !== "")).toBe(true);
      // Only this one text is compared with the English.
      if (languageCode !== "en") expect(texts.idleRefreshText).not.toBe(english.idleRefreshText);
    }
  });
});
