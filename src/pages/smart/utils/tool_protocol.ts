import { BleProtocolUtil } from "@/core/ble/ble_protocol";

/** One light channel of the outdoor lamp. Minutes are minutes of the day. */
export interface ToolChannel {
  /** 7-bit mask of the days the channel runs on. */
  readonly weekdays: number;
  readonly on: number;
  /** 0 cool white, 1 warm white. */
  readonly color: number;
  /** Minutes between flashes; 0 is always on. */
  readonly interval: number;
  readonly startMinute: number;
  readonly endMinute: number;
}

/** A tool's status as its status frame reports it; the meaning of each switch depends on the category. */
export interface ToolStatus {
  readonly power: number;
  readonly start: number;
  readonly extra: number;
  readonly extend: number;
  readonly gear: number;
  readonly timing: number;
  readonly remaining: number;
  /** 99 means no mode. */
  readonly mode: number;
  readonly level: number;
  /** 0xRRGGBB */
  readonly rgb: number;
  readonly battery: number | null;
  readonly charging: boolean;
  readonly channels: readonly ToolChannel[];
}

export type ToolStatusChanges = Partial<Omit<ToolStatus, "extend">>;

export const noMode = 99;

const noChannels: readonly ToolChannel[] = Object.freeze([]);

export const emptyToolStatus: ToolStatus = Object.freeze({
  power: 0,
  start: 0,
  extra: 0,
  extend: 0,
  gear: 0,
  timing: 0,
  remaining: 0,
  mode: noMode,
  level: 0,
  rgb: 0,
  battery: null,
  charging: false,
  channels: noChannels,
});

/** A copy with some fields replaced; `extend` is always kept. */
export function copyToolStatus(status: ToolStatus, changes: ToolStatusChanges): ToolStatus {
  return { ...status, ...changes, extend: status.extend };
}

/** A device found by its advertisement. */
export interface SmartBleDevice {
  /** The phone's BLE id; empty when only the name was read. */
  readonly remoteId: string;
  /** The Wi-Fi MAC after provisioning, otherwise empty. */
  readonly wifiMac: string;
  /** 12 upper-case hex digits. */
  readonly macAddr: string;
  /** The advertised name as the server keeps it (`equipmentBluetoothNo`). */
  readonly name: string;
  readonly equipmentVersion: number;
}

/** A command or provisioning request that cannot be encoded; its message is shown as it stands. */
export class ToolArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ToolArgumentError";
  }
}

export const unsupportedCategoryText = "不支持的设备品类";
export const invalidChannelText = "无效灯光通道";
export const invalidOperationText = "无效操作";
export const invalidWifiText = "Wi-Fi 信息无效";

const commandStart = 0xa5;
const statusCommand = 3;

/** Command code per category, indexed by operation number 1..9 (index 0 unused; 0 = no such command). */
const commandCodes: ReadonlyMap<number, readonly number[]> = new Map([
  [10, [0, 5, 2, 3, 7, 5, 6, 4, 8, 9]],
  [11, [0, 2, 4, 5, 8, 9, 9, 9, 9, 9]],
  [12, [0, 5, 2, 4, 5, 5, 5, 5, 5, 5]],
  [13, [0, 5, 4, 2, 9, 9, 9, 7, 8, 6]],
  [23, [0, 6, 4, 6, 2, 6, 6, 6, 8, 6]],
  [25, [0, 6, 4, 8, 2, 6, 6, 7, 6, 6]],
  [31, [0, 4, 7, 5, 0, 0, 2, 0, 8, 0]],
]);

/** The shortest status frame each category sends (23 depends on its length byte). */
const statusMinLength: ReadonlyMap<number, number> = new Map([
  [10, 14],
  [11, 14],
  [12, 9],
  [13, 13],
  [25, 13],
  [31, 15],
]);

/** Encoder and decoder of the smart tools' frames, names and provisioning packets. Pure. */
export class ToolProtocol {
  /** 0xA5, whole length, command, payload, 8-bit sum. */
  static frame(command: number, payload: readonly number[]): Uint8Array {
    const bytes = new Uint8Array(payload.length + 4);
    bytes[0] = commandStart;
    bytes[1] = payload.length + 4;
    bytes[2] = command;
    for (let i = 0; i < payload.length; i++) bytes[i + 3] = payload[i] ?? 0;
    bytes[bytes.length - 1] = BleProtocolUtil.calculateChecksum(
      bytes.subarray(0, bytes.length - 1),
    );
    return bytes;
  }

  static query(): Uint8Array {
    return ToolProtocol.frame(statusCommand, [1]);
  }

  /** Command 6 with the local time: year (two bytes), month, day, hour, minute, second. */
  static clock(time: Date): Uint8Array {
    const year = time.getFullYear();
    return ToolProtocol.frame(6, [
      (year >> 8) & 0xff,
      year & 0xff,
      time.getMonth() + 1,
      time.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    ]);
  }

  /** The frame of one operation; `channel` and `end` matter only for the outdoor lamp. */
  static command(
    category: number,
    operation: number,
    value: number,
    channel = 0,
    end = 0,
  ): Uint8Array {
    const codes = commandCodes.get(category);
    if (!codes) throw new ToolArgumentError(unsupportedCategoryText);
    const v = Math.trunc(value);
    if (category === 31) {
      if (channel !== 0 && channel !== 1) throw new ToolArgumentError(invalidChannelText);
      const code = Number.isInteger(operation) ? (codes[operation] ?? 0) : 0;
      if (code === 0) throw new ToolArgumentError(invalidOperationText);
      if (operation === 2) {
        return ToolProtocol.frame(code, [channel, end, Math.trunc(v / 60), ((v % 60) + 60) % 60]);
      }
      return ToolProtocol.frame(code, [channel, v & 0xff]);
    }
    const code = Number.isInteger(operation) ? (codes[operation] ?? 0) : 0;
    if (code === 0) throw new ToolArgumentError(invalidOperationText);
    if (category === 10 && operation === 8) {
      return ToolProtocol.frame(code, [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
    }
    if (operation === 2 && category === 11 && v < 256) {
      // The trainer's firmware takes this 5-byte form although its length byte says 6.
      const bytes = Uint8Array.of(commandStart, 6, code, v & 0xff, 0);
      bytes[4] = BleProtocolUtil.calculateChecksum(bytes.subarray(0, 4));
      return bytes;
    }
    if (operation === 2 && (category === 11 || category === 13 || category === 25)) {
      return ToolProtocol.frame(code, [(v >> 8) & 0xff, v & 0xff]);
    }
    return ToolProtocol.frame(code, [v & 0xff]);
  }

  /** The status in one whole frame, or null for anything this category's layout does not accept. */
  static parseStatus(category: number, bytes: ArrayLike<number>): ToolStatus | null {
    const n = bytes.length;
    if (n < 3) return null;
    let minLength = statusMinLength.get(category);
    if (category === 23) minLength = bytes[1] === 10 ? 9 : 8;
    if (minLength === undefined || n < minLength || bytes[2] !== statusCommand) return null;
    for (let i = 0; i < n; i++) {
      const value = bytes[i];
      if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 255)
        return null;
    }
    const b = bytes;
    // a reading no device makes is a damaged frame
    if ((category === 23 || category === 25) && u8(b, 3) > MAX_BATTERY_PERCENT) return null;
    switch (category) {
      case 10:
        return status(
          u8(b, 5),
          u8(b, 4),
          u8(b, 13),
          0,
          0,
          u8(b, 7),
          u8(b, 8),
          u8(b, 9),
          u8(b, 6),
          (u8(b, 10) << 16) | (u8(b, 11) << 8) | u8(b, 12),
          null,
          false,
          noChannels,
        );
      case 11:
        return status(
          u8(b, 4),
          u8(b, 3),
          0,
          0,
          u8(b, 3) === 1 ? u8(b, 6) : u8(b, 7),
          u16(b, 10),
          u16(b, 8),
          u8(b, 5),
          0,
          0,
          null,
          false,
          noChannels,
        );
      case 12:
        return status(
          0,
          u8(b, 4),
          u8(b, 6),
          0,
          u8(b, 7),
          u8(b, 5),
          0,
          noMode,
          u8(b, 8),
          0,
          null,
          false,
          noChannels,
        );
      case 13:
        return status(
          u8(b, 3),
          u8(b, 4),
          u8(b, 5),
          u8(b, 6),
          u8(b, 11),
          u16(b, 7),
          u16(b, 9),
          u8(b, 12),
          0,
          0,
          null,
          false,
          noChannels,
        );
      case 23:
        return status(
          u8(b, 1) === 10 ? u8(b, 8) : 1,
          u8(b, 5),
          0,
          0,
          0,
          u8(b, 6),
          u8(b, 7),
          modeFrom(u8(b, 4)),
          0,
          0,
          u8(b, 3),
          false,
          noChannels,
        );
      case 25:
        return status(
          u8(b, 10),
          0,
          0,
          0,
          u8(b, 11),
          u16(b, 6),
          u16(b, 8),
          modeFrom(u8(b, 4)),
          u8(b, 5),
          0,
          u8(b, 3),
          u8(b, 12) === 1,
          noChannels,
        );
      default:
        if (!hasClockTimes(b, 3) || !hasClockTimes(b, 9)) return null;
        return status(0, 0, 0, 0, 0, 0, 0, noMode, 0, 0, null, false, [
          readChannel(b, 3),
          readChannel(b, 9),
        ]);
    }
  }

  /** Whether `status` already shows what the operation set. */
  static matches(
    category: number,
    operation: number,
    value: number,
    status: ToolStatus,
    channel = 0,
    remote = false,
    end = 0,
  ): boolean {
    if (category === 31) {
      const light = channel >= 0 ? status.channels[channel] : undefined;
      if (!light) return false;
      switch (operation) {
        case 1:
          return light.on === value;
        case 2:
          return (end !== 0 ? light.endMinute : light.startMinute) === value;
        case 3:
          return light.interval === value;
        case 6:
          return light.weekdays === value;
        case 8:
          return light.color === value;
        default:
          return false;
      }
    }
    switch (operation) {
      case 1:
        return status.power === value;
      case 2:
        return status.timing === value;
      case 3:
        return status.gear === value;
      case 4:
        return (
          status.mode === ((category === 23 || category === 25) && !remote ? value - 1 : value)
        );
      case 5:
        return status.start === value;
      case 6:
        return category === 10 && status.level === value;
      case 7:
        if (category === 10) return status.start === value;
        return (category === 13 ? status.extra : status.level) === value;
      case 8:
        if (category === 10) return status.rgb === value;
        return (category === 13 ? status.extend : status.start) === value;
      case 9:
        return (category === 13 ? status.start : status.extra) === value;
      default:
        return false;
    }
  }

  /** A tool's advertised name: "WZ4", its number, one free character, the version digit and the MAC. */
  static parseDevice(name: string, bluetoothNo: string): SmartBleDevice | null {
    if (bluetoothNo === "") return null;
    let p: number;
    if (name.length === 18) p = 0;
    else if (name.length > 18 && name.startsWith("K")) p = 1;
    else return null;
    if (name.slice(p, p + 2) !== "WZ" || name[p + 2] !== "4" || name[p + 3] !== bluetoothNo) {
      return null;
    }
    const version = name.charCodeAt(p + 5) - 48;
    if (version < 0 || version > 9) return null;
    const mac = name.slice(p + 6, p + 18).toUpperCase();
    if (!isHexMac(mac)) return null;
    return {
      remoteId: "",
      wifiMac: "",
      macAddr: mac,
      name: p === 0 ? `${name}01` : name,
      equipmentVersion: version,
    };
  }

  /** The Wi-Fi device's status text: "01…", power at 8, mode at 9, minutes at 10..12. */
  static parseRemoteStatus(text: string): ToolStatus | null {
    if (text.length <= 12 || !text.startsWith("01")) return null;
    const power = digitAt(text, 8);
    const mode = digitAt(text, 9);
    const minutesText = text.slice(10, 13);
    if (power === null || power > 1 || mode === null || mode > 3 || !/^\d{3}$/.test(minutesText)) {
      return null;
    }
    const minutes = Number(minutesText);
    return { ...emptyToolStatus, power, mode, timing: minutes, remaining: minutes };
  }

  /** The provisioning packets of an SSID and its password, 14 message bytes each. */
  static wifiPackets(ssid: string, password: string, production: boolean): Uint8Array[] {
    if (ssid.trim() === "" || ssid.includes("\n") || password.includes("\n")) {
      throw new ToolArgumentError(invalidWifiText);
    }
    const message = new TextEncoder().encode(`${ssid}\n${password}`);
    const count = Math.ceil(message.length / 14);
    if (count > 255) throw new ToolArgumentError(invalidWifiText);
    const packets: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      packets.push(
        ToolProtocol.wifiPacket(production, count, i, message.subarray(i * 14, i * 14 + 14)),
      );
    }
    return packets;
  }

  /** The device's Wi-Fi MAC from its provisioning reply A5 01 + six bytes, or null. */
  static parseWifiResult(bytes: ArrayLike<number>): string | null {
    if (bytes.length <= 7 || bytes[0] !== 0xa5 || bytes[1] !== 0x01) return null;
    let mac = "";
    let allZero = true;
    for (let i = 2; i < 8; i++) {
      const b = bytes[i];
      if (typeof b !== "number" || !Number.isInteger(b) || b < 0 || b > 255) return null;
      if (b !== 0) allZero = false;
      mac += BleProtocolUtil.bytesToHex([b]);
    }
    return allZero ? null : mac;
  }

  private static wifiPacket(
    production: boolean,
    count: number,
    index: number,
    chunk: Uint8Array,
  ): Uint8Array {
    const packet = new Uint8Array(chunk.length + 6);
    packet[0] = 0x5a;
    packet[1] = production ? 1 : 0;
    packet[2] = count;
    packet[3] = index;
    packet[4] = chunk.length;
    packet.set(chunk, 5);
    packet[packet.length - 1] = BleProtocolUtil.calculateChecksum(
      packet.subarray(0, packet.length - 1),
    );
    return packet;
  }
}

/** One literal in field order: a status frame is decoded with a single allocation of one shape. */
function status(
  power: number,
  start: number,
  extra: number,
  extend: number,
  gear: number,
  timing: number,
  remaining: number,
  mode: number,
  level: number,
  rgb: number,
  battery: number | null,
  charging: boolean,
  channels: readonly ToolChannel[],
): ToolStatus {
  return {
    power,
    start,
    extra,
    extend,
    gear,
    timing,
    remaining,
    mode,
    level,
    rgb,
    battery,
    charging,
    channels,
  };
}

/** 0 is no mode; the device counts modes from 1. */
function modeFrom(byte: number): number {
  return byte === 0 ? noMode : byte - 1;
}

function u8(bytes: ArrayLike<number>, index: number): number {
  return bytes[index] as number;
}

function u16(bytes: ArrayLike<number>, index: number): number {
  return ((bytes[index] as number) << 8) | (bytes[index + 1] as number);
}

const MAX_BATTERY_PERCENT = 100;

/** Whether a channel's start and end are times of a day, 00:00 to 23:59. */
function hasClockTimes(b: ArrayLike<number>, o: number): boolean {
  return u8(b, o + 2) <= 23 && u8(b, o + 3) <= 59 && u8(b, o + 4) <= 23 && u8(b, o + 5) <= 59;
}

function readChannel(b: ArrayLike<number>, o: number): ToolChannel {
  const flags = u8(b, o + 1);
  return {
    weekdays: u8(b, o),
    on: (flags >> 5) & 1,
    color: (flags >> 6) & 1,
    interval: flags & 0x1f,
    startMinute: u8(b, o + 2) * 60 + u8(b, o + 3),
    endMinute: u8(b, o + 4) * 60 + u8(b, o + 5),
  };
}

function digitAt(text: string, index: number): number | null {
  const code = text.charCodeAt(index) - 48;
  return code >= 0 && code <= 9 ? code : null;
}

/** Exactly 12 characters, each 0-9 or A-F. */
export function isHexMac(mac: string): boolean {
  if (mac.length !== 12) return false;
  for (let i = 0; i < 12; i++) {
    const c = mac.charCodeAt(i);
    if (!((c >= 48 && c <= 57) || (c >= 65 && c <= 70))) return false;
  }
  return true;
}
