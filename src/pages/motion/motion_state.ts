import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { HomeInformationItem } from "@/entities/home_information_item";

/** The member's training record over all time. */
interface MotionSummary {
  /** kcal of all trainings ("totCalorie"). */
  readonly totalCalorie: number;
  /** Days with training ("totDays"). */
  readonly totalDays: number;
  readonly totalTrain: number;
  /** kcal of all steps ("stepsData.totCalorie"). */
  readonly stepsCalorie: number;
}

export const defaultMotionSummary: MotionSummary = {
  totalCalorie: 0,
  totalDays: 0,
  totalTrain: 0,
  stepsCalorie: 0,
};

/** Today's steps against the daily goal. */
interface MotionStepsSummary {
  readonly calorie: number;
  readonly goal: number;
  readonly steps: number;
}

export const DEFAULT_STEP_GOAL = 6000;

export const defaultMotionStepsSummary: MotionStepsSummary = {
  calorie: 0,
  goal: DEFAULT_STEP_GOAL,
  steps: 0,
};

/** The information list shown when the server gives none. */
export const kMotionFallbackInformationItems: readonly HomeInformationItem[] = [];

/** What the sport tab shows. */
export class MotionState {
  /** True until the first refresh has finished. */
  readonly isLoading = signal(true);
  readonly isLogin = signal(false);
  /** The signed-in user's name is filled in. */
  readonly isProfileComplete = signal(false);
  readonly equipmentList = signal<readonly EquipmentCategory[]>([]);
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly informationItems = signal<readonly HomeInformationItem[]>([]);
  readonly summary = signal<MotionSummary>(defaultMotionSummary);
  readonly stepsSummary = signal<MotionStepsSummary>(defaultMotionStepsSummary);
  /** The menu of the first information item. */
  readonly informationMenuId = signal("");
}
