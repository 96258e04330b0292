/*
 * Drives sign-in for the login page: it holds the form state, runs each login flow against the
 * injected ports, and ends in a closed page, a step to phone binding or a toast. The page calls
 * `openEntry` first, which picks the starting mode from the stored number and then probes or opens
 * one-key login. The flows share `state.agreed`, which they need before the backend is asked,
 * except where the vendor's own page takes the consent. Awaits can outlast the page, so the flows
 * look at `isClosed` before they navigate or show a result. The Huawei, one-key and WeChat flows
 * each hold an in-flight flag that turns away a second tap.
 */
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { Controller } from "@/platform/controller";
import { showToast } from "@/shared/component/toast/show_toast";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { hideLoading, showLoading, withLoading } from "./loading";
import type { LoginLogicPorts } from "./login_ports";
import { LoginMode, LoginState, OneAuthLaunchStatus } from "./login_state";
import { requestSmsCode } from "./sms_code_request";

/**
 * Shared by the silent check and the prompt fallback, so both refusals read the same.
 */
const AGREE_FIRST = "请先阅读并同意协议";
const ENTER_MOBILE = "请输入手机号码";
/** Huawei refusals that SMS sign-in can get past (no phone on the Huawei account and the like). */
const SMS_FALLBACK_CODES: ReadonlySet<string> = new Set(["40102", "40103", "40105"]);
/**
 * Feeds the log line in `huaweiLogin` and nothing else. The lookahead demands a colon of either
 * width but leaves it out of the match: "40102:abc" gives "40102", while "401:abc" gives no match
 * and is logged as empty.
 */
const BUSINESS_CODE = /^40[0-9]{3}(?=[:：])/;

/** Asks the user to accept the agreement; true only when accepted. */
type AgreementPrompt = () => Promise<boolean>;

/**
 * Names a thrown value for the log, since anything can be thrown. `typeof null` would say
 * "object", so null is handled by itself; a thrown string gives "string" and a TypeError gives
 * "TypeError".
 */
function typeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return error === null ? "null" : typeof error;
}

/**
 * The login page's controller: which ways of signing in are offered, each way behind the
 * agreement, and closing the page once the server accepts. Saving the login record is the
 * repository's; this controller never writes the preferences.
 */
export class LoginLogic extends Controller {
  readonly state = new LoginState();
  readonly isOhos: boolean;
  /**
   * The three flags are set just before the first vendor call or prompt of their flow and cleared
   * in a `finally`, so a flow that throws can be started again.
   */
  private _huaweiInFlight = false;
  private _oneAuthInFlight = false;
  private _wechatInFlight = false;
  /**
   * Null while no page is attached; `ensureProtocolAgreedByPrompt` then answers with a toast and
   * false.
   */
  private _agreementPrompt: AgreementPrompt | null = null;

  constructor(private readonly ports: LoginLogicPorts) {
    super();
    this.isOhos = ports.isOhos;
  }

  /** The page lends its dialog while it shows; without one the controller only toasts. */
  attachAgreementPrompt(prompt: AgreementPrompt): () => void {
    this._agreementPrompt = prompt;
    return () => {
      // Compares before clearing, so a late detach by an old page cannot remove the dialog that a
      // newer page has attached since.
      if (this._agreementPrompt === prompt) this._agreementPrompt = null;
    };
  }

  override onClose(): void {
    // a vendor page opened at start-up never outlives the login page
    if (!this.isOhos) this._dismissOneAuthView();
  }

  // Opening the page

  /** The page's opening sequence, run after its first frame with the stored login phone. */
  async openEntry(storedMobile: string): Promise<void> {
    if (this.isClosed) return;
    // Not awaited, because a slow WeChat check must not hold back the one-key step below.
    void this.checkWechatLoginAvailability();
    // With a stored number the page stays in local mode and one-key login is merely probed.
    // Without one the vendor's page is opened straight away.
    if (this.prepareInitialLoginEntry(storedMobile.trim())) await this.checkOneAuthAvailability();
    else await this.tryOneAuthLoginForInitialEntry();
  }

  /** Starts from the phone stored on this phone; gives whether there is one. */
  prepareInitialLoginEntry(storedMobile: string): boolean {
    // Trimming makes a blank value count as no number: "  " leads to password mode and false, "
    // 138 " to local mode with "138". `storedMobile` and `mobile` start out equal, but only
    // `mobile` follows later typing, which is what lets `goToLocal` bring the stored number back.
    const phone = storedMobile.trim();
    const s = this.state;
    s.oneAuthAvailable.value = false;
    s.mode.value = phone !== "" ? LoginMode.local : LoginMode.password;
    s.smsCode.value = "";
    s.password.value = "";
    s.codeSent.value = false;
    s.storedMobile.value = phone;
    s.mobile.value = phone;
    s.entryPrepared.value = true;
    return phone !== "";
  }

  async checkWechatLoginAvailability(): Promise<void> {
    const available = await this.ports.isWechatLoginAvailable();
    // The answer may arrive after the page has closed, and is dropped then.
    if (!this.isClosed) this.state.wechatAvailable.value = available;
  }

  /**
   * HarmonyOS offers its entry without any probing. Elsewhere the result of `_prepareOneAuth`
   * decides, with its toasts turned off because the user has not asked for anything yet.
   */
  async checkOneAuthAvailability(): Promise<void> {
    if (this.isOhos) {
      this.state.oneAuthAvailable.value = true;
      return;
    }
    await this._prepareOneAuth(false);
  }

  /** Opens the vendor's one-key page (HarmonyOS: the Huawei page) at once; silent when it cannot. */
  async tryOneAuthLoginForInitialEntry(): Promise<void> {
    if (this.isOhos) {
      // A stored number means the local mode is on offer, so the Huawei page is not opened over
      // it.
      if (this.state.storedMobile.value !== "" || this.isClosed) return;
      this.state.mode.value = LoginMode.password;
      await this.huaweiLogin({ agreementOnAuthPage: true, showAuthFailureToast: false });
      return;
    }
    this.state.mode.value = LoginMode.password;
    const status = await this.initOneAuth({ showFailureToast: false });
    // Cancelled and failed attempts both land in password mode, even if the mode changed while the
    // vendor's page was up. A launched one leaves the mode alone.
    if (status !== OneAuthLaunchStatus.launched && !this.isClosed) {
      this.state.mode.value = LoginMode.password;
    }
  }

  // One-key login

  async initOneAuth({ showFailureToast = true } = {}): Promise<OneAuthLaunchStatus> {
    // Preparation must succeed before the vendor's page can open. Whichever step fails raises the
    // toast itself, so the caller gets a status and needs no message of its own.
    if (!(await this._prepareOneAuth(showFailureToast))) return OneAuthLaunchStatus.failed;
    return this.triggerOneAuthLogin(showFailureToast);
  }

  async triggerOneAuthLogin(showFailureToast: boolean): Promise<OneAuthLaunchStatus> {
    // A repeated call reports `launched`, as the first one is still running; the caller therefore
    // does not treat it as a failure.
    if (this._oneAuthInFlight) return OneAuthLaunchStatus.launched;
    this._oneAuthInFlight = true;
    try {
      const result = await this.ports.oneAuth.login();
      // Success without a `gyuid` cannot be verified by the backend, so it drops through to the
      // failure toast. A missing token is sent on as an empty string.
      if (result.success && result.gyuid !== undefined && result.gyuid !== "") {
        await this.verifyOneAuthLogin(result.gyuid, result.token ?? "", () =>
          this._dismissOneAuthView(),
        );
        // `launched` says that the vendor's page did its part, not that the user is signed in: a
        // backend refusal has already been shown by `verifyOneAuthLogin`.
        return OneAuthLaunchStatus.launched;
      }
      if (result.cancelled) {
        // Consent ticked on the vendor's page carries over to the login page even though the user
        // backed out there.
        if (result.privacyAgreed) this.state.agreed.value = true;
        if (result.cancelReason === "wechat" && !this.isClosed) {
          // The user left the vendor's page by choosing WeChat. The prompt comes first because
          // `wechatLogin` by itself only toasts when the agreement is missing.
          if (await this.ensureProtocolAgreedByPrompt()) await this.wechatLogin();
        }
        return OneAuthLaunchStatus.cancelled;
      }
      if (showFailureToast && !this.isClosed) void showToast(result.message || "一键登录失败");
      return OneAuthLaunchStatus.failed;
    } finally {
      this._oneAuthInFlight = false;
    }
  }

  async verifyOneAuthLogin(gyuid: string, token: string, onDone: () => void): Promise<void> {
    if (gyuid.trim() === "") return;
    showLoading();
    let resp: BasicResp;
    try {
      // If this throws, the `finally` still closes the vendor's page and the loading mark, and the
      // error goes on to the caller; past that block `resp` is therefore set.
      resp = await this.ports.repository.oneClickLoginByPhone(gyuid, token);
    } finally {
      onDone();
      hideLoading();
    }
    if (this.isClosed) return;
    if (isSuccessfulResp(resp)) this.ports.navigation.closeLoginPage();
    // an empty message still has to tell the user that it failed
    else void showToast(resp.displayMessage);
  }

  /** The one-click entry: Huawei on HarmonyOS, elsewhere the vendor's page with failure toasts. */
  async loginWithOneClick(): Promise<void> {
    if (this.isOhos) await this.huaweiLogin();
    else await this.initOneAuth();
  }

  // Huawei login

  async huaweiLogin({
    agreementOnAuthPage = false,
    showAuthFailureToast = true,
  } = {}): Promise<void> {
    appLog.info(
      `[HuaweiAuth] login.tap harmony=${this.isOhos} inFlight=${this._huaweiInFlight} agreed=${this.state.agreed.value}`,
    );
    // The flag is checked and set with no await in between, so two quick taps cannot both get
    // through.
    if (this._huaweiInFlight || !this.isOhos) return;
    this._huaweiInFlight = true;
    // Tells the `finally` whether a loading mark is still up, so that each `showLoading` is paired
    // with one `hideLoading` on every path, thrown errors included.
    let showedLoading = false;
    try {
      // The closed check runs first, so no dialog is raised for a page that has gone. With
      // `agreementOnAuthPage` the prompt is skipped and consent is recorded after the Huawei page
      // succeeds.
      if (this.isClosed || (!agreementOnAuthPage && !(await this.ensureProtocolAgreedByPrompt()))) {
        appLog.info("[HuaweiAuth] login.stopped agreementOrPageClosed");
        return;
      }
      const auth = await this.ports.huaweiAuth.authorize();
      appLog.info(
        `[HuaweiAuth] login.authorized success=${auth.success} cancelled=${auth.cancelled} pageClosed=${this.isClosed}`,
      );
      if (this.isClosed || auth.cancelled) return;
      if (!auth.success) {
        // `showAuthFailureToast` mutes this refusal alone; a backend refusal or a thrown error
        // further down is shown regardless.
        if (showAuthFailureToast) void showToast(auth.message);
        return;
      }
      // the consent was given on the Huawei page
      this.state.agreed.value = true;
      showLoading();
      showedLoading = true;
      appLog.info("[HuaweiAuth] backend.login.start");
      const resp = await this.ports.repository.huaweiQuickLogin(auth.authCode);
      const text = resp.displayMessage;
      // Of the message text, this line logs just the leading business code.
      appLog.info(
        `[HuaweiAuth] backend.login.result success=${resp.success} code=${resp.code ?? "null"} businessCode=${BUSINESS_CODE.exec(text)?.[0] ?? ""}`,
      );
      // Taken down before the closed check, so a page closed during the request does not leave the
      // loading mark behind.
      hideLoading();
      showedLoading = false;
      if (this.isClosed) return;
      if (isSuccessfulResp(resp)) {
        this.ports.navigation.closeLoginPage();
        return;
      }
      const prefix = (text.split(":")[0] ?? "").trim();
      // Both conditions must hold: code "400" with text "40103: abc" gives prefix "40103" and
      // moves to SMS mode, whereas prefix "40101" leaves the mode as it is. The toast follows
      // either way, so the user learns why the form changed.
      if (resp.code === "400" && SMS_FALLBACK_CODES.has(prefix)) this._switchToSms();
      void showToast(text);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      // Errors end here as a log entry and a toast. `wechatLogin` has no such catch and passes its
      // errors on.
      appLog.error(`[HuaweiAuth] login.exception type=${typeName(error)}\n${stack}`, error);
      if (!this.isClosed) void showToast("华为一键登录失败，请重试或使用其他登录方式");
    } finally {
      if (showedLoading) hideLoading();
      this._huaweiInFlight = false;
      appLog.info("[HuaweiAuth] login.finished");
    }
  }

  // WeChat login

  async wechatLogin({ showFeedback = true } = {}): Promise<void> {
    if (!this._ensureProtocolAgreed()) return;
    if (this._wechatInFlight) return;
    this._wechatInFlight = true;
    let showedLoading = false;
    // One gate for the messages sent before the backend answers: muted when the caller wants no
    // feedback or the page is closed.
    const feedback = (text: string) => {
      if (showFeedback && !this.isClosed) void showToast(text);
    };
    try {
      const auth = await this.ports.wechatAuth.authorize();
      if (auth.status !== "success") {
        if (auth.status !== "cancelled") feedback(auth.message);
        return;
      }
      // Each step feeds the next: code, then access token and open id, then the user's union id,
      // then the backend login. Every credential is trimmed and an empty one ends the flow,
      // because the following call could not work with it.
      const code = auth.code.trim();
      if (code === "") {
        feedback("微信授权未返回有效凭证，请重试");
        return;
      }
      if (this.isClosed) return;
      if (showFeedback) {
        showLoading();
        showedLoading = true;
      }
      const token = await this.ports.wechatOAuth.accessToken(code);
      const accessToken = token.accessToken.trim();
      const openId = token.openId.trim();
      if (accessToken === "" || openId === "") {
        feedback("获取微信登录凭证失败，请重试");
        return;
      }
      const user = await this.ports.wechatOAuth.userInfo(accessToken, openId);
      const unionId = user.unionId.trim();
      if (unionId === "") {
        feedback("获取微信用户信息失败，请重试");
        return;
      }
      const resp = await this.ports.repository.wechatLogin(user.nickName, user.headImgUrl, unionId);
      if (showedLoading) hideLoading();
      showedLoading = false;
      // Without feedback the outcome is dropped altogether: neither a toast nor any navigation
      // follows.
      if (this.isClosed || !showFeedback) return;
      const bind = { unionId, nickName: user.nickName, ossImgUrl: user.headImgUrl };
      if (isSuccessfulResp(resp)) {
        // Success alone is not enough to close the page. An account with a blank or absent
        // `phoneNum` goes on to binding, the same way as code "209" below.
        if ((resp.data?.phoneNum ?? "").trim() !== "") this.ports.navigation.closeLoginPage();
        // the account still needs a phone number
        else this.ports.navigation.openBindMobile(bind);
      } else if (resp.code === "209") {
        this.ports.navigation.openBindMobile(bind);
      } else {
        void showToast(resp.displayMessage);
      }
    } finally {
      if (showedLoading) hideLoading();
      this._wechatInFlight = false;
    }
  }

  // Stored number, password and SMS code

  goToLocal(): void {
    // Replaces whatever was typed with the stored number, since `quickLoginByDeviceId` sends
    // `mobile`, not `storedMobile`.
    const s = this.state;
    if (s.storedMobile.value !== "") {
      s.mobile.value = s.storedMobile.value;
      s.mode.value = LoginMode.local;
    } else {
      s.mode.value = LoginMode.password;
    }
  }

  /** Asks for a sign-in code; true starts the page's countdown. */
  async smsCode(): Promise<boolean> {
    if (!this._ensureProtocolAgreed()) return false;
    const mobile = this.state.mobile.value;
    if (mobile === "") {
      void showToast(ENTER_MOBILE);
      return false;
    }
    // The closed state is handed over as a function because it can change while the request runs.
    const sent = await requestSmsCode(this.ports.repository, mobile, "1", () => this.isClosed);
    if (sent) this.state.codeSent.value = true;
    return sent;
  }

  /**
   * Every mode but password goes to SMS login, local included; the page calls this from the
   * account form, which local mode does not show.
   */
  async submitCurrentMode(): Promise<void> {
    if (this.state.mode.value === LoginMode.password) await this.passwordLogin();
    else await this.smsLogin();
  }

  async passwordLogin(): Promise<void> {
    if (!this._ensureProtocolAgreed()) return;
    const { mobile, password } = this.state;
    if (mobile.value === "") return void showToast(ENTER_MOBILE);
    if (password.value === "") return void showToast("请输入密码");
    // Number and password are copied at the tap, so edits made during the request do not reach it.
    // The repository call takes the password first, unlike `smsLogin`, which passes the phone
    // first.
    const phone = mobile.value;
    const secret = password.value;
    await this._signIn(() => this.ports.repository.loginByPhoneAndPassWord(secret, phone));
  }

  async smsLogin(): Promise<void> {
    if (!this._ensureProtocolAgreed()) return;
    const { mobile, smsCode, codeSent } = this.state;
    if (mobile.value === "") return void showToast(ENTER_MOBILE);
    if (smsCode.value === "") return void showToast("请输入验证码");
    // `editMobile` clears `codeSent`, so a code requested for one number cannot be submitted after
    // the number is changed.
    if (!codeSent.value) return void showToast("请先获取验证码");
    const phone = mobile.value;
    const code = smsCode.value;
    await this._signIn(() => this.ports.repository.smsLogin(phone, code));
  }

  async localMobileLogin(): Promise<void> {
    if (!this._ensureProtocolAgreed()) return;
    await this.quickLoginByDeviceId();
  }

  async quickLoginByDeviceId(): Promise<void> {
    if (!this._ensureProtocolAgreed()) return;
    const phone = this.state.mobile.value;
    await this._signIn(() => this.ports.repository.quickLoginByDeviceId(phone));
  }

  // Mode changes the page asks for

  /** Password and SMS mode swap; the field of the mode left is emptied. */
  toggleMode(): void {
    const s = this.state;
    // The typed number survives the swap. Leaving SMS mode also resets `codeSent`, so a fresh code
    // has to be requested on return.
    if (s.mode.value === LoginMode.password) {
      s.password.value = "";
      s.mode.value = LoginMode.sms;
    } else {
      s.smsCode.value = "";
      s.codeSent.value = false;
      s.mode.value = LoginMode.password;
    }
  }

  /** Another number: password mode with every field empty. */
  showAccountLogin(): void {
    // `storedMobile` is left untouched, which keeps the way back to local mode open.
    const s = this.state;
    s.mode.value = LoginMode.password;
    s.mobile.value = "";
    s.password.value = "";
    s.smsCode.value = "";
    s.codeSent.value = false;
  }

  showLocalLogin(): void {
    this.goToLocal();
    const s = this.state;
    s.password.value = "";
    s.smsCode.value = "";
    s.codeSent.value = false;
  }

  /** A typed number needs its own code. */
  editMobile(mobile: string): void {
    this.state.mobile.value = mobile;
    this.state.codeSent.value = false;
  }

  /** Opens the forgotten-password page with the typed number and takes back its answer. */
  async goToForgotPassword(): Promise<void> {
    const result = await this.ports.navigation.openForgotPassword(this.state.mobile.value);
    if (!this.isClosed) this.returnFromForgotPassword(result);
  }

  /** Back from the forgotten-password page: its number, if any, then password mode. */
  returnFromForgotPassword(result: unknown): void {
    const s = this.state;
    // Anything other than a non-empty string, such as undefined after a plain back, keeps the
    // number already typed.
    if (typeof result === "string" && result !== "") s.mobile.value = result;
    s.smsCode.value = "";
    s.codeSent.value = false;
    s.mode.value = LoginMode.password;
  }

  /**
   * Lights the submit button on filled fields alone. Agreement and `codeSent` are left to the
   * login methods, which explain a refusal with a toast.
   */
  get canSubmitAccountLogin(): boolean {
    const s = this.state;
    if (s.mobile.value === "") return false;
    if (s.mode.value === LoginMode.password) return s.password.value !== "";
    if (s.mode.value === LoginMode.sms) return s.smsCode.value !== "";
    return false;
  }

  // Helpers

  private _ensureProtocolAgreed(): boolean {
    if (this.state.agreed.value) return true;
    void showToast(AGREE_FIRST);
    return false;
  }

  /** Agreed already, or accepted in the page's dialog now; without a page only a toast. */
  async ensureProtocolAgreedByPrompt(): Promise<boolean> {
    if (this.state.agreed.value) return true;
    const prompt = this._agreementPrompt;
    if (prompt === null) {
      void showToast(AGREE_FIRST);
      return false;
    }
    const accepted = await prompt();
    if (accepted && !this.isClosed) this.state.agreed.value = true;
    // Accepting after the page has closed counts as a refusal, and the tick stays as it was.
    return accepted && !this.isClosed;
  }

  /**
   * Runs `init` and then `preLogin`, whose success becomes `oneAuthAvailable`. A page closed
   * during either await gives false with no state change and no toast.
   */
  private async _prepareOneAuth(showFailureToast: boolean): Promise<boolean> {
    const s = this.state;
    const initialised = await this.ports.oneAuth.init();
    if (this.isClosed) return false;
    if (!initialised) {
      s.oneAuthAvailable.value = false;
      if (showFailureToast) void showToast("一键登录初始化失败，请使用其他号码登录");
      return false;
    }
    const pre = await this.ports.oneAuth.preLogin();
    if (this.isClosed) return false;
    s.oneAuthAvailable.value = pre.success;
    if (!pre.success && showFailureToast) void showToast(pre.message || "暂不支持本机号码一键登录");
    return pre.success;
  }

  /**
   * Unlike `toggleMode` this works from any mode. The number is kept, but a new code has to be
   * requested.
   */
  private _switchToSms(): void {
    const s = this.state;
    s.mode.value = LoginMode.sms;
    s.smsCode.value = "";
    s.codeSent.value = false;
  }

  /**
   * Common ending of the password, SMS and device logins: their checks are done by now, and `call`
   * starts the request under the loading mark.
   */
  private async _signIn(call: () => Promise<BasicResp>): Promise<void> {
    const resp = await withLoading(call);
    if (this.isClosed) return;
    if (isSuccessfulResp(resp)) this.ports.navigation.closeLoginPage();
    else void showToast(resp.displayMessage);
  }

  private _dismissOneAuthView(): void {
    // Not awaited, as `onClose` is synchronous. The rejection is caught here because no caller
    // could handle it, and a page that fails to close is just logged.
    this.ports.oneAuth.dismissAuthView().catch((error: unknown) => {
      logger.debug(`one-key page not dismissed: ${String(error)}`);
    });
  }
}
