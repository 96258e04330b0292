/*
 * Pins down the pure calculations behind the history chart with fixed numbers: scales, axis
 * labels, time label positions, window moves and number texts. No rendering is involved, so a
 * failure here points at the arithmetic itself.
 */
import { describe, expect, it } from "vitest";
import type { BtHistoryPoint } from "../../data/smart_records";
import {
  btAxisLabels,
  btChartScale,
  btDragSteps,
  btShortNumber,
  btTemperatureParts,
  btTimeLabelIndexes,
  btTooltipLines,
  btValueText,
  btWindowStart,
} from "./bt_history_chart_geometry";

const reading = (temp: number, humidity: number, i = 0): BtHistoryPoint => ({
  djLsh: String(i),
  time: i * 60_000,
  temp,
  humidity,
});

describe("history chart geometry", () => {
  it("scales 21.4..26.8 to 0..30 by 6 and humidity 35..62 to labels up to 70", () => {
    // The top is 26.8 rounded up to 30, and 62 is rounded up to 70. The bottom stays at 0 because
    // it never rises above zero, even with 21.4 as the lowest reading.
    const scale = btChartScale([reading(21.4, 35), reading(26.8, 62)]);
    expect(scale).toEqual({ bottom: 0, top: 30, humidityTop: 70, interval: 6 });
    const labels = btAxisLabels(scale);
    expect(labels.humidity.map((l) => l.text)).toEqual(["0", "14", "28", "42", "56", "70"]);
    expect(labels.temperature.map((l) => l.text)).toEqual(["0", "6", "12", "18", "24", "30"]);
  });

  it("drops the temperature axis to -10 for -3.5", () => {
    // Rounding goes down to the next ten, so -3.5 gives -10 and not 0.
    expect(btChartScale([reading(-3.5, 40), reading(4, 40)]).bottom).toBe(-10);
  });

  it.each([
    [8, [0, 2, 4, 6, 7]],
    [3, [0, 2]],
    [20, [0, 5, 10, 15, 19]],
  ])("labels %i readings at %j", (count, indexes) => {
    expect(btTimeLabelIndexes(count)).toEqual(indexes);
  });

  it("moves the window by whole steps of 42 and keeps the rest", () => {
    // Dragging left by 100 makes two steps of 42, which use up 84 and leave 16.
    expect(btDragSteps(0, -100)).toEqual({ steps: 2, remainder: 16 });
    expect(btDragSteps(0, -30)).toEqual({ steps: 0, remainder: 30 });
    expect(btWindowStart(5, 11)).toBe(3);
    expect(btWindowStart(5, 10)).toBe(2);
    expect(btWindowStart(-1, 20)).toBe(0);
  });

  it("writes values, tooltips and the split temperature", () => {
    expect(btTooltipLines(reading(22, 55))).toEqual(["温度 22.0℃", "湿度 55%"]);
    // 23.04 keeps its .0 here because it is not a whole number; the short form below would drop
    // it.
    expect([23, 23.04, 23.46].map(btValueText)).toEqual(["23", "23.0", "23.5"]);
    expect([23, 23.46, -3, 55.56, -0.04].map(btShortNumber)).toEqual([
      "23",
      "23.5",
      "-3",
      "55.6",
      "0",
    ]);
    expect(btTemperatureParts(23)).toEqual({ whole: "23", decimal: "0" });
    expect(btTemperatureParts(23.46)).toEqual({ whole: "23", decimal: "5" });
    // The minus sign stays with the whole part while the rounded value is below zero, and goes
    // once it rounds to 0.0.
    expect(btTemperatureParts(-0.4)).toEqual({ whole: "-0", decimal: "4" });
    expect(btTemperatureParts(-0.04)).toEqual({ whole: "0", decimal: "0" });
  });
});
