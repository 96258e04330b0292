/*
 * Checks the floating activity button at two levels. The first suite feeds scroll notices straight
 * into a MotionActivityCollapse and moves a fake clock, so that each restore delay is tested to
 * the millisecond. The second suite renders MotionActivityOverlay on the real clock and fires DOM
 * events at it, which covers the path from a scroll event through the collapse state to the
 * button's position.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACTIVITY_RESTORE_MS, MotionActivityCollapse } from "./motion_activity_collapse";
import { MotionActivityOverlay } from "./motion_activity_overlay";

/**
 * The positional defaults describe a vertical scroll 100 pixels down, so a test names the offset
 * or the axis just where it matters.
 */
const update = (delta: number, pixels = 100, horizontal = false) =>
  ({ kind: "update", horizontal, pixels, delta }) as const;

describe("MotionActivityCollapse", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("collapses while scrolling down, and comes back 420 ms after the end or 80 ms after turning", () => {
    const c = new MotionActivityCollapse();
    c.handle(update(12));
    expect(c.collapsed.value).toBe(true);
    c.handle({ kind: "end", horizontal: false, pixels: 100 });
    vi.advanceTimersByTime(ACTIVITY_RESTORE_MS - 1);
    expect(c.collapsed.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.collapsed.value).toBe(false);

    c.handle(update(5));
    // Turning back does not restore at once: the state still reads collapsed 79 ms later and flips
    // on the 80th.
    c.handle(update(-5));
    vi.advanceTimersByTime(79);
    expect(c.collapsed.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.collapsed.value).toBe(false);
  });

  it("restores at once near the top and reads user scroll directions", () => {
    const c = new MotionActivityCollapse();
    c.handle({ kind: "userScroll", horizontal: false, pixels: 50, direction: "reverse" });
    expect(c.collapsed.value).toBe(true);
    // No timer is advanced before the next check, so at offset 4 the restore has to happen within
    // this call.
    c.handle(update(-10, 4));
    expect(c.collapsed.value).toBe(false);
    c.handle({ kind: "userScroll", horizontal: false, pixels: 50, direction: "reverse" });
    c.handle({ kind: "userScroll", horizontal: false, pixels: 50, direction: "idle" });
    vi.advanceTimersByTime(ACTIVITY_RESTORE_MS);
    expect(c.collapsed.value).toBe(false);
  });

  it("a collapse arriving while a restore is pending cancels it", () => {
    const c = new MotionActivityCollapse();
    c.handle(update(10));
    c.handle({ kind: "end", horizontal: false, pixels: 100 });
    vi.advanceTimersByTime(200);
    // This arrives 200 ms into the 420 ms wait. The next advance runs to 620 ms, well past the
    // first deadline, so a restore left pending would show up as false.
    c.handle(update(3));
    vi.advanceTimersByTime(ACTIVITY_RESTORE_MS);
    expect(c.collapsed.value).toBe(true);
  });

  it("ignores horizontal scrolls and a delta of none; a timer after disposal changes nothing", () => {
    const c = new MotionActivityCollapse();
    c.handle(update(30, 100, true));
    c.handle({ kind: "update", horizontal: false, pixels: 100, delta: null });
    expect(c.collapsed.value).toBe(false);
    c.handle(update(30));
    c.handle({ kind: "end", horizontal: false, pixels: 100 });
    // The state stays frozen at true: the end notice had armed a restore, and disposal has to keep
    // it from writing.
    c.dispose();
    vi.advanceTimersByTime(ACTIVITY_RESTORE_MS);
    expect(c.collapsed.value).toBe(true);
  });
});

describe("MotionActivityOverlay", () => {
  afterEach(cleanup);

  it("is the content alone for a blank picture address", () => {
    render(
      <MotionActivityOverlay imageUrl="   " onTap={() => {}}>
        <p>content</p>
      </MotionActivityOverlay>,
    );
    expect(screen.getByText("content")).toBeTruthy();
    expect(screen.queryByTestId("motion-activity-button")).toBeNull();
  });

  it("taps through to its action, and a vertical scroll of the content tucks it aside", async () => {
    const onTap = vi.fn();
    render(
      <MotionActivityOverlay imageUrl=" https://img.test/a.png " onTap={onTap}>
        <div data-testid="list" style={{ overflow: "auto", height: "100px" }} />
      </MotionActivityOverlay>,
    );
    // The accessible name comes from the button's aria-label, so changing that label breaks this
    // lookup.
    fireEvent.click(screen.getByRole("button", { name: "活动中心" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const list = screen.getByTestId("list");
    const position = screen.getByTestId("motion-activity-position");
    const scrollTo = (axis: "scrollTop" | "scrollLeft", value: number) =>
      act(() => {
        // An own property on the element hides its built-in scroll offset, so the handler reads
        // exactly this number when the event fires.
        Object.defineProperty(list, axis, { value, configurable: true });
        fireEvent.scroll(list);
      });
    await scrollTo("scrollLeft", 40);
    expect(position.dataset.collapsed).toBe("false");
    // The left offset stays at 40 from the step before, so just the top differs and the move
    // counts as vertical with a delta of 60.
    await scrollTo("scrollTop", 60);
    expect(position.dataset.collapsed).toBe("true");
    expect(position.style.right).toBe("-44px");
  });
});
