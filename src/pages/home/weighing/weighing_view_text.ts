import { UnitUtil } from "@/core/utils/unit_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import type { WeighingState } from "./weighing_state";

/** "60.0" for a whole number, otherwise the shortest decimal that reads back exactly. */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The scale page's weights and goal lines as shown, in the page's unit. */
export class WeighingViewText {
  constructor(private readonly state: WeighingState) {}

  toDisplay(kg: number): number {
    return WeightUnitUtil.convertToDisplay(this.state.unit.value, kg);
  }

  formatWeight(value: number): string {
    return UnitUtil.formatFlexible(value);
  }

  /** A weight in the page's unit, as every weight page shows it; "--" for none. */
  weightText(kg: number): string {
    return kg > 0 ? WeightUnitUtil.formatWeightFromKg(this.state.unit.value, kg) : "--";
  }

  /** A chart value already in the page's unit, with the decimals of a shown weight. */
  displayWeightText(value: number): string {
    return WeightUnitUtil.formatDisplayWeight(this.state.unit.value, value);
  }

  get weightUnitLabel(): string {
    return WeightUnitUtil.getLabel(this.state.unit.value);
  }

  get weekMaxDisplayWeight(): number {
    const floor = this.toDisplay(80);
    const highest = Math.max(
      0,
      ...this.state.weekPoints.value.map((p) => this.toDisplay(p.weight)),
    );
    return highest > 0 && highest > floor ? highest + 2 : floor;
  }

  /** A change shows only when the two weights, as shown, differ. */
  get hasCompareDiff(): boolean {
    const s = this.state;
    if (!(s.compareDiff.value > 0)) return false;
    return (
      WeightUnitUtil.differenceSteps(s.unit.value, s.weight.value, s.previousWeight.value) !== 0
    );
  }

  /** The difference of the shown weights, so it always matches the values beside it. */
  get compareValueText(): string {
    if (!this.hasCompareDiff) return "--";
    const s = this.state;
    return WeightUnitUtil.formatWeightDifference(
      s.unit.value,
      s.weight.value,
      s.previousWeight.value,
    );
  }

  private get hasGoal(): boolean {
    return this.state.goalWeight.value > 0;
  }

  get targetTitleAction(): string {
    return this.hasGoal ? "距离目标" : "你还没设置目标";
  }

  get targetTitleValue(): string {
    if (!this.hasGoal) return "";
    return plainDecimal(this.toDisplay(this.state.goalWeight.value)) + this.weightUnitLabel;
  }

  get targetActionText(): string {
    return this.hasGoal ? this.state.goalLabel.value : "请设置体重目标";
  }

  get targetDiffText(): string {
    if (!this.hasGoal || !(this.state.weight.value > 0)) return "--";
    return WeightUnitUtil.formatWeightFromKg(this.state.unit.value, this.state.goalDistance.value);
  }
}
