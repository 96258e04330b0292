/*
 * Checks slot reuse at two levels: assignSlots as a pure function over one flat list of keys, then
 * ListSlots, which carries slots and element order from one call to the next. The ListSlots tests
 * are therefore sequences, where each expected value depends on the assignments before it.
 */
import { describe, expect, it } from "vitest";
import { assignSlots, ListSlots } from "./item_slots";

/**
 * Fresh numbers start at 10 in the table, clear of the slots 0 to 2 held before, so an expected
 * value shows whether a slot was reused or new.
 */
const counter = (from: number) => {
  let next = from;
  return () => next++;
};

describe("assignSlots", () => {
  it.each([
    {
      name: "a first window takes fresh slots in order",
      before: [],
      shown: ["a", "b"],
      slots: [
        ["a", 10],
        ["b", 11],
      ],
    },
    {
      name: "an item coming in at the bottom takes the slot of the one leaving at the top",
      before: [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
      shown: ["b", "c", "d"],
      slots: [
        ["b", 1],
        ["c", 2],
        ["d", 0],
      ],
    },
    {
      name: "items coming in beyond the freed slots take fresh ones",
      before: [
        ["a", 0],
        ["b", 1],
      ],
      shown: ["b", "c", "d"],
      slots: [
        ["b", 1],
        ["c", 0],
        ["d", 10],
      ],
    },
    {
      name: "items leaving with none coming in give up their slots",
      before: [
        ["a", 0],
        ["b", 1],
        ["c", 2],
      ],
      shown: ["b"],
      slots: [["b", 1]],
    },
  ] as { name: string; before: [string, number][]; shown: string[]; slots: [string, number][] }[])(
    "$name",
    ({ before, shown, slots }) => {
      // Spreading the map compares its insertion order too, which follows the shown keys rather
      // than the earlier map.
      expect([...assignSlots(new Map(before), shown, counter(10))]).toEqual(slots);
    },
  );

  it("hands back the slots it was given when the shown items did not change", () => {
    const before = new Map([
      ["a", 0],
      ["b", 1],
    ]);
    // Identity matters here: ListSlots.assign compares the maps by reference to decide whether
    // anything changed.
    expect(assignSlots(before, ["a", "b"], counter(10))).toBe(before);
  });
});

describe("ListSlots", () => {
  it("hands a slot given up in one section to an item coming into the next", () => {
    const slots = new ListSlots();
    const first = slots.assign([
      ["m1", ["a", "b"]],
      ["m2", ["x"]],
    ]);
    expect([...first.slots]).toEqual([
      ["a", 0],
      ["b", 1],
      ["x", 2],
    ]);
    // a left at the top of m1 as y came in at the bottom of m2
    const second = slots.assign([
      ["m1", ["b"]],
      ["m2", ["x", "y"]],
    ]);
    expect(second.slots.get("y")).toBe(0);
    // m1 gone from the window: its band goes, its last slot serves m3
    const third = slots.assign([
      ["m2", ["x", "y"]],
      ["m3", ["p"]],
    ]);
    // Before this call b holds 1, x holds 2 and y holds 0; only b leaves, so p gets 1.
    expect(third.slots.get("p")).toBe(1);
    // The surviving elements stand as they did from the first call, so slot:0 stays ahead of
    // band:m2 although it now draws y from m2; only band:m3 is appended.
    expect(third.order).toEqual(["slot:0", "slot:1", "band:m2", "slot:2", "band:m3"]);
  });

  it("hands back what it gave when nothing changed", () => {
    const slots = new ListSlots();
    const shown = [["m", ["a", "b"]]] as const;
    expect(slots.assign(shown)).toBe(slots.assign(shown));
  });

  it("leaves the elements where they stand while scrolling and puts them in reading order at rest", () => {
    const slots = new ListSlots();
    expect(slots.assign([["m1", ["a", "b", "c"]]]).order).toEqual([
      "band:m1",
      "slot:0",
      "slot:1",
      "slot:2",
    ]);
    // a left at the top, d came in at the bottom of the next month in a's slot; e needed a new one
    const scrolled = slots.assign([
      ["m1", ["b", "c"]],
      ["m2", ["d", "e"]],
    ]);
    expect(scrolled.order).toEqual(["band:m1", "slot:0", "slot:1", "slot:2", "band:m2", "slot:3"]);
    // Settling works from the sections given to the last assign, and the order it stores is the
    // one the next assign starts from.
    expect(slots.settle()).toBe(true);
    const rested = slots.assign([
      ["m1", ["b", "c"]],
      ["m2", ["d", "e"]],
    ]);
    expect(rested.order).toEqual(["band:m1", "slot:1", "slot:2", "band:m2", "slot:0", "slot:3"]);
    // Settling changes only the order; d stays in slot 0, so no item changes its element tree.
    expect(rested.slots).toBe(scrolled.slots);
    expect(slots.settle()).toBe(false);
  });
});
