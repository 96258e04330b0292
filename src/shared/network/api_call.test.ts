/*
 * Table-driven checks of how a request's address is put together: first the two bases, then base
 * and path with a single slash between them.
 */
import { describe, expect, it } from "vitest";
import { apiAddress, combineBaseUrls } from "./api_call";

describe("combineBaseUrls", () => {
  it.each([
    ["", "https://site.test/root/", "https://site.test/root/"],
    ["   ", "https://site.test/root/", "https://site.test/root/"],
    [undefined, "https://site.test/root/", "https://site.test/root/"],
    ["https://other.test/api/", "https://site.test/root/", "https://other.test/api/"],
    ["v2/", "https://site.test/root/", "https://site.test/root/v2/"],
    ["/v2/", "https://site.test/root/", "https://site.test/v2/"],
    ["../up/", "https://site.test/root/deep/", "https://site.test/root/up/"],
  ])("own %j on %s gives %s", (own, shared, expected) => {
    expect(combineBaseUrls(shared, own)).toBe(expected);
  });

  // A blank own base gives the path back untouched. With `v2` the base ends without a slash and
  // the path starts with one, so a slash is cut and one put back.
  it("leaves the path to the shared base when the own one is blank", () => {
    expect(apiAddress(" ", "/opi/x", "https://site.test/")).toBe("/opi/x");
    expect(apiAddress("v2", "/opi/x", "https://site.test/root/")).toBe(
      "https://site.test/root/v2/opi/x",
    );
    expect(apiAddress("https://o.test/", "/opi/x", "https://site.test/")).toBe(
      "https://o.test/opi/x",
    );
  });
});
