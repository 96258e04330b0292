/*
 * Checks how far a list follows the finger past an edge, which moves are refused there and how it
 * settles after release. Most cases build a rig with a chosen header, footer and content size,
 * then question its physics with hand-made metrics, so the answers depend on the rig's status and
 * the given numbers, not on where its own list stands. The refreshing and spring-back cases also
 * let time run on the rig.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LoadStatus } from "../refresh/refresh_status";
import { RefreshRig, type RigOptions } from "../testing/refresh_rig";
import type { ScrollActivityKind, ScrollMetrics } from "./scroll_physics";

/**
 * Kept out here so that `afterEach` can dispose of it even when an expectation throws; a test that
 * builds its own rig must assign it to this variable.
 */
let rig: RefreshRig | undefined;
afterEach(() => {
  rig?.dispose();
  rig = undefined;
});

function physicsOf(options: RigOptions) {
  rig = new RefreshRig(options);
  return rig.position.physics;
}

function at(
  pixels: number,
  max: number,
  activityKind: ScrollActivityKind = "drag",
  viewportDimension = 800,
): ScrollMetrics {
  return { pixels, minScrollExtent: 0, maxScrollExtent: max, viewportDimension, activityKind };
}

describe("friction of a finger movement past an edge", () => {
  // At 30 past an edge, 1 - 30 / 800 is 0.9625, which makes the factor about 0.482: a pull of 10
  // moves the list about 4.82.
  const friction = (past: number) => 0.52 * (1 - past / 800) ** 2;
  // Easing back takes the friction of the distance left after the move, hence `friction(20)` for
  // 10 back from 30. Going 100 back crosses the edge: with a factor of about 0.615, the first 48.8
  // of finger travel use up the 30, and the other 51.2 count 1:1, about 81.2 in all.
  test.each([
    ["within the extents: followed 1:1", at(300, 1260), 10, 10],
    ["at the top edge, first pull: followed 1:1", at(0, 1260), 10, 10],
    ["30 past the top, pulling further", at(-30, 1260), 10, 10 * friction(30)],
    ["30 past the top, easing back", at(-30, 1260), -10, -10 * friction(20)],
    [
      "30 past the top, easing back further than the over-scroll",
      at(-30, 1260),
      -100,
      -(30 + (100 - 30 / (0.52 * (1 + 70 / 800) ** 2))),
    ],
    ["20 past the end, pushing further", at(1280, 1260), -10, -10 * friction(20)],
  ])("%s", (_name, metrics, offset, applied) => {
    const physics = physicsOf({ contentExtent: 2000 });
    expect(physics.applyPhysicsToUserOffset(metrics, offset)).toBeCloseTo(applied, 6);
  });

  test("without a header the pull past the top is the platform's (no friction)", () => {
    const physics = physicsOf({ pullDownEnabled: false });
    expect(physics.applyPhysicsToUserOffset(at(-30, 1260), 10)).toBe(10);
  });
});

describe("over-scroll limits (the refused part of a move)", () => {
  // A refused part has the sign of the move: with the top bound at -120, a move to -130 yields
  // -10. The fling from 10 to -5 is refused by 5, although a drag could go there.
  test.each([
    ["idle header: pulled to 120 in all", { contentExtent: 2000 }, at(-100, 1260), -130, -10],
    ["idle header: within the 120", { contentExtent: 2000 }, at(-100, 1260), -110, 0],
    [
      "idle header: a drag already at the limit refuses all",
      { contentExtent: 2000 },
      at(-120, 1260),
      -125,
      -5,
    ],
    ["full content: no push past the end", { contentExtent: 2000 }, at(1260, 1260), 1270, 10],
    ["short content: up to the footer's 60", { contentExtent: 500 }, at(50, 0), 70, 10],
    ["short content: within the footer's 60", { contentExtent: 500 }, at(50, 0), 55, 0],
    ["a fling stops at the top", { contentExtent: 2000 }, at(10, 1260, "fling"), -5, -5],
    ["a fling stops at the end", { contentExtent: 2000 }, at(1250, 1260, "fling"), 1270, 10],
    [
      "no header: the platform clamps at the top",
      { pullDownEnabled: false },
      at(0, 1260),
      -10,
      -10,
    ],
    [
      "no footer: the platform clamps at the end",
      { pullUpEnabled: false, contentExtent: 500 },
      at(0, 0),
      10,
      10,
    ],
  ] as const)("%s", (_name, options, metrics, value, refused) => {
    const physics = physicsOf(options);
    expect(physics.applyBoundaryConditions(metrics, value)).toBeCloseTo(refused, 9);
  });

  test("while refreshing the header's 60 is inside the extent: 60 more past the top", async () => {
    rig = new RefreshRig({ contentExtent: 2000 });
    rig.position.beginDrag();
    // Bypasses the physics, so the list stands at exactly -90 when it is let go.
    rig.position.forcePixels(-90);
    rig.position.goBallistic(0);
    await rig.run(32);
    expect(rig.header?.engaged).toBe(true);
    const physics = rig.position.physics;
    // The engaged header no longer adds its 60 to the allowance, so the bound is -60 instead of
    // -120.
    expect(physics.applyBoundaryConditions(at(-50, 1320), -70)).toBeCloseTo(-10, 9);
  });

  test("short content in noMore cannot be pushed past its end", () => {
    const physics = physicsOf({ contentExtent: 500 });
    // Can be set after the physics was built, because the footer status is read on each call.
    if (rig?.controller.footerNotifier) rig.controller.footerNotifier.value = LoadStatus.noMore;
    expect(physics.applyBoundaryConditions(at(0, 0), 10)).toBe(10);
  });

  test("with the user's drags refused, programmatic moves still pass", () => {
    rig = new RefreshRig({ contentExtent: 2000 });
    rig.state.setCanDrag(false);
    const physics = rig.position.physics;
    expect(physics.shouldAcceptUserOffset(at(0, 1260))).toBe(false);
    expect(physics.applyBoundaryConditions(at(100, 1260, "animation"), 200)).toBe(0);
    rig.state.setCanDrag(true);
    // The physics is fetched anew because changing the drag setting may replace it.
    expect(rig.position.physics.shouldAcceptUserOffset(at(0, 0))).toBe(true);
  });
});

describe("let go past an edge", () => {
  test("the list springs back to the edge and lands exactly on it", async () => {
    rig = new RefreshRig({ contentExtent: 500, pullDownEnabled: false });
    rig.position.beginDrag();
    rig.position.forcePixels(40);
    rig.position.goBallistic(0);
    await rig.run(2000);
    // `toBe` demands exactly 0; stopping within a tolerance of the edge would fail.
    expect(rig.position.pixels).toBe(0);
    expect(rig.position.activityKind).toBe("idle");
  });
});
