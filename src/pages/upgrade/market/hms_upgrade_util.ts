// Huawei's publisher API: a client-credentials token, then the app's published version.

import { appLog } from "@/core/utils/log/app_log";
import { UpgradeVersion } from "../upgrade_version";
import { chooseReleaseNotes } from "./release_notes";
import { MARKET_PACKAGE, type StoreHttp, storeFailure } from "./store_http";
import { int, listAt, objectAt, text } from "./store_records";
import { type HuaweiSettings, hostUrl, isComplete } from "./store_settings";

/**
 * Two requests in sequence: the bearer token from _fetchToken authorises the app-info query. An
 * incomplete account, a failed transfer, an unreadable answer and a blank version all come back as
 * null rather than as an exception.
 */
export class HMSUpgradeUtil {
  constructor(
    private readonly _settings: HuaweiSettings,
    private readonly _http: StoreHttp,
  ) {}

  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    if (!isComplete(this._settings)) return null;
    // This can stand outside the try because _fetchToken catches and logs its own failures and
    // reports them as null.
    const token = await this._fetchToken();
    if (token === null) return null;
    try {
      const { host, appId, clientId } = this._settings;
      const body = await this._http.json("GET", `${hostUrl(host)}/api/publish/v2/app-info/`, {
        queryParameters: { appId },
        headers: { Authorization: `Bearer ${token}`, client_id: clientId },
      });
      if (body === null) return null;
      const appInfo = objectAt(body, "appInfo");
      // A missing list gives null and ends as empty notes, but a list holding anything except
      // objects throws. The catch below then gives up the whole version, even when appInfo is
      // usable.
      const languages = listAt(body, "languages");
      // An entry without a lang counts as zh-CN, which is also the fallback that
      // chooseReleaseNotes looks for.
      const notes = chooseReleaseNotes(
        languages?.map((entry) => ({
          id: text(entry, "lang") || "zh-CN",
          newFeatures: text(entry, "newFeatures"),
        })) ?? null,
      );
      // Trimming serves the blank check only; the version name is handed on as the store wrote it.
      if (appInfo === null || text(appInfo, "versionNumber").trim() === "") return null;
      return UpgradeVersion.fromStore({
        versionName: text(appInfo, "versionNumber"),
        releaseNotes: notes,
        url: `market://details?id=${MARKET_PACKAGE}`,
        fileSizeBytes: String(int(appInfo, "fileSizeBytes")),
      });
    } catch (error) {
      appLog.debug(`huawei version query failed: ${storeFailure(error)}`);
      return null;
    }
  }

  async _fetchToken(): Promise<string | null> {
    try {
      const { host, clientId, clientSecret } = this._settings;
      const body = await this._http.json("POST", `${hostUrl(host)}/api/oauth2/v1/token`, {
        headers: { "Content-Type": "application/json" },
        data: JSON.stringify({
          grant_type: "client_credentials",
          client_id: clientId,
          client_secret: clientSecret,
        }),
      });
      // A body that is no JSON object and an error object without access_token both end here as
      // null.
      const token = body?.access_token;
      return typeof token === "string" ? token : null;
    } catch (error) {
      appLog.error(`huawei token request failed: ${storeFailure(error)}`);
      return null;
    }
  }
}
