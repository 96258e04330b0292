/*
 * Draws the profile's pull-to-refresh indicator and supplies the refresh settings that go with it.
 * The processor passes the timing hooks to a default header processor and keeps the pull offset in
 * a signal. On render, the component combines that offset with the refresher's status into a
 * phase, then turns the phase into a look of nothing, revealed ticks or a spinner.
 */
import { signal } from "@preact/signals";
import { useState } from "preact/hooks";
import { BaseHeaderProcessor } from "@/plugins/refresh/header/base_processors";
import { useRefreshIndicator } from "@/plugins/refresh/internal/indicator_hooks";
import type { RefreshProcessor } from "@/plugins/refresh/internal/indicator_wrap";
import { RefreshStyle } from "@/plugins/refresh/internal/slivers";
import { defaultRefreshConfiguration } from "@/plugins/refresh/refresh/refresh_configuration";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import {
  PROFILE_REFRESH_INDICATOR_EXTENT,
  PROFILE_REFRESH_TRIGGER_DISTANCE,
  profileRefreshLook,
  pullRefreshModeOf,
} from "./community_profile_refresh_look";

/** The default header's timing, and how far the list is pulled past its top. */
class PulledExtentProcessor implements RefreshProcessor {
  readonly pulledExtent = signal(0);
  readonly #timing = new BaseHeaderProcessor();

  readyToRefresh(): Promise<void> {
    return this.#timing.readyToRefresh();
  }

  endRefresh(): Promise<void> {
    return this.#timing.endRefresh();
  }

  /**
   * Writing the signal is what redraws the indicator as the pull moves, because the component
   * reads it while rendering.
   */
  onOffsetChange(offset: number): void {
    this.pulledExtent.value = offset;
  }

  /**
   * Nothing is stored on a mode change, since the phase is worked out from the status on each
   * render.
   */
  onModeChange(): void {}
  resetValue(): void {}
}

/**
 * The override must follow the spread to win. The header divides by the same constant, so the
 * ticks are complete at the distance set here.
 */
export const PROFILE_REFRESH_CONFIGURATION = {
  ...defaultRefreshConfiguration,
  refreshTriggerDistance: PROFILE_REFRESH_TRIGGER_DISTANCE,
};

// the body lies behind the app bar, so its top inset takes the bar in
const INDICATOR_TOP = `calc(env(safe-area-inset-top) + ${SimpleAppBar.preferredSize.height + 16}px)`;

/** The profile's pull indicator over its cover: white ticks that the pull reveals, then spin. */
export function CommunityProfileRefreshHeader() {
  // The lazy initialiser keeps one processor across renders; a new one would start again from an
  // offset of 0.
  const [processor] = useState(() => new PulledExtentProcessor());
  const status = useRefreshIndicator(processor, {
    refreshStyle: RefreshStyle.Behind,
    height: PROFILE_REFRESH_INDICATOR_EXTENT,
  });
  const pulled = processor.pulledExtent.value;
  // An idle header pulled by 45 becomes "drag", and 45 / 90 gives half the ticks at half opacity.
  const look = profileRefreshLook(
    pullRefreshModeOf(status, pulled),
    pulled,
    PROFILE_REFRESH_TRIGGER_DISTANCE,
    PROFILE_REFRESH_INDICATOR_EXTENT,
  );
  // This return comes after the hooks, so their order stays the same whether or not anything is
  // drawn.
  if (look.kind === "none") return null;
  return (
    <div
      data-testid="profile-refresh-indicator"
      data-look={look.kind}
      style={{
        position: "absolute",
        top: INDICATOR_TOP,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        opacity: look.opacity,
      }}
    >
      <ActivityIndicator
        radius={12}
        color={0xffffffff}
        animating={look.kind === "spinning"}
        progress={look.kind === "revealing" ? look.progress : 1}
      />
    </div>
  );
}
