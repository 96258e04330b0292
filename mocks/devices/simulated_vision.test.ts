/*
 * Checks the square finder on a small synthetic frame, once per quarter turn and once with no
 * patch. The pixels stay the same while the rotation changes, so only the mapping to the upright
 * frame differs.
 */
import { describe, expect, it } from "vitest";
import { findBrightSquare } from "./simulated_vision";

/** A dark 40 x 20 luma plane with a bright 8 x 6 patch at (24, 4). */
function frame(rotation: number) {
  const bytes = new Uint8Array(40 * 20 * 1.5).fill(30);
  for (let y = 4; y < 10; y++) bytes.fill(235, y * 40 + 24, y * 40 + 32);
  return { bytes, width: 40, height: 20, bytesPerRow: 40, rotation };
}

describe("the simulated shoe detector's square finder", () => {
  // Unrotated, the last bright sample is at (30, 8), so the right edge is (30 + 2) / 40 = 0.8 and
  // the bottom (8 + 2) / 20 = 0.5.
  it.each([
    { rotation: 0, box: { left: 0.6, top: 0.2, right: 0.8, bottom: 0.5 } },
    { rotation: 90, box: { left: 0.5, top: 0.6, right: 0.8, bottom: 0.8 } },
    { rotation: 180, box: { left: 0.2, top: 0.5, right: 0.4, bottom: 0.8 } },
    { rotation: 270, box: { left: 0.2, top: 0.2, right: 0.5, bottom: 0.4 } },
  ])("finds the patch in the frame turned $rotation degrees", ({ rotation, box }) => {
    const found = findBrightSquare(frame(rotation));
    for (const edge of ["left", "top", "right", "bottom"] as const) {
      expect(found?.[edge]).toBeCloseTo(box[edge], 5);
    }
  });

  it("finds nothing in a dark frame", () => {
    const dark = frame(0);
    dark.bytes.fill(30);
    expect(findBrightSquare(dark)).toBeNull();
  });
});
