// Counts the camera session: seen / not seen and shoe boxes become counted actions, the
// countdown leads into the session, and a long stillness is flagged as an interruption.
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import type { MotionCameraTrackingTarget } from "../../profile/motion_device_profile";
import type { CameraTrainAudio } from "./camera_train_audio";
import type { CameraTrainPorts } from "./camera_train_ports";
import {
  CameraTrainPresenceSignal,
  type CameraTrainPresenceTimings,
  CameraTrainPresenceTracker,
} from "./camera_train_presence_tracker";
import type { CameraTrainRect } from "./camera_train_rect";
import type { CameraTrainRun } from "./camera_train_run";
import { CameraTrainShoeMotionTracker } from "./camera_train_shoe_motion_tracker";
import { type CameraTrainState, CameraTrainStatus } from "./camera_train_state";

const countdownStart = 5;
const shoeFirstCountdownStepMs = 2300;
const countdownStepMs = 1000;
const interruptionCheckMs = 1000;
const interruptionBannerMs = 5000;

/**
 * All in milliseconds. Shoes need a steady presence or absence before it registers, while face and
 * hand register at once but get a longer stillness allowance.
 */
const presenceTimings: Readonly<Record<MotionCameraTrackingTarget, CameraTrainPresenceTimings>> = {
  shoe: { presentDelay: 200, absentDelay: 300, interruptAfter: 10_000 },
  face: { presentDelay: 0, absentDelay: 0, interruptAfter: 16_000 },
  hand: { presentDelay: 0, absentDelay: 0, interruptAfter: 16_000 },
};

type Timer = ReturnType<typeof setTimeout>;

/** What the counting reads of the session it counts for. */
interface CameraTrainSession {
  readonly trackingTarget: MotionCameraTrackingTarget;
  readonly isFootTracking: boolean;
  readonly needsFootCalibration: boolean;
  readonly isTraining: boolean;
  readonly isPaused: boolean;
}

export class CameraTrainCounting {
  readonly shoeMotion = new CameraTrainShoeMotionTracker();
  private _presenceTracker: CameraTrainPresenceTracker | null = null;
  /**
   * True while startTraining is awaited. Frames keep arriving in that time, and without this flag
   * each action among them could start the training again.
   */
  private _startingSession = false;
  private _countdownTimer: Timer | null = null;
  private _interruptionTimer: ReturnType<typeof setInterval> | null = null;
  private _interruptionBannerTimer: Timer | null = null;

  constructor(
    private readonly _session: CameraTrainSession,
    private readonly _run: CameraTrainRun,
    private readonly _state: CameraTrainState,
    private readonly _deviceLogic: MotionDeviceLogic,
    private readonly _audio: CameraTrainAudio,
    private readonly _ports: Pick<CameraTrainPorts, "now" | "debug" | "log">,
  ) {}

  /** Made on first use, with the timings of the target tracked by then. */
  get presence(): CameraTrainPresenceTracker {
    // The timings are fixed at this first read; a tracking target that changes later does not
    // alter them.
    this._presenceTracker ??= CameraTrainPresenceTracker.withTimings(
      presenceTimings[this._session.trackingTarget],
    );
    return this._presenceTracker;
  }

  private get _status(): CameraTrainStatus {
    return this._state.status.value;
  }

  private set _status(status: CameraTrainStatus) {
    this._state.status.value = status;
  }

  /**
   * Takes the seen / not seen result of a frame. Statuses before the camera is usable or after the
   * session has ended are dropped before the tracker hears of them.
   */
  handleTargetPresence(present: boolean): void {
    if (!this._run.live) return;
    const status = this._status;
    if (
      status === CameraTrainStatus.initializing ||
      status === CameraTrainStatus.failed ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.saving ||
      status === CameraTrainStatus.saveFailed
    ) {
      return;
    }
    const session = this._session;
    // Ready counts too, because the first action is what starts the training. During the countdown
    // or a pause the tracker still follows the target but is told not to count.
    const counting =
      status === CameraTrainStatus.ready ||
      (status === CameraTrainStatus.training && session.isTraining && !session.isPaused);
    const signal = this.presence.update(present, this._ports.now(), counting);
    if (signal === CameraTrainPresenceSignal.action) void this._recordCameraAction();
  }

  /**
   * Takes the shoe box of a frame, or null when none was found. Two trackers share the work:
   * presence reacts to the shoe appearing and disappearing, shoeMotion to how the box moves. A
   * frame leads to one recorded action at most.
   */
  handleShoeFrame(box: CameraTrainRect | null): void {
    const session = this._session;
    if (!session.isFootTracking || !this._run.live) return;
    const status = this._status;
    if (
      this._run.dialogOpen ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.initializing ||
      status === CameraTrainStatus.failed ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.saving ||
      session.isPaused
    ) {
      return;
    }
    const now = this._ports.now();
    const presence = this.presence;
    const tracker = this.shoeMotion;
    const counting =
      !session.needsFootCalibration &&
      (status === CameraTrainStatus.ready || status === CameraTrainStatus.training);
    // Runs before the calibration and countdown branches, because calibration depends on the
    // stable presence that this update builds up.
    const signal = presence.update(box !== null, now, counting);
    if (session.needsFootCalibration) {
      // Movement seen while calibrating must not count as a step afterwards.
      tracker.reset();
      // Calibration passes on a frame that has a box and whose presence has already held long
      // enough to be stable; one lucky detection is not enough with the 200 ms delay.
      if (box === null || !presence.stablePresent) return;
      this._state.footCalibrationRequired.value = false;
      // Cuts off a calibration prompt still playing, so it doesn't run into the countdown or the
      // next count.
      this._audio.stopVoice();
      this._ports.debug(
        `[FootAI] stable shoe calibration passed; session=${this._run.sessionStarted}`,
      );
      // Recalibrating in mid-session skips the countdown: this box becomes the motion tracker's
      // first and the frame itself may count as an action. The first calibration leads into the
      // countdown instead.
      if (this._run.sessionStarted) {
        tracker.update(box, now);
        if (presence.recordMotionAction(now)) void this._recordCameraAction();
      } else {
        this.startCountdown();
      }
      return;
    }
    if (status === CameraTrainStatus.countdown) {
      // Keeps movement made during the countdown from counting as soon as it ends.
      tracker.reset();
      return;
    }
    if (status !== CameraTrainStatus.ready && status !== CameraTrainStatus.training) return;
    // Updated before the source is chosen, so the motion tracker sees this frame even when
    // presence wins.
    const stepped = tracker.update(box, now);
    let source: "presence" | "motion" | null = null;
    if (signal === CameraTrainPresenceSignal.action) source = "presence";
    else if (stepped && presence.recordMotionAction(now)) source = "motion";
    if (source === null) return;
    // Starts the motion tracker afresh from this box, so movement gathered before the presence
    // action is not counted a second time.
    if (source === "presence") {
      tracker.reset();
      tracker.update(box, now);
    }
    this._ports.debug(`[FootAI] shoe action source=${source} ${tracker.statusText}`);
    void this._recordCameraAction();
  }

  /**
   * Shows and speaks 5 down to 0, then becomes ready one step after the 0. With 1000 ms steps that
   * is 6 seconds; foot tracking waits 2300 ms before the 4 and takes 7.3 seconds.
   */
  startCountdown(): void {
    // A restart replaces a running countdown; two step chains would count the same value down at
    // double speed.
    this._clearTimeout(this._countdownTimer);
    this._state.countdownValue.value = countdownStart;
    this._status = CameraTrainStatus.countdown;
    this._audio.speakCountdown(countdownStart);
    const step = () => {
      // Ends the chain without scheduling another step, leaving value and status as they are.
      // Whoever wants the countdown to go on has to start it again.
      if (!this._run.live) return;
      const value = this._state.countdownValue.value;
      if (value < 1) {
        this._countdownTimer = null;
        this._run.countdownDone = true;
        this._status = CameraTrainStatus.ready;
        return;
      }
      this._state.countdownValue.value = value - 1;
      this._audio.speakCountdown(value - 1);
      this._countdownTimer = setTimeout(step, countdownStepMs);
    };
    this._countdownTimer = setTimeout(
      step,
      this._session.isFootTracking ? shoeFirstCountdownStepMs : countdownStepMs,
    );
  }

  stopCountdown(): void {
    this._clearTimeout(this._countdownTimer);
    this._countdownTimer = null;
  }

  stopInterruptionWatch(): void {
    if (this._interruptionTimer !== null) clearInterval(this._interruptionTimer);
    this._interruptionTimer = null;
  }

  cancelTimers(): void {
    this.stopCountdown();
    this.stopInterruptionWatch();
    this._clearTimeout(this._interruptionBannerTimer);
    this._interruptionBannerTimer = null;
  }

  /**
   * Records one action. The first one starts the training and then falls through to be counted
   * itself; later ones go straight to the count.
   */
  private async _recordCameraAction(): Promise<void> {
    if (this._startingSession) return;
    const run = this._run;
    if (!this._session.isTraining) {
      // Once a session has started, an action arriving after training has ended must not open a
      // second one.
      if (run.sessionStarted) return;
      this._startingSession = true;
      try {
        await this._deviceLogic.startTraining({
          openTrainPage: false,
          requireDeviceConnection: false,
        });
      } catch (error) {
        // nobody awaits a frame's action: the start failure is logged and the action dropped
        this._ports.log.error("CameraTrain startTraining exception: ", error);
        return;
      } finally {
        // Cleared on failure too, so a later action can try the start again; sessionStarted is
        // still false then.
        this._startingSession = false;
      }
      // The page may have closed or begun finishing during the await, and the start may have
      // returned without training being active.
      if (run.closed || run.finishing || !this._session.isTraining) return;
      run.sessionStarted = true;
      this._status = CameraTrainStatus.training;
      this._startInterruptionWatch();
      this._audio.syncBackgroundAudio();
    }
    // Checked again for the first action as well, since the app may have gone to the background or
    // been paused while the training started.
    if (!run.closed && run.appActive && !this._session.isPaused && !run.finishing) {
      this._deviceLogic.simulateJump();
    }
  }

  private _startInterruptionWatch(): void {
    // Keeps a single interval alive, as the handle of an earlier one would otherwise be lost.
    this.stopInterruptionWatch();
    // Checks once a second, so a stillness is flagged up to about a second after its limit.
    this._interruptionTimer = setInterval(() => {
      const session = this._session;
      const counting = session.isTraining && !session.isPaused;
      const signal = this.presence.checkInterruption(this._ports.now(), counting);
      if (signal !== CameraTrainPresenceSignal.interruption) return;
      this._deviceLogic.markTripping();
      if (session.isFootTracking) {
        // Shoes go back to calibration after an interruption, and the motion tracker forgets the
        // old position. Face and hand tracking just get the banner.
        this._state.footCalibrationRequired.value = true;
        this.shoeMotion.reset();
        // The 10s in this text repeats the shoe's interruptAfter by hand; change the two together.
        this._ports.debug("[FootAI] no action for 10s; returning to calibration");
        this._audio.speakFootCalibration();
      }
      this._state.interruptionVisible.value = true;
      // A second interruption restarts the 5 seconds, so the older timer can't hide the newer
      // banner early.
      this._clearTimeout(this._interruptionBannerTimer);
      this._interruptionBannerTimer = setTimeout(() => {
        this._state.interruptionVisible.value = false;
      }, interruptionBannerMs);
    }, interruptionCheckMs);
  }

  private _clearTimeout(timer: Timer | null): void {
    if (timer !== null) clearTimeout(timer);
  }
}
