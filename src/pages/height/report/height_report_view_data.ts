/*
 * Turns a loosely typed report map into the finished texts, colours and flags that the height
 * report shows. Each field is read leniently and gets a fallback, so a missing or odd value leads
 * to a placeholder and not to an error. The builder at the end combines the helpers above it:
 * numbers are rounded to tenths, times brought to milliseconds, and levels cleaned before the
 * current one is looked up among them. The result is never changed in place; masking makes a copy.
 */
import { UnitUtil } from "@/core/utils/unit_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { BodyRecordRead } from "@/pages/home/model/body_record_read";
import { DateUtil } from "@/shared/common/date_util";
import type { JsonMap } from "@/shared/common/json_converters";
import type { Argb } from "@/shared/component/style/color";

/** One height level of the range line. */
interface HeightReportDimensionData {
  readonly dimensionInfoId: number;
  /**
   * Text and not a number: it's shown as sent, apart from trimming, and may be empty.
   */
  readonly minValueText: string;
  readonly rangeName: string;
  readonly rangeColor: Argb;
  /**
   * Not necessarily a URL: it can also hold an icon entity such as "&#xe60b;".
   */
  readonly iconUrl: string;
}

/** What the report page shows. */
export class HeightReportViewData {
  /**
   * All values sit in one object, so copyWith can spread them and a new field needs no further
   * constructor argument.
   */
  constructor(
    readonly fields: {
      readonly reportId: string;
      readonly name: string;
      readonly avatarUrl: string;
      readonly dateText: string;
      readonly customId: number;
      /**
       * True when the report's isShow is 1, so that flag means hidden and not shown.
       */
      readonly dataHidden: boolean;
      readonly heightText: string;
      /**
       * Repeats the decimal that heightText may already contain: 172.46 gives "172.5" there and
       * ".5" here, while 172 gives "172" and ".0".
       */
      readonly heightDecimalText: string;
      readonly weightText: string;
      readonly weightUnitText: string;
      readonly bmiText: string;
      readonly bmiLevelName: string;
      readonly bmiLevelColor: Argb;
      /**
       * 0 when the report names no level; the article query then goes by category.
       */
      readonly dimensionInfoId: number;
      readonly dimensions: readonly HeightReportDimensionData[];
      /**
       * Position in dimensions, or -1 when no level is current.
       */
      readonly dimensionIndex: number;
      readonly suggest: string;
      readonly canToggleVisibility: boolean;
    },
  ) {}

  get reportId() {
    return this.fields.reportId;
  }
  get name() {
    return this.fields.name;
  }
  get avatarUrl() {
    return this.fields.avatarUrl;
  }
  get dateText() {
    return this.fields.dateText;
  }
  get customId() {
    return this.fields.customId;
  }
  get dataHidden() {
    return this.fields.dataHidden;
  }
  get heightText() {
    return this.fields.heightText;
  }
  get heightDecimalText() {
    return this.fields.heightDecimalText;
  }
  get weightText() {
    return this.fields.weightText;
  }
  get weightUnitText() {
    return this.fields.weightUnitText;
  }
  get bmiText() {
    return this.fields.bmiText;
  }
  get bmiLevelName() {
    return this.fields.bmiLevelName;
  }
  get bmiLevelColor() {
    return this.fields.bmiLevelColor;
  }
  get dimensionInfoId() {
    return this.fields.dimensionInfoId;
  }
  get dimensions() {
    return this.fields.dimensions;
  }
  get dimensionIndex() {
    return this.fields.dimensionIndex;
  }
  get suggest() {
    return this.fields.suggest;
  }
  get canToggleVisibility() {
    return this.fields.canToggleVisibility;
  }

  /**
   * Returns a new object, which also makes the signal holding it notify the page; changing the
   * flag in place would go unnoticed.
   */
  copyWith({ dataHidden }: { readonly dataHidden: boolean }): HeightReportViewData {
    return new HeightReportViewData({ ...this.fields, dataHidden });
  }
}

/** The value in whole tenths, rounded once so that whole part and decimal agree. */
const tenthsOf = (value: number) => Math.round(Number(value.toFixed(1)) * 10);

/** "--" for 0 or less; the integer for a whole tenth count, else one decimal (172.46 → 172.5). */
export function formatMetricValue(value: number): string {
  // Written as a negated comparison so that NaN ends here too.
  if (!(value > 0)) return "--";
  // For 172.46 this is 1725, giving "172.5"; for 172.96 it is 1730, whose last digit 0 leads to
  // the plain "173".
  const tenths = tenthsOf(value);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** "." and the first decimal of the same rounding (172.96 → .0); " " for 0 or less. */
export function formatMetricValueDot(value: number): string {
  if (!(value > 0)) return " ";
  return `.${tenthsOf(value) % 10}`;
}

/** Milliseconds since the epoch; integers up to 99,999,999,999 are seconds. */
export function readTimestamp(value: unknown): number {
  const map = BodyRecordRead.map(value);
  if (map !== undefined) {
    // The first key that is neither missing nor null wins. Its value goes through the same
    // function, so it may be a number, a text or another map.
    const inner = map.time ?? map.timeStamp ?? map.createTime;
    return inner === undefined ? 0 : readTimestamp(inner);
  }
  let stamp = 0;
  // Fractions are cut off, and NaN or infinity counts as no time.
  if (typeof value === "number") stamp = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (typeof value === "string") {
    const text = value.trim();
    if (/^[-+]?\d+$/.test(text)) stamp = Number.parseInt(text, 10);
    else {
      // a date-time text is taken as it is, already in milliseconds
      const parsed = new Date(text.replace(" ", "T")).getTime();
      return Number.isNaN(parsed) ? 0 : parsed;
    }
  }
  // So 1,700,000,000 is multiplied by 1000, while 1,700,000,000,000 is kept.
  return stamp > 99_999_999_999 ? stamp : stamp * 1000;
}

/**
 * Since readTimestamp gives 0 for anything unreadable, such times show as "--" and not as a date
 * in 1970.
 */
const formatDateTime = (ms: number) =>
  ms > 0 ? DateUtil.formatDateMs(ms, { format: "yyyy年MM月dd日 HH:mm:ss" }) : "--";

const trimmed = (value: unknown) => BodyRecordRead.text(value).trim();
/**
 * Goes by presence and not by value: a null under the first key is returned without trying the
 * second.
 */
const either = (map: JsonMap, key: string, other: string) => (key in map ? map[key] : map[other]);

/**
 * Keeps the given order. An element that isn't a map is read as an empty one, gets a blank name
 * and is dropped by the filter.
 */
function parseDimensionList(value: unknown): HeightReportDimensionData[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element) => {
      const map = BodyRecordRead.map(element) ?? {};
      // Takes the first of the four keys that holds a value, in this order of preference.
      const icon = ["imageUrl", "ossImgUrl", "iconHtml", "icon"].find((key) => map[key] != null);
      return {
        dimensionInfoId: BodyRecordRead.int(either(map, "dimensionInfoId", "dimensionInfoID")),
        minValueText: trimmed(either(map, "minValue", "min")),
        rangeName: trimmed(either(map, "rangeName", "name")),
        rangeColor: BodyRecordRead.color(map.rangeColor, 0xff98a2b3),
        iconUrl: icon === undefined ? "" : trimmed(map[icon]),
      };
    })
    .filter((level) => level.rangeName !== "");
}

/**
 * Prefers the index sent with the report and uses the level id when that index doesn't fit. With
 * three levels and index 5, id 402 is searched for; an id that no level has gives -1.
 */
export function resolveDimensionIndex(
  id: number,
  dimensions: readonly HeightReportDimensionData[],
  current: number,
): number {
  if (dimensions.length === 0) return -1;
  if (current >= 0 && current < dimensions.length) return current;
  return id > 0 ? dimensions.findIndex((level) => level.dimensionInfoId === id) : -1;
}

/** The view data of a report map; `canShare` and `memberId` decide the masking switch. */
export function buildReportViewData(
  report: JsonMap,
  fallbackId: string,
  { canShare, memberId }: { readonly canShare: boolean; readonly memberId: number },
): HeightReportViewData {
  // Anything but a map is replaced by an empty one, so the reads of value, name and colour below
  // need no checks.
  const bmiData = BodyRecordRead.map(report.bmiData) ?? {};
  const height = BodyRecordRead.real(report.girthValue);
  const weight = BodyRecordRead.real(report.weight);
  const bmi = BodyRecordRead.real(bmiData.value);
  // Used twice below, for the weight's format and its label: 1 stands for 斤, and a report without
  // a unit shows 公斤.
  const unit = BodyRecordRead.int(report.weightUnit);
  const reportId = trimmed(report.reportId);
  const name = trimmed(report.realName);
  // A report without a member gives 0. The masking rule asks for positive ids on both sides, so
  // that two missing members don't count as a match.
  const customId = BodyRecordRead.int(report.customID);
  const dimensionInfoId = BodyRecordRead.int(either(report, "dimensionInfoId", "dimensionInfoID"));
  const dimensions = parseDimensionList(report.dimensionList);
  // A missing index must become -1, because reading it as a number would give 0 and mark the first
  // level as current.
  const current = "currentIndex" in report ? BodyRecordRead.int(report.currentIndex) : -1;
  return new HeightReportViewData({
    reportId: reportId === "" ? fallbackId : reportId,
    name: name === "" ? "霁你真好" : name,
    avatarUrl: trimmed(report.imgUrl),
    dateText: formatDateTime(readTimestamp(report.createTime)),
    customId,
    dataHidden: BodyRecordRead.int(report.isShow) === 1,
    heightText: formatMetricValue(height),
    heightDecimalText: formatMetricValueDot(height),
    bmiText: formatMetricValue(bmi),
    weightText: UnitUtil.formatFlexible(weight, unit === 1 ? 1 : 2),
    weightUnitText: WeightUnitUtil.getLabel(WeightUnitUtil.ofMemberSetting(unit)),
    bmiLevelName: trimmed(bmiData.rangeName),
    bmiLevelColor: BodyRecordRead.color(bmiData.rangeColor, 0xffe24444),
    dimensionInfoId,
    dimensions,
    dimensionIndex: resolveDimensionIndex(dimensionInfoId, dimensions, current),
    suggest: trimmed(report.suggest),
    canToggleVisibility: canShare && memberId > 0 && customId > 0 && memberId === customId,
  });
}
