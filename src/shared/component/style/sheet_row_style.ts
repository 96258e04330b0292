/** A full-width white row of a bottom sheet, its label centred at 16; each sheet sets height and colour. */
export const SHEET_ROW_STYLE = {
  display: "block",
  width: "100%",
  border: 0,
  padding: 0,
  background: "#fff",
  fontSize: "16px",
  textAlign: "center",
} as const;
