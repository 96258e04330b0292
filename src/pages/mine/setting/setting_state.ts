import { signal } from "@preact/signals-core";
import { UserInfoVo } from "@/entities/user_info_vo";

export class SettingState {
  readonly isLogin = signal(false);
  readonly user = signal(UserInfoVo.empty());
  /** 1 is jin, anything else kilograms: the unit of the member the unit page saves for. */
  readonly weightUnit = signal(0);
}
