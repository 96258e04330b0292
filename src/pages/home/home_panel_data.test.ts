/*
 * Checks how server answers become the home tab's weight and girth cards, and how a just-saved
 * value is patched into a card. Card cases feed raw JSON through the value objects' fromJson into
 * a builder, so parsing and building are covered together. The date parser, colour parser and
 * ratio rating are also called directly, with tables of values around their limits. Expected texts
 * are the Chinese strings on the cards, so a change of wording fails here too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixClock } from "@/shared/common/clock";
import { parseHexColor } from "@/shared/component/style/color";
import {
  girthPanelOf,
  parseHomeDate,
  patchGirthPanel,
  patchWeightPanel,
  weightPanelOf,
} from "./home_panel_builders";
import { HomeGirthPanelData, HomeWeightPanelData, whrLevel } from "./home_panel_data";
import { HomeBodyScaleVo, HomeWeightHealthInfoVo } from "./model/home_panel_vo";

/**
 * Undo functions for what a test fixed globally. A test that calls fixClock must push the result
 * here, or the fixed time would leak into later tests.
 */
const restore: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no undo runs again after a later
  // test.
  for (const undo of restore.splice(0)) undo();
});

/**
 * Cases name just the fields they depend on; the others take whatever fromJson gives for a missing
 * one.
 */
const info = (json: Record<string, unknown>) => HomeWeightHealthInfoVo.fromJson(json);
const girths = (entries: [string, number][]) =>
  entries.map(([girthId, girthValue]) => HomeBodyScaleVo.fromJson({ girthId, girthValue }));

describe("weight panel", () => {
  it.each([
    ["kilograms", 0, { displayWeight: 61.25, diffText: "0.75", unitText: "公斤" }],
    ["jin", 1, { displayWeight: 122.5, diffText: "1.5", unitText: "斤" }],
  ])("shows the change since the last weighing in %s", (_name, unit, expected) => {
    // In jin both weights double, 122.5 against 124, hence 1.5 instead of 0.75. The text has no
    // sign; the arrow alone tells the direction.
    const panel = weightPanelOf(info({ weight: 61.25, lastWeight: 62 }), unit);
    expect(panel).toMatchObject({ ...expected, trendArrow: "↓", hasCompare: true });
  });

  it("has no change without a previous weight, and none for an equal one", () => {
    // The arrow follows the sign of the difference, so a last weight of 0 still gives an upward
    // one; hasCompare marks that there is nothing to compare with.
    expect(weightPanelOf(info({ weight: 60, lastWeight: 0 }), 0)).toMatchObject({
      diffText: "--",
      compareTitle: "与上次相比",
      hasCompare: false,
      trendArrow: "↑",
    });
    expect(weightPanelOf(info({ weight: 60, lastWeight: 60 }), 0)).toMatchObject({
      diffText: "--",
      trendArrow: "",
      hasCompare: true,
    });
  });

  it("reads the same moment from seconds and from milliseconds", () => {
    // The record text counts back from now: 09:05 to 12:00 is 2 h 55 min, shown as 2 hours. All
    // dates are built in local time, so the texts hold in any time zone.
    restore.push(fixClock(new Date(2024, 2, 7, 12, 0, 0)));
    const taken = new Date(2024, 2, 7, 9, 5, 0).getTime();
    const last = new Date(2024, 2, 1, 8, 0, 0).getTime();
    const inSeconds = weightPanelOf(
      info({
        weight: 60,
        lastWeight: 61,
        createStampTime: taken / 1000,
        lastTimeStamp: last / 1000,
      }),
      0,
    );
    const inMillis = weightPanelOf(
      info({ weight: 60, lastWeight: 61, createStampTime: taken, lastTimeStamp: last }),
      0,
    );
    expect([inSeconds.recordTimeText, inSeconds.compareTitle]).toEqual([
      "2小时前(03月07日 09:05)",
      "与2024年03月01日相比",
    ]);
    expect([inMillis.recordTimeText, inMillis.compareTitle]).toEqual([
      inSeconds.recordTimeText,
      inSeconds.compareTitle,
    ]);
    // Without a time stamp there is no date, and the text falls back to dashes.
    expect(weightPanelOf(info({ weight: 60 }), 0).recordTimeText).toBe("--");
  });

  // The limit itself already counts as milliseconds: 9,999,999,999 is multiplied by 1000, the next
  // value is kept as it is.
  it.each([
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    [1, 1000],
  ])("reads the epoch value %d as %d milliseconds", (value, millis) => {
    expect(parseHomeDate(value)?.getTime()).toBe(millis);
  });

  it("gives no date below 1", () => {
    expect([parseHomeDate(0), parseHomeDate(-5)]).toEqual([null, null]);
  });

  it("turns the server's metrics into tags, dropping unnamed ones", () => {
    const panel = weightPanelOf(
      info({
        weight: 60,
        list: [
          {
            itemName: "BMI",
            value: 21.4,
            unitName: "",
            name: "",
            rangeName: "标准",
            rangeColor: "#44D90B",
          },
          { itemName: "体脂率", value: 0, unitName: "%", name: "偏高", rangeColor: "#FF0000" },
          { itemName: "", value: 3 },
          {
            itemName: "水分",
            value: 55,
            unitName: "%",
            name: "",
            rangeName: "",
            rangeColor: "#123456",
          },
        ],
      }),
      0,
    );
    // BMI has an empty name, so its status comes from rangeName. A value of 0 blanks the status
    // and greys the badge even though both were sent; a missing status greys it even though a
    // colour was sent.
    expect(panel.metrics.map((metric) => ({ ...metric }))).toEqual([
      { itemName: "BMI", valueText: "21.4", statusText: "标准", colorValue: 0xff44d90b },
      { itemName: "体脂率", valueText: "- -", statusText: "- -", colorValue: 0xffe5e5e5 },
      { itemName: "水分", valueText: "55%", statusText: "- -", colorValue: 0xffe5e5e5 },
    ]);
  });

  it("falls back to two placeholder tags without named metrics", () => {
    // The list is not empty here: its one entry is dropped for lacking a name, and then the
    // placeholders step in.
    const panel = weightPanelOf(info({ weight: 60, list: [{ itemName: "" }] }), 0);
    expect(panel.metrics).toEqual(HomeWeightPanelData.empty.metrics);
  });
});

describe("parseHexColor", () => {
  // The fallback 1 marks a rejected text. Six digits become opaque, eight bring their own alpha
  // first; outer spaces, repeated # and 0x are skipped, but an inner space or another digit count
  // is refused.
  it.each([
    ["#44D90B", 0xff44d90b],
    ["  #44d90b ", 0xff44d90b],
    ["80FF0000", 0x80ff0000],
    ["#80FF0000", 0x80ff0000],
    ["0xFF112233", 0xff112233],
    ["##44D90B", 0xff44d90b],
    ["#0x44D90B", 0xff44d90b],
    ["#FFF", 1],
    ["", 1],
    ["#GG0000", 1],
    ["#44D90B7", 1],
    ["# 44D90B", 1],
  ])("reads %j", (text, expected) => {
    expect(parseHexColor(text, 1)).toBe(expected);
  });
});

describe("waist-hip rating", () => {
  // Each limit belongs to the band below it, as 0.95 and 0.8 show. Sex 0 is rated on the same
  // scale as 2.
  it.each([
    [0, 1, "- -", 0xffe4e7ec],
    [0.96, 1, "超标", 0xffff6132],
    [0.95, 1, "正常", 0xffffb100],
    [0.91, 1, "正常", 0xffffb100],
    [0.9, 1, "良好", 0xff44d90b],
    [0.86, 1, "良好", 0xff44d90b],
    [0.85, 1, "优秀", 0xff71ec41],
    [0.81, 2, "超标", 0xffff6132],
    [0.8, 2, "正常", 0xffffb100],
    [0.76, 2, "正常", 0xffffb100],
    [0.75, 2, "完美", 0xff44d90b],
    [0.68, 0, "完美", 0xff44d90b],
    [0.67, 2, "优秀", 0xff71ec41],
    [-1, 2, "- -", 0xffe4e7ec],
  ])("rates %d for sex %d as %s", (ratio, sex, label, colorValue) => {
    expect(whrLevel(ratio, sex)).toEqual({ label, colorValue });
  });
});

describe("girth panel", () => {
  it("rates the ratio of the first waist and hip records", () => {
    // The second waist must be ignored: 70 / 100 would give 0.7 and another rating for sex 2.
    const records = girths([
      ["chest", 90],
      ["waist", 80],
      ["hip", 100],
      ["waist", 70],
    ]);
    expect(girthPanelOf(records, 2)).toMatchObject({ ratio: 0.8, levelText: "正常" });
    expect(girthPanelOf(records, 1)).toMatchObject({ ratio: 0.8, levelText: "优秀" });
    expect(girthPanelOf(records, 1)?.bodyImageUrl).toMatch(/\/girth\/body-1\.png$/);
    expect(girthPanelOf(records, 0)?.bodyImageUrl).toMatch(/\/girth\/body-2\.png$/);
  });

  it("needs a waist: a hip alone or nothing gives no panel", () => {
    expect(girthPanelOf(girths([["hip", 100]]), 1)).toBeNull();
    expect(girthPanelOf([], 1)).toBeNull();
    // With no hip the ratio stays 0 instead of dividing by zero, which leaves the card unrated.
    expect(girthPanelOf(girths([["waist", 90]]), 1)).toMatchObject({ ratio: 0, levelText: "- -" });
  });

  it("patches a saved hip into the shown panel at once", () => {
    const shown = girthPanelOf(
      girths([
        ["waist", 80],
        ["hip", 100],
      ]),
      2,
    );
    // 80 / 95 is 0.842…, rounded to two decimals; the waist is kept from the shown panel.
    expect(patchGirthPanel(shown, "hip", 95, 2)).toMatchObject({ waist: 80, hip: 95, ratio: 0.84 });
  });

  it.each([
    ["a value of 0", "waist", 0],
    ["another girth with nothing shown", "chest", 80],
  ])("changes nothing for %s", (_name, girthId, value) => {
    // A chest value changes neither waist nor hip, and both are 0 in the fallback panel, so there
    // is nothing to show.
    expect(patchGirthPanel(null, girthId, value, 1)).toBeNull();
  });

  it("starts from the fallback panel when none is shown", () => {
    expect(patchGirthPanel(null, "waist", 70, 1)).toMatchObject({ waist: 70, hip: 0, ratio: 0 });
    expect(HomeGirthPanelData.fallback(1).levelColor).toBe(0xff44d90b);
  });
});

describe("weight patch", () => {
  it("shows the new weight in the member's unit with its own time text", () => {
    const shown = weightPanelOf(info({ weight: 61.25, lastWeight: 62 }), 0);
    // The patch replaces weight, unit and time text; the change text and arrow carry over from the
    // shown panel.
    const patched = patchWeightPanel(shown, 60, 1);
    expect(patched).toMatchObject({
      displayWeight: 120,
      weightUnit: 1,
      unitText: "斤",
      recordTimeText: "刚刚记录",
      diffText: shown.diffText,
      trendArrow: "↓",
    });
    expect(patchWeightPanel(null, 60, 0)).toMatchObject({
      displayWeight: 60,
      compareTitle: "与上次相比",
    });
  });

  it("ignores a weight of 0", () => {
    expect(patchWeightPanel(HomeWeightPanelData.empty, 0, 0)).toBeNull();
  });
});
