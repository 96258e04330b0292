/*
 * Feeds literal addresses to parseEquipmentLink and isWebAddress, and raw codes to
 * MotionAiQrBindingData.tryParse, then compares what comes back. The cases share nothing but the
 * host constant, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { MotionAiQrBindingData } from "@/pages/home/devices/motion_ai_qr_binding_data";
import { isWebAddress, parseEquipmentLink } from "./equipment_qr_link";

const HOST = "app.daz.test";
const parse = (text: string) => parseEquipmentLink(new URL(text), HOST);

describe("equipment links", () => {
  it("reads a weighing link", () => {
    expect(parse(`https://${HOST}/weighing1?categoryID=8&homeEqIs=1`)).toEqual({
      categoryId: 8,
      page: "weighing",
      query: { dealerID: "1", categoryID: "8", homeEqIs: "1" },
    });
  });

  // Each row changes one thing in a link that otherwise parses, so a row that starts to pass
  // points at the single check that was lost.
  it.each([
    ["homeEqIs 0", `https://${HOST}/weighing1?categoryID=8&homeEqIs=0`],
    ["category 0", `https://${HOST}/weighing1?categoryID=0&homeEqIs=1`],
    ["a path in other case", `https://${HOST}/Weighing1?categoryID=8&homeEqIs=1`],
    ["another host", "https://other.test/weighing1?categoryID=8&homeEqIs=1"],
    ["user information", `https://me@${HOST}/weighing1?categoryID=8&homeEqIs=1`],
    ["another scheme", `ftp://${HOST}/weighing1?categoryID=8&homeEqIs=1`],
  ])("refuses %s", (_, text) => {
    expect(parse(text)).toBeUndefined();
  });

  it("normalises repeated values and keeps the query order", () => {
    // categoryID comes as "", " 7 " and " "; trimming and dropping blanks leaves "7". The blank
    // toolNo and skinID are present in the address, so they stay as "".
    const link = parse(
      `https://${HOST}/motion1?bindingType=2&toolNo=&categoryID=&categoryID=%207%20&categoryID=%20&homeEqIs=1&shopID=12&skinID=`,
    );
    expect(link?.query).toEqual({
      dealerID: "1",
      categoryID: "7",
      homeEqIs: "1",
      skinID: "",
      shopID: "12",
      toolNo: "",
      bindingType: "2",
    });
    // toEqual ignores key order, so the order is checked apart. It is the order in which the
    // parser inserts keys, not that of the address, where bindingType comes first.
    expect(Object.keys(link?.query ?? {})).toEqual([
      "dealerID",
      "categoryID",
      "homeEqIs",
      "skinID",
      "shopID",
      "toolNo",
      "bindingType",
    ]);
  });

  it("takes the last of two filled values of a key", () => {
    const link = parse(`https://${HOST}/weighing1?categoryID=5&categoryID=7&homeEqIs=1`);
    expect([link?.categoryId, link?.query.categoryID]).toEqual([7, "7"]);
  });

  it("carries bindingType and toolNo on motion links only", () => {
    // A bindingType of 0 leaves the key out altogether instead of carrying "0".
    expect(
      parse(`https://${HOST}/motion1?categoryID=7&homeEqIs=1&bindingType=0`)?.query,
    ).not.toHaveProperty("bindingType");
    expect(
      parse(`https://${HOST}/motion1?categoryID=7&homeEqIs=1&bindingType=2`)?.query.bindingType,
    ).toBe("2");
    const weighing = parse(
      `https://${HOST}/weighing1?categoryID=8&homeEqIs=1&bindingType=2&toolNo=x`,
    );
    expect(weighing?.query).not.toHaveProperty("bindingType");
    expect(weighing?.query).not.toHaveProperty("toolNo");
  });

  it.each([
    ["https://www.example.com/a?b=1", true],
    ["http://shop.example.cn:8080/x/y", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["example.com", true],
    [`https://${HOST}/weighing1?categoryID=8&homeEqIs=0`, true],
    [`https://me@${HOST}/weighing1`, false],
    ["hello world", false],
    ["设备编号123", false],
    ["https://example", false],
  ])("web-address test of %s is %s", (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe("MotionAiQrBindingData", () => {
  // The expected MAC is the 12 characters after the first 7, in upper case; the thirteenth is not
  // part of it.
  it.each([
    ["AWZ0004ZC8478C000001", { equipmentVersion: "4", macAddr: "ZC8478C00000" }],
    ["https://x.test/a?aiNo=awz0001zaabbccddeeff", { macAddr: "ZAABBCCDDEEF" }],
    ["AXX0004ZC8478C000001", undefined],
    ["AWZ0004Z", undefined],
  ])("reads %s", (text, expected) => {
    const parsed = MotionAiQrBindingData.tryParse(text);
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(expected);
  });
});
