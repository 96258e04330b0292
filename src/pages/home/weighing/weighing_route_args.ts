import type { Argb } from "@/shared/component/style/color";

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
