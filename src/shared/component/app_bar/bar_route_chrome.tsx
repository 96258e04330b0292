import { signal } from "@preact/signals";
import type { RefObject } from "preact";
import { useContext, useLayoutEffect, useMemo } from "preact/hooks";
import type { RouteRecord } from "@/platform/navigation";
import {
  NamesRouteContext,
  type RouteChrome,
  routeChrome,
} from "@/platform/navigation/route_chrome";

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, "0");

/** "#rrggbb" of a computed CSS colour; null when it is transparent or not an rgb() colour. */
export function opaqueHex(color: string): string | null {
  const match = /^rgba?\(([^)]*)\)$/.exec(color.trim());
  if (!match?.[1]) return null;
  const parts = match[1].split(/[\s,/]+/).filter((part) => part !== "");
  const [red, green, blue] = parts.slice(0, 3).map(Number);
  if (red === undefined || green === undefined || blue === undefined) return null;
  const alphaText = parts[3];
  const alpha =
    alphaText === undefined
      ? 1
      : Number.parseFloat(alphaText) / (alphaText.endsWith("%") ? 100 : 1);
  return alpha > 0 ? `#${hex(red)}${hex(green)}${hex(blue)}` : null;
}

/** The colour seen behind `element`: its own background, else the nearest painted ancestor's. */
function paintedColor(element: Element | null): string | null {
  for (let current = element; current !== null; current = current.parentElement) {
    const color = opaqueHex(getComputedStyle(current).backgroundColor);
    if (color !== null) return color;
  }
  return null;
}

/**
 * Tells the route the bar stands on its title text and its colour, so the browser's title and
 * bar follow the page on top. Reactive titles are read from what the bar shows.
 */
export function useBarRouteChrome(
  route: RouteRecord | null,
  header: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
): void {
  const namesRoute = useContext(NamesRouteContext);
  const chrome = useMemo(() => signal<RouteChrome>({ title: "", color: null }), []);
  const read = () => {
    const next = {
      title: title.current?.textContent?.trim() ?? "",
      color: paintedColor(header.current),
    };
    const shown = chrome.peek();
    if (next.title !== shown.title || next.color !== shown.color) chrome.value = next;
  };
  // every render: the bar's title or colour may have changed with its props
  useLayoutEffect(read);
  useLayoutEffect(() => {
    if (!namesRoute || route === null) return;
    const release = routeChrome.claim(route.id, chrome);
    const titleChanges = new MutationObserver(read);
    if (title.current) {
      titleChanges.observe(title.current, { subtree: true, childList: true, characterData: true });
    }
    return () => {
      titleChanges.disconnect();
      release();
    };
  }, [namesRoute, route]);
}
