/*
 * Checks how a weight text is split into integer and decimal parts, and when the activity button
 * hides and returns around scrolling. The scroll cases call ActivityButtonCollapse directly with
 * an offset and the change since the last one, then move fake time to just before and exactly onto
 * a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityButtonCollapse } from "@/shared/component/activity_button/activity_button_collapse";
import { splitHeaderWeight } from "./weighing_header_weight";

describe("the header's weight", () => {
  it.each([
    ["65.86", "65", "86"],
    ["65", "65", "0"],
    ["131.72", "131", "72"],
    ["--", "--", ""],
  ])("%j shows %j and %j", (text, integer, decimal) => {
    expect(splitHeaderWeight(text)).toEqual({ integer, decimal });
  });
});

describe("the activity button while scrolling", () => {
  let collapse: ActivityButtonCollapse;
  beforeEach(() => {
    // Faked before the object is made, so any timer it starts runs on the clock the cases advance.
    vi.useFakeTimers();
    collapse = new ActivityButtonCollapse();
  });
  afterEach(() => {
    collapse.dispose();
    vi.useRealTimers();
  });

  it("slides out at once on a scroll down and comes back 420 ms after the scroll ends", () => {
    collapse.onScrollUpdate(120, 12);
    expect(collapse.collapsed.value).toBe(true);
    collapse.onScrollEnd(120);
    vi.advanceTimersByTime(419);
    expect(collapse.collapsed.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(collapse.collapsed.value).toBe(false);
  });

  it("comes back 80 ms into a scroll up, and at once at the top", () => {
    collapse.onScrollUpdate(300, 20);
    collapse.onScrollUpdate(290, -10);
    vi.advanceTimersByTime(79);
    expect(collapse.collapsed.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(collapse.collapsed.value).toBe(false);

    collapse.onScrollUpdate(300, 20);
    // Offset 3 counts as the top, so the button is back with no time advanced.
    collapse.onScrollUpdate(3, -297);
    expect(collapse.collapsed.value).toBe(false);
  });

  it("a scroll down again cancels a pending return", () => {
    collapse.onScrollUpdate(200, 10);
    collapse.onScrollEnd(200);
    vi.advanceTimersByTime(300);
    // 300 of the 420 ms have passed here; this call drops the pending return for good, as the 1000
    // ms after it show.
    collapse.onScrollUpdate(240, 40);
    vi.advanceTimersByTime(1000);
    expect(collapse.collapsed.value).toBe(true);
  });
});
