/*
 * Checks the pure parts of the height report: number and time formatting, the building of view
 * data, route arguments, and the poster's value split and size. Most cases are tables of input and
 * expected output, and no controller or request is involved.
 */
import { describe, expect, it } from "vitest";
import { SharePosterSize } from "@/shared/social/poster/share_poster_size";
import { HeightReportArgs } from "../height_route_args";
import { resolveReportArgs } from "./height_report_logic";
import {
  buildReportViewData,
  formatMetricValue,
  formatMetricValueDot,
  readTimestamp,
  resolveDimensionIndex,
} from "./height_report_view_data";
import { splitHeightShareValue } from "./view/height_share_value_parts";

/**
 * The plain context: sharing is on and member 3 is current, so a report with customID 3 counts as
 * their own.
 */
const own = { canShare: true, memberId: 3 };

describe("height report values", () => {
  // The pairs near a whole number matter most: 172.96 rounds to 173, and its decimal has to be .0
  // and not .9.
  it.each([
    [172, "172", ".0"],
    [172.46, "172.5", ".5"],
    [172.96, "173", ".0"],
    [172.04, "172", ".0"],
    [0, "--", " "],
    [-1, "--", " "],
  ])("height %s shows %s with the decimal %s", (height, text, dot) => {
    // Both functions are checked on the same input, because the page shows their results as one
    // number.
    expect([formatMetricValue(height), formatMetricValueDot(height)]).toEqual([text, dot]);
  });

  // Covers both sides of the limit between seconds and milliseconds: 99,999,999,999 is the last
  // value that is multiplied by 1000. Maps are searched for a time, and unreadable input gives 0.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [99_999_999_999, 99_999_999_999_000],
    ["1700000000", 1_700_000_000_000],
    [{ time: 1_700_000_000 }, 1_700_000_000_000],
    [{ timeStamp: 1_700_000_000_000 }, 1_700_000_000_000],
    [{}, 0],
    ["2024-05-01 08:30:00", new Date(2024, 4, 1, 8, 30).getTime()],
    ["soon", 0],
    [null, 0],
  ])("reads the timestamp %j as %s ms", (value, ms) => {
    expect(readTimestamp(value)).toBe(ms);
  });

  it("formats date, weight in its unit, BMI and the level colour", () => {
    // Built from local date parts, so the expected text holds in any time zone. It has no
    // milliseconds, so dividing by 1000 loses nothing.
    const at = new Date(2026, 0, 2, 3, 4, 5).getTime();
    // The blank name and the missing report id exercise the fallbacks; the padded level name and
    // the colour without a hash sign exercise the cleaning.
    const jin = buildReportViewData(
      {
        girthValue: 172.46,
        weight: 65.5,
        weightUnit: 1,
        bmiData: { value: 22.06, rangeName: " 标准 ", rangeColor: "23C48B" },
        createTime: Math.floor(at / 1000),
        realName: " ",
      },
      "R9",
      own,
    );
    expect([jin.dateText, jin.weightText, jin.weightUnitText, jin.bmiText]).toEqual([
      "2026年01月02日 03:04:05",
      "65.5",
      "斤",
      "22.1",
    ]);
    expect([jin.bmiLevelName, jin.bmiLevelColor, jin.name, jin.reportId]).toEqual([
      "标准",
      0xff23c48b,
      "霁你真好",
      "R9",
    ]);
    // A bmiData that is no map must not break the report: the level colour falls back to its
    // default, and a createTime of 0 shows as "--".
    const kg = buildReportViewData({ weight: 65, bmiData: "odd", createTime: 0 }, "R1", own);
    expect([kg.weightText, kg.weightUnitText, kg.bmiLevelColor, kg.dateText]).toEqual([
      "65",
      "公斤",
      0xffe24444,
      "--",
    ]);
    expect(buildReportViewData({ weight: 0 }, "R1", own).weightText).toBe("--");
  });

  // Masking needs sharing switched on and two equal, positive member ids; each refused case breaks
  // one of these conditions.
  it.each([
    ["the member's own report", { customID: 3 }, own, true],
    ["another member's report", { customID: 4 }, own, false],
    ["a report without member", {}, own, false],
    ["sharing switched off", { customID: 3 }, { canShare: false, memberId: 3 }, false],
    ["no current member", { customID: 3 }, { canShare: true, memberId: 0 }, false],
  ])("offers masking for %s: %s", (_, report, context, expected) => {
    expect(buildReportViewData(report, "R1", context).canToggleVisibility).toBe(expected);
  });

  it("reads masking and picks the current level, falling back to the level id", () => {
    // Mixes both spellings of the keys. Level 403 has a blank name and is dropped, so 404 moves up
    // to index 2.
    const levels = [
      { dimensionInfoID: 401, min: "", name: "矮小", iconHtml: "&#xe60b;" },
      { dimensionInfoId: 402, minValue: " 150 ", rangeName: "偏矮", rangeColor: "#FFC53D" },
      { dimensionInfoId: 403, minValue: "160", rangeName: "  " },
      { dimensionInfoId: 404, minValue: "180", rangeName: "正常", rangeColor: "blue" },
    ];
    // Index 5 lies outside the three remaining levels, so the level id 402 decides and gives index
    // 1.
    const data = buildReportViewData(
      { isShow: "1", dimensionList: levels, currentIndex: 5, dimensionInfoID: 402 },
      "R1",
      own,
    );
    expect(data.dataHidden).toBe(true);
    expect(
      data.dimensions.map((d) => [
        d.dimensionInfoId,
        d.minValueText,
        d.rangeName,
        d.rangeColor,
        d.iconUrl,
      ]),
    ).toEqual([
      [401, "", "矮小", 0xff98a2b3, "&#xe60b;"],
      [402, "150", "偏矮", 0xffffc53d, ""],
      [404, "180", "正常", 0xff98a2b3, ""],
    ]);
    expect(data.dimensionIndex).toBe(1);
    // A valid index wins over the id: 404 sits at index 2, yet the given 0 is returned.
    expect(resolveDimensionIndex(404, data.dimensions, 0)).toBe(0);
    expect(resolveDimensionIndex(0, data.dimensions, -1)).toBe(-1);
    // An empty report still builds, with no levels, no current index and level id 0.
    const bare = buildReportViewData({}, "R1", own);
    expect([bare.dimensions, bare.dimensionIndex, bare.dimensionInfoId]).toEqual([[], -1, 0]);
  });

  it.each([
    [
      "a map with the colour 0",
      { reportId: "R1", themeColorValue: 0 },
      ["R1", 0xff4ec0da, 18, true],
    ],
    [
      "a map with its own values",
      { reportId: 7, themeColorValue: "4278255360", categoryId: "19", shareEnabled: false },
      ["7", 0xff00ff00, 19, false],
    ],
    ["a map whose shareEnabled is not false", { shareEnabled: 0 }, ["", 0xff4ec0da, 18, true]],
    ["nothing", undefined, ["", 0xff4ec0da, 18, true]],
  ])("reads route arguments from %s", (_, args, expected) => {
    // The number 7 becomes the text "7", and a shareEnabled of 0 still leaves sharing on.
    const resolved = resolveReportArgs(args);
    expect([
      resolved.reportId,
      resolved.themeColorValue,
      resolved.categoryId,
      resolved.shareEnabled,
    ]).toEqual(expected);
  });

  it("uses report arguments as they are", () => {
    const args = new HeightReportArgs("R5", 0xff112233, 18, false);
    // toBe compares identity, so a copy with equal values would fail.
    expect(resolveReportArgs(args)).toBe(args);
  });
});

describe("height share poster", () => {
  // The decimal comes in separately and the text may already contain it: "172.5" has to give
  // "172", or the poster would show .5 twice.
  it.each([
    [".5", "172.5", "172", ".5"],
    [".0", "172", "172", ".0"],
    [" ", "--", "--", " "],
    [".0", " 173 ", "173", ".0"],
  ])("splits %s / %s into %s and %s", (dot, text, integerPart, decimalPart) => {
    expect(splitHeightShareValue(dot, text)).toEqual({ integerPart, decimalPart });
  });

  // The height is 1.8 times the width, so 220 gives 396.
  it.each([
    [300, 220],
    [400, 310],
    [600, 420],
  ])("sizes the poster for a %s px screen at %s wide", (width, side) => {
    expect(SharePosterSize.resolve(width)).toEqual({ width: side, height: side * 1.8 });
  });
});
