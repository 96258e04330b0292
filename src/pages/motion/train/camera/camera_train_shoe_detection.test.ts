/*
 * Follows a shoe from raw detector answers to a steady box: detections are parsed, rejected,
 * matched and selected, the tracker then asks for repeated sightings, and the foot detector joins
 * these steps to a native channel. Times are supplied by hand, so gaps of seconds take no real
 * time. Successive `feed` calls on one tracker continue its history, which makes their order part
 * of each case. The detector tests stand in for the native side with a channel handler that is
 * removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nativeChannels } from "@/platform/channels/channels";
import { nv21FormatCode } from "./camera_train_detector_input";
import { CameraTrainFootDetector, footLandmarkerChannel } from "./camera_train_foot_detector";
import type { CameraTrainRect } from "./camera_train_rect";
import { CameraTrainShoeDetection, CameraTrainShoeTracker } from "./camera_train_shoe_detection";

const whole: CameraTrainRect = { left: 0, top: 0, right: 1, bottom: 1 };
/**
 * The defaults pass the score and label checks, so a case needs to state only what it varies.
 */
const shoe = (box: CameraTrainRect, score = 0.8, label = "Footwear") =>
  new CameraTrainShoeDetection(box, score, label);
const boxAt = (x: number, y = 0.7, side = 0.2): CameraTrainRect => ({
  left: x,
  top: y,
  right: x + side,
  bottom: y + side,
});

describe("CameraTrainShoeDetection", () => {
  it("parse keeps shoe-labelled maps with five finite numbers and drops the rest one by one", () => {
    const good = { label: "Boot", left: 0.1, top: 0.2, right: 0.3, bottom: 0.4, score: 0.9 };
    const parsed = CameraTrainShoeDetection.parse([
      good,
      "not a map",
      [1, 2],
      null,
      { ...good, label: "Person" },
      { ...good, label: "footwear" },
      { ...good, score: "0.9" },
      { ...good, right: Number.POSITIVE_INFINITY },
      { ...good, top: undefined },
      { ...good, label: "High heels", left: 0.5, right: 0.2 },
    ]);
    // The reversed "High heels" box survives because parsing looks at labels and number types,
    // leaving edge order to `rejection`. Labels are case-sensitive: "footwear" is dropped.
    expect(parsed.map((d) => [d.label, d.box.left, d.box.right])).toEqual([
      ["Boot", 0.1, 0.3],
      ["High heels", 0.5, 0.2],
    ]);
    expect(CameraTrainShoeDetection.parse(null)).toEqual([]);
  });

  // Narrower than the frame on the x axis, so a box can lie within the frame yet outside the
  // preview.
  const region: CameraTrainRect = { left: 0.2, top: 0, right: 0.8, bottom: 1 };
  it.each([
    { name: "a good box", box: boxAt(0.3), score: 0.8, reason: "ok" },
    { name: "score below 0.4", box: boxAt(0.3), score: 0.35, reason: "low_score" },
    { name: "score above 1", box: boxAt(0.3), score: 1.2, reason: "low_score" },
    {
      name: "reversed edges",
      box: { left: 0.5, top: 0.5, right: 0.4, bottom: 0.6 },
      score: 0.8,
      reason: "invalid_box",
    },
    {
      name: "0.05 x 0.05 (area 0.0025)",
      box: boxAt(0.4, 0.5, 0.05),
      score: 0.8,
      reason: "too_small",
    },
    {
      name: "centre on the right edge",
      box: { left: 0.7, top: 0.5, right: 0.9, bottom: 0.7 },
      score: 0.8,
      reason: "outside_preview",
    },
    {
      name: "centre inside, 60 % inside",
      box: { left: 0.12, top: 0.5, right: 0.32, bottom: 0.7 },
      score: 0.8,
      reason: "clipped_box",
    },
  ])("rejection of $name: $reason", ({ box, score, reason }) => {
    // The clipped box spans 0.12 to 0.32: its centre, 0.22, is inside, but only 0.12 of its 0.2
    // width lies beyond the edge at 0.2, which is 60 %. A centre exactly on the region's right
    // edge, 0.8, already counts as outside.
    expect(CameraTrainShoeDetection.rejection(shoe(box, score), region)).toBe(reason);
  });

  it.each([
    { name: "the same place", candidate: boxAt(0.32), matches: true },
    { name: "half as tall", candidate: boxAt(0.3, 0.7, 0.1), matches: true },
    { name: "less than half as tall", candidate: boxAt(0.3, 0.7, 0.09), matches: false },
    { name: "centres 0.13 apart", candidate: boxAt(0.43), matches: false },
    {
      name: "degenerate",
      candidate: { left: 0.3, top: 0.7, right: 0.3, bottom: 0.9 },
      matches: false,
    },
  ])("matches $name: $matches", ({ candidate, matches }) => {
    // The reference has sides of 0.2, so a candidate of 0.1 is exactly half and still matches,
    // while 0.09 is 45 % and does not.
    expect(CameraTrainShoeDetection.matches(boxAt(0.3), candidate)).toBe(matches);
  });

  it("select prefers overlap with the reference over score, and score without one", () => {
    const near = shoe(boxAt(0.31), 0.5);
    const far = shoe(boxAt(0.6), 0.9);
    // `near` covers almost all of the reference, while `far` starts at 0.6, past its right edge at
    // 0.5. Overlap therefore decides, despite scores of 0.5 against 0.9.
    expect(CameraTrainShoeDetection.select([far, near], whole, boxAt(0.3))).toBe(near);
    expect(CameraTrainShoeDetection.select([near, far], whole, null)).toBe(far);
  });

  it("a 0.35 score passes only when it matches the reference", () => {
    // Below the 0.4 that `rejection` asks for, so this detection depends on a nearby reference to
    // be kept.
    const weak = shoe(boxAt(0.3), 0.35);
    expect(CameraTrainShoeDetection.select([weak], whole, boxAt(0.31))).toBe(weak);
    expect(CameraTrainShoeDetection.select([weak], whole, boxAt(0.7, 0.1))).toBeNull();
    expect(CameraTrainShoeDetection.select([weak], whole, null)).toBeNull();
  });
});

/** Feeds the tracker one frame per entry (a box or null) at the given times. */
function feed(
  tracker: CameraTrainShoeTracker,
  frames: readonly (readonly [number, CameraTrainRect | null])[],
  region = whole,
): boolean[] {
  // A null entry becomes an empty list, meaning a frame in which no shoe was found, and still goes
  // through `update` so that the miss is recorded.
  return frames.map(
    ([at, box]) => tracker.update(box === null ? [] : [shoe(box)], region, at) !== null,
  );
}

describe("CameraTrainShoeTracker", () => {
  it.each([
    { name: "true, false, true", seen: [true, false, true], reported: [false, false, true] },
    { name: "true, false, false", seen: [true, false, false], reported: [false, false, false] },
    { name: "true, true", seen: [true, true], reported: [false, true] },
  ])("two of three frames make it stable: $name", ({ seen, reported }) => {
    const tracker = new CameraTrainShoeTracker();
    // Frames are 100 ms apart, well within the tracker's time limits, so the sightings alone
    // decide the result.
    const frames = seen.map((s, i) => [i * 100, s ? boxAt(0.3) : null] as const);
    expect(feed(tracker, frames)).toEqual(reported);
  });

  it("a stable shoe missing 0.4 s keeps its box; past 0.5 s it starts over", () => {
    const tracker = new CameraTrainShoeTracker();
    feed(tracker, [
      [0, boxAt(0.3)],
      [50, boxAt(0.3)],
      [100, null],
      [500, null],
    ]);
    // The last sighting was at 50, so 450 ms have passed by 500 and the box is held. At 700 the
    // gap is 650 ms, past the limit, and that sighting only opens a new history; the one at 750
    // completes it.
    expect(tracker.stable).toBe(true);
    expect(tracker.trackedBox).not.toBeNull();
    expect(feed(tracker, [[700, boxAt(0.3)]])).toEqual([false]);
    expect(feed(tracker, [[750, boxAt(0.3)]])).toEqual([true]);
  });

  it("a new preview region or a 3 s gap resets it", () => {
    const tracker = new CameraTrainShoeTracker();
    feed(tracker, [
      [0, boxAt(0.3)],
      [50, boxAt(0.3)],
    ]);
    // The region changes from the whole frame to 0.1 to 0.9, so the sighting at 100 counts as a
    // first one although the box has not moved.
    const rotated = { left: 0.1, top: 0, right: 0.9, bottom: 1 };
    expect(feed(tracker, [[100, boxAt(0.3)]], rotated)).toEqual([false]);
    expect(feed(tracker, [[150, boxAt(0.3)]], rotated)).toEqual([true]);
    // This comes 3050 ms after the previous frame at 150, just over the 3 s limit.
    expect(feed(tracker, [[3200, boxAt(0.3)]], rotated)).toEqual([false]);
  });

  it("a far jump clears the history; the next sighting makes the new shoe stable", () => {
    const tracker = new CameraTrainShoeTracker();
    feed(tracker, [
      [0, boxAt(0.1)],
      [50, boxAt(0.1)],
    ]);
    expect(feed(tracker, [[100, boxAt(0.7)]])).toEqual([false]);
    expect(tracker.stable).toBe(false);
    // Only the sighting at the new place remains. The miss at 150 and the sighting at 200 then
    // make two of three, which is enough to be stable.
    expect(tracker.history).toEqual([true]);
    expect(
      feed(tracker, [
        [150, null],
        [200, boxAt(0.7)],
      ]),
    ).toEqual([false, true]);
  });
});

describe("CameraTrainFootDetector", () => {
  // Starts as a no-op so that `afterEach` has something to call even if no handler was installed.
  let remove: () => void = () => {};
  afterEach(() => remove());

  // NV21 holds one brightness byte per pixel and half as many colour bytes, so 4 x 2 pixels need 8
  // + 4 = 12 bytes.
  const input = {
    bytes: new Uint8Array(12),
    width: 4,
    height: 2,
    rotation: 90 as const,
    format: nv21FormatCode,
    bytesPerRow: 4,
  };

  it("sends the frame, tracks corners once stable, and after close sends nothing", async () => {
    const calls: [string, unknown][] = [];
    const answer = [
      { label: "Footwear", left: 0.3, top: 0.6, right: 0.5, bottom: 0.8, score: 0.9 },
    ];
    remove = nativeChannels.setMethodHandler(footLandmarkerChannel, (method, args) => {
      calls.push([method, args]);
      return method === "detect" ? answer : null;
    });
    // The detector reads this variable through the closure, so adding 50 moves its clock forward.
    // The starting value also makes the id predictable: 1000 leads to "1000000" below.
    let now = 1000;
    const lines: string[] = [];
    const detector = new CameraTrainFootDetector(
      (line) => lines.push(line),
      () => now,
    );
    await detector.initialize();
    expect(await detector.detect(input, whole)).toBe(false);
    now += 50;
    expect(await detector.detect(input, whole)).toBe(true);
    expect(detector.trackedCorners).toEqual([
      { x: 0.3, y: 0.6 },
      { x: 0.5, y: 0.6 },
      { x: 0.5, y: 0.8 },
      { x: 0.3, y: 0.8 },
    ]);
    // The native threshold of 0.3 is lower than the usual 0.4, which lets weak boxes such as the
    // 0.35 one above reach the comparison with the reference.
    expect(calls[0]).toEqual(["initialize", { id: "1000000", scoreThreshold: 0.3 }]);
    expect(Object.keys(calls[1]?.[1] as object)).toEqual([
      "id",
      "bytes",
      "width",
      "height",
      "bytesPerRow",
      "rotation",
      "format",
    ]);
    expect(lines[0]).toBe("[FootAI] model initialized: shoe ObjectDetector (单鞋检测)");
    // `accepted=false` stands beside `reason=ok` because the box itself is good but a single
    // sighting is not yet stable.
    expect(lines[1]).toMatch(
      /^\[FootAI\] objects=1 shoes=1 accepted=false region=.* Footwear\(score=0\.900,.*reason=ok\)$/,
    );
    // The second detection, 50 ms after the first, adds no line of its own.
    expect(lines).toHaveLength(2);
    detector.close();
    // Closing twice must send one "dispose", as the list of calls below confirms.
    detector.close();
    expect(await detector.detect(input, whole)).toBe(false);
    expect(detector.trackedCorners).toEqual([]);
    expect(calls.map(([m]) => m)).toEqual(["initialize", "detect", "detect", "dispose"]);
    // After closing, `initialize` rejects, whereas `detect` quietly resolves to false.
    await expect(detector.initialize()).rejects.toThrow("足部检测器已关闭");
  });

  it("a failed detect call reaches the caller; no answer counts as no objects", async () => {
    let fail = true;
    remove = nativeChannels.setMethodHandler(footLandmarkerChannel, () => {
      if (fail) throw new Error("inference");
      return null;
    });
    const detector = new CameraTrainFootDetector(() => {});
    await expect(detector.detect(input, whole)).rejects.toThrow("inference");
    // The same detector is used again, showing that a failed call does not stop later ones.
    fail = false;
    expect(await detector.detect(input, whole)).toBe(false);
  });
});
