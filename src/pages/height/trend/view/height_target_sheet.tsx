import { openHomeTrendTargetSheet } from "../../../home/common/home_trend_views";
import type { HeightTargetSheetRequest } from "../height_trend_logic";

/** The target sheet over a barrier of 0x57000000. */
export function openHeightTargetSheet(request: HeightTargetSheetRequest): Promise<unknown> {
  return openHomeTrendTargetSheet(request, "rgb(0 0 0 / 0.34)");
}
