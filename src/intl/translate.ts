// The translation facility: a key's text in the current locale's table.
import type { TranslationKey } from "./simple_translations";
import { currentLoadedTable } from "./translation_locale";
import { zhCN } from "./translations_zh_cn";

export { switchTranslationLocale, tableNameFor, translationLocale } from "./translation_locale";

/** The text of `key` in the current locale. Reading it inside a view re-renders on a switch. */
export function tr(key: TranslationKey): string {
  return (currentLoadedTable() ?? zhCN)[key];
}
