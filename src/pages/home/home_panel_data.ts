import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
// The card data of the home tab's three modes; home_panel_builders.ts builds it from answers.
import type { Argb } from "@/shared/component/style/color";
import { homeDocumentUrl } from "./home_documents";

/** Weight unit number 1 is jin (kilograms × 2); any other value kilograms. */
const JIN = 1;

export function weightUnitText(unit: number): string {
  return WeightUnitUtil.getLabel(WeightUnitUtil.ofMemberSetting(unit));
}

/** One body metric under the weight. */
export class HomeWeightMetricData {
  constructor(
    readonly itemName: string,
    readonly valueText: string,
    readonly statusText: string,
    /** The status badge's colour. */
    readonly colorValue: Argb,
  ) {}

  static readonly placeholder = new HomeWeightMetricData("", "", "--", 0xffffffff);
}

interface HomeWeightPanelFields {
  /** The latest weight in the member's unit; 0 when there is none. */
  readonly displayWeight: number;
  readonly weightUnit: number;
  readonly unitText: string;
  /** Size of the change since the previous weighing, without sign, or "--". */
  readonly diffText: string;
  readonly compareTitle: string;
  readonly recordTimeText: string;
  /** "↑", "↓" or empty. */
  readonly trendArrow: string;
  /** A previous weight exists, so the change is shown. */
  readonly hasCompare: boolean;
  readonly metrics: readonly HomeWeightMetricData[];
}

export class HomeWeightPanelData implements HomeWeightPanelFields {
  readonly displayWeight: number;
  readonly weightUnit: number;
  readonly unitText: string;
  readonly diffText: string;
  readonly compareTitle: string;
  readonly recordTimeText: string;
  readonly trendArrow: string;
  readonly hasCompare: boolean;
  readonly metrics: readonly HomeWeightMetricData[];

  constructor(fields: HomeWeightPanelFields) {
    this.displayWeight = fields.displayWeight;
    this.weightUnit = fields.weightUnit;
    this.unitText = fields.unitText;
    this.diffText = fields.diffText;
    this.compareTitle = fields.compareTitle;
    this.recordTimeText = fields.recordTimeText;
    this.trendArrow = fields.trendArrow;
    this.hasCompare = fields.hasCompare;
    this.metrics = fields.metrics;
  }

  copyWith(changes: Partial<HomeWeightPanelFields>): HomeWeightPanelData {
    return new HomeWeightPanelData({ ...this, ...changes });
  }

  /** Shown whenever no weight could be loaded. */
  static readonly empty = new HomeWeightPanelData({
    displayWeight: 0,
    weightUnit: JIN,
    unitText: "",
    diffText: "",
    compareTitle: "与上次相比",
    recordTimeText: "--",
    trendArrow: "",
    hasCompare: true,
    metrics: [HomeWeightMetricData.placeholder, HomeWeightMetricData.placeholder],
  });
}

interface HomeGirthPanelFields {
  /** Centimetres; 0 when there is none. */
  readonly waist: number;
  readonly hip: number;
  /** Waist-hip ratio to two decimals; 0 when not both girths are known. */
  readonly ratio: number;
  readonly levelText: string;
  readonly levelColor: Argb;
  readonly bodyImageUrl: string;
}

export class HomeGirthPanelData implements HomeGirthPanelFields {
  readonly waist: number;
  readonly hip: number;
  readonly ratio: number;
  readonly levelText: string;
  readonly levelColor: Argb;
  readonly bodyImageUrl: string;

  constructor(fields: HomeGirthPanelFields) {
    this.waist = fields.waist;
    this.hip = fields.hip;
    this.ratio = fields.ratio;
    this.levelText = fields.levelText;
    this.levelColor = fields.levelColor;
    this.bodyImageUrl = fields.bodyImageUrl;
  }

  copyWith(changes: Partial<HomeGirthPanelFields>): HomeGirthPanelData {
    return new HomeGirthPanelData({ ...this, ...changes });
  }

  /** Stands in after a failed load; the card shows it as an empty area. */
  static fallback(sex: number): HomeGirthPanelData {
    return new HomeGirthPanelData({
      waist: 0,
      hip: 0,
      ratio: 0,
      levelText: "",
      levelColor: 0xff44d90b,
      bodyImageUrl: bodyImageUrlFor(sex),
    });
  }
}

/** The body figure for a sex: 1 male, anything else female. */
export function bodyImageUrlFor(sex: number): string {
  return homeDocumentUrl("girth", sex === 1 ? "body-1.png" : "body-2.png");
}

interface WhrLevel {
  readonly label: string;
  readonly colorValue: Argb;
}

const EXCESS: WhrLevel = { label: "超标", colorValue: 0xffff6132 };
const NORMAL: WhrLevel = { label: "正常", colorValue: 0xffffb100 };
const EXCELLENT: WhrLevel = { label: "优秀", colorValue: 0xff71ec41 };

/** The rating of a waist-hip ratio for a sex (1 male). */
export function whrLevel(ratio: number, sex: number): WhrLevel {
  if (ratio <= 0) return { label: "- -", colorValue: 0xffe4e7ec };
  const [excess, normal, good, goodLabel] =
    sex === 1 ? [0.95, 0.9, 0.85, "良好"] : [0.8, 0.75, 0.67, "完美"];
  if (ratio > excess) return EXCESS;
  if (ratio > normal) return NORMAL;
  if (ratio > good) return { label: goodLabel, colorValue: 0xff44d90b };
  return EXCELLENT;
}
