/*
 * Tables of inputs and expected results for the text rules of `StringExt`, in three groups:
 * emptiness, conversions and display. Many rows sit on the edge of a rule, where a small change of
 * a pattern or a bound would show first.
 */
import { describe, expect, it } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { StringExt } from "./string_ext";

describe("StringExt emptiness", () => {
  it.each([
    [undefined, true, "", true],
    [null, true, "", true],
    ["", true, "", true],
    ["null", true, "", true],
    ["NULL", false, "NULL", false],
    ["   ", false, "   ", true],
    [" a ", false, " a ", false],
  ])("%j: isEmptyOrNull %s, validate %j, isBlank %s", (text, emptyOrNull, validated, blank) => {
    // Only the exact lower-case "null" counts as absent, so "NULL" comes back unchanged. Three
    // spaces are not empty, yet blank, because `isBlank` trims and `validate` does not.
    expect(StringExt.isEmptyOrNull(text)).toBe(emptyOrNull);
    expect(StringExt.validate(text)).toBe(validated);
    expect(StringExt.isBlank(text)).toBe(blank);
    expect(StringExt.isNotBlank(text)).toBe(!blank);
  });

  it.each([
    ["", false],
    ["null", false],
    ["7", true],
    ["0123", true],
    ["12a", false],
    ["-1", false],
    ["١٢", false],
  ])("isDigit(%j) is %s", (text, digit) => {
    // Only the ASCII digits 0 to 9 count: a sign or digits of another script give false.
    expect(StringExt.isDigit(text)).toBe(digit);
  });
});

describe("StringExt conversions", () => {
  it.each([
    ["1", true],
    ["true", true],
    ["True", false],
    ["TRUE", false],
    ["0", false],
    ["yes", false],
    [undefined, false],
  ])("toBool(%j) is %s", (text, value) => {
    expect(StringExt.toBool(text)).toBe(value);
  });

  // The default of -1 tells a rejected text from a parsed 0. The text is parsed as a bigint before
  // the range check, so 9007199254740992, one above the largest safe integer, is recognised and
  // rejected instead of being rounded. For "-0x10" the sign is taken off, 0x10 is read as 16 and
  // then negated.
  it.each([
    ["42", 42],
    ["-7", -7],
    ["+7", 7],
    [" 12 ", 12],
    ["0x1F", 31],
    ["-0x10", -16],
    ["12.5", -1],
    ["abc", -1],
    ["", -1],
    ["null", -1],
    [undefined, -1],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["9007199254740992", -1],
    ["9223372036854775807", -1],
    ["9223372036854775808", -1],
    ["1".repeat(30), -1],
  ])("toInt(%j, -1) is %d", (text, value) => {
    expect(StringExt.toInt(text, -1)).toBe(value);
  });

  it("toInt defaults to 0 and reports an oversized number on the debug console", () => {
    const lines: string[] = [];
    const restore = logger.useSink((_level, line) => lines.push(line));
    try {
      expect(StringExt.toInt("abc")).toBe(0);
      // A text that is no number returns the default silently; 30 nines do parse, fail the range
      // check and leave one line.
      expect(lines).toEqual([]);
      expect(StringExt.toInt("9".repeat(30))).toBe(0);
      expect(lines).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the sink does not stay installed for later tests.
      restore();
    }
  });

  it.each([
    ["12.5", 12.5],
    [" -3 ", -3],
    ["1e3", 1000],
    [".5", 0.5],
    ["2.5E-1", 0.25],
    ["abc", 0],
    ["1,5", 0],
    ["0x10", 0],
    ["", 0],
    [undefined, 0],
  ])("toDouble(%j) is %d", (text, value) => {
    // "0x10" gives 0 because the pattern admits decimal notation only; `Number` alone would read
    // it as 16.
    expect(StringExt.toDouble(text)).toBe(value);
  });

  it.each([
    ["zh-CN", { languageCode: "zh", countryCode: "CN" }],
    ["zh-Hant-TW", { languageCode: "zh", countryCode: "Hant" }],
    ["en", { languageCode: "en" }],
    ["zh_CN", { languageCode: "zh_CN" }],
    ["", null],
    [undefined, null],
  ])("toLocale(%j)", (text, locale) => {
    expect(StringExt.toLocale(text)).toEqual(locale);
  });
});

describe("StringExt display rules", () => {
  it.each([
    ["/data/photos/IMG_01.JPG", ".JPG"],
    ["a/b.tar.gz", ".gz"],
    ["README", ""],
    [".bashrc", ""],
    ["dir.d/file", ""],
    ["dir/.notes.txt", ".txt"],
    ["dir/pic.png/", ".png"],
    ["", ""],
    ["null", ""],
  ])("suffix(%j) is %j", (text, suffix) => {
    // Trailing slashes go first, so "dir/pic.png/" still ends in a name. In "dir.d/file" the dot
    // belongs to the directory and does not count.
    expect(StringExt.suffix(text)).toBe(suffix);
  });

  it.each([
    ["13812345678", "138****5678"],
    ["abcdefg", "abc****"],
    ["abcdef", "abcdef"],
    ["", ""],
    [null, ""],
    ["null", ""],
  ])("cipher(%j) is %j", (text, shown) => {
    // Seven characters is the shortest text masked: "abcdefg" keeps "abc" and has nothing left
    // after the fourth star.
    expect(StringExt.cipher(text)).toBe(shown);
  });
});
