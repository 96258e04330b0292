/*
 * Gets short-lived upload credentials from the server and turns loosely shaped answers into the
 * strict form the storage kit takes. A request goes through the client, then the payload is
 * located, its fields are read leniently, and a completeness check decides between returning and
 * throwing. The read helpers never throw on missing values but give "" or 0, which that check then
 * catches. Failures leave through one catch that logs them and adds a common prefix.
 */
import type {
  CredentialSource,
  SessionCredentials,
} from "@/platform/object_storage/object_storage";
import { asMap, type JsonMap } from "@/shared/common/json_converters";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { logger } from "../log/logger";

const TEMP_KEY_PATH = "/api/conf/getUploadTempKey";

/** Fetches temporary object-storage credentials from the server for the storage kit. */
export class CosStsFetcher implements CredentialSource {
  /**
   * A function, not a client, so the shared client is looked up at request time and not when the
   * fetcher is built.
   */
  private readonly _client: () => HttpClient;

  constructor(client: () => HttpClient = () => NetworkFactory().httpClient) {
    this._client = client;
  }

  async fetchSessionCredentials(): Promise<SessionCredentials> {
    try {
      logger.debug("[COSUpload] STS request start dealerID=1");
      const response = await this._client().get(TEMP_KEY_PATH, {
        queryParameters: { dealerID: 1 },
      });
      const payload = CosStsFetcher._resolveTempKeyPayload(response.data);
      // Without a credentials map the empty object makes the three strings "", so the check below
      // reports incomplete data.
      const credentials = CosStsFetcher._asMap(payload.credentials) ?? {};
      // Either spelling is accepted. The fallback applies to null or undefined, so an empty first
      // spelling stays empty and is refused.
      const secretId = CosStsFetcher._readString(
        credentials.tmpSecretId ?? credentials.TmpSecretId,
      );
      const secretKey = CosStsFetcher._readString(
        credentials.tmpSecretKey ?? credentials.TmpSecretKey,
      );
      const sessionToken = CosStsFetcher._readString(
        credentials.sessionToken ?? credentials.XCosSecurityToken,
      );
      const startTime = CosStsFetcher._readInt(payload.startTime);
      const expiredTime = CosStsFetcher._readInt(payload.expiredTime);
      // The start time isn't required here; the expiry must be above 0.
      if (secretId === "" || secretKey === "" || sessionToken === "" || expiredTime <= 0) {
        // Logs key names and emptiness flags, not the values themselves.
        logger.debug(
          `[COSUpload] STS invalid payload keys=${Object.keys(payload).join(",")} credentialKeys=${Object.keys(credentials).join(",")} emptySecretId=${secretId === ""} emptySecretKey=${secretKey === ""} emptySessionToken=${sessionToken === ""} expiredTime=${expiredTime}`,
        );
        throw new Error("上传临时密钥数据不完整");
      }
      logger.debug(
        `[COSUpload] STS request success secretId=${CosStsFetcher._maskSecret(secretId)} tokenLength=${sessionToken.length} startTime=${startTime} expiredTime=${expiredTime}`,
      );
      // A start time below 1 is left out as a key, so the kit doesn't receive 0 as a real time.
      return {
        secretId,
        secretKey,
        sessionToken,
        expiredTime,
        ...(startTime < 1 ? {} : { startTime }),
      };
    } catch (failure) {
      // The incomplete-data error thrown above lands here too and gets the same prefix.
      const reason = failure instanceof Error ? failure.message : String(failure);
      logger.debug(`[COSUpload] STS request failed error=${reason}`);
      if (failure instanceof Error && failure.stack) logger.debug(failure.stack);
      throw new Error(`获取临时密钥异常: ${reason}`, { cause: failure });
    }
  }

  /** The map that holds the credentials, wherever the server put it. */
  static _resolveTempKeyPayload(body: unknown): JsonMap {
    // Credentials at the top win, then "data" as JSON text, then "data" as a map, and last the
    // body itself. Malformed JSON text throws, which the fetch method wraps like other failures.
    const map = CosStsFetcher._asMap(body) ?? {};
    if ("credentials" in map) return map;
    const data = map.data;
    if (typeof data === "string" && data.trim() !== "") {
      const decoded = CosStsFetcher._asMap(JSON.parse(data));
      if (decoded !== undefined) return decoded;
    }
    const dataMap = CosStsFetcher._asMap(data);
    return dataMap ?? map;
  }

  static _asMap(value: unknown): JsonMap | undefined {
    return asMap(value);
  }

  static _readString(value: unknown): string {
    return value === undefined || value === null ? "" : String(value);
  }

  static _readInt(value: unknown): number {
    // Numbers are cut toward zero, so 1700001800.9 gives 1700001800. Text must be whole digits
    // with an optional sign: "1700001800" is read, "1700001800.9" gives 0.
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (value === undefined || value === null) return 0;
    const text = String(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /** Enough of a secret to recognise it in a trace, never the whole of it. */
  static _maskSecret(text: string): string {
    // Four characters from each end would reveal all of an 8-character text, so "12345678" becomes
    // "***8", its length alone.
    if (text.length < 9) return `***${text.length}`;
    return `${text.slice(0, 4)}***${text.slice(-4)}`;
  }
}
