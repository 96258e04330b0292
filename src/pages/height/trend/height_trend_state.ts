/*
 * The shared trend state, starting with the height's default colour, which onInit may replace from
 * the route.
 */
import type { BodyTrendMetric } from "@/pages/home/trend/body_trend_bundle";
import { BodyTrendState } from "@/pages/home/trend/body_trend_state";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";

export class HeightTrendState extends BodyTrendState<BodyTrendMetric> {
  constructor() {
    super(HEIGHT_DEFAULT_COLOR);
  }
}
