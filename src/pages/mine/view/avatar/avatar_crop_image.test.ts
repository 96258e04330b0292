/*
 * Tests the avatar crop at two levels, then the clean-up of remote avatar addresses. The first
 * group checks the rectangle arithmetic alone; the second runs the whole crop with a fake editor
 * and a fake canvas that records each draw and counts decoded and released pictures. Comparing
 * those two counts shows that a picture is given back even when encoding yields nothing.
 */
import { describe, expect, it } from "vitest";
import type { CropRect } from "@/platform/image_editor/crop_geometry";
import { FakeImageEditorController } from "@/platform/image_editor/fake_image_editor";
import { FakePictureCanvas } from "@/platform/image_editor/fake_picture_canvas";
import { normalizeRemoteUrl } from "@/shared/common/avatar_url";
import { avatarCropSource, avatarOutputSide, cropEditorImage } from "./avatar_crop_image";

const rect = (left: number, top: number, right: number, bottom: number): CropRect => ({
  left,
  top,
  right,
  bottom,
});

describe("the part of the picture an avatar is drawn from", () => {
  // Each row gives the frame, the picture size, the expected source and the output side. Cutting
  // (-50, 250, 150, 450) to 400 x 300 leaves 150 by 50, so the side is 50. A width of 400 - 350.4
  // = 49.6 rounds to 50, 8000 is capped at 4096, and 0.3 rounds to 0 and is raised to 1.
  it.each([
    ["inside", rect(10, 20, 110, 120), { width: 400, height: 300 }, rect(10, 20, 110, 120), 100],
    [
      "partly outside: cut to the picture",
      rect(-50, 250, 150, 450),
      { width: 400, height: 300 },
      rect(0, 250, 150, 300),
      50,
    ],
    [
      "cut leaves a non-square: the shorter side, rounded",
      rect(350.4, 0, 500, 200),
      { width: 400, height: 300 },
      rect(350.4, 0, 400, 200),
      50,
    ],
    [
      "zero width: the centred square",
      rect(40, 40, 40, 200),
      { width: 400, height: 300 },
      rect(50, 0, 350, 300),
      300,
    ],
    [
      "zero height: the centred square",
      rect(0, 90, 200, 90),
      { width: 300, height: 500 },
      rect(0, 100, 300, 400),
      300,
    ],
    ["no frame: the centred square", null, { width: 10, height: 10 }, rect(0, 0, 10, 10), 10],
    [
      "10,000 x 8,000 at full height",
      rect(1000, 0, 9000, 8000),
      { width: 10_000, height: 8000 },
      rect(1000, 0, 9000, 8000),
      4096,
    ],
    [
      "a sliver below one pixel",
      rect(0, 0, 0.3, 0.3),
      { width: 10, height: 10 },
      rect(0, 0, 0.3, 0.3),
      1,
    ],
  ])("%s", (_case, frame, picture, source, side) => {
    const got = avatarCropSource(frame, picture);
    expect(got).toEqual(source);
    expect(got && avatarOutputSide(got)).toBe(side);
  });

  it("a frame wholly outside the picture gives nothing", () => {
    // This frame has an area of its own, so the centred square does not replace it; only the cut
    // is empty, as 500 lies beyond the width of 400.
    expect(avatarCropSource(rect(500, 0, 600, 100), { width: 400, height: 300 })).toBeNull();
  });
});

describe("cropping the editor's picture", () => {
  const raw = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

  it("draws the framed square and encodes it as PNG, releasing the picture", async () => {
    const editor = new FakeImageEditorController();
    editor.load(raw, rect(-20, 10, 180, 210));
    const canvas = new FakePictureCanvas({ width: 160, height: 240 });
    const png = await cropEditorImage(editor, canvas, () => {});
    expect(Array.from(png ?? []).slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The frame (-20, 10, 180, 210) is cut to the width of 160, which leaves 160 by 200 and a side
    // of 160.
    expect(canvas.draws).toEqual([{ source: rect(0, 10, 160, 210), side: 160 }]);
    expect(canvas.released).toBe(canvas.decoded);
  });

  it("an empty frame still gives a PNG of the centred square, never the raw bytes", async () => {
    const editor = new FakeImageEditorController();
    editor.load(raw, rect(30, 30, 30, 30));
    const canvas = new FakePictureCanvas({ width: 640, height: 480 });
    const png = await cropEditorImage(editor, canvas, () => {});
    expect(png).not.toEqual(raw);
    // The centred square of 640 x 480 has side 480 and starts at (640 - 480) / 2 = 80.
    expect(canvas.draws).toEqual([{ source: rect(80, 0, 560, 480), side: 480 }]);
  });

  it("gives nothing without an editor, without bytes, or when encoding gives nothing", async () => {
    const canvas = new FakePictureCanvas({ width: 10, height: 10 });
    const none = new FakeImageEditorController();
    expect(await cropEditorImage(none, canvas, () => {})).toBeNull();
    const empty = new FakeImageEditorController();
    empty.load(new Uint8Array(), rect(0, 0, 5, 5));
    expect(await cropEditorImage(empty, canvas, () => {})).toBeNull();
    const failing = new FakeImageEditorController();
    failing.load(raw, rect(0, 0, 5, 5));
    // Set only now, as the first two cases return before anything is decoded or encoded.
    canvas.encodeGivesNothing = true;
    expect(await cropEditorImage(failing, canvas, () => {})).toBeNull();
    expect(canvas.released).toBe(canvas.decoded);
  });
});

describe("remote avatar addresses", () => {
  // Surrounding blanks are dropped, a given scheme or a path with a single leading slash is kept,
  // anything else gets https, and a blank address stays empty.
  it.each([
    ["//cdn.test/a.png", "https://cdn.test/a.png"],
    ["  http://cdn.test/a.png ", "http://cdn.test/a.png"],
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["/sim-bucket/a.png", "/sim-bucket/a.png"],
    ["cdn.test/a.png", "https://cdn.test/a.png"],
    ["   ", ""],
    ["", ""],
  ])("%j loads as %j", (url, expected) => {
    expect(normalizeRemoteUrl(url)).toBe(expected);
  });
});
