/*
 * Follows the icon path from the server's entity text, through `OssImgUrlIconMapper` to a code
 * point, and on to the outline that `DazFont` holds and `DazIcon` draws. Fallbacks are covered at
 * both steps: unknown text becomes the uneasy face, and an unknown code point becomes a plain
 * circle.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { DazFont } from "./daz_font";
import { DazIcon } from "./daz_icon";
import { OssImgUrlIconMapper } from "./oss_img_url_icon_mapper";

afterEach(cleanup);

describe("OssImgUrlIconMapper.fromOssImgUrl", () => {
  // Spaces and letter case are ignored. The entity's own number is not the glyph drawn: 0xe60b is
  // an edit pen in the table, yet its text maps to 0xe64e.
  it.each([
    ["&#xe60b;", 0xe64e],
    ["  &#XE60B; ", 0xe64e],
    ["&#xe60c;", 0xe64d],
    ["&#xe60d;", 0xe64b],
    ["", 0xe64b],
    ["https://cdn.daz.test/face.png", 0xe64b],
  ])("%j gives glyph %s of DazFont", (text, codePoint) => {
    expect(OssImgUrlIconMapper.fromOssImgUrl(text)).toEqual({
      codePoint,
      fontFamily: "DazFont",
      fontPackage: "daz",
    });
  });
});

describe("the range faces", () => {
  // Joins mapper and table, so changing a face in just one of them fails here.
  it.each([
    ["&#xe60c;", "happy face"],
    ["&#xe60b;", "sad face"],
    ["", "uneasy face"],
  ])("%j, the server's face of a level, is drawn as a %s", (text, role) => {
    expect(DazFont.outline(OssImgUrlIconMapper.fromOssImgUrl(text).codePoint).role).toBe(role);
  });
});

describe("DazIcon", () => {
  it("draws a known glyph's outline in the given colour and size", () => {
    const { container } = render(<DazIcon icon={0xeb8a} size={16} color={0xff999999} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("data-glyph")).toBe("eb8a");
    expect(svg?.getAttribute("width")).toBe("16");
    // The colour is ARGB: alpha ff is opaque, and each 0x99 is 153.
    expect(svg?.style.color).toBe("rgb(153 153 153)");
    expect(svg?.querySelectorAll("path").length).toBe(DazFont.outline(0xeb8a).paths.length);
  });

  it("draws a neutral mark for a code point it does not know", () => {
    // Guards the premise: if this code point joined the table, the fallback would no longer be
    // what is drawn.
    expect(DazFont.has(0xf000)).toBe(false);
    const { container } = render(<DazIcon icon={DazFont.icon(0xf000)} />);
    expect(container.querySelectorAll("path")).toHaveLength(1);
  });
});
