// One action from the way the tracked shoe box leaves its resting place and comes back. Every
// measure is relative to the resting box's height, so distance to the camera does not matter.
import {
  type CameraTrainRect,
  lerpRect,
  rectCenter,
  rectHeight,
  rectWidth,
} from "./camera_train_rect";

const missingResetMs = 500;
const unseenResetMs = 3000;
/**
 * Departing takes 0.14, while the rest follows only below 0.08. Between the two it stays put, so a
 * movement that is just starting is not absorbed into the rest.
 */
const departAt = 0.14;
const driftBelow = 0.08;
const driftShare = 0.05;
const returnAt = 0.07;
const cycleTimeoutMs = 3000;
const minCycleMs = 250;
const cooldownMs = 1000;

export class CameraTrainShoeMotionTracker {
  baseline: CameraTrainRect | null = null;
  smoothed: CameraTrainRect | null = null;
  departedAt: number | null = null;
  lastSeenAt: number | null = null;
  missingSince: number | null = null;
  lastActionAt: number | null = null;
  /**
   * Largest motion since the last departure. It is overwritten at the next departure, not cleared
   * on return, so at rest it still holds the previous cycle's value.
   */
  peak = 0;
  statusText = "baseline";

  /**
   * True only on the frame that completes a cycle. Pass null for a frame without a shoe, and times
   * that do not run backwards.
   */
  update(box: CameraTrainRect | null, now: number): boolean {
    if (box === null) {
      this.missingSince ??= now;
      if (now - this.missingSince >= missingResetMs) this._clearTrack();
      this.statusText = "missing";
      return false;
    }
    // Covers a gap in the calls too: missing at 100 and seen again at 700 clears the track
    // although no null frame reached the limit.
    const missedLong = this.missingSince !== null && now - this.missingSince >= missingResetMs;
    const unseenLong = this.lastSeenAt !== null && now - this.lastSeenAt > unseenResetMs;
    if (missedLong || unseenLong) this._clearTrack();
    this.missingSince = null;
    this.lastSeenAt = now;

    const previous = this.smoothed;
    // Tested on the raw box before smoothing; otherwise two different shoes would be blended into
    // a box between them.
    if (previous !== null && isOtherTarget(box, previous)) {
      this.baseline = box;
      this.smoothed = box;
      this.departedAt = null;
      this.statusText = "target_changed";
      return false;
    }
    const smoothed = previous === null ? box : lerpRect(previous, box, 0.5);
    this.smoothed = smoothed;
    this.baseline ??= smoothed;
    const baseline = this.baseline;
    const h = rectHeight(baseline);
    const s = rectCenter(smoothed);
    const b = rectCenter(baseline);
    const dx = (s.x - b.x) / h;
    const dy = (s.y - b.y) / h;
    // The logarithm treats growing and shrinking alike: 1.2 times gives 0.182, 1/1.2 gives -0.182.
    const scale = Math.log(rectHeight(smoothed) / h);
    const motion = Math.max(Math.hypot(dx, dy), Math.abs(scale));
    const f = (n: number) => n.toFixed(3);
    this.statusText = `dx=${f(dx)} dy=${f(dy)} scale=${f(scale)} peak=${f(this.peak)} phase=${
      this.departedAt === null ? "rest" : "departed"
    }`;

    if (this.departedAt === null) {
      if (motion >= departAt) {
        this.departedAt = now;
        this.peak = motion;
      } else if (motion < driftBelow) {
        this.baseline = lerpRect(baseline, smoothed, driftShare);
      }
      return false;
    }
    this.peak = Math.max(this.peak, motion);
    const elapsed = now - this.departedAt;
    // Comes before the return test, so a shoe returning too late makes no action and its current
    // place becomes the rest.
    if (elapsed > cycleTimeoutMs) {
      this.baseline = smoothed;
      this.departedAt = null;
      this.statusText = "cycle_timeout";
      return false;
    }
    const peak = this.peak;
    // Back near the rest, or clearly down from a real peak. From 0.3 a motion of 0.15 qualifies:
    // the drop is 0.15 and the limit 0.195.
    const returned =
      motion <= returnAt || (peak >= 0.2 && peak - motion >= 0.12 && motion <= 0.65 * peak);
    if (!returned) return false;
    this.departedAt = null;
    // Even a rejected cycle moves the rest to where the shoe came back.
    this.baseline = smoothed;
    if (
      elapsed >= minCycleMs &&
      (this.lastActionAt === null || now - this.lastActionAt >= cooldownMs)
    ) {
      this.lastActionAt = now;
      this.statusText = "action";
      return true;
    }
    this.statusText = "cycle_rejected_short_or_cooldown";
    return false;
  }

  reset(): void {
    this._clearTrack();
    this.lastSeenAt = null;
    this.missingSince = null;
    this.lastActionAt = null;
    this.peak = 0;
    this.statusText = "baseline";
  }

  /**
   * Leaves lastActionAt alone, so losing the shoe does not shorten the cooldown; only reset does.
   */
  private _clearTrack(): void {
    this.baseline = null;
    this.smoothed = null;
    this.departedAt = null;
  }
}

function isOtherTarget(box: CameraTrainRect, smoothed: CameraTrainRect): boolean {
  const a = rectCenter(box);
  const b = rectCenter(smoothed);
  const hBox = rectHeight(box);
  const hSmoothed = rectHeight(smoothed);
  return (
    Math.hypot(a.x - b.x, a.y - b.y) > 1.5 * Math.max(hBox, hSmoothed) ||
    Math.abs(a.x - b.x) > 0.75 * rectWidth(smoothed) ||
    hBox / hSmoothed > 2 ||
    hSmoothed / hBox > 2
  );
}
