import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixClock } from "./clock";
import { DateUtil } from "./date_util";
import { DazTimeUtil } from "./daz_time_util";

const NOW = new Date(2024, 2, 7, 9, 5, 3, 42);
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const DAY = 86_400;

let restoreClock: () => void;
beforeEach(() => {
  restoreClock = fixClock(NOW);
});
afterEach(() => restoreClock());

describe("DazTimeUtil relative time", () => {
  it.each<[string, Date, string]>([
    ["now", NOW, "刚刚"],
    ["59 seconds", ago(59), "刚刚"],
    ["59.9 seconds", new Date(NOW.getTime() - 59_900), "刚刚"],
    ["60 seconds", ago(60), "1分钟前"],
    ["59 minutes 59 seconds", ago(3_599), "59分钟前"],
    ["one hour", ago(3_600), "1小时前"],
    ["exactly 24 hours", ago(DAY), "24小时前"],
    ["24 hours 1 second", ago(DAY + 1), "1天前"],
    ["exactly 30 days", ago(30 * DAY), "30天前"],
    ["30 days 1 second", ago(30 * DAY + 1), "1月前"],
    ["exactly 360 days", ago(360 * DAY), "12月前"],
    ["361 days", ago(361 * DAY), "1年前"],
    ["exactly 36,000 days", ago(36_000 * DAY), "100年前"],
    [
      "over 36,000 days",
      ago(36_000 * DAY + 1),
      DateUtil.formatDate(ago(36_000 * DAY + 1), "yyyy-MM-dd"),
    ],
    ["one second ahead", new Date(NOW.getTime() + 1000), "2024-03-07"],
  ])("%s", (_age, date, text) => {
    expect(DazTimeUtil.formatLTime(date)).toBe(text);
  });

  it("formatTimeL reads seconds and milliseconds alike and gives nothing below 1", () => {
    const threeMinutesAgo = ago(180).getTime();
    expect(DazTimeUtil.formatTimeL(Math.trunc(threeMinutesAgo / 1000))).toBe("3分钟前");
    expect(DazTimeUtil.formatTimeL(threeMinutesAgo)).toBe("3分钟前");
    expect(DazTimeUtil.formatTimeL(0)).toBe("");
    expect(DazTimeUtil.formatTimeL(-5)).toBe("");
    expect(DazTimeUtil.formatTimeL(Number.NaN)).toBe("");
  });
});

describe("DazTimeUtil fixed formats", () => {
  it("formats clock, month-day, record event and compare title", () => {
    expect(DazTimeUtil.formatClock(NOW)).toBe("09:05");
    expect(DazTimeUtil.formatChineseMonthDay(NOW)).toBe("03月07日");
    expect(DazTimeUtil.formatRecordEvent(ago(180))).toBe("3分钟前(03月07日 09:02)");
    expect(DazTimeUtil.formatRecordEvent(null)).toBe("--");
    expect(DazTimeUtil.formatCompareTitle(NOW)).toBe("与2024年03月07日相比");
    expect(DazTimeUtil.formatCompareTitle(undefined)).toBe("与上次相比");
  });

  it.each([
    [125, "02:05"],
    [3725, "62:05"],
    [59, "00:59"],
    [6000, "100:00"],
    [0, "00:00"],
    [-5, "00:00"],
  ])("formatDuration(%d) is %s", (seconds, text) => {
    expect(DazTimeUtil.formatDuration(seconds)).toBe(text);
  });
});

describe("DateUtil patterns", () => {
  it.each([
    [undefined, "2024-03-07 09:05:03"],
    ["yyyy-MM-dd", "2024-03-07"],
    ["yyyy年MM月dd日 HH:mm:ss", "2024年03月07日 09:05:03"],
    ["yy/M/d", "24/3/7"],
    ["SSS", "42"],
    ["H:m:s.S", "9:5:3.42"],
    ["MM/yyyy yy", "03/2024 yy"],
    ["T", "T"],
  ])("formatDate(%j)", (pattern, text) => {
    expect(DateUtil.formatDate(NOW, pattern)).toBe(text);
  });

  it("pads a millisecond below 10 to two digits only", () => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 5), "SSS")).toBe("05");
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 123), "SSS")).toBe("123");
  });

  it("formatDateMs formats the local time of an epoch in milliseconds", () => {
    expect(DateUtil.formatDateMs(NOW.getTime(), { format: "HH:mm" })).toBe("09:05");
    expect(DateUtil.getDateTimeByMs(NOW.getTime()).getTime()).toBe(NOW.getTime());
  });
});
