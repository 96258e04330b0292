/*
 * Pins the rules behind sharing that need no server or page: report links and their queries, the
 * choice of background addresses, and the poster's place and capture ratio in the share dialog.
 * Each case passes plain values in and compares what comes out.
 */
import { describe, expect, it } from "vitest";
import { ShareBgImageVo } from "@/entities/share_records";
import { EquipmentShareParams, themeHex } from "@/shared/social/equipment_share_params";
import { posterPixelRatio, shareDialogLayout } from "./poster/share_dialog_layout";
import { ShareBackgroundPicker } from "./share_background_picker";

describe("EquipmentShareParams", () => {
  // A trailing slash and outer spaces make no difference: all three hosts lead to
  // h/weighingReport1 with a single slash between.
  it.each([["h/"], ["h"], [" h/ "]])("links a weighing report on the host %j", (host) => {
    const params = EquipmentShareParams.weighing("1E88E5", host, 42);
    // For a weighing report equipLogID holds the whole query, not the bare 42.
    expect([params.query, params.shareUrl, params.equipLogID]).toEqual([
      "d=42&c=1E88E5",
      "h/weighingReport1?d=42&c=1E88E5",
      "d=42&c=1E88E5",
    ]);
    expect([params.equipStartDay, params.equipEndDay]).toEqual([undefined, undefined]);
  });

  it("links a height report with its post fields", () => {
    // Here the number comes first and the colour second, ahead of the host, unlike in weighing().
    // The id " r9 " loses its spaces before it enters the query.
    const params = EquipmentShareParams.height(18, "FF9800", "https://h5.example", " r9 ");
    expect(params).toEqual(
      new EquipmentShareParams(
        "cd=18&d=r9&c=FF9800",
        "https://h5.example/gRt1?cd=18&d=r9&c=FF9800",
        "r9",
        "1",
        "FF9800",
      ),
    );
  });

  // The top eight bits are dropped and the rest is padded to six upper-case digits, so 0x000000ff
  // gives 0000FF and not FF.
  it.each([
    [0xff23c48b, "23C48B"],
    [0xff4ec0da, "4EC0DA"],
    [0x000000ff, "0000FF"],
  ])("writes the theme colour %i as %s", (color, hex) => {
    expect(themeHex(color)).toBe(hex);
  });

  it("gives the weighing query d=5&c=23C48B for report 5 in the scale's green", () => {
    expect(EquipmentShareParams.weighing(themeHex(0xff23c48b), "h/", 5).query).toBe("d=5&c=23C48B");
  });
});

describe("ShareBackgroundPicker", () => {
  it.each([
    [" //cdn.x/a.png ", "https://cdn.x/a.png"],
    ["http://x/a.png", "http://x/a.png"],
    ["  ", ""],
  ])("normalises %j to %j", (url, normalized) => {
    expect(ShareBackgroundPicker.normalizeUrl(url)).toBe(normalized);
  });

  it("keeps usable backgrounds once each, in order, topBgUrl standing in for imgUrl", () => {
    // The first two become the same address once "//" gains https:, so one a.png is left. The
    // third falls back to top.png, the fourth has no address, and the last repeats top.png: six
    // entries give three.
    const backgrounds = [
      { imgUrl: "//cdn.x/a.png" },
      { imgUrl: "https://cdn.x/a.png" },
      { imgUrl: " ", topBgUrl: "https://cdn.x/top.png" },
      { imgUrl: "", topBgUrl: "" },
      { imgUrl: "https://cdn.x/b.png", topBgUrl: "https://cdn.x/other.png" },
      { imgUrl: "https://cdn.x/top.png" },
    ].map((map) => ShareBgImageVo.fromMap(map));
    expect(ShareBackgroundPicker.urls(backgrounds)).toEqual([
      "https://cdn.x/a.png",
      "https://cdn.x/top.png",
      "https://cdn.x/b.png",
    ]);
  });
});

describe("share dialog layout", () => {
  // The poster keeps the 300:540 shape, is centred, and ends where the panel starts. On the tall
  // phone 390 less 36 on each side is 318 wide, hence 318 × 540 / 300 = 572.4 high, and 95.6 +
  // 572.4 = 668 = 844 - 176. On the short one 600 - 202 = 398 less the top 48 leaves 350, and 350
  // × 300 / 540 = 194.44 sets the width.
  it.each([
    // a 390 x 844 phone without insets: the width rules
    [{ width: 390, height: 844, top: 0, bottom: 0 }, 318, 572.4, 36, 95.6, 176],
    // a short screen with insets: the height left above the panel rules
    [{ width: 390, height: 600, top: 40, bottom: 34 }, 194.44, 350, 97.78, 48, 202],
  ])("places the poster on %j", (screen, width, height, left, top, panel) => {
    const layout = shareDialogLayout(screen, { width: 300, height: 540 });
    // One digit of precision accepts a difference below 0.05, which the rounded 194.44 and 97.78
    // need.
    expect(layout.posterWidth).toBeCloseTo(width, 1);
    expect(layout.posterHeight).toBeCloseTo(height, 1);
    expect(layout.posterLeft).toBeCloseTo(left, 1);
    expect(layout.posterTop).toBeCloseTo(top, 1);
    expect(layout.panelHeight).toBe(panel);
    // the whole poster stands above the panel
    expect(layout.posterTop + layout.posterHeight).toBeLessThanOrEqual(screen.height - panel);
  });

  it("falls back to 9:16 for a size without area", () => {
    expect(
      shareDialogLayout({ width: 390, height: 844, top: 0, bottom: 0 }, { width: 0, height: 5 })
        .aspect,
    ).toBe(0.5625);
  });

  // The ratio is held between 2 and 4. NaN needs its own row because Math.min and Math.max would
  // pass it on; it must give 2.
  it.each([
    [1.5, 2],
    [3, 3],
    [5, 4],
    [Number.NaN, 2],
  ])("captures at a device pixel ratio of %s at %s", (ratio, clamped) => {
    expect(posterPixelRatio(ratio)).toBe(clamped);
  });
});
