// A one-time authorisation code from the Huawei account service on HarmonyOS, through the app's
// native code on "daz/huawei_auth".
import { MethodChannel, MissingPluginException } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import { clock } from "@/shared/common/clock";
import { isJsonMap } from "@/shared/common/json_converters";
import { AppConstants } from "../app_constants";
import { appLog } from "./log/app_log";

/**
 * Requests one authorisation code from native code and turns the outcome into a HuaweiAuthResult.
 * The native answer is read defensively, field by field. A missing plug-in or a platform error
 * also becomes a result, with its own message for the user, while other errors reach the caller as
 * rejections. Callers should test success before using authCode or message, because message is
 * filled in even when a code came. The log lines of one call share a trace id, which is also sent
 * to the native side.
 */
export const HUAWEI_AUTH_CHANNEL = "daz/huawei_auth";
const CANCELLED_CODE = "1001502012";
const SIGNATURE_CODE = "1001500001";

export class HuaweiAuthResult {
  /** Trimmed; empty when none came. */
  readonly authCode: string;
  readonly cancelled: boolean;
  /** The text for the user when the result is no success. */
  readonly message: string;

  constructor(fields: { authCode?: string; cancelled?: boolean; message: string }) {
    this.authCode = (fields.authCode ?? "").trim();
    this.cancelled = fields.cancelled ?? false;
    this.message = fields.message;
  }

  /**
   * Both conditions count: an answer marked cancelled is no success even if it carries a code, and
   * a code of blanks only was trimmed to "" and fails too.
   */
  get success(): boolean {
    return !this.cancelled && this.authCode !== "";
  }
}

export interface HuaweiAuthGateway {
  /** Only unexpected errors (neither platform errors nor a missing plug-in) are passed on. */
  authorize(): Promise<HuaweiAuthResult>;
}

/**
 * Keeps two cases apart in the log: details that are no map give `missing`, while a map without
 * the key gives "". For stage, undefined details log "unknown" and {} logs nothing after the
 * equals sign.
 */
function detailText(details: unknown, key: string, missing: string): string {
  if (!isJsonMap(details)) return missing;
  const value = details[key];
  return value === null || value === undefined ? "" : String(value);
}

export class MethodChannelHuaweiAuthGateway implements HuaweiAuthGateway {
  constructor(private readonly _channel = new MethodChannel(HUAWEI_AUTH_CHANNEL)) {}

  async authorize(): Promise<HuaweiAuthResult> {
    const traceId = `hw-${clock.now().getTime() * 1000}`;
    const tag = `[HuaweiAuth][${traceId}]`;
    // Measured with performance.now, which never runs backwards, so a change of the system time
    // during the call does not distort elapsedMs.
    const started = performance.now();
    const elapsedMs = () => Math.round(performance.now() - started);
    appLog.info(`${tag} channel.authorize.start`);
    try {
      const answer = await this._channel.invokeMethod("authorize", {
        traceId,
        privacyUrl: AppConstants.privacyUrl,
        termsUrl: AppConstants.termsUrl,
      });
      const map = isJsonMap(answer) ? answer : undefined;
      const rawCode = map?.authCode;
      const authCode = rawCode === null || rawCode === undefined ? "" : String(rawCode).trim();
      // Only the boolean true counts; "true" or 1 from the native side leaves the result not
      // cancelled.
      const cancelled = map?.cancelled === true;
      // Logs whether a code came, not the code itself, since the log keeps a history that can be
      // read later.
      appLog.info(
        `${tag} channel.authorize.result elapsedMs=${elapsedMs()} hasResult=${answer !== null && answer !== undefined} hasCode=${authCode !== ""} cancelled=${cancelled}`,
      );
      return new HuaweiAuthResult({
        authCode,
        cancelled,
        message: "华为授权失败，请使用其他登录方式",
      });
    } catch (error) {
      if (error instanceof MissingPluginException) {
        appLog.error(`${tag} channel.missingPlugin elapsedMs=${elapsedMs()}`);
        return new HuaweiAuthResult({ message: "当前版本暂不支持华为一键登录" });
      }
      // Must stay ahead of the lines below, which read code and details of a PlatformException.
      if (!(error instanceof PlatformException)) throw error;
      appLog.error(
        `${tag} channel.authorize.failed elapsedMs=${elapsedMs()} code=${error.code} stage=${detailText(error.details, "stage", "unknown")} nativeCode=${detailText(error.details, "nativeCode", "")} nativeMessage=${detailText(error.details, "nativeMessage", "")}`,
      );
      // No authCode is passed, so success is false whatever the error code. A cancellation still
      // gets the general retry text, so callers must look at cancelled before showing message.
      return new HuaweiAuthResult({
        cancelled: error.code === CANCELLED_CODE,
        message:
          error.code === SIGNATURE_CODE
            ? "华为登录应用签名校验失败，请联系管理员"
            : "华为授权暂不可用，请重试或使用其他登录方式",
      });
    }
  }
}
