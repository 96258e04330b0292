import { signal } from "@preact/signals-core";

/** The stored number of this phone, a password, or an SMS code. */
export const LoginMode = { local: "local", password: "password", sms: "sms" } as const;
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode];

/** How a one-key attempt ended: it reached the server (or one already runs), the user left, or it failed. */
export const OneAuthLaunchStatus = {
  launched: "launched",
  cancelled: "cancelled",
  failed: "failed",
} as const;
export type OneAuthLaunchStatus = (typeof OneAuthLaunchStatus)[keyof typeof OneAuthLaunchStatus];

/** What the login page shows and edits; the page's fields write straight into it. */
export class LoginState {
  /** The trimmed login phone stored on this phone when the page opened. */
  readonly storedMobile = signal("");
  readonly mobile = signal("");
  readonly smsCode = signal("");
  readonly password = signal("");
  /** A code was sent for the current `mobile`. */
  readonly codeSent = signal(false);
  /** The user accepted the user agreement and the privacy policy on this page. */
  readonly agreed = signal(false);
  /** The one-key login (on HarmonyOS the Huawei login) can be offered. */
  readonly oneAuthAvailable = signal(false);
  readonly wechatAvailable = signal(true);
  readonly mode = signal<LoginMode>(LoginMode.password);
  /** The opening sequence has put the stored number in place; typing before that is overwritten. */
  readonly entryPrepared = signal(false);
}
