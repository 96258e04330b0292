/** A bare 48 px square button with its icon or switch drawn in the middle, as a full touch target. */
export const ICON_BUTTON_STYLE = {
  width: "48px",
  height: "48px",
  border: "none",
  background: "none",
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
