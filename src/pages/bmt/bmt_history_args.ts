import type { Argb } from "@/shared/component/style/color";

/** One girth offered as a tab of the history and trend pages. */
export class BmtHistoryTab {
  constructor(
    readonly girthId: string,
    readonly title: string,
  ) {}
}

/** The girth history page: the girth it opens on, its accent and the girths it offers. */
export class BmtHistoryArgs {
  constructor(
    readonly girthId: string,
    readonly themeColor: Argb,
    readonly tabs: readonly BmtHistoryTab[],
  ) {}
}
