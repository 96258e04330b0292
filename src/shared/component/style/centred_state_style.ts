/** A page body's empty or failed state: its picture and words stacked in the middle of the space left. */
export const CENTRED_STATE_STYLE = {
  flex: "1 1 0",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "12px",
  padding: "0 32px",
} as const;
