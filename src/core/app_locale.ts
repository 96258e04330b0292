import { deviceLocales } from "@/platform/device_locale/device_locale";
import type { AppLocale } from "@/shared/common/app_locale";
import { StringExt } from "@/shared/common/string_ext";
import { ConfigPref } from "./utils/config_pref";

const zhCN: AppLocale = { languageCode: "zh", countryCode: "CN" };
const zhTW: AppLocale = { languageCode: "zh", countryCode: "TW" };
const enUS: AppLocale = { languageCode: "en", countryCode: "US" };

/** The root's fixed locale. */
export const rootLocale = zhCN;

/** A BCP 47 tag ("zh-Hant-TW") as the platform writes it: language, script and country joined by "_". */
function localeText(tag: string): string {
  try {
    const parsed = new Intl.Locale(tag);
    return [parsed.language, parsed.script, parsed.region].filter(Boolean).join("_");
  } catch {
    return tag.replaceAll("-", "_");
  }
}

/** The phone's first preferred locale, folded into the three the app speaks. */
export function systemLocal(): AppLocale {
  const text = localeText(deviceLocales.preferred()[0] ?? "");
  if (text.startsWith("zh_Hant")) return zhTW;
  if (text.startsWith("en_")) return enUS;
  return zhCN;
}

/** The stored language preference as a locale, else the system's. */
export function locale(): AppLocale {
  return StringExt.toLocale(ConfigPref._getInstance().language) ?? systemLocal();
}
