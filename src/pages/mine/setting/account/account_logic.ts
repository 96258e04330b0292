/*
 * Runs the account page's actions and keeps its observable state in step with the stored
 * preferences. UserPref is the source of truth: onReady copies it into AccountState and repeats
 * that whenever a followed key changes. Actions share one isProcessing flag, so a binding, a
 * logout and a deletion can't run at the same time. Server, WeChat and navigation are reached
 * through ports given to the constructor. A successful deletion and a logout end in the same local
 * sign-out.
 */
import { UserPref } from "@/core/utils/user_pref";
import type { WechatAuthGateway } from "@/core/utils/wechat_auth_gateway";
import { tr } from "@/intl/translate";
import { hideLoading, showLoading } from "@/pages/login/loading";
import { responseErrorText } from "@/pages/login/response_text";
import type { WechatOAuthClient } from "@/pages/login/wechat_oauth_client";
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { StringExt } from "@/shared/common/string_ext";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { AccountState } from "./account_state";

/**
 * Narrowed to the calls used here, so a plain object with three functions can take the
 * repository's place.
 */
export type AccountApi = Pick<
  UserRepository,
  "bindOrUnbindWechatUnionId" | "logout" | "deleteAccount"
>;

export interface AccountNavigation {
  toNamed(name: string): Promise<unknown>;
  /** Back to the main page, however the account page was reached. */
  returnToMain(): void;
  /** True for confirm. */
  confirm(
    content: string,
    title: string,
    texts?: { cancel: string; confirm: string },
  ): Promise<boolean>;
  /** True when the user asked to go on with the deletion. */
  deleteAccountSheet(): Promise<boolean>;
}

interface AccountPorts {
  readonly repository: AccountApi;
  readonly wechatAuth: WechatAuthGateway;
  readonly wechatOAuth: WechatOAuthClient;
  readonly navigation: AccountNavigation;
}

/**
 * The preference keys whose changes can alter what the state shows; each gets its own listener in
 * onReady.
 */
const FOLLOWED_KEYS = ["openKey", "user", "login_info"] as const;
const BIND_FAILED = "微信绑定失败，请稍后重试";
const UNBIND_FAILED = "微信解绑失败，请稍后重试";

/** The account page: phone, password, WeChat binding, logout and account deletion. */
export class AccountLogic extends Controller {
  readonly state = new AccountState();

  constructor(private readonly _ports: AccountPorts) {
    super();
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  /**
   * Syncs first because the listeners report later changes, not the present values. Handing each
   * registration to own() ties it to this controller, so closing it leaves other listeners on the
   * same keys in place.
   */
  override onReady(): void {
    this._syncLocalState();
    for (const key of FOLLOWED_KEYS) {
      this.own(
        this._pref.registerListener(() => {
          if (!this.isClosed) this._syncLocalState();
        }, key),
      );
    }
  }

  /** Masked for display: an 11-digit number shows its first three and last four digits. */
  get phoneNum(): string {
    return StringExt.cipher(this.state.phoneNum.value);
  }

  /**
   * On false the login page has been opened and the caller must stop; the action isn't resumed
   * after signing in.
   */
  ensureLogin(): boolean {
    if (this.state.isLogin.value) return true;
    void this._ports.navigation.toNamed("/login");
    return false;
  }

  modifyMobile(): void {
    if (this.ensureLogin()) void this._ports.navigation.toNamed("/account/mobile");
  }

  modifyPassword(): void {
    if (this.ensureLogin()) void this._ports.navigation.toNamed("/account/password");
  }

  /**
   * Binding goes through WeChat authorization, the exchange for a union id and the server call;
   * unbinding skips to the server with the stored id. Preferences change only after the server
   * agrees, so any earlier exit leaves the switch where it was.
   */
  async bindWechat(target: boolean, showFeedback = true): Promise<void> {
    const s = this.state;
    // Asking for the state that already holds does nothing, even when signed out, since this comes
    // before the login check.
    if (s.isProcessing.value || target === s.isWechatBound.value) return;
    if (!this.ensureLogin()) return;
    const feedback = (text: string) => {
      if (showFeedback && !this.isClosed) void showToast(text);
    };
    // Read before the first await and stored together with the union id at the end. Binding
    // requires a phone; unbinding may go on without one.
    const phone = this._currentPhoneNum();
    if (target && phone === "") return feedback("请先绑定手机号");
    const failedText = target ? BIND_FAILED : UNBIND_FAILED;
    // Set before the first await, so a second tap finds it and returns. The finally block clears
    // it on every way out, including an exception.
    s.isProcessing.value = true;
    let showedLoading = false;
    try {
      let unionId = this._pref.loginInfo.unionId.trim();
      if (target) {
        const auth = await this._ports.wechatAuth.authorize();
        // The page may be closed while WeChat is in front, so this is checked again after each
        // wait.
        if (this.isClosed) return;
        if (auth.status !== "success") {
          if (auth.status !== "cancelled") feedback(auth.message);
          return;
        }
        unionId = await this._fetchWechatUnionId(auth.code);
        if (this.isClosed) return;
      }
      // Covers two cases: an exchange that yielded no id, and an unbinding with none stored.
      if (unionId === "") return feedback(failedText);
      // The overlay covers just the server call, not the time spent in WeChat.
      if (showFeedback) {
        showLoading();
        showedLoading = true;
      }
      const resp = await this._ports.repository.bindOrUnbindWechatUnionId(
        target ? "1" : "0",
        unionId,
      );
      // Hidden before any toast. Resetting the flag keeps the finally block from hiding it a
      // second time; if the call throws, the flag is still set and the finally block does it.
      if (showedLoading) hideLoading();
      showedLoading = false;
      if (this.isClosed) return;
      if (!isSuccessfulResp(resp)) return feedback(responseErrorText(resp, failedText));
      // An id in the server's answer replaces the one from WeChat; a blank answer keeps it. With
      // "union-9" from WeChat and "" from the server, "union-9" is stored.
      const answered = resp.data?.unionId.trim() ?? "";
      if (answered !== "") unionId = answered;
      // Comes after the answer is read, so an id returned for an unbinding can't be stored again.
      if (!target) unionId = "";
      this._markWechatBinding(unionId, phone);
      feedback(target ? "微信绑定成功" : "微信解绑成功");
    } finally {
      if (showedLoading) hideLoading();
      s.isProcessing.value = false;
    }
  }

  async confirmLogout(): Promise<void> {
    if (this.state.isProcessing.value || !this.ensureLogin()) return;
    const confirmed = await this._ports.navigation.confirm(
      tr("mineConfirmLogout"),
      tr("minePrompt"),
    );
    // isProcessing isn't set while the dialog is open, so logout checks it again itself.
    if (confirmed && !this.isClosed) await this.logout();
  }

  /** Always signs out on this phone, whatever the answer says; the login phone is kept. */
  async logout(): Promise<void> {
    const s = this.state;
    if (s.isProcessing.value) return;
    s.isProcessing.value = true;
    showLoading();
    try {
      const resp = await this._ports.repository.logout();
      const message = isSuccessfulResp(resp)
        ? tr("mineLogoutSuccess")
        : `${responseErrorText(resp, tr("mineLogoutFail"))}，已退出本地登录`;
      // Reached for a refused answer as well, with a text saying that the local sign-out took
      // place. Unlike binding, it isn't skipped when the page has been closed.
      this._handleAuthExit(message);
    } finally {
      s.isProcessing.value = false;
      hideLoading();
    }
  }

  async openDeleteAccountSheet(): Promise<void> {
    if (this.state.isProcessing.value || !this.ensureLogin()) return;
    const goOn = await this._ports.navigation.deleteAccountSheet();
    if (goOn && !this.isClosed) await this.confirmDeleteAccount();
  }

  /**
   * The second question, after the sheet. It differs from the logout dialog in bringing its own
   * button texts.
   */
  async confirmDeleteAccount(): Promise<void> {
    if (this.state.isProcessing.value) return;
    const confirmed = await this._ports.navigation.confirm(
      tr("mineConfirmDeleteAccount"),
      tr("minePrompt"),
      { cancel: tr("mineCancel"), confirm: tr("mineConfirm") },
    );
    if (confirmed && !this.isClosed) await this.deleteAccount();
  }

  /** A refusal leaves the account and this phone's sign-in as they were. */
  async deleteAccount(): Promise<void> {
    const s = this.state;
    if (s.isProcessing.value) return;
    s.isProcessing.value = true;
    showLoading();
    try {
      const resp = await this._ports.repository.deleteAccount();
      if (!isSuccessfulResp(resp)) {
        if (!this.isClosed) void showToast(responseErrorText(resp, tr("mineDeleteAccountFail")));
        return;
      }
      // The true also makes the phone forget the login number, which a logout keeps.
      this._handleAuthExit(tr("mineDeleteAccountSuccess"), true);
    } finally {
      s.isProcessing.value = false;
      hideLoading();
    }
  }

  /**
   * Copies in one direction, from the preferences to the state. A union id of nothing but spaces
   * counts as not bound.
   */
  private _syncLocalState(): void {
    const pref = this._pref;
    const s = this.state;
    s.isWechatBound.value = pref.loginInfo.unionId.trim() !== "";
    s.isLogin.value = pref.isLogin;
    s.user.value = pref.user;
    s.phoneNum.value = s.user.value.phoneNum;
  }

  /**
   * The first candidate that isn't blank wins, trimmed: "", " 123 " and "456" give "123". The
   * result is empty when all of them are blank.
   */
  private _currentPhoneNum(): string {
    const candidates = [
      this.state.phoneNum.value,
      this._pref.loginInfo.phoneNum,
      this._pref.user.phoneNum,
    ];
    return candidates.map((text) => text.trim()).find((text) => text !== "") ?? "";
  }

  /** The code is exchanged on the phone; neither it nor the access token is ever logged. */
  private async _fetchWechatUnionId(code: string): Promise<string> {
    const token = await this._ports.wechatOAuth.accessToken(code);
    const accessToken = token.accessToken.trim();
    const openId = token.openId.trim();
    // Both values are needed for the next call. An empty result tells bindWechat that the exchange
    // failed.
    if (accessToken === "" || openId === "") return "";
    const user = await this._ports.wechatOAuth.userInfo(accessToken, openId);
    return user.unionId.trim();
  }

  private _markWechatBinding(unionId: string, phone: string): void {
    const pref = this._pref;
    const stored = pref.loginInfo;
    // An empty phone keeps the stored one. This can matter when unbinding, as binding is refused
    // without a phone.
    pref.loginInfo = stored.copyWith({
      unionId,
      phoneNum: phone !== "" ? phone : stored.phoneNum,
    });
    this._syncLocalState();
  }

  /** Signs out on this phone, tells the app, and goes back to the main page. */
  private _handleAuthExit(message: string, deleteLocalMobile = false): void {
    // Cleared before the event goes out, so a subscriber that reads the preferences finds the
    // phone signed out. The sync is called directly and so works even if this controller's
    // listeners are gone.
    this._pref.clear({ isDelete: deleteLocalMobile });
    EventPublisher.publishMessage(new Event("logout", ""));
    this._syncLocalState();
    void showToast(message);
    this._ports.navigation.returnToMain();
  }
}
