import type { WeighingReportMetricGroup } from "./weighing_report_view_data";

const SIDE_INSETS = 32;
const CARD_GAP = 10;
const NARROW_SCREEN = 360;

/** Width of one metric card: a third of the screen for the other and heart-rate groups. */
export function resolveCardWidth(
  screenWidth: number,
  group: Pick<WeighingReportMetricGroup, "isOther" | "isHr">,
): number {
  if (group.isOther || group.isHr) return screenWidth / 3;
  const perRow = screenWidth < NARROW_SCREEN ? 2 : 3;
  return (screenWidth - SIDE_INSETS - (perRow - 1) * CARD_GAP) / perRow;
}
