/*
 * Checks the activity models without network or interface: raw maps shaped like server answers go
 * in, and the derived values come out. The small builders `item`, `goal` and `detail` wrap such
 * maps, so each case states only the fields it is about. Many cases sit exactly on a boundary,
 * such as a start, an end or the last day, because the comparisons there decide what the user
 * sees. Times are built and read in local time, so the results do not depend on the machine's
 * zone.
 */
import { describe, expect, it } from "vitest";
import { ActivityArgs } from "./activity_args";
import { ActivityDetail, ActivityGoal, ActivityStage } from "./activity_detail";
import { ActivityItem, ActivityItemState } from "./activity_item";
import { activityBool, activityInt, activityTime } from "./activity_readers";

const item = (fields: Record<string, unknown>) => ActivityItem.fromMap(fields);

describe("activity readers", () => {
  // Numbers are cut to whole ones while the text "2.0" gives 0. The flag is not simply "integer
  // equals 1": `true` reads as 0 and still sets it.
  it.each([
    [2.9, 2, false],
    ["2.0", 0, false],
    ["true", 0, false],
    [true, 0, true],
    ["1", 1, true],
    [1, 1, true],
    [1.0, 1, true],
    [2, 2, false],
    ["", 0, false],
    [null, 0, false],
  ])("%j reads as the integer %s and the flag %s", (value, int, flag) => {
    expect([activityInt(value), activityBool(value)]).toEqual([int, flag]);
  });

  it("reads times with slashes like dashes, in local time, with microseconds", () => {
    const slashes = activityTime("2025/03/01 08:30:00");
    // Months count from 0 in `Date`, so 2 is March.
    expect(slashes?.epochMs).toBe(new Date(2025, 2, 1, 8, 30).getTime());
    expect(slashes).toEqual(activityTime("2025-03-01T08:30:00"));
    expect(activityTime("2025-03-01 08:30:00.000001")?.micros).toBe(1);
    expect(activityTime("2025-03-01")?.epochMs).toBe(new Date(2025, 2, 1).getTime());
    // An impossible date must be refused; `Date` built from the same parts would roll over into
    // March.
    expect(activityTime("2025-02-30 08:00:00")).toBeUndefined();
    expect(activityTime("明天")).toBeUndefined();
  });
});

describe("ActivityArgs and ActivityItem", () => {
  it("sends only the filters above 0", () => {
    expect(new ActivityArgs().toQuery()).toEqual({ dealerID: 1, publicIs: 1 });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what `toQuery` promises. The shop id of 0 is left out.
    expect(Object.entries(new ActivityArgs(2, 0, 9, "/bmt").toQuery())).toEqual([
      ["dealerID", 1],
      ["publicIs", 1],
      ["categoryID", 2],
      ["activityGoalID", 9],
    ]);
  });

  // Rounding to one decimal comes before the comparison with 10000: 10000.04 rounds to 10000 and
  // stays plain, while 10000.06 rounds to 10000.1 and becomes "1.0万". An unreadable count such as
  // "x" adds 0.
  it.each([
    [{ virtualWillNum: "1200", enrollNum: 35 }, "1235参与"],
    [{ virtualWillNum: 10000 }, "10000参与"],
    [{ virtualWillNum: 10000.04 }, "10000参与"],
    [{ virtualWillNum: 10000.06 }, "1.0万参与"],
    [{ virtualWillNum: 12345 }, "1.2万参与"],
    [{ virtualWillNum: "2.5", enrollNum: "x" }, "2.5参与"],
  ])("counts %j as %s", (fields, label) => {
    expect(item(fields).peopleLabel).toBe(label);
  });

  // Covers the lenient reading: a numeric id becomes text, a mode that is not a whole number
  // becomes 1, and a missing shop name becomes empty.
  it("reads the card's texts, dates and mode", () => {
    const card = item({
      djLsh: 7,
      warm: "21天",
      beginTime: "2025-03-01 00:00:00",
      endTime: "2025/03/21",
      modeType: "x",
    });
    expect([card.id, card.title, card.dateRange, card.modeType, card.shopName]).toEqual([
      "7",
      "21天",
      "2025.03.01-2025.03.21",
      1,
      "",
    ]);
    expect(item({}).dateRange).toBe("-");
  });

  // Both ends belong to the activity, so one millisecond past the end is the first ended moment.
  // Unreadable dates are not symmetric: a bad start counts as begun, a bad end as ended, even in
  // the year 2000.
  it.each([
    [
      "before its start",
      ActivityItemState.notStarted,
      { beginTime: "2025-03-10", endTime: "2025-03-21 12:00:00" },
      new Date(2025, 2, 9, 23, 59),
    ],
    [
      "at its start",
      ActivityItemState.underway,
      { beginTime: "2025-03-10", endTime: "2025-03-21 12:00:00" },
      new Date(2025, 2, 10),
    ],
    [
      "at its end",
      ActivityItemState.underway,
      { beginTime: "2025-03-10", endTime: "2025-03-21 12:00:00" },
      new Date(2025, 2, 21, 12),
    ],
    [
      "just after its end",
      ActivityItemState.ended,
      { beginTime: "2025-03-10", endTime: "2025-03-21 12:00:00" },
      new Date(2025, 2, 21, 12, 0, 0, 1),
    ],
    [
      "with an unreadable start, before its end",
      ActivityItemState.underway,
      { beginTime: "不久", endTime: "2025-03-21" },
      new Date(2025, 2, 1),
    ],
    [
      "with an unreadable end",
      ActivityItemState.ended,
      { beginTime: "2025-03-10", endTime: "不久" },
      new Date(2000, 0, 1),
    ],
  ])("%s is %s", (_name, state, times, now) => {
    expect(item(times).stateAt(now)).toBe(state);
  });
});

const goal = (fields: Record<string, unknown>) => new ActivityGoal(fields);

describe("ActivityGoal", () => {
  // Day 5 lies in both of the first two ranges and takes "12" from the later one, whose end of 9
  // is cut to 7. The text entry and the range from 6 down to 4 cover no day and must leave the
  // others untouched.
  it("lays prize ranges over the days, later ranges winning", () => {
    const calendar = goal({
      signNum: 7,
      prizeData: [
        { minNum: 3, maxNum: 5, goodsID: "11" },
        { minNum: "5", maxNum: 9, goodsID: 12, goodsType: 5 },
        "not a range",
        { minNum: 6, maxNum: 4, goodsID: "13" },
      ],
    }).calendar;
    expect(calendar.map((day) => day.goodsID)).toEqual(["", "", "11", "11", "12", "12", "12"]);
    expect(calendar.map((day) => day.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([calendar[0]?.hasPrize, calendar[4]?.goodsType]).toEqual([false, 5]);
  });

  // The upper bound keeps a wild server number from creating an equally long array of days.
  it.each([
    [5000, 3660],
    [-3, 0],
    ["x", 0],
  ])("a signNum of %s gives %s days", (signNum, days) => {
    expect(goal({ signNum }).calendar).toHaveLength(days);
  });

  it("takes the prize image, else the goods image", () => {
    const [first, second] = goal({
      signNum: 2,
      prizeData: [
        { minNum: 1, maxNum: 1, goodsID: "1", prizeImgUrl: "p.png", goodsImgUrl: "g.png" },
        { minNum: 2, maxNum: 2, goodsID: "2", goodsImgUrl: "g.png" },
      ],
    }).calendar;
    expect([first?.imageUrl, second?.imageUrl]).toEqual(["p.png", "g.png"]);
  });

  // Zero of zero is equal but not completed, since at least one completion is required.
  it.each([
    [{ completedNum: 2 }, 2, true],
    [{ completedNum: 0 }, 0, false],
    [{ completedNum: 1 }, 2, false],
  ])("progress %j of finishNum %s is completed: %s", (finishData, finishNum, completed) => {
    expect(goal({ finishData, finishNum }).completed).toBe(completed);
  });
});

/**
 * Must match the day length that `remainingDays` divides by.
 */
const DAY = 86_400_000;
/**
 * The cast only satisfies the type checker, so the text has to be a readable time. Going through
 * text allows microseconds, which a `Date` cannot hold.
 */
const at = (text: string) => activityTime(text) as NonNullable<ReturnType<typeof activityTime>>;

/**
 * A signed-in user's activity with enrolment from 1 to 5 March, clock-in from 6 March and the end
 * on 20 March. `user` is spread last, so a `goalData` given there replaces both goals and makes
 * `goalFields` irrelevant. The second goal is there to show that only the first is used.
 */
function detail(user: Record<string, unknown> = {}, goalFields: Record<string, unknown> = {}) {
  return new ActivityDetail({
    basicData: {
      applyBeginTime: "2025-03-01 00:00:00",
      applyEndTime: "2025-03-05 00:00:00",
      executionTime: "2025-03-06 00:00:00",
      endTime: "2025-03-20 00:00:00",
    },
    userData: {
      goalData: [{ goalID: "G1", signNum: 7, ...goalFields }, { goalID: "G2" }],
      ...user,
    },
  });
}

describe("ActivityDetail", () => {
  // Each row holds a name, the time, the user fields, the goal fields and the expected stage.
  // Enrolment is open strictly between its two times, whereas clocking in starts at the execution
  // time itself. Rule order shows too: a user who never enrolled gets `enrollmentEnded` even long
  // after the end, and completion wins over today's clock-in.
  const cases: [string, string, Record<string, unknown>, Record<string, unknown>, ActivityStage][] =
    [
      ["at the enrolment's start", "2025-03-01 00:00:00", {}, {}, ActivityStage.notStarted],
      ["a microsecond later", "2025-03-01 00:00:00.000001", {}, {}, ActivityStage.enroll],
      ["at the enrolment's end", "2025-03-05 00:00:00", {}, {}, ActivityStage.enrollmentEnded],
      ["never enrolled, long after", "2026-01-01 00:00:00", {}, {}, ActivityStage.enrollmentEnded],
      [
        "enrolled before clocking in",
        "2025-03-05 23:59:59.999999",
        { applyFlag: 1 },
        {},
        ActivityStage.enrolled,
      ],
      [
        "at the execution time",
        "2025-03-06 00:00:00",
        { applyFlag: "1" },
        {},
        ActivityStage.clockIn,
      ],
      [
        "clocked in today",
        "2025-03-07 00:00:00",
        { applyFlag: true },
        { finishData: { clockInCur: 1 } },
        ActivityStage.clockedIn,
      ],
      [
        "completed though clocked in",
        "2025-03-07 00:00:00",
        { applyFlag: 1 },
        { finishNum: 2, finishData: { clockInCur: 1, completedNum: 2 } },
        ActivityStage.completed,
      ],
      [
        "finishNum 0",
        "2025-03-07 00:00:00",
        { applyFlag: 1 },
        { finishNum: 0, finishData: { completedNum: 0 } },
        ActivityStage.clockIn,
      ],
      ["at the end", "2025-03-20 00:00:00", { applyFlag: 1 }, {}, ActivityStage.ended],
      ["no goal", "2025-03-07 00:00:00", { goalData: [] }, {}, ActivityStage.unavailable],
    ];
  it.each(cases)("%s (%s) is %s", (_name, now, user, goalFields, stage) => {
    expect(detail(user, goalFields).stage(at(now), true)).toBe(stage);
  });

  it("is login when signed out and unavailable without one of its times", () => {
    // Sign-in is checked before any data, so the missing goal does not turn this into
    // `unavailable`.
    expect(detail({ goalData: [] }).stage(new Date(), false)).toBe(ActivityStage.login);
    // The enrolment's end is unreadable and the two later times are absent; the empty goal still
    // counts as a goal.
    const missing = new ActivityDetail({
      basicData: { applyBeginTime: "2025-03-01", applyEndTime: "x" },
      userData: { goalData: [{}] },
    });
    expect(missing.stage(new Date(2025, 2, 2), true)).toBe(ActivityStage.unavailable);
  });

  // A started day counts as whole: 1 ms left gives 1, a day and 1 ms gives 2. Past the end the
  // quotient is negative and is held at 0.
  it("counts the days left up to the end", () => {
    const end = new Date(2025, 2, 20).getTime();
    const d = detail();
    expect(d.remainingDays(new Date(end - 1))).toBe(1);
    expect(d.remainingDays(new Date(end - DAY - 1))).toBe(2);
    expect(d.remainingDays(new Date(end))).toBe(0);
    expect(d.remainingDays(new Date(end + DAY))).toBe(0);
  });

  it("copies itself after an enrolment, a prize read and a clock-in, leaving itself alone", () => {
    // Six of seven days are clocked in, so the next clock-in is the last: the count becomes 7,
    // equals `signNum`, and `completedNum` goes from 1 to 2.
    const before = detail({ winningUnread: 1 }, { finishData: { clockInNum: 6, completedNum: 1 } });
    expect(before.enrolled().applyFlag).toBe(true);
    expect(before.readPrizes().winningUnread).toBe(false);
    const after = before.clockedIn();
    expect(after.goal?.finish).toEqual({ clockInNum: 7, clockInCur: 1, completedNum: 2 });
    // Replacing the first goal must carry the others over unchanged.
    expect((after.user.goalData as unknown[])[1]).toEqual({ goalID: "G2" });
    // The original still shows its old values, which matters because the screen may still be
    // reading its map.
    expect([before.applyFlag, before.winningUnread, before.goal?.clockInNum]).toEqual([
      false,
      true,
      6,
    ]);
    // From 3 to 4 of 7 is not the last day, so `completedNum` stays 1.
    const early = detail({}, { finishData: { clockInNum: 3, completedNum: 1 } }).clockedIn();
    expect(early.goal?.finish).toEqual({ clockInNum: 4, clockInCur: 1, completedNum: 1 });
  });

  it("splits the poster's backgrounds", () => {
    // Spaces around a name are trimmed, and the blank pieces from ", ," and the trailing comma are
    // dropped.
    const d = new ActivityDetail({ basicData: { imgBgUrl: " a.png, ,b.png," }, userData: {} });
    expect(d.backgrounds).toEqual(["a.png", "b.png"]);
  });
});
