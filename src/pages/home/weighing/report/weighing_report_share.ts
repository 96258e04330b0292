/*
 * Prepares what leaves the app when a report is shared: the link parameters, the mini-program path
 * and two texts. The texts are built from the formatted view data, so they show the same figures
 * as the page.
 */
import type { Argb } from "@/shared/component/style/color";
import { EquipmentShareParams, themeHex } from "@/shared/social/equipment_share_params";
import type { WeighingReportViewData } from "./weighing_report_view_data";

/** One weighing poster: the report, the chosen background and the share link in its code. */
export interface WeighingReportSharePosterData {
  readonly viewData: WeighingReportViewData;
  readonly backgroundUrl: string;
  readonly qrData: string;
}

export const WEIGHING_SHARE_CATEGORY = 8;

export function weighingShareParams(
  themeColor: Argb,
  webRoot: string,
  reportId: number,
): EquipmentShareParams {
  return EquipmentShareParams.weighing(themeHex(themeColor), webRoot, reportId);
}

export function weighingMiniProgramPath(params: EquipmentShareParams): string {
  // Adds the question mark itself, so the query has to come without one.
  return `/equipment/weighing/report/report?${params.query}`;
}

/**
 * "65", "4" and "公斤" become "65.4公斤".
 */
const weightText = (data: WeighingReportViewData) =>
  `${data.weightInteger}.${data.weightDecimal}${data.unitLabel}`;

export function weighingShareDescription(data: WeighingReportViewData): string {
  return `综合得分${data.scoreText}，当前体重${weightText(data)}`;
}

export function weighingDynamicRemark(data: WeighingReportViewData): string {
  // An undetermined shape reads "--", as on the poster.
  const shape = data.bodyShape.hasData ? data.bodyShape.name : "--";
  return `我的体重报告：综合得分${data.scoreText}，体重${weightText(data)}，体型${shape}，继续努力。`;
}
