// The tab names in simplified Chinese: the only texts the first screens show, so they load alone.
import type { TranslationTable } from "./translation_keys";

export type TabTranslationKey = "home" | "sport" | "community" | "mine";

export const zhCNTabs: Readonly<Pick<TranslationTable, TabTranslationKey>> = {
  home: "首页",
  sport: "运动",
  community: "社区",
  mine: "我的",
};
