// Pieces the workout data and steps pages share: the pull-to-refresh body and the failure view.
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { CircularProgress } from "@/shared/component/progress/circular_progress";

/**
 * The same orange as the retry button's #FF652D, in the number form the progress ring is given.
 */
const WORKOUT_ACCENT = 0xffff652d;

/** Always scrollable, so a pull refreshes even a short body. */
export function WorkoutRefreshBody({
  onRefresh,
  testId,
  children,
}: {
  /**
   * The pull indicator stays until this promise settles. It should handle its own errors, since a
   * rejection is not caught here.
   */
  readonly onRefresh: () => Promise<void>;
  readonly testId: string;
  readonly children: ComponentChildren;
}) {
  // The initializer function makes one controller for the component's whole life; creating it in
  // the render body would give the refresh view a new one each time.
  const [refresh] = useState(() => new PullexRefreshController());
  // Disposes of the controller on unmount, in step with its creation above.
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  // finally ends the indicator after failure as well as success, so a failed load can't leave it
  // spinning. The extra pixel of minimum height keeps the content taller than its frame, which is
  // what makes a short body scrollable.
  return (
    <PullexRefresh
      controller={refresh}
      pullDownEnabled={true}
      pullUpEnabled={false}
      onRefresh={() => void onRefresh().finally(() => refresh.refreshCompleted())}
    >
      <div data-testid={testId} style={{ minHeight: "calc(100% + 1px)" }}>
        {children}
      </div>
    </PullexRefresh>
  );
}

/**
 * Fills its parent's height to centre the ring, so the parent needs a definite height.
 */
export function WorkoutSpinner() {
  return (
    <div
      data-testid="workout-spinner"
      style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={28} strokeWidth={3} color={WORKOUT_ACCENT} />
    </div>
  );
}

/**
 * Hidden from screen readers, as the message below it already says what happened.
 */
function CloudOffIcon() {
  return (
    <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true" fill="#B8BCC6">
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.5 5.5 0 0 1 17.5 11.5V12H19a3 3 0 0 1 1.1 5.79l1.46 1.46A5 5 0 0 0 19.35 10.04zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14a6 6 0 0 0 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z" />
    </svg>
  );
}

/** A quarter of the screen down: the cloud, the message and "重新加载". */
export function WorkoutLoadFailure({
  message,
  onRetry,
}: {
  /**
   * Shown exactly as given, so the caller passes text meant for the user.
   */
  readonly message: string;
  /**
   * Called on each press with no guard against repeats; the caller decides what a second press
   * does while a load is running.
   */
  readonly onRetry: () => void;
}) {
  return (
    <div
      data-testid="workout-load-failure"
      style={{
        paddingTop: "25vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <CloudOffIcon />
      <span style={{ fontSize: "14px", color: "#8A8F99", textAlign: "center", padding: "0 24px" }}>
        {message}
      </span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: "7px 22px",
          border: "1px solid #FF652D",
          borderRadius: "18px",
          background: "transparent",
          fontSize: "14px",
          color: "#FF652D",
        }}
      >
        重新加载
      </button>
    </div>
  );
}
