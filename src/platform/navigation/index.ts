export type { HistoryEntryState, HistoryPort } from "./history_port";
export { formatLocation, parseLocation } from "./history_port";
export { MemoryHistory } from "./memory_history";
export { nav } from "./nav";
export type {
  ModalOptions,
  NamedRouteOptions,
  NavigatorOptions,
  PushOptions,
  ToNamedOptions,
} from "./navigator";
export { DEFAULT_BARRIER_COLOR, Navigator, NOT_FOUND_ROUTE, withName } from "./navigator";
export type { Binding, PageModule } from "./page_module";
export type { RouteAware } from "./route_aware_observer";
export { RouteAwareObserver } from "./route_aware_observer";
export { RouteRegistry, type RouteRestorer } from "./route_registry";
export type {
  ModalRouteRecord,
  NavigatorObserver,
  OverlayEntry,
  PageCode,
  PageRouteRecord,
  RouteEntry,
  RouteGuard,
  RouteKind,
  RouteLocation,
  RouteParameters,
  RouteRecord,
  Transition,
  ViewComponent,
  WillPopHandler,
} from "./route_types";
