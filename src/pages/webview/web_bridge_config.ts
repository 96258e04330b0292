// Settings of the web view's JavaScript bridge.

import { siteRoot } from "../../core/config/app_config";
import { envSetting } from "../../core/config/env_setting";
import { MiniProgramConfig } from "../../core/config/service_config";

// The simulated maker's pages are served over http from this machine.
const acceptsLoopbackHttp = import.meta.env?.VITE_SIMULATION === "1";
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** https origins only (and loopback http ones in simulated builds); anything else is ignored. */
function httpsOrigins(list: string): string[] {
  const origins: string[] = [];
  for (const entry of list.split(",")) {
    try {
      const url = new URL(entry.trim());
      const loopbackHttp = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
      if (url.protocol === "https:" || (acceptsLoopbackHttp && loopbackHttp)) {
        origins.push(url.origin);
      }
    } catch {
      // not an address
    }
  }
  return origins;
}

/** The maker's H5 origins: the site root's, and the further ones a build names. */
const trustedOrigins: ReadonlySet<string> = new Set([
  new URL(siteRoot).origin,
  ...httpsOrigins(envSetting("VITE_TRUSTED_H5_ORIGINS", "")),
]);

export const WebBridgeConfig = {
  /** The JavaScript channel the maker's H5 pages post on. */
  channel: "daz",
  /** The function the maker's H5 pages define on `window` to receive replies. */
  replyFunction: envSetting("VITE_H5_REPLY_FUNCTION", "dazBridgeCallback"),
  defaultMiniProgramId: MiniProgramConfig.userName,
  /** Exact origin match: scheme, host and port. */
  isTrustedOrigin(origin: string): boolean {
    return trustedOrigins.has(origin);
  },
} as const;
