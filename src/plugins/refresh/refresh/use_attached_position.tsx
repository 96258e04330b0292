import { useEffect } from "preact/hooks";
import type { ScrollPosition } from "../internal/scroll_position";
import type { PullexRefreshController } from "./refresh_controller";

/**
 * Runs `attach` with the refresher's scroll position once the list has one (it appears after the
 * first frames), and the detach it returns when the view goes or its inputs change. `attach`
 * should be stable (useCallback), as it is an input of the effect.
 */
export function useAttachedPosition(
  controller: PullexRefreshController,
  attach: (position: ScrollPosition) => () => void,
): void {
  useEffect(() => {
    let frame = 0;
    let detach: (() => void) | undefined;
    const tryAttach = () => {
      const position = controller.position;
      if (position === undefined) {
        frame = requestAnimationFrame(tryAttach);
        return;
      }
      detach = attach(position);
    };
    tryAttach();
    return () => {
      cancelAnimationFrame(frame);
      detach?.();
    };
  }, [controller, attach]);
}
