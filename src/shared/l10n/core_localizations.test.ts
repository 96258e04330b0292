/*
 * Checks how a locale is turned into a message set, which locales the delegate accepts, and the
 * MD5 digests of a few texts. Loading also sets a module-wide locale name, so each table row reads
 * it straight after its own load. Expected texts show the lookup order: exact name, then language,
 * then simplified Chinese.
 */
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../common/app_locale";
import { EncryptUtil } from "../common/encrypt_util";
import {
  AppLocalizationDelegate,
  CoreLocalizations,
  currentMessageLocale,
} from "./core_localizations";

const locale = (languageCode: string, countryCode?: string): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

describe("CoreLocalizations", () => {
  // zh_HK has no set and falls back to zh. en_GB finds neither en_GB nor en, so its texts are
  // Chinese although its name stays en_GB. The replaced code iw becomes he in the name.
  it.each<[AppLocale, string, string, string]>([
    [locale("zh", "CN"), "zh_CN", "暂无内容", "正在加载"],
    [locale("zh"), "zh", "暂无内容", "正在加载"],
    [locale("zh", "TW"), "zh_TW", "暫無內容", "正在載入"],
    [locale("zh", "HK"), "zh_HK", "暂无内容", "正在加载"],
    [locale("en", "US"), "en_US", "No Content", "Loading"],
    [locale("en", "GB"), "en_GB", "暂无内容", "正在加载"],
    [locale("en"), "en", "暂无内容", "正在加载"],
    [locale("iw", "IL"), "he_IL", "暂无内容", "正在加载"],
  ])("%j loads as %s", (given, name, empty, loading) => {
    const loaded = CoreLocalizations.load(given);
    expect(loaded.localeName).toBe(name);
    expect([loaded.defaultEmptyMsg, loaded.defaultLoadingMsg]).toEqual([empty, loading]);
    expect(currentMessageLocale()).toBe(name);
  });

  it("gives every message of the loaded set", () => {
    const en = CoreLocalizations.load(locale("en", "US"));
    expect([en.cancel, en.complete, en.defaultErrorMsg, en.pleaseSelect]).toEqual([
      "Cancel",
      "Complete",
      "Loading Anomalies",
      "Please Select",
    ]);
    expect(CoreLocalizations.load(locale("zh", "TW")).defaultErrorMsg).toBe("載入異常");
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language decides, so en_GB is supported even though its messages come out in Chinese.
  it.each<[AppLocale, boolean]>([
    [locale("zh", "CN"), true],
    [locale("zh", "TW"), true],
    [locale("en", "GB"), true],
    [locale("en"), true],
    [locale("ja", "JP"), false],
    [locale("ja"), false],
  ])("supports %j: %s", (given, supported) => {
    expect(delegate.isSupported(given)).toBe(supported);
  });

  it("loads at once and never asks to reload", async () => {
    expect((await delegate.load(locale("en", "US"))).defaultEmptyMsg).toBe("No Content");
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe("EncryptUtil.encodeMd5", () => {
  // The last text lies outside ASCII, so its digest also pins down how characters are turned into
  // bytes before hashing.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["霁川", "76b177f91eee616105a7e2630273a8f2"],
  ])("md5(%j)", (text, digest) => {
    expect(EncryptUtil.encodeMd5(text)).toBe(digest);
  });
});
