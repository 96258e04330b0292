/*
 * Exercises the raffle configuration model without rendering anything: raw maps become a
 * WheelConfig, whose validity, availability, counters and bookkeeping are then read back. The
 * date, colour and gameplay readers and the lottery link builder are checked directly with tables
 * of inputs. Time is passed in as a fixed moment, so no availability result depends on the real
 * clock.
 */
import { describe, expect, it } from "vitest";
import { wheelGameplay, wheelLotteryUri } from "@/shared/common/wheel_link";
import { WheelAvailability, WheelConfig, WheelPrize, wheelColor, wheelDate } from "./wheel_config";

/**
 * Passing `ids` overrides `count`, which only feeds the default p0, p1 and so on; the duplicate
 * and empty id cases rely on this.
 */
const prizes = (count: number, ids = Array.from({ length: count }, (_, i) => `p${i}`)) =>
  ids.map((prizeID) => ({ prizeID, prizeName: prizeID, goodsType: 2 }));

/**
 * Six prizes suit a wheel but not a nine-cell board, so cases with gameplay 2 must ask for eight.
 */
function config(basic: Record<string, unknown>, user: Record<string, unknown> = {}, count = 6) {
  return WheelConfig.fromMap({ basicData: basic, userData: user, prizeData: prizes(count) });
}

/**
 * Months count from 0, so this is 5 March, noon local time; the zoneless date texts below are read
 * as local time too.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0);
const FALLBACK = 0xff123456;

describe("wheelGameplay and the gameplay of a configuration", () => {
  // Missing, empty and unreadable values all fall back to 1 here, and fractions survive. The
  // gameplay getter of a configuration differs: it falls back to 1 only when the key is absent.
  it.each([
    ["0", 1],
    ["", 1],
    [undefined, 1],
    ["2", 2],
    [" 3 ", 3],
    ["-1", -1],
    ["1.5", 1.5],
    ["abc", 1],
  ])("wheelGameplay(%j) is %d", (value, expected) => {
    expect(wheelGameplay(value)).toBe(expected);
  });

  it("is a wheel without the key, a board for '2', and unavailable for text", () => {
    expect(config({}).gameplay).toBe(1);
    expect(config({ gameplay: "2" }, {}, 8).isSudoku).toBe(true);
    // Unreadable text under a present key reads as 0, which is neither wheel nor board. The one
    // granted draw rules out exhaustion as the cause.
    const broken = config({ gameplay: "abc" }, { activityCont: 1 });
    expect([broken.gameplay, broken.availability(NOW)]).toEqual([0, WheelAvailability.unavailable]);
  });
});

describe("validity", () => {
  // A wheel needs two or more prizes, a board exactly eight. Ids must be filled and unique, or a
  // drawn prize id could not point at one sector.
  it.each([
    [{ gameplay: 2 }, prizes(7), false],
    [{ gameplay: 2 }, prizes(8), true],
    [{ gameplay: 2 }, prizes(9), false],
    [{}, prizes(2), true],
    [{}, prizes(1), false],
    [{}, prizes(12), true],
    [{}, prizes(3, ["a", "b", "a"]), false],
    [{}, prizes(3, ["a", "", "c"]), false],
  ])("%j with %j prizes is valid: %s", (basic, prizeData, valid) => {
    expect(WheelConfig.fromMap({ basicData: basic, prizeData }).valid).toBe(valid);
  });

  // The bare 3 is dropped, the blank name gives way to goodsName, and the missing goodsType reads
  // as 0, which still counts as a prize because only 1 means none.
  it("skips prizes that are no objects and reads the prize fallbacks", () => {
    const read = WheelConfig.fromMap({
      prizeData: [{ prizeID: 1, prizeName: " ", goodsName: "杯子", goodsImgUrl: "x.png" }, 3],
    });
    expect(read.prizes).toEqual([new WheelPrize("1", "杯子", "x.png", 0)]);
  });
});

describe("availability", () => {
  const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);
  const seconds = Math.floor(NOW.getTime() / 1000);
  // Both bounds are exclusive: at exactly beginTime the raffle has not started, at exactly endTime
  // it is over. A begin time of 0 or "" sets no bound, and onlineStatus matters only when its key
  // is present.
  it.each([
    [{ beginTime: seconds }, NOW, WheelAvailability.notStarted],
    [{ beginTime: seconds }, at(1), WheelAvailability.ready],
    [{ beginTime: seconds * 1000 }, NOW, WheelAvailability.notStarted],
    [{ beginTime: 0 }, NOW, WheelAvailability.ready],
    [{ beginTime: "" }, NOW, WheelAvailability.ready],
    [{ endTime: "2025/03/05 12:00:00" }, NOW, WheelAvailability.ended],
    [{ endTime: "2025-03-05 12:00:01" }, NOW, WheelAvailability.ready],
    [{ onlineStatus: 0 }, NOW, WheelAvailability.unavailable],
    [{ onlineStatus: "1" }, NOW, WheelAvailability.ready],
  ])("%j at %s is %s", (basic, now, expected) => {
    // Without this one granted draw, the rows expecting ready would come out as exhausted.
    expect(config(basic, { activityCont: 1 }).availability(now)).toBe(expected);
  });

  // With term 1 the granted draws come from lotteryNum, otherwise from activityCont. In the second
  // row 3 - 3 leaves no draw, but 2 - 0 videos can still be watched, so the raffle stays ready.
  it.each([
    [{ term: 1, lotteryNum: 3, videoNum: 0 }, { winsCount: 3 }, 0, 0, WheelAvailability.exhausted],
    [
      { term: 1, lotteryNum: 3, videoNum: 2 },
      { winsCount: 3, videoCount: 0 },
      0,
      2,
      WheelAvailability.ready,
    ],
    [{ term: 0 }, { activityCont: 2, winsCount: 1 }, 1, 0, WheelAvailability.ready],
    [{ videoNum: 2 }, { videoCount: 2, videoUsedCount: 1 }, 1, 0, WheelAvailability.ready],
  ])("counters of %j / %j", (basic, user, remaining, allowance, availability) => {
    const read = config(basic, user);
    expect([read.remaining, read.videoAllowance, read.availability(NOW)]).toEqual([
      remaining,
      allowance,
      availability,
    ]);
  });

  it("tells whether the user can pay", () => {
    expect(config({ term: 1, integral: 10 }, { integral: 9 }).canAfford).toBe(false);
    expect(config({ term: 1, integral: 10 }, { integral: 10 }).canAfford).toBe(true);
    // Without term 1 a draw costs no points, so a balance of 0 is enough.
    expect(config({ term: 0, integral: 10 }, { integral: 0 }).canAfford).toBe(true);
  });

  it("shows the prize button after a win, unless the raffle has not started", () => {
    expect(config({}, { winningNum: 0 }).showPrizes(NOW, true)).toBe(false);
    expect(config({}, { winningNum: 1 }).showPrizes(NOW, true)).toBe(true);
    expect(config({}, { winningNum: 1 }).showPrizes(NOW, false)).toBe(false);
    const later = Math.floor(NOW.getTime() / 1000) + 60;
    expect(config({ beginTime: later }, { winningNum: 1 }).showPrizes(NOW, true)).toBe(false);
  });
});

describe("bookkeeping after a draw and a win", () => {
  it("uses a granted draw and pays for it", () => {
    // Granted draws are used first: 3 - 1 leaves two, so winsCount becomes 2 and the balance 25 -
    // 10 = 15.
    const before = config(
      { term: 1, integral: 10, lotteryNum: 3 },
      { integral: 25, winsCount: "1" },
    );
    const after = before.afterDraw();
    expect(after.user).toMatchObject({ winsCount: 2, integral: 15 });
    // The old value keeps even its text "1", since afterDraw copies the counters and converts them
    // only when reading.
    expect(before.user).toMatchObject({ winsCount: "1", integral: 25 });
  });

  it("uses an earned video draw once the granted ones are gone", () => {
    // 1 - 1 leaves no granted draw, so the earned video draw is spent instead; it costs no points
    // and the balance stays 50.
    const before = config(
      { term: 1, integral: 10, lotteryNum: 1, videoNum: 2 },
      { integral: 50, winsCount: 1, videoCount: 1, videoUsedCount: 0 },
    );
    expect(before.afterDraw().user).toMatchObject({
      winsCount: 1,
      integral: 50,
      videoUsedCount: 1,
    });
  });

  it("counts a win, but no prize changes nothing", () => {
    const before = config({}, { winningNum: 0 });
    // `toBe` compares identity: for a non-prize the same object comes back, not an equal copy.
    expect(before.afterWin(new WheelPrize("a", "谢谢", "", 1))).toBe(before);
    expect(before.afterWin(new WheelPrize("a", "杯子", "", 3)).user.winningNum).toBe(1);
  });

  it("splits the background pictures", () => {
    expect(config({ imgBgUrl: " a.png, ,b.png," }).backgrounds).toEqual(["a.png", "b.png"]);
  });
});

describe("wheelDate", () => {
  // Texts without a zone are local time, while Z or an offset fixes the instant: 10:00 at +08:00
  // is 02:00 UTC. Text made only of digits is an epoch number, so "20240501" means that many
  // seconds and lands in 1970, not on 1 May 2024.
  it.each([
    ["2024/05/01 10:00:00", new Date(2024, 4, 1, 10, 0, 0)],
    ["2024-05-01", new Date(2024, 4, 1)],
    ["2024-05-01T10:30", new Date(2024, 4, 1, 10, 30)],
    ["2024-05-01T10:00:00Z", new Date(Date.UTC(2024, 4, 1, 10))],
    ["2024-05-01 10:00:00+08:00", new Date(Date.UTC(2024, 4, 1, 2))],
    [1714557600, new Date(1714557600_000)],
    ["1714557600000", new Date(1714557600_000)],
    ["20240501", new Date(20240501_000)],
  ])("reads %j", (value, expected) => {
    expect(wheelDate(value)?.getTime()).toBe(expected.getTime());
  });

  // Month and day need two digits, and epoch numbers of 0 or below count as no date.
  it.each([["2024/5/1"], [""], [0], [-5], ["soon"], [null]])("gives none for %j", (value) => {
    expect(wheelDate(value)).toBeNull();
  });
});

describe("wheelColor", () => {
  // Channels are rounded and capped, so 300 gives ff and 20.6 gives 21, or 15 in hex. Alpha is
  // cut, not rounded: 0.5 * 255 = 127.5 becomes 7f. "1.2.3" passes the pattern but is no decimal,
  // so the whole colour falls back.
  it.each([
    ["#FFF", 0xffffffff],
    ["#f80", 0xffff8800],
    ["#12ab34", 0xff12ab34],
    ["#FF000080", FALLBACK],
    ["rgb(300, 20.6, 0)", 0xffff1500],
    ["rgba(255, 0, 0, 0.5)", 0x7fff0000],
    ["rgba(0,0,255,2)", 0xff0000ff],
    ["rgb(-1, 0, 0)", FALLBACK],
    ["RGB(1,2,3)", FALLBACK],
    ["rgb(1.2.3, 0, 0)", FALLBACK],
    ["red", FALLBACK],
    [undefined, FALLBACK],
  ])("reads %j", (value, expected) => {
    expect(wheelColor(value, FALLBACK)).toBe(expected);
  });
});

describe("wheelLotteryUri", () => {
  it.each([
    [2, "sudoku", "2"],
    [1.0, "spinWin", "1"],
    [3.5, "sudoku", "3.5"],
  ])("gameplay %d opens %s", (gameplay, page, written) => {
    // The space and the "&" must be escaped by the builder; a raw "&" would split openKey into two
    // parameters when the address is parsed back.
    const url = new URL(wheelLotteryUri("R 9", "10001", gameplay, "https://site.example/", "k&1"));
    expect(url.pathname).toBe(`/linkH5/pages/lottery/${page}`);
    expect([...url.searchParams]).toEqual([
      ["customID", "10001"],
      ["openKey", "k&1"],
      ["basicID", "R 9"],
      ["dealerID", "1"],
      ["gameplay", written],
    ]);
  });
});
