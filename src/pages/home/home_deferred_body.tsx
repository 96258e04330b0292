// The home tab's body, whose code loads after the road: the tab's first frame shows the bar and
// the loading ring, and the body's code downloads beside the first load's requests.
import { deferredView } from "@/shared/component/deferred/deferred_view";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { preloadHomeDataCode } from "./home_data_code";
import type { HomeLogic } from "./home_logic";
import { HomeColors } from "./view/home_view_style";

export function LoadingRing() {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
    >
      <CircularProgress size={32} strokeWidth={3} color={HomeColors.accent} />
    </div>
  );
}

// Until the body's code and its sections' code are there the ring stays, so the body's first
// frame shows every section with what it has.
export const DeferredBody = deferredView<{ readonly logic: HomeLogic }>(
  async () => {
    const { HomeBody, loadHomeSections } = await import("./home_body");
    await loadHomeSections();
    return HomeBody;
  },
  { whileLoading: <LoadingRing /> },
);

/**
 * Starts loading the code of the tab's first requests, then the body's; does not wait for them.
 * The requests' code is the smaller and comes first, so they go out soon after the tab shows.
 */
export function preloadHomeBody(): void {
  preloadHomeDataCode();
  DeferredBody.preload();
}
