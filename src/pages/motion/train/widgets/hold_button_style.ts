/** A button held down to act: its label keeps its line breaks and is never selected or called out. */
export const HOLD_BUTTON_STYLE = {
  whiteSpace: "pre-line",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
  touchAction: "manipulation",
  padding: 0,
} as const;
