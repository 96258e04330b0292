import { PullexRefresh, type PullexRefreshProps } from "./pullex_refresh";

/** A page pulled down to load again; it loads no more at its end. */
export function PullDownRefresh(
  props: Omit<PullexRefreshProps, "pullDownEnabled" | "pullUpEnabled">,
) {
  return <PullexRefresh {...props} pullDownEnabled={true} pullUpEnabled={false} />;
}
