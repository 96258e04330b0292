// One trustworthy shoe box out of the shoe detector's raw objects, and its stability over frames.
import {
  type CameraTrainRect,
  intersect,
  isDegenerate,
  rectArea,
  rectCenter,
  rectHeight,
  rectWidth,
  sameRect,
} from "./camera_train_rect";

/**
 * Labels are compared exactly, including case, so "footwear" or any other detected object is
 * dropped by parse before its box is looked at.
 */
const shoeLabels: ReadonlySet<string> = new Set(["Footwear", "Boot", "High heels"]);
const defaultMinimumScore = 0.4;
/**
 * Applies to a box that matches the reference. A score of 0.35 therefore keeps a shoe already
 * being followed but cannot introduce a new one, which needs 0.4.
 */
const matchedMinimumScore = 0.3;
const minSide = 0.03;
/**
 * Works together with minSide: 0.03 by 0.03 passes the side test but covers only 0.0009, so a box
 * 0.03 wide must be at least 0.1 high.
 */
const minArea = 0.003;
const minVisibleShare = 0.65;
const staleAfterMs = 3000;
const missingResetMs = 500;
const historyLength = 3;

type CameraTrainShoeRejection =
  "ok" | "low_score" | "invalid_box" | "too_small" | "outside_preview" | "clipped_box";

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Intersection over union, from 0 to 1. Without a reference every box gets 0, which leaves the
 * ordering in select to the score alone.
 */
function overlap(box: CameraTrainRect, reference: CameraTrainRect | null): number {
  if (reference === null) return 0;
  const common = intersect(box, reference);
  if (isDegenerate(common)) return 0;
  const shared = rectArea(common);
  return shared / (rectArea(box) + rectArea(reference) - shared);
}

export class CameraTrainShoeDetection {
  constructor(
    readonly box: CameraTrainRect,
    readonly score: number,
    readonly label: string,
  ) {}

  /**
   * Malformed elements are skipped one by one, so a bad entry does not cost the others. Only
   * finiteness is checked here; swapped edges and scores outside the range get through and are
   * left to rejection.
   */
  static parse(raw: unknown): CameraTrainShoeDetection[] {
    if (!Array.isArray(raw)) return [];
    const shoes: CameraTrainShoeDetection[] = [];
    for (const element of raw) {
      if (typeof element !== "object" || element === null || Array.isArray(element)) continue;
      const map = element as Record<string, unknown>;
      const label = map.label;
      if (typeof label !== "string" || !shoeLabels.has(label)) continue;
      const [left, top, right, bottom, score] = ["left", "top", "right", "bottom", "score"].map(
        (key) => finiteNumber(map[key]),
      );
      if (left == null || top == null || right == null || bottom == null || score == null) continue;
      shoes.push(new CameraTrainShoeDetection({ left, top, right, bottom }, score, label));
    }
    return shoes;
  }

  /**
   * The first failing test names the reason, so the order matters: the positive size test comes
   * before the division by the box's area. A score above 1 is also reported as "low_score".
   */
  static rejection(
    detection: CameraTrainShoeDetection,
    region: CameraTrainRect,
    { minimumScore = defaultMinimumScore }: { minimumScore?: number } = {},
  ): CameraTrainShoeRejection {
    const { box, score } = detection;
    if (score < minimumScore || score > 1) return "low_score";
    const width = rectWidth(box);
    const height = rectHeight(box);
    if (width <= 0 || height <= 0) return "invalid_box";
    if (width < minSide || height < minSide || width * height < minArea) return "too_small";
    const c = rectCenter(box);
    // Left and top edges belong to the region, right and bottom do not: a centre exactly on
    // region.right is outside.
    if (!(c.x >= region.left && c.x < region.right && c.y >= region.top && c.y < region.bottom)) {
      return "outside_preview";
    }
    const visible = intersect(box, region);
    if (isDegenerate(visible)) return "clipped_box";
    // A 0.2 square box with 0.08 of its width past the left edge still has its centre inside, but
    // shows only 60 % of its area and is clipped.
    if (rectArea(visible) / rectArea(box) < minVisibleShare) return "clipped_box";
    return "ok";
  }

  /**
   * Same shoe if the height changed by no more than a factor of two and the centres lie within 0.6
   * of the longest side of either box. With two 0.2 squares that allows a shift of 0.12.
   * Degenerate boxes match nothing, which also keeps the height division off zero.
   */
  static matches(previous: CameraTrainRect, candidate: CameraTrainRect): boolean {
    if (isDegenerate(previous) || isDegenerate(candidate)) return false;
    const ratio = rectHeight(candidate) / rectHeight(previous);
    if (ratio < 0.5 || ratio > 2) return false;
    const a = rectCenter(previous);
    const b = rectCenter(candidate);
    const longest = Math.max(
      rectWidth(previous),
      rectHeight(previous),
      rectWidth(candidate),
      rectHeight(candidate),
    );
    return Math.hypot(a.x - b.x, a.y - b.y) <= 0.6 * longest;
  }

  static select(
    detections: readonly CameraTrainShoeDetection[],
    region: CameraTrainRect,
    reference: CameraTrainRect | null,
  ): CameraTrainShoeDetection | null {
    const kept = detections.filter((d) => {
      const matched = reference !== null && CameraTrainShoeDetection.matches(reference, d.box);
      const minimumScore = matched ? matchedMinimumScore : defaultMinimumScore;
      return CameraTrainShoeDetection.rejection(d, region, { minimumScore }) === "ok";
    });
    // Overlap decides first and score only breaks ties, so a 0.3 box lying on the reference beats
    // a 0.9 box elsewhere. The sort reorders the filtered copy, not the caller's array.
    kept.sort((a, b) => overlap(b.box, reference) - overlap(a.box, reference) || b.score - a.score);
    return kept[0] ?? null;
  }
}

/** A shoe counts once it was selected in two of the last three frames. */
export class CameraTrainShoeTracker {
  history: boolean[] = [];
  trackedBox: CameraTrainRect | null = null;
  lastRegion: CameraTrainRect | null = null;
  lastUpdateAt: number | null = null;
  missingSince: number | null = null;
  stable = false;

  /**
   * The reset checks must run before the timestamps are overwritten, since they compare with the
   * previous call. A brief miss returns null but keeps the stable flag, so the shoe is returned
   * again on its first frame back.
   */
  update(
    detections: readonly CameraTrainShoeDetection[],
    region: CameraTrainRect,
    now: number,
  ): CameraTrainShoeDetection | null {
    const regionChanged = this.lastRegion === null || !sameRect(this.lastRegion, region);
    const stale = this.lastUpdateAt !== null && now - this.lastUpdateAt > staleAfterMs;
    const missingTooLong = this.missingSince !== null && now - this.missingSince > missingResetMs;
    if (regionChanged || stale || missingTooLong) this.reset();
    this.lastRegion = region;
    this.lastUpdateAt = now;
    // Before stability there is no reference, so the best score wins and the 0.4 minimum applies
    // to every box.
    const chosen = CameraTrainShoeDetection.select(
      detections,
      region,
      this.stable ? this.trackedBox : null,
    );
    if (chosen !== null) {
      if (
        this.trackedBox !== null &&
        !CameraTrainShoeDetection.matches(this.trackedBox, chosen.box)
      ) {
        // A jump to a different shoe starts the count again. The push below makes this its first
        // hit, so the new shoe is withheld until a second one.
        this.history = [];
        this.stable = false;
      }
      this.trackedBox = chosen.box;
      this.missingSince = null;
    } else {
      this.missingSince ??= now;
    }
    this.history.push(chosen !== null);
    if (this.history.length > historyLength) this.history.shift();
    // Seen, missed, seen gives two hits and turns stable on the third frame. Once set, the flag
    // outlives later misses; only a jump or a reset clears it.
    if (!this.stable && this.history.filter(Boolean).length >= 2) this.stable = true;
    return this.stable ? chosen : null;
  }

  reset(): void {
    this.history = [];
    this.trackedBox = null;
    this.lastRegion = null;
    this.lastUpdateAt = null;
    this.missingSince = null;
    this.stable = false;
  }
}
