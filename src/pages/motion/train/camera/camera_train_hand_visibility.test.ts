/*
 * Checks the geometry that decides whether a hand counts as visible, and the client that asks the
 * native side for hands. The geometry cases call the visibility functions directly with made-up
 * landmarks. The client runs against a channel handler that records each method name, so the test
 * can tell which calls went out and that closing stops them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nativeChannels } from "@/platform/channels/channels";
import { nv21FormatCode } from "./camera_train_detector_input";
import { CameraTrainHandDetector, handLandmarkerChannel } from "./camera_train_hand_detector";
import { CameraTrainHandVisibility } from "./camera_train_hand_visibility";
import type { CameraTrainRect } from "./camera_train_rect";

/** 21 landmarks spread over x and y between the given bounds. */
function hand(x0: number, x1: number, y0 = 0.4, y1 = 0.6): unknown[] {
  // Dividing by 20 puts the first point on the lower bounds and the last on the upper ones, so the
  // hand's box is exactly the given range.
  return Array.from({ length: 21 }, (_, i) => ({
    x: x0 + ((x1 - x0) * i) / 20,
    y: y0 + ((y1 - y0) * i) / 20,
    z: 0,
  }));
}

/**
 * Spans the full height, so only the left and right edges can decide a case.
 */
const region = (left: number, right: number): CameraTrainRect => ({
  left,
  top: 0,
  right,
  bottom: 1,
});

describe("CameraTrainHandVisibility", () => {
  // The first frame has aspect 0.75 and its viewport 0.4615, so 0.615 of the width stays, from
  // 0.192 to 0.808. The second keeps half the height: 1.333 / 2.667 = 0.5.
  it.each([
    {
      name: "480x640 frame in a 9:19.5 viewport",
      frame: [480, 640],
      viewport: [9, 19.5],
      expected: [0.192, 0, 0.808, 1],
    },
    {
      name: "a wide frame in a wide viewport",
      frame: [640, 480],
      viewport: [800, 300],
      expected: [0, 0.25, 1, 0.75],
    },
    {
      name: "a viewport not laid out",
      frame: [480, 640],
      viewport: [0, 0],
      expected: [0, 0, 1, 1],
    },
  ])("previewRegion of $name", ({ frame, viewport, expected }) => {
    const r = CameraTrainHandVisibility.previewRegion(
      { width: frame[0] ?? 0, height: frame[1] ?? 0 },
      { width: viewport[0] ?? 0, height: viewport[1] ?? 0 },
    );
    // The fallback of -1 makes a missing expected edge fail, as the edges here lie between 0 and
    // 1.
    for (const [i, edge] of [r.left, r.top, r.right, r.bottom].entries()) {
      expect(edge).toBeCloseTo(expected[i] ?? -1, 3);
    }
  });

  // A hand 0.2 wide needs a margin of about 0.01, so 0.29 to 0.51 just holds it and moving either
  // edge in by 0.005 does not. The malformed hands drop one landmark before adding a bad one, so
  // the count stays 21 and the bad point itself causes the refusal.
  it.each([
    {
      name: "x 0.30..0.50 in 0.29..0.51",
      hand: hand(0.3, 0.5),
      region: region(0.29, 0.51),
      visible: true,
    },
    {
      name: "x 0.30..0.50 in 0.295..0.51",
      hand: hand(0.3, 0.5),
      region: region(0.295, 0.51),
      visible: false,
    },
    {
      name: "x 0.30..0.50 in 0.29..0.505",
      hand: hand(0.3, 0.5),
      region: region(0.29, 0.505),
      visible: false,
    },
    { name: "20 landmarks", hand: hand(0.3, 0.5).slice(1), region: region(0, 1), visible: false },
    {
      name: "22 landmarks",
      hand: [...hand(0.3, 0.5), { x: 0.4, y: 0.5 }],
      region: region(0, 1),
      visible: false,
    },
    {
      name: "a landmark at x 1.02",
      hand: [...hand(0.3, 0.5).slice(1), { x: 1.02, y: 0.5 }],
      region: { left: -1, top: -1, right: 3, bottom: 3 },
      visible: false,
    },
    {
      name: "a landmark that is no map",
      hand: [...hand(0.3, 0.5).slice(1), 7],
      region: region(0, 1),
      visible: false,
    },
    {
      name: "a text coordinate",
      hand: [...hand(0.3, 0.5).slice(1), { x: "0.4", y: 0.5 }],
      region: region(0, 1),
      visible: false,
    },
    { name: "all points on one x", hand: hand(0.4, 0.4), region: region(0, 1), visible: false },
  ])("isFullyVisible: $name is $visible", ({ hand: h, region: r, visible }) => {
    expect(CameraTrainHandVisibility.isFullyVisible(h, r)).toBe(visible);
  });

  it("one visible hand among partial and malformed ones makes the frame present", () => {
    const r = region(0.2, 0.8);
    // The first hand starts left of the region and the text is no hand at all; neither keeps the
    // third from being found.
    expect(
      CameraTrainHandVisibility.hasFullyVisibleHand([hand(0.1, 0.3), "x", hand(0.4, 0.6)], r),
    ).toBe(true);
    expect(CameraTrainHandVisibility.hasFullyVisibleHand([hand(0.1, 0.3)], r)).toBe(false);
    expect(CameraTrainHandVisibility.hasFullyVisibleHand(null, r)).toBe(false);
  });
});

describe("CameraTrainHandDetector", () => {
  // Starts as a no-op, so the clean-up also works if a test ends before registering its handler.
  let remove: () => void = () => {};
  afterEach(() => remove());

  it("asks the native side per frame and after close sends nothing", async () => {
    const methods: string[] = [];
    remove = nativeChannels.setMethodHandler(handLandmarkerChannel, (method) => {
      methods.push(method);
      return method === "detect" ? [hand(0.4, 0.6)] : null;
    });
    const detector = new CameraTrainHandDetector(2000);
    // A 2x2 NV21 image takes 6 bytes: four for brightness and two for colour.
    const input = {
      bytes: new Uint8Array(6),
      width: 2,
      height: 2,
      rotation: 0 as const,
      format: nv21FormatCode,
      bytesPerRow: 2,
    };
    await detector.initialize();
    expect(await detector.detect(input, region(0, 1))).toBe(true);
    // The same hand starts at 0.4, left of this region, so the answer turns on the region alone.
    expect(await detector.detect(input, region(0.45, 1))).toBe(false);
    detector.close();
    // The second close must add no second dispose to the list below.
    detector.close();
    expect(await detector.detect(input, region(0, 1))).toBe(false);
    expect(methods).toEqual(["initialize", "detect", "detect", "dispose"]);
    await expect(detector.initialize()).rejects.toThrow("手部检测器已关闭");
  });
});
