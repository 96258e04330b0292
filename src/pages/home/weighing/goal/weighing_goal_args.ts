import type { Argb } from "@/shared/component/style/color";

/** "/weighing/goal": the member's weight and goal (kg), the display unit and the page colour. */
export class WeighingGoalArgs {
  constructor(
    readonly weightKg: number,
    readonly goalWeightKg: number,
    readonly unit: string,
    readonly themeColorValue: Argb,
  ) {}
}
