// vivo's developer API: an HMAC-SHA256 signature over the sorted parameters.

import { appLog } from "@/core/utils/log/app_log";
import { UpgradeVersion } from "../upgrade_version";
import { hmacSHA256 } from "./hmac_sha256";
import { MARKET_PACKAGE, type StoreHttp, storeFailure } from "./store_http";
import { objectAt, text } from "./store_records";
import { hostUrl, isComplete, type VivoSettings } from "./store_settings";

/**
 * Asks the store in one signed POST for its current version and turns the answer into a store
 * candidate. Incomplete settings, an empty answer, a blank version name and a thrown error all
 * come out as null, so a caller cannot tell them apart except by the log. The clock is a parameter
 * so the signed timestamp can be fixed.
 */
export class VivoUpgradeUtil {
  constructor(
    private readonly _settings: VivoSettings,
    private readonly _http: StoreHttp,
    private readonly _now: () => number = Date.now,
  ) {}

  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    if (!isComplete(this._settings)) return null;
    try {
      const parameters: Record<string, unknown> = {
        account: this._settings.accountId,
        timestamp: this._now(),
        bizParam: { packageName: MARKET_PACKAGE },
      };
      // The signature is added last, over the three parameters already in the object; the same
      // object is then serialised as the body, so the timestamp sent is the one that was signed.
      parameters.sign = hmacSHA256(
        VivoUpgradeUtil.getUrlParamsFromMap(parameters),
        this._settings.signKey,
      );
      const body = await this._http.json(
        "POST",
        `${hostUrl(this._settings.host)}/gateway/developer/app/publish/v1/get-online-version`,
        { headers: { "Content-Type": "application/json" }, data: JSON.stringify(parameters) },
      );
      if (body === null) return null;
      const data = objectAt(body, "data");
      if (data === null || text(data, "versionName").trim() === "") return null;
      return UpgradeVersion.fromStore({
        versionName: text(data, "versionName"),
        url: `vivomarket://details?id=${MARKET_PACKAGE}&th_name=self_update`,
      });
    } catch (error) {
      appLog.error(`vivo version query failed: ${storeFailure(error)}`);
      return null;
    }
  }

  /** key=value pairs sorted by key, without "sign" and absent values; bizParam as JSON. */
  static getUrlParamsFromMap(parameters: Readonly<Record<string, unknown>>): string {
    // Sorting makes the text independent of insertion order. Account "A", timestamp 5 and package
    // "p" give account=A&bizParam={"packageName":"p"}&timestamp=5, with no URL encoding.
    const text = Object.keys(parameters)
      .sort()
      .filter((key) => key !== "sign" && parameters[key] !== null && parameters[key] !== undefined)
      .map((key) => {
        const value = parameters[key];
        // String() on the bizParam object would give "[object Object]", hence the separate JSON
        // branch.
        return `${key}=${key === "bizParam" ? JSON.stringify(value) : String(value)}`;
      })
      .join("&");
    if (text === "") appLog.debug(text);
    return text;
  }
}
