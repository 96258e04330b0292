// What the login controller works through: the account server, the three outside sign-in
// services and the navigator. The binding wires the app's own; tests hand in fakes.
import { GetuiOneAuthVerifyUtil } from "@/core/utils/getui_one_auth_verify_util";
import {
  type HuaweiAuthGateway,
  MethodChannelHuaweiAuthGateway,
} from "@/core/utils/huawei_auth_gateway";
import { logger } from "@/core/utils/log/logger";
import { GetuiOneAuthGateway, type OneAuthGateway } from "@/core/utils/one_auth_gateway";
import { type WechatAuthGateway, WechatKitAuthGateway } from "@/core/utils/wechat_auth_gateway";
import type { UserRepository } from "@/pages/model/user_repository";
import { MissingPluginException } from "@/platform/channels/channels";
import { nav } from "@/platform/navigation";
import { GetuiOneAuth } from "@/plugins/one_auth/getui_one_auth";
import { WechatSdkUtil } from "@/shared/common/wechat_sdk_util";
import { type WechatOAuthClient, WechatOAuthWebClient } from "./wechat_oauth_client";

/** The sign-in calls of the user repository that the login page makes. */
type LoginAccountApi = Pick<
  UserRepository,
  | "getSmsCodeByPhone"
  | "loginByPhoneAndPassWord"
  | "smsLogin"
  | "quickLoginByDeviceId"
  | "oneClickLoginByPhone"
  | "huaweiQuickLogin"
  | "wechatLogin"
>;

/** The one-key SDK as the login page uses it: set up once, fetch the number, show its page. */
interface LoginOneAuth extends OneAuthGateway {
  init(): Promise<boolean>;
  dismissAuthView(): Promise<void>;
}

/** What the bind page is opened with after a WeChat sign-in without a phone. */
export interface BindMobileRouteArgs {
  readonly unionId: string;
  readonly nickName: string;
  readonly ossImgUrl: string;
}

interface LoginNavigation {
  /** One step back from the login route, to the screen that asked for the sign-in. */
  closeLoginPage(): void;
  openBindMobile(args: BindMobileRouteArgs): void;
  /** Completes when that page closes, with its result (the phone number after a reset). */
  openForgotPassword(mobile: string): Promise<unknown>;
}

export interface LoginLogicPorts {
  readonly repository: LoginAccountApi;
  readonly oneAuth: LoginOneAuth;
  readonly huaweiAuth: HuaweiAuthGateway;
  readonly wechatAuth: WechatAuthGateway;
  readonly wechatOAuth: WechatOAuthClient;
  readonly navigation: LoginNavigation;
  /** Read once, when the controller is made: HarmonyOS offers the Huawei login instead of one-key. */
  readonly isOhos: boolean;
  readonly isWechatLoginAvailable: () => boolean | Promise<boolean>;
}

const gateway = new GetuiOneAuthGateway();

/** A host without the one-key plug-in (a browser) simply has no one-key login. */
async function initOneAuthWhereHosted(): Promise<boolean> {
  try {
    return await GetuiOneAuthVerifyUtil.init();
  } catch (error) {
    if (!(error instanceof MissingPluginException)) throw error;
    logger.warning(`one-key login unavailable: ${error.message}`);
    return false;
  }
}

export const getuiLoginOneAuth: LoginOneAuth = {
  init: initOneAuthWhereHosted,
  preLogin: () => gateway.preLogin(),
  login: () => gateway.login(),
  dismissAuthView: () => GetuiOneAuth.dismissAuthView(),
};

const appLoginNavigation: LoginNavigation = {
  closeLoginPage: () => nav.back(),
  openBindMobile: (args) => {
    void nav.toNamed("/login/bind_mobile", { ...args });
  },
  openForgotPassword: (mobile) => nav.toNamed("/login/forget_password", { mobile }),
};

export function appLoginPorts(repository: LoginAccountApi, isOhos: boolean): LoginLogicPorts {
  return {
    repository,
    oneAuth: getuiLoginOneAuth,
    huaweiAuth: new MethodChannelHuaweiAuthGateway(),
    wechatAuth: new WechatKitAuthGateway(),
    wechatOAuth: new WechatOAuthWebClient(),
    navigation: appLoginNavigation,
    isOhos,
    isWechatLoginAvailable: () => WechatSdkUtil.isLoginAvailable(),
  };
}
