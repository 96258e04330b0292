/*
 * Checks the pure rules behind the tool pickers and the value slider with worked numbers, without
 * rendering a view. Times are minutes of the day, so the picker cases go from bounds to hours,
 * then to the minutes of one hour, then to a changed hour. The slider cases cover snapping, the
 * shown text and when a held drag value is let go.
 */
import { describe, expect, it } from "vitest";
import {
  dropsDragValue,
  hoursOf,
  initialOption,
  minutesOf,
  reportedText,
  shownValue,
  sliderDivisions,
  sliderPosition,
  snapToStep,
  withHour,
} from "./tool_picker_rules";

/**
 * 510 is 08:30 and 630 is 10:30, so both the first and the last hour are partial.
 */
const WINDOW = { minimum: 510, maximum: 630 };
const DAY = { minimum: 0, maximum: 1439 };

describe("tool pickers", () => {
  it.each([
    [[15, 30, 60], 30, 30],
    [[15, 30, 60], 45, 15],
  ])("starts the list %j with %i on %i", (options, initial, start) => {
    // 45 is not among the options, so the first one, 15, is taken.
    expect(initialOption(options, initial)).toBe(start);
  });

  it("walks the 08:30–10:30 example", () => {
    expect(hoursOf(WINDOW)).toEqual([8, 9, 10]);
    expect(minutesOf(600, WINDOW)).toEqual(Array.from({ length: 31 }, (_, m) => m));
    // 08:00 would be 480, below the minimum, so the result is raised to 510.
    const at8 = withHour(600, 8, WINDOW);
    expect(at8).toBe(510);
    expect(minutesOf(at8, WINDOW)).toEqual(Array.from({ length: 30 }, (_, m) => m + 30));
  });

  it("clamps the minute when the last hour ends earlier", () => {
    // 09:45 moved to hour 10 gives 645, which is cut to 630.
    expect(withHour(9 * 60 + 45, 10, WINDOW)).toBe(630);
  });

  it("offers the whole day and rests on 23:59 for 1439", () => {
    expect(hoursOf(DAY)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    expect(minutesOf(1439, DAY).at(-1)).toBe(59);
  });
});

describe("tool value slider", () => {
  const range = { min: 1, max: 10, step: 1 };

  it("stops on nine divisions and snaps to them", () => {
    expect(sliderDivisions(range)).toBe(9);
    // 100 / 30 is truncated to 3, so the last stop is 90.
    expect(sliderDivisions({ min: 0, max: 100, step: 30 })).toBe(3);
    expect(snapToStep(6.6, range)).toBe(7);
    expect(snapToStep(64, { min: 0, max: 100, step: 30 })).toBe(60);
  });

  // A drag value wins over the report and is rounded first: 6.5 reads as 7.
  it.each([
    [null, null, "--"],
    [null, 0, "静音"],
    [6.5, 3, "7档"],
    [null, 4, "4档"],
  ])("shows drag %s over report %s as %s", (drag, value, text) => {
    expect(reportedText(shownValue(drag, value), "档", "静音")).toBe(text);
  });

  it("reads 0 with the unit without a zero label and puts the thumb at min without a value", () => {
    expect(reportedText(0, "档", null)).toBe("0档");
    expect(sliderPosition(null, null, range)).toBe(1);
    expect(sliderPosition(null, 40, range)).toBe(10);
  });

  // An unchanged busy state keeps the drag value; a new value, the end of busy or a switched
  // enabled flag drops it.
  it.each([
    [{ value: 3, enabled: true, busy: false }, { value: 3, enabled: true, busy: false }, false],
    [{ value: 3, enabled: true, busy: true }, { value: 3, enabled: true, busy: true }, false],
    [{ value: 3, enabled: true, busy: false }, { value: 7, enabled: true, busy: false }, true],
    [{ value: 3, enabled: true, busy: true }, { value: 3, enabled: true, busy: false }, true],
    [{ value: 3, enabled: true, busy: false }, { value: 3, enabled: false, busy: false }, true],
  ])("holds the drag value from %j to %j unless %s", (previous, next, drops) => {
    expect(dropsDragValue(previous, next)).toBe(drops);
  });
});
