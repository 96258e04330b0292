import type { ComponentChildren } from "preact";
import { AccountSubmitButton } from "@/pages/login/view/account_submit_button";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { TimerButton } from "@/shared/component/timer_button/timer_button";
import { ACCOUNT_INPUT_STYLE } from "../account_field_style";
import { ModifyMobileBinding, makeModifyMobileLogic } from "./modify_mobile_binding";
import { ModifyMobileLogic } from "./modify_mobile_logic";

function RoundedFieldContainer({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{
        height: "50px",
        borderRadius: "12px",
        background: "#f5f6f8",
        display: "flex",
        alignItems: "center",
        padding: "0 8px 0 16px",
      }}
    >
      {children}
    </div>
  );
}

interface DigitsFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly maxLength: number;
  readonly onChange: (text: string) => void;
  readonly testId: string;
}

/**
 * Digits only, `maxLength` at most: anything else typed or pasted is dropped on the spot, before
 * the cut. The field has no length limit of its own, which would cut a paste before its blanks go.
 */
function digitsInput(event: Event, maxLength: number, onChange: (text: string) => void): void {
  const input = event.currentTarget as HTMLInputElement;
  const digits = input.value.replace(/\D/g, "").slice(0, maxLength);
  if (digits !== input.value) input.value = digits;
  onChange(digits);
}

function MobileInputField({ hint, value, maxLength, onChange, testId }: DigitsFieldProps) {
  return (
    <RoundedFieldContainer>
      <input
        type="tel"
        inputMode="tel"
        enterKeyHint="next"
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onInput={(event) => digitsInput(event, maxLength, onChange)}
        style={ACCOUNT_INPUT_STYLE}
      />
    </RoundedFieldContainer>
  );
}

function CodeInputField({
  hint,
  value,
  maxLength,
  onChange,
  testId,
  trailing,
}: DigitsFieldProps & { readonly trailing: ComponentChildren }) {
  return (
    <RoundedFieldContainer>
      <input
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onInput={(event) => digitsInput(event, maxLength, onChange)}
        style={ACCOUNT_INPUT_STYLE}
      />
      {trailing}
    </RoundedFieldContainer>
  );
}

/** "/account/mobile": the account moves to a new number confirmed by an SMS code. */
export default function ModifyMobilePage() {
  const logic = useLogic(ModifyMobileLogic, { orCreate: makeModifyMobileLogic });
  const s = logic.state;
  return (
    <div
      data-testid="modify-mobile-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="更换手机号码" darkTitle={true} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "24px 24px 32px" }}>
        <h2 style={{ margin: 0, textAlign: "center", fontSize: "20px", color: "#222" }}>
          请输入新的手机号码
        </h2>
        <p
          style={{ margin: "8px 0 28px", textAlign: "center", fontSize: "12px", color: "#8a8f99" }}
        >
          更换手机号后，可以用新的手机号和当前密码登录
        </p>
        <div style={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <MobileInputField
            hint="请输入手机号"
            maxLength={11}
            value={s.mobile.value}
            onChange={(text) => {
              s.mobile.value = text;
            }}
            testId="mobile"
          />
          <CodeInputField
            hint="请输入验证码"
            maxLength={6}
            value={s.smsCode.value}
            onChange={(text) => {
              s.smsCode.value = text;
            }}
            testId="sms-code"
            trailing={
              <TimerButton
                text="获取验证码"
                countingTextBuilder={(seconds) => `${seconds}s`}
                onPressed={() => logic.smsCode()}
              />
            }
          />
        </div>
        <div style={{ marginTop: "40px" }}>
          <AccountSubmitButton
            label={s.submitting.value ? "绑定中..." : "绑定"}
            enabled={logic.canSubmit.value}
            testId="modify-mobile-submit"
            onTap={() => void logic.updateMobile()}
          />
        </div>
      </div>
    </div>
  );
}

export const binding = ModifyMobileBinding;
