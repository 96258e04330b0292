/*
 * Checks how picture paths are sorted into kinds and how asset names become URLs. Both functions
 * work on strings alone, so the tests render and fetch nothing. The expected asset URLs begin with
 * a single slash, so they hold for a base URL of "/".
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";
import { classifyImagePath } from "./image_source";

describe("classifyImagePath", () => {
  // "icon.SVG?v=2" counts as a vector because the query is cut off and the name lowercased before
  // the ending is compared; "p.svgz" has another ending and stays a plain network picture.
  it.each([
    ["", { kind: "error" }],
    [
      "https://cdn.daz.test/a/icon.SVG?v=2",
      { kind: "vector", url: "https://cdn.daz.test/a/icon.SVG?v=2", network: true },
    ],
    [
      "packages/daz/assets/images/arrow_right_long.svg",
      { kind: "vector", url: "/assets/daz/images/arrow_right_long.svg", network: false },
    ],
    [
      "https://cdn.daz.test/banner.png",
      { kind: "network", url: "https://cdn.daz.test/banner.png" },
    ],
    ["http://cdn.daz.test/p.svgz", { kind: "network", url: "http://cdn.daz.test/p.svgz" }],
    ["assets/images/logo.png", { kind: "asset", url: "/assets/images/logo.png" }],
    ["packages/daz/assets/images/logo.png", { kind: "asset", url: "/assets/daz/images/logo.png" }],
    ["blob:https://app.daz.test/8c1e", { kind: "local", url: "blob:https://app.daz.test/8c1e" }],
    [
      "data:image/png;base64,iVBORw0KGgo=",
      { kind: "local", url: "data:image/png;base64,iVBORw0KGgo=" },
    ],
  ])("%j is %j", (path, source) => {
    expect(classifyImagePath(path)).toEqual(source);
  });

  // File paths may come from the server: they are never read, whatever they name.
  it.each([
    "/data/user/0/com.daz/cache/avatar.jpg",
    "avatar.jpg",
    "picture.svgz",
    "/sdcard/x.svg",
    "file:///etc/passwd",
    "httpx.png",
    "packages/daz/assets/../../../etc/passwd.png",
    "assets/%2e%2e/secret.png",
  ])("shows the error view for %j", (path) => {
    // "httpx.png" lacks "://", a ".." segment is refused by name, and "%" is not among the
    // characters allowed in a segment.
    expect(classifyImagePath(path)).toEqual({ kind: "error" });
  });
});

describe("assetUrl", () => {
  it("maps package assets under /assets/<package>/ and app assets under /assets/", () => {
    expect(assetUrl("packages/core/assets/images/image_blank.svg")).toBe(
      "/assets/core/images/image_blank.svg",
    );
    expect(assetUrl("assets/x/y.png")).toBe("/assets/x/y.png");
    // Nothing matches without "assets/" straight after the package name, so the answer is null.
    expect(assetUrl("packages/daz/images/no_assets_dir.png")).toBeNull();
  });
});
