// What the equipment home page's own controls do with the controller: target steps and taps,
// the summary texts and the weight picker's bounds.
import type { MotionHomeSummary } from "../service/motion_training_service";
import { MotionTrainingType } from "../training/motion_training_type";
import type { MotionHomeLogic } from "./motion_home_logic";

const EMPTY_FIGURE = "_ _";

interface MotionSummaryTexts {
  readonly countLabel: string;
  readonly count: string;
  readonly duration: string;
  readonly calorie: string;
}

export function summaryTexts(
  summary: MotionHomeSummary,
  countUnit: string,
  formatDuration: (seconds: number) => string,
): MotionSummaryTexts {
  return {
    countLabel: `今日${countUnit}数`,
    count: summary.count === 0 ? EMPTY_FIGURE : String(summary.count),
    duration:
      summary.durationSeconds === 0 ? EMPTY_FIGURE : formatDuration(summary.durationSeconds),
    calorie: summary.calorie === 0 ? EMPTY_FIGURE : summary.calorie.toFixed(1),
  };
}

type TargetLogic = Pick<
  MotionHomeLogic,
  "state" | "adjustTargetSeconds" | "adjustTargetCount" | "openChallengePage" | "setTargetSeconds"
>;

/** Minus (-1) and plus (+1): by the config's steps; nothing for free and challenge training. */
export function adjustTarget(logic: TargetLogic, sign: -1 | 1): void {
  const config = logic.state.interactionConfig.value;
  switch (logic.state.selectedType.value) {
    case MotionTrainingType.time:
    case MotionTrainingType.assessment:
      logic.adjustTargetSeconds(sign * config.secondsStep);
      break;
    case MotionTrainingType.count:
      logic.adjustTargetCount(sign * config.countStep);
      break;
    default:
      break;
  }
}

interface TargetTapPorts {
  readonly toast: (text: string) => void;
  readonly pickSeconds: (options: {
    readonly initialSeconds: number;
    readonly minSeconds: number;
    readonly maxSeconds: number;
    readonly onConfirm: (seconds: number) => void;
  }) => Promise<void>;
}

/** A tap on the target: the challenge page, the time picker, or a hint. */
export async function handleAdjustTargetTap(
  logic: TargetLogic,
  ports: TargetTapPorts,
): Promise<void> {
  const s = logic.state;
  const config = s.interactionConfig.value;
  switch (s.selectedType.value) {
    case MotionTrainingType.challenge:
      await logic.openChallengePage();
      break;
    case MotionTrainingType.time:
    case MotionTrainingType.assessment:
      await ports.pickSeconds({
        initialSeconds: s.targetSeconds.value,
        minSeconds: config.minSeconds,
        maxSeconds: config.maxSeconds,
        onConfirm: (seconds) => logic.setTargetSeconds(seconds),
      });
      break;
    case MotionTrainingType.free:
      ports.toast("自由模式无需调整目标");
      break;
    case MotionTrainingType.count:
      ports.toast("可通过左右按钮快速调整训练目标");
      break;
  }
}

export const DEVICE_WEIGHT_MIN = 1;
export const DEVICE_WEIGHT_MAX = 100;

/** The weight picker's value: whole kilograms within 1 to 100. */
export function clampDeviceWeight(kg: number): number {
  if (!Number.isFinite(kg)) return DEVICE_WEIGHT_MIN;
  return Math.min(DEVICE_WEIGHT_MAX, Math.max(DEVICE_WEIGHT_MIN, Math.trunc(kg)));
}

/** The effective grip sheet starts at the stored value, or 30 kg when there is none. */
export function initialEffectiveGrip(kg: number): number {
  return kg > 0 ? kg : 30;
}

export function trainingEntryTitle(entry: {
  readonly title: string;
  readonly isAssessment: boolean;
}): string {
  if (entry.title !== "") return entry.title;
  return entry.isAssessment ? "考核训练" : "挑战训练";
}

export function trainingEntrySubtitle(entry: {
  readonly infoDesc: string;
  readonly isAssessment: boolean;
}): string {
  if (entry.infoDesc !== "") return entry.infoDesc;
  return entry.isAssessment ? "激发潜能" : "强健心肺 · 关卡解锁";
}
