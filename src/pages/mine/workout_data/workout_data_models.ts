export enum WorkoutDataStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

/** One card: the steps, or one kind of equipment the account has trained on. */
export interface WorkoutDataItem {
  /** 0 for the steps item. */
  readonly categoryID: number;
  /** 2 for the steps item; only part of the card's identity. */
  readonly typeID: number;
  readonly name: string;
  readonly description: string;
  readonly unit: string;
  readonly imageUrl: string;
  /** Repetitions, or steps for the steps item. */
  readonly count: number;
  readonly calorie: number;
  /** The server's duration figure: seconds, whatever its name says. */
  readonly minutes: number;
  readonly isSteps: boolean;
}

export interface WorkoutDataSummary {
  readonly calorie: number;
  readonly days: number;
  readonly fatGrams: number;
  /** The steps item first. */
  readonly items: readonly WorkoutDataItem[];
}

export const EMPTY_WORKOUT_SUMMARY: WorkoutDataSummary = Object.freeze({
  calorie: 0,
  days: 0,
  fatGrams: 0,
  items: Object.freeze([]),
});

/** The identity of a card in the list. */
export function workoutItemKey(item: WorkoutDataItem): string {
  return `${item.typeID}-${item.categoryID}-${item.name}`;
}
