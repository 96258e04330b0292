/*
 * Checks the pointer, click and context menu handlers of `useLongPress` on a small target with a
 * button inside. Each test picks its rules, fires DOM events and moves a fake clock, so the 500 ms
 * hold passes without real waiting. The inner button shows whether a click gets past the target's
 * capture handler.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LongPressOptions, useLongPress } from "./use_long_press";

/**
 * The three optional rules used together; tests that need the defaults pass an empty object
 * instead.
 */
const rowRules = { moveTolerance: 10, contextMenuFires: true, swallowClick: true } as const;

/**
 * The handlers are spread on the outer div, so a click on the button passes its capture phase
 * first and bubbles back to it afterwards.
 */
function Target(props: { readonly options: LongPressOptions; readonly onInnerClick?: () => void }) {
  const press = useLongPress(props.options);
  return (
    <div data-testid="target" {...press}>
      <button type="button" data-testid="inner" onClick={props.onInnerClick} />
    </div>
  );
}

function setUp(rules: Partial<LongPressOptions>) {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  const onInnerClick = vi.fn();
  const view = render(
    <Target options={{ onLongPress, onTap, ...rules }} onInnerClick={onInnerClick} />,
  );
  return { target: screen.getByTestId("target"), onLongPress, onTap, onInnerClick, view };
}

const at = (x: number, y = 0) => ({ pointerId: 1, clientX: x, clientY: y });

describe("useLongPress", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the hook clears its timer on the clock
    // that issued it.
    cleanup();
    vi.useRealTimers();
  });

  // With a tolerance of 10, a drift of 8 keeps the timer and 15 clears it. With no tolerance there
  // is no move handler at all, so even 200 changes nothing.
  it.each([
    ["drift within the tolerance keeps the press", rowRules, 8, 1],
    ["drift past the tolerance drops it", rowRules, 15, 0],
    ["without a tolerance any drift keeps it", {}, 200, 1],
  ])("%s", (_, rules, dx, fires) => {
    const { target, onLongPress } = setUp(rules);
    fireEvent.pointerDown(target, at(0));
    fireEvent.pointerMove(target, at(dx));
    vi.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledTimes(fires);
  });

  it.each([
    ["a pointer leaving ends the press when asked", { cancelOnLeave: true }, 0],
    ["a pointer leaving is ignored otherwise", {}, 1],
  ])("%s", (_, rules, fires) => {
    const { target, onLongPress } = setUp(rules);
    fireEvent.pointerDown(target, at(0));
    fireEvent.pointerLeave(target, at(0));
    vi.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledTimes(fires);
  });

  it("the context menu never opens, and fires the press only when asked", () => {
    const plain = setUp({});
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
    // browser's menu shut.
    expect(fireEvent.contextMenu(plain.target)).toBe(false);
    expect(plain.onLongPress).not.toHaveBeenCalled();
    plain.view.unmount();
    const row = setUp(rowRules);
    fireEvent.contextMenu(row.target);
    // The first event marked the press as fired, so this one is ignored until a new pointer down
    // resets the mark.
    fireEvent.contextMenu(row.target);
    expect(row.onLongPress).toHaveBeenCalledOnce();
  });

  it("the click ending a long press is swallowed once when asked, and never taps", () => {
    const { target, onLongPress, onTap, onInnerClick } = setUp(rowRules);
    const inner = screen.getByTestId("inner");
    fireEvent.pointerDown(target, at(0));
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(target, at(0));
    // The capture handler stops this click before the button sees it and clears the fired mark, so
    // the next click goes through to both callbacks.
    fireEvent.click(inner);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onInnerClick).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(inner);
    expect(onInnerClick).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("a second press restarts the wait, and a press cut short by unmounting never fires", () => {
    const { target, onLongPress, view } = setUp({});
    fireEvent.pointerDown(target, at(0));
    vi.advanceTimersByTime(300);
    fireEvent.pointerDown(target, at(0));
    // 600 ms after the first press but only 300 after the second: the first timer, due at 500,
    // must have been cleared. The further 200 ms complete the second hold.
    vi.advanceTimersByTime(300);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onLongPress).toHaveBeenCalledOnce();
    fireEvent.pointerDown(target, at(0));
    // The hook's effect cleanup clears the pending timer, so the count stays at the one earlier
    // call.
    view.unmount();
    vi.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledOnce();
  });
});
