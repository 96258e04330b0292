import { describe, expect, it } from "vitest";
import { assignSlots, ListSlots, type SectionSlots } from "./item_slots";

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
      expect([...assignSlots(new Map(before), shown, counter(10))]).toEqual(slots);
    },
  );

  it("hands back the slots it was given when the shown items did not change", () => {
    const before = new Map([
      ["a", 0],
      ["b", 1],
    ]);
    expect(assignSlots(before, ["a", "b"], counter(10))).toBe(before);
  });
});

describe("ListSlots", () => {
  const slotOf = (sections: ReadonlyMap<string, SectionSlots>, section: string, key: string) =>
    sections.get(section)?.slots.get(key);

  it("keeps each section's slots apart and forgets a section that is no longer shown", () => {
    const slots = new ListSlots();
    const first = slots.assign(
      new Map([
        ["m1", ["a"]],
        ["m2", ["x"]],
      ]),
    );
    expect(slotOf(first, "m1", "a")).toBe(0);
    expect(slotOf(first, "m2", "x")).toBe(1);
    // m1's freed slot is not handed to m2, whose elements live elsewhere
    const second = slots.assign(new Map([["m2", ["x", "y"]]]));
    expect(second.has("m1")).toBe(false);
    expect(slotOf(second, "m2", "y")).toBe(2);
    const third = slots.assign(
      new Map([
        ["m1", ["b"]],
        ["m2", ["x", "y"]],
      ]),
    );
    expect(slotOf(third, "m1", "b")).toBe(3);
    expect(third.get("m2")).toBe(second.get("m2"));
  });

  it("leaves reused slots where they stand while scrolling and puts them in the items' order at rest", () => {
    const slots = new ListSlots();
    slots.assign(new Map([["m", ["a", "b", "c"]]]));
    // a left at the top, d came in at the bottom in a's slot; e needed a new one
    const scrolled = slots.assign(new Map([["m", ["b", "c", "d", "e"]]])).get("m");
    expect(scrolled?.order).toEqual([0, 1, 2, 3]);
    expect([...(scrolled?.slots ?? [])]).toEqual([
      ["b", 1],
      ["c", 2],
      ["d", 0],
      ["e", 3],
    ]);
    expect(slots.settle()).toBe(true);
    const rested = slots.assign(new Map([["m", ["b", "c", "d", "e"]]])).get("m");
    expect(rested?.order).toEqual([1, 2, 0, 3]);
    expect(rested?.slots).toBe(scrolled?.slots);
    expect(slots.settle()).toBe(false);
  });
});
