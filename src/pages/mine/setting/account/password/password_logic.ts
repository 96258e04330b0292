import { computed } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import { isValidAccountPassword } from "@/pages/login/account_rules";
import { hideLoading, showLoading } from "@/pages/login/loading";
import { responseErrorText } from "@/pages/login/response_text";
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { PasswordMode, PasswordState } from "./password_state";

type PasswordAccountApi = Pick<UserRepository, "modifyPassWord" | "setPassWord">;

interface PasswordNavigation {
  /** Closes the page with its result. */
  close(changed: true): void;
  /** Puts the forgotten-password page in this page's place. */
  replaceWithForgotPassword(mobile: string): void;
}

const appPasswordNavigation: PasswordNavigation = {
  close: (changed) => nav.back(changed),
  replaceWithForgotPassword: (mobile) => {
    void nav.off("/login/forget_password", { mobile });
  },
};

/** Sets a first password, or changes the current one, as the stored login record says. */
export class PasswordLogic extends Controller {
  readonly state = new PasswordState();
  readonly isChangeMode = computed(() => this.state.mode.value === PasswordMode.change);
  readonly canSubmit = computed(() => {
    const s = this.state;
    if (s.mode.value === PasswordMode.loading || s.submitting.value) return false;
    if (this.isChangeMode.value && s.currentPassword.value === "") return false;
    return (
      isValidAccountPassword(s.newPassword.value) && s.newPassword.value === s.confirmPassword.value
    );
  });

  constructor(
    private readonly _repository: PasswordAccountApi,
    private readonly _navigation: PasswordNavigation = appPasswordNavigation,
    private readonly _loginInfo: () => LoginInfoVo = () => UserPref._getInstance().loginInfo,
  ) {
    super();
  }

  override onReady(): void {
    this.queryPasswordStatus();
  }

  queryPasswordStatus(): void {
    const s = this.state;
    s.mode.value = PasswordMode.loading;
    try {
      s.mode.value = this._loginInfo().pwdSet === 1 ? PasswordMode.change : PasswordMode.set;
    } catch {
      s.mode.value = PasswordMode.change;
      void showToast("密码状态查询失败，已按修改密码处理");
    }
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.submitting.value || s.mode.value === PasswordMode.loading) return;
    const change = this.isChangeMode.value;
    const current = s.currentPassword.value;
    const next = s.newPassword.value;
    if (change && current === "") return void showToast("请输入当前密码");
    if (!isValidAccountPassword(next)) return void showToast("密码需为6-20位且不能包含空格");
    if (next !== s.confirmPassword.value) return void showToast("两次输入的密码不一致");
    if (change && current === next) return void showToast("新密码不能与当前密码相同");

    s.submitting.value = true;
    showLoading();
    let resp: BasicResp;
    try {
      const phone = UserPref._getInstance().user.phoneNum;
      resp = change
        ? await this._repository.modifyPassWord(next, current, phone)
        : await this._repository.setPassWord(next, phone);
    } finally {
      s.submitting.value = false;
      hideLoading();
    }
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) {
      return void showToast(responseErrorText(resp, change ? "密码修改失败" : "密码设置失败"));
    }
    void showToast(change ? "密码修改成功" : "密码设置成功");
    this._navigation.close(true);
  }

  openForgotPassword(): void {
    this._navigation.replaceWithForgotPassword(UserPref._getInstance().user.phoneNum);
  }
}
