/*
 * Loads rankings per period and keeps snapshots, errors and in-flight marks in signals that views
 * read. Selecting a period or refreshing both end in `loadPeriod`, which decides whether a request
 * is needed and files the outcome under the period it was called with. Answers may therefore
 * arrive in any order without overwriting another period's data.
 */
import { appLog } from "@/core/utils/log/app_log";
import { Controller } from "@/platform/controller";
import type { MotionRankingArgs } from "../records/motion_record_args";
import {
  formatApiDay,
  type MotionRankingPeriod,
  MotionRankingPeriodX,
} from "./motion_ranking_period";
import type { MotionRankingService } from "./motion_ranking_service";
import { type MotionRankingEntry, MotionRankingSnapshot } from "./motion_ranking_snapshot";
import { MotionRankingState } from "./motion_ranking_state";

/**
 * Copies instead of changing the map in place: a signal notifies its readers only when it is given
 * a different reference.
 */
const withKey = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V) => new Map(map).set(key, value);
const withoutKey = <K, V>(map: ReadonlyMap<K, V>, key: K) => {
  const next = new Map(map);
  next.delete(key);
  return next;
};

/** The ranking of one equipment category, one cached snapshot per period. */
export class MotionRankingLogic extends Controller {
  readonly state = new MotionRankingState();

  constructor(
    readonly args: MotionRankingArgs,
    private readonly service: Pick<MotionRankingService, "fetchRanking">,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onReady(): void {
    void this.loadPeriod(this.state.period.value);
  }

  /**
   * A unit made only of spaces trims to an empty string and so also falls back to "个".
   */
  get countUnit(): string {
    return this.args.countUnit.trim() || "个";
  }

  isLoading(period: MotionRankingPeriod): boolean {
    return this.state.loadingPeriods.value.has(period);
  }

  /**
   * A period not loaded yet and one whose ranking came back empty look alike here; `isLoading` and
   * `errorFor` tell them apart.
   */
  snapshotFor(period: MotionRankingPeriod): MotionRankingSnapshot {
    return this.state.snapshots.value.get(period) ?? MotionRankingSnapshot.empty;
  }

  errorFor(period: MotionRankingPeriod): string {
    return this.state.errors.value.get(period) ?? "";
  }

  async loadPeriod(period: MotionRankingPeriod, forceRefresh = false): Promise<void> {
    const s = this.state;
    // This check comes before the force flag, so a forced refresh cannot start a second request
    // for the same period. No await lies between it and the mark set below, so two calls cannot
    // both pass.
    if (this.isLoading(period)) return;
    if (!forceRefresh && s.snapshots.value.has(period)) return;
    s.loadingPeriods.value = new Set(s.loadingPeriods.value).add(period);
    // Only the old error is cleared; the old snapshot stays readable during a reload.
    s.errors.value = withoutKey(s.errors.value, period);
    try {
      const startDay = formatApiDay(MotionRankingPeriodX.resolveStartDay(period, this.now()));
      const snapshot = await this.service.fetchRanking(
        this.args.categoryId,
        this.args.memberId,
        startDay,
      );
      // The controller may have been closed during the await; its late answer is then dropped,
      // though the finally block still runs.
      if (this.isClosed) return;
      s.snapshots.value = withKey(s.snapshots.value, period, snapshot);
    } catch (error) {
      appLog.warning(`MotionRanking loadPeriod exception: ${String(error)}`);
      if (!this.isClosed)
        s.errors.value = withKey(s.errors.value, period, "排行榜加载失败，请稍后重试");
    } finally {
      // Starts from the current set, not one saved before the await, because other periods may
      // have started or finished meanwhile.
      const loading = new Set(s.loadingPeriods.value);
      loading.delete(period);
      s.loadingPeriods.value = loading;
    }
  }

  async selectPeriod(period: MotionRankingPeriod): Promise<void> {
    // The selection changes before the load, so views switch at once to the new period's cached
    // rows or loading state.
    this.state.period.value = period;
    await this.loadPeriod(period);
  }

  refreshCurrentPeriod(): Promise<void> {
    return this.loadPeriod(this.state.period.value, true);
  }

  /** Other members' pages are not opened from the ranking. */
  async openMember(_entry: MotionRankingEntry): Promise<void> {}
}
