import type { NavigatorObserver, RouteRecord } from "./route_types";

/** A page that wants to know when other pages cover or uncover its route. */
export interface RouteAware {
  /** Its route was pushed (also told on subscribing). */
  didPush?(): void;
  /** A page came to lie above its route. */
  didPushNext?(): void;
  /** No page lies above its route any more. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/** Ids of the routes with a page (named or not) somewhere above them. */
function coveredByPage(routes: readonly RouteRecord[]): Set<number> {
  const covered = new Set<number>();
  let pageAbove = false;
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const route = routes[index];
    if (!route) continue;
    if (pageAbove) covered.add(route.id);
    if (route.kind === "page") pageAbove = true;
  }
  return covered;
}

/**
 * Tells subscribed pages when a page, named or not, comes to lie above their route and when
 * none does any more, however the stack changed. Dialogs and sheets leave the page showing and
 * are not counted here (`Navigator.isOnTop` counts them). It follows the stack through the
 * navigator's changes, so it is added before the first route opens. Extend it and call the
 * base methods first.
 */
export class RouteAwareObserver implements NavigatorObserver {
  readonly #subscribers = new Map<number, Set<RouteAware>>();
  #routes: readonly RouteRecord[] = [];
  #covered = new Set<number>();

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

  didPush(route: RouteRecord, _previousRoute: RouteRecord | null): void {
    this.#follow([...this.#routes, route]);
  }

  didPop(route: RouteRecord, _previousRoute: RouteRecord | null): void {
    this.#follow(this.#routes.filter((candidate) => candidate.id !== route.id));
    for (const aware of this.#of(route.id)) aware.didPop?.();
  }

  didRemove(route: RouteRecord, _previousRoute: RouteRecord | null): void {
    this.#follow(this.#routes.filter((candidate) => candidate.id !== route.id));
  }

  didReplace(newRoute: RouteRecord, oldRoute: RouteRecord | null): void {
    const index = oldRoute ? this.#routes.findIndex((route) => route.id === oldRoute.id) : -1;
    this.#follow(
      index === -1
        ? [...this.#routes, newRoute]
        : this.#routes.map((route, at) => (at === index ? newRoute : route)),
    );
  }

  /** Takes the new stack and tells the pages whose cover changed, top first. */
  #follow(routes: readonly RouteRecord[]): void {
    const before = this.#covered;
    const after = coveredByPage(routes);
    this.#routes = routes;
    this.#covered = after;
    for (const route of [...routes].reverse()) {
      const was = before.has(route.id);
      const is = after.has(route.id);
      if (was === is) continue;
      for (const aware of this.#of(route.id)) {
        if (is) aware.didPushNext?.();
        else aware.didPopNext?.();
      }
    }
  }

  #of(id: number): RouteAware[] {
    return [...(this.#subscribers.get(id) ?? [])];
  }
}
