import type { Argb } from "@/shared/component/style/color";

export const WeighingMetricsTabType = {
  bodyShape: "bodyShape",
  weight: "weight",
  bmi: "bmi",
  other: "other",
} as const;
export type WeighingMetricsTabType =
  (typeof WeighingMetricsTabType)[keyof typeof WeighingMetricsTabType];

/** One segment of a tab's range line. */
export interface WeighingMetricsRangeData {
  readonly label: string;
  /** The range's lower boundary in the shown unit. */
  readonly valueText: string;
  readonly color: Argb;
  readonly isCurrent: boolean;
  /** The range's icon text as the server sends it. */
  readonly iconHtml: string;
}

export interface WeighingMetricsTabFields {
  readonly itemId: number;
  readonly itemCode: string;
  readonly level: number;
  readonly title: string;
  readonly valueText: string;
  /** In the display unit. */
  readonly value: number;
  readonly unitName: string;
  readonly unitLabel: string;
  readonly statusColor: Argb;
  readonly rangeName: string;
  /** A body shape judged from too few metrics. */
  readonly statusUnavailable: boolean;
  readonly suggest: string;
  readonly itemRemark: string;
  readonly rangeId: number;
  readonly itemCount: number;
  readonly ranges: readonly WeighingMetricsRangeData[];
  readonly rangeLoading: boolean;
  readonly rangeLoaded: boolean;
}

/** One metric of the report, as one tab of the details page. */
export class WeighingMetricsTabData implements WeighingMetricsTabFields {
  readonly itemId!: number;
  readonly itemCode!: string;
  readonly level!: number;
  readonly title!: string;
  readonly valueText!: string;
  readonly value!: number;
  readonly unitName!: string;
  readonly unitLabel!: string;
  readonly statusColor!: Argb;
  readonly rangeName!: string;
  readonly statusUnavailable!: boolean;
  readonly suggest!: string;
  readonly itemRemark!: string;
  readonly rangeId!: number;
  readonly itemCount!: number;
  readonly ranges!: readonly WeighingMetricsRangeData[];
  readonly rangeLoading!: boolean;
  readonly rangeLoaded!: boolean;

  constructor(fields: WeighingMetricsTabFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<WeighingMetricsTabFields>): WeighingMetricsTabData {
    return new WeighingMetricsTabData({ ...this, ...changes });
  }

  /**
   * The body-shape item. The server rates every metric with a level, 1 being its reassuring
   * band, so the level alone cannot tell the body shape from a standard metric.
   */
  get isBodyShape(): boolean {
    return this.itemCode.toLowerCase() === "tx";
  }

  get isWeight(): boolean {
    return this.itemCode.toLowerCase() === "bzw";
  }

  get isBmi(): boolean {
    return this.itemCode.toLowerCase() === "bmi";
  }

  get tabType(): WeighingMetricsTabType {
    if (this.isBodyShape) return WeighingMetricsTabType.bodyShape;
    if (this.isWeight) return WeighingMetricsTabType.weight;
    if (this.isBmi) return WeighingMetricsTabType.bmi;
    return WeighingMetricsTabType.other;
  }
}
