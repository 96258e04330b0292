/*
 * Checks as tables how a section's insets are filled in and which tag a course genre gets.
 */
import { describe, expect, it } from "vitest";
import { EdgeInsets } from "../style/edge_insets";
import { courseGenreTag, sectionInsets } from "./section_insets";

describe("sectionInsets", () => {
  // Left and right fall back to 20 when they are zero or negative, as with -4 and -1, while top
  // and bottom pass through unchanged.
  it.each([
    ["no padding", undefined, { top: 0, right: 20, bottom: 0, left: 20 }],
    ["zero padding", EdgeInsets.zero, { top: 0, right: 20, bottom: 0, left: 20 }],
    [
      "negative sides",
      EdgeInsets.only({ left: -4, right: -1, top: 8 }),
      { top: 8, right: 20, bottom: 0, left: 20 },
    ],
    [
      "given sides",
      EdgeInsets.only({ left: 16, right: 12, top: 4, bottom: 10 }),
      { top: 4, right: 12, bottom: 10, left: 16 },
    ],
  ])("%s", (_, padding, insets) => {
    expect(sectionInsets(padding)).toEqual(insets);
  });
});

describe("courseGenreTag", () => {
  // 0, undefined and 7 have no case of their own and share the default tag with its label and
  // colour.
  it.each([
    [1, "设备训练", 0xe6ff652c],
    [2, "设备使用", 0xe69ca3db],
    [0, "知识科普", 0xe664c674],
    [undefined, "知识科普", 0xe664c674],
    [7, "知识科普", 0xe664c674],
  ])("genre %s is %s", (genre, label, background) => {
    expect(courseGenreTag(genre)).toEqual({ label, background });
  });
});
