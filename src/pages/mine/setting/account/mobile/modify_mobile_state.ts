import { signal } from "@preact/signals-core";

export class ModifyMobileState {
  /** The new number typed, trimmed. */
  readonly mobile = signal("");
  /** The code typed, trimmed. */
  readonly smsCode = signal("");
  /** A change request is running. */
  readonly submitting = signal(false);
}
