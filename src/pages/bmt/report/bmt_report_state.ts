/*
 * Holds the girth report's signals; loading starts true, so the first draw shows the spinner.
 */
import { signal } from "@preact/signals-core";
import type { BmtReportVo } from "./bmt_report_vo";

export class BmtReportState {
  readonly loading = signal(true);
  readonly report = signal<BmtReportVo | null>(null);
  readonly dataHidden = signal(false);
  readonly colorCode = signal("");
  readonly girthName = signal("");
}
