/*
 * Creates one refresh controller per mounted widget, lends it to the current page logic and passes
 * pull gestures back to that logic. The signals import makes the .value reads in the render
 * subscribe to the two switches, so changing one renders the widget again.
 */
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import { SimpleRefreshFooter, SimpleRefreshHeader } from "@/plugins/refresh/header/base_header";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import type { UniversalRefreshLogic } from "./universal_refresh_logic";

/** Binds a page controller to a refresher: pull down refreshes, pull up loads more. */
export function UniversalRefreshWidget<L extends UniversalRefreshLogic>({
  logic,
  children,
}: {
  readonly logic: L;
  readonly children?: ComponentChildren;
}) {
  // The initializer runs on the first render only, so later renders reuse this controller.
  const [controller] = useState(() => new PullexRefreshController());
  // also when rebuilt with another page controller: it takes over the same refresh controller
  logic.refreshController = controller;
  // The controller does not change while mounted, so this cleanup runs only on unmount, not when
  // the logic is swapped.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => logic.onRefresh(), [logic]);
  const onLoadMore = useCallback(() => logic.onLoadMore(), [logic]);
  return (
    <div style={{ height: "100%", contain: "paint" }}>
      <PullexRefresh
        controller={controller}
        pullDownEnabled={logic.pullDownEnabled.value}
        pullUpEnabled={logic.pullUpEnabled.value}
        twoLevelEnabled={false}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        header={<SimpleRefreshHeader />}
        footer={<SimpleRefreshFooter />}
      >
        {children}
      </PullexRefresh>
    </div>
  );
}
