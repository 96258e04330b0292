import { batch } from "@preact/signals-core";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import { HomeMemberSnapshot } from "@/pages/home/common/home_member_snapshot";
import { LatestMemberRefreshCoordinator } from "@/pages/home/common/member_refresh_coordinator";
import type { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { clock } from "@/shared/common/clock";
import { HeightEquipmentInfo } from "./height_equipment_info";
import type { HeightHost } from "./height_host";
import type { HeightMeasuring } from "./height_measuring";
import { calculateAge, formatRecordTime, NO_RECORD_TEXT, recordTimeMs } from "./height_values";

/** A record's time: the text-time field when set, else the creation time. */
export function recordTimeOf(record: HomeBodyScaleVo): number {
  return record.createTimeStr > 0 ? record.createTimeStr : record.createTime;
}

/**
 * The height home page's data: the member's meter record, the last height, banners and
 * courses, and the demo values a signed-out visitor sees. A newer member's load wins.
 */
export class HeightPageData {
  private readonly _refreshCoordinator = new LatestMemberRefreshCoordinator(
    () => HomeMemberSnapshot.fromUserPref().familyCustomId,
  );
  /** The member whose equipment record is loaded; 0 before the first good answer. */
  private _equipmentMemberId = 0;

  constructor(
    private readonly _host: HeightHost,
    private readonly _measuring: HeightMeasuring,
  ) {}

  get equipmentMemberId(): number {
    return this._equipmentMemberId;
  }

  async loadHomeData(): Promise<void> {
    const host = this._host;
    const memberId = host.memberSwitch.syncSnapshot().familyCustomId;
    const ticket = this._refreshCoordinator.begin(memberId);
    if (ticket === null) return;
    const state = host.state;
    state.loading.value = true;
    const isStale = () => host.isClosed() || ticket.isStale;
    try {
      // none of these needs another's answer, so they go out together; the demo state and the
      // banners still wait for the meter record, as the last height applies itself
      const signedIn = memberId > 0 && state.isLogin.value;
      const equipment = this.loadEquipmentInfo(memberId, isStale);
      const latest = signedIn ? this.loadLatestHeight(memberId, isStale) : null;
      const extras = Promise.all([
        host.service.fetchRecommendBanners(),
        host.service.fetchTutorialCourses(),
      ]);
      await equipment;
      if (isStale()) return;
      if (latest === null) this.applyDemoState();
      else await latest;
      if (isStale()) return;
      const [banners, courses] = await extras;
      if (isStale()) return;
      batch(() => {
        state.banners.value = banners;
        state.courses.value = courses;
      });
    } catch (error) {
      logger.error("height page load failed", error);
    } finally {
      if (ticket.complete() && !host.isClosed()) state.loading.value = false;
    }
  }

  /**
   * A failed answer keeps the member's own record, so a bound meter never looks unbound; a
   * record of another member gives way to the fallback and counts as not loaded.
   */
  async loadEquipmentInfo(memberId: number, isStale: () => boolean): Promise<void> {
    const host = this._host;
    const signedIn = host.state.isLogin.value;
    const info = await host.service.fetchEquipmentInfo(signedIn ? memberId : -1);
    if (isStale()) return;
    if (info !== null) {
      host.state.equipmentInfo.value = info;
      this._equipmentMemberId = signedIn ? memberId : 0;
    } else if (this._equipmentMemberId !== memberId) {
      host.state.equipmentInfo.value = HeightEquipmentInfo.fallback;
      this._equipmentMemberId = 0;
    }
  }

  async refreshEquipmentInfoSilently(): Promise<void> {
    const { memberSwitch } = this._host;
    const memberId = memberSwitch.familyCustomId;
    memberSwitch.syncSnapshot();
    await this.loadEquipmentInfo(
      memberId,
      () => this._host.isClosed() || memberSwitch.familyCustomId !== memberId,
    );
  }

  async loadLatestHeight(memberId: number, isStale: () => boolean): Promise<void> {
    if (!UserPref._getInstance().isLogin || memberId <= 0) {
      this.applyDemoState();
      return;
    }
    const record = await this._host.service.fetchLatestHeight(memberId);
    if (isStale()) return;
    const state = this._host.state;
    if (record !== null && record.girthValue > 0) {
      const time = recordTimeOf(record);
      batch(() => {
        state.lastHeightCm.value = record.girthValue;
        state.compareHint.value = "最近一次测量记录";
        state.reportId.value = record.reportId;
        state.lastRecordTimeText.value = formatRecordTime(time);
        state.lastRecordTimeMs.value = recordTimeMs(time);
      });
      return;
    }
    batch(() => {
      state.lastRecordTimeText.value = NO_RECORD_TEXT;
      state.lastRecordTimeMs.value = 0;
    });
  }

  applyDemoState(): void {
    const state = this._host.state;
    batch(() => {
      state.isLogin.value = false;
      state.showDemoData.value = true;
      state.userName.value = HomeMemberLogic.loggedOutLabel;
      state.avatarUrl.value = "";
      state.sex.value = 1;
      state.lastHeightCm.value = 108.0;
      state.compareHint.value = "示例数据";
      state.reportId.value = "";
      state.lastRecordTimeText.value = "2024-05-20 08:00:00";
      state.lastRecordTimeMs.value = 0;
      this._measuring.clear();
    });
  }

  applyMemberSnapshot(snapshot: HomeMemberSnapshot): void {
    const state = this._host.state;
    batch(() => {
      state.isLogin.value = snapshot.isLogin;
      state.showDemoData.value = !snapshot.isLogin;
      if (!snapshot.isLogin) {
        this.applyDemoState();
        return;
      }
      state.userName.value = snapshot.name;
      state.avatarUrl.value = snapshot.avatar;
      state.sex.value = snapshot.sex;
      state.isAdult.value = calculateAge(snapshot.birthday, clock.now()) >= 19;
      if (snapshot.height > 0) state.lastHeightCm.value = snapshot.height;
      // a measurement belongs to the member it was taken for
      if (this._measuring.measuredForMemberId !== snapshot.familyCustomId) this._measuring.clear();
    });
  }
}
