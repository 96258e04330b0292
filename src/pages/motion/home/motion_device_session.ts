/*
 * Carries a training session from start to end on two sides: the business object keeps it in the
 * app, and the link commands the equipment when that is the input. Starting passes the login,
 * weight and connection checks before anything begins, and finishing pauses running equipment
 * before the session is saved. A session already running on the equipment is rebuilt from its
 * snapshot instead. The selected type decides whether the page opens before the session and
 * whether the home returns to standard training afterwards.
 */
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { type MotionDeviceState, MotionTrainingInputMode } from "../training/motion_device_state";
import type { MotionTrainingFinishStatus } from "../training/motion_session_metrics";
import type { MotionTrainingBusiness } from "../training/motion_training_business";
import { MotionTrainingTarget } from "../training/motion_training_target";
import { MotionTrainingType } from "../training/motion_training_type";
import type { MotionDeviceLink } from "./motion_device_link";

/**
 * An option left out counts as true: the training page opens and a connection is required.
 */
export interface StartTrainingOptions {
  readonly openTrainPage?: boolean;
  readonly requireDeviceConnection?: boolean;
}

/** What a training session needs of its controller. */
interface MotionDeviceSessionHost {
  readonly state: MotionDeviceState;
  readonly deviceName: string;
  readonly business: MotionTrainingBusiness;
  readonly link: MotionDeviceLink;
  toast(text: string): void;
  isClosed(): boolean;
  canStartTraining(): boolean;
  ensureFeatureLogin(): Promise<boolean>;
  openNormalTrain(): Promise<void>;
  applyDeviceTrainingSnapshot(snapshot: MotionBleTrainingSnapshot): void;
  /** An assessment is over: the home goes back to its standard training. */
  restoreStandardMode(): void;
}

/** The mode of an ongoing device session, as its snapshot gives it, to the type it runs as. */
const ongoingTypes: Readonly<Record<number, MotionTrainingType>> = {
  2: MotionTrainingType.time,
  3: MotionTrainingType.free,
  4: MotionTrainingType.challenge,
  5: MotionTrainingType.assessment,
};

/**
 * Starting, pausing, finishing and taking over a training session, with the equipment's
 * commands when the equipment counts it over the link.
 */
export class MotionDeviceSession {
  /**
   * Covers the wait for the equipment's pause reply, so a second finish in that time is ignored;
   * the finally block clears it on every way out.
   */
  private isFinishing = false;

  constructor(private readonly host: MotionDeviceSessionHost) {}

  async start(options: StartTrainingOptions = {}): Promise<void> {
    const host = this.host;
    const openTrainPage = options.openTrainPage ?? true;
    const requireDeviceConnection = options.requireDeviceConnection ?? true;
    if (!(await host.ensureFeatureLogin()) || host.isClosed()) return;
    const s = host.state;
    // A weight below 1 blocks the start only where the configuration requires one, and it is
    // reported before a missing connection.
    if (s.interactionConfig.value.requiresDeviceWeight && s.deviceWeight.value < 1) {
      host.toast("请先设置当前设备重量，用于计算训练消耗");
      return;
    }
    if (requireDeviceConnection && !host.canStartTraining()) {
      host.toast(`请先连接智能${host.deviceName}设备`);
      return;
    }
    const type = s.selectedType.value;
    const pageFirst = type === MotionTrainingType.count || type === MotionTrainingType.time;
    // With versionDesc 1, count and time only open the page here: no command is sent and no
    // session begins. When openTrainPage is false the condition fails and the session starts
    // directly.
    if (openTrainPage && s.versionDesc.value === 1 && pageFirst) {
      void host.openNormalTrain();
      return;
    }
    const target = host.business.currentTarget;
    if (host.link.isDeviceInputOnLink) {
      // Not awaited, so the app's session begins without waiting for the equipment's reply.
      void host.link.connection.startTraining(target.bleTargetSeconds, target.bleTargetCount);
    }
    host.business.startSession();
    if (openTrainPage) void host.openNormalTrain();
  }

  togglePause(): void {
    // Read before the toggle; read after it, resume and pause would be swapped.
    const wasPaused = this.host.state.trainingPaused.value;
    this.host.business.togglePause();
    if (!this.host.link.isDeviceInputOnLink) return;
    const link = this.host.link.connection;
    void (wasPaused ? link.resumeTraining() : link.pauseTraining());
  }

  async finish(retry: boolean): Promise<MotionTrainingFinishStatus> {
    const host = this.host;
    const s = host.state;
    if (this.isFinishing || s.isSaving.value) return "ignored";
    this.isFinishing = true;
    try {
      // Taken before the awaits, so the restore below depends on the type this finish began with.
      const type = s.selectedType.value;
      // A retry, an end status already set, an inactive session or another input source goes
      // straight to saving without a pause command.
      const stopsDevice =
        !retry &&
        s.deviceEndStatus.value === null &&
        s.trainingActive.value &&
        host.link.isDeviceInputOnLink;
      if (stopsDevice) {
        const wasPaused = s.trainingPaused.value;
        // Set ahead of the command and put back if it fails, so a session that was already paused
        // stays paused and a running one carries on.
        s.trainingPaused.value = true;
        const paused = await host.link.connection.pauseTraining();
        // Returns before finishTraining, so a failed pause leaves the session unsaved and finish
        // can be called again.
        if (!paused) {
          s.trainingPaused.value = wasPaused;
          host.toast("停止设备失败，请重试");
          return "failed";
        }
      }
      const status = await host.business.finishTraining(retry);
      // A failed save or a session still active keeps the assessment selected.
      if (
        type === MotionTrainingType.assessment &&
        status !== "failed" &&
        !s.trainingActive.value
      ) {
        host.restoreStandardMode();
      }
      return status;
    } finally {
      this.isFinishing = false;
    }
  }

  cancel(): void {
    // Read before cancelling for the same reason as in finish; no command goes to the equipment
    // here.
    const type = this.host.state.selectedType.value;
    this.host.business.cancelTraining();
    if (type === MotionTrainingType.assessment) this.host.restoreStandardMode();
  }

  /** Takes over a session the equipment runs without the app. */
  enterOngoing(snapshot: MotionBleTrainingSnapshot): void {
    const host = this.host;
    const s = host.state;
    // A session already active in the app is never replaced by one from the equipment.
    if (s.trainingActive.value || snapshot.deviceStatus === 1 || snapshot.deviceStatus === 4) {
      return;
    }
    const mode = snapshot.mode;
    // Modes 1 and 4 are underway while the count is below its target: 0 or 40 of 100 is, 100 of
    // 100 is not. The other modes need a count above 0, so mode 3 at 0 is not taken over.
    const underway =
      mode === 1 || mode === 4 ? snapshot.count < snapshot.targetCount : snapshot.count > 0;
    if (!underway) return;
    // Modes missing from the table, mode 1 among them, run as count.
    const type = ongoingTypes[mode] ?? MotionTrainingType.count;
    s.trainingInputMode.value = MotionTrainingInputMode.device;
    s.selectedType.value = type;
    s.targetCount.value = snapshot.targetCount;
    s.targetSeconds.value = snapshot.targetSeconds;
    // The session is tied to no listed challenge, even when mode 4 makes it a challenge.
    s.selectedChallengeId.value = 0;
    host.business.startSession(
      new MotionTrainingTarget(type, snapshot.targetCount, snapshot.targetSeconds, 0),
    );
    // Follows startSession so that the progress in the snapshot lands on the new session.
    host.applyDeviceTrainingSnapshot(snapshot);
    void host.openNormalTrain();
  }
}
