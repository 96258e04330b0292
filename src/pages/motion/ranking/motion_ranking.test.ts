/*
 * Pins down how ranking rows are parsed, how period start days and totals are formatted, and how
 * the controller loads and caches. The parsing and formatting tests are plain input and output
 * tables. The controller tests use a fake service whose promises are settled by hand, so a test
 * decides when, and in which order, answers arrive. The clock is injected as well, which makes the
 * requested days predictable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeController, startController } from "@/platform/controller";
import { MotionRankingArgs } from "../records/motion_record_args";
import { MotionRankingLogic } from "./motion_ranking_logic";
import {
  formatApiDay,
  formatNumber,
  MotionRankingPeriod,
  MotionRankingPeriodX,
} from "./motion_ranking_period";
import { MotionRankingEntry, MotionRankingSnapshot } from "./motion_ranking_snapshot";

// The flag counts as set for true, 1 and "1" only; the text "true" does not. When both keys are
// present `myself` decides, so false there beats `isMyself: 1`.
describe("reading rows", () => {
  it.each([
    [{ myself: true }, true],
    [{ myself: 1 }, true],
    [{ myself: "1" }, true],
    [{ myself: false, isMyself: 1 }, false],
    [{ myself: 0 }, false],
    [{ myself: "0" }, false],
    [{ myself: "true" }, false],
    [{ isMyself: 1 }, true],
  ])("%j is own: %s", (row, own) => {
    expect(MotionRankingEntry.fromJson(row).isMyself).toBe(own);
  });

  // A `realName` that is present but empty stays empty and does not fall back to `nickName`; the
  // placeholder name appears only when neither key is there.
  it("reads names, ids and totals leniently", () => {
    expect(MotionRankingEntry.fromJson({ realName: "", nickName: "跑友" }).displayName).toBe("");
    expect(MotionRankingEntry.fromJson({ nickName: " 跑友 " }).displayName).toBe("跑友");
    expect(MotionRankingEntry.fromJson({}).displayName).toBe("匿名用户");
    // Ids end up as whole numbers: numeric text is parsed, unreadable text becomes 0 and 12.9 is
    // cut to 12, not rounded to 13.
    expect(
      [{ customID: "123" }, { customID: "abc" }, { customID: 12.9 }].map(
        (row) => MotionRankingEntry.fromJson(row).customId,
      ),
    ).toEqual([123, 0, 12]);
    expect(MotionRankingEntry.fromJson({ totTrain: "12.5", imgUrl: " a.png " })).toMatchObject({
      trainTotal: 12.5,
      avatarUrl: "a.png",
    });
  });

  it("numbers unranked rows in order, skipping own rows, and keeps explicit ranks", () => {
    const snapshot = MotionRankingSnapshot.fromJsonList([
      { realName: "A" },
      { realName: "我", myself: 1, ranking: 5 },
      { realName: "B" },
      { realName: "我2", myself: 1 },
      "junk",
    ]);
    // B gets 2 although it came third, because the own row before it uses up no number. The
    // non-object "junk" row is dropped without an error.
    expect(snapshot.podium.map((e) => [e.displayName, e.rank])).toEqual([
      ["A", 1],
      ["B", 2],
    ]);
    expect(snapshot.rest).toEqual([]);
    // With two rows flagged as own, the first one is kept as `mine`.
    expect(snapshot.mine?.displayName).toBe("我");
    const explicit = MotionRankingSnapshot.fromJsonList([
      { rank: 3 },
      { rank: 3 },
      { rank: 1 },
      {},
      {},
    ]);
    // Given ranks stay as sent, duplicates included, and the rows are not re-sorted. The two rows
    // without a rank get 4 and 5, their positions in the list, not a continuation from the last
    // given rank of 1.
    expect([...explicit.podium, ...explicit.rest].map((e) => e.rank)).toEqual([3, 3, 1, 4, 5]);
  });
});

describe("periods and numbers", () => {
  // Months count from 0 here, so 2 is March. 10 March 2024 is a Sunday and still belongs to the
  // week begun on Monday the 4th; five minutes past midnight on the 11th starts a new week.
  it.each([
    [new Date(2024, 2, 10, 15), MotionRankingPeriod.week, "2024-03-04"],
    [new Date(2024, 2, 10, 15), MotionRankingPeriod.month, "2024-03-01"],
    [new Date(2024, 2, 11, 0, 5), MotionRankingPeriod.week, "2024-03-11"],
    [new Date(2024, 2, 11, 23, 59), MotionRankingPeriod.today, "2024-03-11"],
  ])("%s %s starts %s", (now, period, day) => {
    expect(formatApiDay(MotionRankingPeriodX.resolveStartDay(period, now))).toBe(day);
  });

  // One decimal is kept and a trailing zero dropped: 99999 is 9.9999万, which rounds to 10.0 and
  // prints as "10万". 9999.5 already takes the 万 form although it is below 10000.
  it.each([
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [99999, "10万"],
    [9999.5, "1万"],
    [3, "3"],
    [12.5, "12.5"],
    [3.14, "3.1"],
  ])("formatNumber(%d) is %s", (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe("MotionRankingLogic", () => {
  const opened: MotionRankingLogic[] = [];
  // `splice(0)` empties the list while handing over its items, so no controller is closed again
  // after a later test.
  afterEach(() => {
    for (const logic of opened.splice(0)) closeController(logic);
  });

  // Each fetch is parked in `requests` with its own resolve and reject. The clock stands at noon
  // on Sunday 10 March 2024, giving week start 2024-03-04 and month start 2024-03-01.
  function setUp() {
    const requests: {
      day: string;
      resolve: (s: MotionRankingSnapshot) => void;
      reject: (e: Error) => void;
    }[] = [];
    const logic = new MotionRankingLogic(
      new MotionRankingArgs(7, "跳绳", "个", 0xff45c782, 3, 1),
      {
        fetchRanking: (_c, _m, day) =>
          new Promise((resolve, reject) => requests.push({ day, resolve, reject })),
      },
      () => new Date(2024, 2, 10, 12),
    );
    opened.push(logic);
    startController(logic);
    return { logic, requests };
  }
  const one = MotionRankingSnapshot.fromJsonList([{ realName: "A" }]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("sends one request per period in flight, caches it and reloads on force", async () => {
    const { logic, requests } = setUp();
    const first = logic.loadPeriod(MotionRankingPeriod.today);
    // Even a forced load returns at once while the period is in flight. If it waited for the first
    // request instead, this await would hang, since that request is resolved only below.
    await logic.loadPeriod(MotionRankingPeriod.today, true);
    expect(requests).toHaveLength(1);
    requests[0]?.resolve(one);
    await first;
    await logic.loadPeriod(MotionRankingPeriod.today);
    expect(requests).toHaveLength(1);
    const forced = logic.refreshCurrentPeriod();
    // The request goes out before the first await inside `loadPeriod`, so it can be counted
    // without waiting for `forced`.
    expect(requests).toHaveLength(2);
    requests[1]?.reject(new Error("offline"));
    await forced;
    expect(logic.errorFor(MotionRankingPeriod.today)).toBe("排行榜加载失败，请稍后重试");
    // A failed reload leaves the earlier snapshot in the cache, so an error and usable rows can
    // exist side by side.
    expect(logic.snapshotFor(MotionRankingPeriod.today)).toBe(one);
  });

  it("stores a result under the period it was asked for", async () => {
    const { logic, requests } = setUp();
    const week = logic.selectPeriod(MotionRankingPeriod.week);
    const month = logic.selectPeriod(MotionRankingPeriod.month);
    expect(requests.map((r) => r.day)).toEqual(["2024-03-04", "2024-03-01"]);
    // The week's answer arrives when month is already selected; it must land under week and leave
    // the selection alone.
    requests[0]?.resolve(one);
    requests[1]?.resolve(MotionRankingSnapshot.empty);
    await Promise.all([week, month]);
    await settle();
    expect(logic.snapshotFor(MotionRankingPeriod.week)).toBe(one);
    expect(logic.snapshotFor(MotionRankingPeriod.month)).toBe(MotionRankingSnapshot.empty);
    expect(logic.state.period.value).toBe(MotionRankingPeriod.month);
  });
});
