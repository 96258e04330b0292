import type { Argb } from "@/shared/component/style/color";

/** "/weighing/metrics": the metrics of one report, starting at one of them. */
export class WeighingMetricsArgs {
  constructor(
    readonly logId: number,
    /** The metric shown first; may be empty. */
    readonly itemCode: string,
    readonly themeColorValue: Argb,
    readonly unit: string,
  ) {}
}
