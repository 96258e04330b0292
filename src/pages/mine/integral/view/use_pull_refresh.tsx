import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";

/** A refresher whose pull runs `refresh` and closes the header when it ends. */
export function usePullRefresh(refresh: () => Promise<void>) {
  const [controller] = useState(() => new PullexRefreshController());
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => {
    void refresh().finally(() => controller.refreshCompleted());
  }, [refresh, controller]);
  return { controller, onRefresh };
}
