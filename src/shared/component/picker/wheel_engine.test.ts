/*
 * Builds wheel states from readable dates, moves wheels one at a time and compares the resulting
 * range and value of the fields a case names. Each move goes through `pick`, which returns a new
 * state or the same object, so a test must carry the returned state into its next step. The groups
 * take the three modes in turn and then the mapping from format pieces to columns. Confirmed dates
 * and row numbers are checked on the same states, so they depend on the clamping the range cases
 * establish.
 */
import { describe, expect, it } from "vitest";
import {
  confirmedDateTime,
  createWheelState,
  daysInMonth,
  getColumnType,
  QhDateTimePickerMode,
  selectIndexList,
  selectRow,
  type WheelField,
  type WheelState,
  wheelColumns,
} from "./wheel_engine";

const { date, time, datetime } = QhDateTimePickerMode;

/** "2010-06-15" or "2010-06-15 08:30:15" as a local date-time. */
function at(text: string): Date {
  // "2010-06-15" splits into three numbers, so the time parts fall back to 0; the month drops by
  // one below because `Date` counts months from 0.
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number);
  return new Date(y as number, (mo as number) - 1, d, h, mi, s);
}

/**
 * The day is arbitrary: time mode compares and limits nothing but hour, minute and second.
 */
function timeOf(text: string): Date {
  return at(`2024-05-01 ${text}`);
}

/** Picks `value` on the wheel of `field`, as the wheel would report its row. */
function pick(state: WheelState, field: WheelField, value: number): WheelState {
  // The row counts from the wheel's current first value, so 6 on a month wheel starting at 5 is
  // row 1. A value outside the range is clamped by `selectRow`, not rejected.
  return selectRow(state, field, value - state.ranges[field].first);
}

/**
 * Fields left out of an expectation are not checked.
 */
type Expected = Partial<Record<WheelField, readonly [first: number, last: number, value: number]>>;

function expectWheels(state: WheelState, expected: Expected): void {
  for (const [field, [first, last, value]] of Object.entries(expected) as [
    WheelField,
    readonly [number, number, number],
  ][]) {
    // The field name is part of the compared object so that a failing comparison shows which wheel
    // differs.
    expect({ field, ...state.ranges[field], value: state.values[field] }).toEqual({
      field,
      first,
      last,
      value,
    });
  }
}

describe("date wheels", () => {
  // In the first case 2012 is clamped to 2010 while March 20 stays, since March is within 1 to 6
  // and is not the bounding month. Clamping the whole date would have given 2010-06-15 instead.
  it.each<[string, string, string, string, Expected]>([
    [
      "initial after the latest date: each field is clamped on its own",
      "1990-01-01",
      "2010-06-15",
      "2012-03-20",
      { year: [1990, 2010, 2010], month: [1, 6, 3], day: [1, 31, 20] },
    ],
    [
      "initial before the earliest date in the earliest year",
      "2000-05-10",
      "2003-01-01",
      "2000-03-01",
      { year: [2000, 2003, 2000], month: [5, 12, 5], day: [10, 31, 10] },
    ],
    [
      "a later month of the latest year keeps its day",
      "1990-01-01",
      "2001-02-15",
      "2001-03-01",
      { year: [1990, 2001, 2001], month: [1, 2, 2], day: [1, 15, 1] },
    ],
    [
      "the latest month of the latest year ends the day wheel at the latest day",
      "1990-01-01",
      "2010-06-15",
      "2010-06-20",
      { month: [1, 6, 6], day: [1, 15, 15] },
    ],
    [
      "bounds in the wrong order are put in order",
      "2010-06-15",
      "1990-01-01",
      "2000-02-03",
      { year: [1990, 2010, 2000], month: [1, 12, 2], day: [1, 29, 3] },
    ],
  ])("%s", (_, min, max, initial, expected) => {
    expectWheels(createWheelState(date, at(min), at(max), at(initial)), expected);
  });

  it("narrows February in a common year and keeps the narrowed day in a leap year", () => {
    let state = createWheelState(date, at("1990-01-01"), at("2030-12-31"), at("2020-02-29"));
    state = pick(state, "year", 2021);
    expectWheels(state, { month: [1, 12, 2], day: [1, 28, 28] });
    // The state remembers no earlier choice: 2021 cut day 29 to 28, and the leap year reopens the
    // wheel to 29 without bringing the old day back.
    state = pick(state, "year", 2024);
    expectWheels(state, { month: [1, 12, 2], day: [1, 29, 28] });
  });

  it("moving into the bounding years limits the month and day wheels", () => {
    let state = createWheelState(date, at("2000-05-10"), at("2010-06-15"), at("2005-03-31"));
    // March is not the latest month, so day 31 survives the move to 2010. June then cuts it to 15,
    // and in 2000 that 15 stays because June lies after the earliest month, May.
    state = pick(state, "year", 2010);
    expectWheels(state, { month: [1, 6, 3], day: [1, 31, 31] });
    state = pick(state, "month", 6);
    expectWheels(state, { month: [1, 6, 6], day: [1, 15, 15] });
    state = pick(state, "year", 2000);
    expectWheels(state, { month: [5, 12, 6], day: [1, 30, 15] });
    state = pick(state, "month", 5);
    expectWheels(state, { day: [10, 31, 15] });
  });

  // 1900 and 2000 cover the century rule: divisible by 100 is a leap year only when also divisible
  // by 400.
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2023, 28],
  ])("February %d has %d days", (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it("ignores a report of the row already selected and clamps a row beyond the wheel", () => {
    const state = createWheelState(date, at("1990-01-01"), at("2010-06-15"), at("2000-03-20"));
    // `toBe` compares identity: an unchanged selection must return the very same object. Row 99 on
    // a wheel starting at 1 means 100, which is clamped to 31, and a field outside the mode
    // changes nothing.
    expect(pick(state, "month", 3)).toBe(state);
    expect(selectRow(state, "day", 99).values.day).toBe(31);
    expect(selectRow(state, "hour", 3)).toBe(state);
  });

  it("confirms the date at local midnight with the selected rows", () => {
    const state = createWheelState(
      date,
      at("1990-01-01"),
      at("2010-06-15"),
      at("2012-03-20 14:22:01"),
    );
    expect(confirmedDateTime(state, ["yyyy", "MM", "dd"], new Date())).toEqual(at("2010-03-20"));
    // The rows are offsets from the first values: 2010 − 1990 = 20, 3 − 1 = 2 and 20 − 1 = 19.
    expect(selectIndexList(state)).toEqual([20, 2, 19]);
  });

  it("keeps two-digit years as they are", () => {
    // `new Date(50, 0, 1)` would mean 1950, so the year has to be set through `setFullYear`.
    const early = new Date(0);
    early.setFullYear(50, 0, 1);
    const state = createWheelState(date, early, at("2000-01-01"), early);
    expect(confirmedDateTime(state, [], new Date()).getFullYear()).toBe(50);
  });
});

describe("time wheels", () => {
  const start = () =>
    createWheelState(time, timeOf("08:30:15"), timeOf("18:45:00"), timeOf("07:00:00"));

  it("starts at the earliest time when the initial one is earlier", () => {
    expectWheels(start(), { hour: [8, 18, 8], minute: [30, 59, 30], second: [15, 59, 15] });
  });

  it("widens and narrows minutes and seconds as the hour and minute move", () => {
    // At 18:30 the hour sits on the latest bound but the minute does not, so seconds stay full.
    // Minute 45 puts both on it, leaving 0 as the single second.
    let state = pick(start(), "hour", 18);
    expectWheels(state, { minute: [0, 45, 30], second: [0, 59, 15] });
    state = pick(state, "minute", 45);
    expectWheels(state, { second: [0, 0, 0] });
  });

  it("leaves the bounding hours to full minutes and seconds", () => {
    expectWheels(pick(start(), "hour", 9), { minute: [0, 59, 30], second: [0, 59, 15] });
  });

  it("confirms today's date at the chosen time", () => {
    // `now` supplies the date alone; its 23:59:59 must not show in the result.
    const now = at("2031-07-04 23:59:59");
    expect(confirmedDateTime(start(), ["HH", "mm", "ss"], now)).toEqual(at("2031-07-04 08:30:15"));
    expect(selectIndexList(start())).toEqual([0, 0, 0]);
  });
});

describe("date-time wheels", () => {
  const start = (initial = "2023-12-31 12:00:00") =>
    createWheelState(datetime, at("2024-01-10 08:30:20"), at("2024-03-05 17:45:40"), at(initial));

  it("starts at the earliest moment when the initial one is earlier", () => {
    expectWheels(start(), {
      year: [2024, 2024, 2024],
      month: [1, 3, 1],
      day: [10, 31, 10],
      hour: [8, 23, 8],
      minute: [30, 59, 30],
      second: [20, 59, 20],
    });
  });

  it("starts at the latest moment when the initial one is later", () => {
    // The whole moment is clamped first here. Field by field, January 1 at midnight would have
    // ended at the earliest moment, 2024-01-10 08:30:20, although the initial date lies after the
    // latest.
    expectWheels(start("2025-01-01 00:00:00"), {
      month: [1, 3, 3],
      day: [1, 5, 5],
      hour: [0, 17, 17],
      minute: [0, 45, 45],
      second: [0, 40, 40],
    });
  });

  it("follows each date and time choice with the ranges of the fields after it", () => {
    let state = pick(start(), "day", 11);
    expectWheels(state, { hour: [0, 23, 8], minute: [0, 59, 30], second: [0, 59, 20] });
    // Day 11 is clamped to 5 before the hour range is worked out, which puts the date on the
    // latest day and ends the hours at 17.
    state = pick(state, "month", 3);
    expectWheels(state, { day: [1, 5, 5], hour: [0, 17, 8], minute: [0, 59, 30] });
    state = pick(state, "hour", 17);
    expectWheels(state, { minute: [0, 45, 30], second: [0, 59, 20] });
    state = pick(state, "minute", 45);
    expectWheels(state, { second: [0, 40, 20] });
  });

  it("limits the seconds on the earliest and latest minute", () => {
    let state = pick(start(), "second", 20);
    expectWheels(state, { second: [20, 59, 20] });
    state = pick(state, "minute", 31);
    expectWheels(state, { second: [0, 59, 20] });
  });

  // Letters are case-sensitive, so "mm" does not count as a month. With "HH:mm" the year stays
  // 2024 while month and day fall back to 1 and seconds to 0.
  it.each<[string, string[], string]>([
    ["yyyy-MM-dd HH:mm", ["yyyy", "MM", "dd", "HH", "mm"], "2024-01-10 08:30:00"],
    ["yyyy-MM-dd HH:mm:ss", ["yyyy", "MM", "dd", "HH", "mm", "ss"], "2024-01-10 08:30:20"],
    ["HH:mm", ["HH", "mm"], "2024-01-01 08:30:00"],
  ])("confirms with %s", (_, pieces, expected) => {
    expect(confirmedDateTime(start(), pieces, new Date())).toEqual(at(expected));
  });

  it("reports the rows of all six wheels", () => {
    // February frees the day wheel to start at 1, so the unchanged day 10 moves from row 0 to row
    // 9.
    const state = pick(pick(start(), "month", 2), "hour", 9);
    expect(selectIndexList(state)).toEqual([0, 1, 9, 9, 30, 20]);
  });
});

describe("columns of a format", () => {
  // "yyyyMM" names the year because fields are tried in mode order and the first match wins.
  it.each<[string, QhDateTimePickerMode, WheelField | null]>([
    ["yyyy", date, "year"],
    ["MM月", date, "month"],
    ["dd", date, "day"],
    ["HH", date, null],
    ["yyyyMM", date, "year"],
    ["HH", time, "hour"],
    ["mm", time, "minute"],
    ["ss", time, "second"],
    ["dd", time, null],
    ["MM", datetime, "month"],
    ["mm", datetime, "minute"],
    ["", datetime, null],
  ])("%j in mode %d names %j", (piece, mode, field) => {
    expect(getColumnType(piece, mode)).toBe(field);
  });

  it("leaves out pieces that name no field", () => {
    expect(wheelColumns(["yyyy", "x", "dd"], date)).toEqual([
      { piece: "yyyy", field: "year" },
      { piece: "dd", field: "day" },
    ]);
  });
});
