// Xiaomi's developer API: the request's MD5 and the account password, RSA-encrypted.

import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { appLog } from "@/core/utils/log/app_log";
import { UpgradeVersion } from "../upgrade_version";
import { MARKET_PACKAGE, type StoreHttp, storeFailure } from "./store_http";
import { objectAt, text } from "./store_records";
import { hostUrl, isComplete, type XiaomiSettings } from "./store_settings";

/**
 * PKCS#1 v1.5 padding needs at least 11 bytes, so a 128-byte block has room for 117 bytes of text.
 */
const PIECE = 117;

/**
 * Sends the query as a form with two fields, the plain request and an encrypted signature over it.
 * Every failure, including one from parsing the key or encrypting, ends in the catch of
 * fetchAppInfo and comes out as null.
 */
export class XiaomiUpgradeUtil {
  constructor(
    private readonly _settings: XiaomiSettings,
    private readonly _http: StoreHttp,
  ) {}

  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    if (!isComplete(this._settings)) return null;
    try {
      const requestData = JSON.stringify({
        packageName: MARKET_PACKAGE,
        userName: this._settings.userName,
      });
      // The hash covers the exact string that goes out as RequestData. Serialising the request a
      // second time with another key order or spacing would break the match, so the one string
      // serves both uses.
      const signature = JSON.stringify({
        sig: [{ name: "RequestData", hash: bytesToHex(md5(utf8ToBytes(requestData))) }],
        password: this._settings.password,
      });
      const form = new FormData();
      form.append("RequestData", requestData);
      form.append("SIG", await this.encryptRsaWithPublicKey(signature));
      const body = await this._http.json(
        "POST",
        `${hostUrl(this._settings.host)}/devupload/dev/query`,
        {
          data: form,
        },
      );
      if (body === null) return null;
      const info = objectAt(body, "packageInfo");
      if (info === null || text(info, "versionName").trim() === "") return null;
      return UpgradeVersion.fromStore({
        versionName: text(info, "versionName"),
        url: `market://details?id=${MARKET_PACKAGE}`,
      });
    } catch (error) {
      appLog.error(`xiaomi version query failed: ${storeFailure(error)}`);
      return null;
    }
  }

  /** Pieces of 117 bytes, each its own 128-byte block, as lower-case hex. */
  async encryptRsaWithPublicKey(text: string): Promise<string> {
    // The RSA module is loaded on the first call, so it costs nothing while the settings are
    // incomplete.
    const { parseRsaPublicKeyPem, rsaPkcs1Encrypt } = await import("./rsa_pkcs1");
    const key = parseRsaPublicKeyPem(this._settings.publicKeyPem);
    const bytes = utf8ToBytes(text);
    const blocks: Uint8Array[] = [];
    // Text of 300 bytes is cut into 117, 117 and 66, giving three blocks, 384 bytes and 768 hex
    // digits. The cut is made on bytes, so a multi-byte character may straddle two blocks. Empty
    // text gives no block and an empty string.
    for (let at = 0; at < bytes.length; at += PIECE) {
      try {
        blocks.push(rsaPkcs1Encrypt(key, bytes.subarray(at, at + PIECE)));
      } catch (cause) {
        throw new Error(`加密失败: ${String(cause)}`);
      }
    }
    // The size is summed from the real block lengths, so joining does not depend on the key size.
    const joined = new Uint8Array(blocks.reduce((sum, b) => sum + b.length, 0));
    let offset = 0;
    for (const block of blocks) {
      joined.set(block, offset);
      offset += block.length;
    }
    return XiaomiUpgradeUtil._encodeHexString(joined);
  }

  static _encodeHexString(bytes: Uint8Array): string {
    // Padding keeps two digits per byte: 10 becomes "0a", not "a", which would shift everything
    // after it.
    return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  }
}
