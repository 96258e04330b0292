import { signal } from "@preact/signals-core";

export class ForgotPasswordState {
  readonly mobile = signal("");
  readonly newPassword = signal("");
  readonly smsCode = signal("");
  /** A code was sent for the current `mobile`. */
  readonly codeSent = signal(false);
}
