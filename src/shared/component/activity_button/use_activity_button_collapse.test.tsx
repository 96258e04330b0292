/*
 * Drives the hook through a real component: a scroll area spreads the hook's handlers, and tests
 * change its offset and fire events while a fake clock steps through the restore delay.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ActivityButtonCollapse, RESTORE_AFTER_END_MS } from "./activity_button_collapse";
import { useActivityButtonCollapse } from "./use_activity_button_collapse";

/**
 * Written on each render of ScrollArea, so that tests can read the collapse from outside the
 * component.
 */
let shown: ActivityButtonCollapse | undefined;

function ScrollArea() {
  const { collapse, scrollHandlers } = useActivityButtonCollapse();
  shown = collapse;
  return <div data-testid="area" {...scrollHandlers} />;
}

const collapsed = () => shown?.collapsed.value;

function scrollTo(area: HTMLElement, top: number) {
  Object.defineProperty(area, "scrollTop", { value: top, configurable: true });
  fireEvent.scroll(area);
}

describe("useActivityButtonCollapse", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so disposal runs on the same clock as the
    // timers it follows.
    cleanup();
    vi.useRealTimers();
  });

  it("collapses while the area scrolls down, and comes back once it stops or is at the top", () => {
    render(<ScrollArea />);
    const area = screen.getByTestId("area");
    scrollTo(area, 120);
    expect(collapsed()).toBe(true);
    // The hook reports the difference from the last offset, here 200 - 120 = 80, so this still
    // counts as scrolling down.
    scrollTo(area, 200);
    fireEvent(area, new Event("scrollend"));
    vi.advanceTimersByTime(RESTORE_AFTER_END_MS - 1);
    expect(collapsed()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(collapsed()).toBe(false);

    scrollTo(area, 300);
    expect(collapsed()).toBe(true);
    // No time passes before the check: reaching the top restores without the delay.
    scrollTo(area, 0);
    expect(collapsed()).toBe(false);
  });
});
