/** One of a row's equal-width columns, laid out top to bottom and free to shrink below its text. */
export const EQUAL_COLUMN_STYLE = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
} as const;
