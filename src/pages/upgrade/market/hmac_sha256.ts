import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { appLog } from "@/core/utils/log/app_log";

/** Lower-case hex HMAC-SHA256 of the UTF-8 data under the UTF-8 key; empty on a failure. */
export function hmacSHA256(data: string, key: string): string {
  try {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(data)));
  } catch (error) {
    // the signed data carries the access token: it stays out of the log
    appLog.error(`HmacSHA256异常，error=${String(error)}`);
    return "";
  }
}
