// The refresher's engine: its scroll physics, drag handling and indicators. A refresher's first
// frame shows its content without it; the engine loads right after and takes over the scroller.
export { SimpleRefreshFooter, SimpleRefreshHeader } from "../header/base_header";
export { WebScrollSurface } from "../internal/scroll_surface_web";
export { PullexRefreshState } from "./pullex_refresh_state";
