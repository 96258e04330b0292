/*
 * Checks the trend controller and the pure functions that build its series and texts. The
 * controller runs against a fake repository that records each request and holds its answer, so a
 * test decides when and in what order answers arrive. Sign-in data goes into the shared `UserPref`
 * instance, and the hook after each test closes the controllers, clears that data and restores the
 * clock. The bundle tests mostly call the functions directly with pages decoded from JSON.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { closeController, startController } from "@/platform/controller";
import { fixClock } from "@/shared/common/clock";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { MineWeighingDayLogPageVo } from "../../model/mine_weighing_vo";
import { WeighingTrendArgs } from "../view/weighing_opened_page_args";
import { buildTrendBundle, trendChangeText, trendInfoValueText } from "./weighing_trend_bundle";
import { WeighingTrendLogic, type WeighingTrendPorts } from "./weighing_trend_logic";

const MEMBER = 3;

// The "cache_user" storage box is opened once, before a test touches `UserPref`.
beforeAll(async () => {
  await StorageBox.init("cache_user");
});

const opened: WeighingTrendLogic[] = [];
/**
 * Starts as an empty function because `afterEach` calls it even when no test has fixed the clock.
 */
let restoreClock: () => void = () => {};
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a controller is not closed
  // again after the next test.
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
  restoreClock();
});

/**
 * The member, the main user and the current account share one id, so the controller finds a valid
 * member. The default goal of 0 stands for no goal.
 */
function signIn(planWeight = 0): void {
  const pref = UserPref._getInstance();
  const main = new UserInfoVo({ customID: MEMBER, realName: "小川", planWeight });
  pref.openKey = "key";
  pref.loginInfo = new LoginInfoVo({
    customId: MEMBER,
    mainUser: main,
    accountCurId: MEMBER,
    step: 9,
  });
  pref.user = main;
}

/**
 * Goes through the real decoder, so a test names only the fields it cares about.
 */
const page = (json: Record<string, unknown>) => MineWeighingDayLogPageVo.fromJson(json);

/** A repository whose answers the test releases one by one. */
class HeldAnswers {
  /**
   * Kept in request order, so `asked[1]` is the second request made.
   */
  readonly asked: {
    start: string;
    end: string;
    release: (resp: BasicResp<MineWeighingDayLogPageVo>) => void;
  }[] = [];
  ports(): WeighingTrendPorts {
    return {
      repository: {
        // A promise's executor runs at once, so the request is in `asked` as soon as the call is
        // made, and a test can read it without waiting.
        fetchLogListByDay: (_member, start, end) =>
          new Promise((resolve) => this.asked.push({ start, end, release: resolve })),
      },
      openHistory: async () => undefined,
    };
  }
}

/**
 * Carries a page-level weight change of -0.4 kg next to the list a test passes in.
 */
const okPage = (list: unknown[]) =>
  new BasicResp({ success: true, code: "200", data: page({ list, weightChange: -0.4 }) });

/**
 * Starting the controller sends the first request for the 7 days if a member is signed in, so
 * `asked[0]` exists right after this call.
 */
function open(held: HeldAnswers, args: unknown = new WeighingTrendArgs("kg", 0xff23c48b)) {
  const logic = new WeighingTrendLogic(args, held.ports());
  opened.push(logic);
  startController(logic);
  return logic;
}

/**
 * A timer callback runs after the pending promise callbacks, so the controller has handled a
 * released answer once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WeighingTrendLogic ranges", () => {
  // Going back to 7 days finds the stored bundle and sends nothing, hence two requests. One stamp
  // is in seconds and the other in milliseconds, so both readings are used.
  it("fetches each range once: 7 → 30 → 7 makes two requests over the right days", async () => {
    signIn();
    // Months count from 0, so this is 20 December 2026; a fixed clock makes the expected dates
    // constant.
    restoreClock = fixClock(new Date(2026, 11, 20, 15, 0));
    const held = new HeldAnswers();
    const logic = open(held);
    held.asked[0]?.release(okPage([{ createTimeStamp: Date.now() / 1000, weight: 60 }]));
    await tick();
    // Kept as a promise and awaited only after the release below; awaiting it here would never
    // end.
    const thirty = logic.selectSegment(1);
    held.asked[1]?.release(okPage([{ createTimeStamp: Date.now(), weight: 61 }]));
    await thirty;
    await logic.selectSegment(0);
    expect(held.asked.map((a) => [a.start, a.end])).toEqual([
      ["2026-12-13", "2026-12-20"],
      ["2026-11-20", "2026-12-20"],
    ]);
    expect(logic.currentRangeDateText()).toBe("12月13日-12月20日");
    expect(logic.currentSeries.points.map((p) => p.value)).toEqual([60]);
  });

  // The third request holds the latest serial, so the answers for 7 and 30 days are dropped
  // although they arrive after it. Dropped answers are not stored, so choosing 30 days again makes
  // a fourth request.
  it("keeps only the latest answer when ranges change quickly, and asks again for a dropped one", async () => {
    signIn();
    const held = new HeldAnswers();
    const logic = open(held);
    void logic.selectSegment(1);
    void logic.selectSegment(2);
    const [seven, thirty, ninety] = held.asked;
    // The newest request is answered first, so the stale answers arrive when a good bundle is
    // already in place and could disturb it.
    ninety?.release(okPage([{ createTimeStamp: Date.now(), weight: 62 }]));
    await tick();
    seven?.release(okPage([{ createTimeStamp: Date.now(), weight: 60 }]));
    thirty?.release(okPage([{ createTimeStamp: Date.now(), weight: 61 }]));
    await tick();
    expect([...logic.state.bundles.value.keys()]).toEqual(["recent90"]);
    expect(logic.state.loading.value).toBe(false);
    void logic.selectSegment(1);
    expect(held.asked).toHaveLength(4);
  });

  it("shows a failure with its text, and a forced retry asks again", async () => {
    signIn();
    const held = new HeldAnswers();
    const logic = open(held);
    held.asked[0]?.release(new BasicResp({ success: false, message: "体重日志请求失败" }));
    await tick();
    expect([logic.state.failure.value, logic.currentBundle]).toEqual([
      "体重日志请求失败",
      undefined,
    ]);
    // Not awaited: the new request and the cleared failure text must both be there before an
    // answer comes.
    void logic.loadTrend({ force: true });
    expect([held.asked.length, logic.state.failure.value]).toEqual([2, ""]);
  });

  // Nobody is signed in, so loading stops before a request. Index 3 and index -1 have no entry in
  // their lists and leave the selection unchanged.
  it("makes no request without a valid member and ignores tabs and segments out of range", async () => {
    const held = new HeldAnswers();
    const logic = open(held);
    expect([held.asked.length, logic.state.loading.value]).toEqual([0, false]);
    logic.selectTab(3);
    await logic.selectSegment(-1);
    expect([logic.state.metricKey.value, logic.state.rangeKey.value]).toEqual([
      "weight",
      "recent7",
    ]);
  });

  // The goal of 55 kg is held in the display unit, 55 × 2 = 110 for jin. Switching to BMI hides
  // the line although the goal remains.
  it("draws the goal line on 体重 only, with a goal above 0, doubled in jin", () => {
    signIn(55);
    const logic = open(new HeldAnswers(), new WeighingTrendArgs("jin", 0xff000000));
    expect([logic.state.goalWeight.value, logic.showGoalLine]).toEqual([110, true]);
    logic.selectTab(1);
    expect(logic.showGoalLine).toBe(false);
  });
});

describe("buildTrendBundle", () => {
  // Built in local time, as the labels are, so the expected day does not depend on the machine's
  // time zone.
  const at = (day: number, hour: number) => new Date(2026, 11, day, hour).getTime();

  // The fourth log has neither stamp nor text and is dropped, so 70 does not become the maximum.
  // The rest are sorted to 62, 60, 61.
  it("counts two weighings of one day once and gives weight-only points where BMI and fat are 0", () => {
    const bundle = buildTrendBundle(
      page({
        list: [
          { createTimeStamp: at(2, 20), weight: 61, bmi: 22, tzRate: 20 },
          { createTimeStamp: at(2, 7), weight: 60, bmi: 0, tzRate: 0 },
          { createTime: "2026-12-01 08:00:00", weight: 62, bmi: 22.4, tzRate: 21 },
          { createTimeStamp: 0, createTime: "", weight: 70 },
        ],
      }),
      "kg",
    );
    expect(bundle.series.weight.points).toEqual([
      { label: "12月01日", value: 62 },
      { label: "12月02日", value: 60 },
      { label: "12月02日", value: 61 },
    ]);
    expect(bundle.series.bmi.points).toHaveLength(2);
    expect(bundle.series.weight.info).toEqual({ change: 0, min: 60, max: 62 });
    // This controller is not started, so `onInit` does not run and no sign-in is needed. The
    // bundle is put under the initial range by hand, and its three weight points fall on two days.
    const logic = new WeighingTrendLogic(undefined, new HeldAnswers().ports());
    logic.state.bundles.value = new Map([["recent7", bundle]]);
    expect(logic.currentMeasureDays()).toBe(2);
  });

  // The minimum stays 60 in the info and is doubled only when written. The page gives no highest
  // BMI, so 22.35 comes from the single point.
  it("shows jin by doubling weights only: 60 kg, -0.65 kg and a BMI of 22.35", () => {
    const bundle = buildTrendBundle(
      page({
        list: [{ createTimeStamp: at(3, 8), weight: 60, bmi: 22.35, tzRate: 18 }],
        weightChange: -0.65,
        minWeight: 60,
        bmiChange: 0.2,
      }),
      "jin",
    );
    const weight = bundle.series.weight;
    expect(weight.points[0]?.value).toBe(120);
    expect(trendInfoValueText(weight, weight.info.min, "jin")).toBe("120 斤");
    expect(trendChangeText(weight, "jin")).toBe("-1.3 斤");
    expect(bundle.series.bmi.points[0]?.value).toBe(22.35);
    expect(trendInfoValueText(bundle.series.bmi, bundle.series.bmi.info.max, "jin")).toBe("22.35");
  });

  // The three cases are an exact zero, a small loss whose minus sign must vanish, and ordinary
  // rounding to one decimal.
  it.each([
    [0, "0 公斤"],
    [-0.04, "0.0 公斤"],
    [0.26, "0.3 公斤"],
  ])("writes a change of %d kg as %j", (change, text) => {
    const bundle = buildTrendBundle(page({ list: [], weightChange: change }), "kg");
    expect(trendChangeText(bundle.series.weight, "kg")).toBe(text);
    expect(bundle.hasAnyData).toBe(false);
  });
});
