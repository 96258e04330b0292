// The steps area's records, and the snapshot of one selection on the steps page.

import { walkingKilometres } from "@/shared/common/walking_distance";

export const DEFAULT_STEP_GOAL = 6000;

export interface StepDayRecord {
  readonly steps: number;
  readonly calorie: number;
  readonly goal: number;
}

interface StepStatistics {
  readonly totSteps: number;
  readonly totCalorie: number;
  readonly totDays: number;
  /** The largest step count of a single day. */
  readonly maxDays: number;
}

export interface StepChartPoint {
  readonly label: string;
  readonly steps: number;
  /** The day or range of days the bar stands for; may be empty. */
  readonly dateTime: string;
}

export interface StepPeriodRecord {
  readonly statistics: StepStatistics;
  readonly points: readonly StepChartPoint[];
}

export interface StepFoodEquivalent {
  readonly ossImgUrl: string;
  readonly title: string;
  readonly unit: string;
  /** How many units of the food hold the same calories. */
  readonly amount: number;
}

export const EMPTY_STEP_STATISTICS: StepStatistics = Object.freeze({
  totSteps: 0,
  totCalorie: 0,
  totDays: 0,
  maxDays: 0,
});

export class StepSnapshot {
  constructor(
    readonly steps: number,
    readonly calorie: number,
    readonly goal: number,
    readonly statistics: StepStatistics,
    readonly chart: readonly StepChartPoint[],
    readonly food: StepFoodEquivalent | undefined,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static initial(): StepSnapshot {
    return new StepSnapshot(
      0,
      0,
      DEFAULT_STEP_GOAL,
      EMPTY_STEP_STATISTICS,
      [],
      undefined,
      "今日步数",
      "近30日步数",
    );
  }

  get isEmpty(): boolean {
    return this.steps === 0 && this.calorie === 0 && this.statistics.totSteps === 0;
  }

  get progress(): number {
    if (this.goal <= 0) return 0;
    return Math.min(Math.max(this.steps / this.goal, 0), 1);
  }

  get distanceKm(): number {
    return walkingKilometres(this.steps);
  }

  /** Laps of a 400 m track. */
  get playgroundLaps(): number {
    return this.distanceKm / 0.4;
  }

  /** Grams of carbon emission saved. */
  get carbonGrams(): number {
    return this.distanceKm / 0.02;
  }

  copyWith({ goal }: { goal: number }): StepSnapshot {
    return new StepSnapshot(
      this.steps,
      this.calorie,
      goal,
      this.statistics,
      this.chart,
      this.food,
      this.title,
      this.subtitle,
    );
  }
}
