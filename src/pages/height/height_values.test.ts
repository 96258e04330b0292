/*
 * Checks the pure rules of `height_values` with tables of inputs and expected results, placed
 * mostly at the limits where a rule changes its answer. Current times are fixed local dates passed
 * in as arguments, so the results depend neither on the day of the run nor on the time zone.
 */
import { describe, expect, test } from "vitest";
import {
  bodyImageFile,
  buildCompareHint,
  calculateAge,
  formatRecordTime,
  largeHeightDeltaCm,
  manualHeightText,
  normalizeManualHeight,
  recordTimeMs,
  splitHeightText,
} from "./height_values";

describe("record times", () => {
  // 99_999_999_999 is the largest whole number still read as seconds; from 100_000_000_000 on, a
  // time is taken as milliseconds and kept.
  test.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [99_999_999_999, 99_999_999_999_000],
    [0, 0],
    [-5, 0],
  ])("%d is %d ms", (time, ms) => {
    expect(recordTimeMs(time)).toBe(ms);
  });

  // Month index 4 is May. 9e18 lies beyond what a `Date` can hold, so it becomes an invalid date
  // and must read as no record instead of "NaN-NaN".
  test("seconds and milliseconds format alike; none reads as no record", () => {
    const text = formatRecordTime(new Date(2024, 4, 20, 8, 5, 9).getTime());
    expect(text).toBe("2024-05-20 08:05:09");
    expect(formatRecordTime(new Date(2024, 4, 20, 8, 5, 9).getTime() / 1000)).toBe(text);
    expect(formatRecordTime(0)).toBe("暂无测量记录");
    expect(formatRecordTime(9e18)).toBe("暂无测量记录");
  });
});

describe("calculateAge", () => {
  // 15 May 2024: a birthday on 16 May 2005 gives 2024 − 2005 − 1 = 18, one on 15 May gives 19.
  const now = new Date(2024, 4, 15, 12);
  test.each([
    ["the day before the 19th birthday", "20050516", 18],
    ["the 19th birthday", "20050515", 19],
    ["an ISO date", "2005-05-15", 19],
    ["an ISO date-time", "2005-05-16T08:00:00", 18],
    ["blank", " ", 0],
    ["unreadable", "15.05.2005", 0],
    ["a month that does not exist", "20051315", 0],
  ])("%s", (_name, birthday, age) => {
    expect(calculateAge(birthday, now)).toBe(age);
  });
});

describe("buildCompareHint", () => {
  // 170.1 − 170 comes out slightly below 0.1 in binary; the small tolerance keeps it a rise of 0.1
  // cm, while 0.05 still counts as unchanged.
  test.each([
    [170.0, 170.05, "与上次保持一致"],
    [0, 120, "首次测量"],
    [172.0, 171.5, "比上次↓ 0.5cm"],
    [170.0, 171.5, "比上次↑ 1.5cm"],
    [170.0, 170.1, "比上次↑ 0.1cm"],
  ])("%d then %d", (previous, current, hint) => {
    expect(buildCompareHint(previous, current)).toBe(hint);
  });
});

describe("largeHeightDeltaCm", () => {
  const now = new Date(2024, 4, 15, 20).getTime();
  const tenHoursAgo = now - 10 * 3_600_000;
  // Tenths are cut: 6.25 × 10 = 62.5 becomes 62, so 6.2. Both limits belong to the quiet side or
  // the recent side: exactly 5 cm gives 0, exactly 24 hours is still recent.
  test.each([
    ["+6.0", 176.04, 170.0, tenHoursAgo, 6.0],
    ["-5.0", 164.96, 170.0, tenHoursAgo, -5.0],
    ["exactly 5 is not large", 175.0, 170.0, tenHoursAgo, 0],
    ["record exactly 24 h old", 176.04, 170.0, now - 86_400_000, 6.0],
    ["one millisecond older", 176.04, 170.0, now - 86_400_001, 0],
    ["no record time", 176.04, 170.0, 0, 0],
    ["cut, not rounded: 6.25", 176.25, 170.0, tenHoursAgo, 6.2],
    ["cut, not rounded: 6.99", 176.99, 170.0, tenHoursAgo, 6.9],
    ["6.3 from float error", 106.3, 100.0, tenHoursAgo, 6.3],
    ["no last height", 176.0, 0, tenHoursAgo, 0],
  ])("%s", (_name, height, last, recordMs, expected) => {
    expect(largeHeightDeltaCm(height, last, recordMs, now)).toBeCloseTo(expected, 10);
  });

  // Pins the reason for the tolerance in `largeHeightDeltaCm`: without it, cutting would turn this
  // 6.3 into 6.2.
  test("the binary value of 106.3 − 100 lies below 6.3", () => {
    expect((106.3 - 100.0) * 10).toBeLessThan(63);
  });
});

test("body pictures by visitor, sex and adulthood", () => {
  expect(bodyImageFile(true, 2, true)).toBe("body.png");
  expect(bodyImageFile(false, 1, true)).toBe("body1-2.png");
  expect(bodyImageFile(false, 2, false)).toBe("body2-1.png");
  expect(bodyImageFile(false, 0, false)).toBe("body2-1.png");
});

test("the shown value splits at the point; none shows --", () => {
  expect(splitHeightText(175.0)).toEqual({ whole: "175", decimal: ".0" });
  expect(splitHeightText(108)).toEqual({ whole: "108", decimal: ".0" });
  expect(splitHeightText(0)).toEqual({ whole: "--", decimal: "" });
});

describe("the manual ruler", () => {
  test.each([
    [172.36, 172.4],
    [260, 250],
    [80, 100],
    [170, 170],
  ])("starts %d at %d", (initial, value) => {
    expect(normalizeManualHeight(initial)).toBe(value);
  });

  // 171.99999 is 0.00001 away from 172, inside the 0.0001 margin, so it loses its decimal.
  test.each([
    [172.0, "172"],
    [172.4, "172.4"],
    [171.99999, "172"],
  ])("%d reads %s", (value, text) => {
    expect(manualHeightText(value)).toBe(text);
  });
});
