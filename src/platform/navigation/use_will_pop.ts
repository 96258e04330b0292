import { useLayoutEffect, useRef } from "preact/hooks";
import { useNavigator, useRoute } from "./navigator_context";
import type { WillPopHandler } from "./route_types";

/**
 * Lets the page answer back actions on its route (the system back and `maybeBack`):
 * false, or a promise of false, keeps the page.
 */
export function useWillPop(onWillPop: WillPopHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  // registered at commit, so a back right after the page shows already asks it
  useLayoutEffect(() => navigator.addWillPop(route, () => latest.current()), [navigator, route]);
}
