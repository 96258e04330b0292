// Test support: a LoginLogic over fakes of every port, toasts recorded.
import { vi } from "vitest";
import { HuaweiAuthResult } from "@/core/utils/huawei_auth_gateway";
import { WechatAuthResult } from "@/core/utils/wechat_auth_gateway";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { LoginLogic } from "@/pages/login/login_logic";
import type { BindMobileRouteArgs, LoginLogicPorts } from "@/pages/login/login_ports";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { OneAuthLoginResult, OneAuthPreLoginResult } from "@/plugins/one_auth/one_auth_result";
import { BasicResp } from "@/shared/network/basic_resp";

/**
 * Builds a new response and record on each call, so a test that changes one does not affect
 * another. Only the phone number varies; the account id and key are fixed.
 */
export function signedIn(phoneNum = "13800138000"): BasicResp<LoginInfoVo> {
  return new BasicResp({
    code: "200",
    success: true,
    message: "登录成功",
    data: new LoginInfoVo({ customId: 10001, openKey: "key", phoneNum }),
  });
}

/**
 * Fills both text fields alike unless `msg` is given, so refused("500", "busy") has "busy" in
 * each. Passing a third argument lets a test tell which field the code shows. No data is set.
 */
export function refused(code: string, message: string, msg = message): BasicResp<LoginInfoVo> {
  return new BasicResp({ code, success: false, message, msg });
}

/**
 * By default each fake answers with success, so a test overrides only the step it wants to fail.
 * The call has a side effect beyond its result: it installs the toast service, so each call should
 * be paired with restoreToasts.
 */
export function makeFakes() {
  const repository = {
    getSmsCodeByPhone: vi.fn(async () => new BasicResp({ code: "200", success: true })),
    loginByPhoneAndPassWord: vi.fn(async () => signedIn()),
    smsLogin: vi.fn(async () => signedIn()),
    quickLoginByDeviceId: vi.fn(async () => signedIn()),
    oneClickLoginByPhone: vi.fn(async () => signedIn()),
    huaweiQuickLogin: vi.fn(async () => signedIn()),
    wechatLogin: vi.fn(async () => signedIn()),
  };
  const oneAuth = {
    init: vi.fn(async () => true),
    preLogin: vi.fn(async () => new OneAuthPreLoginResult({ success: true })),
    login: vi.fn(
      async () =>
        new OneAuthLoginResult({
          success: true,
          gyuid: "gy-1",
          token: "op-1",
          cancelled: false,
          privacyAgreed: true,
        }),
    ),
    dismissAuthView: vi.fn(async () => {}),
  };
  const huaweiAuth = {
    authorize: vi.fn(async () => new HuaweiAuthResult({ authCode: "hw-code", message: "" })),
  };
  const wechatAuth = { authorize: vi.fn(async () => WechatAuthResult.success("wx-code")) };
  const wechatOAuth = {
    accessToken: vi.fn(async () => ({ accessToken: "at", openId: "oid" })),
    userInfo: vi.fn(async () => ({
      nickName: "微信用户",
      headImgUrl: "https://img/1",
      unionId: "u-1",
    })),
  };
  // An array rather than a number, with closedCount reading its length on demand. A plain count
  // placed in the returned object would stay at its initial zero.
  const closed: number[] = [];
  const bindPages: BindMobileRouteArgs[] = [];
  const navigation = {
    closeLoginPage: () => void closed.push(1),
    openBindMobile: (args: BindMobileRouteArgs) => void bindPages.push(args),
    openForgotPassword: vi.fn(async (_mobile: string): Promise<unknown> => undefined),
  };
  const toasts = new FakeToastService();
  // Installed before any LoginLogic is built from these fakes, so toasts raised during
  // construction are recorded too.
  const restoreToasts = installToastService(toasts);
  return {
    repository,
    oneAuth,
    huaweiAuth,
    wechatAuth,
    wechatOAuth,
    navigation,
    toasts,
    restoreToasts,
    /** How many times the login page was closed. */
    closedCount: () => closed.length,
    bindPages,
    // Computed on each call, so it includes toasts shown since the previous call, in the order
    // recorded.
    toastTexts: () => toasts.shown.map((request) => request.message),
  };
}

/**
 * Derived from makeFakes so that the mock types survive, letting tests call methods such as
 * mockResolvedValueOnce on a port.
 */
export type LoginFakes = ReturnType<typeof makeFakes>;

/**
 * The logic shares the objects in `fakes`, so a mock can be reprogrammed after construction.
 * Without options it runs as a non-OHOS device.
 */
export function makeLogic(fakes: LoginFakes, options: { isOhos?: boolean } = {}): LoginLogic {
  const ports: LoginLogicPorts = {
    repository: fakes.repository,
    oneAuth: fakes.oneAuth,
    huaweiAuth: fakes.huaweiAuth,
    wechatAuth: fakes.wechatAuth,
    wechatOAuth: fakes.wechatOAuth,
    navigation: fakes.navigation,
    isOhos: options.isOhos ?? false,
    isWechatLoginAvailable: () => true,
  };
  return new LoginLogic(ports);
}
