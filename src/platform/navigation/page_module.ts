import type { RouteRecord, ViewComponent } from "./route_types";

/** Registers a page's controllers when its route is entered. */
export interface Binding<A = unknown> {
  dependencies(args: A, route: RouteRecord): void;
}

/** What a page's module gives the route table: the view, and its binding when it has one. */
export interface PageModule<A = unknown> {
  readonly default: ViewComponent;
  readonly binding?: Binding<A>;
  /**
   * Whether the page can show with the route's arguments (as its route reads them); a page that
   * lives on its caller's context says so here, and opened without it the not-found page shows.
   */
  readonly opensWith?: (args: A) => boolean;
}
