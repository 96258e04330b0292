/*
 * Checks how pending records fall into local months and days, newest first, and how their headers,
 * times and durations are written. The ordering cases go through `shape`, which flattens the
 * groups to nested texts, so one comparison covers both order and wording.
 */
import { describe, expect, it } from "vitest";
import { groupMotionSyncEntries, MotionSyncEntry, MotionSyncText } from "./motion_sync_entry";

/**
 * The count is fixed at 10 because neither the grouping nor the texts read it.
 */
const entry = (id: string, at: Date, seconds = 60) => new MotionSyncEntry(id, at, 10, seconds);

const shape = (entries: MotionSyncEntry[]) =>
  groupMotionSyncEntries(entries).map((month) => [
    MotionSyncText.month(month),
    month.days.map((day) => [
      MotionSyncText.day(month, day),
      day.entries.map((item) => MotionSyncText.time(item)),
    ]),
  ]);

describe("grouping records taken without the phone", () => {
  // `Date` counts months from 0, so 2 is March and 3 is April.
  it("puts 31 March 23:50 and 1 April 00:10 into two months, April first", () => {
    expect(
      shape([entry("a", new Date(2024, 2, 31, 23, 50)), entry("b", new Date(2024, 3, 1, 0, 10))]),
    ).toEqual([
      ["2024年04月", [["04月01日", ["00:10"]]]],
      ["2024年03月", [["03月31日", ["23:50"]]]],
    ]);
  });

  it("keeps one month of two years apart, and one day's records in one card, newest first", () => {
    const input = [
      entry("a", new Date(2023, 2, 5, 7, 5)),
      entry("b", new Date(2024, 2, 5, 8, 0)),
      entry("c", new Date(2024, 2, 5, 19, 30)),
      entry("d", new Date(2024, 2, 1, 6, 0)),
    ];
    const copy = [...input];
    expect(shape(input)).toEqual([
      [
        "2024年03月",
        [
          ["03月05日", ["19:30", "08:00"]],
          ["03月01日", ["06:00"]],
        ],
      ],
      ["2023年03月", [["03月05日", ["07:05"]]]],
    ]);
    // Sorting in place would have left the order c, b, d, a here, which the copy taken beforehand
    // would reveal.
    expect(input).toEqual(copy);
    const [month] = groupMotionSyncEntries(input);
    expect(Object.isFrozen(month?.days[0]?.entries)).toBe(true);
  });

  it("gives no groups for no records", () => {
    expect(groupMotionSyncEntries([])).toEqual([]);
  });

  it.each([
    [75, "01:15"],
    [59, "00:59"],
    [3600, "60:00"],
  ])("writes %i s as %s", (seconds, text) => {
    expect(MotionSyncText.duration(seconds)).toBe(text);
  });
});
