/** The state of a page's data. */
export const PageState = {
  idle: "idle",
  loading: "loading",
  success: "success",
  failure: "failure",
  empty: "empty",
} as const;
export type PageState = (typeof PageState)[keyof typeof PageState];
