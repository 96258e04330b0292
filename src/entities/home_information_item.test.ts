/*
 * Checks that one article can be read from any JSON value and yields displayable texts.
 */
import { describe, expect, it } from "vitest";
import { HomeInformationItem } from "./home_information_item";

describe("HomeInformationItem", () => {
  // The count adds both visit numbers after cleaning each: 12.9 becomes 12 and "8" becomes 8,
  // giving 20, while "1.5" and true count as 0.
  it.each([
    [
      { title: "晨跑", imgUrl: "https://x/a.png", visitCount: 120, virtualVisitCount: 30 },
      "晨跑",
      "https://x/a.png",
      "150·阅读",
    ],
    [{ visitCount: 12.9, virtualVisitCount: "8" }, "", "", "20·阅读"],
    [{ title: 5, visitCount: "1.5", virtualVisitCount: true }, "5", "", "0·阅读"],
    [{ visitCount: null, virtualVisitCount: [3] }, "", "", "0·阅读"],
    ["not a map", "", "", "0·阅读"],
  ])("reads %j", (json, title, imgUrl, readCount) => {
    const item = HomeInformationItem.fromJson(json);
    expect([item.title, item.imgUrl, item.readCountText]).toEqual([title, imgUrl, readCount]);
  });
});
