import type { Argb } from "@/shared/component/style/color";
import { HEIGHT_DEFAULT_COLOR } from "./height_equipment_info";

/** "/height/history": the body-measure item to list and the accent colour. */
export class HeightHistoryArgs {
  constructor(
    readonly girthId: string = "height",
    readonly themeColor: Argb = HEIGHT_DEFAULT_COLOR,
  ) {}
}

/** "/height/trend": the body-measure item and the accent colour. */
export class HeightTrendArgs {
  constructor(
    readonly girthId: string = "height",
    readonly themeColor: Argb = HEIGHT_DEFAULT_COLOR,
  ) {}
}

/** "/height/report": the report to show. */
export class HeightReportArgs {
  constructor(
    readonly reportId: string = "",
    readonly themeColorValue: Argb = HEIGHT_DEFAULT_COLOR,
    readonly categoryId: number = 18,
    readonly shareEnabled: boolean = true,
  ) {}
}
