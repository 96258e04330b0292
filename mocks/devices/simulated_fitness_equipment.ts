/*
 * Simulates training equipment that a phone drives over BLE with small binary frames. A written
 * frame must pass the checksum; `received` then picks a handler by its command byte, and most
 * answers leave through `notify` after a short delay. Starting a training sets the targets and a
 * one-second ticker, whose counters `snapshotFrame` reports whenever the phone asks. The public
 * fields let a test refuse or withhold answers, change the pace or force a status.
 */
import { MotionBleSettings } from "@/core/config/motion_ble_settings";
import { motionNameCheckByte } from "@/pages/motion/ble/motion_ble_frames";
import type { SimulatedServiceSpec } from "@/platform/ble/simulated_ble_central";
import {
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";

/** "1" strength (also answers grip commands), "2" jump rope, "8" pressure mat, "9" leg trainer. */
export type SimulatedFitnessTypeCode = "1" | "2" | "8" | "9";

/** One stored training, as the equipment kept it while no phone was connected. */
export interface SimulatedFitnessRecord {
  readonly start: Date;
  readonly targetCount: number;
  readonly count: number;
  readonly targetSeconds: number;
  readonly seconds: number;
  /** Tenths of a kilocalorie; 0: the equipment sends none. */
  readonly calorieTenths: number;
}

export type SimulatedReplyBehaviour = "accept" | "refuse" | "silent";

export interface SimulatedFitnessEquipmentOptions extends SimulatedGattPeripheralOptions {
  readonly typeCode: SimulatedFitnessTypeCode;
  readonly nameForm?: "short" | "long";
  readonly equipmentVersion?: number;
  readonly history?: readonly SimulatedFitnessRecord[];
}

const replyMs = 30;

/**
 * Two bytes, high byte first. Fractions are cut and the value is held within 0 to 65535: 325
 * becomes 01 45, -3 becomes 00 00 and 70000 becomes FF FF.
 */
function word(value: number): [number, number] {
  const v = Math.max(0, Math.min(0xffff, Math.trunc(value)));
  return [v >> 8, v & 0xff];
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, "0");
}

/** The last byte is the sum of all the others, modulo 256. */
function checksumAddsUp(bytes: readonly number[]): boolean {
  // A lone zero byte would otherwise pass, as the sum of nothing is 0. A valid example is 5A 04 01
  // 5F, since 5A + 04 + 01 = 5F.
  if (bytes.length < 2) return false;
  let sum = 0;
  for (const b of bytes.slice(0, -1)) sum = (sum + b) & 0xff;
  return sum === bytes.at(-1);
}

export function fitnessEquipmentName(
  typeCode: string,
  mac: string,
  form: "short" | "long",
  variant: number,
  version: number,
): string {
  // Type "2", variant 1 and version 1 with MAC C1D2E3000007 give QM1211C1D2E3000007. The long form
  // puts K in front and a check byte of the MAC, as two hex digits, behind.
  const body = `QM1${typeCode}${variant}${version}${mac}`;
  return form === "short" ? body : `K${body}${hex2(motionNameCheckByte(mac))}`;
}

/**
 * A fitness equipment on the simulated central, byte for byte: authentication, history prelude
 * and download, parameter snapshots (counting down in count mode), pause and resume, clock, grip.
 */
export class SimulatedFitnessEquipment extends SimulatedGattPeripheral {
  readonly typeCode: SimulatedFitnessTypeCode;
  readonly variant: number;
  readonly services: readonly SimulatedServiceSpec[];
  authentication: SimulatedReplyBehaviour = "accept";
  clock: SimulatedReplyBehaviour = "accept";
  /**
   * While set, the prelude request gets no answer at all; `historySilent` does the same for the
   * download, including its closing frame.
   */
  preludeSilent = false;
  historySilent = false;
  /** Time between two history records. */
  historyRecordMs = 20;
  history: SimulatedFitnessRecord[];
  /** Actions a second while a training runs. */
  cadence = 2;
  /** A status sent in place of the running one: 2 reset, 3 mode switched, others errors. */
  forcedStatus: number | null = null;
  gripTenths = 325;
  /**
   * Holds each frame that passed the checksum, even one whose command no handler takes.
   */
  readonly frames: number[][] = [];
  /** Frames whose checksum did not add up: the firmware drops them unanswered. */
  readonly refusedFrames: number[][] = [];
  /**
   * A target of 0 means that this limit is not set; the training then ends by the other one or by
   * `stopTraining`.
   */
  private targetCount = 0;
  private targetSeconds = 0;
  private done = 0;
  private seconds = 0;
  /**
   * 0 while a training runs, also when it is paused, and 1 before the first start and after the
   * end.
   */
  private status = 1;
  private paused = false;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(options: SimulatedFitnessEquipmentOptions) {
    // Type "9" gets variant 9, which goes into the name, the expected authentication payload and
    // the command codes. It is worked out in a local because `this` cannot be used before `super`
    // returns.
    const variant = options.typeCode === "9" ? 9 : 1;
    const version = options.equipmentVersion ?? 1;
    super(
      (mac) =>
        fitnessEquipmentName(options.typeCode, mac, options.nameForm ?? "short", variant, version),
      options,
    );
    this.typeCode = options.typeCode;
    this.variant = variant;
    this.history = [...(options.history ?? [])];
    this.services = SimulatedGattPeripheral.makerServices(true);
  }

  get isTraining(): boolean {
    // Stays true during a pause, because the ticker keeps firing and `tick` merely skips the
    // second.
    return this.ticker !== null;
  }

  override disconnected(): void {
    super.disconnected();
    // Without this the interval would go on counting after the link is gone.
    this.stopTicker();
  }

  override async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    // 2A26 is the standard firmware revision characteristic; other reads go to the base class.
    if (characteristicUuid.toLowerCase().startsWith("00002a26")) {
      return new TextEncoder().encode("2.1");
    }
    return super.read(serviceUuid, characteristicUuid);
  }

  protected received(frame: Uint8Array): void {
    const bytes = [...frame];
    if (!checksumAddsUp(bytes)) {
      this.refusedFrames.push(bytes);
      return;
    }
    this.frames.push(bytes);
    const command = bytes[2];
    // The same code can mean different things: 0x02 asks variant 9 for the prelude but starts a
    // training on the others, and 0x09 does the reverse. Pause is 0x05 on variant 9 and 0x08
    // elsewhere. Start and pause get no reply; their effect shows in the next snapshot.
    const v9 = this.variant === 9;
    if (command === 0x01) this.answerAuthentication(bytes.slice(3, 9));
    else if (command === (v9 ? 0x02 : 0x09)) this.answerPrelude();
    else if (command === 0x07) this.sendHistory();
    else if (command === 0x03) this.later(replyMs, () => this.notify(this.snapshotFrame()));
    else if (command === 0x06) this.answerClock();
    else if (command === (v9 ? 0x09 : 0x02)) this.startTraining(bytes);
    else if (command === (v9 ? 0x05 : 0x08)) this.paused = bytes[3] === 1;
    else if (command === 0x11 && this.typeCode === "1") this.answerGrip(bytes[3] ?? 0);
    else if (command === 0x10) this.gripTenths = ((bytes[3] ?? 0) << 8) | (bytes[4] ?? 0);
  }

  private answerAuthentication(payload: number[]): void {
    if (this.authentication === "silent") return;
    const expected = [...MotionBleSettings.authPayload(this.variant)];
    // Even when set to accept, the equipment compares the payload with the one for its variant,
    // and a wrong byte is answered with 0.
    const accepted = this.authentication === "accept" && payload.every((b, i) => b === expected[i]);
    this.later(replyMs, () => this.notify(Uint8Array.of(0x5a, 0x04, 0x01, accepted ? 1 : 0)));
  }

  private answerPrelude(): void {
    if (this.preludeSilent) return;
    const code = this.variant === 9 ? 0x02 : 0x09;
    this.later(replyMs, () => this.notify(Uint8Array.of(0x5a, 0x04, code, 0x01)));
  }

  private answerClock(): void {
    if (this.clock === "silent") return;
    const accepted = this.clock === "accept" ? 1 : 0;
    this.later(replyMs, () => this.notify(Uint8Array.of(0x5a, 0x04, 0x06, accepted)));
  }

  private sendHistory(): void {
    if (this.historySilent) return;
    const records = [...this.history];
    records.forEach((record, index) => {
      // With the default spacing, three records leave at 30, 50 and 70 ms and the closing frame at
      // 90 ms. An empty history sends just the closing frame, at 30 ms.
      this.later(replyMs + index * this.historyRecordMs, () => this.notify(historyFrame(record)));
    });
    this.later(replyMs + records.length * this.historyRecordMs, () =>
      this.notify(Uint8Array.of(0x5a, 0x0e, 0x07, 0, ...new Array<number>(10).fill(0))),
    );
  }

  /** One reading of a squeeze as the trainer sends it unasked: rising, locked, or released (0). */
  squeeze(tenths: number, locked: boolean): void {
    this.notify(Uint8Array.of(0x5a, 0x08, 0x11, locked ? 1 : 0, ...word(tenths), ...word(tenths)));
  }

  private answerGrip(argument: number): void {
    // Argument 0x05 marks the reading as final and 0x01 reports a current value of 0; the second
    // word is `gripTenths` in either case.
    const final = argument === 0x05 ? 1 : 0;
    const value = argument === 0x01 ? 0 : this.gripTenths;
    this.later(replyMs, () =>
      this.notify(Uint8Array.of(0x5a, 0x08, 0x11, final, ...word(value), ...word(this.gripTenths))),
    );
  }

  private startTraining(bytes: number[]): void {
    this.targetCount = ((bytes[3] ?? 0) << 8) | (bytes[4] ?? 0);
    this.targetSeconds = ((bytes[5] ?? 0) << 8) | (bytes[6] ?? 0);
    this.done = 0;
    this.seconds = 0;
    this.paused = false;
    this.status = 0;
    // A start during a running training replaces its ticker; two intervals would count each second
    // twice.
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** One second of training. */
  tick(): void {
    if (this.paused || this.status !== 0) return;
    this.seconds += 1;
    this.done += this.cadence;
    const countReached = this.targetCount > 0 && this.done >= this.targetCount;
    const timeReached = this.targetSeconds > 0 && this.seconds >= this.targetSeconds;
    // The cadence can overshoot: with a target of 5 and 2 actions a second, the third tick reaches
    // 6 and is cut back to 5.
    if (countReached) this.done = this.targetCount;
    if (countReached || timeReached) {
      this.status = 1;
      this.stopTicker();
    }
  }

  /** Ends the running training from the equipment's side. */
  stopTraining(): void {
    this.status = 1;
    this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  snapshotFrame(): Uint8Array {
    const countMode = this.targetCount > 0 && this.targetSeconds === 0;
    // Count mode while running reports the actions still to do.
    const shown = countMode && this.status === 0 ? this.targetCount - this.done : this.done;
    // With a target of 100 and 40 done, a running training shows 60 to go. Stopped early, it shows
    // the 40 done; once the target is reached, it shows 0.
    const ended = countMode && this.status === 1 && this.done >= this.targetCount ? 0 : shown;
    // A forced status wins over everything, and 5 reports a pause, which `status` itself does not
    // record.
    const status = this.forcedStatus ?? (this.paused && this.status === 0 ? 5 : this.status);
    return Uint8Array.of(
      0x5a,
      0x13,
      0x03,
      0x00,
      ...word(ended),
      ...word(this.targetCount),
      ...word(this.seconds),
      ...word(this.targetSeconds),
      // no trips: the run since the start is unbroken
      0,
      ...word(this.done),
      status,
      0,
      ...word(0),
    );
  }
}

/**
 * Byte 1 is the frame's length, 0x14 for 20 bytes. The start is written in local time, with the
 * year as a word (2026 is 07 EA) and the month raised by one because `getMonth` counts from 0.
 */
export function historyFrame(record: SimulatedFitnessRecord): Uint8Array {
  const at = record.start;
  return Uint8Array.of(
    0x5a,
    0x14,
    0x07,
    0x00,
    ...word(at.getFullYear()),
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    ...word(record.targetCount),
    ...word(record.count),
    ...word(record.targetSeconds),
    ...word(record.seconds),
    ...word(record.calorieTenths),
  );
}
