import { BlePlatformError } from "@/platform/ble/ble";
import type { SimulatedServiceSpec } from "@/platform/ble/simulated_ble_central";
import {
  makerGatt,
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";
import { type SimulatedToolCategory, smartBluetoothNo } from "./smart_device_numbers";

/** One light channel of the outdoor lamp, as the lamp keeps it. */
export interface SimulatedLampChannel {
  weekdays: number;
  on: number;
  color: number;
  interval: number;
  startMinute: number;
  endMinute: number;
}

/** What the tool's firmware keeps; which fields a category reports is its status layout. */
export interface SimulatedToolState {
  power: number;
  start: number;
  extra: number;
  extend: number;
  gear: number;
  timing: number;
  remaining: number;
  /** The mode as the app reads it; 99 is none (categories 23 and 25 send it one higher). */
  mode: number;
  level: number;
  rgb: number;
  battery: number;
  charging: boolean;
  channels: [SimulatedLampChannel, SimulatedLampChannel];
}

/** How the next replies leave the device: whole, or with one of the faults a real link shows. */
export type ToolReplyFault = "none" | "silent" | "noSum" | "wrongSum" | "split" | "noise";

export type ToolNameForm = "short" | "long";

export interface SimulatedToolOptions extends SimulatedGattPeripheralOptions {
  readonly category: SimulatedToolCategory;
  /** The equipment version digit in the name; category 23's version 1 drops its link after a power-on. */
  readonly version?: number;
  readonly nameForm?: ToolNameForm;
  readonly state?: Partial<SimulatedToolState>;
  /** The firmware revision text; null: no firmware characteristic. */
  readonly firmware?: string | null;
}

const commandStart = 0xa5;
const statusCode = 3;
const changeCode = 6;
const replyDelayMs = 40;
const legacyDropDelayMs = 300;
const noise = [0x00, 0x37, 0x5a];

function sum(bytes: readonly number[]): number {
  let total = 0;
  for (const b of bytes) total = (total + b) & 0xff;
  return total;
}

function word(value: number): [number, number] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function channel(weekdays: number, on: number): SimulatedLampChannel {
  return { weekdays, on, color: 0, interval: 0, startMinute: 18 * 60, endMinute: 23 * 60 };
}

function initialState(category: SimulatedToolCategory): SimulatedToolState {
  const base: SimulatedToolState = {
    power: 1,
    start: 0,
    extra: 0,
    extend: 0,
    gear: 1,
    timing: 0,
    remaining: 0,
    mode: 99,
    level: 0,
    rgb: 0xffffff,
    battery: 86,
    charging: false,
    channels: [channel(0x7f, 1), channel(0x1f, 0)],
  };
  switch (category) {
    case 10:
      return { ...base, start: 1, mode: 0, level: 60, timing: 30, remaining: 25 };
    case 11:
      return { ...base, power: 2, mode: 0, gear: 10, timing: 600, remaining: 600 };
    case 12:
      return { ...base, start: 12, timing: 5, extra: 180, gear: 30, level: 3 };
    case 13:
      return { ...base, power: 2, mode: 1, gear: 3, timing: 3600, remaining: 3600 };
    case 23:
      return { ...base, power: 0, mode: 0, timing: 15, remaining: 15 };
    case 25:
      return { ...base, mode: 0, gear: 40, level: 50, timing: 60, remaining: 3600 };
    case 31:
      return base;
  }
}

/**
 * A smart tool on the FFE0/FFE5 layout: answers each status query (command 3) with its status
 * frame, takes its category's commands and tells the app of each change with a command-6 frame.
 */
export class SimulatedTool extends SimulatedGattPeripheral {
  readonly category: SimulatedToolCategory;
  readonly version: number;
  state: SimulatedToolState;
  replyFault: ToolReplyFault = "none";
  firmware: string | null;
  /** The firmware characteristic is there but its read fails. */
  firmwareUnreadable = false;
  /** The FFE9 write characteristic is missing from the next connection's services. */
  withoutWriteCharacteristic = false;
  /** The outdoor lamp's clock as the app last set it. */
  clock: Date | null = null;
  /** Command codes received, in order. */
  readonly commandLog: number[] = [];
  /** The payload byte of each status query received, in order. */
  readonly queryPayloads: number[] = [];
  /** Control frames received whole, as upper-case hex, in order (status queries left out). */
  readonly controlFrames: string[] = [];
  /** Command codes the firmware takes but never applies or answers. */
  readonly ignoredCommands = new Set<number>();

  constructor(options: SimulatedToolOptions) {
    super(
      (mac) => toolName(options.category, options.version ?? 2, mac, options.nameForm ?? "short"),
      options,
    );
    this.category = options.category;
    this.version = options.version ?? 2;
    this.state = { ...initialState(options.category), ...options.state };
    this.firmware = options.firmware === undefined ? "2.1" : options.firmware;
  }

  get services(): readonly SimulatedServiceSpec[] {
    const services = SimulatedGattPeripheral.makerServices(this.firmware !== null);
    if (!this.withoutWriteCharacteristic) return services;
    return services.filter((s) => s.uuid !== makerGatt.writeService);
  }

  /** Switches between the 18-character name and the longer "K" form. */
  useNameForm(form: ToolNameForm): void {
    this.name = toolName(this.category, this.version, this.mac, form);
  }

  override async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (characteristicUuid === makerGatt.firmwareRevision && this.firmware !== null) {
      if (this.firmwareUnreadable)
        throw new BlePlatformError("readCharacteristic", "137", "GATT_AUTH_FAIL");
      return new TextEncoder().encode(this.firmware);
    }
    return super.read(serviceUuid, characteristicUuid);
  }

  /** The status frame as the device sends it, length byte and sum included. */
  statusFrame(): Uint8Array {
    // The fan starts its status frames like a command frame.
    const body = [
      this.category === 25 ? commandStart : 0x5a,
      0,
      statusCode,
      ...this.statusFields(),
    ];
    body[1] = body.length + 1;
    return Uint8Array.from([...body, sum(body)]);
  }

  /** A change made on the device itself (its buttons): the state changes and the app is told. */
  changeOnDevice(changes: Partial<SimulatedToolState>): void {
    this.state = { ...this.state, ...changes };
    this.later(replyDelayMs, () => this.send(changeFrame()));
  }

  protected received(frame: Uint8Array): void {
    const n = frame.length;
    if (n < 4 || frame[0] !== commandStart) return;
    if (sum(Array.from(frame.subarray(0, n - 1))) !== frame[n - 1]) return;
    const code = frame[2] ?? 0;
    const payload = Array.from(frame.subarray(3, n - 1));
    this.commandLog.push(code);
    if (code !== statusCode) {
      this.controlFrames.push(
        Array.from(frame, (b) => b.toString(16).padStart(2, "0"))
          .join("")
          .toUpperCase(),
      );
    }
    if (this.ignoredCommands.has(code)) return;
    if (code === statusCode) {
      this.queryPayloads.push(payload[0] ?? 0);
      this.later(replyDelayMs, () => this.send(this.statusFrame()));
      return;
    }
    if (this.category === 31 && code === 6) {
      this.takeClock(payload);
      return;
    }
    if (!this.apply(code, payload)) return;
    this.later(replyDelayMs, () => this.send(changeFrame()));
    if (this.category === 23 && this.version === 1 && code === 6 && this.state.power === 1) {
      this.later(legacyDropDelayMs, () => this.dropLink());
    }
  }

  private send(frame: Uint8Array): void {
    const bytes = Array.from(frame);
    switch (this.replyFault) {
      case "silent":
        return;
      case "noSum":
        this.notify(Uint8Array.from(bytes.slice(0, -1)));
        return;
      case "wrongSum":
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
        this.notify(Uint8Array.from(bytes));
        return;
      case "split": {
        const cut = Math.ceil(bytes.length / 2);
        this.notify(Uint8Array.from(bytes.slice(0, cut)));
        this.notify(Uint8Array.from(bytes.slice(cut)));
        return;
      }
      case "noise":
        this.notify(Uint8Array.from([...noise, ...bytes]));
        return;
      case "none":
        this.notify(frame);
    }
  }

  private statusFields(): number[] {
    const s = this.state;
    const modeByte = s.mode === 99 ? 0 : s.mode + 1;
    switch (this.category) {
      case 10:
        return [
          0,
          s.start,
          s.power,
          s.level,
          s.timing,
          s.remaining,
          s.mode,
          (s.rgb >> 16) & 0xff,
          (s.rgb >> 8) & 0xff,
          s.rgb & 0xff,
          s.extra,
        ];
      case 11:
        return [
          s.start,
          s.power,
          s.mode,
          s.start === 1 ? s.gear : 0,
          s.start === 1 ? 0 : s.gear,
          ...word(s.remaining),
          ...word(s.timing),
          0,
        ];
      case 12:
        return [0, s.start, s.timing, s.extra, s.gear, s.level];
      case 13:
        return [
          s.power,
          s.start,
          s.extra,
          s.extend,
          ...word(s.timing),
          ...word(s.remaining),
          s.gear,
          s.mode,
        ];
      case 23:
        return this.version === 1
          ? [s.battery, modeByte, s.start, s.timing, s.remaining]
          : [s.battery, modeByte, s.start, s.timing, s.remaining, s.power];
      case 25:
        return [
          s.battery,
          modeByte,
          s.level,
          ...word(s.timing),
          ...word(s.remaining),
          s.power,
          s.gear,
          s.charging ? 1 : 0,
        ];
      case 31:
        return s.channels.flatMap((c) => [
          c.weekdays,
          (c.on << 5) | (c.color << 6) | (c.interval & 0x1f),
          Math.floor(c.startMinute / 60),
          c.startMinute % 60,
          Math.floor(c.endMinute / 60),
          c.endMinute % 60,
        ]);
    }
  }

  /** Applies one command; false when the category has no such command. */
  private apply(code: number, payload: readonly number[]): boolean {
    const one = payload[0] ?? 0;
    const value = payload.length >= 2 ? ((payload[0] ?? 0) << 8) | (payload[1] ?? 0) : one;
    const s = this.state;
    const timer = (t: number) => ({ timing: t, remaining: t });
    const table: Record<
      SimulatedToolCategory,
      Record<number, () => Partial<SimulatedToolState>>
    > = {
      10: {
        5: () => ({ power: one }),
        2: () => timer(one),
        7: () => ({ mode: one }),
        6: () => ({ level: one }),
        4: () => ({ start: one }),
        8: () => ({
          rgb: ((payload[0] ?? 0) << 16) | ((payload[1] ?? 0) << 8) | (payload[2] ?? 0),
        }),
        9: () => ({ extra: one }),
      },
      // The trainer takes its timer as one byte or two, by the frame's real length.
      11: {
        2: () => ({ power: one }),
        4: () => timer(value),
        5: () => ({ gear: one }),
        8: () => ({ mode: one }),
        9: () => ({ start: one }),
      },
      12: { 2: () => ({ timing: one }), 4: () => ({ gear: one }), 5: () => ({ level: one }) },
      13: {
        5: () => ({ power: one }),
        4: () => timer(value),
        2: () => ({ gear: one }),
        9: () => ({ mode: one }),
        7: () => ({ extra: one }),
        8: () => ({ extend: one }),
        6: () => ({ start: one }),
      },
      23: {
        6: () => ({ power: one }),
        4: () => timer(one),
        2: () => ({ mode: one - 1 }),
        8: () => ({ start: one }),
      },
      25: {
        6: () => ({ power: one }),
        4: () => ({ timing: value, remaining: value * 60 }),
        8: () => ({ gear: one }),
        2: () => ({ mode: one - 1 }),
        7: () => ({ level: one }),
      },
      31: {},
    };
    if (this.category === 31) return this.applyLamp(code, payload);
    const change = table[this.category][code];
    if (!change) return false;
    this.state = { ...s, ...change() };
    return true;
  }

  private applyLamp(code: number, payload: readonly number[]): boolean {
    const index = payload[0];
    if (index !== 0 && index !== 1) return false;
    const light = { ...this.state.channels[index] };
    const value = payload[1] ?? 0;
    if (code === 4) light.on = value;
    else if (code === 7) {
      const minute = (payload[2] ?? 0) * 60 + (payload[3] ?? 0);
      if (value === 1) light.endMinute = minute;
      else light.startMinute = minute;
    } else if (code === 5) light.interval = value;
    else if (code === 2) light.weekdays = value;
    else if (code === 8) light.color = value;
    else return false;
    const channels: [SimulatedLampChannel, SimulatedLampChannel] = [...this.state.channels];
    channels[index] = light;
    this.state = { ...this.state, channels };
    return true;
  }

  private takeClock(payload: readonly number[]): void {
    if (payload.length < 7) return;
    const [yearHigh, yearLow, month, day, hour, minute, second] = payload as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    this.clock = new Date((yearHigh << 8) | yearLow, month - 1, day, hour, minute, second);
  }
}

/** "WZ4", the category's number, a free character, the version digit and the MAC (18 characters). */
export function toolName(
  category: SimulatedToolCategory,
  version: number,
  mac: string,
  form: ToolNameForm,
): string {
  const short = `WZ4${smartBluetoothNo[category]}X${version}${mac}`;
  return form === "short" ? short : `K${short}0`;
}

function changeFrame(): Uint8Array {
  const body = [commandStart, 5, changeCode, 0];
  return Uint8Array.from([...body, sum(body)]);
}
