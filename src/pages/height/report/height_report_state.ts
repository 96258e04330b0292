/*
 * Holds the signals through which the height report's controller tells its page what to draw.
 */
import { signal } from "@preact/signals-core";
import type { HomeInformationItem } from "@/entities/home_information_item";
import type { Argb } from "@/shared/component/style/color";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import type { HeightReportViewData } from "./height_report_view_data";

export class HeightReportState {
  /**
   * Starts true, so the first render shows the spinner and not the empty view.
   */
  readonly loading = signal(true);
  readonly togglingVisibility = signal(false);
  readonly loadFailed = signal(false);
  /**
   * Null until a report has loaded, and again after a failed load.
   */
  readonly viewData = signal<HeightReportViewData | null>(null);
  readonly themeColor = signal<Argb>(HEIGHT_DEFAULT_COLOR);
  readonly shareEnabled = signal(true);
  readonly informationList = signal<readonly HomeInformationItem[]>([]);
  /** A poster preview is being prepared or shown. */
}
