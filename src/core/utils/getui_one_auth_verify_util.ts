// The login page's use of the one-key SDK: one initialisation per process, the number pre-fetch
// and the vendor's page in the app's look.
import { GetuiOneAuth } from "@/plugins/one_auth/getui_one_auth";
import { OneAuthExtraTerm, OneAuthUiConfig } from "@/plugins/one_auth/one_auth_config";
import type { OneAuthLoginResult, OneAuthPreLoginResult } from "@/plugins/one_auth/one_auth_result";
import { WechatSdkUtil } from "@/shared/common/wechat_sdk_util";
import { AppConstants } from "../app_constants";
import { appLog } from "./log/app_log";

const WECHAT_LOGIN_IMAGE = "packages/daz/assets/images/mine/login_wechat.png";

/**
 * Module state shared by the whole process: the flag records a success for good, the promise
 * exists only while an attempt is running.
 */
let initialized = false;
let pendingInit: Promise<boolean> | undefined;

export class GetuiOneAuthVerifyUtil {
  /**
   * Whether the SDK is initialised. Overlapping calls share one attempt; a success is never
   * repeated, a failure is tried again at the next call.
   */
  static init(): Promise<boolean> {
    if (initialized) return Promise.resolve(true);
    if (pendingInit !== undefined) return pendingInit;
    // Both outcomes clear the pending attempt. The callbacks of then run in a later microtask at
    // the earliest, so the clearing cannot come before the assignment below and be overwritten by
    // it.
    const attempt = GetuiOneAuth.init().then(
      (result) => {
        appLog.debug(`GetuiOneAuth init: ${result}`);
        // An answer without success leaves this false, so the caller gets false and the next call
        // asks the SDK again.
        initialized = result.success;
        pendingInit = undefined;
        return result.success;
      },
      (error: unknown) => {
        pendingInit = undefined;
        // Rethrown so that callers can tell an error from an ordinary negative answer, which
        // resolves to false.
        throw error;
      },
    );
    pendingInit = attempt;
    return attempt;
  }

  static async preLogin(): Promise<OneAuthPreLoginResult> {
    const result = await GetuiOneAuth.preLogin();
    appLog.debug(`GetuiOneAuth preLogin: ${result}`);
    return result;
  }

  /**
   * WeChat availability is asked first because the page's configuration is fixed once the login
   * call is made.
   */
  static async login(): Promise<OneAuthLoginResult> {
    const wechatAvailable = await WechatSdkUtil.isLoginAvailable();
    const result = await GetuiOneAuth.login(
      GetuiOneAuthVerifyUtil.defaultUiConfig(wechatAvailable),
    );
    appLog.debug(`GetuiOneAuth login: ${result}`);
    return result;
  }

  /**
   * Colours are written as alpha, red, green, blue: 0xff22b4d7 is fully opaque with red 22, green
   * b4 and blue d7. The WeChat image key is left out entirely when that login is unavailable. The
   * consent box starts unticked, so agreeing is left to the user.
   */
  static defaultUiConfig(wechatLoginAvailable: boolean): OneAuthUiConfig {
    return new OneAuthUiConfig({
      closeIconImage: "oneauth_close",
      logoImage: "um_logo",
      brandName: "霁川智能",
      brandTextColor: 0xff222222,
      numberTextColor: 0xff222222,
      sloganTextColor: 0xffb9bfc8,
      loginButtonText: "本机号码一键登录",
      loginButtonBackgroundColor: 0xff22b4d7,
      loginButtonTextColor: 0xffffffff,
      privacyPrefix: "我已阅读并同意",
      privacyTextColor: 0xff666666,
      privacyHighlightColor: 0xff22b4d7,
      privacyAlertText: "请先阅读并同意协议",
      switchAccountText: "其他登录方式",
      switchAccountTextColor: 0xffb9bfc8,
      ...(wechatLoginAvailable ? { wechatLoginImage: WECHAT_LOGIN_IMAGE } : {}),
      checkboxDefaultChecked: false,
      statusBarLight: false,
      extraTerms: [
        new OneAuthExtraTerm("隐私政策", AppConstants.privacyUrl),
        new OneAuthExtraTerm("用户协议", AppConstants.termsUrl),
      ],
    });
  }
}
