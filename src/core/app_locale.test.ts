/*
 * Checks how a phone's language tag folds into the app's locales and how a stored language takes
 * its place. The in-memory file system is installed before the storage box is opened, and the
 * cases share that one box, so the stored language is blanked after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installDeviceLocales } from "@/platform/device_locale/device_locale";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { localeName } from "@/shared/common/app_locale";
import { StorageBox } from "@/shared/storage/storage_box";
import { locale, rootLocale, systemLocal } from "./app_locale";

beforeAll(async () => {
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_config");
});

const phoneSetTo = (tag: string) => installDeviceLocales({ preferred: () => [tag] });
const storeLanguage = (language: string) =>
  StorageBox.of("cache_config").write("language", language);

afterEach(() => storeLanguage(""));

describe("locales", () => {
  // The script or a further part of the tag decides: bare "en" lacks the "en_" prefix and so lands
  // on zh_CN.
  it.each([
    ["zh-Hant-TW", "zh_TW"],
    ["zh-Hant-HK", "zh_TW"],
    ["en-GB", "en_US"],
    ["en-US", "en_US"],
    ["zh-Hans-CN", "zh_CN"],
    ["zh-CN", "zh_CN"],
    ["ja-JP", "zh_CN"],
    ["en", "zh_CN"],
  ])("a phone set to %s reads as %s", (tag, expected) => {
    phoneSetTo(tag);
    expect(localeName(systemLocal())).toBe(expected);
  });

  it.each([
    ["en-US", "en_US"],
    ["zh", "zh"],
    ["", "zh_TW"],
  ])("a stored language %j gives %s", (stored, expected) => {
    // With this phone setting a fall-back to the system shows as zh_TW, which neither stored tag
    // gives.
    phoneSetTo("zh-Hant-TW");
    storeLanguage(stored);
    expect(localeName(locale())).toBe(expected);
  });

  it("the root always starts in simplified Chinese", () => {
    storeLanguage("en-US");
    expect(localeName(rootLocale)).toBe("zh_CN");
  });
});
