/*
 * Holds the signals shared by the report logic, which fills them, and the page, which reads them.
 * They start in the loading state with no data.
 */
import { signal } from "@preact/signals-core";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { PageState } from "@/shared/component/refresh/page_state";
import type { Argb } from "@/shared/component/style/color";
import type { WeighingReportViewData } from "./weighing_report_view_data";

/**
 * Colours the bar and placeholders until another theme is set.
 */
const DEFAULT_REPORT_THEME: Argb = 0xff23c48b;

export class WeighingReportState {
  readonly loading = signal(true);
  readonly isEmpty = signal(false);
  readonly pageState = signal<PageState>(PageState.loading);
  readonly errorMessage = signal("");
  readonly adviceExpanded = signal(false);
  readonly shareEnabled = signal(false);
  readonly logId = signal(0);
  readonly unit = signal("kg");
  readonly themeColorValue = signal<Argb>(DEFAULT_REPORT_THEME);
  /**
   * Null means no report to draw; the content component then renders a blank box.
   */
  readonly viewData = signal<WeighingReportViewData | null>(null);
  readonly knowledgeItems = signal<readonly HomeInformationItem[]>([]);
}
