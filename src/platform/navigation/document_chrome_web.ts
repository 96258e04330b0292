import { effect } from "@preact/signals-core";
import type { Navigator } from "./navigator";
import type { RouteChromeRegistry } from "./route_chrome";

interface DocumentChromeDefaults {
  /** The title of a page whose bar shows none, and of a page without a bar. */
  readonly title: string;
  /** The browser's bar colour above a page whose bar's colour is not known. */
  readonly color: string;
}

function themeColor(document: Document): HTMLMetaElement {
  const found = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  document.head.append(meta);
  return meta;
}

/**
 * Keeps the document's title and the browser's bar colour with the top page's bar; dialogs and
 * sheets keep the page's. Gives the disconnector.
 */
export function followTopPageChrome(
  navigator: Navigator,
  bars: RouteChromeRegistry,
  document: Document,
  defaults: DocumentChromeDefaults,
): () => void {
  const meta = themeColor(document);
  return effect(() => {
    const page = navigator.stackState.value.findLast((route) => route.kind === "page");
    const chrome = page ? bars.of(page.id) : null;
    document.title = chrome?.title || defaults.title;
    meta.content = chrome?.color ?? defaults.color;
  });
}
