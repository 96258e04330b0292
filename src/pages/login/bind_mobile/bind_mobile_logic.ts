/*
 * Takes the WeChat profile a sign-in handed over, adds a phone number with its SMS code, and sends
 * them in one binding call. onReady fills the state from the route arguments, the page writes the
 * typed values into it, and smsCode and bindMobile read it when tapped. Leaving goes through a
 * small navigation port that a caller can replace.
 */
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { type Navigator, nav, type RouteRecord } from "@/platform/navigation";
import { isJsonMap } from "@/shared/common/json_converters";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { checkMobile, requestSmsCode } from "../sms_code_request";
import { BindMobileState } from "./bind_mobile_state";

type BindMobileAccountApi = Pick<UserRepository, "getSmsCodeByPhone" | "bindWechatUnionIdLogin">;

interface BindMobileNavigation {
  /** Leaves this page and the login page below it. */
  closeBindAndLoginPages(): void;
}

const ENTER_MOBILE = "请输入手机号码";
const SIGN_IN_ROUTES: ReadonlySet<string | null> = new Set(["/login/bind_mobile", "/login"]);

/** Back until the top route is neither the bind page nor the login page. */
export function closeSignInPages(navigator: Navigator): void {
  // A route whose name is null is not in the set, so the popping stops there too.
  navigator.popUntil((route: RouteRecord) => !SIGN_IN_ROUTES.has(route.name));
}

const appBindMobileNavigation: BindMobileNavigation = {
  closeBindAndLoginPages: () => closeSignInPages(nav),
};

/**
 * Turns everything but a non-empty string into undefined, so that `??` at the call keeps the
 * current value.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Binds a phone to the WeChat account that has none, which also signs the user in. */
export class BindMobileLogic extends Controller {
  readonly state = new BindMobileState();

  constructor(
    private readonly _args: unknown,
    private readonly _repository: BindMobileAccountApi,
    private readonly _navigation: BindMobileNavigation = appBindMobileNavigation,
  ) {
    super();
  }

  override onReady(): void {
    const args = this._args;
    if (!isJsonMap(args)) return;
    const s = this.state;
    if (typeof args.unionId === "string") s.unionId.value = args.unionId;
    s.nickName = nonEmptyText(args.nickName) ?? s.nickName;
    s.ossImgUrl = nonEmptyText(args.ossImgUrl) ?? s.ossImgUrl;
  }

  /** Asks for a sign-in code; true starts the countdown. */
  async smsCode(): Promise<boolean> {
    const mobile = this.state.mobile.value;
    if (!checkMobile(mobile, ENTER_MOBILE)) return false;
    // The closed check is passed as a function because the page can close after the request has
    // started.
    return requestSmsCode(this._repository, mobile, "1", () => this.isClosed);
  }

  async bindMobile(): Promise<void> {
    const s = this.state;
    // Agreement, number and code are checked in this order, and the first failure ends the call
    // with one toast.
    if (!s.agreed.value) return void showToast("请先阅读并同意协议");
    const mobile = s.mobile.value;
    if (!checkMobile(mobile, ENTER_MOBILE)) return;
    const code = s.smsCode.value;
    if (code === "") return void showToast("请输入验证码");
    const resp = await this._repository.bindWechatUnionIdLogin(
      code,
      s.nickName ?? "",
      s.ossImgUrl ?? "",
      mobile,
      s.unionId.value,
    );
    // The user may have left while the call ran; without this return the answer would pop routes
    // or toast over another page.
    if (this.isClosed) return;
    if (isSuccessfulResp(resp)) this._navigation.closeBindAndLoginPages();
    else void showToast(resp.displayMessage);
  }
}
