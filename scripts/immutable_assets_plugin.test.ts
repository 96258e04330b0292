/*
 * Runs the path test on sample request paths, with no server started.
 */
import { describe, expect, it } from "vitest";
import { isHashedBuildFile } from "./immutable_assets_plugin.mjs";

describe("the build's hashed files", () => {
  // The hash may itself hold a hyphen, as "CGvt-0Io" does; a further folder below assets/ rules a
  // path out.
  it.each([
    ["/assets/circular_progress-Z12p4iGD.css", true],
    ["/assets/human_web-BCWFgzTb.js", true],
    ["/app/assets/app_start-CGvt-0Io.js", true],
    ["/assets/daz/images/home/bartab_home-active1.png", false],
    ["/assets/daz/images/logo.png", false],
    ["/models/human/blazeface.bin", false],
    ["/index.html", false],
    ["/sw.js", false],
  ])("%s is kept without asking again: %s", (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed);
  });
});
