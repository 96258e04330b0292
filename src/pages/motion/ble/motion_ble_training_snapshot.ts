/*
 * Decodes the equipment's answer to a parameter query into a snapshot. parseTrainingSnapshot
 * checks the frame, derives the mode from the two targets and takes the calorie from the frame or
 * calculates it. The snapshot's getters then interpret the raw count and status, because the
 * count's meaning depends on both.
 */
import {
  type Bytes,
  calculateCalorie,
  calorieFitsDuration,
  type MotionBleSnapshotMode,
  parseFrame,
  readU16,
  roundOneDecimal,
  toHex,
} from "./motion_ble_frames";

/**
 * Both targets set gives 4, a count target alone 1, a time target alone 2, none 3.
 */
function modeOf(targetCount: number, targetSeconds: number): MotionBleSnapshotMode {
  if (targetCount >= 1 && targetSeconds >= 1) return 4;
  if (targetCount >= 1) return 1;
  if (targetSeconds >= 1) return 2;
  return 3;
}

/** One training snapshot the equipment answers a parameter query with. */
export class MotionBleTrainingSnapshot {
  constructor(
    readonly stateByte: number,
    readonly count: number,
    readonly durationSeconds: number,
    readonly targetCount: number,
    readonly targetSeconds: number,
    readonly mode: MotionBleSnapshotMode,
    readonly extraValue: number,
    readonly extraByte: number,
    readonly deviceStatus: number,
    readonly calorie: number,
    private readonly frame: Bytes,
  ) {}

  /** Built on demand: the hex text is for logs, not for the decode. */
  get rawHex(): string {
    return toHex(this.frame, true);
  }

  get isRunning(): boolean {
    return this.deviceStatus === 0 || this.deviceStatus === 5;
  }

  /**
   * In mode 1 a running equipment counts down: target 100 and count 30 mean 70 done, and a count
   * above the target gives 0. An ended training that shows 0 is taken as the full target. A
   * running one at 0 returns 0.
   */
  get completedCount(): number {
    const ended = this.deviceStatus === 1 || this.deviceStatus === 4;
    if (ended && this.count === 0) return this.targetCount;
    if (this.mode === 1 && this.isRunning && this.count > 0) {
      return Math.min(this.targetCount, Math.max(0, this.targetCount - this.count));
    }
    return this.count;
  }

  /** A copy that reports the training as running, for a snapshot that predates a start. */
  withDeviceState(): MotionBleTrainingSnapshot {
    // The literal 0 is the device status. The frame is passed on unchanged, so `rawHex` still
    // shows the status received.
    return new MotionBleTrainingSnapshot(
      this.stateByte,
      this.count,
      this.durationSeconds,
      this.targetCount,
      this.targetSeconds,
      this.mode,
      this.extraValue,
      this.extraByte,
      0,
      this.calorie,
      this.frame,
    );
  }
}

export function parseTrainingSnapshot(
  bytes: Bytes,
  typeCode: string,
  weightKg: number,
): MotionBleTrainingSnapshot | null {
  // The last field read covers bytes 17 and 18, hence at least 19 bytes.
  if (bytes.length < 19 || parseFrame(bytes)?.command !== 0x03) return null;
  const count = readU16(bytes, 4);
  const targetCount = readU16(bytes, 6);
  const durationSeconds = readU16(bytes, 8);
  const targetSeconds = readU16(bytes, 10);
  const mode = modeOf(targetCount, targetSeconds);
  const calorieField = readU16(bytes, 17);
  if (!calorieFitsDuration(calorieField, durationSeconds)) return null;
  // The calculation needs actions done, so a mode 1 count is turned round: target 100, count 30
  // gives 70.
  const actions = mode === 1 && count > 0 ? targetCount - count : count;
  // A field of 125 means 12.5; a field of 0 falls back to the calculation.
  const calorie =
    calorieField >= 1
      ? roundOneDecimal(calorieField / 10)
      : calculateCalorie(typeCode, durationSeconds, actions, weightKg);
  return new MotionBleTrainingSnapshot(
    (bytes[3] ?? 0) & 0xff,
    count,
    durationSeconds,
    targetCount,
    targetSeconds,
    mode,
    readU16(bytes, 13),
    (bytes[12] ?? 0) & 0xff,
    (bytes[15] ?? 0) & 0xff,
    calorie,
    bytes,
  );
}
