/** The bare text input inside an account form's grey field. */
export const ACCOUNT_INPUT_STYLE = {
  flex: "1 1 0",
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  padding: 0,
  fontSize: "16px",
  color: "#222",
} as const;
