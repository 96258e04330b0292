/*
 * Pins the stage geometry to numbers worked out by hand: one full layout at 375 by 340, the card
 * width limits on narrow and wide stages, and the elbow rule for the wires.
 */
import { describe, expect, it } from "vitest";
import { bodyStageLayout, bodyStageWires, resolveElbowX } from "./body_stage_layout";

const near = (value: number | undefined, expected: number) =>
  expect(value).toBeCloseTo(expected, 2);

describe("bodyStageLayout", () => {
  it("lays out the worked example at 375 wide", () => {
    const layout = bodyStageLayout(375, 340);
    const body = layout.bodyRect;
    const expected = [35.625, 20.4, 142.5, 278.8];
    for (const [index, value] of [body.left, body.top, body.width, body.height].entries()) {
      // A missing expected entry becomes NaN, which is close to nothing, so the check fails
      // instead of passing unnoticed.
      near(value, expected[index] ?? Number.NaN);
    }
    near(layout.heightCardRect.width, 138.75);
    near(layout.heightCardRect.height, 64.6);
    near(layout.heightCardRect.left, 216.25);
    near(layout.heightCardRect.top, 27.2);
    near(layout.waistCardRect.left, 206.25);
    near(layout.waistCardRect.top, 125.8);
    near(layout.weightCardRect.left, 216.25);
    near(layout.weightCardRect.top, 227.8);
    near(layout.cardScale, 1.0094);
    near(layout.topStart.x, 106.875);
    near(layout.topEnd.y, 62.73);
    near(resolveElbowX(layout.topEnd.x, 16, 0.55, layout.topStart.x, 8), 167.03);
    near(layout.bottomStart.x, 163.275);
    near(layout.bottomStart.y, 291.72);
    near(layout.bottomEnd.y, 258.808);
    near(resolveElbowX(layout.bottomEnd.x, 14, 0.4, layout.bottomStart.x, 10), 184.465);
  });

  // At 300 the preferred 111 is raised to 118. At 160 the free room is 69.6, so the floor of 72
  // applies, and 72 / 130 is raised to the 0.82 scale floor. At 1200 the width stops at 170.
  it.each([
    // width, card width, card scale
    [300, 118, 0.9077],
    [160, 72, 0.82],
    [1200, 170, 1.0094],
  ])("at %s wide the cards are %s wide, scale %s", (width, cardWidth, scale) => {
    const layout = bodyStageLayout(width, 340);
    near(layout.heightCardRect.width, cardWidth);
    near(layout.cardScale, scale);
    expect(layout.heightCardRect.left + cardWidth).toBeCloseTo(width - 20, 6);
  });

  // 0.08 of 1200 would be 96; the inset is capped at 40.
  it("on a very wide stage the waist card keeps 40 from the edge", () => {
    const layout = bodyStageLayout(1200, 340);
    near(layout.waistCardRect.left, 1200 - 170 - 40);
  });
});

describe("resolveElbowX", () => {
  it.each([
    ["no room for lead and gap: a single straight line", 120, 16, 0.55, 100, 8, 100],
    ["the share of the span", 300, 16, 0.5, 100, 8, 200],
    ["at least the lead", 140, 16, 0.1, 100, 8, 116],
    ["never closer than the gap", 140, 16, 0.95, 100, 8, 132],
  ])("%s", (_case, endX, lead, ratio, startX, gap, elbow) => {
    expect(resolveElbowX(endX, lead, ratio, startX, gap)).toBeCloseTo(elbow, 6);
  });

  // Here the span is 68 - 45.6 = 22.4, less than lead 16 plus gap 8, so the path keeps a single L.
  it("a wire without room has no horizontal run", () => {
    const [top] = bodyStageWires(bodyStageLayout(160, 340));
    expect(top?.match(/L/g)).toHaveLength(1);
  });
});
