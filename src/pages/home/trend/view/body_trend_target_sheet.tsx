import { openHomeTrendTargetSheet } from "@/shared/component/measurement/home_trend_views";
import type { BodyTargetSheetRequest } from "../body_trend_logic";

/** The target sheet over a barrier of 0x57000000. */
export function openBodyTrendTargetSheet(request: BodyTargetSheetRequest): Promise<unknown> {
  return openHomeTrendTargetSheet(request, "rgb(0 0 0 / 0.34)");
}
