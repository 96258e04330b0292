/*
 * Runs the connection rule on plain hint objects, so no browser connection is needed. Data saving
 * is decided before link speed: with saveData true even "4g" gives false, while a missing type
 * counts as fast enough.
 */
import { describe, expect, it } from "vitest";
import { type ConnectionHints, fetchesAheadOn } from "./saving_connection";

describe("fetchesAheadOn", () => {
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ["a browser that tells nothing", undefined, true],
    ["a fast link", { saveData: false, effectiveType: "4g" }, true],
    ["a 3G link", { effectiveType: "3g" }, true],
    ["no effective type told", { saveData: false }, true],
    ["data saving on a fast link", { saveData: true, effectiveType: "4g" }, false],
    ["a 2G link", { saveData: false, effectiveType: "2g" }, false],
    ["a slow 2G link", { effectiveType: "slow-2g" }, false],
  ])("on %s: %s", (_name, connection, expected) => {
    expect(fetchesAheadOn(connection)).toBe(expected);
  });
});
