// OPPO's open API: a client-credentials token and an HMAC-SHA256 request signature.

import { appLog } from "@/core/utils/log/app_log";
import { UpgradeVersion } from "../upgrade_version";
import { hmacSHA256 } from "./hmac_sha256";
import { MARKET_PACKAGE, type StoreHttp, storeFailure } from "./store_http";
import { objectAt, text } from "./store_records";
import { hostUrl, isComplete, type OppoSettings } from "./store_settings";

/**
 * Fetches a token, signs the query with it and reads the published version code. The clock and the
 * nonce source can be passed in, which makes a signature reproducible; the default nonce is a
 * whole number from 0 to 19999.
 */
export class OppoUpgradeUtil {
  constructor(
    private readonly _settings: OppoSettings,
    private readonly _http: StoreHttp,
    private readonly _now: () => number = Date.now,
    private readonly _nonce: () => number = () => Math.floor(Math.random() * 20000),
  ) {}

  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    if (!isComplete(this._settings)) return null;
    try {
      const token = await this._fetchToken();
      if (token === null) return null;
      // Timestamp and nonce are each read once and kept as strings, because the headers must carry
      // exactly the values that went into the signature.
      const timestamp = String(this._now());
      const nonce = String(this._nonce());
      // The signed parameters must stay the same as the queryParameters below; a parameter added
      // to one place has to be added to the other.
      const signature = OppoUpgradeUtil.sign(token, timestamp, nonce, this._settings.clientSecret, {
        pkg: MARKET_PACKAGE,
      });
      const logged = { "X-Client-Send-Utc-Ms": timestamp, "X-Nonce": nonce };
      // the token and the signature stay out of the log: both let a reader call the store
      appLog.debug(`请求headers: ${JSON.stringify(logged)}`);
      const body = await this._http.json(
        "GET",
        `${hostUrl(this._settings.host)}/selfupdate/query/version`,
        {
          queryParameters: { pkg: MARKET_PACKAGE },
          headers: { Authorization: token, ...logged, "X-Api-Sign": signature },
        },
      );
      if (body === null) return null;
      appLog.debug(`oppo answer: ${JSON.stringify(body)}`);
      const result = objectAt(body, "result");
      // Only fullVersionCode counts: an answer with just a betaVersionCode gives null.
      if (result === null || text(result, "fullVersionCode").trim() === "") return null;
      // The version name stays empty here; the version is carried by marketVersionCode, for
      // example "241", together with the market name.
      const version = UpgradeVersion.fromStore({
        versionName: "",
        releaseNotes: "1、修复若干BUG",
        url: `market://details?id=${MARKET_PACKAGE}&atd=true`,
        market: "oppo",
        marketVersionCode: text(result, "fullVersionCode"),
      });
      appLog.debug(`oppo version: ${version}`);
      return version;
    } catch (error) {
      appLog.error(`oppo version query failed: ${storeFailure(error)}`);
      return null;
    }
  }

  async _fetchToken(): Promise<string | null> {
    const { host, clientId, clientSecret } = this._settings;
    try {
      const body = await this._http.json("GET", `${hostUrl(host)}/oauth2/v1/token`, {
        queryParameters: {
          client_id: clientId,
          client_secret: clientSecret,
          grant_type: "client_credentials",
        },
        headers: { "Content-Type": "application/json" },
      });
      // The token sits one level down, under data. A missing data object gives null, while a data
      // value of another type throws and is logged below.
      const data = body === null ? null : objectAt(body, "data");
      const token = data?.access_token;
      return typeof token === "string" ? token : null;
    } catch (error) {
      appLog.error(`oppo token request failed: ${storeFailure(error)}`);
      return null;
    }
  }

  /** access_token=…&timestamp=…&nonce=…, then the set parameters sorted by key. */
  static sign(
    token: string,
    timestamp: string,
    nonce: string,
    key: string,
    parameters: Readonly<Record<string, string | null | undefined>>,
  ): string {
    // Null, undefined and empty values are dropped before sorting, so { b: "2", a: "1", empty: ""
    // } becomes a=1 and b=2. Values are joined as they are, without URL encoding.
    const pairs = Object.keys(parameters)
      .filter(
        (name) =>
          parameters[name] !== null && parameters[name] !== undefined && parameters[name] !== "",
      )
      .sort()
      .map((name) => `${name}=${parameters[name]}`);
    // These three keep their fixed order and take no part in the sorting.
    const head = `access_token=${token}&timestamp=${timestamp}&nonce=${nonce}`;
    // Without parameters the head is signed alone, with no trailing &. A failed HMAC makes the
    // signature an empty string.
    return hmacSHA256(pairs.length === 0 ? head : `${head}&${pairs.join("&")}`, key);
  }
}
