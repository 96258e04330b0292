// The activity pages lay out in 750ths of their content width, at most 720 pixels wide.

/** The content column's style: centred, at most 720 wide, defining the unit. */
export const ACTIVITY_COLUMN = {
  width: "100%",
  maxWidth: "720px",
  margin: "0 auto",
  "--u": "calc(min(100vw, 720px) / 750)",
} as const;

/** `n` layout units. */
export const u = (n: number) => `calc(var(--u) * ${n})`;
