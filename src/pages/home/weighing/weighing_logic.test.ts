/*
 * Runs the scale page's controller against a simulated server, storage boxes and a scripted
 * platform, and checks what it shows, stores, sends and opens. The harness h gives the controller,
 * the list of sent requests and the script that answers for permissions and opened pages. Cases
 * seed a box, the scaleStore or the script before the step that reads them, and usually enter the
 * page next. Where a step's timing matters, the fake clock is advanced by hand.
 */
import { effect } from "@preact/signals-core";
import {
  CHILD_ID,
  connectScale,
  drive,
  MAIN_ID,
  mainUser,
  SCALE_MAC,
  switchMember,
  useWeighingHarness,
  type WeighingHarness,
} from "@testing/pages/home/weighing/weighing_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import { startController } from "@/platform/controller/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../mocks/node";
import { HeightPermissionGuideType, PermissionGuideArgs } from "../common/permission_guide_args";
import { MineWeighingRepository } from "../model/mine_weighing_repository";
import { historyRecordFromRow } from "./history/weighing_history_record";
import { WeighingMetric, WeighingWeekPoint } from "./weighing_state";

const h: WeighingHarness = useWeighingHarness();

/**
 * A function, so the box is looked up when a case uses it and not when the module loads.
 */
const weighingBox = () => StorageBox.of("cache_weighing");
const legacyBox = () => StorageBox.of("cache_scale");

/**
 * A signed-in member's own unit and goal override the box, so cases about stored values clear the
 * user first.
 */
function signOut() {
  UserPref._getInstance().clear();
}

/**
 * Writes straight into the store behind the simulated server, without a request. The returned
 * relation's djLsh is what the controller later shows as bindId.
 */
function bindOnServer(memberId: number) {
  return scaleStore.member(memberId).bind(
    {
      categoryID: 8,
      macAddr: SCALE_MAC,
      equipmentBluetoothNo: "C15A",
      equipmentVersion: "1",
      bindingType: 1,
    },
    Date.now(),
  );
}

describe("the page's category", () => {
  // A missing or non-numeric parameter falls back to 8, the category that bindOnServer uses too.
  it.each([
    [undefined, 8],
    ["abc", 8],
    ["12", 12],
  ])("parameter %j gives category %s", (parameter, expected) => {
    expect(h.create(parameter).categoryID).toBe(expected);
  });
});

describe("the page's start", () => {
  it("asks for all its data once its controller starts, before the first frame is ready", async () => {
    let boxesAsked = false;
    // Never settles, so the boxes stay closed throughout and the requests below cannot have waited
    // for them.
    h.script.boxesOpened = new Promise(() => {
      boxesAsked = true;
    });
    // Starts the controller without calling enterPage, so the requests come from its start alone.
    startController(h.logic);
    await vi.advanceTimersByTimeAsync(0);
    expect(boxesAsked).toBe(true);
    // Compared as sets: neither the order of the requests nor a repeated one matters here.
    await expect
      .poll(() => new Set(h.server.sent.map((request) => request.path)))
      .toEqual(
        new Set([
          "/opi/custom/equipment/infoNew",
          "/opi/weight/healthinfo",
          "/opi/index/equipRecommendList",
          "/opi/sysTutorial/getXcxTutorialCoursePageList",
          "/opi/weight/logListByDay",
        ]),
      );
  });
});

describe("preferences restored on entry", () => {
  // The last column is what the box holds afterwards. A valid legacy unit is copied into it, but
  // the kg used for an unknown one is not written, so the box stays null.
  it.each([
    ["the legacy unit when none is stored", null, "jin", "jin", "jin"],
    ["kg when the legacy unit is unknown", null, "lb", "kg", null],
    ["the stored unit over the legacy one", "kg", "jin", "kg", "kg"],
  ])("takes %s", async (_label, stored, legacy, unit, written) => {
    signOut();
    await weighingBox().write("weighing-unit", stored);
    await legacyBox().write("scale-unit", legacy);
    await drive(h.logic.enterPage());
    expect(h.logic.state.unit.value).toBe(unit);
    expect(weighingBox().read("weighing-unit")).toBe(written);
    // The legacy box is only a source; its own value is left as it was.
    expect(legacyBox().read("scale-unit")).toBe(legacy);
  });

  // A stored 0 counts as no goal, so the legacy value gets its turn. That one may be text: "55.5"
  // is stored as the number 55.5. With no usable number the goal is 0 and nothing is written.
  it.each([
    ["the legacy goal text when the stored goal is 0", 0, "55.5", 55.5, 55.5],
    ["the stored goal over the legacy one", 62, 55.5, 62, 62],
    ["no goal when neither is a number", null, "abc", 0, null],
  ])("takes %s", async (_label, stored, legacy, goal, written) => {
    signOut();
    await weighingBox().write("weighing-goal-weight", stored);
    await legacyBox().write("scale-goal-weight", legacy);
    await drive(h.logic.enterPage());
    expect(h.logic.state.goalWeight.value).toBe(goal);
    expect(weighingBox().read("weighing-goal-weight")).toBe(written);
  });

  // A missing flag means on, and so does 1; other numbers are off. The toggle writes only 1 or 2,
  // so the 5 turns into 1.
  it.each([
    [null, true],
    [1, true],
    [2, false],
    [5, false],
  ])("voice flag %j: voice on %s", async (flag, on) => {
    signOut();
    await weighingBox().write("weightVioceFlag", flag);
    await drive(h.logic.enterPage());
    expect(h.logic.state.voiceOn.value).toBe(on);
    h.logic.onVoiceToggleTap();
    expect(weighingBox().read("weightVioceFlag")).toBe(on ? 2 : 1);
  });

  it("restores the bound scale with its MAC normalised", async () => {
    signOut();
    // Stored as text on purpose: the relation has to come back with the number 801.
    await weighingBox().write("weighing-bind-id", "801");
    await weighingBox().write("weighing-bind-mac", "c8:47:8c:10:20:30");
    await drive(h.logic.enterPage());
    expect([h.logic.relation.bindId, h.logic.relation.macAddr]).toEqual([801, "C8478C102030"]);
  });

  it("lets the member's own unit and goal override the box once signed in", async () => {
    await weighingBox().write("weighing-unit", "kg");
    await weighingBox().write("weighing-goal-weight", 70);
    const pref = UserPref._getInstance();
    // weightUnit 1 is jin. Both values differ from the kg and 70 in the box, so the expectations
    // show the member's record winning and being written back.
    const jinUser = new UserInfoVo({ ...mainUser, weightUnit: 1, planWeight: 60 });
    pref.loginInfo = pref.loginInfo.copyWith({ mainUser: jinUser });
    await drive(h.logic.enterPage());
    expect([h.logic.state.unit.value, h.logic.state.goalWeight.value]).toEqual(["jin", 60]);
    expect([
      weighingBox().read("weighing-unit"),
      weighingBox().read("weighing-goal-weight"),
    ]).toEqual(["jin", 60]);
  });
});

describe("the page data", () => {
  it("shows a signed-out user the defaults and no weight", async () => {
    signOut();
    await drive(h.logic.enterPage());
    const state = h.logic.state;
    expect(state.loading.value).toBe(false);
    expect([state.name.value, state.sex.value, state.isLogin.value]).toEqual([
      "登录注册",
      0,
      false,
    ]);
    expect(state.metrics.value).toEqual(WeighingMetric.defaults);
    expect(state.weekPoints.value).toBe(WeighingWeekPoint.defaultWeek);
    expect(h.logic.formatWeight(state.weight.value)).toBe("--");
    expect(state.measureTimeText.value).toBe("");
    // Without weighings the chart's maximum is 80 in kg and 160 in jin, as one kilogram is two
    // jin.
    expect(h.logic.weekMaxDisplayWeight).toBe(80);
    state.unit.value = "jin";
    expect(h.logic.weekMaxDisplayWeight).toBe(160);
  });

  it("fills every section in one change with the cover's lift, after the slowest answer", async () => {
    let releaseWeek = () => {};
    // Holds back the week's answer until releaseWeek is called, which makes it the slowest of all.
    // It then arrives as a failure, and the page must still complete.
    const weekHeld = new Promise<void>((resolve) => {
      releaseWeek = resolve;
    });
    simulatedServer.use(
      http.get("*/opi/weight/logListByDay", async () => {
        await weekHeld;
        return HttpResponse.json({ code: 500, success: false, msg: "忙", data: null });
      }),
    );
    const state = h.logic.state;
    const entered = h.logic.enterPage();
    // Gives the other answers time to arrive while the week is still held.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.server.sent.map((request) => request.path)).toContain("/opi/weight/healthinfo");
    // the other answers are in, yet nothing of them shows before the last one
    expect([state.loading.value, state.weight.value, state.metrics.value.length]).toEqual([
      true,
      0,
      0,
    ]);
    // The default week is not set early either, so no section gets ahead of the others.
    expect(state.weekPoints.value).not.toBe(WeighingWeekPoint.defaultWeek);
    const changes: unknown[][] = [];
    // The effect runs once immediately and again whenever a signal it reads changes. slice(1)
    // below drops that first run, so a single remaining entry means loading, weight and week
    // changed in one batch; separate writes would add entries.
    const stop = effect(() => {
      changes.push([state.loading.value, state.weight.value, state.weekPoints.value.length]);
    });
    releaseWeek();
    await drive(entered);
    stop();
    // sortedWeighings runs from oldest to newest, so the last one is the latest.
    const latest = scaleStore.member(MAIN_ID).sortedWeighings.at(-1)?.weight;
    expect(changes.slice(1)).toEqual([[false, latest, 7]]);
    // the failed week is the default week
    expect(state.weekPoints.value).toBe(WeighingWeekPoint.defaultWeek);
  });

  it("loads the member's newest weighing, metrics and week", async () => {
    await drive(h.logic.enterPage());
    const state = h.logic.state;
    const weighings = scaleStore.member(MAIN_ID).sortedWeighings;
    const latest = weighings.at(-1);
    const previous = weighings.at(-2);
    expect(state.weight.value).toBe(latest?.weight);
    expect(state.latestLogId.value).toBe(latest?.logID);
    // the newest seeded weighing is from yesterday: no 今天
    expect(state.measureTimeText.value).toMatch(/^05月14日 \d\d:\d\d$/);
    // The difference is kept without its sign; the direction is told by compareArrow.
    expect(state.compareDiff.value).toBeCloseTo(
      Math.abs((latest?.weight ?? 0) - (previous?.weight ?? 0)),
      6,
    );
    expect(state.metrics.value.map((metric) => metric.code)).toEqual(["bmi", "tzRate", "dbzRate"]);
    // Monday 13 and Tuesday 14 May hold weighings of this week
    expect(state.weekPoints.value.map((point) => point.weight > 0)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(state.weekPoints.value[2]?.isToday).toBe(true);
    const week = await h.server.only("/opi/weight/logListByDay");
    // The range starts on the week's Monday but ends today, Wednesday the 15th, rather than on
    // Sunday.
    expect(week.query).toMatchObject({
      createTimeStart: "2024-05-13",
      createTimeEnd: "2024-05-15",
      familyCustomID: String(MAIN_ID),
    });
    // With no scale bound for this member, entry opens no page, not even a permission guide.
    expect(h.script.routeNames).toEqual([]);
  });

  it("keeps the weight and time but resets the metrics when the health data fails", async () => {
    // A good load comes first, so there is a weight that the failing refresh could lose.
    await drive(h.logic.enterPage());
    const weight = h.logic.state.weight.value;
    simulatedServer.use(
      http.get("*/opi/weight/healthinfo", () =>
        HttpResponse.json({ code: 500, success: false, msg: "忙", data: null }),
      ),
    );
    await drive(h.logic.refreshPage());
    expect(h.logic.state.weight.value).toBe(weight);
    expect(h.logic.state.metrics.value).toEqual(WeighingMetric.defaults);
  });

  it("follows a member switch with one reload 80 ms later", async () => {
    await drive(h.logic.enterPage());
    switchMember(CHILD_ID);
    // The name follows the switch at once; only the reload is delayed.
    expect(h.logic.state.name.value).toBe("安安");
    await vi.advanceTimersByTimeAsync(79);
    // One millisecond before the delay ends, the only request is still the one from entering.
    expect((await h.server.sentTo("/opi/weight/healthinfo")).length).toBe(1);
    await drive(
      vi.waitFor(() =>
        expect(h.logic.state.weight.value).toBe(
          scaleStore.member(CHILD_ID).sortedWeighings.at(-1)?.weight,
        ),
      ),
    );
    const requests = await h.server.sentTo("/opi/weight/healthinfo");
    // One request for each member shows that the switch led to a single reload.
    expect(requests.map((request) => request.query.familyCustomID)).toEqual([
      String(MAIN_ID),
      String(CHILD_ID),
    ]);
  });

  it("sends the page's requests while its boxes open, and lands the answers on the restored box", async () => {
    const relation = bindOnServer(MAIN_ID);
    // An outdated binding with another address. The server's relation has to replace it once both
    // are in, whichever was ready first.
    await weighingBox().write("weighing-bind-id", "801");
    await weighingBox().write("weighing-bind-mac", "C8:47:8C:99:99:99");
    let openBoxes = () => {};
    h.script.boxesOpened = new Promise<void>((resolve) => {
      openBoxes = resolve;
    });
    const entered = h.logic.enterPage();
    const firstRequests = [
      "/opi/custom/equipment/infoNew",
      "/opi/weight/healthinfo",
      "/opi/index/equipRecommendList",
      "/opi/sysTutorial/getXcxTutorialCoursePageList",
      "/opi/weight/logListByDay",
    ];
    await drive(
      vi.waitFor(() =>
        expect(new Set(h.server.sent.map((request) => request.path))).toEqual(
          new Set(firstRequests),
        ),
      ),
    );
    await vi.advanceTimersByTimeAsync(500);
    // answered, yet nothing lands before the box is restored
    expect([h.logic.state.loading.value, h.logic.state.isLogin.value]).toEqual([true, false]);
    // Still the empty relation: neither the box's 801 nor the server's id has been applied.
    expect(h.logic.relation.bindId).toBe(0);
    openBoxes();
    await drive(entered);
    const infos = await h.server.sentTo("/opi/custom/equipment/infoNew");
    // The binding is asked for twice in one full entry, both times for the same member.
    expect(infos.map((request) => request.query.familyCustomID)).toEqual([
      String(MAIN_ID),
      String(MAIN_ID),
    ]);
    expect(h.logic.state.loading.value).toBe(false);
    expect(h.logic.state.weight.value).toBe(
      scaleStore.member(MAIN_ID).sortedWeighings.at(-1)?.weight,
    );
    // Memory and box have to agree on the server's id; a late restore would have left 801 in one
    // of them.
    expect([h.logic.relation.bindId, weighingBox().read("weighing-bind-id")]).toEqual([
      relation.djLsh,
      relation.djLsh,
    ]);
  });

  it("runs the permission gate on entry for a member with a bound scale", async () => {
    // The binding is what brings the gate into play on entry; with the location service off, it
    // then opens the location guide in the page colour.
    bindOnServer(MAIN_ID);
    h.script.locationService = false;
    await drive(h.logic.enterPage());
    expect(h.script.routes).toEqual([
      {
        name: "/height/permission-guide",
        args: new PermissionGuideArgs(HeightPermissionGuideType.location, 0xff23c48b),
      },
    ]);
  });
});

describe("unit and goal", () => {
  it("applies a new unit and writes it into the stored member", async () => {
    await drive(h.logic.enterPage());
    // Plays the unit page: the function's return value is what that page closes with.
    h.script.routeAnswers.set("/weighing/unit", () => "jin");
    await drive(h.logic.onUnitSettingTap());
    const pref = UserPref._getInstance();
    expect(h.logic.state.unit.value).toBe("jin");
    expect(weighingBox().read("weighing-unit")).toBe("jin");
    // The member's unit overrides the box on the next entry, so writing the box alone would bring
    // kg back.
    expect([pref.user.weightUnit, pref.loginInfo.mainUser?.weightUnit]).toEqual([1, 1]);
    // The page was opened with the unit shown before the change.
    expect(h.script.routes.at(-1)?.args).toMatchObject({ unit: "kg" });
  });

  it.each([
    ["the unit already shown", "kg"],
    ["something that is no unit", "lb"],
    ["nothing", undefined],
  ])("ignores %s from the unit page", async (_label, answer) => {
    await drive(h.logic.enterPage());
    // A marker that no case would write itself; it survives only if an ignored answer leaves the
    // box alone.
    await weighingBox().write("weighing-unit", "stale");
    h.script.routeAnswers.set("/weighing/unit", () => answer);
    await drive(h.logic.onUnitSettingTap());
    expect(weighingBox().read("weighing-unit")).toBe("stale");
  });

  it("applies a new goal for a family member to that member's record only", async () => {
    switchMember(CHILD_ID);
    await drive(h.logic.enterPage());
    h.script.routeAnswers.set("/weighing/goal", () => 22.5);
    await drive(h.logic.onGoalTap());
    const pref = UserPref._getInstance();
    expect(h.logic.state.goalWeight.value).toBe(22.5);
    expect(weighingBox().read("weighing-goal-weight")).toBe(22.5);
    // The goal goes into the child's entry in the family list, while the main member's goal below
    // stays 0.
    expect(pref.loginInfo.familyList.find((m) => m.customID === CHILD_ID)?.planWeight).toBe(22.5);
    expect(pref.user.planWeight).toBe(0);
  });

  it("ignores a goal within 0.0001 of the current one", async () => {
    await drive(h.logic.enterPage());
    h.logic.state.goalWeight.value = 60;
    // Deliberately different from the goal of 60, so that any write would be noticed. The answer
    // is 0.00005 off, under the 0.0001 limit.
    await weighingBox().write("weighing-goal-weight", 1);
    h.script.routeAnswers.set("/weighing/goal", () => 60.00005);
    await drive(h.logic.onGoalTap());
    expect(weighingBox().read("weighing-goal-weight")).toBe(1);
  });
});

describe("the header texts", () => {
  // In kg, 65.86 - 60 = 5.86 shows as 5.9. In jin, 55.75 and 50.25 become 111.5 and 100.5, which
  // are 11 apart, shown without a trailing .0 although the goal text keeps one decimal. A goal of
  // 0 asks for one to be set; a weight of 0 keeps the goal but has no distance.
  it.each([
    ["kg", 60, 65.86, "距离目标", "60.0公斤", "需减重", "5.9"],
    ["jin", 55.75, 50.25, "距离目标", "111.5斤", "需增重", "11"],
    ["kg", 0, 65.86, "你还没设置目标", "", "请设置体重目标", "--"],
    ["kg", 60, 0, "距离目标", "60.0公斤", "需减重", "--"],
  ])("unit %s, goal %s, weight %s", async (unit, goal, weight, action, value, actionText, diff) => {
    // Signed out, the refresh leaves the weight and goal set by hand below in place.
    signOut();
    const state = h.logic.state;
    state.unit.value = unit;
    state.weight.value = weight;
    state.goalWeight.value = goal;
    // a signed-out refresh ends with the goal step
    await drive(h.logic.refreshPage());
    expect([
      h.logic.targetTitleAction,
      h.logic.targetTitleValue,
      h.logic.targetActionText,
      h.logic.targetDiffText,
    ]).toEqual([action, value, actionText, diff]);
  });
});

describe("the change since the weighing before", () => {
  it.each([
    ["kg", "65.4", "6.2"],
    ["jin", "130.8", "12.4"],
  ])("in %s is the difference of the shown weights", async (unit, shown, change) => {
    const member = scaleStore.member(MAIN_ID);
    const newest = member.sortedWeighings.at(-1);
    if (newest === undefined) throw new Error("the member has no weighing");
    // Both get later times and higher ids than the seeded weighings, so these two are compared:
    // 71.6 - 65.4 = 6.2, and in jin 143.2 - 130.8 = 12.4.
    member.weighings.push(
      { ...newest, logID: newest.logID + 1, createdAt: newest.createdAt + 1000, weight: 71.6 },
      { ...newest, logID: newest.logID + 2, createdAt: newest.createdAt + 2000, weight: 65.4 },
    );
    await drive(h.logic.enterPage());
    // Changed after loading, which shows that the texts are worked out from the unit when read.
    h.logic.state.unit.value = unit;
    expect([h.logic.weightText(h.logic.state.weight.value), h.logic.compareValueText]).toEqual([
      shown,
      change,
    ]);
    expect([h.logic.hasCompareDiff, h.logic.state.compareArrow.value]).toEqual([true, "↓"]);
  });
});

describe("a weight typed by hand", () => {
  it("shows with its weight and BMI only: on the scale page, in its report and its history", async () => {
    const repository = new MineWeighingRepository();
    // Saved through the repository before the page is entered, so page, report and history all
    // read the same record from the simulated server.
    const saved = await repository.addWeightLog(MAIN_ID, 61.5);
    const logId = saved.data?.reportID ?? 0;
    expect(logId).toBeGreaterThan(0);
    await drive(h.logic.enterPage());

    const cells = h.logic.state.metrics.value.map((metric) => [
      metric.code,
      metric.value > 0,
      metric.level,
    ]);
    // bmi needs some level text, whichever it is. The other two have no value but still carry the
    // level of their default cells.
    expect(cells).toEqual([
      ["bmi", true, expect.not.stringMatching(/^$/)],
      ["tzRate", false, WeighingMetric.defaults[1]?.level],
      ["dbzRate", false, WeighingMetric.defaults[2]?.level],
    ]);

    const report = (await repository.fetchReportById(logId)).data;
    // Fixes the order as well as the content, so the list[1] read further down is the bmi item.
    expect(report?.list.map((item) => item.itemCode)).toEqual(["bzw", "bmi"]);

    const page = (await repository.fetchLogList(MAIN_ID, 1, 10, "", "")).data;
    const rows = (page?.data as Record<string, unknown>[] | undefined) ?? [];
    // The first row is the newest. Rows arrive as plain records, so they are read the way the
    // history reads them; a missing body fat rate becomes 0.
    const newest = historyRecordFromRow(rows[0] ?? {});
    expect([newest?.logId, newest?.sourceLabel, newest?.bmi, newest?.bodyFatRate]).toEqual([
      logId,
      "手动",
      report?.list[1]?.value,
      0,
    ]);
  });
});

describe("measure button and connection", () => {
  it("opens the measurement page when the gate passes", async () => {
    // Stands for a reading left from before. Opening the measurement page has to reset it to 0, or
    // the old weight would still be there.
    h.logic.state.liveWeight.value = 50;
    await drive(h.logic.onMeasureTap());
    expect(h.script.routeNames).toEqual(["/weighing/measure"]);
    expect(h.logic.state.liveWeight.value).toBe(0);
  });

  it("opens the Bluetooth guide instead when the adapter is off", async () => {
    // With the adapter off the gate fails, so the guide is the only page opened and the
    // measurement page does not follow it.
    h.central.setAdapterState("off");
    await drive(h.logic.onMeasureTap());
    expect(h.script.routes).toEqual([
      {
        name: "/height/permission-guide",
        args: new PermissionGuideArgs(HeightPermissionGuideType.bluetooth, 0xff23c48b),
      },
    ]);
  });

  it("disconnects a scale whose permission was taken away, and opens nothing", async () => {
    // Connected while the permission is still granted and refused only afterwards, so the tap
    // finds a live connection to drop.
    await connectScale(h);
    h.script.bluetoothPermissionGranted = false;
    await drive(h.logic.onMeasureTap());
    expect(h.logic.bleConnection.status.value).toBe("disconnected");
    expect(h.script.routeNames).toEqual([]);
  });

  it("tells when the toggle disconnected the scale", async () => {
    await connectScale(h);
    await drive(h.logic.toggleBleConnection());
    expect(h.logic.bleConnection.status.value).toBe("disconnected");
    // A single toast, and only the one for the disconnection, as nothing else was to be reported.
    expect(h.script.toasts).toEqual(["体脂秤已断开"]);
  });
});

describe("the device manager", () => {
  it("clears the binding after an unbind, even when the server still answers it", async () => {
    // This binding is never removed from the store, so the reload after the manager page answers
    // with it again. The zeros expected below show that the controller discards it.
    const relation = bindOnServer(MAIN_ID);
    await connectScale(h);
    let unboundCalls = 0;
    h.logic.onDeviceUnbound = () => {
      unboundCalls += 1;
    };
    h.script.managerOutcome = new DeviceManagerResult(true, true, relation.djLsh, MAIN_ID);
    await drive(h.logic.openDeviceManage());
    expect(h.script.managerArgs[0]).toMatchObject({ djLsh: relation.djLsh, macAddress: SCALE_MAC });
    // The id is cleared in memory and in the box alike, so a later restore cannot bring the
    // removed scale back.
    expect([h.logic.relation.bindId, weighingBox().read("weighing-bind-id")]).toEqual([0, 0]);
    // Exactly one call, although the relation is cleared twice on the way.
    expect(unboundCalls).toBe(1);
    expect(h.logic.bleConnection.status.value).toBe("disconnected");
    expect(h.script.toasts).toEqual(["体脂秤已断开"]);
  });
});
