/*
 * Pins down how step data is requested and how loosely shaped answers are read. sourceAnswering
 * puts a StepApiDataSource over a fake client that returns a fixed body and records each path and
 * query, so tests can check both directions. The cases go from accepting or refusing an answer,
 * through number and date reading, to food lookups and the values a snapshot derives.
 */
import { describe, expect, it } from "vitest";
import { readReal as readDouble, readInt } from "@/shared/common/lenient_number";
import type { HttpClient } from "@/shared/network/http_client";
import { monthChartLabel, parsePeriod, StepApiDataSource, shortDay } from "./step_api_data_source";
import { StepSnapshot } from "./step_records";

interface Sent {
  path: string;
  query: Record<string, unknown>;
}

function sourceAnswering(body: unknown) {
  const sent: Sent[] = [];
  const client = {
    get: async (path: string, config: { queryParameters: Record<string, unknown> }) => {
      sent.push({ path, query: config.queryParameters });
      // A body given as a function is called with the path, so one client can answer several
      // endpoints differently.
      return { data: typeof body === "function" ? body(path) : body };
    },
  } as unknown as HttpClient;
  return { source: new StepApiDataSource(client), sent };
}

describe("accepting an answer", () => {
  // Any one sign of success is enough: the first row is accepted for its code, trimmed and
  // compared regardless of case, although success is false.
  it.each([
    [{ success: false, code: " OK ", data: { steps: 5 } }, 5],
    [{ code: 200, data: { steps: 6 } }, 6],
    [{ success: true, data: { steps: 7 } }, 7],
  ])("%j is accepted", async (body, steps) => {
    expect((await sourceAnswering(body).source.fetchDay(new Date(2024, 4, 6))).steps).toBe(steps);
  });

  // A null message falls through to msg, and without either a default text is used. A list or
  // plain text is no valid envelope and gets a message of its own.
  it.each([
    [{ code: 500, msg: "日期错误" }, "日期错误"],
    [{ code: 500 }, "请求失败"],
    [{ code: 500, message: null, msg: "备用" }, "备用"],
    [[{ code: 0 }], "服务响应异常"],
    ["not json", "服务响应异常"],
  ])("%j fails with %s", async (body, message) => {
    await expect(sourceAnswering(body).source.fetchDay(new Date(2024, 4, 6))).rejects.toThrow(
      message,
    );
  });
});

describe("lenient reading", () => {
  // Numbers are cut toward zero, so 800.9 gives 800 and -3.7 gives -3. Text must be a whole
  // number: "800.5" and even "6000.0" read as 0.
  it.each([
    ["800", 800],
    [800.9, 800],
    ["800.5", 0],
    ["6000.0", 0],
    [null, 0],
    [-3.7, -3],
  ])("readInt(%j) is %s", (value, expected) => expect(readInt(value)).toBe(expected));

  it.each([
    ["12.5", 12.5],
    [true, 0],
    [3, 3],
    ["x", 0],
  ])("readDouble(%j) is %s", (value, expected) => expect(readDouble(value)).toBe(expected));

  it("a null day reads 0 steps, 0 kcal and the goal 6000; a goal of 0 stays 0", async () => {
    const { source, sent } = sourceAnswering({ success: true, data: null });
    // Months count from 0 in Date, so (2024, 4, 6) is 6 May and is sent as 2024-05-06.
    expect(await source.fetchDay(new Date(2024, 4, 6))).toEqual({
      steps: 0,
      calorie: 0,
      goal: 6000,
    });
    expect(sent[0]).toEqual({
      path: "/opi/userSteps/getTodayStepsInfo",
      query: { startDay: "2024-05-06" },
    });
    // Only a missing goal falls back to 6000; a goal of 0 that was really sent must survive, so a
    // plain falsy check would break this.
    const zero = sourceAnswering({ success: true, data: { goal: 0 } });
    expect((await zero.source.fetchDay(new Date(2024, 4, 6))).goal).toBe(0);
  });
});

describe("periods", () => {
  it("skips list elements that are no map; a list that is a map gives no points", () => {
    // The text "x" is dropped without failing the rest, and the steps "12" are read as a number.
    const mixed = parsePeriod(
      { list: ["x", { dateTime: "2024-5-6", steps: "12" }], totSteps: 12 },
      false,
    );
    expect(mixed.points).toEqual([{ label: "05-06", steps: 12, dateTime: "2024-5-6" }]);
    const mapped = parsePeriod(
      { list: { a: 1 }, totSteps: 9, totCalorie: "1.5", totDays: 2, maxDays: 7 },
      false,
    );
    expect(mapped).toEqual({
      statistics: { totSteps: 9, totCalorie: 1.5, totDays: 2, maxDays: 7 },
      points: [],
    });
  });

  it("labels a month's part by its start day and spans its days", () => {
    // The label takes only the start day, 13, while dateTime joins both ends without their years.
    const record = parsePeriod(
      { list: [{ startTime: "2024-05-13", endTime: "2024-05-19", steps: 3 }] },
      true,
    );
    expect(record.points).toEqual([{ label: "13日", steps: 3, dateTime: "05-13-05-19" }]);
  });

  it("asks the range end first in the call but sends start and end by name", async () => {
    const { source, sent } = sourceAnswering({ success: true, data: {} });
    // The end, 12 May, is the first argument and the start, 6 May, the second; swapping them would
    // reverse the range that is sent.
    await source.fetchRange(new Date(2024, 4, 12), new Date(2024, 4, 6));
    await source.fetchMonth(new Date(2024, 4, 1));
    expect(sent.map((entry) => entry.query)).toEqual([
      { startDay: "2024-05-06", endDay: "2024-05-12", showList: 1 },
      { startDay: "2024-05" },
    ]);
  });

  it.each([
    ["2024-5-6", "05-06"],
    ["2024/05/06 08:00:00", "05-06"],
    ["05-06", "05-06"],
    ["", ""],
  ])("shortDay(%j) is %s", (text, expected) => expect(shortDay(text)).toBe(expected));

  // A day that is no number is kept and padded to two characters, so "x" becomes "0x"; text
  // without dashes comes back unchanged.
  it.each([
    ["2024-05-06", "6日"],
    ["2024-05-x", "0x日"],
    ["0506", "0506"],
  ])("monthChartLabel(%j) is %s", (text, expected) => expect(monthChartLabel(text)).toBe(expected));
});

describe("food", () => {
  // There is nothing to compare with at 0 kcal, so the method returns before any request is made.
  it("sends nothing for 0 kcal", async () => {
    const { source, sent } = sourceAnswering({ success: true, data: [] });
    expect(await source.fetchFood(0)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // Every row asks for 180 kcal. A food of 90 kcal gives 180 / 90 = 2 portions, and one of 0 kcal
  // gives 0 instead of a division by zero. The food may come in a list or as a bare object, and a
  // refused answer yields undefined rather than an error.
  it.each([
    [{ success: true, data: [] }, undefined],
    [
      { success: true, data: [{ foodKcal: 90, title: "米饭", unit: "碗", ossImgUrl: "r.png" }] },
      { ossImgUrl: "r.png", title: "米饭", unit: "碗", amount: 2 },
    ],
    [
      { success: true, data: { foodKcal: 0, title: "水" } },
      { ossImgUrl: "", title: "水", unit: "", amount: 0 },
    ],
    [{ code: 500, msg: "没有" }, undefined],
    [{ success: true, data: "x" }, undefined],
  ])("%j gives %j", async (body, food) => {
    expect(await sourceAnswering(body).source.fetchFood(180)).toEqual(food);
  });
});

describe("snapshots", () => {
  it("derive 6 km, 15 laps and 300 g for 10000 steps", () => {
    const snapshot = new StepSnapshot(
      10000,
      0,
      6000,
      StepSnapshot.initial().statistics,
      [],
      undefined,
      "",
      "",
    );
    expect(snapshot.distanceKm).toBeCloseTo(6);
    expect(snapshot.playgroundLaps).toBeCloseTo(15);
    expect(snapshot.carbonGrams).toBeCloseTo(300);
    // 10000 of 6000 steps would be about 1.67, so progress is capped at 1; with a goal of 0 it is
    // 0 and not infinite.
    expect(snapshot.progress).toBe(1);
    expect(snapshot.copyWith({ goal: 0 }).progress).toBe(0);
    expect(StepSnapshot.initial().isEmpty).toBe(true);
  });
});
