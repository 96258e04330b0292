import type { JsonMap } from "@/shared/common/json_converters";

function readCount(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== "number") throw new TypeError(`${key} must be a number`);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The user's points summary. */
export class PointModel {
  constructor(
    /** The points balance. */
    readonly credits = 0,
    /** Points earned today. */
    readonly dailyPoint = 0,
    /** Non-zero when the account's points are locked. */
    readonly violateLockSign = 0,
  ) {}

  /** A value that is not a number fails; absent keys are 0. */
  static fromJson(json: JsonMap): PointModel {
    return new PointModel(
      readCount(json, "credits"),
      readCount(json, "dailyPoint"),
      readCount(json, "violateLockSign"),
    );
  }

  toJson(): JsonMap {
    return {
      credits: this.credits,
      dailyPoint: this.dailyPoint,
      violateLockSign: this.violateLockSign,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
