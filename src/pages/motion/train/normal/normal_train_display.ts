/*
 * Turns equipment state and current metrics into the texts, progress and colours that the training
 * views show. Getters mostly branch on the selected training type, and the challenge branches go
 * through one resolved challenge so that title, label, value and progress agree. Nothing is
 * cached: values are computed again on access, so a view that reads them while rendering depends
 * on the underlying signals. Skin values fall back when no skin is set or a colour can't be
 * parsed.
 */
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import { MotionTrainingInputMode, parseMotionColor } from "../../profile/motion_device_profile";
import { formatDuration } from "../../training/format_duration";
import { MotionAssessmentPlan } from "../../training/motion_assessment_plan";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";

/**
 * Both caps apply to remaining values; the free count and the elapsed time are shown uncapped.
 */
const maxRemainingCount = 999_999;
const maxRemainingSeconds = 86_400;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The free-training gauge fills once per group of counts, then starts again. */
export class MotionFreeTrainingRules {
  /**
   * A value below 1 is accepted and means that no group size is configured; progressForCount then
   * uses 800.
   */
  constructor(readonly groupNumber: number) {}

  progressForCount(count: number): number {
    if (count < 1) return 0;
    const group = this.groupNumber < 1 ? 800 : this.groupNumber;
    // The remainder restarts the gauge at a full group: with groups of 100, 250 gives 0.5 and 300
    // gives 0. Rounding to hundredths can reach 1 just before the wrap, as with 799 of 800.
    return Math.round(((count % group) / group) * 100) / 100;
  }
}

/** What the display values read: the equipment state and the presentation's own values. */
interface NormalTrainDisplaySource {
  readonly equipment: MotionDeviceState;
  readonly currentMetrics: MotionSessionMetrics;
  readonly countUnit: string;
  readonly gyroscopeCalibrated: boolean;
  readonly soundThemeColor: number;
  /**
   * The opening of the message for an invalid session; endedMessage appends its own ending
   * directly, so any punctuation between them belongs here.
   */
  finishWarningText(): string;
}

/** The values the normal training screen shows; pure reads of the source. */
export class NormalTrainDisplay {
  constructor(private readonly source: NormalTrainDisplaySource) {}

  private get s(): MotionDeviceState {
    return this.source.equipment;
  }

  private get type(): MotionTrainingType {
    return this.s.selectedType.value;
  }

  /**
   * The challenge that the other getters describe. A resumed target with no selected id is turned
   * into a temporary challenge with id 0; otherwise the selection is looked up in the list. The
   * result is never null, so callers test its numbers instead.
   */
  get displayChallenge(): MotionChallengeItem {
    const s = this.s;
    const id = s.selectedChallengeId.value;
    const resumed = s.resumedTarget;
    if (this.type === MotionTrainingType.challenge && id === 0 && resumed !== null) {
      const { targetCount: count, targetSeconds: seconds } = resumed;
      // With 200 counts and 300 seconds the text reads 05:00内完成200个. Without a time limit the
      // leading part is dropped, and without a count the target duration stands alone.
      const within = seconds >= 1 ? `${formatDuration(seconds)}内` : "";
      const description =
        count < 1
          ? `目标时长 ${formatDuration(seconds)}`
          : `${within}完成${count}${this.source.countUnit}`;
      return new MotionChallengeItem(0, "", description, count, seconds, 0, 0);
    }
    const list = s.challenges.value;
    // An id below 1 means nothing is selected, so the first challenge stands in. An id that isn't
    // in the list gives the empty challenge, not the first one.
    if (id < 1) return list[0] ?? MotionChallengeItem.empty;
    return list.find((c) => c.id === id) ?? MotionChallengeItem.empty;
  }

  /**
   * Supplies the goal text when no plan is set. The title doesn't use this fallback: it reads the
   * plan signal directly and has its own default text.
   */
  private get plan(): MotionAssessmentPlan {
    return this.s.assessmentPlan.value ?? MotionAssessmentPlan.standard;
  }

  get trainingTitle(): string {
    switch (this.type) {
      case MotionTrainingType.count:
        return "定数训练";
      case MotionTrainingType.time:
        return "定时训练";
      case MotionTrainingType.free:
        return "自由训练";
      case MotionTrainingType.challenge: {
        const title = this.displayChallenge.title.trim();
        return title === "" ? "挑战训练" : `挑战-${title}`;
      }
      default:
        return this.s.assessmentPlan.value?.title ?? "考核训练";
    }
  }

  get underwayLabelText(): string {
    const s = this.s;
    switch (this.type) {
      case MotionTrainingType.count:
        return "目标次数";
      case MotionTrainingType.time:
        return "目标时长 分:秒";
      case MotionTrainingType.free:
        return s.profile.kind === MotionDeviceKind.jumpRope ||
          s.trainingInputMode.value === MotionTrainingInputMode.gyroscope
          ? "自由次数"
          : "已完成次数";
      case MotionTrainingType.challenge: {
        const challenge = this.displayChallenge;
        const description = challenge.challengeDesc.trim();
        // A description wins over the computed labels, which is how a resumed challenge shows its
        // own target under the gauge.
        if (description !== "") return description;
        const hasCount = challenge.challengeNumber >= 1;
        // The "without a break" wording needs a jump rope, a count and no time limit; with a time
        // limit the label names the remaining count.
        if (
          s.profile.kind === MotionDeviceKind.jumpRope &&
          hasCount &&
          challenge.challengeTime < 1
        ) {
          return `不间断跳绳${challenge.challengeNumber}${this.source.countUnit}`;
        }
        return hasCount ? "挑战剩余次数" : "挑战剩余时间";
      }
      default:
        return this.plan.goalText;
    }
  }

  private get remainingChallengeSeconds(): number {
    const elapsed = this.source.currentMetrics.durationSeconds;
    // Stops at zero once the limit has passed: 120 seconds with 30 elapsed leaves 90, with 130
    // elapsed 0.
    return clamp(this.displayChallenge.challengeTime - elapsed, 0, maxRemainingSeconds);
  }

  get underwayValueText(): string {
    const { count, durationSeconds } = this.source.currentMetrics;
    const s = this.s;
    switch (this.type) {
      case MotionTrainingType.count:
        return String(clamp(s.targetCount.value - count, 0, maxRemainingCount));
      case MotionTrainingType.time:
      case MotionTrainingType.assessment:
        // Both timed types count down from the equipment's targetSeconds; the assessment plan
        // isn't consulted here. With 300 seconds set, 299 elapsed shows 00:01 and 400 stays at
        // 00:00.
        return formatDuration(
          clamp(s.targetSeconds.value - durationSeconds, 0, maxRemainingSeconds),
        );
      case MotionTrainingType.free:
        return String(count);
      default: {
        const challenge = this.displayChallenge;
        // A count target takes precedence over a time limit, in the same order as in
        // underwayProgress, so value and arc describe the same goal. With neither, the plain count
        // is shown.
        if (challenge.challengeNumber >= 1) {
          return String(clamp(challenge.challengeNumber - count, 0, maxRemainingCount));
        }
        if (challenge.challengeTime >= 1) return formatDuration(this.remainingChallengeSeconds);
        return String(count);
      }
    }
  }

  get underwayProgress(): number {
    const { count, durationSeconds } = this.source.currentMetrics;
    const s = this.s;
    // A target below 1 gives 0, which avoids dividing by zero; beyond the target the ratio stays
    // at 1.
    const ratio = (part: number, whole: number) => (whole < 1 ? 0 : clamp(part / whole, 0, 1));
    switch (this.type) {
      case MotionTrainingType.count:
        return ratio(count, s.targetCount.value);
      case MotionTrainingType.time:
      case MotionTrainingType.assessment:
        return ratio(durationSeconds, s.targetSeconds.value);
      case MotionTrainingType.free:
        return new MotionFreeTrainingRules(s.interactionConfig.value.groupCount).progressForCount(
          count,
        );
      default: {
        const challenge = this.displayChallenge;
        if (challenge.challengeNumber >= 1) return ratio(count, challenge.challengeNumber);
        return ratio(durationSeconds, challenge.challengeTime);
      }
    }
  }

  get secondaryLeftLabelText(): string {
    return this.countsTime ? "分:秒" : this.source.countUnit;
  }

  get secondaryLeftValueText(): string {
    const { count, durationSeconds } = this.source.currentMetrics;
    if (!this.countsTime) return String(count);
    const challenge = this.displayChallenge;
    // With both limits the gauge already shows the remaining count, so this metric carries the
    // remaining time. In the other cases it shows elapsed time.
    const both = challenge.challengeNumber >= 1 && challenge.challengeTime >= 1;
    if (this.type === MotionTrainingType.challenge && both) {
      return formatDuration(this.remainingChallengeSeconds);
    }
    return formatDuration(durationSeconds);
  }

  /**
   * The left metric complements the gauge: time and assessment trainings have the clock in the
   * gauge and show the count beside it, the other types show time.
   */
  private get countsTime(): boolean {
    return this.type !== MotionTrainingType.time && this.type !== MotionTrainingType.assessment;
  }

  get calorieText(): string {
    const calorie = this.source.currentMetrics.calorie;
    // A whole number is shown without ".0"; others keep one decimal, so 12.5 stays 12.5.
    return Number.isInteger(calorie) ? String(calorie) : calorie.toFixed(1);
  }

  get readyHint(): string {
    const s = this.s;
    // An uncalibrated gyroscope outranks other hints. After that, `||` rather than `??` lets an
    // empty tip fall through to the profile's hint.
    if (
      s.trainingInputMode.value === MotionTrainingInputMode.gyroscope &&
      !this.source.gyroscopeCalibrated
    ) {
      return "请保持手机稳定";
    }
    return s.tipMessage.value || s.profile.readyHint;
  }

  get endedMessage(): string {
    const status = this.s.finishStatus.value;
    if (status === "invalid") return `${this.source.finishWarningText()}记录不会保存`;
    if (status === "saved") return "训练已结束";
    return "训练保存失败，请重试";
  }

  /**
   * Handles two failures with the same fallback: no skin at all, and a skin whose code can't be
   * parsed. The reader is called only with a skin present.
   */
  private skinColor(read: (skin: MotionSkinVo) => string, fallback: number): number {
    const skin = this.s.skin.value;
    return skin === null ? fallback : parseMotionColor(read(skin), fallback);
  }

  /**
   * Its fallback is the source's sound theme colour, unlike the colours below, whose fallbacks are
   * fixed ARGB values.
   */
  get themeColor(): number {
    return this.skinColor((skin) => skin.skinColorCode, this.source.soundThemeColor);
  }
  get trainingNavigationColor(): number {
    return this.skinColor((skin) => skin.sports.navFontColor, 0xff000000);
  }
  get trainingTitleColor(): number {
    return this.skinColor((skin) => skin.sports.titleColor, 0xff30323a);
  }
  get trainingDescriptionColor(): number {
    return this.skinColor((skin) => skin.sports.descriptionColor, 0xff60656d);
  }
  get trainingLabelColor(): number {
    return this.skinColor((skin) => skin.sports.trainColor, 0xffaeb4b9);
  }
  get trainingGaugeTrackColor(): number {
    return this.skinColor((skin) => skin.sports.canvaDinsColor, 0xffe1e5e7);
  }
  get trainingGaugeTickColor(): number {
    return this.skinColor((skin) => skin.sports.canvaColor, 0xffe3e7e9);
  }

  get trainingIllustrationImageUrl(): string {
    return this.s.shopImgName.value.trim();
  }

  /**
   * An empty string tells the caller to paint no image, both without a skin and when setDefault
   * isn't 0. Landscape prefers the wide image and uses the portrait one when that is blank.
   */
  activeSkinBackgroundImageUrlFor(landscape: boolean): string {
    const skin = this.s.skin.value;
    if (skin === null || skin.setDefault !== 0) return "";
    const wide = skin.kalumiLandscape.trim();
    if (landscape && wide !== "") return wide;
    return skin.kalumi.trim();
  }
}
