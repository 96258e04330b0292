import type { ComponentType } from "preact";

/** A view the navigator shows: a page, a dialog body or an overlay entry. */
export type ViewComponent = ComponentType;

/** Asked before a guarded route's page is built: null lets it open, a name opens that route instead. */
export interface RouteGuard {
  redirect(route: string): string | null;
}

export type Transition = "slideFade" | "none";

export type RouteParameters = Readonly<Record<string, string>>;

/** A route's page code: its view, and the arguments it can show with (any when absent). */
export interface PageCode {
  readonly default: ViewComponent;
  /** False for arguments the page cannot show without (a caller's context): not-found opens. */
  readonly opensWith?: (args: unknown) => boolean;
}

/** A named route of the route table. `A` is the arguments type its callers pass. */
export interface RouteEntry<A = unknown> {
  readonly name: string;
  /**
   * Loads the page's code: with the parameters it opens with when the route opens (its first
   * requests can leave with its code), without when it is only loaded ahead.
   */
  readonly page: (opening?: RouteParameters) => Promise<PageCode>;
  /** Registers the page's controllers; what it registers is deleted with the route. */
  binding?(args: A, route: RouteRecord): void;
  readonly guards?: readonly RouteGuard[];
  readonly transition?: Transition;
}

interface RouteRecordBase {
  readonly id: number;
  /** The route name; null for a page pushed without one, and for dialogs and sheets. */
  readonly name: string | null;
  readonly args: unknown;
  readonly parameters: RouteParameters;
  readonly view: ViewComponent;
}

export interface PageRouteRecord extends RouteRecordBase {
  readonly kind: "page";
  readonly transition: Transition;
}

export interface ModalRouteRecord extends RouteRecordBase {
  readonly kind: "dialog" | "sheet";
  /** Whether a tap on the barrier closes the route. */
  readonly dismissible: boolean;
  /** CSS colour of the barrier behind the route. */
  readonly barrierColor: string;
}

/** One route on the navigator's stack. */
export type RouteRecord = PageRouteRecord | ModalRouteRecord;

export type RouteKind = RouteRecord["kind"];

/** Told after each change of the stack. `previousRoute` is the route below (or the new top after a pop). */
export interface NavigatorObserver {
  didPush?(route: RouteRecord, previousRoute: RouteRecord | null): void;
  didPop?(route: RouteRecord, previousRoute: RouteRecord | null): void;
  didRemove?(route: RouteRecord, previousRoute: RouteRecord | null): void;
  didReplace?(newRoute: RouteRecord, oldRoute: RouteRecord | null): void;
}

/** Refuses (false) or allows (true) a back action on its route. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface OverlayEntry {
  readonly id: number;
  readonly view: ViewComponent;
}

/** A route name with its query parameters, as a location shows it. */
export interface RouteLocation {
  readonly name: string;
  readonly parameters: RouteParameters;
}
