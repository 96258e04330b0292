// A server report turned into what the report page shows: overview, body shape, advice and the
// metric groups. Values, ranges and levels are the server's; this only groups and formats them.
import { UnitUtil } from "@/core/utils/unit_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { DateUtil } from "@/shared/common/date_util";
import type { Argb } from "@/shared/component/style/color";
import { parseHexColor } from "@/shared/component/style/color";
import type { MineWeighingReportItemVo, MineWeighingReportVo } from "../../model/mine_weighing_vo";

export const BODY_SHAPE_ITEM_CODE = "tx";
const WEIGHT_ITEM_CODE = "bzw";
/** With this many items or fewer a report shows no body shape. */
const BODY_SHAPE_MIN_ITEMS = 4;
const NO_VALUE = "--";
const SLOGAN = "霁你真好";
const NEUTRAL_GREY: Argb = 0xff98a2b3;
const BODY_SHAPE_GREY: Argb = 0xffe4e7ec;

const OTHER_GROUP_TITLE = "其他指标";
const HEART_RATE_GROUP_TITLE = "心率指标";

export type AdviceSource = "suggest" | "remark";

export class WeighingReportBodyShape {
  constructor(
    /** "--" when there is no body shape. */
    readonly name: string,
    readonly color: Argb,
    readonly sex: number,
  ) {}

  get hasData(): boolean {
    return this.name !== NO_VALUE;
  }
}

export class WeighingReportMetricItem {
  constructor(
    readonly itemCode: string,
    readonly name: string,
    readonly iconUrl: string,
    readonly valueText: string,
    readonly unit: string,
    readonly levelText: string,
    readonly color: Argb,
  ) {}
}

export class WeighingReportMetricGroup {
  readonly items: readonly WeighingReportMetricItem[];

  constructor(
    readonly title: string,
    readonly color: Argb,
    items: readonly WeighingReportMetricItem[],
  ) {
    this.items = Object.freeze([...items]);
  }

  get isOther(): boolean {
    return this.title === OTHER_GROUP_TITLE;
  }

  get isHr(): boolean {
    return this.title === HEART_RATE_GROUP_TITLE;
  }
}

export interface WeighingReportViewData {
  readonly name: string;
  readonly avatarUrl: string;
  readonly sex: number;
  readonly dateText: string;
  readonly scoreText: string;
  readonly weightInteger: string;
  readonly weightDecimal: string;
  readonly unitLabel: string;
  readonly bodyShape: WeighingReportBodyShape;
  /** May hold HTML. */
  readonly adviceText: string;
  readonly adviceSource: AdviceSource;
  /** "tx" when a body shape is shown, else empty. */
  readonly bodyShapeItemCode: string;
  /** News id of the body shape's knowledge articles; 0 for none. */
  readonly bodyShapeNewsId: number;
  readonly groups: readonly WeighingReportMetricGroup[];
}

export function hasAdvice(data: WeighingReportViewData): boolean {
  return data.adviceText.trim() !== "";
}

/** Nothing to show: no groups, no body shape and no advice. */
export function isEmptyReport(data: WeighingReportViewData): boolean {
  return data.groups.length === 0 && !data.bodyShape.hasData && !hasAdvice(data);
}

/** The display unit: the one asked for when it is "kg" or "jin", else the report's own. */
export function resolveReportUnit(unit: string, report: MineWeighingReportVo): string {
  if (unit === "kg" || unit === "jin") return unit;
  return report.weightUnit === 1 ? "jin" : "kg";
}

/** The server's colour text as ARGB, `fallback` for an empty or unreadable one. */
export function parseReportColor(text: string, fallback: Argb): Argb {
  return parseHexColor(text, fallback);
}

const blank = (text: string) => text.trim() === "";

/** The weight as integer part and decimals: "--.0" stands for no weight. */
function splitWeight(report: MineWeighingReportVo, unit: string): [string, string] {
  const text = report.weight > 0 ? WeightUnitUtil.formatWeightFromKg(unit, report.weight) : "--.0";
  const [integer = "", decimal] = text.split(".");
  return [integer, decimal ?? "0"];
}

function buildMetricItem(
  item: MineWeighingReportItemVo,
  report: MineWeighingReportVo,
  unit: string,
): WeighingReportMetricItem {
  const value = item.itemCode === WEIGHT_ITEM_CODE ? report.weight : item.value;
  const isWeight = item.unitName.toLowerCase() === "kg";
  // a weight reads as the header's weight does
  const valueText = isWeight
    ? WeightUnitUtil.formatWeightFromKg(unit, value)
    : UnitUtil.formatFlexible(value, unit === "jin" ? 1 : 2);
  const levelName = item.levelName;
  return new WeighingReportMetricItem(
    item.itemCode,
    blank(item.itemName) ? NO_VALUE : item.itemName,
    item.itemIcon,
    value > 0 ? valueText : NO_VALUE,
    isWeight ? WeightUnitUtil.getLabel(unit) : item.unitName,
    blank(levelName) ? NO_VALUE : levelName,
    parseReportColor(item.rangeColor, parseReportColor(item.colorValue, NEUTRAL_GREY)),
  );
}

function defaultGroupTitle(level: number): string {
  if (level === 1) return "放心指标";
  if (level === 4 || level === 5) return "警告指标";
  return "关注指标";
}

interface GroupBuffer {
  readonly title: string;
  readonly color: Argb;
  readonly items: WeighingReportMetricItem[];
}

/** The metrics but the body shape, grouped by level in the order each level first appears. */
function buildGroups(report: MineWeighingReportVo, unit: string): WeighingReportMetricGroup[] {
  const groups = new Map<number, GroupBuffer>();
  for (const item of report.list) {
    if (item.itemCode === BODY_SHAPE_ITEM_CODE) continue;
    let group = groups.get(item.level);
    if (group === undefined) {
      group = {
        title: blank(item.colorName) ? defaultGroupTitle(item.level) : item.colorName,
        color: parseReportColor(item.colorValue, parseReportColor(item.rangeColor, NEUTRAL_GREY)),
        items: [],
      };
      groups.set(item.level, group);
    }
    group.items.push(buildMetricItem(item, report, unit));
  }
  return [...groups.values()].map(
    (group) => new WeighingReportMetricGroup(group.title, group.color, group.items),
  );
}

/** Everything the page shows of one report, in the display unit `unit` ("kg" or "jin"). */
export function buildWeighingReportViewData(
  report: MineWeighingReportVo,
  unit: string,
): WeighingReportViewData {
  const [weightInteger, weightDecimal] = splitWeight(report, unit);
  const shapeItem = report.list.find((item) => item.itemCode === BODY_SHAPE_ITEM_CODE);
  const showsShape = shapeItem !== undefined && report.list.length > BODY_SHAPE_MIN_ITEMS;
  const fromSuggest = showsShape && !blank(shapeItem.suggest);
  const newsItem = report.list.find(
    (item) => item.itemCode === BODY_SHAPE_ITEM_CODE && item.newsID > 0,
  );
  return {
    name: blank(report.realName) ? SLOGAN : report.realName,
    avatarUrl: report.imgUrl,
    sex: report.sex,
    dateText:
      report.createTimeStamp > 0
        ? DateUtil.formatDateMs(report.createTimeStamp, { format: "yyyy年MM月dd日 HH:mm:ss" })
        : NO_VALUE,
    scoreText: WeightUnitUtil.formatFlexible(report.allScore),
    weightInteger,
    weightDecimal,
    unitLabel: WeightUnitUtil.getLabel(unit),
    bodyShape: new WeighingReportBodyShape(
      showsShape && !blank(shapeItem.rangeName) ? shapeItem.rangeName : NO_VALUE,
      parseReportColor(shapeItem?.rangeColor ?? "", BODY_SHAPE_GREY),
      report.sex,
    ),
    adviceText: fromSuggest ? shapeItem.suggest : (shapeItem?.itemRemark ?? ""),
    adviceSource: fromSuggest ? "suggest" : "remark",
    bodyShapeItemCode: showsShape ? BODY_SHAPE_ITEM_CODE : "",
    bodyShapeNewsId: showsShape ? (newsItem?.newsID ?? 0) : 0,
    groups: buildGroups(report, unit),
  };
}
