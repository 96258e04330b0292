// The translation facility: a key's text in the current locale's table.
import { signal } from "@preact/signals-core";
import { type AppLocale, localeName } from "../shared/common/app_locale";
import type { LocaleName, TranslationKey, TranslationTable } from "./simple_translations";
import { zhCN } from "./translations_zh_cn";

const FALLBACK_LOCALE: LocaleName = "zh_CN";

// Only the root's table ships with the first screen; the others load when a locale asks for them.
const TABLE_LOADERS: Readonly<
  Record<Exclude<LocaleName, "zh_CN">, () => Promise<TranslationTable>>
> = {
  zh_TW: async () => (await import("./translations_zh_tw")).zhTW,
  en_US: async () => (await import("./translations_en_us")).enUS,
};

const loadedTables = signal<Readonly<Partial<Record<LocaleName, TranslationTable>>>>({
  zh_CN: zhCN,
});

function isLocaleName(name: string): name is LocaleName {
  return name === "zh_CN" || name === "zh_TW" || name === "en_US";
}

/** The locale translations are shown in; the app root fixes it to zh_CN. */
export const translationLocale = signal<AppLocale>({ languageCode: "zh", countryCode: "CN" });

/** The table named after the locale ("zh_TW"), else the fallback zh_CN table. */
export function tableNameFor(locale: AppLocale): LocaleName {
  const name = localeName(locale);
  return isLocaleName(name) ? name : FALLBACK_LOCALE;
}

/** Loads the locale's table, then shows translations in it. */
export async function switchTranslationLocale(locale: AppLocale): Promise<void> {
  const name = tableNameFor(locale);
  if (name !== "zh_CN" && loadedTables.peek()[name] === undefined) {
    const table = await TABLE_LOADERS[name]();
    loadedTables.value = { ...loadedTables.peek(), [name]: table };
  }
  translationLocale.value = locale;
}

/** The text of `key` in the current locale. Reading it inside a view re-renders on a switch. */
export function tr(key: TranslationKey): string {
  const tables = loadedTables.value;
  return (tables[tableNameFor(translationLocale.value)] ?? zhCN)[key];
}
