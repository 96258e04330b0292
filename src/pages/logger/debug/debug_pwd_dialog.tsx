/*
 * Asks for the debug password in a dialog and answers with true once the gate accepts it. The
 * typed text lives in a DebugPwdLogic made for each opening, while the gate comes from the caller,
 * so its count of wrong tries outlasts the dialog. Wrong or locked tries only raise a toast and
 * leave the dialog open.
 */
import { useMemo } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { showToast } from "@/shared/component/toast/show_toast";
import type { DebugPasswordGate } from "./debug_password_gate";
import { DebugPwdLogic } from "./debug_pwd_logic";

/**
 * The active element can be null or something other than an HTML element, such as an SVG node,
 * hence the check before blurring.
 */
function blurField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "请输入日志密码": a masked field, close and "确定"; true through the dialog when right. */
function DebugPwdDialog({ gate }: { readonly gate: DebugPasswordGate }) {
  // Kept across renders so the typed text is not lost; another gate would start a new logic with
  // an empty field.
  const logic = useMemo(
    () =>
      new DebugPwdLogic({
        gate,
        // The value handed to back becomes the answer of the dialog's promise. The close button
        // passes none, so its answer is undefined.
        accept: () => nav.back(true),
        toast: (text) => void showToast(text),
      }),
    [gate],
  );
  return (
    // a tap outside the field takes the focus from it
    <div
      data-testid="debug-pwd-dialog"
      onPointerDown={(event) => {
        // Taps on the field itself are left out, or it would lose the focus it is just getting.
        if (!(event.target instanceof HTMLInputElement)) blurField();
      }}
      style={{
        width: "calc(100vw - 48px)",
        maxWidth: "342px",
        boxSizing: "border-box",
        background: "#fff",
        borderRadius: "12px",
        padding: "8px 12px 20px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: "48px" }}>
        <button
          type="button"
          aria-label="关闭"
          data-testid="debug-pwd-close"
          onClick={() => nav.back()}
          style={{ width: "40px", height: "40px", border: "none", background: "transparent" }}
        >
          <KitIcon name="close" size={20} color={0xff333333} />
        </button>
        <div style={{ flex: "1 1 auto", textAlign: "center", fontSize: "16px", fontWeight: 600 }}>
          请输入日志密码
        </div>
        <button
          type="button"
          data-testid="debug-pwd-confirm"
          onClick={() => logic.confirm()}
          style={{
            height: "40px",
            padding: "0 8px",
            border: "none",
            background: "transparent",
            color: "#0fb2d5",
            fontSize: "16px",
          }}
        >
          确定
        </button>
      </div>
      <div
        style={{ marginTop: "8px", background: "#f2f3f5", borderRadius: "8px", padding: "0 12px" }}
      >
        <input
          type="password"
          data-testid="debug-pwd-field"
          placeholder="请输入密码"
          enterKeyHint="done"
          autocomplete="off"
          value={logic.text.value}
          onInput={(event) => {
            // Written through unchanged, without trimming, because the gate compares the text
            // exactly.
            logic.text.value = event.currentTarget.value;
          }}
          onKeyDown={(event) => {
            // Enter only takes the focus from the field. The password is checked by the confirm
            // button alone.
            if (event.key === "Enter") blurField();
          }}
          style={{
            width: "100%",
            height: "44px",
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: "15px",
          }}
        />
      </div>
    </div>
  );
}

/** Shows the password dialog; the system back or the close button give nothing. */
export function showDebugPwdDialog(gate: DebugPasswordGate): Promise<boolean | undefined> {
  // Callers should compare the answer with true, since leaving without a right password gives
  // undefined, not false.
  return nav.dialog<boolean>(() => <DebugPwdDialog gate={gate} />, { dismissible: false });
}
