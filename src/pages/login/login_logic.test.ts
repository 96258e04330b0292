/*
 * Drives LoginLogic with fakes for the repository, the vendor gateways, navigation and toasts, and
 * checks what the ways of signing in do on success, refusal, cancellation and exceptions. Every
 * test starts from new fakes and a new logic; the HarmonyOS tests build another logic over the
 * same fakes. Outcomes are read from the state signals, the toast texts, the count of page closes
 * and the calls the fakes recorded. The loading overlay is shared by the whole module graph, so it
 * is hidden again after each test.
 */
import {
  type LoginFakes,
  makeFakes,
  makeLogic,
  refused,
  signedIn,
} from "@testing/pages/login/login_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HuaweiAuthResult } from "@/core/utils/huawei_auth_gateway";
import { appLog } from "@/core/utils/log/app_log";
import { WechatAuthResult } from "@/core/utils/wechat_auth_gateway";
import { MissingPluginException } from "@/platform/channels/channels";
import { closeController } from "@/platform/controller";
import { OneAuthLoginResult, OneAuthPreLoginResult } from "@/plugins/one_auth/one_auth_result";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { BasicResp } from "@/shared/network/basic_resp";
import type { LoginLogic } from "./login_logic";
import { LoginMode } from "./login_state";

let fakes: LoginFakes;
let logic: LoginLogic;

beforeEach(() => {
  fakes = makeFakes();
  logic = makeLogic(fakes);
});

afterEach(() => {
  fakes.restoreToasts();
  loadingOverlay.hide();
});

function agree(): void {
  logic.state.agreed.value = true;
}

/**
 * Writes the signals directly and touches just the fields given. So codeSent can be set without a
 * request, and the number can change without the clearing that editMobile does. An empty string is
 * a given value, not a missing one.
 */
function fill(fields: {
  mobile?: string;
  password?: string;
  smsCode?: string;
  codeSent?: boolean;
}) {
  const s = logic.state;
  if (fields.mobile !== undefined) s.mobile.value = fields.mobile;
  if (fields.password !== undefined) s.password.value = fields.password;
  if (fields.smsCode !== undefined) s.smsCode.value = fields.smsCode;
  if (fields.codeSent !== undefined) s.codeSent.value = fields.codeSent;
}

/** A promise the test settles itself, to hold a call in flight. */
function deferred<T>() {
  // The empty function is a placeholder until the next statement: a Promise runs its executor at
  // once, so the returned resolve is the real one.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe("agreement gates", () => {
  it.each([
    ["smsCode", (l: LoginLogic) => l.smsCode(), "getSmsCodeByPhone"],
    ["passwordLogin", (l: LoginLogic) => l.passwordLogin(), "loginByPhoneAndPassWord"],
    ["smsLogin", (l: LoginLogic) => l.smsLogin(), "smsLogin"],
    ["localMobileLogin", (l: LoginLogic) => l.localMobileLogin(), "quickLoginByDeviceId"],
    ["wechatLogin", (l: LoginLogic) => l.wechatLogin(), "wechatLogin"],
  ] as const)("%s only toasts before the agreement is accepted", async (_name, run, call) => {
    // The form is filled completely, so the missing agreement is the one thing left that can stop
    // the call.
    fill({ mobile: "13800138000", password: "123456", smsCode: "123456", codeSent: true });
    await run(logic);
    expect(fakes.toastTexts()).toEqual(["请先阅读并同意协议"]);
    expect(fakes.repository[call]).not.toHaveBeenCalled();
    // WeChat authorises before it calls the repository, so an untouched repository alone would not
    // show that the gate came first.
    expect(fakes.wechatAuth.authorize).not.toHaveBeenCalled();
  });

  // Three stages: with no prompt attached the user gets a toast; a prompt answering no leaves the
  // box unticked and authorises nothing; a prompt answering yes ticks the box and goes on to one
  // finished sign-in.
  it("the Huawei login asks through the page's dialog; without a page it toasts", async () => {
    logic = makeLogic(fakes, { isOhos: true });
    await logic.huaweiLogin();
    expect(fakes.toastTexts()).toEqual(["请先阅读并同意协议"]);

    // The prompt reads this variable when it is called, so changing it later changes the answer of
    // the prompt already attached.
    let answer = false;
    logic.attachAgreementPrompt(async () => answer);
    await logic.huaweiLogin();
    expect(fakes.huaweiAuth.authorize).not.toHaveBeenCalled();
    expect(logic.state.agreed.value).toBe(false);

    answer = true;
    await logic.huaweiLogin();
    expect(logic.state.agreed.value).toBe(true);
    expect(fakes.huaweiAuth.authorize).toHaveBeenCalledTimes(1);
    expect(fakes.closedCount()).toBe(1);
  });

  it("the WeChat button of the one-key page asks for the agreement; 放弃 ends there", async () => {
    // A tap on the vendor page's WeChat button arrives as a cancellation with the reason "wechat".
    // A plain cancellation ends the run, but this one goes on to the agreement prompt and, if
    // accepted, to the WeChat sign-in.
    fakes.oneAuth.login.mockResolvedValue(
      new OneAuthLoginResult({
        success: false,
        cancelled: true,
        cancelReason: "wechat",
        privacyAgreed: false,
      }),
    );
    let answer = false;
    logic.attachAgreementPrompt(async () => answer);
    expect(await logic.initOneAuth()).toBe("cancelled");
    expect(fakes.wechatAuth.authorize).not.toHaveBeenCalled();
    expect(fakes.toastTexts()).toEqual([]);

    answer = true;
    await logic.initOneAuth();
    expect(fakes.wechatAuth.authorize).toHaveBeenCalledTimes(1);
    expect(fakes.closedCount()).toBe(1);
  });

  it("cancelling the one-key page after ticking its box leaves the agreement ticked", async () => {
    fakes.oneAuth.login.mockResolvedValue(
      new OneAuthLoginResult({ success: false, cancelled: true, privacyAgreed: true }),
    );
    expect(await logic.initOneAuth()).toBe("cancelled");
    // The tick made on the vendor's page is carried over to this one, although no sign-in
    // followed.
    expect(logic.state.agreed.value).toBe(true);
    expect(fakes.toastTexts()).toEqual([]);
  });
});

describe("mode choice when the page opens", () => {
  // The stored number is trimmed before it is judged: three spaces count as no number and lead to
  // password mode, while " 13800138000 " gives local mode with 13800138000 in both number fields.
  it.each([
    [" 13800138000 ", true, LoginMode.local, "13800138000"],
    ["", false, LoginMode.password, ""],
    ["   ", false, LoginMode.password, ""],
  ])("stored phone %j", (stored, hasPhone, mode, phone) => {
    // Leftovers of an earlier use of the form; preparing the entry must wipe them whichever mode
    // it picks.
    fill({ password: "x", smsCode: "1", codeSent: true });
    logic.state.oneAuthAvailable.value = true;
    expect(logic.state.entryPrepared.value).toBe(false);
    expect(logic.prepareInitialLoginEntry(stored)).toBe(hasPhone);
    const s = logic.state;
    expect(s.entryPrepared.value).toBe(true);
    expect([s.mode.value, s.storedMobile.value, s.mobile.value]).toEqual([mode, phone, phone]);
    expect([s.password.value, s.smsCode.value, s.codeSent.value]).toEqual(["", "", false]);
    expect(s.oneAuthAvailable.value).toBe(false);
  });

  it("with a stored phone only the availability is checked; no vendor page opens", async () => {
    logic.prepareInitialLoginEntry("13800138000");
    await logic.checkOneAuthAvailability();
    expect(logic.state.oneAuthAvailable.value).toBe(true);
    expect(logic.state.mode.value).toBe(LoginMode.local);
    expect(fakes.oneAuth.login).not.toHaveBeenCalled();

    // The second check must ask again instead of keeping the first answer: a failed preLogin takes
    // the offer back, and does so without a toast.
    fakes.oneAuth.preLogin.mockResolvedValue(new OneAuthPreLoginResult({ success: false }));
    await logic.checkOneAuthAvailability();
    expect(logic.state.oneAuthAvailable.value).toBe(false);
    expect(fakes.toastTexts()).toEqual([]);
  });

  it("without a stored phone the one-key page opens at once", async () => {
    logic.prepareInitialLoginEntry("");
    await logic.tryOneAuthLoginForInitialEntry();
    expect(fakes.oneAuth.login).toHaveBeenCalledTimes(1);
    // Neither value is set in this test; both come from the fakes' default answers and must reach
    // the server in this order.
    expect(fakes.repository.oneClickLoginByPhone).toHaveBeenCalledWith("gy-1", "op-1");
    expect(fakes.oneAuth.dismissAuthView).toHaveBeenCalledTimes(1);
    expect(fakes.closedCount()).toBe(1);
  });

  // The rows break the one-key chain at each of its steps in turn: init, preLogin, login. The user
  // has not tapped anything yet, so even the vendor's own texts, 无SIM卡 and 超时, stay hidden. After
  // a tap on the one-click button such failures are toasted.
  it.each([
    ["the SDK does not initialise", (f: LoginFakes) => f.oneAuth.init.mockResolvedValue(false)],
    [
      "the number cannot be fetched",
      (f: LoginFakes) =>
        f.oneAuth.preLogin.mockResolvedValue(
          new OneAuthPreLoginResult({ success: false, message: "无SIM卡" }),
        ),
    ],
    [
      "the vendor's page fails",
      (f: LoginFakes) => f.oneAuth.login.mockResolvedValue(OneAuthLoginResult.failure("超时")),
    ],
  ])("when %s the user silently sees password mode", async (_case, breakIt) => {
    breakIt(fakes);
    logic.prepareInitialLoginEntry("");
    await logic.tryOneAuthLoginForInitialEntry();
    expect(logic.state.mode.value).toBe(LoginMode.password);
    expect(fakes.toastTexts()).toEqual([]);
  });

  it("on a platform without the one-key plug-in the failure is passed on, the mode stays password", async () => {
    // A missing plug-in is an exception, not the answer false, and the two part ways here: false
    // is absorbed and leaves password mode, while the exception reaches the caller.
    fakes.oneAuth.init.mockRejectedValue(new MissingPluginException("init", "getui_oneauth"));
    logic.prepareInitialLoginEntry("");
    await expect(logic.tryOneAuthLoginForInitialEntry()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(logic.state.mode.value).toBe(LoginMode.password);
    expect(fakes.toastTexts()).toEqual([]);
  });

  it("on HarmonyOS the Huawei page opens at once without the dialog, and its failure is silent", async () => {
    logic = makeLogic(fakes, { isOhos: true });
    // The throwing prompt guards the order of steps: if the entry asked for the agreement first,
    // the run would break off before the authorisation counted below.
    logic.attachAgreementPrompt(async () => {
      throw new Error("the dialog must not show");
    });
    fakes.huaweiAuth.authorize.mockResolvedValue(
      new HuaweiAuthResult({ message: "华为授权失败，请使用其他登录方式" }),
    );
    logic.prepareInitialLoginEntry("");
    await logic.tryOneAuthLoginForInitialEntry();
    expect(fakes.huaweiAuth.authorize).toHaveBeenCalledTimes(1);
    expect(fakes.oneAuth.init).not.toHaveBeenCalled();
    expect(fakes.toastTexts()).toEqual([]);
    // The failed authorisation does not keep this check from turning the flag on.
    await logic.checkOneAuthAvailability();
    expect(logic.state.oneAuthAvailable.value).toBe(true);
  });

  it("a one-click tap shows the vendor's failures", async () => {
    // Each of the three taps fails one step later than the one before: init, then preLogin, then
    // the vendor's page. The last failure carries an empty message, so the general text 一键登录失败
    // takes its place.
    fakes.oneAuth.init.mockResolvedValue(false);
    await logic.loginWithOneClick();
    fakes.oneAuth.init.mockResolvedValue(true);
    fakes.oneAuth.preLogin.mockResolvedValue(new OneAuthPreLoginResult({ success: false }));
    await logic.loginWithOneClick();
    fakes.oneAuth.preLogin.mockResolvedValue(new OneAuthPreLoginResult({ success: true }));
    fakes.oneAuth.login.mockResolvedValue(OneAuthLoginResult.failure(""));
    await logic.loginWithOneClick();
    expect(fakes.toastTexts()).toEqual([
      "一键登录初始化失败，请使用其他号码登录",
      "暂不支持本机号码一键登录",
      "一键登录失败",
    ]);
  });
});

describe("in-flight flags", () => {
  it("a second one-key start while the vendor's page is open reports launched and opens nothing", async () => {
    // The unsettled promise stands for a vendor page that is still open. The second start returns
    // "launched" without waiting for it. Once the first run ends, the flag is free again and the
    // third start opens the page, which makes two logins in all.
    const page = deferred<OneAuthLoginResult>();
    fakes.oneAuth.login.mockReturnValue(page.promise);
    const first = logic.triggerOneAuthLogin(true);
    expect(await logic.triggerOneAuthLogin(true)).toBe("launched");
    page.resolve(OneAuthLoginResult.cancel());
    expect(await first).toBe("cancelled");
    expect(fakes.oneAuth.login).toHaveBeenCalledTimes(1);
    fakes.oneAuth.login.mockResolvedValue(OneAuthLoginResult.cancel());
    await logic.triggerOneAuthLogin(true);
    expect(fakes.oneAuth.login).toHaveBeenCalledTimes(2);
  });

  it("a second WeChat tap while one runs is ignored; the flag clears after an exception", async () => {
    agree();
    const auth = deferred<WechatAuthResult>();
    fakes.wechatAuth.authorize.mockReturnValue(auth.promise);
    const first = logic.wechatLogin();
    // Returns although the authorisation is still pending, which shows that the second tap does
    // not queue behind the first.
    await logic.wechatLogin();
    expect(fakes.wechatAuth.authorize).toHaveBeenCalledTimes(1);
    // Set before the authorisation is settled, because the waiting call goes on to the access
    // token as soon as it resumes.
    fakes.wechatOAuth.accessToken.mockRejectedValue(new Error("status 500"));
    auth.resolve(WechatAuthResult.success("wx-code"));
    // The WeChat sign-in passes an exception on to its caller, but takes the overlay down first.
    // The later tap, which authorises a second time, shows that the running flag was cleared as
    // well.
    await expect(first).rejects.toThrow("status 500");
    expect(loadingOverlay.isShowing).toBe(false);

    fakes.wechatAuth.authorize.mockResolvedValue(WechatAuthResult.cancelled());
    await logic.wechatLogin();
    expect(fakes.wechatAuth.authorize).toHaveBeenCalledTimes(2);
    expect(fakes.toastTexts()).toEqual([]);
  });

  it("a second Huawei tap while one runs is ignored; an exception is reported and cleared", async () => {
    logic = makeLogic(fakes, { isOhos: true });
    agree();
    const auth = deferred<HuaweiAuthResult>();
    fakes.huaweiAuth.authorize.mockReturnValue(auth.promise);
    const first = logic.huaweiLogin();
    await logic.huaweiLogin();
    expect(fakes.huaweiAuth.authorize).toHaveBeenCalledTimes(1);
    fakes.repository.huaweiQuickLogin.mockRejectedValue(new TypeError("device id unavailable"));
    auth.resolve(new HuaweiAuthResult({ authCode: "c", message: "" }));
    // Awaited without expecting a rejection: the Huawei sign-in catches the exception itself and
    // turns it into a general toast and log lines.
    await first;
    expect(fakes.toastTexts()).toEqual(["华为一键登录失败，请重试或使用其他登录方式"]);
    expect(loadingOverlay.isShowing).toBe(false);
    const lines = appLog.history.value.map((entry) => entry.text);
    expect(lines).toContain("[HuaweiAuth] backend.login.start");
    // Matched by its beginning, up to the line break after the type, so the details that follow
    // are free to vary.
    expect(
      lines.some((line) => line.startsWith("[HuaweiAuth] login.exception type=TypeError\n")),
    ).toBe(true);
    // The closing line is written last even after an exception, so each run in the log has a
    // visible end.
    expect(lines.at(-1)).toBe("[HuaweiAuth] login.finished");

    fakes.huaweiAuth.authorize.mockResolvedValue(
      new HuaweiAuthResult({ cancelled: true, message: "" }),
    );
    await logic.huaweiLogin();
    expect(fakes.huaweiAuth.authorize).toHaveBeenCalledTimes(2);
  });

  it("the loading overlay shows during a password sign-in and is gone afterwards", async () => {
    agree();
    fill({ mobile: "13800138000", password: "123456" });
    const call = deferred<BasicResp<never>>();
    fakes.repository.loginByPhoneAndPassWord.mockReturnValue(call.promise);
    const running = logic.passwordLogin();
    // Read before anything is awaited: the overlay must be up by the time passwordLogin hands back
    // its promise. An await placed ahead of showing it would fail here.
    expect(loadingOverlay.isShowing).toBe(true);
    call.resolve(signedIn() as BasicResp<never>);
    await running;
    expect(loadingOverlay.isShowing).toBe(false);
    expect(fakes.closedCount()).toBe(1);
  });
});

describe("WeChat sign-in outcomes", () => {
  beforeEach(agree);

  // A success counts as signed in when its phone is not blank. A phone of two spaces is treated as
  // none and opens the bind page, just like the answer 209, while the 500 leaves the user on the
  // login page with a toast.
  it.each([
    ["a success with a phone closes the login page", signedIn("13800138000"), 1, 0],
    ["a success without a phone opens the bind page", signedIn("  "), 0, 1],
    ["the answer 209 opens the bind page", refused("209", "该微信未绑定手机号"), 0, 1],
    ["any other refusal only toasts", refused("500", "服务异常"), 0, 0],
  ])("%s", async (_case, answer, closed, bound) => {
    fakes.repository.wechatLogin.mockResolvedValue(answer);
    await logic.wechatLogin();
    expect(fakes.repository.wechatLogin).toHaveBeenCalledWith("微信用户", "https://img/1", "u-1");
    expect(fakes.closedCount()).toBe(closed);
    // These keys are the ones BindMobileLogic reads from its route arguments, so renaming one here
    // or there would silently lose the value.
    expect(fakes.bindPages).toEqual(
      bound ? [{ unionId: "u-1", nickName: "微信用户", ossImgUrl: "https://img/1" }] : [],
    );
    // When the bind page opens, the refusal text that came with 209 is not shown.
    expect(fakes.toastTexts()).toEqual(closed || bound ? [] : ["服务异常"]);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // The rows fail one step later each time: the authorisation, its code, the open id, the union
  // id. Blank text counts as missing. Each change to the fakes is wrapped in a function because
  // the table is built before beforeEach has created them.
  it.each([
    [
      "the gateway's failure",
      () =>
        fakes.wechatAuth.authorize.mockResolvedValue(
          WechatAuthResult.failure("请先安装微信客户端"),
        ),
      "请先安装微信客户端",
    ],
    [
      "an empty code",
      () => fakes.wechatAuth.authorize.mockResolvedValue(WechatAuthResult.success("  ")),
      "微信授权未返回有效凭证，请重试",
    ],
    [
      "no open id",
      () => fakes.wechatOAuth.accessToken.mockResolvedValue({ accessToken: "at", openId: " " }),
      "获取微信登录凭证失败，请重试",
    ],
    [
      "no union id",
      () =>
        fakes.wechatOAuth.userInfo.mockResolvedValue({ nickName: "", headImgUrl: "", unionId: "" }),
      "获取微信用户信息失败，请重试",
    ],
  ])("%s is toasted and nothing is sent to the server", async (_case, breakIt, text) => {
    breakIt();
    await logic.wechatLogin();
    expect(fakes.toastTexts()).toEqual([text]);
    expect(fakes.repository.wechatLogin).not.toHaveBeenCalled();
    expect(loadingOverlay.isShowing).toBe(false);
  });
});

describe("Huawei refusals", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces the logic made there. Agreeing and filling must
    // come afterwards, since both write to the state of the current logic.
    logic = makeLogic(fakes, { isOhos: true });
    agree();
    fill({ mobile: "13800138000", smsCode: "9", codeSent: true });
  });

  // In these rows the change to SMS mode needs both the code 400 and a text opening with 40102 or
  // 40103 and an ASCII colon. 40104 has another number, "40103：" a full-width colon, and the last
  // row the code 500, so these three stay in password mode. The server's text is toasted in every
  // row.
  it.each([
    ["40103:华为账号未绑定手机号", "400", LoginMode.sms],
    ["40102: 未授权手机号", "400", LoginMode.sms],
    ["40104:其他原因", "400", LoginMode.password],
    ["40103：全角冒号", "400", LoginMode.password],
    ["40103:华为账号未绑定手机号", "500", LoginMode.password],
  ])("%j with code %s leaves the page in %s mode and toasts the text", async (text, code, mode) => {
    fakes.repository.huaweiQuickLogin.mockResolvedValue(refused(code, text));
    await logic.huaweiLogin();
    expect(logic.state.mode.value).toBe(mode);
    if (mode === LoginMode.sms) {
      // The setup left "9" and a sent mark behind; the switch to SMS mode clears both, so the user
      // has to request a new code.
      expect([logic.state.smsCode.value, logic.state.codeSent.value]).toEqual(["", false]);
    }
    expect(fakes.toastTexts()).toEqual([text]);
    expect(fakes.closedCount()).toBe(0);
  });

  it("a failed authorisation toasts its message; a cancellation nothing", async () => {
    fakes.huaweiAuth.authorize.mockResolvedValue(
      new HuaweiAuthResult({ message: "华为授权暂不可用" }),
    );
    await logic.huaweiLogin();
    // Cancelled wins over the rest of the result: the code "c" is not sent to the server and the
    // message "x" is not shown.
    fakes.huaweiAuth.authorize.mockResolvedValue(
      new HuaweiAuthResult({ authCode: "c", cancelled: true, message: "x" }),
    );
    await logic.huaweiLogin();
    expect(fakes.toastTexts()).toEqual(["华为授权暂不可用"]);
    expect(fakes.repository.huaweiQuickLogin).not.toHaveBeenCalled();
  });
});

describe("password, SMS code and stored number", () => {
  beforeEach(agree);

  // Each row leaves one field empty, and both are caught before the server is asked.
  it.each([
    [{ mobile: "", password: "1" }, "请输入手机号码"],
    [{ mobile: "13800138000", password: "" }, "请输入密码"],
  ])("password sign-in with %j toasts %s", async (fields, text) => {
    fill(fields);
    await logic.passwordLogin();
    expect(fakes.toastTexts()).toEqual([text]);
    expect(fakes.repository.loginByPhoneAndPassWord).not.toHaveBeenCalled();
  });

  it("a refused password shows the server's text and keeps the page", async () => {
    fill({ mobile: "13800138000", password: "wrong" });
    fakes.repository.loginByPhoneAndPassWord.mockResolvedValue(refused("500", "账号或密码错误"));
    // A new logic stands in password mode, so the common submit goes to the password sign-in. The
    // repository takes the password first and the number second.
    await logic.submitCurrentMode();
    expect(fakes.repository.loginByPhoneAndPassWord).toHaveBeenCalledWith("wrong", "13800138000");
    expect(fakes.toastTexts()).toEqual(["账号或密码错误"]);
    expect(fakes.closedCount()).toBe(0);
  });

  it("SMS sign-in wants a code sent for the number typed now", async () => {
    logic.state.mode.value = LoginMode.sms;
    fill({ mobile: "13800138000", smsCode: "123456" });
    expect(await logic.smsCode()).toBe(true);
    // The sign-in code has type "1", as on the bind page; the password reset asks for type "3".
    expect(fakes.repository.getSmsCodeByPhone).toHaveBeenCalledWith("13800138000", "1");
    // The edit drops the sent mark but leaves the typed code in its field, so the submit stops
    // before the server. After a request for 13800138001 the same code text goes through.
    logic.editMobile("13800138001");
    await logic.submitCurrentMode();
    expect(fakes.toastTexts()).toEqual(["请先获取验证码"]);
    expect(fakes.repository.smsLogin).not.toHaveBeenCalled();

    expect(await logic.smsCode()).toBe(true);
    await logic.submitCurrentMode();
    expect(fakes.repository.smsLogin).toHaveBeenCalledWith("13800138001", "123456");
    expect(fakes.closedCount()).toBe(1);
  });

  it("a refused code request toasts the display text and starts no countdown", async () => {
    // "12" reaches the repository, so this page does not check the format as the bind page does;
    // an empty number is stopped earlier. The refusal carries no message and is shown with the
    // fallback text 操作失败.
    fill({ mobile: "12" });
    fakes.repository.getSmsCodeByPhone.mockResolvedValue(new BasicResp({ success: false }));
    expect(await logic.smsCode()).toBe(false);
    fill({ mobile: "" });
    expect(await logic.smsCode()).toBe(false);
    expect(fakes.toastTexts()).toEqual(["操作失败", "请输入手机号码"]);
    expect(logic.state.codeSent.value).toBe(false);
  });

  it("the stored number signs in by device id", async () => {
    logic.prepareInitialLoginEntry("13800138000");
    await logic.localMobileLogin();
    // The number comes from the stored one that the entry put into the state; no password or code
    // is involved.
    expect(fakes.repository.quickLoginByDeviceId).toHaveBeenCalledWith("13800138000");
    expect(fakes.closedCount()).toBe(1);
  });
});

describe("one-key verification", () => {
  it("a refusal with an empty message still tells the user it failed", async () => {
    // With no text from the server at all, the toast falls back to the general failure text
    // instead of staying blank.
    fakes.repository.oneClickLoginByPhone.mockResolvedValue(refused("500", "", ""));
    await logic.verifyOneAuthLogin("gy", "tk", () => {});
    expect(fakes.toastTexts()).toEqual(["操作失败"]);
    expect(fakes.closedCount()).toBe(0);
  });

  it("a blank gyuid is not verified; an empty one from the SDK is a failure", async () => {
    // Called directly with a blank gyuid, the verification returns without a request and without
    // an error.
    await logic.verifyOneAuthLogin("  ", "tk", () => {});
    expect(fakes.repository.oneClickLoginByPhone).not.toHaveBeenCalled();
    // The SDK reports success here but gives no gyuid, and the run counts as failed, because there
    // is nothing the server could verify.
    fakes.oneAuth.login.mockResolvedValue(
      new OneAuthLoginResult({ success: true, gyuid: "", cancelled: false, privacyAgreed: false }),
    );
    expect(await logic.triggerOneAuthLogin(true)).toBe("failed");
    expect(fakes.repository.oneClickLoginByPhone).not.toHaveBeenCalled();
  });

  it("closing the controller dismisses the vendor's page (not on HarmonyOS)", () => {
    closeController(logic);
    expect(fakes.oneAuth.dismissAuthView).toHaveBeenCalledTimes(1);
    const ohos = makeLogic(fakes, { isOhos: true });
    closeController(ohos);
    // Both controllers share the same fakes, so a count still at one means that closing the
    // HarmonyOS one added no call.
    expect(fakes.oneAuth.dismissAuthView).toHaveBeenCalledTimes(1);
  });

  it("an answer arriving after the page was left neither navigates nor toasts", async () => {
    agree();
    fill({ mobile: "13800138000", password: "wrong" });
    const call = deferred<BasicResp<never>>();
    fakes.repository.loginByPhoneAndPassWord.mockReturnValue(call.promise);
    const running = logic.passwordLogin();
    // The page closes while the request is still pending, and the refusal arrives afterwards. Its
    // text must not be toasted over another page, yet the overlay has to go, since it belongs to
    // the whole app and would otherwise stay up.
    closeController(logic);
    call.resolve(refused("500", "账号或密码错误") as BasicResp<never>);
    await running;
    expect(fakes.toastTexts()).toEqual([]);
    expect(loadingOverlay.isShowing).toBe(false);
  });
});

describe("mode changes the page asks for", () => {
  it("toggling, another number and the stored number", () => {
    const s = logic.state;
    logic.prepareInitialLoginEntry("13800138000");
    // Empties the number field but keeps the stored number aside, which lets showLocalLogin bring
    // 13800138000 back at the end.
    logic.showAccountLogin();
    expect([s.mode.value, s.mobile.value]).toEqual([LoginMode.password, ""]);
    fill({ password: "p" });
    logic.toggleMode();
    // Each toggle clears what belonged to the mode being left: first the password, then the SMS
    // code together with its sent mark.
    expect([s.mode.value, s.password.value]).toEqual([LoginMode.sms, ""]);
    fill({ smsCode: "1", codeSent: true });
    logic.toggleMode();
    expect([s.mode.value, s.smsCode.value, s.codeSent.value]).toEqual([
      LoginMode.password,
      "",
      false,
    ]);
    logic.showLocalLogin();
    expect([s.mode.value, s.mobile.value]).toEqual([LoginMode.local, "13800138000"]);
  });

  // A non-empty result replaces the typed number; undefined and an empty text both keep it.
  it.each([
    ["13900139000", "13900139000"],
    [undefined, "13800138000"],
    ["", "13800138000"],
  ])(
    "back from the forgotten password with %j keeps %s in password mode",
    async (result, phone) => {
      logic.state.mode.value = LoginMode.sms;
      fill({ mobile: "13800138000", smsCode: "1", codeSent: true });
      fakes.navigation.openForgotPassword.mockResolvedValue(result);
      await logic.goToForgotPassword();
      expect(fakes.navigation.openForgotPassword).toHaveBeenCalledWith("13800138000");
      const s = logic.state;
      // Whatever comes back, the form ends in password mode with the SMS code and its sent mark
      // cleared, even though it was left in SMS mode.
      expect([s.mobile.value, s.mode.value, s.smsCode.value, s.codeSent.value]).toEqual([
        phone,
        LoginMode.password,
        "",
        false,
      ]);
    },
  );
});
