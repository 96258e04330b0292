/** The small translucent round button on a report's coloured card that hides or shows its figures. */
export const FIGURE_TOGGLE_STYLE = {
  width: "32px",
  height: "32px",
  borderRadius: "16px",
  border: "none",
  background: "rgb(255 255 255 / 0.2)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
