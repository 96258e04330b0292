/*
 * Fits the height into the shared body trend controller. BodyTrendLogic is the base that calls for
 * data and saves; this class supplies the metric, the two service calls and the way to the history
 * page. Services, toasts and navigation come in through ports, which lets tests replace them.
 */
import type { BodyTrendMetric } from "@/pages/home/trend/body_trend_bundle";
import {
  BodyTrendLogic,
  type BodyTrendPrompts,
  type BodyTrendQuery,
} from "@/pages/home/trend/body_trend_logic";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { HeightHistoryArgs, HeightTrendArgs } from "../height_route_args";
import { HEIGHT_GIRTH_ID, HeightService } from "../height_service";
import { HeightTrendState } from "./height_trend_state";

export interface HeightTrendPorts extends BodyTrendPrompts {
  /**
   * Narrowed to the two calls the trend makes, so a replacement need not provide the whole
   * service.
   */
  readonly service: Pick<HeightService, "fetchHeightTrendAnalysis" | "saveHeightTargetValue">;
  openHistory(args: HeightHistoryArgs): Promise<unknown>;
}

export function appHeightTrendPorts(
  openTargetSheet: HeightTrendPorts["openTargetSheet"],
): HeightTrendPorts {
  return {
    service: new HeightService(),
    // Drops the toast's result, so nothing waits for it.
    toast: (text) => void showToast(text),
    openTargetSheet,
    openHistory: (args) => nav.toNamed("/height/history", args),
  };
}

/** The height as a trend item; targets lie within 100 … 250 cm and start at 170. */
const heightMetric = (girthId: string): BodyTrendMetric => ({
  girthId,
  fullTitle: "身高",
  unit: "cm",
  minValue: 100,
  maxValue: 250,
  defaultValue: 170,
});

/** "/height/trend": the member's heights over 7, 30 or 90 days and the height target. */
export class HeightTrendLogic extends BodyTrendLogic<BodyTrendMetric> {
  readonly state = new HeightTrendState();
  protected readonly signsChange = false;
  protected readonly noDataText = "暂无数据,请先测量身高哦～";
  private _args = new HeightTrendArgs();
  private _metric = heightMetric(HEIGHT_GIRTH_ID);

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: HeightTrendPorts,
  ) {
    // The base takes the same object for its prompts. Subclass fields are set only after this call
    // returns, so they cannot be read during the base constructor.
    super(_ports);
  }

  override onInit(): void {
    super.onInit();
    // Any other argument, including none, keeps the field defaults. A blank item id falls back to
    // the height's, and the arguments and the metric are replaced together so that both carry the
    // same id.
    if (this._routeArgs instanceof HeightTrendArgs) {
      this.state.themeColor.value = this._routeArgs.themeColor;
      const girthId = this._routeArgs.girthId.trim();
      this._args = new HeightTrendArgs(
        girthId === "" ? HEIGHT_GIRTH_ID : girthId,
        this._routeArgs.themeColor,
      );
      this._metric = heightMetric(this._args.girthId);
    }
  }

  get currentMetric(): BodyTrendMetric {
    return this._metric;
  }

  protected fetchTrendAnalysis(query: BodyTrendQuery) {
    // Only the member's field changes its name on the way: familyCustomId becomes memberId.
    return this._ports.service.fetchHeightTrendAnalysis({
      endTimeStr: query.endTimeStr,
      memberId: query.familyCustomId,
      girthId: query.girthId,
      startTimeStr: query.startTimeStr,
    });
  }

  protected sendTargetValue(girthId: string, value: number) {
    return this._ports.service.saveHeightTargetValue(girthId, value);
  }

  openHistory(): Promise<unknown> {
    // Passes on the id after the fallback and the current theme colour, not the raw route
    // arguments.
    return this._ports.openHistory(
      new HeightHistoryArgs(this._args.girthId, this.state.themeColor.value),
    );
  }
}
