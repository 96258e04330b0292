import type { RouteRecord } from "@/platform/navigation";
import { nav } from "@/platform/navigation";

/**
 * Whether a back control on `route`'s page has somewhere to go: a route lies below it. Without a
 * route (a view outside the navigator) it asks whether the navigator can pop at all.
 */
export function routeCanPop(route: RouteRecord | null): boolean {
  const stack = nav.stackState.value;
  if (route === null) return stack.length > 1;
  return stack.findIndex((candidate) => candidate.id === route.id) > 0;
}

/** A back control's tap: the page's own back rules (onWillPop) have their say. */
export function navigatorPop(): void {
  void nav.maybeBack();
}

/** Pops when the navigator can; otherwise nothing changes. */
export function safePop(): void {
  if (nav.stack.length > 1) nav.back();
}
