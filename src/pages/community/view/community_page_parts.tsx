import type { ComponentChildren } from "preact";
import { useCallback } from "preact/hooks";
import { BaseHeader } from "@/plugins/refresh/header/base_header";
import type { ScrollPosition } from "@/plugins/refresh/internal/scroll_position";
import type { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { useAttachedPosition } from "@/plugins/refresh/refresh/use_attached_position";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import type { CommunityScrollController } from "../common/community_scroll_controller";

const ACCENT_ARGB = 0xff0fb2d5;

/** How a row takes long presses: held still, or the browser's own gesture; the ending click is swallowed. */
export const ROW_LONG_PRESS_RULES = {
  moveTolerance: 10,
  contextMenuFires: true,
  swallowClick: true,
} as const;

/** Hands the refresher's scroll position to the controller's scroll controller once attached. */
export function useAttachedScroll(
  refresh: PullexRefreshController,
  scroll: CommunityScrollController,
): void {
  const attach = useCallback(
    (position: ScrollPosition) => {
      scroll.attach(position);
      return () => scroll.detach(position);
    },
    [scroll],
  );
  useAttachedPosition(refresh, attach);
}

/** The small accent spinner of a page's first load. */
export function CommunityPageSpinner({ size = 26 }: { readonly size?: number }) {
  return (
    <div
      data-testid="community-page-loading"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        minHeight: "200px",
      }}
    >
      <CircularProgress size={size} strokeWidth={2.4} color={ACCENT_ARGB} />
    </div>
  );
}

/** A white page with its bar on top, a body that takes the rest and an optional bottom bar. */
export function CommunityPageFrame({
  bar,
  children,
  bottom,
  background = "#fff",
}: {
  readonly bar: ComponentChildren;
  readonly children: ComponentChildren;
  readonly bottom?: ComponentChildren;
  readonly background?: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background }}>
      {bar}
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>{children}</div>
      {bottom}
    </div>
  );
}

function RefreshSpinner() {
  return (
    <div style={{ width: "24px", height: "24px", display: "flex" }}>
      <CircularProgress size={24} strokeWidth={2.4} color={ACCENT_ARGB} />
    </div>
  );
}

/** The pull-to-refresh header of the community lists: the accent spinner with the usual texts. */
export function CommunityRefreshHeader() {
  return <BaseHeader refreshingIcon={<RefreshSpinner />} />;
}
