// The values the camera training page shows, derived from the controller and the equipment.
import { formatDuration } from "../../training/format_duration";
import { MotionAssessmentPlan } from "../../training/motion_assessment_plan";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { type CameraTrainStatus, CameraTrainStatus as Status } from "./camera_train_state";

/**
 * Upper bounds for the remaining values shown, so a huge target can't produce an endless text; the
 * time limit equals 24 hours.
 */
const maxRemainingCount = 999_999;
const maxRemainingSeconds = 86_400;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Six hex digits are opaque RGB, eight are ARGB; anything else does not read. */
function parseSkinColor(text: string, fallback: number): number {
  const digits = text.trim().replace(/^#/, "");
  // Opaque alpha is put in front: "#33AA55" becomes FF33AA55 and reads as 0xFF33AA55. The result
  // is a positive number, not a signed 32-bit one.
  if (/^[0-9a-f]{6}$/i.test(digits)) return Number.parseInt(`FF${digits}`, 16);
  if (/^[0-9a-f]{8}$/i.test(digits)) return Number.parseInt(digits, 16);
  return fallback;
}

/** What the display values read of the camera training controller. */
export interface CameraTrainDisplaySource {
  readonly equipment: MotionDeviceState;
  readonly status: CameraTrainStatus;
  readonly metrics: MotionSessionMetrics;
  readonly trainingType: MotionTrainingType;
  readonly selectedChallenge: MotionChallengeItem;
  readonly targetCount: number;
  readonly targetSeconds: number;
  readonly isFootTracking: boolean;
  readonly needsFootCalibration: boolean;
  readonly sessionStarted: boolean;
}

/**
 * Holds no values of its own. The getters compute from the source at each read, so nothing here
 * needs refreshing when the metrics or the equipment change.
 */
export class CameraTrainDisplay {
  constructor(private readonly source: CameraTrainDisplaySource) {}

  get title(): string {
    const src = this.source;
    switch (src.trainingType) {
      case MotionTrainingType.challenge: {
        const title = src.selectedChallenge.title.trim();
        return title === "" ? "挑战训练" : `挑战-${title}`;
      }
      case MotionTrainingType.assessment: {
        // Without a chosen plan the title falls back to the standard plan's.
        const plan = src.equipment.assessmentPlan.value ?? MotionAssessmentPlan.standard;
        return `${plan.title} · 摄像头`;
      }
      case MotionTrainingType.free:
        return "自由训练";
      case MotionTrainingType.time:
        return "定时训练";
      // Also catches a training type that has no case of its own.
      default:
        return "定数训练";
    }
  }

  /**
   * Counts down towards a target and up without one. Going past the target stays at 0: 30 - 31 is
   * clamped.
   */
  get primaryValueText(): string {
    const { targetCount, metrics } = this.source;
    if (targetCount < 1) return String(metrics.count);
    return String(clamp(targetCount - metrics.count, 0, maxRemainingCount));
  }

  get targetTimeText(): string {
    return formatDuration(this.source.targetSeconds);
  }

  /**
   * Shows the time left when there is a target, despite the name, and the time elapsed when there
   * is none.
   */
  get elapsedText(): string {
    const { targetSeconds, metrics } = this.source;
    const elapsed = metrics.durationSeconds;
    if (targetSeconds < 1) return formatDuration(elapsed);
    return formatDuration(clamp(targetSeconds - elapsed, 0, maxRemainingSeconds));
  }

  get calorieText(): string {
    const calorie = this.source.metrics.calorie;
    return Number.isInteger(calorie) ? String(calorie) : calorie.toFixed(1);
  }

  /**
   * A skin whose colour code does not parse gives the same result as no skin: the profile's
   * colour.
   */
  get themeColor(): number {
    const s = this.source.equipment;
    const fallback = s.profile.color;
    const skin = s.skin.value;
    return skin === null ? fallback : parseSkinColor(skin.skinColorCode, fallback);
  }

  /**
   * An empty result means no skin background, which is the case for other binding types, no skin,
   * or a default skin.
   */
  skinBackgroundFor(landscape: boolean): string {
    const s = this.source.equipment;
    const skin = s.skin.value;
    if (s.bindingType.value !== 4 || skin === null || skin.setDefault !== 0) return "";
    const wide = skin.kalumiLandscape.trim();
    // Landscape falls back to the portrait image when the skin has no wide one.
    return landscape && wide !== "" ? wide : skin.kalumi.trim();
  }

  /**
   * Can't be true together with hideCameraPreview, since the two need opposite values of
   * isFootTracking.
   */
  get showCleanCameraPreview(): boolean {
    const status = this.source.status;
    return (
      !this.source.isFootTracking &&
      (status === Status.initializing || status === Status.countdown || status === Status.ready)
    );
  }

  /**
   * Foot tracking needs the picture while calibrating, so a return to calibration in mid-session
   * shows the preview again.
   */
  get hideCameraPreview(): boolean {
    const src = this.source;
    return (
      src.isFootTracking &&
      !src.needsFootCalibration &&
      (src.sessionStarted || src.status === Status.ready)
    );
  }
}
