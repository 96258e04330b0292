/*
 * Translates between route locations and window addresses for the history sync, adding the base
 * path on writing and removing it on reading.
 */
import type { HistoryEntryState, HistoryPort } from "./history_port";

/** The browser's session history; locations live under the app's base path. */
export class BrowserHistory implements HistoryPort {
  readonly #base: string;

  constructor(base: string = import.meta.env.BASE_URL ?? "/") {
    // The closing slash keeps the prefix test in location exact: /app becomes /app/, which /apple
    // does not start with.
    this.#base = base.endsWith("/") ? base : `${base}/`;
  }

  get state(): unknown {
    return window.history.state;
  }

  get location(): string {
    const path = window.location.pathname;
    // With the base /app/, /app/mine/setting becomes /mine/setting and /app/ becomes /. A path
    // outside the base is passed on unchanged.
    const route = path.startsWith(this.#base) ? `/${path.slice(this.#base.length)}` : path;
    return `${route}${window.location.search}`;
  }

  push(state: HistoryEntryState, location: string): void {
    window.history.pushState(state, "", this.#url(location));
  }

  replace(state: HistoryEntryState, location: string): void {
    window.history.replaceState(state, "", this.#url(location));
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    // The browser fires popstate for moves through the history, not for pushState or replaceState,
    // so the port's own writes are not announced.
    const handle = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener("popstate", handle);
    return () => window.removeEventListener("popstate", handle);
  }

  #url(location: string): string {
    return `${this.#base}${location.replace(/^\//, "")}`;
  }
}
