/*
 * Drives one camera training session from opening the page to leaving it. Frames go from the
 * camera link to the analysis, whose presence and shoe answers come back to the counting, while
 * pausing, saving and cancelling go to the equipment's controller. The parts share one run object,
 * whose flags tell late asynchronous answers whether the page is closed, finishing or showing a
 * dialog, and one state, whose status signal names the current phase. onInit installs callbacks
 * and watchers before it opens the camera, and cameraInitialized then picks the next phase. Losing
 * the camera mid-session pauses the session first, so that the next ready camera can resume it.
 */
import { batch } from "@preact/signals-core";
import type { TrainingCameraController } from "@/platform/camera/training_camera";
import { Controller } from "@/platform/controller";
import type { CameraTrainLens } from "../../home/motion_camera_train_args";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { MotionCameraTrackingTarget } from "../../profile/motion_device_profile";
import { cameraTrackingTarget } from "../../training/camera_tracking_target";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { backgroundSoundInputs } from "../../training/motion_rhythm_sound";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { soundCountUnit } from "../../training/motion_sound_setting_option";
import type { MotionTrainingType } from "../../training/motion_training_type";
import { onChange } from "../normal/normal_train_audio";
import { CameraTrainAudio, type CameraTrainAudioSource } from "./camera_train_audio";
import { CameraTrainCameraLink } from "./camera_train_camera_link";
import { CameraTrainCounting } from "./camera_train_counting";
import { CameraTrainDisplay, type CameraTrainDisplaySource } from "./camera_train_display";
import type { PixelSize } from "./camera_train_face_visibility";
import {
  CameraTrainFrameAnalysis,
  type CameraTrainFrameCounts,
} from "./camera_train_frame_analysis";
import {
  cameraSelectedChallenge,
  cameraTargetCount,
  cameraTargetSeconds,
  cameraTrackingLabels,
} from "./camera_train_goal";
import type { CameraTrainOhosVision } from "./camera_train_ohos_vision";
import { appCameraTrainPorts, type CameraTrainPorts } from "./camera_train_ports";
import type { CameraTrainRect } from "./camera_train_rect";
import { CameraTrainRun } from "./camera_train_run";
import { CameraTrainState, CameraTrainStatus } from "./camera_train_state";
import { FootTrainingPresentation } from "./foot_training_presentation";

const diagnosticsMs = 2000;

/**
 * The camera training page's controller: owns the camera and the detectors, turns frames into
 * counted actions and drives the equipment's session through its controller. The camera, the
 * frame analysis and the counting are parts it delegates to; it decides what happens when.
 */
export class CameraTrainLogic extends Controller {
  readonly state: CameraTrainState;
  readonly display: CameraTrainDisplay;
  readonly ohosVision: CameraTrainOhosVision;
  /** The page's preview area, written on every layout. */
  previewSize: PixelSize | null = null;

  /**
   * The lens last known to be stored. It moves only after persistLens answers true, so a failed
   * write is tried again on the next request for that lens.
   */
  private _persistedLens: CameraTrainLens;
  /**
   * True when a running session was paused on the camera's account rather than by the user.
   * cameraInitialized uses it to choose between resuming and staying paused, then clears it.
   */
  private _resumeWhenCameraReady = false;
  private _diagnosticsTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stop functions of the lifecycle listener and the signal watchers; onClose calls them and
   * empties the list.
   */
  private _watchers: (() => void)[] = [];
  private _footTrainingPresentation: FootTrainingPresentation | null = null;

  /**
   * One object shared by reference with the camera link, the analysis and the counting, so a flag
   * set here is seen by them at once.
   */
  private readonly _run = new CameraTrainRun();
  private readonly _camera: CameraTrainCameraLink;
  private readonly _analysis: CameraTrainFrameAnalysis;
  private readonly _audio: CameraTrainAudio;
  private readonly _counting: CameraTrainCounting;

  constructor(
    lens: CameraTrainLens,
    readonly onLensChanged: (lens: CameraTrainLens) => void,
    readonly persistLens: (lens: CameraTrainLens) => Promise<boolean>,
    readonly deviceLogic: MotionDeviceLogic,
    private readonly _ports: CameraTrainPorts = appCameraTrainPorts(),
  ) {
    super();
    this.state = new CameraTrainState(lens);
    this.display = new CameraTrainDisplay(this._displaySource());
    this._persistedLens = lens;
    // Getters in the object literals below have their own `this`, so they reach the page through
    // this constant; the arrow functions do not need it.
    const logic = this;
    // These callbacks name _analysis and _counting, which are assigned further down. They are
    // looked up when called, so the link must not call them from its own constructor.
    this._camera = new CameraTrainCameraLink(_ports, {
      run: this._run,
      lens: this.state.lens,
      // Asked through a function because the target is worked out from the equipment at each read
      // and may differ between camera set-ups.
      tracksFast: () => this.trackingTarget !== MotionCameraTrackingTarget.face,
      startDetectors: () => this._analysis.startDetectors(this.trackingTarget),
      persistLens: (next) => this.persistCameraLens(next),
      onLensChanged: (next) => this.onLensChanged(next),
      onFrame: (frame, camera, generation) => {
        void this._analysis.process(frame, camera, generation);
      },
      onReady: () => this.cameraInitialized(),
      onError: (text) => this._setCameraError(text),
    });
    this._analysis = new CameraTrainFrameAnalysis(_ports, this._run, this.state, {
      get trackingTarget() {
        return logic.trackingTarget;
      },
      get previewSize() {
        return logic.previewSize;
      },
      // A detector can answer after its camera has been replaced. The generation that came with
      // the frame lets the analysis ask whether that camera is still the current one.
      isCurrent: (generation) => this._camera.isCurrent(generation),
      targetPresence: (present) => this.handleTargetPresence(present),
      shoeFrame: (box) => this.handleShoeFrame(box),
      shoeMotionStatus: () => this._counting.shoeMotion.statusText,
      resetShoeMotion: () => this._counting.shoeMotion.reset(),
      detectionFailed: () => {
        // Suspending comes before the error: for an active session it sets the status to paused,
        // which would overwrite failed if the order were reversed.
        this._suspendForCamera();
        this._setCameraError(`${this.trackingTargetLabel}识别失败，请重试`);
        void this._camera.dispose();
      },
    });
    this.ohosVision = this._analysis.ohosVision;
    // Must exist before the counting, which receives it as a constructor argument.
    this._audio = new CameraTrainAudio(this._audioSource(), _ports.createAudioPlayer());
    this._counting = new CameraTrainCounting(
      this,
      this._run,
      this.state,
      deviceLogic,
      this._audio,
      _ports,
    );
  }

  get equipment(): MotionDeviceState {
    return this.deviceLogic.state;
  }

  get cameraController(): TrainingCameraController | null {
    return this._camera.controller;
  }

  /** Frames the camera handed over and frames a detector answered, since the page opened. */
  get frameCounts(): CameraTrainFrameCounts {
    return this._analysis.frameCounts;
  }

  /** The normal training content's view of a shoe session, made on first use. */
  get footTrainingPresentation(): FootTrainingPresentation {
    this._footTrainingPresentation ??= new FootTrainingPresentation(this.deviceLogic, {
      isAwaitingStart: () => this.state.status.value === CameraTrainStatus.ready,
      metrics: () => this.metrics,
      readyHint: () => this.equipment.tipMessage.value,
    });
    return this._footTrainingPresentation;
  }

  /**
   * Worked out from the equipment at each read and not kept, so the label and the foot checks
   * built on it follow the current selection.
   */
  get trackingTarget(): MotionCameraTrackingTarget {
    return cameraTrackingTarget(this.equipment);
  }

  get trackingTargetLabel(): string {
    return cameraTrackingLabels[this.trackingTarget];
  }

  get isFootTracking(): boolean {
    return this.trackingTarget === MotionCameraTrackingTarget.shoe;
  }

  /**
   * The calibration flag counts only while a shoe is tracked; a flag left set has no effect on a
   * face session.
   */
  get needsFootCalibration(): boolean {
    return this.isFootTracking && this.state.footCalibrationRequired.value;
  }

  get isTraining(): boolean {
    return this.equipment.trainingActive.value;
  }

  get isPaused(): boolean {
    return this.equipment.trainingPaused.value;
  }

  /**
   * Either source is enough: the page's status covers the whole finish, including closing the
   * camera before the save, and the equipment's own flag covers a save it reports itself.
   */
  get isSaving(): boolean {
    return this.state.status.value === CameraTrainStatus.saving || this.equipment.isSaving.value;
  }

  get saveFailed(): boolean {
    return this.state.status.value === CameraTrainStatus.saveFailed;
  }

  get cameraReady(): boolean {
    return this.cameraController?.isInitialized ?? false;
  }

  /**
   * Before a session starts, figures the equipment may still hold are hidden behind zero. Once
   * sessionStarted is set they show even when training is no longer active, so the final numbers
   * stay readable.
   */
  get metrics(): MotionSessionMetrics {
    if (!this._run.sessionStarted && !this.isTraining) return MotionSessionMetrics.zero;
    return this.equipment.sessionMetrics.value;
  }

  get trainingType(): MotionTrainingType {
    return this.equipment.selectedType.value;
  }

  get selectedChallenge(): MotionChallengeItem {
    return cameraSelectedChallenge(this.equipment);
  }

  get targetCount(): number {
    return cameraTargetCount(this.equipment);
  }

  get targetSeconds(): number {
    return cameraTargetSeconds(this.equipment);
  }

  private get _status(): CameraTrainStatus {
    return this.state.status.value;
  }

  private set _status(status: CameraTrainStatus) {
    this.state.status.value = status;
  }

  override onInit(): void {
    const s = this.equipment;
    // Clears a finish result left on the equipment, so it does not carry over into this session.
    s.finishStatus.value = null;
    this._watchers.push(
      this._ports.lifecycle.listen((next) => this.didChangeAppLifecycleState(next)),
    );
    // Decided once, when the page opens: a later change of tracking target neither starts nor
    // stops this timer.
    if (this.isFootTracking) {
      this._diagnosticsTimer = setInterval(() => this._logDiagnostics(), diagnosticsMs);
    }
    this.deviceLogic.onTrainingSessionFinished = () => this._completeFeedback();
    // An automatic finish takes the same path as the user's, including the warning about an
    // invalid record.
    this.deviceLogic.onCameraAutoFinish = () => void this.requestFinishTraining();
    this._watchers.push(
      onChange(
        () => s.sessionMetrics.value,
        (metrics) => this._audio.announceMetrics(metrics),
      ),
      onChange(
        () => s.trainingActive.value,
        (active) => {
          // Only the change to inactive is handled here.
          if (!active) this._onSessionEnded();
        },
      ),
      onChange(
        () => [...backgroundSoundInputs(s), s.trainingPaused.value],
        () => this._audio.syncBackgroundAudio(),
      ),
    );
    // where the equipment home did not offer camera training, the face model loads beside the
    // camera's start rather than after it
    if (this.trackingTarget === MotionCameraTrackingTarget.face) this._ports.prepareFaceDetector();
    // Comes last, so the callbacks and watchers above are in place before the camera can report
    // anything.
    void this.initializeCamera();
  }

  /**
   * Runs its body once. The closed flag goes up first because awaited work elsewhere checks it on
   * return, and the watchers stop before cancelTraining so that its change of trainingActive is
   * not taken for a normal end.
   */
  override onClose(): void {
    if (this._run.closed) return;
    this._run.closed = true;
    if (this._diagnosticsTimer !== null) clearInterval(this._diagnosticsTimer);
    this._diagnosticsTimer = null;
    this.deviceLogic.onTrainingSessionFinished = null;
    this.deviceLogic.onCameraAutoFinish = null;
    for (const stop of this._watchers) stop();
    this._watchers = [];
    this._audio.dispose();
    this._counting.cancelTimers();
    // A session still active, or one whose save failed, is discarded on closing. A completed one
    // that is no longer active is left alone.
    if (this.isTraining || this._status === CameraTrainStatus.saveFailed) {
      this.deviceLogic.cancelTraining();
    }
    void this._camera.dispose();
    this._camera.handOver();
    this._analysis.close();
  }

  didChangeAppLifecycleState(state: string): void {
    const run = this._run;
    if (run.closed) return;
    const background = state === "inactive" || state === "paused" || state === "hidden";
    const status = this._status;
    // With the session ending or over, the camera is not reopened on return, so going to the
    // background only silences the audio.
    if (
      run.finishing ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.completed
    ) {
      if (background) this._audio.pauseAudio();
      return;
    }
    // Several background states may arrive in a row. With "inactive" then "paused", the first
    // pauses a running session and notes that it should resume; the second finds it paused already
    // and leaves that note standing.
    if (background) {
      run.appActive = false;
      this._suspendForCamera();
      void this._camera.dispose();
    } else if (state === "resumed" && !run.appActive) {
      run.appActive = true;
      void this.initializeCamera();
    }
  }

  /** Starts a camera set-up after every earlier one; completes when this one has ended. */
  initializeCamera(): Promise<void> {
    const setup = this._camera.open();
    this._analysis.resetFailures();
    // Batched so that observers do not see the initializing status together with the previous
    // error text.
    batch(() => {
      this._status = CameraTrainStatus.initializing;
      this.state.errorText.value = "";
    });
    return setup;
  }

  /**
   * Chooses the phase for a ready camera. An open dialog keeps the page paused; a session not yet
   * begun goes to ready, calibration or countdown; one that has ended goes to completed; an active
   * one resumes or stays paused. The dialog is tested first because requestFinishTraining settles
   * resumption itself once the user answers.
   */
  cameraInitialized(): void {
    if (!this._run.live) return;
    const now = this._ports.now();
    if (this._run.dialogOpen) {
      this._resumeWhenCameraReady = false;
      this._status = CameraTrainStatus.paused;
      return;
    }
    if (!this._run.sessionStarted && !this.isTraining) {
      this._counting.presence.resume(now);
      // The countdown is not repeated: switching lens while the page is ready brings it back to
      // ready.
      if (this._run.countdownDone) {
        this._status = CameraTrainStatus.ready;
      } else if (this.isFootTracking) {
        this.state.footCalibrationRequired.value = true;
        this._status = CameraTrainStatus.calibrating;
        this._audio.speakFootCalibration();
      } else {
        this._counting.startCountdown();
      }
      return;
    }
    // Reached with the session started but no longer active, which means it ended while the camera
    // was being set up.
    if (!this.isTraining) {
      this._status = CameraTrainStatus.completed;
      return;
    }
    // togglePause flips the state, so isPaused is checked first; without that check a session
    // already running would be paused here.
    if (this._resumeWhenCameraReady && this.isPaused) this.deviceLogic.togglePause();
    this._resumeWhenCameraReady = false;
    if (!this.isPaused) {
      this._counting.presence.resume(now);
      this._audio.syncBackgroundAudio();
      if (this.needsFootCalibration) this._audio.speakFootCalibration();
    }
    // Read after the possible toggle above. A session paused by the camera's loss ends up as
    // training, one the user had paused remains paused.
    this._status = this.isPaused ? CameraTrainStatus.paused : CameraTrainStatus.training;
  }

  /**
   * Ignored while a set-up is under way. The status becomes initializing before the first await,
   * so a quick second tap returns early instead of flipping the lens back.
   */
  async switchCamera(): Promise<void> {
    const status = this._status;
    if (
      !this._run.live ||
      this._run.dialogOpen ||
      this.isSaving ||
      status === CameraTrainStatus.initializing ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.saveFailed
    ) {
      return;
    }
    this.state.lens.value = this.state.lens.value === "front" ? "back" : "front";
    this._suspendForCamera();
    // Set after suspending, which would otherwise leave an active session showing as paused while
    // the camera changes.
    this._status = CameraTrainStatus.initializing;
    await this._camera.dispose();
    await this.initializeCamera();
  }

  /**
   * Answers whether the lens is stored. A lens already stored gives true without writing, and a
   * refused or raised write gives false. Opened with front, a switch to back writes once; another
   * request for back does not.
   */
  async persistCameraLens(lens: CameraTrainLens): Promise<boolean> {
    if (lens === this._persistedLens) return true;
    try {
      if (!(await this.persistLens(lens))) return false;
      this._persistedLens = lens;
      return true;
    } catch (error) {
      this._ports.log.error("CameraTrain persistCameraLens exception: ", error);
      return false;
    }
  }

  /**
   * The finish control's single entry. After a failed save it tries the save again; without an
   * active session it leaves the page; otherwise it saves, asking first if the equipment's
   * controller wants a warning.
   */
  async requestFinishTraining(): Promise<void> {
    const run = this._run;
    if (run.closed || this.isSaving || run.finishing || run.dialogOpen) return;
    if (this._status === CameraTrainStatus.saveFailed) {
      await this._finishTraining(true);
      return;
    }
    if (!this.isTraining) {
      this._leave();
      return;
    }
    if (!this.deviceLogic.shouldWarnBeforeFinishTraining()) {
      await this._finishTraining();
      return;
    }
    // While this is set, switching the lens and further finish or close requests return early, and
    // a camera becoming ready does not resume the session.
    run.dialogOpen = true;
    // Must be read before togglePause below, which would make a running session look paused.
    const wasRunning = !this.isPaused;
    this._counting.shoeMotion.reset();
    this._counting.presence.suspend(this._ports.now());
    this._audio.pauseAudio();
    if (wasRunning) this.deviceLogic.togglePause();
    this._status = CameraTrainStatus.paused;
    const goOn = await this._ports.dialogs.showInvalidRecordWarning(
      this.deviceLogic.finishTrainingWarningText(),
    );
    run.dialogOpen = false;
    // The page may have been closed while the dialog was open; nothing after this point may touch
    // the session then.
    if (run.closed) return;
    if (!goOn) {
      this._leave();
      return;
    }
    // The session was paused before the question, so going on leaves it paused.
    if (!wasRunning) return;
    if (run.appActive && this.cameraReady) {
      this.deviceLogic.togglePause();
      this._counting.presence.resume(this._ports.now());
      this._audio.syncBackgroundAudio();
      this._status = CameraTrainStatus.training;
    } else {
      // The app or the camera went away during the dialog, so the resumption is left to
      // cameraInitialized.
      this._resumeWhenCameraReady = true;
    }
  }

  /**
   * The system back never pops the page itself; a failed camera takes the finish control's way
   * out instead, so that a refused camera does not trap the user.
   */
  allowsBack(): boolean {
    if (this._status === CameraTrainStatus.failed) void this.requestClose();
    return false;
  }

  /**
   * Only a failed save asks for confirmation here, as leaving discards the record; other states
   * take the finish path. The dialog answers true for staying.
   */
  async requestClose(): Promise<void> {
    const run = this._run;
    if (this.isSaving || run.finishing || run.dialogOpen) return;
    if (this._status !== CameraTrainStatus.saveFailed) {
      await this.requestFinishTraining();
      return;
    }
    run.dialogOpen = true;
    const stay = await this._ports.dialogs.showExitConfirmation();
    run.dialogOpen = false;
    if (!run.closed && !stay) this._leave();
  }

  async retry(): Promise<void> {
    const run = this._run;
    const status = this._status;
    if (
      run.closed ||
      run.finishing ||
      this.isSaving ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.initializing ||
      !run.appActive
    ) {
      return;
    }
    // A failed shoe session is not set up again but cancelled and left. Raising finishing first
    // keeps a lifecycle change from reopening the camera while the page closes.
    if (this.isFootTracking && status === CameraTrainStatus.failed) {
      run.finishing = true;
      this._counting.cancelTimers();
      this._audio.pauseAudio();
      this._leave();
      return;
    }
    this._suspendForCamera();
    await this._camera.dispose();
    await this.initializeCamera();
  }

  handleTargetPresence(present: boolean): void {
    this._counting.handleTargetPresence(present);
  }

  handleShoeFrame(box: CameraTrainRect | null): void {
    this._counting.handleShoeFrame(box);
  }

  private _setCameraError(text: string): void {
    batch(() => {
      this.state.errorText.value = text;
      this._status = CameraTrainStatus.failed;
    });
  }

  /**
   * Prepares for losing the camera without closing it; callers dispose of it afterwards.
   * Countdown, shoe motion, tracking and drawn points are cleared so nothing measured before the
   * gap is joined to frames after it.
   */
  private _suspendForCamera(): void {
    this._counting.stopCountdown();
    this._audio.pauseAudio();
    this._counting.shoeMotion.reset();
    this._analysis.resetTracking();
    this.state.footPoints.value = [];
    this._counting.presence.suspend(this._ports.now());
    if (this.isTraining) {
      // A session already paused is left untouched: the user's own pause is not marked for
      // resumption, and a mark from an earlier suspension is kept.
      if (!this.isPaused) {
        this._resumeWhenCameraReady = true;
        this.deviceLogic.togglePause();
      }
      this._status = CameraTrainStatus.paused;
    }
  }

  /**
   * Runs when the equipment reports training inactive. A session that never started, or a page
   * already closed, needs nothing here.
   */
  private _onSessionEnded(): void {
    if (!this._run.sessionStarted || this._run.closed) return;
    // During a save, _finishTraining owns the status and sets completed or saveFailed from the
    // answer; writing completed here would announce a result not yet known.
    if (this._status !== CameraTrainStatus.saving) this._status = CameraTrainStatus.completed;
    this._counting.stopCountdown();
    this._counting.stopInterruptionWatch();
    this._audio.pauseAudio();
    void this._camera.dispose();
  }

  /**
   * Saves the session, with retry set when an earlier save failed. Both finishing and the saving
   * status are set before the first await, so a second request made meanwhile returns early.
   */
  private async _finishTraining(retry = false): Promise<void> {
    this._run.finishing = true;
    this._status = CameraTrainStatus.saving;
    // Pauses first, so the session does not run on while the camera closes.
    if (this.isTraining && !this.isPaused) this.deviceLogic.togglePause();
    this._audio.pauseAudio();
    this._counting.stopCountdown();
    this._counting.stopInterruptionWatch();
    await this._camera.dispose();
    let status: string;
    try {
      status = await this.deviceLogic.finishTraining({ retry });
    } catch (error) {
      // the page must stay leavable: a raised finish reads as a failed save
      this._ports.log.error("CameraTrain finishTraining exception: ", error);
      status = "failed";
    }
    if (this._run.closed) return;
    this._run.finishing = false;
    // Only "saved" counts as success. Any other answer, including the "failed" set above, gives
    // saveFailed, from which the next finish request calls this method with retry true.
    this._status = status === "saved" ? CameraTrainStatus.completed : CameraTrainStatus.saveFailed;
  }

  private _leave(): void {
    this.deviceLogic.cancelTraining();
    this._ports.closePage();
  }

  /**
   * Raises finishing before the feedback plays, so a background and return in the meantime does
   * not reopen the camera. A closed page answers with a resolved promise and plays nothing.
   */
  private _completeFeedback(): Promise<void> {
    if (this._run.closed) return Promise.resolve();
    this._run.finishing = true;
    return this._audio.completeFeedback(this._ports.heavyImpact);
  }

  private _logDiagnostics(): void {
    this._ports.debug(
      `[FootAI] session status=${this._status} calibration=${this.needsFootCalibration} appActive=${this._run.appActive} ${this._analysis.diagnosticsText(this._counting.presence.stablePresent)}`,
    );
  }

  /**
   * Passes functions rather than values, so the audio reads the run flags and targets as they
   * stand at each call.
   */
  private _audioSource(): CameraTrainAudioSource {
    const run = this._run;
    return {
      equipment: this.equipment,
      isClosed: () => run.closed,
      appActive: () => run.appActive,
      finishing: () => run.finishing,
      sessionStarted: () => run.sessionStarted,
      metrics: () => this.metrics,
      targetCount: () => this.targetCount,
      targetSeconds: () => this.targetSeconds,
      countUnit: () => soundCountUnit(this.equipment.soundCatalog.value),
    };
  }

  /**
   * Getters, not copied values: the display is built early in the constructor and must see later
   * changes. Spreading this object would freeze them at one moment.
   */
  private _displaySource(): CameraTrainDisplaySource {
    const logic = this;
    return {
      equipment: this.equipment,
      get status() {
        return logic.state.status.value;
      },
      get metrics() {
        return logic.metrics;
      },
      get trainingType() {
        return logic.trainingType;
      },
      get selectedChallenge() {
        return logic.selectedChallenge;
      },
      get targetCount() {
        return logic.targetCount;
      },
      get targetSeconds() {
        return logic.targetSeconds;
      },
      get isFootTracking() {
        return logic.isFootTracking;
      },
      get needsFootCalibration() {
        return logic.needsFootCalibration;
      },
      get sessionStarted() {
        return logic._run.sessionStarted;
      },
    };
  }
}
