// Honor's app market API: a client-credentials token, then the app's release.

import { appLog } from "@/core/utils/log/app_log";
import { UpgradeVersion } from "../upgrade_version";
import { chooseReleaseNotes } from "./release_notes";
import { MARKET_PACKAGE, type StoreHttp, storeFailure } from "./store_http";
import { listAt, objectAt, text } from "./store_records";
import { type HonorSettings, hostUrl, isComplete } from "./store_settings";

/**
 * Works in two steps, token first and app detail second, against two separately configured hosts.
 * Null stands for every outcome without a usable version name.
 */
export class HonorUpgradeUtil {
  constructor(
    private readonly _settings: HonorSettings,
    private readonly _http: StoreHttp,
  ) {}

  /** Transfer failures give none as well, so the own backend's version still counts. */
  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    if (!isComplete(this._settings)) return null;
    try {
      // The token request belongs inside the try: _fetchToken has no catch of its own, so a
      // transfer failure there is logged and turned into null by the catch below.
      const token = await this._fetchToken();
      if (token === null) return null;
      const { marketHost, appId } = this._settings;
      const body = await this._http.json(
        "GET",
        `${hostUrl(marketHost)}/openapi/v1/publish/get-app-detail/`,
        {
          queryParameters: { appId },
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      if (body === null) return null;
      // Only the answer's body is logged; the bearer token travels in the request header and is
      // not part of this line.
      appLog.debug(`honor app detail: ${JSON.stringify(body)}`);
      const release = objectAt(body, "releaseInfo");
      // An absent list leads to empty notes, while a malformed one throws and costs the whole
      // result.
      const languages = listAt(body, "languageInfo");
      const notes = chooseReleaseNotes(
        languages?.map((entry) => ({
          id: text(entry, "languageId") || "zh-CN",
          newFeatures: text(entry, "newFeatures"),
        })) ?? null,
      );
      // Checked after the notes are read, so a malformed language list is logged as a failure even
      // if the release is missing too.
      if (release === null || text(release, "versionName").trim() === "") return null;
      return UpgradeVersion.fromStore({
        versionName: text(release, "versionName"),
        releaseNotes: notes,
        url: `honormarket://details?id=${MARKET_PACKAGE}`,
      });
    } catch (error) {
      appLog.error(`honor version query failed: ${storeFailure(error)}`);
      return null;
    }
  }

  async _fetchToken(): Promise<string | null> {
    const { tokenHost, clientId, clientSecret } = this._settings;
    // URLSearchParams escapes reserved characters, so a secret containing & or + still arrives as
    // one value. The content type below has to match this encoding.
    const form = new URLSearchParams({
      grant_type: "client_credentials",
      client_id: clientId,
      client_secret: clientSecret,
    });
    const body = await this._http.json("POST", `${hostUrl(tokenHost)}/auth/token`, {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      data: form.toString(),
    });
    const token = body?.access_token;
    return typeof token === "string" ? token : null;
  }
}
