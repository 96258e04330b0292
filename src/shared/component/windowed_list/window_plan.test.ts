/*
 * Checks the window arithmetic on fixed extents whose offsets can be added up by hand. Spans go
 * through planWindow to become item ranges, shownSpan turns a plan back into coordinates, and
 * nextStep proposes a new span that has to go through planWindow again. Measured extents are
 * tested on their own at the end.
 */
import { describe, expect, it } from "vitest";
import { type ListSpan, MeasuredExtents, nextStep, planWindow, shownSpan } from "./window_plan";

// two months: a 46 header over items of 100, 120 and 120; a 46 header over 100 and 120
const sections = [
  { headerExtent: 46, itemExtents: [100, 120, 120], footerExtent: 0 },
  { headerExtent: 46, itemExtents: [100, 120], footerExtent: 0 },
];

// The first section covers 0 to 386 and the second 386 to 652. A plan always accounts for the full
// 652: in the first case header 46, item 100, 240 after it and 266 below.
describe("planWindow", () => {
  // An item ending exactly at the span's top or starting exactly at its bottom stays out. For 300
  // to 440, the items ending at 146 and 266 are skipped, giving first 2 and before 220; in the
  // next section the item at 432 is in and the one at 532 is out. A section of which only the
  // header overlaps is still listed, with first equal to end.
  it.each([
    {
      name: "the top: the first item, the rest in spacers",
      span: { top: 0, bottom: 100 },
      plan: {
        before: 0,
        sections: [{ section: 0, first: 0, end: 1, before: 0, after: 240 }],
        after: 266,
      },
    },
    {
      name: "inside the first section's second item",
      span: { top: 150, bottom: 160 },
      plan: {
        before: 0,
        sections: [{ section: 0, first: 1, end: 2, before: 100, after: 120 }],
        after: 266,
      },
    },
    {
      name: "across the boundary of two sections",
      span: { top: 300, bottom: 440 },
      plan: {
        before: 0,
        sections: [
          { section: 0, first: 2, end: 3, before: 220, after: 0 },
          { section: 1, first: 0, end: 1, before: 0, after: 120 },
        ],
        after: 0,
      },
    },
    {
      name: "only the second section's header",
      span: { top: 390, bottom: 420 },
      plan: {
        before: 386,
        sections: [{ section: 1, first: 0, end: 0, before: 0, after: 220 }],
        after: 0,
      },
    },
    {
      name: "everything",
      span: { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY },
      plan: {
        before: 0,
        sections: [
          { section: 0, first: 0, end: 3, before: 0, after: 0 },
          { section: 1, first: 0, end: 2, before: 0, after: 0 },
        ],
        after: 0,
      },
    },
    {
      name: "beyond the end",
      span: { top: 700, bottom: 800 },
      plan: { before: 652, sections: [], after: 0 },
    },
  ])("$name", ({ span, plan }) => {
    expect(planWindow(sections, span)).toEqual(plan);
  });
});

describe("shownSpan", () => {
  // Headers above the first shown item don't count: for 300 to 440 the top is 46 + 220 = 266 and
  // the bottom 652 - 120 = 532. A plan without sections collapses to an empty span at its before
  // extent.
  it.each([
    { span: { top: 300, bottom: 440 }, shown: { top: 266, bottom: 532 } },
    { span: { top: 150, bottom: 160 }, shown: { top: 146, bottom: 266 } },
    { span: { top: 700, bottom: 800 }, shown: { top: 652, bottom: 652 } },
  ])(
    "a window over $span.top to $span.bottom lays out $shown.top to $shown.bottom",
    ({ span, shown }) => {
      expect(shownSpan(sections, planWindow(sections, span))).toEqual(shown);
    },
  );
});

describe("nextStep", () => {
  // items start at 46, 146 and 266 in the first section, at 432 and 532 in the second (header 386)
  const reach = { lead: 100, overscan: 200 };
  // In the first case the drawn bottom is 146, nearer than 100 + 100, so the step ends at 147: one
  // past the next item's start, just enough to overlap it. Upwards it is one less than the
  // previous item's bottom, 385 in the third case. In the last case the top becomes 480 - 200 =
  // 280, which drops the items ending at 146 and 266.
  it.each([
    {
      name: "a bottom edge near the viewport takes the next item and drops nothing",
      drawn: { top: 0, bottom: 100 },
      visible: { top: 0, bottom: 100 },
      shown: { top: 46, bottom: 266 },
    },
    {
      name: "a bottom edge at a section's end takes the next section's header and first item",
      drawn: { top: 300, bottom: 310 },
      visible: { top: 370, bottom: 380 },
      shown: { top: 266, bottom: 532 },
    },
    {
      name: "a top edge near the viewport takes the item above, across a header",
      drawn: { top: 440, bottom: 700 },
      visible: { top: 440, bottom: 460 },
      shown: { top: 266, bottom: 652 },
    },
    {
      name: "an edge taking an item drops the items beyond the overscan at the other edge",
      drawn: { top: 0, bottom: 440 },
      visible: { top: 480, bottom: 500 },
      shown: { top: 266, bottom: 652 },
    },
  ])("$name", ({ drawn, visible, shown }) => {
    const plan = planWindow(sections, drawn);
    const next = nextStep(sections, plan, visible, reach);
    expect(next).not.toBeNull();
    // The step's edges needn't fall on item boundaries, so they are planned again before
    // comparing.
    expect(shownSpan(sections, planWindow(sections, next as ListSpan))).toEqual(shown);
  });

  it.each([
    {
      name: "nothing lies beyond the overscan",
      drawn: { top: 0, bottom: 420 },
      visible: { top: 0, bottom: 200 },
    },
    // they are dropped by the next step that takes an item, which takes over their elements
    {
      name: "items lie beyond the overscan",
      drawn: { top: 0, bottom: 700 },
      visible: { top: 480, bottom: 500 },
    },
  ])("has nothing to do once both edges lead and $name", ({ drawn, visible }) => {
    // In the first case the drawn bottom is 432, past 200 + 100. In the second the plan already
    // reaches both ends of the list, so neither edge can grow and nothing is dropped.
    expect(nextStep(sections, planWindow(sections, drawn), visible, reach)).toBeNull();
  });
});

describe("with room below each section's last item", () => {
  // items start at 46, 146 and 266 in the first section, at 440 and 540 in the second (header 394)
  const footed = sections.map((section) => ({ ...section, footerExtent: 8 }));
  const reach = { lead: 100, overscan: 200 };

  it("steps past a section's room and the next header to the next item", () => {
    const plan = planWindow(footed, { top: 300, bottom: 310 });
    // The bottom is the last item's end, 386, without the 8 of room below it.
    expect(shownSpan(footed, plan)).toEqual({ top: 266, bottom: 386 });
    // The search for the next item adds 8 and 46 to 386 and finds 440, so the step ends at 441.
    const next = nextStep(footed, plan, { top: 370, bottom: 380 }, reach) as ListSpan;
    expect(shownSpan(footed, planWindow(footed, next))).toEqual({ top: 266, bottom: 540 });
  });

  it("has nothing to do with the last item laid out", () => {
    const plan = planWindow(footed, { top: 500, bottom: 700 });
    expect(plan.after).toBe(0);
    // The bottom, 660, is nearer than 660 + 100, but nothing is left below to take; the top at 440
    // already leads the viewport by more than 100.
    expect(nextStep(footed, plan, { top: 600, bottom: 660 }, reach)).toBeNull();
  });
});

describe("MeasuredExtents", () => {
  it("keeps an item's estimate until it is laid out, then the laid-out extent and its change", () => {
    const extents = new MeasuredExtents();
    expect(extents.extentOf("a", 100)).toBe(100);
    expect(extents.record("a", 130, 100)).toBe(30);
    expect(extents.extentOf("a", 100)).toBe(130);
    // Measured against the recorded 130, not the estimate of 100, which no longer counts once an
    // extent is stored.
    expect(extents.record("a", 125, 100)).toBe(-5);
  });
});
