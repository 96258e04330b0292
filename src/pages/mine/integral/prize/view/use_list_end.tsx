import { useEffect } from "preact/hooks";
import type { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";

/** Calls `onEnd` whenever the list is scrolled to its end, or to less than `within` from it. */
export function useListEnd(
  controller: PullexRefreshController,
  onEnd: () => void,
  within = 0,
): void {
  useEffect(() => {
    let frame = 0;
    let detach: (() => void) | undefined;
    const attach = () => {
      const position = controller.position;
      if (position === undefined) {
        frame = requestAnimationFrame(attach);
        return;
      }
      const listener = () => {
        const remaining = Math.max(0, position.maxScrollExtent - position.pixels);
        if (remaining <= 0 || remaining < within) onEnd();
      };
      position.addListener(listener);
      detach = () => position.removeListener(listener);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      detach?.();
    };
  }, [controller, onEnd, within]);
}
