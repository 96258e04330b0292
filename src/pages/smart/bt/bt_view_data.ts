/*
 * Turns the raw page state into the answers the page needs: which actions to offer and which
 * labels to show. Each getter reads the signals and the context anew and stores nothing, so a
 * result is valid for the moment it is read.
 */
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { BtContext } from "./bt_context";

/** What the thermo-hygrometer page derives from its state for showing. */
export class BtViewData {
  constructor(private readonly c: BtContext) {}

  get canOperate(): boolean {
    const s = this.c.state;
    return s.connected.value && s.summary.value.customCode >= 2;
  }

  get canSetAlarm(): boolean {
    // Being connected with a custom code of 2 or more is not enough: a week number outside 1 to 3,
    // such as 0, also blocks the alarm.
    const week = this.c.state.summary.value.clockWeekNum;
    return this.canOperate && week >= 1 && week <= 3;
  }

  /** Points at the upload entry only while the page offers it. */
  get historyEmptyText(): string {
    return this.canOperate ? "暂无数据，请点击上传记录" : "暂无数据";
  }

  get showHealth(): boolean {
    const s = this.c.state;
    return s.connected.value && s.summary.value.customCode === 1;
  }

  get connectionLabel(): string {
    const s = this.c.state;
    const bindId = this.c.room?.bindId ?? 0;
    // The order matters: a live connection wins over scanning, and scanning over an earlier error.
    // An error is named just for a room with a bindId above 0.
    if (s.connected.value) return bindId < 1 ? "已连接" : "已绑定";
    if (s.scanning.value) return "正在绑定";
    if (bindId > 0 && s.connectionError.value !== "") return "绑定失败";
    return "蓝牙绑定";
  }

  get accountName(): string {
    if (!UserPref._getInstance().isLogin) return "家庭成员";
    const member = UserUtil.resolveCurrentMember({ familyCustomId: this.c.member() });
    const name = member.realName.trim();
    if (name !== "") return name;
    const phone = member.phoneNum.trim();
    return phone !== "" ? phone : "家庭成员";
  }

  get accountAvatar(): string {
    return UserUtil.resolveCurrentMember({ familyCustomId: this.c.member() }).imgUrl;
  }

  get todayDayName(): string {
    const now = new Date();
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  }

  formatHourMinute(time: number | Date): string {
    const date = new Date(time);
    const two = (value: number) => String(value).padStart(2, "0");
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}
