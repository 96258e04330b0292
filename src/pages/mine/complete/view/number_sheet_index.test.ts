/*
 * Checks the wheel's starting index for exact, nearest, tied and empty cases.
 */
import { describe, expect, it } from "vitest";
import { ProfileFormState } from "../../profile/common/profile_form_state";
import { resolveInitialIndex } from "./number_sheet_index";

/**
 * The expectations fit a list from 20 to 150 in ones: 72 - 20 = 52, and 155 falls to the last
 * index, 130.
 */
const weights = new ProfileFormState().weightOptions;

describe("resolveInitialIndex", () => {
  it.each([
    [weights, 155, 130],
    [weights, 10, 0],
    [weights, 72, 52],
    [[10, 20, 30], 15, 0],
    [[10, 20, 30], 26, 2],
    [[], 5, 0],
  ])("%#: start of %s on %s", (values, initial, index) => {
    expect(resolveInitialIndex(values, initial)).toBe(index);
  });
});
