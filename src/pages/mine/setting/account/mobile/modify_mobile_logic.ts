import { computed } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { isValidMobile } from "@/pages/login/account_rules";
import { hideLoading, showLoading, withLoading } from "@/pages/login/loading";
import { responseErrorText } from "@/pages/login/response_text";
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { BasicResp } from "@/shared/network/basic_resp";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { ModifyMobileState } from "./modify_mobile_state";

type ModifyMobileAccountApi = Pick<UserRepository, "getSmsCodeByPhone" | "changePhoneNum">;

const INVALID_MOBILE = "请输入正确的手机号码";
const SAME_MOBILE = "新手机号不能与当前手机号相同";

/** Moves the account to a new phone number confirmed by an SMS code. */
export class ModifyMobileLogic extends Controller {
  readonly state = new ModifyMobileState();
  readonly isValidMobile = computed(() => isValidMobile(this.state.mobile.value));
  readonly canSubmit = computed(
    () =>
      this.isValidMobile.value &&
      this.state.smsCode.value.length >= 4 &&
      !this.state.submitting.value,
  );

  constructor(
    private readonly _repository: ModifyMobileAccountApi,
    /** Closes the page with its result. */
    private readonly _close: (changed: true) => void = (changed) => nav.back(changed),
  ) {
    super();
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  /** Asks for a phone-change code; true starts the countdown. */
  async smsCode(): Promise<boolean> {
    const mobile = this.state.mobile.value.trim();
    if (!this._checkNewMobile(mobile)) return false;
    const resp = await withLoading(() => this._repository.getSmsCodeByPhone(mobile, "4"));
    if (this.isClosed) return false;
    const sent = isSuccessfulResp(resp);
    void showToast(sent ? "验证码已发送" : responseErrorText(resp, "验证码发送失败"));
    return sent;
  }

  async updateMobile(): Promise<void> {
    const s = this.state;
    const mobile = s.mobile.value.trim();
    const code = s.smsCode.value.trim();
    if (!this._checkNewMobile(mobile)) return;
    if (code === "") return void showToast("请输入验证码");
    if (s.submitting.value) return;
    s.submitting.value = true;
    showLoading();
    let resp: BasicResp;
    try {
      resp = await this._repository.changePhoneNum(this._accountMobile(), mobile, code);
    } finally {
      s.submitting.value = false;
      hideLoading();
    }
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) return void showToast(responseErrorText(resp, "修改手机号失败"));
    this._syncLocalMobile(mobile);
    void showToast("修改手机号成功");
    this._close(true);
  }

  /**
   * The signed-in account's own number. The stored login phone is not used: it outlives a
   * logout and a sign-in without a phone, so it may belong to another account.
   */
  private _accountMobile(): string {
    const pref = this._pref;
    const accountPhone = pref.loginInfo.phoneNum.trim();
    return accountPhone !== "" ? accountPhone : pref.user.phoneNum.trim();
  }

  /** Writes the new number into the stored records, so every page shows it at once. */
  private _syncLocalMobile(mobile: string): void {
    const pref = this._pref;
    const user = UserInfoVo.fromJson({ ...pref.user.toJson(), phoneNum: mobile });
    pref.user = user;
    pref.loginInfo = pref.loginInfo.copyWith({ phoneNum: mobile, mainUser: user });
    pref.loginMobile = mobile;
    if (pref.currentUser.customID === user.customID) pref.currentUser = user;
  }

  private _checkNewMobile(mobile: string): boolean {
    if (!isValidMobile(mobile)) {
      void showToast(INVALID_MOBILE);
      return false;
    }
    if (mobile === this._pref.user.phoneNum) {
      void showToast(SAME_MOBILE);
      return false;
    }
    return true;
  }
}
