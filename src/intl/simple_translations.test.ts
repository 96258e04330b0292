/*
 * Checks the translation tables as data and then the functions that read them. The first group
 * compares the three tables with the key list, pins sample texts and proves that callers get
 * copies. The second group switches the shared locale signal and reads through `tr` and `trTab`.
 * Because that signal outlives a single test, the group puts it back to zh_CN after each one, and
 * the switches are awaited since a table may have to load first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SimpleTranslations, TRANSLATION_KEYS } from "./simple_translations";
import { switchTranslationLocale, tableNameFor, tr, translationLocale } from "./translate";
import { trTab } from "./translate_tab";

describe("SimpleTranslations", () => {
  it("holds the same 115 keys, each with a text, in all three tables", () => {
    // Read once and kept, because each read of `keys` builds new objects. The `table ===
    // tables.en_US` comparison below holds only between objects of the same read.
    const tables = SimpleTranslations.keys;
    expect(Object.keys(tables)).toEqual(["zh_CN", "zh_TW", "en_US"]);
    // The set counts distinct keys, so a key listed twice cannot make up for a missing one.
    expect(new Set(TRANSLATION_KEYS).size).toBe(115);
    for (const table of Object.values(tables)) {
      // Sorting both sides makes the order of the entries irrelevant. The key list is spread into
      // a new array first because `sort` works in place and would otherwise reorder the shared
      // list.
      expect(Object.keys(table).sort()).toEqual([...TRANSLATION_KEYS].sort());
      for (const key of TRANSLATION_KEYS) {
        if (key === "upgradeVersionSuffix" && table === tables.en_US) continue;
        // The second argument puts the key into the failure message, which would otherwise not
        // tell which of the 115 texts was blank.
        expect(table[key], key).not.toBe("");
      }
    }
    expect(tables.en_US.upgradeVersionSuffix).toBe("");
  });

  // Each row is a key followed by its zh_CN, zh_TW and en_US text, and the comparison is exact
  // down to spaces and line breaks. For example, `upgradeNewVersion` has a space on both sides in
  // zh_CN and none in zh_TW, so trimming a table entry fails here.
  it.each([
    ["home", "首页", "首頁", "Home"],
    ["nextTime", "下次再说", "下次再說", "Later"],
    ["appName", "霁川智能", "霁川智能", "霁川智能"],
    ["upgradeNewVersion", " 发现新版本 ", "發現新版本", "New Version Available"],
    ["upgradeTo", "升级到", "升級至", "Update to"],
    [
      "notificationPermissionToast",
      "需要通知权限以正常工作，请设置后继续使用",
      "需要通知权限以正常工作，请设置后继续使用",
      "Notification permission is required for the app to function properly. Please enable it in settings and try again.",
    ],
    [
      "mineDeleteAccountDataList",
      "· 操作记录 \n· 身份、帐号信息 \n· 个人隐私信息",
      "· 操作記錄 \n· 身份、帳號資訊 \n· 個人隱私資訊",
      "· Operation records \n· Identity and account info \n· Personal privacy info",
    ],
    [
      "downloadPermissionDeniedAndGoOpen",
      "下载需要开启存储权限，请前往设置开启！",
      "下載需要開啟儲存權限，請前往設定開啟！ ",
      "Downloading requires storage permissions to be turned on, please go to Settings to turn it on!",
    ],
  ] as const)("%s reads as given in each locale", (key, zhCN, zhTW, enUS) => {
    const tables = SimpleTranslations.keys;
    expect([tables.zh_CN[key], tables.zh_TW[key], tables.en_US[key]]).toEqual([zhCN, zhTW, enUS]);
  });

  // `tr` reads the same zh_CN constant that `keys` copies. If the getter handed out the constant
  // itself, the write of "changed" would reach the texts the app shows.
  it("every read gives independent copies", () => {
    const first = SimpleTranslations.keys;
    first.zh_CN.home = "changed";
    const second = SimpleTranslations.keys;
    expect(second.zh_CN.home).toBe("首页");
    expect(second.zh_CN).not.toBe(first.zh_CN);
  });
});

describe("tr", () => {
  afterEach(() => {
    // Setting the signal directly is enough here, since zh_CN needs no loaded table. Tables loaded
    // by earlier tests stay loaded.
    translationLocale.value = { languageCode: "zh", countryCode: "CN" };
  });

  it("reads the current locale's table and falls back to zh_CN for any other", async () => {
    expect(tr("sport")).toBe("运动");
    // Without the await, `tr` could run before the table has arrived and the locale has changed,
    // and would still give the zh_CN text.
    await switchTranslationLocale({ languageCode: "zh", countryCode: "TW" });
    expect(tr("sport")).toBe("運動");
    await switchTranslationLocale({ languageCode: "en", countryCode: "US" });
    expect(tr("sport")).toBe("Sport");
    // Language and country must both match a table: English with GB, or with no country, gets
    // zh_CN and not the en_US table. These two checks only compute a name and leave the current
    // locale alone.
    expect(tableNameFor({ languageCode: "en", countryCode: "GB" })).toBe("zh_CN");
    expect(tableNameFor({ languageCode: "en" })).toBe("zh_CN");
  });

  it("gives the tab names alone as it gives them, in every locale", async () => {
    const tabs = ["home", "sport", "community", "mine"] as const;
    for (const locale of [
      { languageCode: "zh", countryCode: "CN" },
      { languageCode: "zh", countryCode: "TW" },
      { languageCode: "en", countryCode: "US" },
    ]) {
      await switchTranslationLocale(locale);
      // The zh_CN round matters most, as there `trTab` reads the small tab table and `tr` the full
      // one, so the two could drift apart. In the other locales both read the same loaded table.
      expect(tabs.map(trTab), tableNameFor(locale)).toEqual(tabs.map(tr));
    }
    // The loop ends on en_US, so that locale is still current. Equality alone would also hold if
    // both functions fell back to Chinese; this fixed text rules that out.
    expect(trTab("mine")).toBe("Mine");
  });
});
