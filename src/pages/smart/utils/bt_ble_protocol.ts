/*
 * Translates between a thermo-hygrometer's bytes and typed values, without doing any input or
 * output. An advertisement becomes a summary of the room; commands are built and closed with a
 * sum; replies are checked before they are read. History takes two steps: the stateful buffer
 * collects notified bytes and hands out whole frames, and the row builder then turns a list of
 * frames into upload rows in order, because an extremes frame borrows its date from the reading
 * before it. Refused input gives null, false or a skipped frame, not an exception.
 */
import { BleProtocolUtil } from "@/core/ble/ble_protocol";

/** What the thermo-hygrometer reports of itself and of its room. */
export interface BtSummary {
  /**
   * Not part of the advertisement; the parser leaves it at 0 and the place name empty, for the
   * caller to fill in.
   */
  readonly bindId: number;
  readonly placeName: string;
  readonly temp: number;
  readonly humidity: number;
  readonly minTemp: number;
  readonly maxTemp: number;
  readonly minHumidity: number;
  readonly maxHumidity: number;
  /** Comfort level: 0 no reading, 1, 2 comfortable, 3. */
  readonly iconType: number;
  /** Protocol version digit of the advertised name. */
  readonly customCode: number;
  /**
   * Sent by version 2 only; this and the week number are 0 after a version 1 advertisement.
   */
  readonly historyNum: number;
  readonly clockWeekNum: number;
}

/**
 * Frozen because one object is shared by all users; take a changed copy instead of writing to it.
 * The week number starts at 3, a valid day mode for reading an alarm, unlike 0.
 */
export const emptyBtSummary: BtSummary = Object.freeze({
  bindId: 0,
  placeName: "",
  temp: 0,
  humidity: 0,
  minTemp: 0,
  maxTemp: 0,
  minHumidity: 0,
  maxHumidity: 0,
  iconType: 0,
  customCode: 0,
  historyNum: 0,
  clockWeekNum: 3,
});

/**
 * The given summary stays as it is. A key present in the changes wins even when its value is
 * undefined, so leave out what should be kept.
 */
export function copyBtSummary(summary: BtSummary, changes: Partial<BtSummary>): BtSummary {
  return { ...summary, ...changes };
}

export interface BtAdvertisement {
  /** 12 upper-case hex digits. */
  readonly mac: string;
  readonly name: string;
  /**
   * In percent, 0 to 100; an advertisement with more is refused as a whole.
   */
  readonly battery: number;
  readonly summary: BtSummary;
}

type BtJsonValue = string | number;

/** One row of the history upload: a reading (type 1) or a set of extremes (type 2). */
export class BtUploadRecord {
  /**
   * For type 2 the actual figures travel in the extra map; date, temperature and humidity are mere
   * fillers there and are left out of the JSON.
   */
  constructor(
    readonly roomID: number,
    /** yyyy-MM-dd HH:mm; empty for extremes. */
    readonly dateTimes: string,
    readonly temp: number,
    readonly humidity: number,
    readonly type: 1 | 2,
    readonly extra: ReadonlyMap<string, BtJsonValue> | null = null,
  ) {}

  toJson(): Record<string, BtJsonValue> {
    const json: Record<string, BtJsonValue> = {};
    // Extras go in first, so the room and type written afterwards win over an extra of the same
    // name and end up last in the key order.
    for (const [key, value] of this.extra ?? []) json[key] = value;
    json.roomID = this.roomID;
    if (this.type === 1) {
      json.dateTimes = this.dateTimes;
      json.temp = this.temp;
      json.humidity = this.humidity;
    }
    json.type = this.type;
    return json;
  }
}

/** The device's alarm: on or off, its day mode and time. */
export class BtAlarmSetting {
  constructor(
    readonly enabled: boolean,
    /** 1 every day, 2 chosen weekdays, 3 one of three presets; the device sets it. */
    readonly weekMode: number,
    readonly minuteOfDay: number,
    /** Monday first. */
    readonly customDays: readonly boolean[],
    /** Mode 3: 0 every day, 1 Monday to Saturday, 2 Monday to Friday. */
    readonly fixedOption: number,
  ) {}

  /**
   * 07:00, Monday to Saturday. In mode 3 only the preset counts, so the Monday-to-Friday list has
   * no effect until the mode is 2.
   */
  static readonly defaults = new BtAlarmSetting(
    true,
    3,
    420,
    [true, true, true, true, true, false, false],
    1,
  );

  /** Seven "1"/"0" characters, Sunday first and Monday last. */
  buildDayBits(): string {
    if (this.weekMode === 1) return "1111111";
    if (this.weekMode === 3) {
      if (this.fixedOption === 2) return "0011111";
      if (this.fixedOption === 1) return "0111111";
      return "1111111";
    }
    let bits = "";
    // Runs from index 6 down so that Sunday comes out leftmost. Days missing from the list count
    // as off: on, off, on gives 0000101.
    for (let i = 6; i >= 0; i--) bits += this.customDays[i] === true ? "1" : "0";
    return bits;
  }

  /** The alarm byte: bit 7 on, bit k the flag of weekday k (Monday bit 0). */
  toClockNum(): number {
    // On with preset 2 gives the text 10011111, which is 0x9F.
    return Number.parseInt(`${this.enabled ? "1" : "0"}${this.buildDayBits()}`, 2);
  }
}

/**
 * Opens the device's advertisement payloads as well as its replies.
 */
const replyStart = 0x5a;
const commandStart = 0xa5;
/**
 * Used in both directions: sent to ask for history and expected at index 2 of each history frame.
 */
const historyCode = 7;
const parametersCode = 3;
/**
 * Found at index 3 of a history frame. There 0 marks a frame without a row, and other values are
 * treated as a reading.
 */
const extremesMarker = 0xff;
const maxHumidityPercent = 100;
const maxBatteryPercent = 100;
/** What the sensor reads, in °C; a value outside is a damaged frame. */
const minTempCelsius = -40;
const maxTempCelsius = 85;
/** A reading may be dated this far after the phone's clock (the two clocks drift apart). */
const clockSlackMs = 10 * 60_000;
const minutesPerDay = 24 * 60;

/**
 * Both ends belong to the range: -40.0 and 85.0 are accepted, 85.1 is not.
 */
function isSensorTemp(celsius: number): boolean {
  return celsius >= minTempCelsius && celsius <= maxTempCelsius;
}

/** Cuts notified bytes into whole history frames; a corrupt byte costs only its own frame. */
export class BtHistoryFrameBuffer {
  /**
   * Bytes left over from earlier calls that may still grow into a frame. Each transfer needs its
   * own instance, or a stale tail would run into the new data.
   */
  private buffer: number[] = [];

  /**
   * Returns the frames completed by these bytes, often none. It scans from the first kept byte,
   * jumps over each accepted frame and moves one byte at a time over anything else.
   */
  add(bytes: ArrayLike<number>): Uint8Array[] {
    for (let i = 0; i < bytes.length; i++) this.buffer.push((bytes[i] ?? 0) & 0xff);
    const frames: Uint8Array[] = [];
    const b = this.buffer;
    let start = 0;
    while (start < b.length) {
      if (b[start] !== replyStart) {
        start += 1;
        continue;
      }
      // The length and command have not arrived yet; keep the start byte and wait for more.
      if (b.length - start < 3) break;
      const length = b[start + 1] as number;
      // Five bytes is the minimum for a valid frame, so a smaller length marks a false start.
      if (b[start + 2] !== historyCode || length < 5) {
        start += 1;
        continue;
      }
      // Stop without dropping anything: the rest of this frame may come with the next call.
      if (b.length - start < length) break;
      const candidate = Uint8Array.from(b.slice(start, start + length));
      if (BtBleProtocol.validHistory(candidate)) {
        frames.push(candidate);
        start += length;
      } else {
        // Step one byte, not the declared length, since that length may itself be damaged and the
        // next real frame may begin inside it.
        start += 1;
      }
    }
    // Keeps only the unfinished tail. The length is one byte, so at most 254 bytes are carried
    // over.
    this.buffer = b.slice(start);
    return frames;
  }
}

/** The thermo-hygrometer's bytes: advertisements, commands, replies, history and alarm. Pure. */
export class BtBleProtocol {
  /**
   * The name decides whether the device matches and which version applies; the version then sets
   * the minimum length, the source of the MAC and the humidity scale. Any failed check refuses the
   * whole advertisement with null.
   */
  static parseAdvertisement(
    name: string,
    payload: Uint8Array,
    bluetoothNo: string,
  ): BtAdvertisement | null {
    const n = payload.length;
    if (name.length < 6 || !name.startsWith("DAZ") || n < 14 || payload[0] !== replyStart) {
      return null;
    }
    const current = name[3] === "4" && name[4] === bluetoothNo;
    // Names beginning DAZ22 stand for number 7 only; for other numbers the fourth character must
    // be 4.
    const legacy = bluetoothNo === "7" && name[3] === "2" && name[4] === "2";
    if (!current && !legacy) return null;
    const version = digitValue(name.charCodeAt(5));
    // Zero also stands for a character that is not a digit. Any digit from 2 to 9 is read with the
    // version 2 layout.
    if (version === 0) return null;
    const v1 = version === 1;
    // The condition reads as two cases: version 1 needs 20 payload bytes, the others need 18 and a
    // name long enough to hold the MAC.
    if (v1 ? n < 20 : n < 18 || name.length < 19) return null;
    // In the payload the MAC is the six bytes before the battery, so 13 to 18 when there are 20.
    // In the name it takes the twelve characters from index 7.
    const mac = v1 ? macFromBytes(payload, n - 7) : name.slice(7, 19).toUpperCase();
    if (!isUpperHex12(mac)) return null;
    // Version 1 sends tenths and the others whole percents: a raw 500 is 50 % in the first and
    // refused in the second.
    const humidityScale = v1 ? 10 : 1;
    const maxHumidity = word(payload, 5) / humidityScale;
    const minHumidity = word(payload, 7) / humidityScale;
    const humidity = word(payload, 11) / humidityScale;
    // A relative humidity above 100 % is no reading this sensor can give.
    if (
      maxHumidity > maxHumidityPercent ||
      minHumidity > maxHumidityPercent ||
      humidity > maxHumidityPercent
    ) {
      return null;
    }
    const temp = BtBleProtocol.signedWord(payload, 9) / 10;
    const maxTemp = BtBleProtocol.signedWord(payload, 1) / 10;
    const minTemp = BtBleProtocol.signedWord(payload, 3) / 10;
    const battery = payload[n - 1] as number;
    if (
      !isSensorTemp(temp) ||
      !isSensorTemp(maxTemp) ||
      !isSensorTemp(minTemp) ||
      battery > maxBatteryPercent
    ) {
      return null;
    }
    // The byte at index 16 belongs to the MAC in a 20-byte version 1 payload, so it must not be
    // read as a flag there.
    const comfortFlag = !v1 && payload[16] === 1;
    return {
      mac,
      name,
      battery,
      summary: {
        bindId: 0,
        placeName: "",
        maxTemp,
        minTemp,
        maxHumidity,
        minHumidity,
        temp,
        humidity,
        historyNum: v1 ? 0 : word(payload, 13),
        clockWeekNum: v1 ? 0 : (payload[15] as number),
        iconType: comfortLevel(humidity, temp, comfortFlag),
        customCode: version,
      },
    };
  }

  static signedWord(bytes: ArrayLike<number>, index: number): number {
    // FF 9C reads as 65436 and becomes -100, which callers divide by ten to get -10.0.
    const value = BleProtocolUtil.readUint16(bytes, index);
    return value >= 32768 ? value - 65536 : value;
  }

  static historyCommand(): Uint8Array {
    // The 5 counts the four bytes here plus the sum that framing adds; the other commands declare
    // their length the same way.
    return BtBleProtocol.frame([commandStart, 5, historyCode, 0]);
  }

  static parametersCommand(): Uint8Array {
    return BtBleProtocol.frame([commandStart, 5, parametersCode, 1]);
  }

  static alarmCommand(setting: BtAlarmSetting): Uint8Array {
    const minute = setting.minuteOfDay;
    // The minute goes high byte first: 420 is sent as 01 A4.
    return BtBleProtocol.frame([
      commandStart,
      7,
      2,
      setting.toClockNum(),
      (minute >> 8) & 0xff,
      minute & 0xff,
    ]);
  }

  static timeCommand(time: Date): Uint8Array {
    // Uses the phone's local time. The year is sent as an offset from 2000 in one byte, and the
    // month is raised by one because a Date counts from 0.
    return BtBleProtocol.frame([
      commandStart,
      10,
      6,
      time.getFullYear() - 2000,
      time.getMonth() + 1,
      time.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    ]);
  }

  /** The bytes followed by their 8-bit sum. */
  static frame(bytes: ArrayLike<number>): Uint8Array {
    // Framing only appends the sum; it does not correct the length byte, so callers must already
    // have counted the extra byte.
    const framed = new Uint8Array(bytes.length + 1);
    for (let i = 0; i < bytes.length; i++) framed[i] = (bytes[i] ?? 0) & 0xff;
    framed[bytes.length] = BleProtocolUtil.calculateChecksum(bytes);
    return framed;
  }

  /**
   * The declared length must match the real one, so a truncated or overlong frame fails before its
   * sum matters. The sum covers everything but the last byte.
   */
  static valid(frame: ArrayLike<number>, command: number): boolean {
    const n = frame.length;
    return (
      n > 4 &&
      frame[0] === replyStart &&
      frame[1] === n &&
      frame[2] === command &&
      frame[n - 1] ===
        BleProtocolUtil.calculateChecksum(Array.prototype.slice.call(frame, 0, n - 1))
    );
  }

  /** A checksummed command-7 frame, or the 20-byte extremes frame, which has no room for a sum. */
  static validHistory(frame: ArrayLike<number>): boolean {
    // A 20-byte history frame passes whether or not its last byte is a sum, because in an extremes
    // frame that byte is the minute of the lowest humidity.
    if (BtBleProtocol.valid(frame, historyCode)) return true;
    return (
      frame.length === 20 && frame[0] === replyStart && frame[1] === 20 && frame[2] === historyCode
    );
  }

  /** The device's answer to the time command: 5A, any length, command 6 or 2. It carries no usable sum. */
  static isTimeReply(frame: ArrayLike<number>): boolean {
    return frame.length >= 3 && frame[0] === replyStart && (frame[2] === 6 || frame[2] === 2);
  }

  /** The upload rows of one history transfer. Frames with impossible dates or values are skipped. */
  static historyRecords(
    frames: readonly Uint8Array[],
    now: Date,
    roomId: number,
    summary: BtSummary,
  ): BtUploadRecord[] {
    const rows: BtUploadRecord[] = [];
    // The latest accepted reading that no extremes frame has used yet. It supplies the date, as
    // extremes carry only hours and minutes.
    let lastReading: Uint8Array | null = null;
    for (const frame of frames) {
      if (!BtBleProtocol.validHistory(frame) || frame[3] === 0) continue;
      if (frame[3] === extremesMarker) {
        if (lastReading === null || frame.length < 20) continue;
        const row = extremesRow(frame, lastReading, roomId);
        // A refused extremes frame leaves the reading in place, so a later one can still use it.
        if (row === null) continue;
        rows.push(row);
        lastReading = null;
        continue;
      }
      const row = readingRow(frame, roomId, now);
      if (row === null) continue;
      lastReading = frame;
      rows.push(row);
    }
    const last = rows[rows.length - 1];
    // A transfer ending in extremes is already complete, and one with no rows has no date to build
    // on. Only a final reading gets a closing row from the summary.
    if (last === undefined || last.type !== 1) return rows;
    // Joins the date of the last reading to the current time of day: a reading of 2026-12-19 09:00
    // handled at 14:05 gives 2026-12-19 14:05.
    const time = `${last.dateTimes.slice(0, 10)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
    rows.push(
      new BtUploadRecord(
        roomId,
        "",
        0,
        0,
        2,
        new Map<string, BtJsonValue>([
          ["maxTemp", summary.maxTemp],
          ["minTemp", summary.minTemp],
          ["maxHumidity", summary.maxHumidity],
          ["minHumidity", summary.minHumidity],
          ["maxTempTime", time],
          ["minTempTime", time],
          ["maxHumidityTime", time],
          ["minHumidityTime", time],
        ]),
      ),
    );
    return rows;
  }

  /** The alarm in a parameters reply; the day mode comes from the room's summary. */
  static parseAlarm(frame: ArrayLike<number>, dayMode: number): BtAlarmSetting | null {
    if (
      !BtBleProtocol.valid(frame, parametersCode) ||
      frame.length < 7 ||
      dayMode < 1 ||
      dayMode > 3
    ) {
      return null;
    }
    const alarm = frame[3] as number;
    const minuteOfDay = BleProtocolUtil.readUint16(frame, 4);
    // 1439, or 23:59, is the last minute accepted.
    if (minuteOfDay >= minutesPerDay) return null;
    const days: boolean[] = [];
    // Bit 0 is Monday, matching the order in which the alarm byte is built.
    for (let i = 0; i < 7; i++) days.push(((alarm >> i) & 1) === 1);
    const dayBits = alarm & 0x7f;
    // Patterns other than these two fall back to 0, which mode 3 would write back as every day; in
    // mode 2 the seven flags keep the exact choice.
    const preset = dayBits === 0b0011111 ? 2 : dayBits === 0b0111111 ? 1 : 0;
    return new BtAlarmSetting((alarm & 0x80) !== 0, dayMode, minuteOfDay, days, preset);
  }
}

/**
 * Character codes indexed by the value of a hex digit, so entry 10 is the code of A.
 */
const hexCodes = Array.from("0123456789ABCDEF", (c) => c.charCodeAt(0));

/** Six bytes from `at` as 12 upper-case hex digits, built as one flat string. */
function macFromBytes(b: Uint8Array, at: number): string {
  return String.fromCharCode(
    hi(b, at),
    lo(b, at),
    hi(b, at + 1),
    lo(b, at + 1),
    hi(b, at + 2),
    lo(b, at + 2),
    hi(b, at + 3),
    lo(b, at + 3),
    hi(b, at + 4),
    lo(b, at + 4),
    hi(b, at + 5),
    lo(b, at + 5),
  );
}

/**
 * The upper four bits select the digit: 0xA4 gives A here and 4 from the lower half.
 */
function hi(bytes: Uint8Array, index: number): number {
  return hexCodes[((bytes[index] ?? 0) >> 4) & 0xf] ?? 48;
}

function lo(bytes: Uint8Array, index: number): number {
  return hexCodes[(bytes[index] ?? 0) & 0xf] ?? 48;
}

function word(bytes: Uint8Array, index: number): number {
  return BleProtocolUtil.readUint16(bytes, index);
}

function comfortLevel(humidity: number, temp: number, flag: boolean): number {
  // The flag lifts the temperature condition but not the humidity one.
  if (humidity >= 40 && humidity <= 70 && (flag || (temp >= 18 && temp <= 28))) return 2;
  // Damp air is level 3 at any temperature; heat counts only from 40 % up and without the flag.
  // The remainder, dry or cold air, is level 1.
  if (humidity > 70 || (!flag && temp > 28 && humidity >= 40)) return 3;
  return 1;
}

function digitValue(code: number): number {
  const digit = code - 48;
  // A letter such as A gives 17 and falls outside, so it becomes 0 like the digit 0 itself.
  return digit >= 0 && digit <= 9 ? digit : 0;
}

function isUpperHex12(text: string): boolean {
  if (text.length !== 12) return false;
  for (let i = 0; i < 12; i++) {
    const c = text.charCodeAt(i);
    // Lower-case digits fail here, which is why the MAC from a name is upper-cased first.
    if (!((c >= 48 && c <= 57) || (c >= 65 && c <= 70))) return false;
  }
  return true;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // The month is counted from 1, so day 0 of the Date's next month is the last day of this one:
  // 2026 and 2 give 28.
  return day <= new Date(year, month, 0).getDate();
}

function readingRow(frame: Uint8Array, roomId: number, now: Date): BtUploadRecord | null {
  // Guarantees that the date, temperature and humidity bytes exist; the last of them is at index
  // 12, before the sum.
  if (frame.length < 14) return null;
  const year = 2000 + (frame[4] ?? 0);
  const month = frame[5] ?? 0;
  const day = frame[6] ?? 0;
  const hour = frame[7] ?? 0;
  const minute = frame[8] ?? 0;
  // A date the calendar does not have is a corrupt frame, not a reading of the next month.
  if (year < 2001 || !isRealDate(year, month, day) || hour > 23 || minute > 59) return null;
  // A time exactly at the ten-minute allowance is still accepted. The frame's time is read in the
  // phone's time zone.
  if (new Date(year, month - 1, day, hour, minute).getTime() > now.getTime() + clockSlackMs) {
    return null;
  }
  const humidity = BleProtocolUtil.readUint16(frame, 11);
  const temp = BtBleProtocol.signedWord(frame, 9) / 10;
  if (humidity > maxHumidityPercent || !isSensorTemp(temp)) return null;
  return new BtUploadRecord(
    roomId,
    `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}`,
    temp,
    humidity,
    1,
  );
}

function extremesRow(
  frame: Uint8Array,
  reading: Uint8Array,
  roomId: number,
): BtUploadRecord | null {
  // The reading must already have been accepted as a row, so its date bytes are not checked again
  // here.
  const date = `${2000 + (reading[4] as number)}-${pad2(reading[5] as number)}-${pad2(reading[6] as number)}`;
  const times: string[] = [];
  // Each time follows its two-byte value: highest and lowest temperature, then highest and lowest
  // humidity. One impossible time drops the whole row.
  for (const at of [6, 10, 14, 18]) {
    const hour = frame[at] as number;
    const minute = frame[at + 1] as number;
    if (hour > 23 || minute > 59) return null;
    times.push(`${date} ${pad2(hour)}:${pad2(minute)}`);
  }
  const maxHumidity = BleProtocolUtil.readUint16(frame, 12);
  const minHumidity = BleProtocolUtil.readUint16(frame, 16);
  if (maxHumidity > maxHumidityPercent || minHumidity > maxHumidityPercent) return null;
  const maxTemp = BtBleProtocol.signedWord(frame, 4) / 10;
  const minTemp = BtBleProtocol.signedWord(frame, 8) / 10;
  if (!isSensorTemp(maxTemp) || !isSensorTemp(minTemp)) return null;
  // The map's insertion order becomes the key order of the JSON, with each value directly before
  // its time.
  return new BtUploadRecord(
    roomId,
    "",
    0,
    0,
    2,
    new Map<string, BtJsonValue>([
      ["maxTemp", maxTemp],
      ["maxTempTime", times[0] as string],
      ["minTemp", minTemp],
      ["minTempTime", times[1] as string],
      ["maxHumidity", maxHumidity],
      ["maxHumidityTime", times[2] as string],
      ["minHumidity", minHumidity],
      ["minHumidityTime", times[3] as string],
    ]),
  );
}
