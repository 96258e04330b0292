/*
 * Decodes stored-training frames and saved JSON into one record type and merges lists of such
 * records. A frame enters through fromFrame, which checks it, derives training type, completion
 * and calorie, and dates it with recordedStart. Saved data enters through fromJson, which reads
 * the shape toJson writes and gives null when a field it needs is damaged. The id ties both paths
 * together: it comes from address, position and frame bytes, survives the copies and the JSON, and
 * lets mergeMotionBleHistory recognise a training it already holds.
 */
import { type Bytes, calorieFitsDuration, readU16, toHex } from "./motion_ble_frames";

/** The server's training-type codes: 1 count, 2 time, 3 free. */
type MotionBleHistoryTrainingType = 1 | 2 | 3;

interface MotionBleHistoryJson {
  readonly id: string;
  readonly startedAt: string;
  readonly count: number;
  readonly durationSeconds: number;
  readonly trainingType: number;
  readonly targetCount: number;
  readonly targetSeconds: number;
  readonly calorie: number;
  readonly completed: boolean;
  readonly macAddress: string;
  readonly sportLogId: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** ISO 8601 of the local date-time, without a zone designator. */
function localIso(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `.${pad(at.getMilliseconds(), 3)}`
  );
}

/**
 * Accepts "T" or a space between date and time; seconds and a fraction of up to six digits are
 * optional. A zone suffix such as "Z" fails the match, because the text is read as local time.
 */
const localIsoPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/**
 * Missing seconds or fraction count as 0, and digits beyond milliseconds are cut off: ".123456"
 * gives 123.
 */
function parseLocalIso(text: string): Date | null {
  const match = localIsoPattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const ms = Math.trunc(Number(`0.${match[7] ?? 0}`) * 1000);
  const at = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second, ms);
  // Date rolls impossible days over instead of failing, so 2026-02-30 would become 2 March.
  // Comparing month and day with the input turns that into null.
  return at.getMonth() === (month ?? 1) - 1 && at.getDate() === day ? at : null;
}

/**
 * Falls back to `now` when the frame's date cannot be used, so a training with a bad equipment
 * clock is kept rather than lost.
 */
function recordedStart(bytes: Bytes, index: number, now: Date): Date {
  const year = readU16(bytes, 4);
  const month = bytes[6] ?? 0;
  const day = bytes[7] ?? 0;
  const hour = bytes[8] ?? 0;
  const minute = bytes[9] ?? 0;
  const plausible =
    year > 2008 &&
    year <= now.getFullYear() &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour <= 23 &&
    minute <= 59;
  if (!plausible) return now;
  // The range check lets 31 April through; building the date and comparing its parts catches it.
  const at = new Date(year, month - 1, day, hour, minute, 0, 0);
  const rolledOver =
    at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day;
  // A start up to 30 minutes ahead of the phone's clock is tolerated; beyond that the date is
  // replaced by `now`.
  if (rolledOver || at.getTime() > now.getTime() + 1800_000) return now;
  // The frame stores no seconds, so the position supplies them and records of the same minute stay
  // distinct: index 3 gives :03, index 61 gives :01.
  at.setTime(at.getTime() + (index % 60) * 1000);
  return at;
}

/** The largest figure a history frame's 16-bit fields carry. */
const MAX_FRAME_FIGURE = 0xffff;

/**
 * Numeric strings are accepted and fractions cut off, so "12" gives 12 and 3.9 gives 3. Other
 * types, NaN and infinities become 0.
 */
function wholeNumber(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** One training the equipment stored while no phone was connected. */
export class MotionBleHistoryRecord {
  private idText: string | null;

  /** A decoded record passes its frame and index: the id's hex text is built on first read. */
  constructor(
    id: string | null,
    readonly startedAt: Date,
    readonly count: number,
    readonly durationSeconds: number,
    readonly trainingType: MotionBleHistoryTrainingType,
    readonly targetCount: number,
    readonly targetSeconds: number,
    readonly calorie: number,
    readonly completed: boolean,
    readonly macAddress: string,
    readonly sportLogId: number,
    private readonly frame: Bytes | null = null,
    private readonly index = 0,
  ) {
    this.idText = id;
  }

  get id(): string {
    // The frame is held by reference until this first read, so its bytes must not change before
    // then. The same frame at the same position gives the same id in a later download.
    this.idText ??= `${this.macAddress}:${this.index}:${toHex(this.frame ?? [], false)}`;
    return this.idText;
  }

  /** `index`: the records already received in this download. */
  static fromFrame(
    bytes: Bytes,
    mac: string,
    index: number,
    now = new Date(),
  ): MotionBleHistoryRecord | null {
    // Byte 17 is the last one needed below, hence at least 18 bytes; the calorie field at 18 and
    // 19 is optional.
    if (bytes.length <= 17 || bytes[0] !== 0x5a || bytes[2] !== 0x07) return null;
    const targetCount = readU16(bytes, 10);
    const count = readU16(bytes, 12);
    const targetSeconds = readU16(bytes, 14);
    const seconds = readU16(bytes, 16);
    if (count === 0 || seconds === 0) return null;
    // A time target wins when both targets are set.
    const trainingType: MotionBleHistoryTrainingType =
      targetSeconds >= 1 ? 2 : targetCount >= 1 ? 1 : 3;
    // Free training counts as completed; the others need an exact hit, so 100 of 100 is completed
    // and 99 is not.
    const completed =
      trainingType === 3 ||
      (trainingType === 1 ? count === targetCount : seconds === targetSeconds);
    // Holds tenths: 125 becomes 12.5. A shorter frame gives 0, the same as a field of 0.
    const calorieField = bytes.length >= 20 ? readU16(bytes, 18) : 0;
    if (!calorieFitsDuration(calorieField, seconds)) return null;
    return new MotionBleHistoryRecord(
      null,
      recordedStart(bytes, index, now),
      count,
      seconds,
      trainingType,
      targetCount,
      targetSeconds,
      calorieField >= 1 ? calorieField / 10 : 0,
      completed,
      mac,
      0,
      bytes,
      index,
    );
  }

  static fromJson(value: unknown): MotionBleHistoryRecord | null {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const startedAt = typeof map.startedAt === "string" ? parseLocalIso(map.startedAt) : null;
    // A record without an id could not be matched in a merge, so it is refused, as is one without
    // a readable start.
    const id = typeof map.id === "string" ? map.id : "";
    if (startedAt === null || id === "") return null;
    const type = wholeNumber(map.trainingType);
    const calorie =
      typeof map.calorie === "number" && Number.isFinite(map.calorie) ? map.calorie : 0;
    const figures = [map.count, map.durationSeconds, map.targetCount, map.targetSeconds].map(
      wholeNumber,
    );
    // a stored record came from a frame: figures beyond its 16-bit fields are damage
    if (figures.some((figure) => figure < 0 || figure > MAX_FRAME_FIGURE)) return null;
    // The frame field holds tenths, so the largest calorie is 6553.5.
    if (calorie < 0 || calorie > MAX_FRAME_FIGURE / 10) return null;
    const [count, durationSeconds, targetCount, targetSeconds] = figures as [
      number,
      number,
      number,
      number,
    ];
    return new MotionBleHistoryRecord(
      id,
      startedAt,
      count,
      durationSeconds,
      (type === 1 || type === 2 ? type : 3) as MotionBleHistoryTrainingType,
      targetCount,
      targetSeconds,
      calorie,
      map.completed === true,
      typeof map.macAddress === "string" ? map.macAddress : "",
      wholeNumber(map.sportLogId),
    );
  }

  withCalorie(calorie: number): MotionBleHistoryRecord {
    return this._with({ calorie });
  }

  withSportLogId(sportLogId: number): MotionBleHistoryRecord {
    return this._with({ sportLogId });
  }

  private _with(
    changes: Partial<Pick<MotionBleHistoryRecord, "calorie" | "sportLogId">>,
  ): MotionBleHistoryRecord {
    // Reads `id` through the getter, which fixes the text now; the copy gets no frame and could
    // not build it later. With `??`, a change to 0 still takes effect.
    return new MotionBleHistoryRecord(
      this.id,
      this.startedAt,
      this.count,
      this.durationSeconds,
      this.trainingType,
      this.targetCount,
      this.targetSeconds,
      changes.calorie ?? this.calorie,
      this.completed,
      this.macAddress,
      changes.sportLogId ?? this.sportLogId,
    );
  }

  toJson(): MotionBleHistoryJson {
    return {
      id: this.id,
      startedAt: localIso(this.startedAt),
      count: this.count,
      durationSeconds: this.durationSeconds,
      trainingType: this.trainingType,
      targetCount: this.targetCount,
      targetSeconds: this.targetSeconds,
      calorie: this.calorie,
      completed: this.completed,
      macAddress: this.macAddress,
      sportLogId: this.sportLogId,
    };
  }
}

/** Pending records first (they win on a shared id), then new ones above both limits; newest first. */
export function mergeMotionBleHistory(
  existing: readonly MotionBleHistoryRecord[],
  incoming: readonly MotionBleHistoryRecord[],
  invalidCount: number,
  invalidSeconds: number,
): MotionBleHistoryRecord[] {
  const byId = new Map<string, MotionBleHistoryRecord>();
  // Pending records are not tested against the limits.
  for (const record of existing) byId.set(record.id, record);
  for (const record of incoming) {
    // The limits themselves are excluded: with invalidCount 10, a count of 10 is skipped and 11 is
    // kept.
    if (record.count <= invalidCount || record.durationSeconds <= invalidSeconds) continue;
    if (!byId.has(record.id)) byId.set(record.id, record);
  }
  return [...byId.values()].sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
}
