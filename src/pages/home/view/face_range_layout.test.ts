/*
 * Checks the pure functions behind the range line, without rendering anything. One table covers
 * the widths and threshold positions for normal, too small, single and absent weights; another
 * covers how a face text becomes a picture, an HTML snippet or a glyph. The last cases pin down
 * the fallback glyph and where an address ends inside a longer text.
 */
import { describe, expect, it } from "vitest";
import { DazFont } from "@/shared/component/icon/daz_font";
import {
  extractImageUrl,
  type FaceRangeLineItem,
  faceContentOf,
  faceRangeLayout,
} from "./face_range_layout";

/**
 * Only the weight and the threshold matter for the layout, so the other fields are fixed.
 */
function item(flex: number, boundaryText = ""): FaceRangeLineItem {
  return { boundaryText, label: "", color: 0xff23c48b, active: false, faceImage: "", flex };
}

describe("faceRangeLayout", () => {
  it.each([
    [
      "1, 2, 1",
      [item(1, "18.5"), item(2, "24"), item(1, "28")],
      [0.25, 0.5, 0.25],
      [
        ["24", 0.25],
        ["28", 0.75],
      ],
    ],
    [
      "a flex of 0 or -3 as 1",
      [item(0), item(-3, "x"), item(2, " ")],
      [0.25, 0.25, 0.5],
      [["x", 0.25]],
    ],
    ["a single item", [item(3, "10")], [1], []],
    ["no items", [], [], []],
  ])("lays out %s", (_label, items, widths, boundaries) => {
    const layout = faceRangeLayout(items);
    // For weights 1, 2, 1 the total is 4, so the borders lie at 1/4 and 3/4, and the first item's
    // "18.5" is left out. In the second row 0 and -3 both count as 1, which gives 1, 1, 2, and the
    // blank text adds no threshold.
    expect(layout.widths).toEqual(widths);
    expect(layout.boundaries.map((b) => [b.text, b.position])).toEqual(boundaries);
  });
});

describe("faceContentOf", () => {
  const icon = DazFont.icon(0xe64e);
  it.each([
    [
      "an http address",
      " https://img.test/face.png ",
      undefined,
      "image",
      "https://img.test/face.png",
    ],
    [
      "an image tag",
      '<p><img src="http://img.test/a.png" alt=""></p>',
      icon,
      "image",
      "http://img.test/a.png",
    ],
    ["tags without an address", "<b>☺</b>", undefined, "html", "<b>☺</b>"],
    ["a known entity", "&#xE60B;", undefined, "glyph", 0xe64e],
    ["plain text", "smile", undefined, "glyph", 0xe64b],
    ["plain text with the item's icon", "", icon, "glyph", 0xe64e],
  ])("shows %s", (_label, faceImage, itemIcon, kind, shown) => {
    // The icon key is left out altogether when the row has none, as for an item without an icon.
    const content = faceContentOf({ faceImage, ...(itemIcon ? { icon: itemIcon } : {}) });
    // Checked first, so that exactly one of the conditional checks below is sure to run.
    expect(content.kind).toBe(kind);
    if (content.kind === "image") expect(content.url).toBe(shown);
    if (content.kind === "html") expect(content.html).toBe(shown);
    if (content.kind === "glyph") expect(content.glyph.codePoint).toBe(shown);
  });

  it("falls back to the item's icon, else the calm face, while a picture loads", () => {
    const bare = faceContentOf({ faceImage: "https://img.test/a.png" });
    const withIcon = faceContentOf({
      faceImage: "https://img.test/a.png",
      icon: DazFont.icon(0xe64b),
    });
    // A result of another kind would give 0 and fail the comparison.
    expect([bare, withIcon].map((c) => (c.kind === "image" ? c.fallback.codePoint : 0))).toEqual([
      0xe64d, 0xe64b,
    ]);
  });

  it("stops an address at a quote, a blank or a closing bracket", () => {
    // The text starts with a tag, so it is searched for an address; the match ends before the
    // bracket and leaves out "tail".
    expect(extractImageUrl("<img src='x' data-a=https://a.test/b.png>tail")).toBe(
      "https://a.test/b.png",
    );
    expect(extractImageUrl("no address")).toBe("");
  });
});
