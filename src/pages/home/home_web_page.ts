// Server-given addresses the home pages open in the in-app browser.
import { siteRoot } from "@/core/config/app_config";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { envSetting } from "@/shared/common/env_setting";
import { safeWebAddress } from "@/shared/common/safe_web_address";

/** Opens a web page under a title; completes when the page is left. */
export type WebPageOpener = (title: string, url: string) => Promise<void>;

export const openWebPage: WebPageOpener = (title, url) =>
  openSimpleWebview({ title, url, fullScreen: false });

/** The trimmed address when it is an http(s) address; null for anything else. */
export function webPageAddress(text: string): string | null {
  const trimmed = text.trim();
  return safeWebAddress(trimmed) === null ? null : trimmed;
}

/** Where the maker's H5 pages lie (with a trailing "/"); a setting of the build. */
export const h5WebRoot = (() => {
  const root = envSetting("VITE_H5_WEB_ROOT", siteRoot);
  return root.endsWith("/") ? root : `${root}/`;
})();
