// The app's shared user-facing texts: the tables of all three locales, and their keys.
import type { LocaleName, TranslationKey } from "./translation_keys";
import { enUS } from "./translations_en_us";
import { zhCN } from "./translations_zh_cn";
import { zhTW } from "./translations_zh_tw";

export {
  type LocaleName,
  TRANSLATION_KEYS,
  type TranslationKey,
  type TranslationTable,
} from "./translation_keys";

export class SimpleTranslations {
  /** The three tables by locale name; each read gives fresh copies the caller may change. */
  static get keys(): Record<LocaleName, Record<TranslationKey, string>> {
    return { zh_CN: { ...zhCN }, zh_TW: { ...zhTW }, en_US: { ...enUS } };
  }
}
