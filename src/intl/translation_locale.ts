// The locale translations are shown in, and the tables of the locales other than the root.
import { signal } from "@preact/signals-core";
import { type AppLocale, localeName } from "@/shared/common/app_locale";
import type { LocaleName, TranslationTable } from "./translation_keys";

const FALLBACK_LOCALE: LocaleName = "zh_CN";

type LoadedLocaleName = Exclude<LocaleName, "zh_CN">;

// The root's texts ship with the code that shows them; the other locales load when asked for.
const TABLE_LOADERS: Readonly<Record<LoadedLocaleName, () => Promise<TranslationTable>>> = {
  zh_TW: async () => (await import("./translations_zh_tw")).zhTW,
  en_US: async () => (await import("./translations_en_us")).enUS,
};

const loadedTables = signal<Readonly<Partial<Record<LoadedLocaleName, TranslationTable>>>>({});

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

/**
 * The current locale's loaded table; undefined for zh_CN and for a table not loaded yet, where
 * the caller's zh_CN texts apply. Read inside a view, a switch re-renders it.
 */
export function currentLoadedTable(): TranslationTable | undefined {
  const name = tableNameFor(translationLocale.value);
  const tables = loadedTables.value;
  return name === "zh_CN" ? undefined : tables[name];
}
