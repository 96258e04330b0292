/*
 * Checks where a swipe row settles, how long its swing takes and how a controller links rows. The
 * animator here jumps to its target within the call, so a value can be read straight after it.
 * Rows are 80 wide, which makes a drag of 40 exactly half.
 */
import { describe, expect, it } from "vitest";
import {
  type SwipeAnimator,
  SwipeRevealActionController,
  SwipeRowState,
} from "./swipe_reveal_action_controller";

const durations: number[] = [];
/** Jumps to the end at once and records how long the swing would take. */
const instant: SwipeAnimator = (_from, to, duration, onValue) => {
  durations.push(duration);
  onValue(to);
  return () => {};
};

const row = (controller: SwipeRevealActionController | null = null) =>
  new SwipeRowState(80, instant, controller);

describe("swipe row", () => {
  it.each([
    ["past half, slow", -41, 0, 1],
    ["exactly half, slow", -40, 0, 0],
    ["short drag, leftward fling", -10, -321, 1],
    ["short drag, fling of exactly -320 judged by position", -10, -320, 0],
    ["past half, rightward fling", -70, 321, 0],
  ])("%s", (_name, drag, velocity, settled) => {
    const swipe = row();
    swipe.onDragUpdate(drag);
    // The drag of -41 stands at 41 / 80 = 0.5125 and opens; -40 stands at 0.5, which is not above
    // half, and closes.
    swipe.onDragEnd(velocity);
    expect(swipe.value.value).toBe(settled);
  });

  it("clamps the drag into 0..1 and times the swing by the distance left", () => {
    const swipe = row();
    swipe.onDragUpdate(-500);
    expect(swipe.value.value).toBe(1);
    swipe.onDragUpdate(200);
    expect(swipe.value.value).toBe(0);
    swipe.onDragUpdate(-40);
    // The list is shared by all tests, so it is emptied to hold this swing only: half the way at
    // 220 ms for the full one is 110.
    durations.length = 0;
    swipe.open();
    expect(durations).toEqual([110]);
  });

  it("with a controller, opening a second row closes the first; without, both stay open", () => {
    const controller = new SwipeRevealActionController();
    const [first, second] = [row(controller), row(controller)];
    first.open();
    second.open();
    expect([first.value.value, second.value.value]).toEqual([0, 1]);
    const [a, b] = [row(), row()];
    a.open();
    b.open();
    expect([a.value.value, b.value.value]).toEqual([1, 1]);
  });

  it("closeAll closes the open row, and does nothing when it was disposed or none is open", () => {
    const controller = new SwipeRevealActionController();
    controller.closeAll();
    const first = row(controller);
    first.open();
    controller.closeAll();
    expect(first.value.value).toBe(0);
    first.open();
    first.dispose();
    controller.closeAll();
    // Disposing leaves the value at 1, and the controller no longer holds the row, so closeAll
    // cannot reach it.
    expect(first.value.value).toBe(1);
  });

  it("refuses an action width of 0", () => {
    expect(() => new SwipeRowState(0, instant, null)).toThrow(RangeError);
  });
});
