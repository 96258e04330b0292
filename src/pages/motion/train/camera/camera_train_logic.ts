import { batch } from "@preact/signals-core";
import {
  CameraException,
  type CameraImage,
  type TrainingCameraController,
} from "../../../../platform/camera/training_camera";
import { Controller } from "../../../../platform/controller";
import type { DetectedFace, FaceDetector } from "../../../../platform/face_detector/face_detector";
import type { CameraTrainLens } from "../../home/motion_camera_train_args";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { MotionDeviceKind } from "../../profile/motion_device_kind";
import { MotionCameraTrackingTarget } from "../../profile/motion_device_profile";
import { soundCountUnit } from "../../sound/motion_sound_setting_option";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { onChange } from "../normal/normal_train_audio";
import { CameraTrainAudio, type CameraTrainAudioSource } from "./camera_train_audio";
import { type CameraTrainDetectorInput, isQuarterTurn } from "./camera_train_detector_input";
import { CameraTrainDisplay, type CameraTrainDisplaySource } from "./camera_train_display";
import { CameraTrainStateError, CameraTrainUnsupportedError } from "./camera_train_errors";
import { CameraTrainFaceVisibility, type PixelSize } from "./camera_train_face_visibility";
import { CameraTrainFootDetector } from "./camera_train_foot_detector";
import { CameraTrainFrameGate } from "./camera_train_frame_gate";
import { toInputImage } from "./camera_train_frame_input";
import { CameraTrainHandDetector } from "./camera_train_hand_detector";
import { CameraTrainHandVisibility } from "./camera_train_hand_visibility";
import { CameraTrainOhosFaceDetector } from "./camera_train_ohos_face_detector";
import { CameraTrainOhosVision } from "./camera_train_ohos_vision";
import { appCameraTrainPorts, type CameraTrainPorts } from "./camera_train_ports";
import {
  CameraTrainPresenceSignal,
  type CameraTrainPresenceTimings,
  CameraTrainPresenceTracker,
} from "./camera_train_presence_tracker";
import { type CameraTrainRect, rectText } from "./camera_train_rect";
import { CameraTrainShoeMotionTracker } from "./camera_train_shoe_motion_tracker";
import { CameraTrainState, CameraTrainStatus } from "./camera_train_state";
import { FootTrainingPresentation } from "./foot_training_presentation";

const deniedCodes: ReadonlySet<string> = new Set([
  "CameraAccessDenied",
  "CameraAccessDeniedWithoutPrompt",
  "CameraAccessRestricted",
]);
const trackingFps = 20;
const frameGateMs = 50;
const countdownStart = 5;
const shoeFirstCountdownStepMs = 2300;
const countdownStepMs = 1000;
const interruptionCheckMs = 1000;
const interruptionBannerMs = 5000;
const diagnosticsMs = 2000;
const failuresBeforeError = 2;

export interface CameraTrainFrameCounts {
  readonly received: number;
  readonly processed: number;
}

const presenceTimings: Readonly<Record<MotionCameraTrackingTarget, CameraTrainPresenceTimings>> = {
  shoe: { presentDelay: 200, absentDelay: 300, interruptAfter: 10_000 },
  face: { presentDelay: 0, absentDelay: 0, interruptAfter: 16_000 },
  hand: { presentDelay: 0, absentDelay: 0, interruptAfter: 16_000 },
};

const trackingLabels: Readonly<Record<MotionCameraTrackingTarget, string>> = {
  face: "面部",
  shoe: "足部",
  hand: "手部",
};

/** What the camera error panel says for a failed set-up. */
export function cameraErrorText(error: unknown): string {
  if (error instanceof CameraException) {
    if (deniedCodes.has(error.code)) return "未获得摄像头权限，请在系统设置中开启后重试";
    return `摄像头启动失败：${error.description ?? error.code}`;
  }
  if (error instanceof CameraTrainStateError || error instanceof CameraTrainUnsupportedError) {
    return error.message.replace(/^[^:]+: /, "");
  }
  return "摄像头初始化失败，请稍后重试";
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The camera training page's controller: owns the camera and the detectors, turns frames into
 * counted actions and drives the equipment's session through its controller.
 */
export class CameraTrainLogic extends Controller {
  /** Released once the most recently closed camera page has let its camera go. */
  private static _lastSessionRelease: Promise<void> = Promise.resolve();

  readonly state: CameraTrainState;
  readonly display: CameraTrainDisplay;
  readonly ohosVision: CameraTrainOhosVision;
  cameraController: TrainingCameraController | null = null;
  /** The page's preview area, written on every layout. */
  previewSize: PixelSize | null = null;

  private _persistedLens: CameraTrainLens;
  private _closed = false;
  private _appActive = true;
  private _finishing = false;
  private _dialogOpen = false;
  private _sessionStarted = false;
  private _startingSession = false;
  private _countdownDone = false;
  private _resumeWhenCameraReady = false;
  private _cameraGeneration = 0;
  private _cameraSetup: Promise<void> = Promise.resolve();
  private _cameraRelease: Promise<void> = Promise.resolve();
  private readonly _previousSessionRelease = CameraTrainLogic._lastSessionRelease;
  private _handDetectorStarted = false;
  private _footDetectorStarted = false;
  private _countdownTimer: Timer | null = null;
  private _interruptionTimer: ReturnType<typeof setInterval> | null = null;
  private _interruptionBannerTimer: Timer | null = null;
  private _diagnosticsTimer: ReturnType<typeof setInterval> | null = null;
  private _frameBusy = false;
  private _detectionFailures = 0;
  private _lastInputRotation: number | null = null;
  private _lastFrameSize: PixelSize | null = null;
  private _framesReceived = 0;
  private _framesProcessed = 0;
  private _framesUnsupported = 0;
  private _lastFrameInfo = "no_frames";
  private _lastResultInfo = "not_processed";
  private _watchers: (() => void)[] = [];
  private _presenceTracker: CameraTrainPresenceTracker | null = null;
  private _footTrainingPresentation: FootTrainingPresentation | null = null;

  private readonly _faceDetector: FaceDetector;
  private readonly _handDetector: CameraTrainHandDetector;
  private readonly _footDetector: CameraTrainFootDetector;
  private readonly _ohosFaceDetector: CameraTrainOhosFaceDetector;
  private readonly _frameGate = new CameraTrainFrameGate(frameGateMs);
  private readonly _shoeMotionTracker = new CameraTrainShoeMotionTracker();
  private readonly _audio: CameraTrainAudio;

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
    const now = _ports.now();
    this._faceDetector = _ports.createFaceDetector({
      performanceMode: "fast",
      enableTracking: true,
      minFaceSize: 0.1,
    });
    this._handDetector = new CameraTrainHandDetector(now);
    this._footDetector = new CameraTrainFootDetector(_ports.debug, _ports.now);
    this._ohosFaceDetector = new CameraTrainOhosFaceDetector(now);
    this.ohosVision = new CameraTrainOhosVision(_ports.loopbackServers, _ports.loadAsset, (text) =>
      _ports.log.warning(text),
    );
    this._audio = new CameraTrainAudio(this._audioSource(), _ports.createAudioPlayer());
  }

  get equipment(): MotionDeviceState {
    return this.deviceLogic.state;
  }

  /** Frames the camera handed over and frames a detector answered, since the page opened. */
  get frameCounts(): CameraTrainFrameCounts {
    return { received: this._framesReceived, processed: this._framesProcessed };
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

  get trackingTarget(): MotionCameraTrackingTarget {
    const profile = this.equipment.profile;
    if (profile.kind === MotionDeviceKind.kettlebell) return MotionCameraTrackingTarget.hand;
    switch (this.equipment.bindingType.value) {
      case 3:
        return MotionCameraTrackingTarget.face;
      case 4:
        return MotionCameraTrackingTarget.shoe;
      case 5:
        return MotionCameraTrackingTarget.hand;
      default:
        return profile.cameraTrackingTarget;
    }
  }

  get trackingTargetLabel(): string {
    return trackingLabels[this.trackingTarget];
  }

  get isFootTracking(): boolean {
    return this.trackingTarget === MotionCameraTrackingTarget.shoe;
  }

  get needsFootCalibration(): boolean {
    return this.isFootTracking && this.state.footCalibrationRequired.value;
  }

  get isTraining(): boolean {
    return this.equipment.trainingActive.value;
  }

  get isPaused(): boolean {
    return this.equipment.trainingPaused.value;
  }

  get isSaving(): boolean {
    return this.state.status.value === CameraTrainStatus.saving || this.equipment.isSaving.value;
  }

  get saveFailed(): boolean {
    return this.state.status.value === CameraTrainStatus.saveFailed;
  }

  get cameraReady(): boolean {
    return this.cameraController?.isInitialized ?? false;
  }

  get metrics(): MotionSessionMetrics {
    if (!this._sessionStarted && !this.isTraining) return MotionSessionMetrics.zero;
    return this.equipment.sessionMetrics.value;
  }

  get trainingType(): MotionTrainingType {
    return this.equipment.selectedType.value;
  }

  get selectedChallenge(): MotionChallengeItem {
    const id = this.equipment.selectedChallengeId.value;
    return this.equipment.challenges.value.find((c) => c.id === id) ?? MotionChallengeItem.empty;
  }

  get targetCount(): number {
    switch (this.trainingType) {
      case MotionTrainingType.count:
        return this.equipment.targetCount.value;
      case MotionTrainingType.challenge:
        return this.selectedChallenge.challengeNumber;
      default:
        return 0;
    }
  }

  get targetSeconds(): number {
    switch (this.trainingType) {
      case MotionTrainingType.time:
      case MotionTrainingType.assessment:
        return this.equipment.targetSeconds.value;
      case MotionTrainingType.challenge:
        return this.selectedChallenge.challengeTime;
      default:
        return 0;
    }
  }

  private get _presence(): CameraTrainPresenceTracker {
    this._presenceTracker ??= CameraTrainPresenceTracker.withTimings(
      presenceTimings[this.trackingTarget],
    );
    return this._presenceTracker;
  }

  private get _status(): CameraTrainStatus {
    return this.state.status.value;
  }

  private set _status(status: CameraTrainStatus) {
    this.state.status.value = status;
  }

  override onInit(): void {
    const s = this.equipment;
    s.finishStatus.value = null;
    this._watchers.push(
      this._ports.lifecycle.listen((next) => this.didChangeAppLifecycleState(next)),
    );
    if (this.isFootTracking) {
      this._diagnosticsTimer = setInterval(() => this._logDiagnostics(), diagnosticsMs);
    }
    this.deviceLogic.onTrainingSessionFinished = () => this._completeFeedback();
    this.deviceLogic.onCameraAutoFinish = () => void this.requestFinishTraining();
    this._watchers.push(
      onChange(
        () => s.sessionMetrics.value,
        (metrics) => this._audio.announceMetrics(metrics),
      ),
      onChange(
        () => s.trainingActive.value,
        (active) => {
          if (!active) this._onSessionEnded();
        },
      ),
      onChange(
        () => [
          s.sessionMetrics.value,
          s.rhythmEnabled.value,
          s.rhythmType.value,
          s.musicId.value,
          s.metronomeId.value,
          s.soundCatalog.value,
          s.trainingActive.value,
          s.trainingPaused.value,
        ],
        () => this._audio.syncBackgroundAudio(),
      ),
    );
    void this.initializeCamera();
  }

  override onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._clearInterval(this._diagnosticsTimer);
    this._diagnosticsTimer = null;
    this.deviceLogic.onTrainingSessionFinished = null;
    this.deviceLogic.onCameraAutoFinish = null;
    for (const stop of this._watchers) stop();
    this._watchers = [];
    this._audio.dispose();
    this._cancelTimers();
    if (this.isTraining || this._status === CameraTrainStatus.saveFailed) {
      this.deviceLogic.cancelTraining();
    }
    void this._disposeCamera();
    const setup = this._cameraSetup;
    CameraTrainLogic._lastSessionRelease = setup.then(() => this._cameraRelease);
    void this._faceDetector.close().catch(() => undefined);
    this._ohosFaceDetector.close();
    void this.ohosVision.close();
    if (this._handDetectorStarted) this._handDetector.close();
    if (this._footDetectorStarted) this._footDetector.close();
  }

  didChangeAppLifecycleState(state: string): void {
    if (this._closed) return;
    const background = state === "inactive" || state === "paused" || state === "hidden";
    const status = this._status;
    if (
      this._finishing ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.completed
    ) {
      if (background) this._audio.pauseAudio();
      return;
    }
    if (background) {
      this._appActive = false;
      this._suspendForCamera();
      void this._disposeCamera();
    } else if (state === "resumed" && !this._appActive) {
      this._appActive = true;
      void this.initializeCamera();
    }
  }

  /** Starts a camera set-up after every earlier one; completes when this one has ended. */
  initializeCamera(): Promise<void> {
    const generation = ++this._cameraGeneration;
    this._detectionFailures = 0;
    batch(() => {
      this._status = CameraTrainStatus.initializing;
      this.state.errorText.value = "";
    });
    const setup = this._cameraSetup.then(() => this._initializeCamera(generation));
    this._cameraSetup = setup;
    return setup;
  }

  cameraInitialized(): void {
    if (this._closed || !this._appActive || this._finishing) return;
    const now = this._ports.now();
    if (this._dialogOpen) {
      this._resumeWhenCameraReady = false;
      this._status = CameraTrainStatus.paused;
      return;
    }
    if (!this._sessionStarted && !this.isTraining) {
      this._presence.resume(now);
      if (this._countdownDone) {
        this._status = CameraTrainStatus.ready;
      } else if (this.isFootTracking) {
        this.state.footCalibrationRequired.value = true;
        this._status = CameraTrainStatus.calibrating;
        this._audio.speakFootCalibration();
      } else {
        this._startCountdown();
      }
      return;
    }
    if (!this.isTraining) {
      this._status = CameraTrainStatus.completed;
      return;
    }
    if (this._resumeWhenCameraReady && this.isPaused) this.deviceLogic.togglePause();
    this._resumeWhenCameraReady = false;
    if (!this.isPaused) {
      this._presence.resume(now);
      this._audio.syncBackgroundAudio();
      if (this.needsFootCalibration) this._audio.speakFootCalibration();
    }
    this._status = this.isPaused ? CameraTrainStatus.paused : CameraTrainStatus.training;
  }

  async switchCamera(): Promise<void> {
    const status = this._status;
    if (
      this._closed ||
      !this._appActive ||
      this._finishing ||
      this._dialogOpen ||
      this.isSaving ||
      status === CameraTrainStatus.initializing ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.saveFailed
    ) {
      return;
    }
    this.state.lens.value = this.state.lens.value === "front" ? "back" : "front";
    this._suspendForCamera();
    this._status = CameraTrainStatus.initializing;
    await this._disposeCamera();
    await this.initializeCamera();
  }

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

  async requestFinishTraining(): Promise<void> {
    if (this._closed || this.isSaving || this._finishing || this._dialogOpen) return;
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
    this._dialogOpen = true;
    const wasRunning = !this.isPaused;
    this._shoeMotionTracker.reset();
    this._presence.suspend(this._ports.now());
    this._audio.pauseAudio();
    if (wasRunning) this.deviceLogic.togglePause();
    this._status = CameraTrainStatus.paused;
    const goOn = await this._ports.dialogs.showInvalidRecordWarning(
      this.deviceLogic.finishTrainingWarningText(),
    );
    this._dialogOpen = false;
    if (this._closed) return;
    if (!goOn) {
      this._leave();
      return;
    }
    if (!wasRunning) return;
    if (this._appActive && this.cameraReady) {
      this.deviceLogic.togglePause();
      this._presence.resume(this._ports.now());
      this._audio.syncBackgroundAudio();
      this._status = CameraTrainStatus.training;
    } else {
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

  async requestClose(): Promise<void> {
    if (this.isSaving || this._finishing || this._dialogOpen) return;
    if (this._status !== CameraTrainStatus.saveFailed) {
      await this.requestFinishTraining();
      return;
    }
    this._dialogOpen = true;
    const stay = await this._ports.dialogs.showExitConfirmation();
    this._dialogOpen = false;
    if (!this._closed && !stay) this._leave();
  }

  async retry(): Promise<void> {
    const status = this._status;
    if (
      this._closed ||
      this._finishing ||
      this.isSaving ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.initializing ||
      !this._appActive
    ) {
      return;
    }
    if (this.isFootTracking && status === CameraTrainStatus.failed) {
      this._finishing = true;
      this._cancelTimers();
      this._audio.pauseAudio();
      this._leave();
      return;
    }
    this._suspendForCamera();
    await this._disposeCamera();
    await this.initializeCamera();
  }

  handleTargetPresence(present: boolean): void {
    if (this._closed || !this._appActive || this._finishing) return;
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
    const counting =
      status === CameraTrainStatus.ready ||
      (status === CameraTrainStatus.training && this.isTraining && !this.isPaused);
    const signal = this._presence.update(present, this._ports.now(), counting);
    if (signal === CameraTrainPresenceSignal.action) void this._recordCameraAction();
  }

  handleShoeFrame(box: CameraTrainRect | null): void {
    if (!this.isFootTracking || this._closed || !this._appActive || this._finishing) return;
    const status = this._status;
    if (
      this._dialogOpen ||
      status === CameraTrainStatus.saveFailed ||
      status === CameraTrainStatus.initializing ||
      status === CameraTrainStatus.failed ||
      status === CameraTrainStatus.completed ||
      status === CameraTrainStatus.saving ||
      this.isPaused
    ) {
      return;
    }
    const now = this._ports.now();
    const presence = this._presence;
    const counting =
      !this.needsFootCalibration &&
      (status === CameraTrainStatus.ready || status === CameraTrainStatus.training);
    const signal = presence.update(box !== null, now, counting);
    if (this.needsFootCalibration) {
      this._shoeMotionTracker.reset();
      if (box === null || !presence.stablePresent) return;
      this.state.footCalibrationRequired.value = false;
      this._audio.stopVoice();
      this._ports.debug(`[FootAI] stable shoe calibration passed; session=${this._sessionStarted}`);
      if (this._sessionStarted) {
        this._shoeMotionTracker.update(box, now);
        if (presence.recordMotionAction(now)) void this._recordCameraAction();
      } else {
        this._startCountdown();
      }
      return;
    }
    if (status === CameraTrainStatus.countdown) {
      this._shoeMotionTracker.reset();
      return;
    }
    if (status !== CameraTrainStatus.ready && status !== CameraTrainStatus.training) return;
    const stepped = this._shoeMotionTracker.update(box, now);
    let source: "presence" | "motion" | null = null;
    if (signal === CameraTrainPresenceSignal.action) source = "presence";
    else if (stepped && presence.recordMotionAction(now)) source = "motion";
    if (source === null) return;
    if (source === "presence") {
      this._shoeMotionTracker.reset();
      this._shoeMotionTracker.update(box, now);
    }
    this._ports.debug(
      `[FootAI] shoe action source=${source} ${this._shoeMotionTracker.statusText}`,
    );
    void this._recordCameraAction();
  }

  private async _initializeCamera(generation: number): Promise<void> {
    const stale = () => this._closed || generation !== this._cameraGeneration;
    const stopped = () => stale() || !this._appActive;
    let opened: TrainingCameraController | null = null;
    try {
      await this._previousSessionRelease;
      await this._cameraRelease;
      if (stopped()) return;
      if (this.isFootTracking) {
        this._footDetectorStarted = true;
        await this._footDetector.initialize();
      } else if (this.trackingTarget === MotionCameraTrackingTarget.hand) {
        this._handDetectorStarted = true;
        await this._handDetector.initialize();
      }
      if (stopped()) return;
      const cameras = await this._ports.camera.availableCameras();
      if (stopped()) return;
      if (cameras.length === 0) throw new CameraTrainStateError("未检测到可用摄像头");
      const wanted = this.state.lens.value;
      const picked = cameras.find((c) => c.lensDirection === wanted) ?? cameras[0];
      if (picked === undefined) throw new CameraTrainStateError("未检测到可用摄像头");
      const lens: CameraTrainLens = picked.lensDirection === "front" ? "front" : "back";
      this.state.lens.value = lens;
      const tracksFast = this.trackingTarget !== MotionCameraTrackingTarget.face;
      opened = await this._ports.camera.open(picked, {
        preset: "medium",
        enableAudio: false,
        imageFormat: "nv21",
        ...(tracksFast ? { fps: trackingFps } : {}),
      });
      await opened.initialize();
      if (stale()) return;
      await this.persistCameraLens(lens);
      if (stale()) return;
      this.onLensChanged(lens);
      const camera = opened;
      await camera.startImageStream((frame) => {
        void this._processCameraImage(frame, camera, generation);
      });
      if (stopped()) return;
      this.cameraController = camera;
      opened = null;
      this.cameraInitialized();
    } catch (error) {
      if (stale()) return;
      this._ports.log.error("CameraTrain initializeCamera exception: ", error);
      this._setCameraError(cameraErrorText(error));
    } finally {
      if (opened !== null) await this._releaseCamera(opened);
    }
  }

  private _disposeCamera(): Promise<void> {
    const camera = this.cameraController;
    this.cameraController = null;
    this._cameraGeneration += 1;
    if (camera === null) return this._cameraRelease;
    this._cameraRelease = this._cameraRelease.then(() => this._releaseCamera(camera));
    return this._cameraRelease;
  }

  private async _releaseCamera(camera: TrainingCameraController): Promise<void> {
    if (camera.isStreamingImages) await camera.stopImageStream().catch(() => undefined);
    try {
      await camera.dispose();
    } catch (error) {
      this._ports.log.error("CameraTrain disposeCamera exception: ", error);
    }
  }

  private _setCameraError(text: string): void {
    batch(() => {
      this.state.errorText.value = text;
      this._status = CameraTrainStatus.failed;
    });
  }

  private _suspendForCamera(): void {
    this._clearTimeout(this._countdownTimer);
    this._countdownTimer = null;
    this._audio.pauseAudio();
    this._shoeMotionTracker.reset();
    this._footDetector.resetTracking();
    this.ohosVision.resetTracking();
    this.state.footPoints.value = [];
    this._presence.suspend(this._ports.now());
    if (this.isTraining) {
      if (!this.isPaused) {
        this._resumeWhenCameraReady = true;
        this.deviceLogic.togglePause();
      }
      this._status = CameraTrainStatus.paused;
    }
  }

  private _onSessionEnded(): void {
    if (!this._sessionStarted || this._closed) return;
    if (this._status !== CameraTrainStatus.saving) this._status = CameraTrainStatus.completed;
    this._clearTimeout(this._countdownTimer);
    this._countdownTimer = null;
    this._clearInterval(this._interruptionTimer);
    this._interruptionTimer = null;
    this._audio.pauseAudio();
    void this._disposeCamera();
  }

  private async _finishTraining(retry = false): Promise<void> {
    this._finishing = true;
    this._status = CameraTrainStatus.saving;
    if (this.isTraining && !this.isPaused) this.deviceLogic.togglePause();
    this._audio.pauseAudio();
    this._clearTimeout(this._countdownTimer);
    this._countdownTimer = null;
    this._clearInterval(this._interruptionTimer);
    this._interruptionTimer = null;
    await this._disposeCamera();
    let status: string;
    try {
      status = await this.deviceLogic.finishTraining({ retry });
    } catch (error) {
      // the page must stay leavable: a raised finish reads as a failed save
      this._ports.log.error("CameraTrain finishTraining exception: ", error);
      status = "failed";
    }
    if (this._closed) return;
    this._finishing = false;
    this._status = status === "saved" ? CameraTrainStatus.completed : CameraTrainStatus.saveFailed;
  }

  private _leave(): void {
    this.deviceLogic.cancelTraining();
    this._ports.closePage();
  }

  private async _processCameraImage(
    frame: CameraImage,
    camera: TrainingCameraController,
    generation: number,
  ): Promise<void> {
    const shoe = this.isFootTracking;
    const description = camera.description;
    this._framesReceived += 1;
    if (shoe) {
      this._lastFrameInfo = `${frame.width}x${frame.height} format=${frame.formatRaw} planes=${frame.planes.length} sensor=${description.sensorOrientation} orientation=${camera.deviceOrientation} lens=${description.lensDirection}`;
    }
    if (
      this._frameBusy ||
      this._closed ||
      generation !== this._cameraGeneration ||
      !this._appActive
    ) {
      return;
    }
    const input = toInputImage(frame, description, camera.deviceOrientation);
    if (input === null) {
      if (shoe) this._framesUnsupported += 1;
      return;
    }
    const target = this.trackingTarget;
    if (target !== MotionCameraTrackingTarget.face && !this._frameGate.accept(this._ports.now())) {
      return;
    }
    const current = () => !this._closed && generation === this._cameraGeneration && this._appActive;
    this._frameBusy = true;
    const startedAt = this._ports.now();
    try {
      const rotation = input.rotation;
      const upright: PixelSize = isQuarterTurn(rotation)
        ? { width: input.height, height: input.width }
        : { width: input.width, height: input.height };
      if (shoe) {
        const last = this._lastFrameSize;
        const changed =
          rotation !== this._lastInputRotation ||
          last === null ||
          last.width !== upright.width ||
          last.height !== upright.height;
        if (changed) {
          this._shoeMotionTracker.reset();
          this._footDetector.resetTracking();
          this.ohosVision.resetTracking();
        }
        this._lastInputRotation = rotation;
        this._lastFrameSize = upright;
      }
      const region = CameraTrainHandVisibility.previewRegion(upright, this.previewSize ?? upright);
      const present = await this._detect(target, input, region);
      this._detectionFailures = 0;
      this._framesProcessed += 1;
      if (shoe) {
        this._lastResultInfo = `present=${present} ${this._ports.now() - startedAt}ms inputRotation=${rotation} region=${rectText(region)}`;
      }
      if (!current()) return;
      if (shoe) {
        this.handleShoeFrame(this._publishFootPoints(present, region));
        this._lastResultInfo += ` motion=${this._shoeMotionTracker.statusText}`;
      } else {
        this.handleTargetPresence(present);
      }
    } catch (error) {
      if (this._closed || generation !== this._cameraGeneration) return;
      if (shoe) {
        this._lastResultInfo = `error=${String(error)}`;
        this._ports.debug(`[FootAI] inference error: ${String(error)}`);
      }
      this._ports.log.error("CameraTrain processCameraImage exception: ", error);
      this._detectionFailures += 1;
      if (this._detectionFailures > failuresBeforeError) {
        this._suspendForCamera();
        this._setCameraError(`${this.trackingTargetLabel}识别失败，请重试`);
        void this._disposeCamera();
      }
    } finally {
      this._frameBusy = false;
    }
  }

  private async _detect(
    target: MotionCameraTrackingTarget,
    input: CameraTrainDetectorInput,
    region: CameraTrainRect,
  ): Promise<boolean> {
    switch (target) {
      case MotionCameraTrackingTarget.hand:
        return this._handDetector.detect(input, region);
      case MotionCameraTrackingTarget.shoe:
        return this._footDetector.detect(input, region);
      case MotionCameraTrackingTarget.face: {
        const faces = await this._faceDetector.processImage(input);
        return this._hasFullyVisibleFace(faces, input);
      }
    }
  }

  private _hasFullyVisibleFace(
    faces: readonly DetectedFace[],
    input: CameraTrainDetectorInput,
  ): boolean {
    const size = CameraTrainFaceVisibility.orientedFrameSize(
      { width: input.width, height: input.height },
      isQuarterTurn(input.rotation),
    );
    return CameraTrainFaceVisibility.hasFullyVisibleFace(faces, size);
  }

  /** Shows the tracked corners in the preview's terms; gives the box for the shoe logic. */
  private _publishFootPoints(present: boolean, region: CameraTrainRect): CameraTrainRect | null {
    const corners = this._footDetector.trackedCorners;
    const width = region.right - region.left;
    const height = region.bottom - region.top;
    const front = this.state.lens.value === "front";
    this.state.footPoints.value = corners.map((c) => {
      const x = (c.x - region.left) / width;
      return { x: front ? 1 - x : x, y: (c.y - region.top) / height };
    });
    const [first, , third] = corners;
    if (!present || corners.length !== 4 || first === undefined || third === undefined) return null;
    return { left: first.x, top: first.y, right: third.x, bottom: third.y };
  }

  private async _recordCameraAction(): Promise<void> {
    if (this._startingSession) return;
    if (!this.isTraining) {
      if (this._sessionStarted) return;
      this._startingSession = true;
      try {
        await this.deviceLogic.startTraining({
          openTrainPage: false,
          requireDeviceConnection: false,
        });
      } catch (error) {
        // nobody awaits a frame's action: the start failure is logged and the action dropped
        this._ports.log.error("CameraTrain startTraining exception: ", error);
        return;
      } finally {
        this._startingSession = false;
      }
      if (this._closed || this._finishing || !this.isTraining) return;
      this._sessionStarted = true;
      this._status = CameraTrainStatus.training;
      this._startInterruptionTimer();
      this._audio.syncBackgroundAudio();
    }
    if (!this._closed && this._appActive && !this.isPaused && !this._finishing) {
      this.deviceLogic.simulateJump();
    }
  }

  private _startCountdown(): void {
    this._clearTimeout(this._countdownTimer);
    this.state.countdownValue.value = countdownStart;
    this._status = CameraTrainStatus.countdown;
    this._audio.speakCountdown(countdownStart);
    const step = () => {
      if (this._closed || !this._appActive || this._finishing) return;
      const value = this.state.countdownValue.value;
      if (value < 1) {
        this._countdownTimer = null;
        this._countdownDone = true;
        this._status = CameraTrainStatus.ready;
        return;
      }
      this.state.countdownValue.value = value - 1;
      this._audio.speakCountdown(value - 1);
      this._countdownTimer = setTimeout(step, countdownStepMs);
    };
    this._countdownTimer = setTimeout(
      step,
      this.isFootTracking ? shoeFirstCountdownStepMs : countdownStepMs,
    );
  }

  private _startInterruptionTimer(): void {
    this._clearInterval(this._interruptionTimer);
    this._interruptionTimer = setInterval(() => {
      const counting = this.isTraining && !this.isPaused;
      const signal = this._presence.checkInterruption(this._ports.now(), counting);
      if (signal !== CameraTrainPresenceSignal.interruption) return;
      this.deviceLogic.markTripping();
      if (this.isFootTracking) {
        this.state.footCalibrationRequired.value = true;
        this._shoeMotionTracker.reset();
        this._ports.debug("[FootAI] no action for 10s; returning to calibration");
        this._audio.speakFootCalibration();
      }
      this.state.interruptionVisible.value = true;
      this._clearTimeout(this._interruptionBannerTimer);
      this._interruptionBannerTimer = setTimeout(() => {
        this.state.interruptionVisible.value = false;
      }, interruptionBannerMs);
    }, interruptionCheckMs);
  }

  private _completeFeedback(): Promise<void> {
    if (this._closed) return Promise.resolve();
    this._finishing = true;
    return this._audio.completeFeedback(this._ports.heavyImpact);
  }

  private _logDiagnostics(): void {
    this._ports.debug(
      `[FootAI] session status=${this._status} calibration=${this.needsFootCalibration} appActive=${this._appActive} received=${this._framesReceived} processed=${this._framesProcessed} unsupported=${this._framesUnsupported} busy=${this._frameBusy} stable=${this._presence.stablePresent} lastResult=${this._lastResultInfo} frame=${this._lastFrameInfo}`,
    );
  }

  private _cancelTimers(): void {
    this._clearTimeout(this._countdownTimer);
    this._clearInterval(this._interruptionTimer);
    this._clearTimeout(this._interruptionBannerTimer);
    this._countdownTimer = null;
    this._interruptionTimer = null;
    this._interruptionBannerTimer = null;
  }

  private _clearTimeout(timer: Timer | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  private _clearInterval(timer: ReturnType<typeof setInterval> | null): void {
    if (timer !== null) clearInterval(timer);
  }

  private _audioSource(): CameraTrainAudioSource {
    return {
      equipment: this.equipment,
      isClosed: () => this._closed,
      appActive: () => this._appActive,
      finishing: () => this._finishing,
      sessionStarted: () => this._sessionStarted,
      metrics: () => this.metrics,
      targetCount: () => this.targetCount,
      targetSeconds: () => this.targetSeconds,
      countUnit: () => soundCountUnit(this.equipment.soundCatalog.value),
    };
  }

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
        return logic._sessionStarted;
      },
    };
  }
}
