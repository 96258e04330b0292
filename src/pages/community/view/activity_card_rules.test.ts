/*
 * Pins down the post card's pure rules with tables of inputs and expected results: picture layout,
 * resized addresses, labels, follow button, time units and preview limits. The last group checks
 * where a tap on the equipment tag leads, written as one short string per case. No view is
 * rendered here; entities are built through their own fromJson and handed straight to the
 * functions.
 */
import { describe, expect, it } from "vitest";
import { CommunityActivityImageVo, CommunityActivityVo } from "@/entities/community_activity_vo";
import {
  actionText,
  activityTimeMs,
  clampPreviewIndex,
  clampPreviewOffset,
  clampPreviewScale,
  imageGridLayout,
  resizeImageUrl,
  showsFollowButton,
} from "./activity_card_rules";
import { equipmentShareTarget } from "./community_equipment_opening";

/**
 * The default size of 0 by 0 stands for a picture whose dimensions are unknown.
 */
const images = (count: number, width = 0, height = 0) =>
  Array.from({ length: count }, () =>
    CommunityActivityImageVo.fromJson({ imgUrl: "u", imgWidth: width, imgHeight: height }),
  );

describe("the image grid", () => {
  // Four pictures form two rows of two instead of three and one, and from ten on the count stays
  // at nine.
  it.each([
    [0, "none", 0, 0],
    [2, "grid", 2, 2],
    [3, "grid", 3, 3],
    [4, "grid", 2, 4],
    [5, "grid", 3, 5],
    [9, "grid", 3, 9],
    [10, "grid", 3, 9],
    [12, "grid", 3, 9],
  ])("%i pictures: %s in %i columns showing %i", (count, kind, columns, shown) => {
    const layout = imageGridLayout(images(count), 343, 390);
    expect(layout.kind).toBe(kind);
    if (layout.kind === "grid") {
      expect([layout.columns, layout.count]).toEqual([columns, shown]);
      // The gaps come off before the division: three columns in 343 leave (343 - 12) / 3, about
      // 110.33, and two leave (343 - 6) / 2 = 168.5.
      expect(layout.side).toBeCloseTo((343 - (columns - 1) * 6) / columns);
    }
  });

  // The first row is under half of 343 both ways and keeps its own size. The others snap to a
  // fixed aspect: 1000x2000 has ratio 0.5, becomes 9:16 and is capped at half the 390 screen, so
  // 195 wide. An unknown size falls back to 4:3 at full width.
  it.each([
    [100, 80, 100, 80],
    [1000, 2000, 195, 195 * (16 / 9)],
    [0, 0, 343, 343 * (3 / 4)],
    [800, 600, 343, 343 * (3 / 4)],
    [3000, 1000, 343, 343 * (9 / 16)],
    [900, 1000, 195, 195 * (4 / 3)],
  ])("a single %ix%i picture is drawn at %fx%f", (w, h, width, height) => {
    const layout = imageGridLayout(images(1, w, h), 343, 390);
    expect(layout.kind).toBe("single");
    if (layout.kind !== "single") return;
    expect(layout.width).toBeCloseTo(width);
    expect(layout.height).toBeCloseTo(height);
  });

  it("takes no space without width", () => {
    expect(imageGridLayout(images(3), 0, 390).kind).toBe("none");
  });

  // The first row shows the joiner switching to "&" after an existing query, and 99.5 rounding up
  // to 100. An empty address or a side of 0 returns the input untouched.
  it.each([
    ["https://m.test/a.jpg?t=1", 100.4, 99.5, "https://m.test/a.jpg?t=1&imageView2/1/w/100/h/100"],
    ["https://m.test/a.jpg", 50, 60, "https://m.test/a.jpg?imageView2/1/w/50/h/60"],
    ["", 50, 60, ""],
    ["https://m.test/a.jpg", 0, 60, "https://m.test/a.jpg"],
  ])("resizes %j at %fx%f", (url, width, height, expected) => {
    expect(resizeImageUrl(url, width, height)).toBe(expected);
  });
});

describe("the card's values", () => {
  // A negative count reads as zero, so -3 never reaches the screen.
  it.each([
    [0, true, "赞"],
    [0, false, "0"],
    [12, true, "12"],
    [-3, false, "0"],
  ])("count %i with zero label %s reads %j", (count, zeroLabel, text) => {
    expect(actionText(count, "赞", zeroLabel)).toBe(text);
  });

  // Only the last row shows the button. Each row before it breaks one condition: own post, already
  // followed, no callback, no valid author id.
  it.each([
    [{ customID: 7, ifFollowed: 0 }, 7, true, false],
    [{ customID: 8, ifFollowed: 1 }, 7, true, false],
    [{ customID: 8, ifFollowed: 0 }, 7, false, false],
    [{ customID: 0, ifFollowed: 0 }, 7, true, false],
    [{ customID: 8, ifFollowed: 0 }, 7, true, true],
  ])("follow button for %j viewed by %i (callback %s): %s", (json, viewer, callback, shown) => {
    expect(showsFollowButton(CommunityActivityVo.fromJson(json), viewer, callback)).toBe(shown);
  });

  // 1_700_000_000 lies below 1e12, so it is taken as seconds and multiplied by 1000. The second
  // post has createTime 0 and falls through to createStampTime.
  it("a time in seconds is the same instant as in milliseconds", () => {
    const seconds = CommunityActivityVo.fromJson({ createTime: 1_700_000_000 });
    const millis = CommunityActivityVo.fromJson({
      createTime: 0,
      createStampTime: 1_700_000_000_000,
    });
    expect(activityTimeMs(seconds)).toBe(activityTimeMs(millis));
    expect(activityTimeMs(CommunityActivityVo.fromJson({}))).toBe(0);
  });
});

describe("the preview's limits", () => {
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [11, 12, 11],
    [0, 0, 0],
  ])("index %i of %i pictures opens at %i", (index, count, expected) => {
    expect(clampPreviewIndex(index, count)).toBe(expected);
  });

  // NaN is what a broken pinch ratio could give; it falls back to the unzoomed scale.
  it.each([
    [0.4, 1],
    [1.7, 1.7],
    [9, 2.5],
    [Number.NaN, 1],
  ])("scale %f stays %f", (scale, expected) => {
    expect(clampPreviewScale(scale)).toBe(expected);
  });

  // At scale 2 a side of 100 covers 200, so the offset may run from -100 to 0. At scale 1 that
  // range shrinks to 0 alone.
  it.each([
    ["dragged right past the left edge", 30, 2, 100, 0],
    ["dragged left past the right edge", -130, 2, 100, -100],
    ["within the picture", -40, 2, 100, -40],
    ["unzoomed", -10, 1, 100, 0],
  ])("a pan %s stays on the picture", (_name, offset, scale, size, expected) => {
    expect(clampPreviewOffset(offset, scale, size)).toBe(expected);
  });
});

describe("the equipment tag", () => {
  // The base is a shared weighing post; the spread comes last, so each row overrides just the
  // fields it names.
  const post = (json: Record<string, unknown>) =>
    CommunityActivityVo.fromJson({
      equipCategoryID: 8,
      isShare: 1,
      equipTypeID: 2,
      equipLogID: "d=1&c=2",
      ...json,
    });

  // Columns are name, overrides, signed in, phone, expected result. A phone of blanks counts as
  // none. The weighing path carries the log id as it is, while the body path percent-encodes it.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ["a visitor", {}, false, "138", "login"],
    ["a plain post", { equipCategoryID: 0 }, true, "138", "nothing"],
    ["no phone", {}, true, "  ", "toast:登录信息异常，请重新登录"],
    ["a weighing share without log id", { equipLogID: " " }, true, "138", "nothing"],
    ["a fitness share", { equipTypeID: 1 }, true, "138", "toast:该智能设备功能正在开发中"],
    ["another shared type", { equipTypeID: 4 }, true, "138", "nothing"],
    ["a weighing share", {}, true, "138", "launch:/equipment/weighing/report/report?d=1&c=2&"],
    [
      "a body share",
      { equipTypeID: 3, equipCategoryID: 4, equipEndDay: "#FFF" },
      true,
      "138",
      "launch:/equipment/girth/report/report?cd=4&d=d%3D1%26c%3D2&c=%23FFF&",
    ],
    [
      "a post that shares no data",
      { isShare: 0, equipTypeID: 3 },
      true,
      "138",
      "launch:/equipment/height/home/home?categoryID=8&",
    ],
  ])("%s", async (_name, json, signedIn, phone, expected) => {
    const target = await equipmentShareTarget(post(json), signedIn, phone);
    const text =
      target.kind === "toast"
        ? `toast:${target.text}`
        : target.kind === "launch"
          ? `launch:${target.path}`
          : target.kind;
    // Launch paths are compared by their beginning only, so parameters after the listed ones do
    // not fail a row.
    if (expected.startsWith("launch:")) expect(text.startsWith(expected)).toBe(true);
    else expect(text).toBe(expected);
  });
});
