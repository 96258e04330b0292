/*
 * Checks the formatter's functions directly, without a wheel: labels made from a value and a
 * column format, and a full format cut into columns.
 */
import { describe, expect, it } from "vitest";
import { DateTimeFormatter } from "./date_time_formatter";

describe("DateTimeFormatter.formatDateTime", () => {
  // A year of one digit is not padded for "yy", "MMM" still gives two digits, and a format without
  // a field letter falls back to the bare number.
  it.each([
    [2024, "yyyy", "2024"],
    [2024, "yy", "24"],
    [7, "yy", "7"],
    [2024, "y", "2024"],
    [2024, "yyyy年", "2024年"],
    [3, "MM", "03"],
    [3, "M", "3"],
    [11, "MMMM", "11"],
    [3, "MMM", "03"],
    [3, "M月", "3月"],
    [7, "EEEE", "星期日"],
    [2, "E", "周二"],
    [1, "EEE", "周一"],
    [5, "dd日", "05日"],
    [5, "d", "5"],
    [8, "HH", "08"],
    [5, "mm", "05"],
    [59, "ss", "59"],
    [12, "", "12"],
    [12, "abc", "12"],
    [12, "年", "12"],
  ])("%d in %j gives %j", (value, format, label) => {
    expect(DateTimeFormatter.formatDateTime(value, format)).toBe(label);
  });

  it("refuses a month outside 1..12", () => {
    expect(() => DateTimeFormatter.formatDateTime(13, "MM")).toThrow(RangeError);
  });
});

describe("DateTimeFormatter.splitDateFormat", () => {
  // A mixed run such as " -- " makes one cut, while 年, 月 and 日 are not separators and stay in the
  // piece.
  it.each([
    ["yyyy-MM-dd", ["yyyy", "MM", "dd"]],
    ["HH:mm:ss", ["HH", "mm", "ss"]],
    ["yyyy-MM-dd HH:mm", ["yyyy", "MM", "dd", "HH", "mm"]],
    ["yyyy.MM_dd|HH,mm", ["yyyy", "MM", "dd", "HH", "mm"]],
    ["yyyy -- MM", ["yyyy", "MM"]],
    ["yyyy年MM月dd日", ["yyyy年MM月dd日"]],
    ["", []],
  ])("%j gives %j", (format, pieces) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(pieces);
  });

  it("gives the sheet's format", () => {
    expect(DateTimeFormatter.generateDateFormat()).toBe("yyyy-MM-dd");
  });
});
