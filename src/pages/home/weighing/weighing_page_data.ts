import { batch } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import { equipmentAdVisible } from "@/entities/equipment_category";
import { clock } from "@/shared/common/clock";
import { isJsonMap } from "@/shared/common/json_converters";
import { readInt } from "@/shared/common/lenient_number";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import type { MemberScopedRefreshCoordinator } from "../common/member_refresh_coordinator";
import { DEALER_ID } from "./weighing_constants";
import {
  buildWeekPoints,
  measureTimeText,
  parseMetricList,
  parseStampDate,
  readText,
} from "./weighing_data";
import type { WeighingHost } from "./weighing_host";
import { weekRange } from "./weighing_requests_ahead";
import {
  WeighingGoalProgress,
  WeighingMetric,
  type WeighingState,
  WeighingWeekPoint,
} from "./weighing_state";

/** Without a known weight the bar stays empty instead of measuring the goal against 0. */
export function applyGoalProgress(state: WeighingState): void {
  const progress =
    state.weight.value > 0
      ? WeighingGoalProgress.calculate(state.weight.value, state.goalWeight.value)
      : WeighingGoalProgress.none;
  batch(() => {
    state.goalDistance.value = progress.distance;
    state.goalLabel.value = progress.label;
    state.goalProgress.value = progress.progress;
  });
}

/** What one section's answer changes; one for a member is dropped when the member changed. */
interface SectionUpdate {
  readonly memberScoped: boolean;
  apply(): void;
}

const UNCHANGED: SectionUpdate = { memberScoped: false, apply: () => undefined };
const forMember = (apply: () => void): SectionUpdate => ({ memberScoped: true, apply });
const anyMember = (apply: () => void): SectionUpdate => ({ memberScoped: false, apply });

/** Loads what the scale page shows for the current member: device, health, banners, courses, week. */
export class WeighingPageData {
  constructor(
    private readonly host: WeighingHost,
    private readonly coordinator: MemberScopedRefreshCoordinator,
  ) {}

  async refresh(): Promise<void> {
    const memberId = this.host.memberSwitch.familyCustomId;
    const state = this.host.state;
    const setsLoading = !this.coordinator.isRunning;
    if (setsLoading) state.loading.value = true;
    // the loading cover lifts in the same change that fills the sections: one build of the page
    const lift = () => {
      if (setsLoading) state.loading.value = false;
    };
    try {
      await this.coordinator.run(memberId, (id, isStale) => this._load(id, isStale, lift));
    } finally {
      lift();
    }
  }

  /**
   * Waits for every section's answer, then applies them all at once: each section applied alone
   * would rebuild the page under its cover once per answer. A failed section fails the load once
   * the others are applied.
   */
  private async _load(memberId: number, isStale: () => boolean, then: () => void): Promise<void> {
    const sections = await Promise.allSettled([
      this._equipmentInfo(memberId),
      this._healthData(memberId),
      this._bannerData(),
      this._courseData(),
      this._weekData(memberId),
    ]);
    batch(() => {
      for (const section of sections) {
        if (section.status === "fulfilled" && !(section.value.memberScoped && isStale())) {
          section.value.apply();
        }
      }
      // a load for a member no longer shown keeps the cover for the next member's load
      if (!isStale()) then();
    });
    const failed = sections.find((section) => section.status === "rejected");
    if (failed !== undefined) throw failed.reason;
  }

  /** The answer, once the restored preferences it lands on are in. */
  private async _answer<T>(request: Promise<T>): Promise<T> {
    const resp = await request;
    await this.host.prefsRestored;
    return resp;
  }

  private async _equipmentInfo(memberId: number): Promise<SectionUpdate> {
    const state = this.host.state;
    state.adVisible.value = false;
    // read from the store: the first load starts before the member is applied to the state
    const signedIn = UserPref._getInstance().isLogin;
    const resp = await this._answer(
      this.host.ports.homeRepository.fetchEquipmentInfoNew({
        categoryId: this.host.categoryID,
        familyCustomId: signedIn ? memberId : -1,
      }),
    );
    if (!isSuccessfulResp(resp) || !isJsonMap(resp.data)) return UNCHANGED;
    const info = resp.data;
    const basis = isJsonMap(info.basis) ? info.basis : {};
    const bindData = isJsonMap(info.bindData) ? info.bindData : {};
    const shopData = isJsonMap(bindData.shopData) ? bindData.shopData : {};
    const activityImage = info.activityImg ?? basis.activityImg;
    return forMember(() => {
      state.adVisible.value = equipmentAdVisible(info);
      state.activityImage.value = readText(activityImage).trim();
      state.shopId.value = readInt(shopData.shopID, { leadingDigits: true });
    });
  }

  private async _healthData(memberId: number): Promise<SectionUpdate> {
    const state = this.host.state;
    const defaults = forMember(() => {
      state.metrics.value = WeighingMetric.defaults;
      applyGoalProgress(state);
    });
    if (memberId <= 0) {
      await this.host.prefsRestored;
      return defaults;
    }
    const resp = await this._answer(this.host.ports.weighingRepository.fetchHealthInfo(memberId));
    const info = resp.data;
    if (!resp.success || info === undefined) return defaults;
    return forMember(() => {
      if (info.weight > 0) state.weight.value = info.weight;
      state.latestLogId.value = info.logID;
      const measuredAt = parseStampDate(info.createStampTime);
      if (measuredAt !== null)
        state.measureTimeText.value = measureTimeText(measuredAt, clock.now());
      const change = info.weight - info.lastWeight;
      const hasChange = info.lastWeight > 0 && change !== 0;
      state.compareDiff.value = hasChange ? Math.abs(change) : 0;
      state.previousWeight.value = hasChange ? info.lastWeight : 0;
      state.compareArrow.value = hasChange ? (change > 0 ? "↑" : "↓") : "";
      state.metrics.value = parseMetricList(info.list);
      applyGoalProgress(state);
    });
  }

  private async _bannerData(): Promise<SectionUpdate> {
    const resp = await this._answer(
      this.host.ports.homeRepository.fetchEquipmentRecommendList({
        dealerId: DEALER_ID,
        current: 1,
        pageSize: 3,
        equipId: this.host.categoryID,
      }),
    );
    const banners = isSuccessfulResp(resp) ? (resp.data ?? []) : [];
    return anyMember(() => {
      this.host.state.banners.value = banners.filter((banner) => banner.displayImageUrl !== "");
    });
  }

  private async _courseData(): Promise<SectionUpdate> {
    const resp = await this._answer(
      this.host.ports.weighingRepository.fetchTutorialCourses(this.host.categoryID),
    );
    return anyMember(() => {
      this.host.state.courses.value = isSuccessfulResp(resp) ? (resp.data?.data ?? []) : [];
    });
  }

  private async _weekData(memberId: number): Promise<SectionUpdate> {
    const state = this.host.state;
    if (memberId <= 0) {
      await this.host.prefsRestored;
      return forMember(() => {
        state.weekPoints.value = WeighingWeekPoint.defaultWeek;
      });
    }
    const now = clock.now();
    const week = weekRange(now);
    const resp = await this._answer(
      this.host.ports.weighingRepository.fetchLogListByDay(memberId, week.start, week.end),
    );
    const page = resp.data;
    return forMember(() => {
      state.weekPoints.value =
        resp.success && page !== undefined
          ? buildWeekPoints(page.list, now)
          : WeighingWeekPoint.defaultWeek;
    });
  }
}
