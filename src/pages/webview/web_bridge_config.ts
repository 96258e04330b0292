// Settings of the web view's JavaScript bridge.

import { siteRoot } from "@/core/config/app_config";
import { MiniProgramConfig } from "@/core/config/service_config";
import { envSetting } from "@/shared/common/env_setting";

const LOOPBACK_HOST = /^(?:localhost|\[::1\]|127(?:\.\d{1,3}){3})$/;

interface TrustedOriginSources {
  readonly siteRoot: string;
  /** The setting's comma-separated list of further origins. */
  readonly listed: string;
  /** A simulated build, whose maker's pages are served over http on this machine. */
  readonly simulated: boolean;
}

/** The origin of `address` when its pages may use the bridge: https, or loopback http in a simulation. */
function trustableOrigin(address: string, simulated: boolean): string | null {
  try {
    const url = new URL(address.trim());
    if (url.protocol === "https:") return url.origin;
    if (simulated && url.protocol === "http:" && LOOPBACK_HOST.test(url.hostname)) {
      return url.origin;
    }
  } catch {
    // not an address
  }
  return null;
}

/** The maker's H5 origins: the site root's and the further ones a build names, when trustable. */
export function trustedOriginsFrom(sources: TrustedOriginSources): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const address of [sources.siteRoot, ...sources.listed.split(",")]) {
    const origin = trustableOrigin(address, sources.simulated);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}

const trustedOrigins = trustedOriginsFrom({
  siteRoot,
  listed: envSetting("VITE_TRUSTED_H5_ORIGINS", ""),
  simulated: import.meta.env?.VITE_SIMULATION === "1",
});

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
