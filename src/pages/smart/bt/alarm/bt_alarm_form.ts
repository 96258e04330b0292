/*
 * Keeps what the alarm page edits in signals and turns it back into a BtAlarmSetting for saving.
 * The constructor fills the signals from the page's arguments; if these offer a connection,
 * loading stays on until start() has taken over the session's setting and save function. save()
 * then writes through that function or, without one, closes the page with a result. What follows a
 * device call first checks _gone, set by dispose(), so a page that has gone gets no alert or
 * overlay.
 */
import { signal } from "@preact/signals-core";
import { BtAlarmSetting } from "../../utils/bt_ble_protocol";
import { btFailureText } from "../bt_failure_text";
import { DEFAULT_BT_THEME } from "../bt_state";
import { BtAlarmArgs } from "./bt_alarm_args";

const WEEK_DAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * The position is the stored fixedOption (0 每天, 1 单休, 2 双休), so a new order here would change what
 * existing settings mean.
 */
const FIXED_OPTIONS = ["每天", "单休", "双休"];
const SUCCESS_MS = 1_000;

/** What the page hands back when it has no device to save to. */
export class BtAlarmResult {
  private constructor(
    readonly setting: BtAlarmSetting,
    readonly dayBits: string,
    readonly clockNum: number,
  ) {}

  static fromSetting(setting: BtAlarmSetting): BtAlarmResult {
    return new BtAlarmResult(setting, setting.buildDayBits(), setting.toClockNum());
  }
}

export interface BtAlarmFormPorts {
  showFailure(text: string, themeColor: number): Promise<void>;
  close(result: unknown): void;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const two = (value: number) => String(value).padStart(2, "0");

/** The alarm page's editing state and its talk with the device session. */
export class BtAlarmForm {
  readonly enabled = signal(true);
  readonly weekMode = signal(3);
  readonly fixedOption = signal(0);
  readonly customDays = signal<readonly boolean[]>([]);
  readonly hour = signal(0);
  readonly minute = signal(0);
  readonly loading = signal(false);
  readonly successShown = signal(false);
  readonly themeColor: number;
  /**
   * Null means there is no device to write to, and save() then closes the page; start() replaces
   * it with the session's function.
   */
  private _save: ((setting: BtAlarmSetting) => Promise<void>) | null = null;
  private readonly _connect: (() => Promise<BtAlarmArgs>) | null = null;
  private _successTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;

  constructor(
    args: unknown,
    private readonly _ports: BtAlarmFormPorts,
  ) {
    // Arguments of any other kind, undefined included, leave these defaults in force.
    let setting = BtAlarmSetting.defaults;
    let themeColor = DEFAULT_BT_THEME;
    if (args instanceof BtAlarmArgs) {
      setting = args.setting;
      themeColor = args.themeColor;
      this._save = args.save;
      this._connect = args.connect;
    } else if (args instanceof BtAlarmSetting) {
      setting = args;
    }
    this.themeColor = themeColor;
    this.applySetting(setting);
    this.loading.value = this._connect !== null;
  }

  /** After the first frame: reads the device's alarm when a session is offered. */
  async start(): Promise<void> {
    if (this._connect === null) return;
    try {
      const session = await this._connect();
      // The page may have been disposed while the device answered; its signals are then left
      // alone.
      if (this._gone) return;
      this.applySetting(session.setting);
      this._save = session.save;
      this.loading.value = false;
    } catch (failure) {
      // the spinner stays: without the device's setting nothing may be saved
      if (!this._gone) await this._ports.showFailure(btFailureText(failure), this.themeColor);
    }
  }

  /**
   * Overwrites every edited value, so the device's setting replaces whatever was shown or changed
   * during loading.
   */
  applySetting(setting: BtAlarmSetting): void {
    this.enabled.value = setting.enabled;
    this.weekMode.value = setting.weekMode;
    this.fixedOption.value = setting.fixedOption;
    // A copy, so the form never shares its list with the setting it came from.
    this.customDays.value = [...setting.customDays];
    // Too large an hour stops at 23 while the minute keeps its remainder: 1500 gives 23:00, not
    // 01:00.
    this.hour.value = clamp(Math.trunc(setting.minuteOfDay / 60), 0, 23);
    // Adding 60 before the second remainder brings a negative minute into range: -5 becomes 55.
    this.minute.value = clamp(((setting.minuteOfDay % 60) + 60) % 60, 0, 59);
  }

  get minuteOfDay(): number {
    return this.hour.value * 60 + this.minute.value;
  }

  get timeText(): string {
    return `${two(this.hour.value)}:${two(this.minute.value)}`;
  }

  /** The day buttons; none in mode 1. */
  get dayButtons(): { label: string; selected: boolean }[] {
    const mode = this.weekMode.value;
    if (mode === 1) return [];
    if (mode === 3) {
      return FIXED_OPTIONS.map((label, i) => ({ label, selected: i === this.fixedOption.value }));
    }
    // A day missing from a short customDays list reads as not selected.
    return WEEK_DAYS.map((label, i) => ({ label, selected: this.customDays.value[i] === true }));
  }

  tapDay(index: number): void {
    if (this.weekMode.value === 3) {
      this.fixedOption.value = index;
      return;
    }
    // Built from the seven labels, so a short or empty list is filled up with false. It must also
    // be a new array: a signal notifies only when its value is replaced, not when the old array is
    // changed in place.
    const days = WEEK_DAYS.map((_, i) => this.customDays.value[i] === true);
    days[index] = !days[index];
    // one day always stays on
    if (!days.some(Boolean)) days[index] = true;
    this.customDays.value = days;
  }

  pickMinute(minuteOfDay: number | undefined): void {
    // Undefined keeps the time as it stands.
    if (minuteOfDay === undefined || this._gone) return;
    this.hour.value = clamp(Math.trunc(minuteOfDay / 60), 0, 23);
    this.minute.value = minuteOfDay % 60;
  }

  buildSetting(): BtAlarmSetting {
    return new BtAlarmSetting(
      this.enabled.value,
      this.weekMode.value,
      this.minuteOfDay,
      [...this.customDays.value],
      this.fixedOption.value,
    );
  }

  /** Writes the alarm; the success overlay shows only once the device has it. */
  async save(): Promise<void> {
    // Taken before the write starts, so an edit made while it runs is not part of what is sent.
    const setting = this.buildSetting();
    const save = this._save;
    if (save === null) {
      this._ports.close(BtAlarmResult.fromSetting(setting));
      return;
    }
    try {
      await save(setting);
    } catch (failure) {
      if (!this._gone) await this._ports.showFailure(btFailureText(failure), this.themeColor);
      // Leaving here keeps the success overlay from following a failed write.
      return;
    }
    if (!this._gone) this._showSuccess();
  }

  private _showSuccess(): void {
    // A second save within the second restarts the full time; otherwise the first timer would hide
    // the new overlay early.
    clearTimeout(this._successTimer);
    this.successShown.value = true;
    this._successTimer = setTimeout(() => {
      if (!this._gone) this.successShown.value = false;
    }, SUCCESS_MS);
  }

  /**
   * Stops the overlay's timer and makes calls still under way end silently. It does not cancel a
   * write already handed to the device session.
   */
  dispose(): void {
    this._gone = true;
    clearTimeout(this._successTimer);
  }
}
