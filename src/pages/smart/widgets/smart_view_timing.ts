import { nav, type RouteRecord } from "../../../platform/navigation";

/** Runs after the current frame. */
export function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

export function isTopRoute(route: RouteRecord): boolean {
  return nav.stack.at(-1) === route;
}
