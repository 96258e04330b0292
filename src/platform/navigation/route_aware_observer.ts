import type { NavigatorObserver, RouteRecord } from "./route_types";

/** A page that wants to know when other pages cover or uncover its route. */
export interface RouteAware {
  /** Its route was pushed (also told on subscribing). */
  didPush?(): void;
  /** A page was pushed above its route. */
  didPushNext?(): void;
  /** The page above its route was popped. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/**
 * Tells subscribed pages about page routes (not dialogs or sheets) pushed above and popped
 * off their route. Extend it and call the base `didPush` / `didPop` first.
 */
export class RouteAwareObserver implements NavigatorObserver {
  readonly #subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteRecord): void {
    let subscribers = this.#subscribers.get(route.id);
    if (!subscribers) {
      subscribers = new Set();
      this.#subscribers.set(route.id, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, subscribers] of this.#subscribers) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.#subscribers.delete(id);
    }
  }

  didPush(route: RouteRecord, previousRoute: RouteRecord | null): void {
    if (route.kind !== "page" || previousRoute?.kind !== "page") return;
    for (const aware of this.#of(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: RouteRecord, previousRoute: RouteRecord | null): void {
    if (route.kind === "page" && previousRoute?.kind === "page") {
      for (const aware of this.#of(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.#of(route)) aware.didPop?.();
  }

  #of(route: RouteRecord): RouteAware[] {
    return [...(this.#subscribers.get(route.id) ?? [])];
  }
}
