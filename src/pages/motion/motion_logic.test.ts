/*
 * Drives `MotionLogic` through `FakeMotionPorts`, whose account and answers each test replaces
 * before the logic starts and whose lists of opened pages, toasts and launches are read
 * afterwards. The first group compares the card texts with given figures, the second follows
 * refreshes through success, failure, sign-in changes and closing, and the third checks what a tap
 * leads to. Tests that need loaded state go through `ready`; the tap tests that depend on the
 * ports alone skip it.
 */
import { FakeMotionPorts, okResp } from "@testing/pages/motion/motion_test_ports";
import { describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import {
  MotionAllCountVo,
  MotionNewsPageVo,
  MotionTodayStepsVo,
} from "@/entities/motion_totals_vo";
import { closeController, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { formatLargeNumber } from "./motion_logic";

const signedIn = { isLogin: true, realName: "小川", mobile: "13800138000" };

/**
 * `onInit` starts a refresh whose promise it does not return, so a second one is started here and
 * awaited. The second supersedes the first, and the state read afterwards holds the answers of the
 * later one.
 */
async function ready(fake: FakeMotionPorts) {
  const logic = fake.logic();
  logic.onInit();
  await logic.refreshPage();
  return logic;
}

describe("MotionLogic display getters", () => {
  // The lit segments follow the share of the goal: 2842 of 6000 is 0.47, and 4.7 is greater than
  // the indexes 0 to 4, which makes five. 12345 of 10000 is past the goal and lights all ten,
  // while 300 of 6000 is below a tenth and lights one.
  it.each([
    // steps, calorie, goal, count, distance, kcal, goal text, active segments
    [12345, 45.0, 10000, "12,345", "7.4", "45", "10000步", 10],
    [2842, 113.4, 6000, "2,842", "1.7", "113.4", "6000步", 5],
    [300, 2.5, 6000, "300", "0.2", "2.5", "6000步", 1],
    [0, 0, 6000, "0", "_ _", "_ _", "6000步", 0],
    [500, 5, 0, "500", "0.3", "5", "6000步", 0.5],
  ])(
    "steps %i (kcal %f, goal %i)",
    async (steps, calorie, goal, count, distance, kcal, goalText, active) => {
      const fake = new FakeMotionPorts();
      fake.account = signedIn;
      fake.steps = async () => okResp(MotionTodayStepsVo.fromJson({ steps, calorie, goal }));
      const logic = await ready(fake);
      expect([logic.stepsCountText, logic.stepsDistanceText, logic.stepsCalorieText]).toEqual([
        count,
        distance,
        kcal,
      ]);
      expect(logic.stepGoalText).toBe(goalText);
      // a goal of 0 reads as 6000, so 500 steps light only the first segment
      const expected = active === 0.5 ? 1 : active;
      expect(logic.stepSegments.filter(Boolean)).toHaveLength(expected);
      // The count alone would accept one lit segment anywhere in the bar, so its position is
      // checked too.
      if (expected === 1) expect(logic.stepSegments[0]).toBe(true);
    },
  );

  // The switch to 万 happens only above 10000, so exactly 10000 keeps its plain form. The last row
  // shows that the two sources are added before the comparison: 9000 + 1500 = 10500, though
  // neither passes the limit alone.
  it.each([
    [12345.0, 0, "1.2万"],
    [9999.0, 0, "9999.0"],
    [10000.0, 0, "10000.0"],
    [Number.NaN, 0, "0.0"],
    [9000, 1500, "1.1万"],
  ])("total calorie %f with steps kcal %f reads %s", async (totCalorie, stepsCalorie, text) => {
    const fake = new FakeMotionPorts();
    fake.account = signedIn;
    fake.summary = async () =>
      okResp(MotionAllCountVo.fromJson({ totCalorie, stepsData: { totCalorie: stepsCalorie } }));
    const logic = await ready(fake);
    expect(logic.totalCalorieText).toBe(text);
  });

  it("burns fat at 2 x 500 / 7000 of trainings plus a ninth of the steps' kcal", async () => {
    const fake = new FakeMotionPorts();
    fake.account = signedIn;
    fake.summary = async () =>
      okResp(MotionAllCountVo.fromJson({ totTrain: 700, stepsData: { totCalorie: 90 } }));
    const logic = await ready(fake);
    // (700 + 10) × 1000 / 7000 = 101.43 → 101.4
    expect(logic.fatCutText).toBe("101.4");
    // Without the finite check this value would pass the size comparison and be written as
    // "Infinity万".
    expect(formatLargeNumber(Number.POSITIVE_INFINITY)).toBe("0.0");
  });

  it("signed out: zero record, grey steps without a request, ten idle bars, goal 6000", async () => {
    const fake = new FakeMotionPorts();
    // Counts the summary requests. The answer carries 5 kcal, so a result that was wrongly applied
    // would also show in the total.
    let asked = 0;
    fake.summary = async () => {
      asked += 1;
      return okResp(MotionAllCountVo.fromJson({ totCalorie: 5 }));
    };
    const logic = await ready(fake);
    expect([
      logic.totalCalorieText,
      String(logic.state.summary.value.totalDays),
      logic.fatCutText,
    ]).toEqual(["0.0", "0", "0.0"]);
    expect([logic.stepsDistanceText, logic.stepsCalorieText, logic.stepGoalText]).toEqual([
      "_ _",
      "_ _",
      "6000步",
    ]);
    expect(logic.stepSegments.some(Boolean)).toBe(false);
    expect(asked).toBe(0);
    // The flag is cleared although no record was requested, because the refresh as a whole has
    // finished.
    expect(logic.state.isLoading.value).toBe(false);
  });
});

describe("MotionLogic loads", () => {
  it("asks for every list as the tab is built, before its first frame", () => {
    const fake = new FakeMotionPorts();
    fake.account = signedIn;
    const asked: string[] = [];
    // Wraps an answer so that its name is noted when it is requested. The former answer is passed
    // in before the field is overwritten, so the wrapper calls that one and not itself.
    const record =
      <T>(name: string, answer: () => T) =>
      () => {
        asked.push(name);
        return answer();
      };
    fake.equipment = record("equipment", fake.equipment);
    fake.summary = record("summary", fake.summary);
    fake.steps = record("steps", fake.steps);
    fake.courses = record("courses", fake.courses);
    fake.news = record("news", fake.news);
    const logic = fake.logic();
    // Nothing is awaited between the start and the check, so every request has to leave
    // synchronously. A loader that awaited something before its request would be absent from the
    // list.
    startController(logic);
    // Sorted because only the set of requests matters here, not the order in which they leave.
    expect(asked.sort()).toEqual(["courses", "equipment", "news", "steps", "summary"]);
    closeController(logic);
  });

  // The fake's account is signed out unless a test sets one, so this also shows that the lists
  // load without a sign-in.
  it("keeps only type-1 kinds, in server order, and drops news without a picture", async () => {
    const logic = await ready(new FakeMotionPorts());
    expect(logic.state.equipmentList.value.map((c) => c.categoryID)).toEqual([7, 14]);
    expect(logic.state.informationItems.value.map((i) => i.title)).toEqual(["跳绳技巧"]);
    expect(logic.state.informationMenuId.value).toBe("m7");
    expect(logic.state.courses.value).toHaveLength(1);
  });

  it("a failed answer or an exception falls back to empty lists; news all dropped hides the section", async () => {
    const fake = new FakeMotionPorts();
    fake.equipment = async () => new BasicResp({ success: false, code: "500" });
    fake.courses = () => Promise.reject(new Error("offline"));
    fake.news = async () =>
      okResp(MotionNewsPageVo.fromJson({ data: [{ title: "无图", imgUrl: "" }] }));
    const logic = await ready(fake);
    expect(logic.state.equipmentList.value).toEqual([]);
    expect(logic.state.courses.value).toEqual([]);
    expect(logic.state.informationItems.value).toEqual([]);
    expect(logic.state.informationMenuId.value).toBe("");
    // Only the rejected course request is logged; an unsuccessful answer just leaves its list
    // empty. `ready` runs two refreshes, and a superseded one still logs its failure, so the
    // distinct texts are compared rather than the number of warnings.
    expect(new Set(fake.warnings)).toEqual(
      new Set(["Motion fetchCourseList exception: Error: offline"]),
    );
  });

  it("drops a refresh begun before a sign-out: the signed-out tab never shows the account's figures", async () => {
    const fake = new FakeMotionPorts();
    fake.account = signedIn;
    let release: () => void = () => {};
    // The signed-in refresh waits on this promise, which lets the refresh caused by the sign-out
    // overtake it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fake.summary = async () => {
      await held;
      return okResp(MotionAllCountVo.fromJson({ totCalorie: 777, totDays: 9 }));
    };
    const logic = fake.logic();
    logic.onInit();
    // signed out while the signed-in refresh still waits for its answer
    fake.account = { isLogin: false, realName: "", mobile: "" };
    fake.change("openKey");
    await Promise.resolve();
    release();
    // A timer fires after the pending promise callbacks have run, so the late answer has already
    // passed through its loader. Checking sooner could succeed merely because the answer of 777
    // had not arrived yet.
    await new Promise((done) => setTimeout(done, 0));
    expect(logic.state.isLogin.value).toBe(false);
    expect(logic.state.summary.value.totalCalorie).toBe(0);
    expect(logic.state.summary.value.totalDays).toBe(0);
  });

  it("reloads on sign-in and on a user change; closing removes only its own listeners", async () => {
    const fake = new FakeMotionPorts();
    const other = () => {};
    // Registered under the same key as the tab's own listener, to show that closing the tab leaves
    // it in place.
    const otherRemover = fake.ports().listenUserKey("openKey", other);
    const logic = await ready(fake);
    fake.account = signedIn;
    fake.change("user");
    // The refresh begun by the change cannot be awaited from here, so another is run to know when
    // the figures are in.
    await logic.refreshPage();
    expect(logic.state.isLogin.value).toBe(true);
    expect(logic.state.summary.value.totalDays).toBe(3);
    closeController(logic);
    expect([...(fake.listeners.get("openKey") ?? [])]).toEqual([other]);
    expect(fake.listeners.get("user")?.size).toBe(0);
    otherRemover();
  });
});

describe("MotionLogic actions", () => {
  it("opens known kinds and toasts the equipment path for others", () => {
    const fake = new FakeMotionPorts();
    const logic = fake.logic();
    logic.onEquipmentTap(new EquipmentCategory({ categoryID: 7, typeID: 1 }));
    // The fake has no page for kind 99, so the tap falls back to a toast with the path.
    logic.onEquipmentTap(new EquipmentCategory({ categoryID: 99, typeID: 1 }));
    expect(fake.opened).toEqual(["home:7"]);
    expect(fake.toasts).toEqual(["设备页面待接入：/equipment/path?categoryID=99"]);
  });

  it("opens a course only at a parsed http(s) address and counts the visit", () => {
    const fake = new FakeMotionPorts();
    const logic = fake.logic();
    logic.onCourseTap(
      CourseModel.fromJson({ courseID: 3, title: "入门", content: "https://c.test/3" }),
    );
    // The colon is missing after "http", so no address results. This course and the script one
    // below lead to a toast, with neither a page opened nor a visit counted.
    logic.onCourseTap(CourseModel.fromJson({ courseID: 4, title: "坏", content: "http//c.test" }));
    logic.onCourseTap(
      CourseModel.fromJson({ courseID: 5, title: "脚本", content: "javascript:x" }),
    );
    expect(fake.web).toEqual(["入门:https://c.test/3"]);
    expect(fake.visits).toEqual([3]);
    expect(fake.toasts).toEqual(["课程链接待接入", "课程链接待接入"]);
  });

  // Each step removes one obstacle: signed out leads to the login page, a name of one space to the
  // profile page, and an empty mobile to a toast. Only with all three present do the mini program
  // and the record open.
  it("asks for sign-in, then a complete profile, before the record and the step sync", async () => {
    const fake = new FakeMotionPorts();
    const logic = await ready(fake);
    logic.onMotionRecordTap();
    fake.account = { isLogin: true, realName: " ", mobile: "" };
    fake.change("openKey");
    logic.onStepSyncTap();
    fake.account = { ...signedIn, mobile: "" };
    fake.change("user");
    logic.onStepsCardTap();
    fake.account = signedIn;
    fake.change("user");
    logic.onStepSyncTap();
    logic.onMotionRecordTap();
    expect(fake.opened).toEqual(["/login", "/mine/complete", "/mine/workout_data"]);
    expect(fake.toasts).toEqual(["登录信息异常，请重新登录"]);
    expect(fake.launched).toEqual(["pages/tabBar/motion/motion:13800138000"]);
  });

  it("the calorie hint pushes the scale page only when confirmed", async () => {
    const fake = new FakeMotionPorts();
    const logic = fake.logic();
    await logic.onCalorieHintTap();
    fake.confirmAnswer = true;
    await logic.onCalorieHintTap();
    // The first call is answered with the fake's initial refusal, so two taps push the page once.
    expect(fake.weighingPushed).toBe(1);
  });
});
