/*
 * Pins down the three pure functions of `ToolControlPolicy` with tables of category and operation
 * pairs. The optimistic cases start from one shared status and compare the whole result, so a
 * field changed by mistake fails as well as one left unchanged. The switch and guard cases check
 * plain return values.
 */
import { describe, expect, it } from "vitest";
import { copyToolStatus, emptyToolStatus, type ToolStatus } from "../utils/tool_protocol";
import { ToolControlPolicy } from "./tool_control_policy";

/**
 * The two channels differ in `weekdays` and `on`, so mixing them up shows in the comparison.
 */
const shown: ToolStatus = copyToolStatus(emptyToolStatus, {
  power: 1,
  mode: 1,
  level: 10,
  channels: [
    { weekdays: 0x7f, on: 1, color: 0, interval: 0, startMinute: 1080, endMinute: 1380 },
    { weekdays: 0x1f, on: 0, color: 0, interval: 0, startMinute: 1080, endMinute: 1380 },
  ],
});

describe("ToolControlPolicy.optimistic", () => {
  // Columns are category, operation, value, channel and the fields expected to change. Operation 4
  // sends a mode counted from 1 for categories 23 and 25, so value 3 shows mode 2; category 13
  // shows its value 2 as it is.
  it.each([
    [10, 1, 0, 0, { power: 0, mode: 99 }],
    [25, 1, 1, 0, { power: 1, mode: 99 }],
    [10, 6, 40, 0, { level: 40 }],
    [12, 7, 5, 0, { level: 5 }],
    [25, 7, 70, 0, { level: 70 }],
    [10, 7, 1, 0, { start: 1 }],
    [23, 8, 1, 0, { start: 1 }],
    [10, 9, 1, 0, { extra: 1 }],
    [10, 8, 0xff0000, 0, { rgb: 0xff0000 }],
    [13, 3, 4, 0, { gear: 4 }],
    [25, 3, 60, 0, { gear: 60 }],
    [13, 2, 3600, 0, { timing: 3600, remaining: 3600 }],
    [10, 4, 3, 0, { mode: 3 }],
    [13, 4, 2, 0, { mode: 2 }],
    [25, 4, 3, 0, { mode: 2 }],
    [23, 4, 1, 0, { mode: 0 }],
  ])(
    "category %i operation %i value %i shows %o",
    (category, operation, value, channel, fields) => {
      expect(ToolControlPolicy.optimistic(category, operation, value, shown, channel)).toEqual({
        ...shown,
        ...fields,
      });
    },
  );

  // Each row must return the status unchanged. The last one selects channel 2 where just 0 and 1
  // exist, so no channel is touched.
  it.each([
    ["the trainer changes nothing", 11, 4, 2, 0],
    ["the filter's power is no optimistic field", 12, 2, 5, 0],
    ["the lamp's timer waits for the device", 10, 2, 30, 0],
    ["an outdoor-lamp channel that is not known", 31, 6, 3, 2],
  ])("%s", (_name, category, operation, value, channel) => {
    expect(ToolControlPolicy.optimistic(category, operation, value, shown, channel)).toEqual(shown);
  });

  it("changes only the selected outdoor-lamp channel's weekdays, colour or interval", () => {
    // Channel 1 goes from 0x1f to 3 while channel 0 keeps 0x7f.
    const weekdays = ToolControlPolicy.optimistic(31, 6, 3, shown, 1);
    expect(weekdays.channels[1]).toEqual({ ...shown.channels[1], weekdays: 3 });
    expect(weekdays.channels[0]).toEqual(shown.channels[0]);
    expect(ToolControlPolicy.optimistic(31, 8, 1, shown, 0).channels[0]?.color).toBe(1);
    expect(ToolControlPolicy.optimistic(31, 3, 5, shown, 0).channels[0]?.interval).toBe(5);
    // Operation 2 sets a time, which is not shown ahead of the device's report.
    expect(ToolControlPolicy.optimistic(31, 2, 600, shown, 0)).toEqual(shown);
  });
});

describe("ToolControlPolicy.switchValue", () => {
  // Columns are category, operation, the value for on and the value for off. Off is 2 rather than
  // 0 for some operations of categories 11 and 13, and on is 30 for two of category 25.
  it.each([
    [25, 3, 30, 0],
    [25, 7, 30, 0],
    [11, 1, 1, 2],
    [11, 5, 1, 2],
    [13, 1, 1, 2],
    [13, 7, 1, 0],
    [10, 1, 1, 0],
    [31, 1, 1, 0],
  ])("category %i operation %i: on %i, off %i", (category, operation, on, off) => {
    expect(ToolControlPolicy.switchValue(category, operation, true)).toBe(on);
    expect(ToolControlPolicy.switchValue(category, operation, false)).toBe(off);
  });
});

describe("ToolControlPolicy.startsGuard", () => {
  it("exempts the commands whose report shows at once", () => {
    const exempt = [
      [23, 1],
      [11, 4],
      [10, 8],
      [31, 6],
      [31, 8],
    ];
    for (const [c, op] of exempt)
      expect(ToolControlPolicy.startsGuard(c ?? 0, op ?? 0)).toBe(false);
    // 23:4 and 31:1 share a category with exempt pairs, so this fails if the operation is left out
    // of the lookup.
    for (const [c, op] of [
      [23, 4],
      [10, 1],
      [31, 1],
      [25, 3],
    ]) {
      expect(ToolControlPolicy.startsGuard(c ?? 0, op ?? 0)).toBe(true);
    }
  });
});
