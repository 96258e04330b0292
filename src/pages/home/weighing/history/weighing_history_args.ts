import type { Argb } from "@/shared/component/style/color";
import type { WeighingHistoryRecord } from "./weighing_history_record";

/** "/weighing/history/compare": two weighings of one member, older first. */
export class WeighingHistoryCompareArgs {
  constructor(
    readonly unit: string,
    readonly themeColorValue: Argb,
    readonly nickname: string,
    readonly avatar: string,
    readonly olderRecord: WeighingHistoryRecord,
    readonly newerRecord: WeighingHistoryRecord,
    /** "当天" or the days between followed by "天". */
    readonly daysText: string,
  ) {}
}
