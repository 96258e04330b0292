// A one-time authorisation code from the WeChat app. What the code is exchanged for is the
// caller's business.

import type { WechatAuthResponse } from "@/platform/wechat/wechat_auth_api";
import { type WechatAuthApi, wechatAuthApi } from "@/platform/wechat/wechat_auth_api";
import { clock } from "@/shared/common/clock";
import { type WechatAuthStatus, WechatSdkUtil } from "@/shared/common/wechat_sdk_util";
import { appLog } from "./log/app_log";

export const WECHAT_AUTH_TIMEOUT_MS = 60_000;
const FAILED_TEXT = "微信授权失败，请稍后重试";

/**
 * Instances come only from the three factories, which keep the fields consistent: a failed or
 * cancelled result carries no code, and a successful one no message.
 */
export class WechatAuthResult {
  private constructor(
    readonly status: WechatAuthStatus,
    /** The trimmed code on success, empty otherwise. */
    readonly code: string,
    /** Empty on success; the text for the user otherwise. */
    readonly message: string,
  ) {}

  static success(code: string): WechatAuthResult {
    return new WechatAuthResult("success", code.trim(), "");
  }

  static cancelled(): WechatAuthResult {
    return new WechatAuthResult("cancelled", "", "已取消微信授权");
  }

  static failure(message: string): WechatAuthResult {
    return new WechatAuthResult("failed", "", message);
  }
}

export interface WechatAuthGateway {
  /** Never fails: every outcome is a result. */
  authorize(): Promise<WechatAuthResult>;
}

/**
 * Used only when the response brings no text of its own; codes not listed here get the generic
 * failure text.
 */
const ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [-3, "微信授权请求发送失败"],
  [-4, "微信授权被拒绝"],
  [-5, "当前微信版本暂不支持授权登录"],
]);

/**
 * The order matters: cancellation is tested before the response's own text, so it keeps its fixed
 * message and status. Code 0 with a blank code is not a success and falls through to the failure
 * texts.
 */
function resultOf(response: WechatAuthResponse): WechatAuthResult {
  const code = response.code.trim();
  if (response.errCode === 0 && code !== "") return WechatAuthResult.success(code);
  if (response.errCode === -2) return WechatAuthResult.cancelled();
  const own = response.errStr.trim();
  if (own !== "") return WechatAuthResult.failure(response.errStr);
  return WechatAuthResult.failure(ERROR_TEXTS.get(response.errCode) ?? FAILED_TEXT);
}

/** Asks the WeChat app for a code; answers to other requests are told apart by the state text. */
export class WechatKitAuthGateway implements WechatAuthGateway {
  constructor(private readonly _api: () => WechatAuthApi = wechatAuthApi) {}

  async authorize(): Promise<WechatAuthResult> {
    // Declared outside the `try` so that the `catch` can also stop listening.
    let stopListening: (() => void) | undefined;
    try {
      await WechatSdkUtil.ensureRegistered();
      const api = this._api();
      if (!(await api.isInstalled())) return WechatAuthResult.failure("请先安装微信客户端");
      if (!(await api.isSupportApi())) {
        return WechatAuthResult.failure("当前微信版本暂不支持授权登录");
      }
      // Sent with the request and compared with each answer, to tell this request's answer from
      // another's.
      const state = `daz_login_${clock.now().getTime()}`;
      // The `await` is needed: without it a rejection would pass by the `catch` below and reach
      // the caller.
      return await new Promise<WechatAuthResult>((resolve, reject) => {
        let settled = false;
        // The first outcome wins, be it answer, timeout or error. It stops the timer and the
        // listener before finishing, and later calls do nothing.
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          stopListening?.();
          stopListening = undefined;
          finish();
        };
        // Created before listening starts, because `settle` reads `timer` and an answer could
        // otherwise arrive before it is initialised.
        const timer = setTimeout(
          () => settle(() => resolve(WechatAuthResult.failure("微信授权超时，请重试"))),
          WECHAT_AUTH_TIMEOUT_MS,
        );
        // Listening begins before the request is sent, so a quick answer is not missed.
        stopListening = api.listenResponses((response) => {
          if (settled || response.kind !== "auth") return;
          const theirs = response.state.trim();
          // An answer without a state is accepted; only a different, non-blank one is ignored.
          if (theirs !== "" && theirs !== state) return;
          settle(() => resolve(resultOf(response)));
        });
        // Sending the request successfully settles nothing, since the code arrives through the
        // listener; only a failure to send ends the wait here.
        api
          .authorize({ scopes: ["snsapi_userinfo"], state })
          .catch((error: unknown) => settle(() => reject(error)));
      });
    } catch (error) {
      // Already undefined if `settle` ran, so the listener is not removed twice.
      stopListening?.();
      appLog.error(
        `Wechat auth failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`,
        error,
      );
      return WechatAuthResult.failure(FAILED_TEXT);
    }
  }
}
