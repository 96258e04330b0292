/*
 * Pins down how loosely typed server values turn into a HeightEquipmentInfo and what its derived
 * getters make of them. The cases feed raw JSON through fromJson, or fields through the
 * constructor, and read the result back, so the order of the fallback keys and the handling of
 * malformed input are fixed here. No server or page is involved.
 */
import { describe, expect, test } from "vitest";
import { HeightEquipmentInfo, readHeightInt as readInt } from "./height_equipment_info";

describe("readInt", () => {
  // Numbers are cut towards zero, so -3.9 gives -3 and not -4, while text has to be a whole
  // number: "12.5" gives 0, not 12.
  test.each([
    ["3.9", 3.9, 3],
    ["-3.9", -3.9, -3],
    ["12 between blanks", " 12 ", 12],
    ["12.5 as text", "12.5", 0],
    ["abc", "abc", 0],
    ["true", true, 0],
    ["absent", undefined, 0],
    ["a signed text", "-7", -7],
    ["hex text", "0x1F", 31],
    ["NaN", Number.NaN, 0],
  ])("%s", (_name, value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe("HeightEquipmentInfo.fromJson", () => {
  // The device has no bindID, so djLsh supplies the 9, and the shop id given as text "4" is read
  // as a number.
  test("an empty facility list takes the device from bindData", () => {
    const info = HeightEquipmentInfo.fromJson({
      facility: [],
      bindData: {
        macAddr: "A1:B2",
        djLsh: 9,
        shopData: { shopID: "4", shopName: "店", courseShow: 1 },
      },
    });
    expect(info.macAddress).toBe("A1:B2");
    expect(info.bindId).toBe(9);
    expect(info.shopId).toBe(4);
    expect(info.hasBoundDevice).toBe(true);
  });

  // The two sources disagree on purpose: 12 and C3:D4 prove the facility entry was used, while
  // shop 7 can come from bindData alone.
  test("a facility entry wins over bindData for the device, shopData still comes from bindData", () => {
    const info = HeightEquipmentInfo.fromJson({
      facility: [{ macAddr: " C3:D4 ", bindID: 12, versionNoNew: "2.0" }],
      bindData: {
        macAddr: "A1:B2",
        djLsh: 9,
        shopData: { shopID: 7, shopName: " X ", courseShow: 1 },
      },
      basis: { categoryName: "身高仪", colorCode: "#4ec0da", typeId: "3", bigImgUrl: " big.png " },
    });
    expect(info.macAddress).toBe("C3:D4");
    expect(info.bindId).toBe(12);
    expect(info.versionNo).toBe("2.0");
    expect(info.shopId).toBe(7);
    expect(info.displayTitle).toBe("X");
    expect(info.typeId).toBe(3);
    expect(info.bigImgUrl).toBe("big.png");
  });

  // The basis value 3 becomes an empty map, so categoryName is blank text and the title falls back
  // in the getter, not in the constructor.
  test("facility that is no list, maps that are no maps and a bind id alone", () => {
    const info = HeightEquipmentInfo.fromJson({ facility: "x", bindData: { djLsh: 5 }, basis: 3 });
    expect(info.bindId).toBe(5);
    expect(info.hasBoundDevice).toBe(false);
    expect(info.categoryName).toBe("");
    expect(info.displayTitle).toBe("智能身高仪");
  });

  // A top-level 0 is a present value and hides basis; only null or an absent key lets basis
  // decide.
  test.each([
    ["top-level 1", { adShow: 1 }, true],
    ["top-level text 1", { adShow: "1" }, true],
    ["top-level 0 wins over basis", { adShow: 0, basis: { adShow: 1 } }, false],
    ["basis when top-level absent", { basis: { adShow: "1" } }, true],
    ["absent", {}, false],
  ])("adShow: %s", (_name, json, expected) => {
    expect(HeightEquipmentInfo.fromJson(json).adVisible).toBe(expected);
  });

  test("activity goal and image fall back through their keys", () => {
    const info = HeightEquipmentInfo.fromJson({
      activityGoalId: "8",
      basis: { activityImg: "a.png" },
    });
    expect(info.activityGoalId).toBe(8);
    expect(info.activityImg).toBe("a.png");
  });

  test("displayTitle shows the shop only with courseShow 1", () => {
    const shop = (courseShow: number) =>
      HeightEquipmentInfo.fromJson({
        bindData: { shopData: { shopName: " 店 ", courseShow } },
        basis: { categoryName: "智能身高仪Pro" },
      }).displayTitle;
    expect(shop(1)).toBe("店");
    expect(shop(0)).toBe("智能身高仪Pro");
  });

  // Five digits, no digits and non-hex text all give the default blue; eight digits keep their own
  // alpha, so 804EC0DA stays half transparent.
  test.each([
    ["#4ec0da", 0xff4ec0da],
    ["804EC0DA", 0x804ec0da],
    ["4EC0D", 0xff4ec0da],
    ["", 0xff4ec0da],
    ["zzzzzz", 0xff4ec0da],
    [" ##23C48B ", 0xff23c48b],
  ])("colour code %j", (code, expected) => {
    expect(new HeightEquipmentInfo({ colorCode: code }).themeColorInt).toBe(expected);
  });

  test("copyWith replaces the relation fields and keeps the rest", () => {
    const info = new HeightEquipmentInfo({ shopId: 3, bindId: 1, macAddress: "" });
    const copy = info.copyWith({ bindId: 2, bluetoothNo: "WZ", macAddress: "AA" });
    expect([copy.bindId, copy.bluetoothNo, copy.macAddress, copy.shopId]).toEqual([
      2,
      "WZ",
      "AA",
      3,
    ]);
  });
});
