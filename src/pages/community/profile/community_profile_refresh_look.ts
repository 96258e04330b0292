import { RefreshStatus } from "@/plugins/refresh/refresh/refresh_status";

/** The iOS-style phases of a pull to refresh. */
export type PullRefreshMode = "inactive" | "drag" | "armed" | "refresh" | "done";

/** What the profile's pull indicator draws. */
type ProfileRefreshLook =
  | { readonly kind: "none" }
  /** The still indicator, showing `progress` of its ticks. */
  | { readonly kind: "revealing"; readonly progress: number; readonly opacity: number }
  | { readonly kind: "spinning"; readonly opacity: number };

/** The profile arms its refresh after this pull. */
export const PROFILE_REFRESH_TRIGGER_DISTANCE = 90;
/** The extent the indicator keeps while the profile refreshes. */
export const PROFILE_REFRESH_INDICATOR_EXTENT = 60;

function clampUnit(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** The refresher's header status as an iOS-style phase; an idle header that is pulled is dragging. */
export function pullRefreshModeOf(
  status: RefreshStatus | undefined,
  pulledExtent: number,
): PullRefreshMode {
  switch (status) {
    case RefreshStatus.idle:
      return pulledExtent > 0 ? "drag" : "inactive";
    case RefreshStatus.canRefresh:
      return "armed";
    case RefreshStatus.refreshing:
      return "refresh";
    case RefreshStatus.completed:
    case RefreshStatus.failed:
      return "done";
    default:
      return "inactive";
  }
}

export function profileRefreshLook(
  mode: PullRefreshMode,
  pulledExtent: number,
  triggerDistance: number,
  indicatorExtent: number,
): ProfileRefreshLook {
  switch (mode) {
    case "inactive":
      return { kind: "none" };
    case "drag": {
      const share = clampUnit(pulledExtent / triggerDistance);
      return { kind: "revealing", progress: share, opacity: share };
    }
    case "armed":
    case "refresh":
      return { kind: "spinning", opacity: 1 };
    case "done":
      return { kind: "spinning", opacity: clampUnit(pulledExtent / indicatorExtent) };
  }
}
