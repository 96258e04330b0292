import { useState } from "preact/hooks";
import { AccountSubmitButton } from "@/pages/login/view/account_submit_button";
import { ClearMark } from "@/pages/login/view/clear_mark";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { ACCOUNT_INPUT_STYLE } from "../account_field_style";
import { makePasswordLogic, PasswordBinding } from "./password_binding";
import { PasswordLogic } from "./password_logic";
import { PasswordMode } from "./password_state";

const GLYPH_HIDDEN = 0xe901;
const GLYPH_SHOWN = 0xe8c7;

const iconButton = {
  flex: "none",
  width: "36px",
  height: "36px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
  color: "#b4b8c1",
} as const;

interface PasswordInputFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enterKey: "next" | "done";
  readonly allowClear: boolean;
  readonly onDone?: () => void;
  readonly testId: string;
}

function PasswordInputField({
  hint,
  value,
  onChange,
  enterKey,
  allowClear,
  onDone,
  testId,
}: PasswordInputFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <div
      style={{
        height: "50px",
        borderRadius: "12px",
        background: "#f5f6f8",
        display: "flex",
        alignItems: "center",
        padding: "0 6px 0 16px",
      }}
    >
      <input
        {...(hidden ? { type: "password" as const } : { type: "text" as const })}
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        value={value}
        enterKeyHint={enterKey}
        autocomplete="off"
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        onInput={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && onDone) onDone();
        }}
        style={ACCOUNT_INPUT_STYLE}
      />
      {allowClear && value !== "" && (
        <button
          type="button"
          title="清空"
          aria-label="清空"
          onClick={() => onChange("")}
          style={iconButton}
        >
          <ClearMark />
        </button>
      )}
      <button
        type="button"
        title={hidden ? "显示密码" : "隐藏密码"}
        aria-label={hidden ? "显示密码" : "隐藏密码"}
        onClick={() => setHidden(!hidden)}
        style={iconButton}
      >
        <DazIcon icon={hidden ? GLYPH_HIDDEN : GLYPH_SHOWN} size={20} />
      </button>
    </div>
  );
}

/** "/account/password": a first password, or a change of the current one. */
export default function ModifyPasswordPage() {
  const logic = useLogic(PasswordLogic, { orCreate: makePasswordLogic });
  const s = logic.state;
  const mode = s.mode.value;
  const change = mode === PasswordMode.change;
  const submitLabel = s.submitting.value ? "处理中..." : change ? "修改" : "设置密码";
  return (
    <div
      data-testid="modify-password-page"
      data-mode={mode}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={mode === PasswordMode.set ? "设置密码" : "修改密码"} darkTitle={true} />
      {mode === PasswordMode.loading ? (
        <div
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress size={32} strokeWidth={3} color={0xff22b4d7} />
        </div>
      ) : (
        <div
          style={{
            flex: "1 1 0",
            overflowY: "auto",
            padding: "24px 24px 32px",
            display: "flex",
            flexDirection: "column",
            gap: "16px",
          }}
        >
          {change && (
            <PasswordInputField
              hint="请输入当前密码"
              enterKey="next"
              allowClear={true}
              value={s.currentPassword.value}
              onChange={(text) => {
                s.currentPassword.value = text;
              }}
              testId="current-password"
            />
          )}
          <PasswordInputField
            hint={change ? "请输入新密码" : "请输入密码"}
            enterKey="next"
            allowClear={!change}
            value={s.newPassword.value}
            onChange={(text) => {
              s.newPassword.value = text;
            }}
            testId="new-password"
          />
          <PasswordInputField
            hint="再次输入密码"
            enterKey="done"
            allowClear={false}
            value={s.confirmPassword.value}
            onChange={(text) => {
              s.confirmPassword.value = text;
            }}
            onDone={() => {
              if (logic.canSubmit.value) void logic.submit();
            }}
            testId="confirm-password"
          />
          <div style={{ marginTop: "24px" }}>
            <AccountSubmitButton
              label={submitLabel}
              enabled={logic.canSubmit.value}
              testId="password-submit"
              onTap={() => void logic.submit()}
            />
          </div>
          {change && (
            <button
              type="button"
              data-testid="password-forgot"
              onClick={() => logic.openForgotPassword()}
              style={{
                alignSelf: "center",
                border: "none",
                background: "transparent",
                padding: "8px",
                fontSize: "13px",
                color: "#626f84",
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              忘记密码
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export const binding = PasswordBinding;
