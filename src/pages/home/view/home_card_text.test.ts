/*
 * Pins the strings the home cards show for ordinary, boundary and empty input. The functions under
 * test only turn arguments into text, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import {
  girthValueText,
  mainWeightText,
  motionCaloriesText,
  motionCountLabel,
  motionDurationText,
  profileLabel,
  waistHipBadge,
  waistHipRatioText,
} from "./home_card_text";

describe("home card texts", () => {
  // Unit 0 keeps both decimals of 65.25, while unit 1 writes 122.45 with one decimal, and that is
  // .4 rather than .5.
  it.each([
    [65, 0, "65", ""],
    [65.5, 0, "65", ".5"],
    [65.25, 0, "65", ".25"],
    [131, 1, "131", ""],
    [122.45, 1, "122", ".4"],
    [0, 1, "--", ""],
  ])("writes the weight %d (unit %d) as %s and %s", (weight, unit, whole, fraction) => {
    expect(mainWeightText(weight, unit)).toEqual({ whole, fraction });
  });

  // 120 and 121 sit on either side of the switch from minutes to seconds. Minutes are not folded
  // into hours, so 3725 seconds are 62:05, and the fraction of 5400.9 is cut, not rounded.
  it.each([
    [45, "45:00"],
    [120, "120:00"],
    [121, "02:01"],
    [3725, "62:05"],
    [5400.9, "90:00"],
    [0, "--"],
    [-3, "--"],
  ])("writes the training time %d as %s", (value, text) => {
    expect(motionDurationText(value)).toBe(text);
  });

  it("shows no calories without training and names the count by the unit", () => {
    expect([motionCaloriesText(12.3, 0), motionCaloriesText(12.34, 1)]).toEqual(["--", "12.3"]);
    expect([
      motionCountLabel(new EquipmentCategory({ countUnit: "圈" })),
      motionCountLabel(new EquipmentCategory()),
    ]).toEqual(["圈数", "次数"]);
  });

  it.each([
    [0.8, "0.8"],
    [0.85, "0.85"],
    [1, "1"],
    [0, "- -"],
  ])("writes the ratio %d as %s", (ratio, text) => {
    expect(waistHipRatioText(ratio)).toBe(text);
  });

  it("rates without a ratio on a faint badge", () => {
    // A zero ratio wins over the given level and colour: black at a tenth of its opacity has the
    // alpha byte 0x1a, 26 of 255.
    expect(waistHipBadge(0, "正常", 0xffffb100)).toEqual({ text: "--", color: 0x1a000000 });
    expect(waistHipBadge(0.8, " ", 0xffffb100)).toEqual({ text: "--", color: 0xffffb100 });
    expect(waistHipBadge(0.8, "正常", 0xffffb100)).toEqual({ text: "正常", color: 0xffffb100 });
  });

  it("writes girths with one decimal", () => {
    expect([girthValueText(80), girthValueText(65.94), girthValueText(0)]).toEqual([
      { whole: "80", fraction: ".0" },
      { whole: "65", fraction: ".9" },
      "--",
    ]);
  });

  it.each([
    [false, false, "小川", "登录注册"],
    [true, false, "小川", "点击完善信息"],
    [true, true, "  ", "已完善个人信息"],
    [true, true, " 小川 ", "小川"],
  ])(
    "labels the profile row (signed in %s, complete %s, name %j) %s",
    (login, complete, name, label) => {
      expect(profileLabel(login, complete, name)).toBe(label);
    },
  );
});
