import type { Argb } from "@/shared/component/style/color";
import type { BmtHistoryTab } from "./bmt_history_args";

/** "/bmt/trend": the girth it shows first, its accent and the girths it offers. */
export class BmtTrendArgs {
  constructor(
    readonly girthId: string,
    readonly themeColor: Argb,
    readonly tabs: readonly BmtHistoryTab[],
  ) {}
}
