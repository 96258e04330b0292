/*
 * Hands views their navigator and route through context: outside a provider the navigator falls
 * back to the shared `nav`, while the route falls back to null, which `useRoute` turns into an
 * error.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { nav } from "./nav";
import type { Navigator } from "./navigator";
import type { RouteRecord } from "./route_types";

export const NavigatorContext = createContext<Navigator>(nav);

export const RouteContext = createContext<RouteRecord | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route whose view this is. */
export function useRoute(): RouteRecord {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is used outside a route's view");
  return route;
}
