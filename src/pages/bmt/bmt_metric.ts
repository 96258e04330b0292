import type { FieldsOf } from "@/shared/common/fields_of";
/** Where a girth's last record came from. */
export enum BmtRecordSource {
  unknown = "unknown",
  manual = "manual",
  sync = "sync",
}

type BmtMetricFields = FieldsOf<BmtMetric, "sideLabel" | "fullTitle" | "canOpenReport">;

/** One body girth of the current member: its catalogue entry and its last record. */
export class BmtMetric {
  readonly girthId: string;
  readonly title: string;
  readonly guideText: string;
  readonly unit: string;
  /** The tape's part number, two hexadecimal digits. */
  readonly partId: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly defaultValue: number;
  readonly isCustom: boolean;
  /** cm; 0 means no record. */
  readonly value: number;
  readonly reportId: string;
  /** Seconds or milliseconds since the epoch; 0 when none. */
  readonly recordTime: number;
  readonly source: BmtRecordSource;
  /** As the server gives it; -1 when none. */
  readonly category: number;
  readonly dimensionName: string;
  /** Hexadecimal RGB with or without "#"; empty when none. */
  readonly dimensionColor: string;

  constructor(fields: BmtMetricFields) {
    this.girthId = fields.girthId;
    this.title = fields.title;
    this.guideText = fields.guideText;
    this.unit = fields.unit;
    this.partId = fields.partId;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.defaultValue = fields.defaultValue;
    this.isCustom = fields.isCustom;
    this.value = fields.value;
    this.reportId = fields.reportId;
    this.recordTime = fields.recordTime;
    this.source = fields.source;
    this.category = fields.category;
    this.dimensionName = fields.dimensionName;
    this.dimensionColor = fields.dimensionColor;
  }

  copyWith(changes: Partial<BmtMetricFields>): BmtMetric {
    return new BmtMetric({ ...this, ...changes });
  }

  /** "L" or "R" for a girth of one side, else empty. */
  get sideLabel(): string {
    if (this.girthId.endsWith("L")) return "L";
    if (this.girthId.endsWith("R")) return "R";
    return "";
  }

  /** The title with its side letter, unless the title already shows a side. */
  get fullTitle(): string {
    const side = this.sideLabel;
    if (side === "") return this.title;
    const title = this.title;
    if (title.endsWith("L") || title.endsWith("R") || title.includes("·")) return title;
    return `${title}${side}`;
  }

  get canOpenReport(): boolean {
    return (this.category === 2 || this.category === 3) && this.reportId !== "";
  }
}

/** What the page reads back from a record's category. */
export function sourceOfCategory(category: number): BmtRecordSource {
  if (category === 0 || category === 1) return BmtRecordSource.manual;
  if (category === 3) return BmtRecordSource.sync;
  return BmtRecordSource.unknown;
}

/** The category a save sends as `girthType`: 3/4 measured with the tape, 1/0 by hand. */
export function saveCategory(source: BmtRecordSource, isCustom: boolean): number {
  if (source === BmtRecordSource.sync) return isCustom ? 4 : 3;
  return isCustom ? 0 : 1;
}

const entry = (
  girthId: string,
  title: string,
  partId: string,
  minValue: number,
  maxValue: number,
  defaultValue: number,
  guideText: string,
): BmtMetric =>
  new BmtMetric({
    girthId,
    title,
    guideText,
    unit: "cm",
    partId,
    minValue,
    maxValue,
    defaultValue,
    isCustom: girthId === "others",
    value: 0,
    reportId: "",
    recordTime: 0,
    source: BmtRecordSource.unknown,
    category: -1,
    dimensionName: "",
    dimensionColor: "",
  });

const UPPER_ARM = "将卷尺水平的圈在上臂围最粗处一周，由松慢慢收紧";
const LOWER_ARM = "将卷尺水平的圈在下臂围最粗处一周，由松慢慢收紧";
const THIGH = "将卷尺水平的圈在左大腿根部最粗处一周，由松慢慢收紧";
const CALF = "将卷尺水平的圈在左小腿最粗处一周，由松慢慢收紧";

/** The fifteen girths in tile order; index 3 (waist) is selected by default. */
export const bmtMetrics: readonly BmtMetric[] = [
  entry("neck", "颈围", "00", 30, 180, 35, "将卷尺水平的圈在喉结下方的颈部水平围长，由松轻轻收紧"),
  entry("shoulder", "肩宽", "01", 20, 180, 90, "以左右肩部最高点为准直线距离，将卷尺水平展开"),
  entry(
    "bust",
    "胸围",
    "02",
    20,
    180,
    70,
    "以乳头为起测点，将卷尺水平的在胸部最丰满处一周，由松慢慢收紧",
  ),
  entry("waist", "腰围", "03", 30, 180, 70, "将卷尺水平的圈在肚脐往上2厘米一周，由松慢慢收紧"),
  entry("belly", "腹围", "04", 50, 180, 70, "将卷尺水平的圈在肚脐往下3厘米一周，由松慢慢收紧"),
  entry("hip", "臀围", "05", 50, 200, 90, "将卷尺水平的在臀部最隆起的地方一周，由松慢慢收紧"),
  entry("uBicepL", "上臂围L", "06", 5, 120, 30, UPPER_ARM),
  entry("uBicepR", "上臂围R", "07", 5, 120, 30, UPPER_ARM),
  entry("lBicepL", "下臂围L", "08", 5, 120, 25, LOWER_ARM),
  entry("lBicepR", "下臂围R", "09", 5, 120, 25, LOWER_ARM),
  entry("thighL", "大腿围L", "0a", 20, 180, 50, THIGH),
  entry("thighR", "大腿围R", "0b", 20, 180, 50, THIGH),
  entry("calfL", "小腿围L", "0c", 10, 120, 35, CALF),
  entry("calfR", "小腿围R", "0d", 10, 120, 35, CALF),
  entry("others", "自定义", "0e", 10, 180, 50, "该部位为自定义体围，圈住该部位后，由松慢慢收紧"),
];

export const DEFAULT_BMT_INDEX = 3;
export const CUSTOM_BMT_INDEX = 14;
