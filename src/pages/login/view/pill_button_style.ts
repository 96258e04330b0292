/** What the login and account pages' full-width pill buttons share; each sets its size and colour. */
export const FULL_WIDTH_PILL_STYLE = {
  width: "100%",
  border: "none",
  color: "#fff",
  fontWeight: 500,
  fontFamily: "inherit",
} as const;
