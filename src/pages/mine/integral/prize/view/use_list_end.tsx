import { useCallback } from "preact/hooks";
import type { ScrollPosition } from "@/plugins/refresh/internal/scroll_position";
import type { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { useAttachedPosition } from "@/plugins/refresh/refresh/use_attached_position";

/** Calls `onEnd` whenever the list is scrolled to its end, or to less than `within` from it. */
export function useListEnd(
  controller: PullexRefreshController,
  onEnd: () => void,
  within = 0,
): void {
  const attach = useCallback(
    (position: ScrollPosition) => {
      const listener = () => {
        const remaining = Math.max(0, position.maxScrollExtent - position.pixels);
        if (remaining <= 0 || remaining < within) onEnd();
      };
      position.addListener(listener);
      return () => position.removeListener(listener);
    },
    [onEnd, within],
  );
  useAttachedPosition(controller, attach);
}
