// Arguments of the scale pages the scale page opens that are not built yet; each page takes
// its record from here when it lands.
import type { Argb } from "@/shared/component/style/color";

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
