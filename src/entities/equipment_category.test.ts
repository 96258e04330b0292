/*
 * Pins down the lenient reading of a device category, its copying, the switch for its ad and the
 * grouping of category numbers. The tables pair raw JSON values with the value the record must
 * hold, so they serve as the reference for edge cases such as fractions, numeric texts and blanks.
 * No state is shared apart from one record, which the copy tests read without changing.
 */
import { describe, expect, it } from "vitest";
import {
  EquipmentCategory,
  EquipmentCategoryNumbers,
  equipmentAdVisible,
} from "./equipment_category";

describe("EquipmentCategory.fromJson", () => {
  // A categoryID of 0 counts as not given, so the second spelling categoryId supplies 12, whereas
  // 7 wins over it. Numbers lose their fraction (7.9 gives 7), but a text must hold a whole
  // number, so "3.5" gives 0.
  it.each([
    [{ categoryID: 0, categoryId: 12 }, 12],
    [{ categoryID: 7, categoryId: 12 }, 7],
    [{ categoryID: "7" }, 7],
    [{ categoryID: 7.9 }, 7],
    [{ categoryID: "x" }, 0],
    [{ categoryID: "3.5" }, 0],
    [{ categoryID: "" }, 0],
    [{ categoryID: true }, 0],
    [{ categoryID: { id: 7 } }, 0],
  ])("reads the category number of %j as %i", (json, expected) => {
    expect(EquipmentCategory.fromJson(json).categoryID).toBe(expected);
  });

  it("falls back to typeId and reads every integer leniently", () => {
    const category = EquipmentCategory.fromJson({ typeId: 4, djLsh: "15", bindTypeNum: 2.2 });
    expect([category.typeID, category.djLsh, category.bindTypeNum]).toEqual([4, 15, 2]);
  });

  it.each([
    ["categoryName", undefined, ""],
    ["categoryName", 12, "12"],
    ["subTitle", " 去称重 ", " 去称重 "],
  ] as const)("never leaves %s absent (%j gives %j)", (key, value, expected) => {
    expect(EquipmentCategory.fromJson({ [key]: value })[key]).toBe(expected);
  });

  // Only the empty text is treated as absent. A single space survives, because nothing is trimmed.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    [" ", " "],
    ["#23C48B", "#23C48B"],
  ])("reads a colorCode of %j as %j", (value, expected) => {
    expect(EquipmentCategory.fromJson({ colorCode: value }).colorCode).toBe(expected);
  });

  it("reads a missing homeDisplay as 0, while a built-in record leaves it absent", () => {
    expect(EquipmentCategory.fromJson({}).homeDisplay).toBe(0);
    expect(new EquipmentCategory({ categoryID: 8, categoryName: "智能体脂秤" }).homeDisplay).toBe(
      undefined,
    );
  });
});

describe("EquipmentCategory.copyWith", () => {
  const original = EquipmentCategory.fromJson({
    categoryID: 8,
    typeID: 2,
    categoryName: "智能体脂秤",
    colorCode: "#23C48B",
    homeDisplay: 0,
  });

  it("changes only the given fields", () => {
    const copy = original.copyWith({ homeDisplay: 1 });
    expect(copy.homeDisplay).toBe(1);
    // Setting homeDisplay back to 0 on a spread of the copy makes it comparable with the original,
    // so a change in any other field would fail here.
    expect({ ...copy, homeDisplay: 0 }).toEqual({ ...original });
  });

  it("without arguments copies every value", () => {
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
  });
});

describe("equipmentAdVisible", () => {
  // An adShow of 0 is a real answer and hides the ad even though basis says 1; only null or a
  // missing value hands over to basis. The flag must be exactly 1 or "1", so true and "01" do not
  // count.
  it.each([
    [{ adShow: "1" }, true],
    [{ adShow: 1.0 }, true],
    [{ adShow: 0, basis: { adShow: 1 } }, false],
    [{ basis: { adShow: 1 } }, true],
    [{ adShow: null, basis: { adShow: "1" } }, true],
    [{ adShow: true }, false],
    [{ adShow: "01" }, false],
    [{ basis: "adShow" }, false],
    [undefined, false],
  ])("%j gives %s", (info, expected) => {
    expect(equipmentAdVisible(info)).toBe(expected);
  });
});

describe("EquipmentCategoryNumbers", () => {
  it("knows the families of the category numbers", () => {
    // The functions are passed bare, which works because they read module constants and not
    // "this".
    expect([6, 7, 27].every(EquipmentCategoryNumbers.isFitness)).toBe(true);
    expect(EquipmentCategoryNumbers.isFitness(8)).toBe(false);
    expect([10, 11, 12, 13, 23, 25, 31].every(EquipmentCategoryNumbers.isBleSmartTool)).toBe(true);
    expect([9, 19, 21].some(EquipmentCategoryNumbers.isBleSmartTool)).toBe(false);
    expect([19, 28].every(EquipmentCategoryNumbers.isThermoHygrometer)).toBe(true);
    expect(EquipmentCategoryNumbers.builtInName(18)).toBe("智能身高仪");
    expect(EquipmentCategoryNumbers.builtInName(10)).toBe("");
  });
});
