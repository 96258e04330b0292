/*
 * Shows the height trend inside the shared trend frame. HeightTrendBinding has to be registered
 * before useLogic can find the controller; the frame and the metric view then work on that same
 * instance.
 */
import "@preact/signals";
import { BodyTrendFrame, BodyTrendMetricView } from "@/pages/home/trend/view/body_trend_frame";
import { useLogic } from "@/platform/controller/use_logic";
import { HeightTrendBinding } from "./height_trend_binding";
import { HeightTrendLogic } from "./height_trend_logic";

export const binding = HeightTrendBinding;

/** "/height/trend". */
export default function HeightTrendPage() {
  const logic = useLogic(HeightTrendLogic);
  return (
    <BodyTrendFrame logic={logic} testId="height-trend-page">
      <BodyTrendMetricView logic={logic} metric={logic.currentMetric} />
    </BodyTrendFrame>
  );
}
