// The translation facility: a key's text in the current locale's table.
import { signal } from "@preact/signals-core";
import { type AppLocale, localeName } from "../shared/common/app_locale";
import { type LocaleName, type TranslationKey, translationTable } from "./simple_translations";

const FALLBACK_LOCALE: LocaleName = "zh_CN";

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

/** The text of `key` in the current locale. Reading it inside a view re-renders on a switch. */
export function tr(key: TranslationKey): string {
  return translationTable(tableNameFor(translationLocale.value))[key];
}
