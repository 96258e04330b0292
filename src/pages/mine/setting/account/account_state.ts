import { signal } from "@preact/signals-core";
import { UserInfoVo } from "@/entities/user_info_vo";

export class AccountState {
  readonly isWechatBound = signal(false);
  /** A WeChat (un)binding, a logout or a deletion is running; every flow waits for it. */
  readonly isProcessing = signal(false);
  readonly isLogin = signal(false);
  readonly phoneNum = signal("");
  readonly user = signal(UserInfoVo.empty());
}
