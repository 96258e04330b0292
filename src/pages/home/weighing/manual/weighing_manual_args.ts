import type { Argb } from "@/shared/component/style/color";

/** "/weighing/manual": what the scale page shows, for the manual entry to start from. */
export class WeighingManualArgs {
  constructor(
    /** kg. */
    readonly weight: number,
    /** The newest weighing's time line; the entry page does not use it. */
    readonly lastRecordText: string,
    readonly unit: string,
    readonly themeColorValue: Argb,
  ) {}
}
