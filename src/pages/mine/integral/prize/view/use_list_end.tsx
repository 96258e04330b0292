import { useEffect } from "preact/hooks";
import type { PullexRefreshController } from "../../../../../plugins/refresh/refresh/refresh_controller";

/** Calls `onEnd` whenever the list is scrolled to its end. */
export function useListEnd(controller: PullexRefreshController, onEnd: () => void): void {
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
        if (position.maxScrollExtent - position.pixels <= 0) onEnd();
      };
      position.addListener(listener);
      detach = () => position.removeListener(listener);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      detach?.();
    };
  }, [controller, onEnd]);
}
