import type { SpringDescription } from "../internal/scroll_simulation";

/** The values the header, the footer and the physics of a refresher read. Distances in pixels. */
export interface RefreshConfigurationData {
  /** Over-scroll at which a dragged header reaches canRefresh. */
  readonly refreshTriggerDistance: number;
  /** Distance from the end within which loading may start. */
  readonly loadTriggerDistance: number;
  /** Scroll pixels beyond which a fling closes two-level mode. */
  readonly twoLevelCloseDistance: number;
  /** Spring of a fling in two-level mode. */
  readonly spring: SpringDescription;
  readonly scrollWhileTwoLevel: boolean;
  /** The user may scroll while the header closes after completed or failed. */
  readonly scrollWhileClosing: boolean;
  /** A fling or a stop near the end starts loading without passing through canLoading. */
  readonly loadOnFling: boolean;
  readonly loadAfterFailure: boolean;
  readonly loadAfterNoMore: boolean;
  /** The footer cannot be pulled into view while the content is shorter than the viewport. */
  readonly hideFooterWhenShort: boolean;
}

export const defaultRefreshConfiguration: RefreshConfigurationData = {
  refreshTriggerDistance: 80,
  loadTriggerDistance: 15,
  twoLevelCloseDistance: 80,
  spring: { mass: 2.2, stiffness: 150, damping: 16 },
  scrollWhileTwoLevel: true,
  scrollWhileClosing: false,
  loadOnFling: true,
  loadAfterFailure: true,
  loadAfterNoMore: false,
  hideFooterWhenShort: false,
};
