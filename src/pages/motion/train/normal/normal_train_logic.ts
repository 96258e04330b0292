/*
 * Connects the training page to the session that the equipment's controller owns. Requests to
 * leave, finish or change the target are checked against the session's state, may ask the user
 * first, and end in a call on that controller. Watchers set up in onInit turn changes of its
 * signals into dialogs, while gyroscope samples pass through a recognizer and come out as counted
 * jumps or interruptions. Flags keep dialogs from piling up and remember who paused the session.
 * onInit must run before onReady, and onClose undoes what onInit attached.
 */
import { effect } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { MotionTrainingInputMode } from "../../profile/motion_device_profile";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import {
  type MotionDeviceState,
  sensorMacOf,
  sensorVersionOf,
} from "../../training/motion_device_state";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { soundCountUnit } from "../../training/motion_sound_setting_option";
import { MotionInputSignal, MotionTrainingType } from "../../training/motion_training_type";
import {
  MotionActionDirection,
  MotionGyroscopeActionRecognizer,
} from "../input/motion_gyroscope_action_recognizer";
import type { MotionGyroscopeInputSource } from "../input/motion_gyroscope_input_source";
import type { MotionGyroscopeSample } from "../input/motion_gyroscope_sample";
import { NormalTrainAudio } from "./normal_train_audio";
import { NormalTrainDisplay } from "./normal_train_display";
import type { NormalTrainPorts } from "./normal_train_ports";
import { NormalTrainState } from "./normal_train_state";

const sensorRetryMs = 4000;
/**
 * Traces the 1st, 15th, 30th sample and so on, to keep the log readable; samples that change
 * something are traced as well.
 */
const traceEvery = 15;
const directions = [
  MotionActionDirection.left,
  MotionActionDirection.center,
  MotionActionDirection.right,
] as const;

/**
 * Numbers the controllers, so that log lines of two instances can be told apart.
 */
let nextIdentity = 1;

/**
 * The normal training screen's controller, for sessions counted by the equipment or by the
 * phone's gyroscope. It drives the session only through the equipment's controller.
 */
export class NormalTrainLogic extends Controller {
  readonly state = new NormalTrainState();
  readonly display: NormalTrainDisplay;
  private readonly identity = nextIdentity++;
  private readonly audio: NormalTrainAudio;
  /**
   * Created at the first start and kept for the retry; onClose disposes it.
   */
  private inputSource: MotionGyroscopeInputSource | null = null;
  private sampleSubscription: (() => void) | null = null;
  private errorSubscription: (() => void) | null = null;
  private recognizer: MotionGyroscopeActionRecognizer | null = null;
  private sampleCount = 0;
  /**
   * Set by the first error and cleared by the next start. Until then further errors and samples
   * are ignored, so one failure causes one recovery.
   */
  private sensorFailed = false;
  /**
   * Set when the retry is scheduled and cleared by a good sample, so each working stretch earns
   * one new retry.
   */
  private sensorRetryUsed = false;
  /**
   * Lets a good sample lift only a pause that the failure caused; a pause made by the user stays.
   */
  private pausedBySensorFailure = false;
  private sensorRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private deviceEventDialogOpen = false;
  private bluetoothDialogOpen = false;
  private exitDialogOpen = false;
  /**
   * A count rather than a flag, because a second question, such as the lost link, can open over
   * the finish warning.
   */
  private questionsOpen = 0;
  /** Counts the ends of sessions, so that an answer given after one is told apart. */
  private sessionEnds = 0;
  private _appResumed = true;
  private watchers: (() => void)[] = [];

  constructor(
    readonly deviceLogic: MotionDeviceLogic,
    private readonly ports: NormalTrainPorts,
  ) {
    super();
    this.display = new NormalTrainDisplay(this);
    this.audio = new NormalTrainAudio(this, ports.createAudioPlayer());
  }

  get equipment(): MotionDeviceState {
    return this.deviceLogic.state;
  }

  get appResumed(): boolean {
    return this._appResumed;
  }

  get isTrainingLive(): boolean {
    return this.equipment.trainingActive.value;
  }

  get currentMetrics(): MotionSessionMetrics {
    return this.equipment.sessionMetrics.value;
  }

  get countUnit(): string {
    return soundCountUnit(this.equipment.soundCatalog.value);
  }

  get gyroscopeCalibrated(): boolean {
    return this.state.gyroscopeCalibrated.value;
  }

  get soundThemeColor(): number {
    return this.deviceLogic.soundThemeColor;
  }

  get displayChallenge(): MotionChallengeItem {
    return this.display.displayChallenge;
  }

  finishWarningText(): string {
    return this.deviceLogic.finishTrainingWarningText();
  }

  get isPaused(): boolean {
    return this.equipment.trainingPaused.value;
  }
  get isSaving(): boolean {
    return this.equipment.isSaving.value;
  }
  /**
   * True for a failed save as much as for a successful one.
   */
  get hasEnded(): boolean {
    return this.equipment.finishStatus.value !== null;
  }
  get canStartTraining(): boolean {
    return this.deviceLogic.canStartTraining;
  }
  get canRetrySave(): boolean {
    return this.equipment.finishStatus.value === "failed" && this.deviceLogic.canRetryTrainingSave;
  }
  get usesGyroscope(): boolean {
    return this.equipment.trainingInputMode.value === MotionTrainingInputMode.gyroscope;
  }
  get sensorEquipmentVersion(): string {
    return sensorVersionOf(this.equipment);
  }
  get usesDirectionTraining(): boolean {
    return this.usesGyroscope && this.sensorEquipmentVersion === "2";
  }
  get selectedType(): MotionTrainingType {
    return this.equipment.selectedType.value;
  }

  /**
   * An arrow function, so it can be handed over as a value and still reach the ports.
   */
  readonly log = (text: string, error: unknown) => this.ports.error(text, error);

  override onInit(): void {
    const lifecycle = this.ports.lifecycle;
    // A lifecycle that has not reported a state yet counts as resumed.
    this._appResumed = lifecycle.state === null || lifecycle.state === "resumed";
    this.watchers.push(lifecycle.listen((next) => this.onLifecycle(next)));
    // A single slot on the equipment's controller, which onClose sets back to null so that a
    // closed page is no longer called.
    this.deviceLogic.onTrainingSessionFinished = () => this.audio.completionVoice();
    this.watchers.push(...this.audio.watch());
    this.trace(`init lifecycle=${lifecycle.state}`);
    // Not awaited: a start that fails is caught inside and handled as a sensor error.
    if (this.usesGyroscope) void this.startGyroscopeInput();
    const s = this.equipment;
    this.watchers.push(
      watchChanges(
        () => s.deviceEndStatus.value,
        (status) => {
          if (status !== null) void this.handleDeviceEvent(status);
        },
      ),
      watchChanges(
        () => s.trainingActive.value,
        (active, was) => {
          if (was && !active) this.onSessionEnded();
        },
      ),
      watchChanges(
        () => s.isConnected.value,
        (connected, was) => {
          // During a session this stays silent, because the watcher on linkLostDuringTraining
          // handles that case.
          if (was && !connected && !this.isTrainingLive) void this.showBluetoothDisconnected();
        },
      ),
      watchChanges(
        () => s.linkLostDuringTraining.value,
        (lost) => {
          if (lost) void this.showBluetoothDisconnected();
        },
      ),
    );
  }

  /**
   * The watchers skip the value they find at first, so a status or a lost link that was already
   * there when the page opened has to be picked up here.
   */
  override onReady(): void {
    this.trace("ready");
    this.audio.ready();
    const s = this.equipment;
    const status = s.deviceEndStatus.value;
    if (status !== null) void this.handleDeviceEvent(status);
    if (s.linkLostDuringTraining.value) void this.showBluetoothDisconnected();
  }

  override onClose(): void {
    this.trace("close");
    this.deviceLogic.onTrainingSessionFinished = null;
    for (const stop of this.watchers) stop();
    this.watchers = [];
    void this.audio.player.dispose();
    if (this.sensorRetryTimer !== null) clearTimeout(this.sensorRetryTimer);
    this.sensorRetryTimer = null;
    const source = this.inputSource;
    // The source is disposed only after its stop has completed; the closing itself does not wait
    // for that.
    void this.stopGyroscopeInput().then(() => source?.dispose());
  }

  private onLifecycle(next: string): void {
    this.trace(`lifecycle=${next}`);
    this._appResumed = next === "resumed";
    if (this._appResumed) this.audio.syncBackground();
    else this.audio.pause();
  }

  /**
   * The recognizer and the direction score start afresh, so readings from before the start do not
   * carry over. This page is already open, hence openTrainPage is false.
   */
  async startTraining(): Promise<void> {
    if (this.usesGyroscope) {
      this.recognizer?.reset();
      this.state.reset();
    }
    await this.deviceLogic.startTraining({ openTrainPage: false });
  }

  /**
   * Works through the cases in order, and the order matters: an open dialog or a running save
   * blocks the request, no session or a device session too short to save leaves at once, a lost
   * link shows its own dialog, and gyroscope sessions take the finish route. Only a saveable
   * device session with its link intact gets the save-or-exit question.
   */
  async requestExitTraining(): Promise<void> {
    this.trace("exit.request");
    if (this.isClosed || this.exitDialogOpen || this.bluetoothDialogOpen) return;
    if (this.deviceEventDialogOpen || this.isSaving) return;
    if (!this.isTrainingLive) {
      this.discard();
      return;
    }
    const s = this.equipment;
    const device = s.trainingInputMode.value === MotionTrainingInputMode.device;
    if (device && this.deviceLogic.shouldWarnBeforeFinishTraining()) {
      this.discard();
      return;
    }
    if (s.linkLostDuringTraining.value) {
      await this.showBluetoothDisconnected();
      return;
    }
    // For a phone-counted session leaving means finishing: a saveable one is saved without a
    // question, a short one brings the invalid-record warning.
    if (!device) {
      await this.requestFinishTraining();
      return;
    }
    this.exitDialogOpen = true;
    try {
      // either answer ends the session, so what was counted at the question is what saves
      this.pauseWhileAsking();
      const save = await this.ask(() =>
        this.ports.dialogs.showSaveOrExitConfirmation(this.display.themeColor),
      );
      // Null means the session ended by itself while the question was open. Discarding now would
      // cancel and close on top of that finish.
      if (this.isClosed || save === null) return;
      if (save) await this.deviceLogic.finishTraining();
      else this.discard();
    } finally {
      this.exitDialogOpen = false;
    }
  }

  /**
   * A session good enough to save goes straight to finishTraining. Otherwise the user chooses
   * between going on and discarding it.
   */
  async requestFinishTraining(): Promise<void> {
    if (this.bluetoothDialogOpen) return;
    const s = this.equipment;
    if (s.linkLostDuringTraining.value && this.isTrainingLive) {
      await this.showBluetoothDisconnected();
      return;
    }
    if (this.isSaving) return;
    if (this.deviceLogic.shouldWarnBeforeFinishTraining()) {
      // Remembers whether this call did the pausing, so that going on does not resume a session
      // the user had paused before.
      const pausedHere = this.pauseWhileAsking();
      const goOn = await this.ask(() =>
        this.ports.dialogs.showInvalidRecordWarning(this.deviceLogic.finishTrainingWarningText()),
      );
      if (this.isClosed || goOn === null) return;
      if (goOn) {
        // The state is read again because it may have changed while the question was open, and
        // togglePause on a running session would pause it.
        if (pausedHere && this.isTrainingLive && this.isPaused) this.deviceLogic.togglePause();
        return;
      }
      this.discard();
      return;
    }
    await this.deviceLogic.finishTraining();
  }

  async retrySave(): Promise<void> {
    await this.deviceLogic.finishTraining({ retry: true });
  }

  /**
   * The target is fixed once a session runs, saves or has ended, so a tap does nothing then.
   * Otherwise the training type decides between an editor, the challenge page and a short
   * explanation.
   */
  async adjustTargetByTap(): Promise<void> {
    const s = this.equipment;
    if (s.trainingActive.value || s.finishStatus.value !== null || s.isSaving.value) return;
    const config = s.interactionConfig.value;
    switch (s.selectedType.value) {
      case MotionTrainingType.count: {
        const value = await this.ports.editTargetCount(
          s.targetCount.value,
          config.countMaxDigits,
          config.minCount,
        );
        // Null leaves the target as it is, and an answer that comes after the page closed is
        // dropped.
        if (value !== null && !this.isClosed) this.submitTargetCount(value);
        return;
      }
      case MotionTrainingType.time:
        await this.ports.pickSeconds(
          s.targetSeconds.value,
          config.minSeconds,
          config.maxSeconds,
          (seconds) => this.deviceLogic.setTargetSeconds(seconds),
        );
        return;
      case MotionTrainingType.challenge:
        await this.deviceLogic.openChallengePage();
        return;
      case MotionTrainingType.assessment:
        this.ports.toast("考核目标由考核方案固定");
        return;
      case MotionTrainingType.free:
        this.ports.toast("自由模式无需调整目标");
        return;
    }
  }

  /**
   * Checks the session again, because one may have started while the number was being typed.
   */
  submitTargetCount(count: number): void {
    const s = this.equipment;
    if (s.trainingActive.value || s.finishStatus.value !== null) return;
    this.deviceLogic.setTargetCount(count);
  }

  /**
   * Shows a question about the running session. Null when the session ended meanwhile (an
   * automatic finish): the end answered it, and its own answer is no longer asked for.
   */
  private async ask<T>(show: () => Promise<T>): Promise<T | null> {
    // For example, if the counter is 0 when the question opens and 1 when the answer arrives, the
    // result is null.
    const ends = this.sessionEnds;
    this.questionsOpen += 1;
    try {
      const answer = await show();
      return this.sessionEnds === ends ? answer : null;
    } finally {
      // Lowered even if the dialog throws; otherwise later session ends would try to close
      // questions that are no longer open.
      this.questionsOpen -= 1;
    }
  }

  /** Pauses a running session for a question about it; true when this paused it. */
  private pauseWhileAsking(): boolean {
    if (!this.isTrainingLive || this.isPaused) return false;
    this.deviceLogic.togglePause();
    return true;
  }

  /** A finish that came by itself closes what the page asks, so its report replaces the page. */
  private onSessionEnded(): void {
    // Raised before the questions are closed, so that the answers released by closing already
    // count as too late.
    this.sessionEnds += 1;
    if (this.questionsOpen > 0) this.ports.closeQuestions();
  }

  /**
   * Ends the session without saving it, then leaves the page.
   */
  private discard(): void {
    this.deviceLogic.cancelTraining();
    this.ports.closePage();
  }

  /**
   * Status 1 and 4 are passed over, 2 and 3 have their own titles, and any other value gets the
   * general error title. Events outside a running session are ignored.
   */
  private async handleDeviceEvent(status: number): Promise<void> {
    if (this.isClosed || this.deviceEventDialogOpen || this.bluetoothDialogOpen) return;
    if (!this.isTrainingLive) return;
    if (this.isSaving || status === 1 || status === 4) return;
    this.deviceEventDialogOpen = true;
    try {
      const title =
        status === 2 ? "设备已重置训练" : status === 3 ? "设备已切换训练模式" : "训练设备出错";
      // Read once and used for both the dialog and its answer, so a save is carried out only if it
      // was offered.
      const maySave = !this.deviceLogic.shouldWarnBeforeFinishTraining();
      const save = await this.ask(() =>
        this.ports.dialogs.showDeviceStateChanged(maySave, this.display.themeColor, title),
      );
      if (this.isClosed || save === null) return;
      if (save && maySave) await this.deviceLogic.finishTraining();
      else this.discard();
    } finally {
      this.deviceEventDialogOpen = false;
    }
  }

  private async showBluetoothDisconnected(): Promise<void> {
    const s = this.equipment;
    if (this.isClosed || this.bluetoothDialogOpen || this.hasEnded || this.isSaving) return;
    if (s.trainingInputMode.value !== MotionTrainingInputMode.device) return;
    // Set directly instead of through togglePause, which would resume a session that is already
    // paused.
    s.trainingPaused.value = true;
    this.bluetoothDialogOpen = true;
    try {
      const confirmed = await this.ask(() =>
        this.ports.dialogs.showBluetoothDisconnected(this.display.themeColor),
      );
      // Only a clear yes discards. A no leaves the session paused, and null means it ended
      // meanwhile.
      if (this.isClosed || confirmed !== true) return;
      this.discard();
    } finally {
      this.bluetoothDialogOpen = false;
    }
  }

  private async startGyroscopeInput(): Promise<void> {
    this.trace("start.request");
    this.sampleCount = 0;
    // The retry comes through here too and reuses the source, while the recognizer below is new
    // and has to calibrate again.
    this.inputSource ??= this.ports.createInputSource();
    const source = this.inputSource;
    this.sensorFailed = false;
    this.state.gyroscopeCalibrated.value = false;
    const s = this.equipment;
    this.recognizer = new MotionGyroscopeActionRecognizer(
      s.profile.categoryID,
      this.sensorEquipmentVersion,
      false,
      sensorMacOf(s),
    );
    // Listening begins before the start, so that nothing sent during it is missed.
    this.sampleSubscription = source.samples.listen((sample) => this.onSample(sample));
    this.errorSubscription = source.errors.listen((error) => this.onSensorError(error));
    this.trace("subscriptions.attached");
    try {
      await source.start();
      this.trace("start.done");
    } catch (error) {
      // A failed start takes the same route as an error from the stream: pause, one retry, then
      // the offer to switch.
      this.onSensorError(error);
    }
  }

  /**
   * The subscriptions go first, so no sample or error is handled while the stop is awaited.
   */
  private async stopGyroscopeInput(): Promise<void> {
    this.trace("stop.request");
    this.sampleSubscription?.();
    this.errorSubscription?.();
    this.sampleSubscription = null;
    this.errorSubscription = null;
    this.trace("subscriptions.cancelled");
    await this.inputSource?.stop();
    this.trace("stop.done");
  }

  private onSample(sample: MotionGyroscopeSample): void {
    // Ignored samples count too, so the trace interval and the logged total cover everything
    // received since the last start.
    this.sampleCount += 1;
    if (this.isClosed || this.sensorFailed) {
      if (this.sampleCount === 1 || this.sampleCount % traceEvery === 0) {
        this.trace("sample.ignored");
      }
      return;
    }
    if (this.pausedBySensorFailure) {
      // Cleared before the check, so this flag resumes the session at most once per failure, and
      // not at all if the session has ended or was resumed by hand.
      this.pausedBySensorFailure = false;
      if (this.isTrainingLive && this.isPaused) this.deviceLogic.togglePause();
    }
    this.sensorRetryUsed = false;
    const recognizer = this.recognizer;
    if (recognizer === null) return;
    const wasCalibrated = this.state.gyroscopeCalibrated.value;
    // The recognizer is fed before the start and during a pause as well; the flag tells it whether
    // a session is really running.
    const result = recognizer.update(sample, this.isTrainingLive && !this.isPaused);
    this.state.gyroscopeCalibrated.value = recognizer.isCalibrated;
    if (
      this.sampleCount === 1 ||
      this.sampleCount % traceEvery === 0 ||
      result.signal !== MotionInputSignal.none ||
      wasCalibrated !== recognizer.isCalibrated
    ) {
      this.trace(
        `sample signal=${signalName(result.signal)} equipmentVersion=${this.sensorEquipmentVersion}` +
          ` xyz=${sample.x},${sample.y},${sample.z} accZ=${sample.accZ} gamma=${sample.gamma}` +
          ` ${recognizer.diagnosticState}`,
      );
    }
    if (result.signal === MotionInputSignal.interruption) {
      this.deviceLogic.markTripping();
      return;
    }
    if (result.signal !== MotionInputSignal.action) return;
    // The last direction is shown in any direction training, but only a challenge compares it with
    // the target and scores it.
    if (this.usesDirectionTraining && result.direction !== null) {
      this.state.currentDirection.value = result.direction;
      if (this.selectedType === MotionTrainingType.challenge) {
        if (result.direction === this.state.targetDirection.value) {
          this.state.directionHits.value += 1;
        } else {
          this.state.directionMisses.value += 1;
        }
        // With a random value from 0 up to 1, rounding gives left below 0.25, right from 0.75 and
        // center between, so center comes up about half the time. For example, 0.9 gives 1.8,
        // rounded to 2, which is right.
        const next = directions[Math.round(this.ports.random() * 2)];
        this.state.targetDirection.value = next ?? MotionActionDirection.center;
      }
    }
    // Reached by hits and misses alike, so an action in the wrong direction still counts as a
    // jump.
    this.deviceLogic.simulateJump();
  }

  private onSensorError(error: unknown): void {
    this.trace(`error=${String(error)}`);
    if (this.isClosed || this.sensorFailed) return;
    this.sensorFailed = true;
    if (this.isTrainingLive && !this.isPaused) {
      // Noted only when the session was running, so a session already paused is not resumed by the
      // next sample.
      this.pausedBySensorFailure = true;
      this.deviceLogic.togglePause();
    }
    void this.recoverSensor();
  }

  private async recoverSensor(): Promise<void> {
    await this.stopGyroscopeInput();
    // The page may have closed while the stop was awaited; a retry scheduled after that would
    // outlive the timer cleanup in onClose.
    if (this.isClosed) return;
    if (!this.sensorRetryUsed) {
      this.sensorRetryUsed = true;
      this.trace(`retry.scheduled delaySeconds=${sensorRetryMs / 1000}`);
      this.sensorRetryTimer = setTimeout(() => {
        this.sensorRetryTimer = null;
        this.trace("retry.fired");
        if (!this.isClosed) void this.startGyroscopeInput();
      }, sensorRetryMs);
      return;
    }
    // Reached when an error follows a retry without any good sample between them. Declining leaves
    // the session paused.
    const switchWanted = await this.ports.dialogs.showGyroscopeUnavailable(this.display.themeColor);
    if (!switchWanted || this.isClosed) return;
    // If there is no camera switch for this kind of equipment the result is false, and the session
    // is kept.
    const switched =
      (await this.ports
        .cameraSwitch(this.equipment.profile.kind)
        ?.selectCamera(true, { fromGyroscope: true })) ?? false;
    if (switched && !this.isClosed) this.discard();
  }

  private trace(message: string): void {
    // Equipment-counted sessions stay out of this log unless a sensor source was already created
    // here.
    if (!this.usesGyroscope && this.inputSource === null) return;
    const source = this.inputSource;
    // Not every source has an identity, so one without it is logged as "none".
    const sourceId = source !== null && "identity" in source ? String(source.identity) : "none";
    this.ports.info(
      `[GyroSession] controller=${this.identity} source=${source === null ? "none" : sourceId}` +
        ` category=${this.equipment.profile.categoryID} closed=${this.isClosed}` +
        ` active=${this._appResumed} training=${this.isTrainingLive} paused=${this.isPaused}` +
        ` calibrated=${this.state.gyroscopeCalibrated.value} samples=${this.sampleCount}` +
        ` failed=${this.sensorFailed} retry=${this.sensorRetryUsed} ${message}`,
    );
  }
}

function signalName(signal: MotionInputSignal): string {
  return signal === MotionInputSignal.action
    ? "action"
    : signal === MotionInputSignal.interruption
      ? "interruption"
      : "none";
}

/** Calls `react` with each new value and the one before; not with the first. */
function watchChanges<T>(read: () => T, react: (value: T, previous: T) => void): () => void {
  let first = true;
  let previous: T;
  // effect runs at once; that first run only stores the value and subscribes to the signals that
  // read touches.
  return effect(() => {
    const value = read();
    if (first) {
      first = false;
      previous = value;
      return;
    }
    const was = previous;
    previous = value;
    // Deferring the reaction keeps the signals it reads from becoming dependencies of this effect,
    // and its writes out of the running effect. By then the state may have moved on, which is why
    // the handlers check it again.
    if (value !== was) queueMicrotask(() => react(value, was));
  });
}
