/*
 * Plays touches on a list through the rig and checks who moves the content, the browser or the
 * engine, and where the list ends up. A positive move pulls down and lowers the scroll offset.
 * Each test gets a fresh rig on fake timers, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RefreshRig } from "../testing/refresh_rig";

let rig: RefreshRig;
// The timers are faked before the rig is built, and the rig is disposed while they still are, so
// none of its timers runs on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  rig = new RefreshRig({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
});
afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

describe("who moves the content", () => {
  test("in the middle of the list the browser scrolls natively", async () => {
    rig.position.jumpTo(500);
    rig.touch();
    expect(await rig.move(-20)).toBe("native");
    expect(await rig.move(30)).toBe("native");
    // 500 + 20 - 30 = 490.
    expect(rig.position.pixels).toBe(490);
  });

  test("at the top, pulling down is the engine's from the first move", async () => {
    rig.touch();
    expect(await rig.move(10)).toBe("engine");
    expect(rig.position.pixels).toBeLessThan(0);
  });

  test("a native drag that reaches the top and goes on is taken over there", async () => {
    rig.position.jumpTo(30);
    rig.touch();
    expect(await rig.move(20)).toBe("native");
    // The edge check looks at the offset before the move: at 10 the list is not yet at the top, so
    // this move stays native and stops at 0. Only the next one starts at the edge.
    expect(await rig.move(20)).toBe("native");
    expect(rig.position.pixels).toBe(0);
    expect(await rig.move(20)).toBe("engine");
    expect(rig.position.pixels).toBeLessThan(0);
    // and keeps it for the rest of the touch, back into the list
    expect(await rig.move(-40)).toBe("engine");
    expect(rig.position.pixels).toBeGreaterThan(0);
  });

  test("a touch during the spring back holds the list where it is", async () => {
    rig.touch();
    await rig.drag(100);
    await rig.release();
    await rig.run(48);
    const held = rig.position.pixels;
    rig.touch();
    await rig.run(100);
    expect(rig.position.pixels).toBe(held);
    expect(rig.position.activityKind).toBe("hold");
  });

  test("a sideways touch is left to the browser", async () => {
    rig.touch();
    expect(rig.arbiter.touchMove(240, 402, 16)).toBe("native");
    // Once judged sideways, a touch stays ignored until it ends, whatever its later direction.
    expect(rig.arbiter.touchMove(280, 430, 32)).toBe("native");
    expect(rig.position.pixels).toBe(0);
  });
});

describe("a drag cut short", () => {
  test("when the closing header takes the list over, the rest of the drag moves nothing", async () => {
    rig.controller.refreshCompleted();
    rig.touch();
    await rig.drag(60);
    expect(rig.position.pixels).toBeLessThan(0);
    // the completed header closes after its 600 ms and settles the list under the finger
    await rig.run(700);
    expect(rig.position.activityKind).toBe("fling");
    const before = rig.position.pixels;
    // The arbiter finds that the activity is no longer a drag and drops the finger's movements
    // from here on.
    await rig.drag(40);
    // the list kept springing back instead of following the finger
    expect(rig.position.pixels).toBeGreaterThan(before);
    expect(rig.position.activityKind).toBe("fling");
    await rig.run(1500);
    expect(rig.position.pixels).toBe(0);
    await rig.release();
    expect(rig.refreshCalls).toBe(0);
  });
});
