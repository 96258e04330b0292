// Arguments of the scale pages the scale page opens that are not built yet; each page takes
// its record from here when it lands.
import type { Argb } from "../../../../shared/component/style/color";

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

/** "/weighing/history": the display unit ("jin", anything else kg) and the page colour. */
export class WeighingHistoryArgs {
  constructor(
    readonly unit: string,
    readonly themeColorValue: Argb,
  ) {}
}

/** "/weighing/trend": the display unit and the page colour. */
export class WeighingTrendArgs {
  constructor(
    readonly unit: string,
    readonly themeColorValue: Argb,
  ) {}
}
