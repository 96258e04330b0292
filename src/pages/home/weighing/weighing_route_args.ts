import type { Argb } from "../../../shared/component/style/color";

/** "/weighing/report": the report of one weighing. */
export class WeighingReportArgs {
  constructor(
    readonly logId: string,
    readonly unit: string,
    readonly themeColorValue: Argb,
    readonly shareEnabled: boolean,
    /** Points the weighing earned; 0 when opened from elsewhere. */
    readonly integral: number,
    readonly newest: boolean,
  ) {}

  toString(): string {
    return `WeighingReportArgs{logId: ${this.logId}, unit: ${this.unit}, themeColorValue: ${this.themeColorValue}, shareEnabled: ${this.shareEnabled}}`;
  }
}

/** "/weighing/unit": the unit in force and the member's weight (kg). */
export class WeighingUnitArgs {
  constructor(
    readonly unit: string,
    readonly weightKg: number,
  ) {}
}

/** "/weighing/goal": the member's weight and goal (kg), the display unit and the page colour. */
export class WeighingGoalArgs {
  constructor(
    readonly weightKg: number,
    readonly goalWeightKg: number,
    readonly unit: string,
    readonly themeColorValue: Argb,
  ) {}
}
