/*
 * Drives one grip test as a chain of phases held in signals that the page reads. Readings arrive
 * through a single subscription, and the first positive locked value of a squeeze is either saved
 * at once or held for confirmation when it is far from the previous result. The direct path, the
 * confirmation and the retry all end in the same save routine. A closed flag is checked after the
 * waits, so work that finishes late changes nothing on a page that is gone.
 */
import { batch } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import type {
  GripTrainMeasurement,
  GripTrainMeasurementDevice,
  GripTrainScaleRepository,
} from "./grip_train_measurement";
import { GripTrainState, GripTrainMeasurePhase as Phase } from "./grip_train_state";

const reportDelayMs = 1200;
/** 5 kg in tenths: values are compared as whole tenths, never as floats. */
const maxQuietDeviationTenths = 50;

/**
 * Rounding comes before any subtraction, so 35.2 against 30.2 is 352 - 302, exactly 50.
 */
const tenths = (kg: number) => Math.round(kg * 10);

export const GripTrainTexts = {
  notConnected: "蓝牙连接失败，请返回首页重试",
  startFailed: "握力器指令发送失败，请重新连接设备",
  readFailed: "握力器数据读取失败，请重新测量",
  saveFailed: "握力值保存失败，请重试",
  networkFailed: "网络异常，握力值保存失败，请重试",
} as const;

interface GripTrainCallbacks {
  readonly reloadLatest: () => Promise<void>;
  /** Opens the saved record's report; the opener also handles a record without an id. */
  readonly openReport: (recordId: number) => void;
  readonly speak: (text: string) => Promise<void>;
  readonly storeVoiceFlag: (flag: 1 | 2) => void;
}

/** The grip page's controller: one measurement, a question on a large change, the save. */
export class GripTrainLogic extends Controller {
  readonly state = new GripTrainState();
  private subscription: (() => void) | null = null;
  /**
   * Set once a locked reading has been acted on; further locked readings of the same squeeze are
   * ignored until an unlocked one arrives.
   */
  private stableHandled = false;
  private deviationDismissed = false;
  private closed = false;

  constructor(
    private readonly source: GripTrainMeasurementDevice,
    private readonly repository: GripTrainScaleRepository,
    readonly familyCustomId: number,
    readonly previousGripKg: number,
    /** ARGB. */
    readonly themeColor: number,
    private readonly callbacks: GripTrainCallbacks,
    private readonly timers: {
      readonly delay: (ms: number) => Promise<void>;
    } = { delay: (ms) => new Promise((done) => setTimeout(done, ms)) },
  ) {
    super();
  }

  get phase(): Phase {
    return this.state.phase.value;
  }
  get isSaving(): boolean {
    return this.phase === Phase.saving;
  }
  get awaitingConfirmation(): boolean {
    return this.phase === Phase.awaitingConfirmation;
  }
  get gripKg(): number {
    return this.state.gripKg.value;
  }
  get voiceEnabled(): boolean {
    return this.state.voiceEnabled.value;
  }
  get errorMessage(): string {
    return this.state.errorMessage.value;
  }
  get deviationKg(): number {
    return this.state.deviationKg.value;
  }
  get deviationIncreased(): boolean {
    return this.state.deviationIncreased.value;
  }

  override onReady(): void {
    void this.startMeasurement();
  }

  /**
   * The flag goes first, so callbacks and pending awaits that run later find the controller
   * closed. A failed stop command is swallowed, as there is no page left to show it.
   */
  override onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.subscription = null;
    if (this.source.connected) void this.source.stopMeasurement().catch(() => undefined);
  }

  async startMeasurement(): Promise<void> {
    // A second subscription would deliver each reading twice.
    if (this.subscription !== null || this.closed) return;
    if (!this.source.connected) {
      this.fail(GripTrainTexts.notConnected);
      return;
    }
    batch(() => {
      this.state.phase.value = Phase.preparing;
      this.state.errorMessage.value = "";
    });
    // Listening starts before the command is sent, so a reading that arrives while the command is
    // still awaited is not lost.
    this.subscription = this.source.listen(
      (reading) => this.onReading(reading),
      () => this.fail(GripTrainTexts.readFailed),
    );
    try {
      await this.source.startMeasurement();
    } catch {
      if (!this.closed) this.fail(GripTrainTexts.startFailed);
      return;
    }
    // A reading may have moved the phase on during the await; without the check for preparing, a
    // running save would be overwritten.
    if (!this.closed && this.phase === Phase.preparing) this.state.phase.value = Phase.measuring;
  }

  /** Confirms the value the card asked about. */
  async confirmLargeDeviation(): Promise<void> {
    if (!this.awaitingConfirmation) return;
    await this.saveMeasurement();
  }

  cancelLargeDeviation(): void {
    if (!this.awaitingConfirmation) return;
    this.deviationDismissed = true;
    batch(() => {
      this.state.deviationKg.value = 0;
      this.state.phase.value = Phase.measuring;
    });
  }

  /**
   * A failure before any positive reading leaves gripKg at 0, and then there is nothing to save
   * again.
   */
  async retrySave(): Promise<void> {
    if (this.phase !== Phase.failed || this.gripKg <= 0) return;
    await this.saveMeasurement();
  }

  toggleVoice(): void {
    const on = !this.state.voiceEnabled.value;
    this.state.voiceEnabled.value = on;
    this.callbacks.storeVoiceFlag(on ? 1 : 2);
  }

  private onReading(reading: GripTrainMeasurement): void {
    const phase = this.phase;
    // While the card asks, the value it shows is the one a confirmation saves.
    if (
      this.closed ||
      phase === Phase.saving ||
      phase === Phase.completed ||
      phase === Phase.awaitingConfirmation
    ) {
      return;
    }
    // An unlocked reading re-arms both guards for the next locked value. Zero is not copied, so
    // the last positive value stays on screen when the grip is released.
    if (!reading.locked) {
      this.stableHandled = false;
      this.deviationDismissed = false;
      if (reading.gripKg > 0) this.state.gripKg.value = reading.gripKg;
      return;
    }
    if (reading.gripKg <= 0 || this.stableHandled || this.deviationDismissed) return;
    this.stableHandled = true;
    this.state.gripKg.value = reading.gripKg;
    const difference = tenths(reading.gripKg) - tenths(this.previousGripKg);
    // A previous value of 0 means there is nothing to compare with. After 30.2, a reading of 35.2
    // gives 50 and is saved at once, while 35.3 gives 51 and asks about 5.1 kg.
    if (this.previousGripKg > 0 && Math.abs(difference) > maxQuietDeviationTenths) {
      batch(() => {
        this.state.deviationKg.value = Math.abs(difference) / 10;
        this.state.deviationIncreased.value = difference > 0;
        this.state.phase.value = Phase.awaitingConfirmation;
      });
      return;
    }
    void this.saveMeasurement();
  }

  /**
   * Works on the value captured at the start, then speaks, reloads, shows completion and opens the
   * report. The phase changes before the first await, so a second call during the save returns
   * early.
   */
  private async saveMeasurement(): Promise<void> {
    const gripKg = this.gripKg;
    if (this.phase === Phase.saving || gripKg <= 0 || this.familyCustomId <= 0) return;
    batch(() => {
      this.state.phase.value = Phase.saving;
      this.state.errorMessage.value = "";
    });
    let recordId: number;
    try {
      const result = await this.repository.save(this.familyCustomId, gripKg);
      if (this.closed) return;
      if (!result.success) {
        this.fail(result.message || GripTrainTexts.saveFailed);
        return;
      }
      recordId = result.recordId;
      if (this.voiceEnabled) await this.callbacks.speak(`您的握力值 ${gripKg.toFixed(1)} 公斤`);
      if (this.closed) return;
      await this.callbacks.reloadLatest();
    } catch {
      if (!this.closed) this.fail(GripTrainTexts.networkFailed);
      return;
    }
    if (this.closed) return;
    this.state.phase.value = Phase.completed;
    await this.timers.delay(reportDelayMs);
    if (!this.closed) this.callbacks.openReport(recordId);
  }

  private fail(text: string): void {
    // Batched so that observers do not see the failed phase with the previous text.
    batch(() => {
      this.state.errorMessage.value = text;
      this.state.phase.value = Phase.failed;
    });
  }
}
