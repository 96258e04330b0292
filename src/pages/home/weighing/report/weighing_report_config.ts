// Settings of the report's web and picture addresses.
import { AccountConfig } from "@/core/config/account_config";
import { siteRoot } from "@/core/config/app_config";
import { envSetting } from "@/shared/common/env_setting";

const withSlash = (root: string) => (root.endsWith("/") ? root : `${root}/`);

export const WeighingReportConfig = {
  /** The maker's web site root (ends in "/"): essay links and the article square. */
  webRoot: withSlash(envSetting("VITE_WEB_ROOT", siteRoot)),
  /** Where the body-shape pictures lie (no trailing "/"). */
  assetRoot: envSetting("VITE_ASSET_ROOT", AccountConfig.storageAddress).replace(/\/+$/, ""),
} as const;

/** The body-shape picture for a sex: the second picture for 2, else the first. */
export function bodyShapePictureUrl(assetRoot: string, sex: number): string {
  return `${assetRoot}/mobile/document/equipment/weighing/tx-pic${sex === 2 ? 2 : 1}.png`;
}
