import type { JsonMap } from "@/shared/common/json_converters";
import { ActivityTime, activityText, activityTime } from "./activity_readers";

/** A count as a number, else parsed from its text, else 0. */
function count(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = activityText(value).trim();
  const parsed = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** "2025-03-01 08:00:00" gives "2025.03.01". */
function shortDate(text: string): string {
  return (text.length > 10 ? text.slice(0, 10) : text).replaceAll(/[-/]/g, ".");
}

/** Where an activity stands by its dates, as its card shows it. */
export enum ActivityItemState {
  notStarted = "notStarted",
  underway = "underway",
  ended = "ended",
}

/** One card of the activity centre. */
export class ActivityItem {
  constructor(
    readonly id: string,
    readonly modeType: number,
    readonly title: string,
    readonly imgUrl: string,
    /** Empty for an official activity. */
    readonly shopName: string,
    readonly beginTime: string,
    readonly endTime: string,
    readonly people: number,
  ) {}

  static fromMap(map: JsonMap): ActivityItem {
    const mode = activityText(map.modeType).trim();
    return new ActivityItem(
      activityText(map.djLsh),
      /^[+-]?\d+$/.test(mode) ? Number(mode) : 1,
      activityText(map.warm),
      activityText(map.imgUrl),
      activityText(map.shopName),
      activityText(map.beginTime),
      activityText(map.endTime),
      count(map.virtualWillNum) + count(map.enrollNum),
    );
  }

  /** "1235参与", "10000参与", "1.2万参与". */
  get peopleLabel(): string {
    const rounded = Math.round(this.people * 10) / 10;
    if (rounded > 10000) return `${(rounded / 10000).toFixed(1)}万参与`;
    return Number.isInteger(rounded) ? `${rounded}参与` : `${rounded.toFixed(1)}参与`;
  }

  get dateRange(): string {
    return `${shortDate(this.beginTime)}-${shortDate(this.endTime)}`;
  }

  /**
   * Ended after its end, or when the end does not read; not started before its start (a start
   * that does not read counts as begun); underway from its start to its end, both included.
   */
  stateAt(now: Date): ActivityItemState {
    const at = ActivityTime.of(now);
    const end = activityTime(this.endTime);
    if (end === undefined || end.isBefore(at)) return ActivityItemState.ended;
    const begin = activityTime(this.beginTime);
    if (begin?.isAfter(at)) return ActivityItemState.notStarted;
    return ActivityItemState.underway;
  }
}

/** One page of the centre. */
export class ActivityResult {
  constructor(
    readonly data: readonly ActivityItem[],
    readonly total: number,
  ) {}
}
