import { signal } from "@preact/signals-core";

export class BindMobileState {
  readonly mobile = signal("");
  readonly smsCode = signal("");
  /** The agreement row is ticked on this page. */
  readonly agreed = signal(false);
  /** The WeChat account's union id the sign-in handed over (kept even when empty). */
  readonly unionId = signal("");
  nickName: string | undefined;
  ossImgUrl: string | undefined;
}
