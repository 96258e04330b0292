// The tab names alone: the first screens show them without the rest of the root table.
import { currentLoadedTable } from "./translation_locale";
import { type TabTranslationKey, zhCNTabs } from "./translations_zh_cn_tabs";

/** The tab name `key` in the current locale, as `tr` gives it. */
export function trTab(key: TabTranslationKey): string {
  return (currentLoadedTable() ?? zhCNTabs)[key];
}
