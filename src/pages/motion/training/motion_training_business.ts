/*
 * Carries one training session from start to saved report, keeping what the screen shows in the
 * shared MotionDeviceState. Counts and time come from simulateJump and a one-second ticker, or in
 * device mode from equipment snapshots, which bring their own clock. These paths end in
 * checkAutoFinish, which asks for a finish at most once per session. finishTraining freezes the
 * metrics into a pending save, and save uploads it and opens the report; after a failure the
 * record stays, so a retry repeats just the missing steps. The input mode must be set before
 * startSession, and after close the engine takes no new work.
 */
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import type { MotionTrainingService } from "../service/motion_training_service";
import { estimateSessionCalorie } from "./motion_calorie";
import { MotionChallengeItem } from "./motion_challenge_item";
import { type MotionDeviceState, MotionTrainingInputMode } from "./motion_device_state";
import {
  MotionSessionMetrics,
  type MotionTrainingFinishResult,
  type MotionTrainingFinishStatus,
} from "./motion_session_metrics";
import { MotionTrainingTarget } from "./motion_training_target";
import { MotionTrainingType } from "./motion_training_type";

/** What the engine needs of the app around it; each a port so tests can stand in. */
export interface MotionTrainingPorts {
  /**
   * Zero or less means nobody is signed in, and the save is refused before any request.
   */
  readonly resolveFamilyCustomId: () => number;
  /**
   * Runs once the report is shown. A rejection is logged and does not undo the save.
   */
  readonly reloadHomeData: () => Promise<void>;
  readonly resolveUserWeightKg: () => number;
  readonly toast: (text: string) => void;
  /**
   * Called without waiting when a device session asks to finish; a rejection is logged as a
   * warning.
   */
  readonly heavyImpact: () => Promise<void>;
  /** Opens the report in place of the training page; `afterEnter` runs once it is shown. */
  readonly openReport: (
    reportId: number,
    integral: number,
    failureText: string,
    afterEnter: () => Promise<void>,
  ) => Promise<void>;
  readonly log: {
    warning(text: string): void;
    error(text: string, error: unknown): void;
  };
}

export const motionTrainingTexts = {
  invalid: "训练时长或次数不足，本次不保存",
  signInFirst: "请先登录后再保存训练",
  saveFailed: "训练保存失败，请重试",
  reportFailed: "训练报告生成失败，请稍后重试",
} as const;

/** The equipment's 16-bit counter ends a device session here whatever its target. */
const deviceCountLimit = 65000;

/**
 * What a finished session needs to be uploaded, captured at the finish so that later changes to
 * the selection cannot alter it. The mutable fields record how far the save has come.
 */
interface PendingTrainingSave {
  readonly metrics: MotionSessionMetrics;
  familyCustomId: number;
  readonly trainingType: MotionTrainingType;
  readonly target: MotionTrainingTarget;
  readonly skinId: number;
  /**
   * 0 until the log is stored. From then on a retry passes the id to the service, so the log is
   * not written twice.
   */
  sportLogId: number;
  /**
   * Set once log and report both exist; a retry then goes straight to opening the report.
   */
  result: MotionTrainingFinishResult | null;
}

/** Runs one training session: clock, counting, auto-finish, validation, upload and report. */
export class MotionTrainingBusiness {
  /**
   * Replaces the default finishTraining when the session should end by itself. The handler has to
   * end the session, since the engine does nothing more on its own after calling it.
   */
  onAutoFinish: (() => Promise<unknown>) | null = null;
  /**
   * Awaited before the first upload of a session, not before a retry. An error is logged and the
   * save continues.
   */
  onTrainingSessionFinished: (() => Promise<void>) | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private pendingSave: PendingTrainingSave | null = null;
  /**
   * Keeps further ticks, jumps or end frames from requesting the finish again; reset by
   * startSession.
   */
  private autoFinishRequested = false;
  private gyroscopeClockStarted = false;
  /**
   * One-way: no method sets it back, so a closed engine cannot be started again.
   */
  private closed = false;

  constructor(
    private readonly state: MotionDeviceState,
    private readonly service: MotionTrainingService,
    readonly deviceName: string,
    private readonly ports: MotionTrainingPorts,
  ) {}

  /**
   * A resumed target wins over the current selection. An unknown challenge id falls back to the
   * empty item. targetSeconds is passed twice because resolve takes the time target and the
   * assessment's seconds as separate arguments.
   */
  get currentTarget(): MotionTrainingTarget {
    const s = this.state;
    if (s.resumedTarget !== null) return s.resumedTarget;
    const challenge =
      s.challenges.value.find((c) => c.id === s.selectedChallengeId.value) ??
      MotionChallengeItem.empty;
    return MotionTrainingTarget.resolve(
      s.selectedType.value,
      s.targetCount.value,
      s.targetSeconds.value,
      challenge,
      s.targetSeconds.value,
    );
  }

  get canRetrySave(): boolean {
    return this.pendingSave !== null && !this.state.isSaving.value;
  }

  get shouldWarnBeforeFinish(): boolean {
    return !this.isValid(this.state.sessionMetrics.value);
  }

  /**
   * Time is checked before count, so a session short of both names the time. The last text is the
   * fallback when neither value is below its limit.
   */
  get finishWarningText(): string {
    const { durationSeconds, count } = this.state.sessionMetrics.value;
    const { invalidSeconds, invalidCount } = this.state.interactionConfig.value;
    if (durationSeconds < invalidSeconds) {
      return `本次训练${this.deviceName}时间低于 ${invalidSeconds} 秒，`;
    }
    if (count < invalidCount) return `本次训练${this.deviceName}数量少于 ${invalidCount}，`;
    return "本次训练记录未达到保存条件，";
  }

  /**
   * Discards an unsaved earlier session along with its retry, so the owner must settle that first.
   * The ticker depends on the input mode at this moment; switching away from device mode later
   * does not start one.
   */
  startSession(resumedTarget: MotionTrainingTarget | null = null): void {
    if (this.closed) return;
    const s = this.state;
    this.pendingSave = null;
    s.finishStatus.value = null;
    s.deviceEndStatus.value = null;
    s.resumedTarget = resumedTarget;
    this.autoFinishRequested = false;
    this.gyroscopeClockStarted = false;
    s.sessionMetrics.value = MotionSessionMetrics.zero;
    s.trainingActive.value = true;
    s.trainingPaused.value = false;
    s.linkLostDuringTraining.value = false;
    this.startTicker();
  }

  /**
   * The interval keeps running through a pause and tick skips its work, so resuming needs no new
   * timer.
   */
  togglePause(): void {
    if (this.state.trainingActive.value)
      this.state.trainingPaused.value = !this.state.trainingPaused.value;
  }

  /**
   * Counts one action for the modes without equipment and recomputes the calorie from the new
   * count.
   */
  simulateJump(): void {
    if (!this.isRunning()) return;
    const s = this.state;
    let metrics = s.sessionMetrics.value;
    if (this.inputMode === MotionTrainingInputMode.gyroscope && !this.gyroscopeClockStarted) {
      // The first gyroscope action starts the clock. Restarting the interval puts the next tick a
      // full second later, and the added second makes the display show 1 s with count 1 at once.
      this.gyroscopeClockStarted = true;
      this.startTicker();
      metrics = metrics.copyWith({ durationSeconds: metrics.durationSeconds + 1 });
    }
    const count = metrics.count + 1;
    s.sessionMetrics.value = metrics.copyWith({
      count,
      continuousCount: metrics.continuousCount + 1,
      calorie: this.calorie(count, metrics.durationSeconds),
    });
    this.checkAutoFinish();
  }

  /**
   * Breaks the current run but passes no maximum, so the best run survives: one jump and one trip
   * leave trips 1, run 0, maximum 1.
   */
  markTripping(): void {
    const m = this.state.sessionMetrics.value;
    this.state.sessionMetrics.value = m.copyWith({
      trippingCount: m.trippingCount + 1,
      continuousCount: 0,
    });
  }

  /**
   * Statuses 0 and 5 update a running session, 1 and 4 take the last metrics and end it, and the
   * others pause it with the metrics left as they were.
   */
  applyDeviceSnapshot(snapshot: MotionBleTrainingSnapshot): void {
    if (!this.isRunning()) return;
    const s = this.state;
    const status = snapshot.deviceStatus;
    if (status === 0 || status === 5) {
      // In mode 1 the count runs down, so a raw 0 would read as the whole target done: 0 of 100
      // would give 100 and finish the session at once.
      if (snapshot.mode === 1 && snapshot.count === 0) return;
      this.takeSnapshotMetrics(snapshot);
      this.checkAutoFinish();
    } else if (status === 1 || status === 4) {
      this.takeSnapshotMetrics(snapshot);
      // Pause and end status are set before the request, because finishTraining may run at once
      // and clears the pause; setting it afterwards would leave an ended session paused. The
      // request itself does not need a running session.
      s.trainingPaused.value = true;
      s.deviceEndStatus.value = status;
      this.requestAutoFinish();
    } else {
      s.trainingPaused.value = true;
      s.deviceEndStatus.value = status;
    }
  }

  /**
   * A first call ends the active session and saves it; a retry works on the pending record alone.
   * There is no await before isSaving is set, so two calls cannot both get past the first check.
   */
  async finishTraining(retry = false): Promise<MotionTrainingFinishStatus> {
    const s = this.state;
    if (this.closed || s.isSaving.value) return "ignored";
    let pending: PendingTrainingSave;
    if (retry) {
      if (this.pendingSave === null) return "ignored";
      pending = this.pendingSave;
      // A session finished while nobody was signed in belongs to whoever signs in to save it.
      if (pending.familyCustomId <= 0) pending.familyCustomId = this.ports.resolveFamilyCustomId();
    } else {
      if (!s.trainingActive.value) return "ignored";
      this.stopTicker();
      s.trainingActive.value = false;
      s.trainingPaused.value = false;
      s.linkLostDuringTraining.value = false;
      const metrics = s.sessionMetrics.value;
      if (!this.isValid(metrics)) {
        // An invalid session ends here without a pending record, so it cannot be retried.
        s.resumedTarget = null;
        this.ports.toast(motionTrainingTexts.invalid);
        s.finishStatus.value = "invalid";
        return "invalid";
      }
      // Must be built while resumedTarget is still set, since currentTarget reads it. Clearing it
      // first would save a resumed session under the current selection's target.
      pending = {
        metrics,
        familyCustomId: this.ports.resolveFamilyCustomId(),
        trainingType: s.selectedType.value,
        target: this.currentTarget,
        skinId: s.skin.value?.skinID ?? 0,
        sportLogId: 0,
        result: null,
      };
      this.pendingSave = pending;
      s.resumedTarget = null;
    }
    s.isSaving.value = true;
    try {
      if (!retry && this.onTrainingSessionFinished !== null) {
        try {
          await this.onTrainingSessionFinished();
        } catch (error) {
          this.ports.log.error("Motion onTrainingSessionFinished failed", error);
        }
        // The owner may have closed during the hook; nothing has been uploaded at this point.
        if (this.closed) return "ignored";
      }
      return await this.save(pending);
    } finally {
      if (!this.closed) s.isSaving.value = false;
    }
  }

  /**
   * Ends the session without validation, toast or upload and drops any pending save. The metrics
   * keep their last values until the next startSession.
   */
  cancelTraining(): void {
    const s = this.state;
    this.pendingSave = null;
    s.resumedTarget = null;
    s.finishStatus.value = null;
    s.deviceEndStatus.value = null;
    this.stopTicker();
    s.trainingActive.value = false;
    s.trainingPaused.value = false;
    s.linkLostDuringTraining.value = false;
  }

  stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** The owner closed: no tick, no finish continuation runs any more. */
  close(): void {
    this.closed = true;
    this.stopTicker();
  }

  /**
   * Each step records its progress in the pending record before the next begins, so a retry can
   * resume there. The closed flag is checked after each await, because close can happen while a
   * request or the report page is under way.
   */
  private async save(pending: PendingTrainingSave): Promise<MotionTrainingFinishStatus> {
    const s = this.state;
    if (pending.familyCustomId <= 0) return this.failed(motionTrainingTexts.signInFirst);
    const { metrics, target } = pending;
    // Computed from the frozen target and metrics, so each retry reports the same outcome.
    const challengeResult = this.challengeResult(target, metrics);
    try {
      const result =
        pending.result ??
        (await this.service.saveTraining({
          challengeId: target.challengeId,
          challengeResult,
          challengeNumber: target.targetCount,
          challengeTime: target.targetSeconds,
          existingSportLogId: pending.sportLogId,
          familyCustomId: pending.familyCustomId,
          metrics,
          onLogSaved: (id) => {
            pending.sportLogId = id;
          },
          skinId: pending.skinId,
          trainingType: pending.trainingType,
        }));
      if (this.closed) return "ignored";
      // The result is not stored in this case, so the retry asks the service again, with the log
      // id if one was recorded.
      if (result.reportId <= 0) return this.failed(motionTrainingTexts.saveFailed);
      // Stored before opening the report: if openReport throws, the retry reuses it and uploads
      // nothing.
      pending.result = result;
      await this.ports.openReport(
        result.reportId,
        result.integral,
        motionTrainingTexts.reportFailed,
        () => this.refreshHomeAfterTransition(),
      );
      if (this.closed) return "ignored";
      // startSession or cancelTraining may have cleared the field during the wait; the comparison
      // makes sure this save removes no record but its own.
      if (this.pendingSave === pending) this.pendingSave = null;
      // Reached just once per pending record, as failed attempts return earlier, so retries do not
      // add extra wins.
      if (pending.trainingType === MotionTrainingType.challenge && challengeResult === 1) {
        this.applyChallengeSuccess(target.challengeId);
      }
      s.finishStatus.value = "saved";
      return "saved";
    } catch (error) {
      if (this.closed) return "ignored";
      this.ports.log.error("Motion finishTraining failed", error);
      return this.failed(motionTrainingTexts.saveFailed);
    }
  }

  /**
   * Leaves pendingSave in place, which is what makes canRetrySave true once isSaving is cleared.
   */
  private failed(text: string): MotionTrainingFinishStatus {
    this.ports.toast(text);
    this.state.finishStatus.value = "failed";
    return "failed";
  }

  /**
   * A challenge is won with enough counts in no more than the allowed time; a limit of 0 or less
   * counts as met. For 30 in 60 s, 30 at 60 s gives 1 and 30 at 61 s gives 0. Other types report
   * 1.
   */
  private challengeResult(target: MotionTrainingTarget, metrics: MotionSessionMetrics): 0 | 1 {
    if (target.trainingType !== MotionTrainingType.challenge) return 1;
    const countMet = target.targetCount <= 0 || metrics.count >= target.targetCount;
    const timeMet = target.targetSeconds <= 0 || metrics.durationSeconds <= target.targetSeconds;
    return countMet && timeMet ? 1 : 0;
  }

  /**
   * Errors stop here because openReport awaits this callback; letting one through could turn a
   * saved session into a failed one.
   */
  private async refreshHomeAfterTransition(): Promise<void> {
    try {
      await this.ports.reloadHomeData();
    } catch (error) {
      this.ports.log.error("Motion reloadHomeData failed", error);
    }
  }

  /**
   * Updates the list locally after a win. A member with no earlier win also joins the winners: 0
   * and 7 become 1 and 8, then 2 and 8. An id missing from the list gives index -1, hence
   * undefined, and changes nothing.
   */
  private applyChallengeSuccess(challengeId: number): void {
    const list = this.state.challenges.value;
    const index = list.findIndex((c) => c.id === challengeId);
    const found = list[index];
    if (found === undefined) return;
    const updated = found.copyWith({
      userTotalSuccess: found.userTotalSuccess + 1,
      totalSuccess: found.userTotalSuccess === 0 ? found.totalSuccess + 1 : found.totalSuccess,
    });
    this.state.challenges.value = list.map((c, i) => (i === index ? updated : c));
  }

  private get inputMode(): MotionTrainingInputMode {
    return this.state.trainingInputMode.value;
  }

  private isRunning(): boolean {
    return !this.closed && this.state.trainingActive.value && !this.state.trainingPaused.value;
  }

  /**
   * Both limits are inclusive and both must be met: with a limit of 10 seconds, 10 passes and 9
   * does not.
   */
  private isValid(metrics: MotionSessionMetrics): boolean {
    const config = this.state.interactionConfig.value;
    return metrics.durationSeconds >= config.invalidSeconds && metrics.count >= config.invalidCount;
  }

  private calorie(count: number, seconds: number): number {
    const s = this.state;
    return estimateSessionCalorie(
      {
        inputMode: this.inputMode,
        profile: s.profile,
        weightKg: this.ports.resolveUserWeightKg(),
        requiresDeviceWeight: s.interactionConfig.value.requiresDeviceWeight,
        deviceWeightKg: s.deviceWeight.value,
      },
      count,
      seconds,
    );
  }

  /**
   * Stopping first keeps a second interval from doubling the clock. Device mode gets none, since
   * its duration comes from the snapshots.
   */
  private startTicker(): void {
    this.stopTicker();
    if (this.closed || this.inputMode === MotionTrainingInputMode.device) return;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.isRunning()) return;
    const mode = this.inputMode;
    if (mode === MotionTrainingInputMode.gyroscope && !this.gyroscopeClockStarted) return;
    const m = this.state.sessionMetrics.value;
    const seconds = m.durationSeconds + 1;
    // In these modes the calorie moves with each counted action, so time alone must not change it;
    // in the others it is recomputed every second.
    const keepsCalorie =
      mode === MotionTrainingInputMode.gyroscope ||
      mode === MotionTrainingInputMode.frontCamera ||
      mode === MotionTrainingInputMode.rearCamera;
    this.state.sessionMetrics.value = m.copyWith({
      durationSeconds: seconds,
      calorie: keepsCalorie ? m.calorie : this.calorie(m.count, seconds),
    });
    this.checkAutoFinish();
  }

  private takeSnapshotMetrics(snapshot: MotionBleTrainingSnapshot): void {
    const m = this.state.sessionMetrics.value;
    const targetCount = this.currentTarget.targetCount;
    const done = snapshot.completedCount;
    // Holds the count between 0 and the target, so 150 done against a target of 100 is stored as
    // 100. Without a target the equipment's number is taken as it is.
    const count = targetCount > 0 ? Math.min(targetCount, Math.max(0, done)) : done;
    this.state.sessionMetrics.value = m.copyWith({
      count,
      durationSeconds: snapshot.durationSeconds,
      calorie: Math.max(snapshot.calorie, m.calorie),
      // The equipment sends its continuous count in extraValue and its trips in extraByte.
      continuousCount: snapshot.extraValue,
      trippingCount: snapshot.extraByte,
    });
  }

  private checkAutoFinish(): void {
    if (!this.isRunning() || this.autoFinishRequested) return;
    const { count, durationSeconds } = this.state.sessionMetrics.value;
    // The limit of 65000 lies below 65535, the highest 16-bit value, so the session ends before
    // the counter can run over. It applies to device mode alone.
    const deviceLimit =
      this.inputMode === MotionTrainingInputMode.device && count >= deviceCountLimit;
    if (this.currentTarget.shouldAutoFinish(count, durationSeconds) || deviceLimit)
      this.requestAutoFinish();
  }

  private requestAutoFinish(): void {
    if (this.autoFinishRequested) return;
    // Set before the handler runs, so that anything the handler triggers cannot request a second
    // finish.
    this.autoFinishRequested = true;
    if (this.inputMode === MotionTrainingInputMode.device) {
      this.ports.heavyImpact().catch((error: unknown) => {
        this.ports.log.warning(`Motion training vibration: ${String(error)}`);
      });
    }
    if (this.onAutoFinish !== null) void this.onAutoFinish();
    else void this.finishTraining();
  }
}
