/** The slot a page's scrolling body fills: what is left of the column below the bars. */
export const SCROLL_SLOT_STYLE = { position: "relative", flex: "1 1 0", minHeight: 0 } as const;

/** A body that scrolls inside its slot without a bar or a bounce. */
export const SCROLL_FILL_STYLE = {
  position: "absolute",
  inset: 0,
  overflowY: "scroll",
  overscrollBehavior: "none",
  scrollbarWidth: "none",
} as const;
