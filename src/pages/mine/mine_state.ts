import { signal } from "@preact/signals-core";
import { PointModel } from "@/core/utils/point_model";
import { UserInfoVo } from "@/entities/user_info_vo";

/** What the mine tab shows, copied from the user preferences and two account calls. */
export class MineState {
  readonly isLogin = signal(false);
  /** The login record's profile step while signed in, else 0. */
  readonly step = signal(0);
  readonly user = signal(UserInfoVo.empty());
  readonly pointInfo = signal(new PointModel());

  get profileCompleted(): boolean {
    return this.step.value === 9;
  }
}
