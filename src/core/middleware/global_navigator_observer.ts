/*
 * Mirrors the navigator's named routes in a list and traces every change to it. The navigator
 * reports each push, pop, removal and replacement to the matching method, which first lets the
 * base class handle it, then updates the list and logs the result. Routes without a name are
 * passed to the base class but leave the list and its traces alone.
 */
import { nav, RouteAwareObserver, type RouteRecord } from "@/platform/navigation";
import { logger } from "../utils/log/logger";

type Named = RouteRecord & { readonly name: string };

function isNamed(route: RouteRecord): route is Named {
  return route.name !== null;
}

/** The app's one navigator observer: records the named routes on the stack and traces each change. */
export class GlobalNavigatorObserver extends RouteAwareObserver {
  static #instance: GlobalNavigatorObserver | undefined;

  static get instance(): GlobalNavigatorObserver {
    GlobalNavigatorObserver.#instance ??= new GlobalNavigatorObserver();
    return GlobalNavigatorObserver.#instance;
  }

  /** Named routes on the stack, oldest first. */
  readonly routeStack: RouteRecord[] = [];

  /**
   * The current route comes from a function, so each trace reads it at that moment; a test can
   * pass a reader for its own navigator.
   */
  constructor(private readonly currentRoute: () => string = () => nav.current) {
    super();
  }

  override didPush(route: RouteRecord, previousRoute: RouteRecord | null): void {
    // The base call stands before the name check so that the base class hears of unnamed routes as
    // well.
    super.didPush(route, previousRoute);
    logger.debug("GlobalNavigatorObserver didPush");
    if (!isNamed(route)) return;
    this.routeStack.push(route);
    logger.debug(`GlobalNavigatorObserver:${route.name}`);
    logger.debug(`GlobalNavigatorObserver push:${this.names()}`);
  }

  override didPop(route: RouteRecord, previousRoute: RouteRecord | null): void {
    super.didPop(route, previousRoute);
    if (!isNamed(route)) return;
    // The route is dropped before tracing, so popping "/mine/setting" from "/main,/mine/setting"
    // logs "/main" as the remaining list.
    this.forget(route);
    logger.debug(`pop previousRoute:${previousRoute?.name ?? "null"}`);
    logger.debug(`pop currentRoute:${this.currentRoute()}`);
    logger.debug(`GlobalNavigatorObserver pop:${route.name}`);
    logger.debug(`GlobalNavigatorObserver pop:${this.names()}`);
  }

  override didRemove(route: RouteRecord, previousRoute: RouteRecord | null): void {
    super.didRemove(route, previousRoute);
    if (!isNamed(route)) return;
    this.forget(route);
    logger.debug(`GlobalNavigatorObserver remove:${route.name}`);
    logger.debug(`GlobalNavigatorObserver remove:${this.names()}`);
  }

  override didReplace(newRoute: RouteRecord, oldRoute: RouteRecord | null): void {
    super.didReplace(newRoute, oldRoute);
    if (!isNamed(newRoute)) return;
    // With an empty list the last index would be -1, and assigning there would set a stray
    // property instead of adding an element.
    if (this.routeStack.length === 0) this.routeStack.push(newRoute);
    else this.routeStack[this.routeStack.length - 1] = newRoute;
    logger.debug(`GlobalNavigatorObserver:${newRoute.name}`);
    logger.debug(`GlobalNavigatorObserver didReplace:${this.names()}`);
  }

  private forget(route: RouteRecord): void {
    const index = this.routeStack.indexOf(route);
    // The match is by object, so two routes with the same name stay distinct. Without the -1
    // check, splice(-1, 1) would remove the last entry for a route that was not recorded.
    if (index !== -1) this.routeStack.splice(index, 1);
  }

  private names(): string {
    return this.routeStack.map((route) => route.name).join(",");
  }
}
