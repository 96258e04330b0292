/*
 * Resets a forgotten password with a number, a new password and an SMS code. codeSent ties the two
 * steps together: a successful smsCode sets it, editMobile clears it, and resetPassword stops
 * without it. After a successful reset the number goes back as the page's result, for the page
 * that opened this one.
 */
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { isJsonMap } from "@/shared/common/json_converters";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { isValidResetPassword } from "../account_rules";
import { withLoading } from "../loading";
import { checkMobile, requestSmsCode } from "../sms_code_request";
import { ForgotPasswordState } from "./forgot_password_state";

type ForgotPasswordAccountApi = Pick<UserRepository, "getSmsCodeByPhone" | "forgetPassWord">;

const ENTER_MOBILE = "请输入注册时填写的号码";

/** Sets a new password with a code sent to the registered number; signs nobody in. */
export class ForgotPasswordLogic extends Controller {
  readonly state = new ForgotPasswordState();

  constructor(
    args: unknown,
    private readonly _repository: ForgotPasswordAccountApi,
    /** Closes the page with the phone number as its result. */
    private readonly _close: (mobile: string) => void = (mobile) => nav.back(mobile),
  ) {
    super();
    if (isJsonMap(args) && typeof args.mobile === "string" && args.mobile !== "") {
      this.state.mobile.value = args.mobile;
    }
  }

  /** A typed number needs its own code. */
  editMobile(mobile: string): void {
    this.state.mobile.value = mobile;
    this.state.codeSent.value = false;
  }

  /** Asks for a password-reset code; true starts the countdown. */
  async smsCode(): Promise<boolean> {
    const mobile = this.state.mobile.value;
    if (!checkMobile(mobile, ENTER_MOBILE)) return false;
    const sent = await requestSmsCode(this._repository, mobile, "3", () => this.isClosed);
    if (sent) this.state.codeSent.value = true;
    return sent;
  }

  async resetPassword(): Promise<void> {
    const { mobile, newPassword, smsCode, codeSent } = this.state;
    // The values are read once into locals, so the number given back at the end is the one the
    // server was sent, even if the field changes meanwhile. The first check that fails is the one
    // toasted.
    const phone = mobile.value;
    if (!checkMobile(phone, ENTER_MOBILE)) return;
    const password = newPassword.value;
    if (password === "") return void showToast("请输入新密码");
    if (!isValidResetPassword(password)) return void showToast("密码至少6位，且包含数字和字母");
    const code = smsCode.value;
    if (code === "") return void showToast("请输入验证码");
    // Comes after the check for an empty code, so it meets a user who typed a code though none was
    // sent for this number.
    if (!codeSent.value) return void showToast("请先获取验证码");
    const resp = await withLoading(() => this._repository.forgetPassWord(password, phone, code));
    // If the page was left during the call, nav.back would act on another page. The server may
    // have changed the password all the same.
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) return void showToast(resp.displayMessage);
    void showToast("密码重置成功");
    this._close(phone);
  }
}
