import { effect } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import type { RouteAwareObserver, RouteRecord } from "@/platform/navigation";
import type { HeightLogic } from "./height_logic";

/** What the height page's life cycle hears from the platform and the navigator. */
export interface HeightPageEnvironment {
  readonly lifecycle: Pick<AppLifecycle, "listen">;
  readonly observer: Pick<RouteAwareObserver, "subscribe" | "unsubscribe">;
  readonly route: RouteRecord;
  /** Nothing (page, web view, dialog or sheet) covers this page's route. */
  isCurrent(): boolean;
  /** Runs `task` after the next frame; gives its cancel. */
  nextFrame(task: () => void): () => void;
}

/**
 * Ties the mounted height page to its controller: the entry of a controller that already
 * existed, the reward on returning to the foreground and when a page above closes, the
 * reconnect on resume, the failure dialog one frame after a failed connect, and letting go of
 * the meter when the page goes. Gives the detach step for the page's disposal.
 */
export function attachHeightPage(
  logic: HeightLogic,
  existed: boolean,
  env: HeightPageEnvironment,
  isMounted: () => boolean,
): () => void {
  logic.applyRouteArgs(env.route.args);
  const cancelEntry = existed
    ? env.nextFrame(() => {
        if (isMounted()) void logic.handleHeightPageEnter();
      })
    : () => {};
  const stopLifecycle = env.lifecycle.listen((state) => {
    if (state !== "resumed") {
      logic.handleHeightPageAppBackgrounded();
      return;
    }
    if (!isMounted() || !env.isCurrent()) return;
    void logic.claimHeightReward();
    if (!logic.bleConnection.isBusy) void logic.handleHeightPageResume();
  });
  const aware = { didPopNext: () => void logic.claimHeightReward() };
  env.observer.subscribe(aware, env.route);

  const session = logic.bleConnection;
  const failureOnScreen = () =>
    isMounted() &&
    env.isCurrent() &&
    session.status.value === BleConnectionStatus.failed &&
    logic.hasBoundDevice &&
    !logic.failureDialogShowing;
  const pendingFrames: (() => void)[] = [];
  let first = true;
  const stopStatus = effect(() => {
    const status = session.status.value;
    if (first) {
      first = false;
      return;
    }
    if (status !== BleConnectionStatus.failed || !failureOnScreen()) return;
    pendingFrames.push(
      env.nextFrame(() => {
        if (failureOnScreen()) void logic.showConnectionFailureDialog();
      }),
    );
  });

  return () => {
    cancelEntry();
    for (const cancel of pendingFrames.splice(0)) cancel();
    stopLifecycle();
    env.observer.unsubscribe(aware);
    stopStatus();
    void logic.handleHeightPageExit();
  };
}
