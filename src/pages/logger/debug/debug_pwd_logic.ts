/*
 * Passes the typed text to the gate and turns its verdict into a closed dialog or a toast.
 */
import { signal } from "@preact/signals-core";
import type { DebugPasswordGate } from "./debug_password_gate";

interface DebugPwdPorts {
  readonly gate: Pick<DebugPasswordGate, "check">;
  /** Closes the dialog with true. */
  readonly accept: () => void;
  readonly toast: (text: string) => void;
}

/** The password dialog's field and its "确定". */
export class DebugPwdLogic {
  /**
   * Emptied by none of the outcomes, so a mistyped password can be corrected.
   */
  readonly text = signal("");

  constructor(private readonly _ports: DebugPwdPorts) {}

  confirm(): void {
    // Asked once per confirm, because each check of a wrong text counts as a try.
    const result = this._ports.gate.check(this.text.value);
    if (result.kind === "accepted") this._ports.accept();
    else if (result.kind === "refused") this._ports.toast("密码错误");
    else this._ports.toast(`尝试次数过多，请${result.waitSeconds}秒后再试`);
  }
}
