/*
 * Connects the reset form to ForgotPasswordLogic: signals feed the fields, and edits and taps go
 * back to it. The number field goes through editMobile instead of writing its signal, because a
 * changed number must also drop the mark that a code was sent. The password and code fields write
 * their signals directly. The exported binding has to run before the page renders, as it registers
 * the logic that useLogic looks up.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { LoginInputField } from "../view/login_input_field";
import { LoginFormScaffold, PageTitle, SmsCodeRow } from "../view/login_page_parts";
import { PrimaryButton } from "../view/primary_button";
import { ForgotPasswordBinding } from "./forgot_password_binding";
import { ForgotPasswordLogic } from "./forgot_password_logic";

/** "/login/forget_password": a new password for the registered number; gives the number back. */
export default function ForgotPasswordPage() {
  const logic = useLogic(ForgotPasswordLogic);
  const s = logic.state;
  // Asks just for some text in each field: a number like "12" counts as complete here and is
  // answered by a toast from resetPassword.
  const complete = s.mobile.value !== "" && s.newPassword.value !== "" && s.smsCode.value !== "";
  return (
    <LoginFormScaffold testId="forgot-password-page">
      <PageTitle text="忘记密码" />
      <div style={{ display: "flex", flexDirection: "column", gap: "16px", margin: "32px 0" }}>
        <LoginInputField
          hint="请输入注册时填写的号码"
          keyboard="phone"
          value={s.mobile.value}
          onChange={(text) => logic.editMobile(text)}
          testId="mobile"
        />
        <LoginInputField
          hint="请输入新密码(至少6位,数字+字母)"
          obscure={true}
          autoComplete="new-password"
          value={s.newPassword.value}
          onChange={(text) => {
            s.newPassword.value = text;
          }}
          testId="new-password"
        />
        <SmsCodeRow
          value={s.smsCode.value}
          onChange={(text) => {
            s.smsCode.value = text;
          }}
          buttonLabel="获取验证码"
          onRequestCode={() => logic.smsCode()}
        />
      </div>
      <PrimaryButton
        label="重置密码"
        active={complete}
        testId="reset-submit"
        onTap={() => void logic.resetPassword()}
      />
    </LoginFormScaffold>
  );
}

export const binding = ForgotPasswordBinding;
