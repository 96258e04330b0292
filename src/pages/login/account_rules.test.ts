/*
 * Table tests that pin the edges of the form rules: each row pairs a typed text with the expected
 * answer, so a changed pattern or length limit fails under the name of that row.
 */
import { describe, expect, it } from "vitest";
import {
  isValidAccountPassword,
  isValidMobile,
  isValidResetPassword,
  maskMobile,
} from "./account_rules";

describe("maskMobile", () => {
  // The length counts after trimming. Seven characters is the shortest text that gets the mask,
  // and there nothing is hidden: the first three and last four of "1234567" cover it all.
  it.each([
    ["13800138000", "138****8000"],
    ["  13800138000 ", "138****8000"],
    ["123456", "123456"],
    [" 123456 ", "123456"],
    ["1234567", "123****4567"],
    ["", ""],
  ])("%j shows as %j", (phone, shown) => {
    expect(maskMobile(phone)).toBe(shown);
  });
});

describe("isValidMobile", () => {
  // The pattern wants an ASCII 1, so a full-width one fails too.
  it.each([
    ["13800138000", true],
    ["1380013800", false],
    ["23800138000", false],
    ["138001380001", false],
    [" 13800138000", false],
    ["1380013800a", false],
    ["１3800138000", false],
  ])("%j: %s", (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });
});

describe("isValidResetPassword", () => {
  it.each([
    ["abcdef", false],
    ["123456", false],
    ["abc12", false],
    ["abc123", true],
    ["1a2b3c4d5e6f7g8h9i0j", true],
    ["abc 123", false],
    ["abc12!", false],
    ["密码abc123", false],
  ])("%j: %s", (text, valid) => {
    expect(isValidResetPassword(text)).toBe(valid);
  });
});

describe("isValidAccountPassword", () => {
  it.each([
    ["12345", false],
    ["123456", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["abc def", false],
    ["abc\tdef", false],
    ["abcdef\n", false],
    ["!@#$%^", true],
    ["密码密码密码", true],
  ])("%j: %s", (text, valid) => {
    expect(isValidAccountPassword(text)).toBe(valid);
  });
});
