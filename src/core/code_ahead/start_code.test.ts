/*
 * Checks the rule that the start's code has come only when each of its files matches a fetched
 * entry. Both the file list and the entries are passed in, so neither build marks nor the
 * browser's timings are read.
 */
import { describe, expect, it } from "vitest";
import { startCodeHasCome } from "./start_code";

const START = { files: ["assets/app_start-1.js", "assets/shared-2.js"], bytes: 40_000 };
const entry = (name: string) => ({ name }) as PerformanceEntry;

describe("startCodeHasCome", () => {
  it.each([
    [
      "every file of the views has come",
      START,
      ["/", "/assets/app_start-1.js", "/assets/shared-2.js"],
      true,
    ],
    ["one of them is still on its way", START, ["/assets/app_start-1.js"], false],
    [
      "only a file of the same name elsewhere",
      START,
      ["/assets/old_app_start-1.js", "/assets/shared-2.js"],
      false,
    ],
    ["the files are not known (dev server)", null, ["/assets/app_start-1.js"], false],
    ["the build names no file", { files: [], bytes: 0 }, [], false],
  ])("%s", (_case, start, names, come) => {
    // Entries carry full addresses and are matched from a slash on, so
    // "/assets/old_app_start-1.js" does not count as "assets/app_start-1.js".
    const entries = names.map((name) => entry(`http://app.test${name}`));
    expect(startCodeHasCome(start, entries)).toBe(come);
  });
});
