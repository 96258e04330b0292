/*
 * Builds the frame and the recurring parts of the login-style pages. The scaffold layers a
 * background picture, the scrolling body and a transparent bar, in that order, so the form scrolls
 * beneath the bar. The parts declare no state of their own: values come in as props, and edits,
 * taps and code requests go out through the callbacks.
 */
import type { ComponentChildren, Ref } from "preact";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { TopBackgroundView } from "@/shared/component/app_bar/top_background_view";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { TRANSPARENT } from "@/shared/component/style/color";
import { TimerButton } from "@/shared/component/timer_button/timer_button";
import { LoginInputField } from "./login_input_field";

/** The scrolling body of a login page; it starts under the transparent bar and ignores the keyboard. */
export function LoginBodyFrame({ children }: { readonly children: ComponentChildren }) {
  // Absolute with inset 0, so it fills its nearest positioned ancestor; LoginFormScaffold's outer
  // box is that one. The top padding adds the safe-area inset to 88px: an inset of 47px starts the
  // content 135px down.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        padding: "calc(88px + env(safe-area-inset-top, 0px)) 30px 0",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

export function PageTitle({ text }: { readonly text: string }) {
  return (
    <h1 style={{ margin: 0, fontSize: "26px", fontWeight: 600, color: "#222", lineHeight: 1.3 }}>
      {text}
    </h1>
  );
}

export function ModeLink({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      class={HIT_AREA}
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: "8px",
        fontSize: "14px",
        color: "#626f84",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      {label}
    </button>
  );
}

/** A login-style page: the top picture, a transparent bar whose back leaves, and the form. */
export function LoginFormScaffold({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ComponentChildren;
}) {
  // The relative position anchors both the body and the bar to this box. The zIndex keeps the bar
  // above the body, so its back control stays tappable while the form scrolls; height 100% needs a
  // parent with a height.
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height: "100%", background: "#fff", overflow: "hidden" }}
    >
      <TopBackgroundView fit="fitWidth" />
      <LoginBodyFrame>{children}</LoginBodyFrame>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
        <SimpleAppBar darkTitle={true} backgroundColor={TRANSPARENT} />
      </div>
    </div>
  );
}

/** The code field with its 60-second send button beside it. */
export function SmsCodeRow({
  value,
  onChange,
  buttonLabel,
  onRequestCode,
  inputRef,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly buttonLabel: string;
  readonly onRequestCode: () => Promise<boolean>;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  // minWidth 0 lets the field shrink on a narrow screen instead of pushing the button out. The
  // number keyboard with maxLength 6 turns a pasted "12 34567" into "123456".
  return (
    <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <LoginInputField
          hint="请输入验证码"
          keyboard="number"
          maxLength={6}
          inputRef={inputRef}
          value={value}
          onChange={onChange}
          testId="sms-code"
        />
      </div>
      <TimerButton text={buttonLabel} onPressed={onRequestCode} />
    </div>
  );
}
