/*
 * Turns a stream of phone motion samples into counted repetitions, for one version with a
 * direction. A sample passes a finite check and a noise filter, then updates tilt and stillness;
 * nothing is counted until four steady samples have set a baseline. After that a repetition runs
 * through a peak in z over the equipment's threshold, a reversed tilt or a second peak, a return
 * sample that gives the action, and a lock. Samples must come in time order, because each one is
 * judged against those before it.
 */
import { MotionInputSignal } from "../../training/motion_training_type";
import type { MotionGyroscopeSample } from "./motion_gyroscope_sample";

export const MotionActionDirection = { left: "left", center: "center", right: "right" } as const;
export type MotionActionDirection =
  (typeof MotionActionDirection)[keyof typeof MotionActionDirection];

interface MotionGyroscopeResult {
  readonly signal: MotionInputSignal;
  readonly direction: MotionActionDirection | null;
}

const noResult: MotionGyroscopeResult = { signal: MotionInputSignal.none, direction: null };
const interruptionResult: MotionGyroscopeResult = {
  signal: MotionInputSignal.interruption,
  direction: null,
};

const lockMs = 500;
const calibrationSize = 4;
const stableSamplesForInterruption = 4;
const abWheel = 15;
const abBench = 17;
const equipmentCode = "WQPLTRMEKS7V";

/**
 * Drops the sign and cuts without rounding: -0.0069 becomes 0.006 and misses a limit of 0.007.
 */
const trunc3 = (v: number) => Math.floor(Math.abs(v) * 1000) / 1000;
const trunc1 = (v: number) => Math.floor(Math.max(v, 0) * 10) / 10;
const tenths = (v: number) => Math.floor(v * 10) / 10;

/**
 * 0 until gamma has moved, 1 after a fall, 2 after a rise.
 */
type Lift = 0 | 1 | 2;

/** The most frequent value; on a tie the one that appeared first. */
function mostFrequent(values: readonly number[]): number {
  let best = values[0] ?? 0;
  let bestCount = 0;
  for (const value of values) {
    const count = values.filter((v) => v === value).length;
    if (count > bestCount) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

/** Counts repetitions of a swinging phone: calibration at rest, advance, return, lock. */
export class MotionGyroscopeActionRecognizer {
  private calibrated = false;
  private calibrationSamples: number[] = [];
  private baseline = 0;
  private referenceHeading = 0;
  private previousAccZ: number | null = null;
  private previousGamma: number | null = null;
  private lift: Lift = 0;
  private peak = 0;
  private peakLift: Lift = 0;
  /**
   * Samples that raised the peak in this cycle, not separate swings.
   */
  private peaks = 0;
  private advancing = false;
  private awaitingReturn = false;
  private cycleCounted = false;
  private samplesSinceCount = 0;
  private resetAt: number | null = null;
  private lastDirection: MotionActionDirection | null = null;
  /**
   * Only tested for null, which keeps the interruption detection off.
   */
  private lastActionAt: number | null = null;
  private stableCount = 0;
  /**
   * Limits a pause to one interruption; the next accepted peak clears it.
   */
  private interrupted = false;
  private reason = "waiting";

  constructor(
    readonly categoryID: number,
    readonly equipmentVersion: string,
    readonly mirrored: boolean,
    readonly equipmentMac: string,
  ) {}

  get isCalibrated(): boolean {
    return this.calibrated;
  }

  get diagnosticState(): string {
    const resetAt = this.resetAt === null ? "null" : new Date(this.resetAt).toISOString();
    return (
      `reason=${this.reason} calibrationSamples=${this.calibrationSamples.length}` +
      ` peak=${this.peak} peaks=${this.peaks} awaitingReturn=${this.awaitingReturn}` +
      ` cycleCounted=${this.cycleCounted} baseline=${this.baseline} resetAt=${resetAt}`
    );
  }

  /**
   * Handles one sample and returns at the first step that settles it, so the order of the steps
   * matters. Samples rejected as non-finite or noise leave the tilt and the previous accZ
   * untouched.
   */
  update(sample: MotionGyroscopeSample, countingEnabled: boolean): MotionGyroscopeResult {
    this.reason = "processing";
    const { x, y, z, accZ, gamma, heading } = sample;
    if (![x, y, z, accZ, gamma, heading].every(Number.isFinite)) {
      this.reason = "nonFinite";
      return noResult;
    }
    const ax = trunc3(x);
    const ay = trunc3(y);
    const az = trunc3(z);
    if (this.isNoise(ax, ay, az)) {
      this.reason = "noise";
      return noResult;
    }
    this.updateLifting(gamma);
    const stable =
      this.previousAccZ === null ||
      this.previousAccZ === 0 ||
      Math.abs(accZ - this.previousAccZ) < 0.03;
    this.previousAccZ = accZ;
    const m = Math.abs(accZ);
    const at = sample.timestamp.getTime();

    if (!this.calibrated) {
      if (stable) {
        this.reason = "calibrating";
        this.calibrationSamples.push(trunc1(m));
        if (this.calibrationSamples.length === calibrationSize) {
          this.calibrated = true;
          this.reason = "calibrated";
          this.baseline = mostFrequent(this.calibrationSamples);
          this.referenceHeading = heading;
          this.calibrationSamples = [];
        }
      } else {
        this.reason = "unstable";
        this.calibrationSamples = [];
      }
      return noResult;
    }

    // Drops a half-finished repetition but keeps the baseline and the reference heading, so
    // counting resumes without a new calibration.
    if (!countingEnabled) {
      this.clearCycle();
      this.stableCount = 0;
      this.lastActionAt = null;
      return noResult;
    }

    // Released before the sample is examined, so the sample that ends the lock can already be the
    // next peak.
    if (this.resetAt !== null && at >= this.resetAt) this.clearCycle();

    let pending = noResult;
    if (this.lastActionAt !== null && !this.interrupted) {
      this.stableCount = stable ? this.stableCount + 1 : 0;
      if (this.stableCount >= stableSamplesForInterruption) {
        this.interrupted = true;
        this.stableCount = 0;
        // Later directions are measured from where the phone points during the pause.
        this.referenceHeading = heading;
        pending = interruptionResult;
      }
    }

    if (this.cycleCounted) {
      this.samplesSinceCount += 1;
      // Mirroring swaps left and right, so both cases name the same physical side, headings below
      // the reference. That side and versions without a direction need 3 samples, the others 5;
      // the counting sample is the first of them.
      const shortLock =
        this.lastDirection === null ||
        this.lastDirection ===
          (this.mirrored ? MotionActionDirection.left : MotionActionDirection.right);
      const needed = shortLock ? 3 : 5;
      // The 500 ms start only after a drop below the baseline: with baseline 1, 0.99 cuts to 0.9
      // and starts them, 1.05 does not.
      if (this.resetAt === null && this.samplesSinceCount >= needed && this.baseline > trunc1(m)) {
        this.resetAt = at + lockMs;
      }
      return pending;
    }

    // Each higher z replaces the peak and the tilt stored with it. A z of 0.5 and then 0.7 makes
    // two peaks, enough for double-peak equipment to await the return.
    if (!this.awaitingReturn && az > this.peak && this.passesAdvanceThreshold(ax, ay, az)) {
      this.peak = az;
      this.advancing = true;
      this.peakLift = this.lift;
      this.interrupted = false;
      this.stableCount = 0;
      this.peaks += 1;
      if (this.usesDoublePeak() && this.peaks > 1) {
        this.awaitingReturn = true;
        this.peaks = 0;
      }
      return pending;
    }

    // The other way to the return: the tilt has reversed since the peak. This sample only arms it,
    // so the action comes with the next sample at the earliest.
    if (
      !this.awaitingReturn &&
      this.advancing &&
      az !== this.peak &&
      this.lift !== 0 &&
      this.peakLift !== 0 &&
      this.lift !== this.peakLift
    ) {
      this.awaitingReturn = true;
      this.peaks = 0;
      return pending;
    }

    if (!this.awaitingReturn) return pending;
    if (!this.returnAxisIsValid(ax)) return pending;

    this.lastActionAt = at;
    const direction = this.directionFor(heading);
    this.lastDirection = direction;
    this.cycleCounted = true;
    this.samplesSinceCount = 1;
    return { signal: MotionInputSignal.action, direction };
  }

  /**
   * Goes back to before calibration; clearCycle alone would keep the baseline, the tilt and the
   * reference heading.
   */
  reset(): void {
    this.previousAccZ = null;
    this.previousGamma = null;
    this.baseline = 0;
    this.referenceHeading = 0;
    this.peak = 0;
    this.stableCount = 0;
    this.peaks = 0;
    this.samplesSinceCount = 0;
    this.lift = 0;
    this.peakLift = 0;
    this.calibrated = false;
    this.advancing = false;
    this.awaitingReturn = false;
    this.interrupted = false;
    this.calibrationSamples = [];
    this.clearCycle();
    this.lastActionAt = null;
  }

  private updateLifting(gamma: number): void {
    const previous = this.previousGamma;
    if (previous === null) {
      this.previousGamma = gamma;
      return;
    }
    // Small steps keep the old reference, so slow drift adds up: 10.00, 10.03, 10.06 counts as a
    // rise at the third value.
    if (Math.abs(gamma - previous) < 0.05) return;
    this.lift = gamma < previous ? 1 : 2;
    this.previousGamma = gamma;
  }

  private isNoise(ax: number, ay: number, az: number): boolean {
    const version = this.equipmentVersion;
    if (this.calibrated && this.categoryID === abWheel) return ax > 2.5 || ay > 2.5 || az > 3.0;
    const [xLimit, yLimit] =
      this.categoryID === abBench && version === "3"
        ? [0.9, 1.6]
        : this.categoryID === abWheel && version === "A"
          ? [0.4, 0.6]
          : [0.3, 0.3];
    if (ax > xLimit || ay > yLimit || az > 2.0) return true;
    const fx = tenths(ax);
    const fy = tenths(ay);
    return fx > 0.1 && fy > 0.1 && fx === fy;
  }

  /**
   * Expects absolute values already cut to three decimals. Strict and inclusive limits differ by
   * row, so take care at the edges. Version letters are case-sensitive, and versions without a row
   * use the standard one.
   */
  private passesAdvanceThreshold(x: number, y: number, z: number): boolean {
    const v = this.equipmentVersion;
    const standard = z > 0.01 && ((x > 0.03 && y >= 0.01) || (y > 0.03 && x >= 0.01));
    if (this.categoryID === abBench) {
      if (v === "1") return z >= 0.007 && ((x >= 0.007 && y >= 0.007) || (y > 0.03 && x >= 0.01));
      if (v === "3") return z >= 0.009 && x >= 0.03 && y >= 0.018;
      return standard;
    }
    switch (v) {
      case "4":
      case "8":
      case "3":
      case "7":
        return z > 0.007 && y > 0.035 && x >= 0.009;
      case "5":
        return z > 0.01 && ((x > 0.03 && y >= 0.01) || (y > 0.03 && x >= 0.02));
      case "6":
      case "C":
        return z > 0.008 && y > 0.03 && x >= 0.006;
      case "A":
        return z > 0.008 && y > 0.1 && x >= 0.05;
      case "B":
        return (z > 0.008 && y > 0.025 && x >= 0.009) || (x > 0.03 && y >= 0.03);
      case "D":
        return z > 0.007 && ((y > 0.02 && x > 0.006) || (y > 0.006 && x >= 0.02));
      case "9":
        return z > 0.008 && y > 0.025 && x >= 0.006;
      case "1":
        // One MAC, compared without regard to case, gets lower limits: x 0.006, y 0.021, z 0.008
        // passes here and fails the standard row.
        if (this.equipmentMac.toUpperCase() === equipmentCode) {
          return z > 0.007 && ((y > 0.02 && x >= 0.006) || (y > 0.006 && x >= 0.02));
        }
        return standard;
      default:
        return standard;
    }
  }

  private usesDoublePeak(): boolean {
    const v = this.equipmentVersion;
    return (
      (this.categoryID === abBench && v === "3") ||
      (this.categoryID === abWheel && (v === "6" || v === "D"))
    );
  }

  /**
   * A refused return leaves awaitingReturn set, so a later sample can still complete the
   * repetition.
   */
  private returnAxisIsValid(ax: number): boolean {
    if (this.equipmentVersion === "7") return ax >= 0.006;
    if (this.equipmentVersion === "4") return ax >= 0.004;
    return true;
  }

  private directionFor(heading: number): MotionActionDirection | null {
    if (this.equipmentVersion !== "2") return null;
    const r = this.referenceHeading;
    // Shifts the bounds when reference and heading lie on opposite sides of 0 degrees. Reference
    // 358 and heading 10 give bounds of -7 and 3, so 10 is left; reference 3 and heading 355 give
    // 358 and 368, so 355 is right.
    const offset = r > 6 ? (heading < 40 && r > 330 ? -360 : 0) : heading > 300 ? 360 : 0;
    let direction: MotionActionDirection =
      heading < r - 5 + offset
        ? MotionActionDirection.right
        : heading > r + 5 + offset
          ? MotionActionDirection.left
          : MotionActionDirection.center;
    if (this.mirrored && direction !== MotionActionDirection.center) {
      direction =
        direction === MotionActionDirection.left
          ? MotionActionDirection.right
          : MotionActionDirection.left;
    }
    return direction;
  }

  /**
   * Ends one cycle; baseline, tilt and interruption state outlive it and are left alone.
   */
  private clearCycle(): void {
    this.peak = 0;
    this.peaks = 0;
    this.samplesSinceCount = 0;
    this.peakLift = 0;
    this.advancing = false;
    this.awaitingReturn = false;
    this.cycleCounted = false;
    this.resetAt = null;
    this.lastDirection = null;
  }
}
