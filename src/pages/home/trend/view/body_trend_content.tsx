/*
 * Picks one of three blocks by the kind of the content state, which the logic works out
 * beforehand.
 */
import type { ComponentChildren } from "preact";
import { HomeCommonEmpty } from "@/shared/component/measurement/home_history_views";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import type { Argb } from "@/shared/component/style/color";
import type { BodyTrendContentState } from "../body_trend_logic";

interface BodyTrendContentProps {
  readonly state: BodyTrendContentState;
  readonly color: Argb;
  /**
   * Called on a tap on the empty block, which stands for a failed load as well as for a range
   * without points.
   */
  readonly onRetry: () => void;
  /**
   * A function rather than a ready element, so the chart is built only when the state is chart.
   */
  readonly chart: () => ComponentChildren;
}

/** A spinner, the empty block with its retry, or the chart. */
export function BodyTrendContent({ state, color, onRetry, chart }: BodyTrendContentProps) {
  if (state.kind === "loading") {
    return (
      <div
        data-testid="body-trend-loading"
        style={{ height: "360px", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={color} />
      </div>
    );
  }
  if (state.kind === "empty") {
    return <HomeCommonEmpty text={state.text} backgroundColor={0xffffffff} onTap={onRetry} />;
  }
  return <>{chart()}</>;
}
