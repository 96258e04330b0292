/*
 * Runs whole weighings, from connecting a simulated scale to the saved log, against a simulated
 * server, and checks what was sent, spoken, toasted, published and left in the page state. The
 * shared harness `h` holds the logic under test, the scale, the server's record of requests and a
 * script of the user's answers. Tests prepare the stored login, bindings, handlers and answers
 * first, then connect, then weigh. Timers are driven by hand, so work that runs on after a
 * weighing needs extra time before it can be checked.
 */
import {
  CHILD_ID,
  connectScale,
  drive,
  MAIN_ID,
  SCALE_MAC,
  signInPrefs,
  switchMember,
  useWeighingHarness,
  type WeighingHarness,
  weigh,
} from "@testing/pages/home/weighing/weighing_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { BODY_DATA_CHANGED } from "@/core/utils/body_data_change_event";
import { UserPref } from "@/core/utils/user_pref";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { type Event, EventPublisher } from "@/shared/common/event_bus";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { SimulatedScale } from "../../../../mocks/devices/simulated_scale";
import { simulatedServer } from "../../../../mocks/node";
import { MineWeighingDeviceRelationVo } from "../model/mine_weighing_device_relation_vo";

/**
 * Tests change this object in place and may replace its scale, central and logic. Exact request
 * counts such as one upload hold only if a test starts with an empty request record.
 */
const h: WeighingHarness = useWeighingHarness();

/**
 * These paths serve twice: to look up sent requests and, with a leading `*` that matches whatever
 * origin, to override the server's handlers.
 */
const ADD_LOG = "/opi/weight/addLog";
const BIND = "/opi/custom/equipment/relation/bindDevice";
const EDIT = "/opi/custom/equipment/relation/editDevice";
const LOOKUP = "/opi/custom/equipment/getBluetoothToolItemExist";

/**
 * Writes the binding straight into the mock server's store, so no bind request is counted and the
 * weighing finds the member already bound. Call it before weighing, because the upload loads the
 * binding before it compares MACs. The returned relation lets a test compare the id sent back
 * later.
 */
function bindOnServer(memberId: number, macAddr: string, equipmentVersion = "1") {
  return scaleStore.member(memberId).bind(
    {
      categoryID: 8,
      macAddr,
      equipmentBluetoothNo: "C15A",
      equipmentVersion,
      bindingType: 1,
    },
    Date.now(),
  );
}

/**
 * `WeighingUpload.save` raises `saving` and leaves lowering it to its caller, so a failure path
 * that forgets this shows up here.
 */
function expectIdle() {
  expect([h.logic.state.measuring.value, h.logic.state.saving.value]).toEqual([false, false]);
}

/**
 * 6000 is `NO_RESISTANCE`, which `clearTransientMeasurement` puts back together with a live weight
 * of 0.
 */
function expectLiveCleared() {
  expect([h.logic.state.liveWeight.value, h.logic.state.resistance.value]).toEqual([0, 6000]);
}

/**
 * Counts requests sent to the upload path; 0 shows that the weighing stopped before that step.
 */
async function uploads() {
  return (await h.server.sentTo(ADD_LOG)).length;
}

describe("a weighing on the simulated scale", () => {
  // The member has no binding yet, so the road is the long one: look up the scale's version, bind
  // it, speak, upload, then publish the change.
  it("binds the scale on the member's first weighing, speaks, uploads and publishes", async () => {
    const events: Event[] = [];
    // Subscribed before the weighing starts, since the event is published while `weigh` is still
    // running. The filter keeps other bus events out of the exact comparison below.
    const subscription = EventPublisher.onMessage(undefined, (event: Event) => {
      if (event.action === BODY_DATA_CHANGED) events.push(event);
    });
    await connectScale(h);
    const result = await weigh(h, 65.4);
    subscription.cancel();

    expect(result?.reportID).toBeGreaterThan(0);
    const lookup = await h.server.only(LOOKUP);
    // The scale's MAC goes out normalized, in upper case and without colons.
    expect(lookup.query.macAddr).toBe("C8478C102030");
    const bind = await h.server.only(BIND);
    expect(bind.body).toMatchObject({
      categoryID: 8,
      dealerID: 1,
      macAddr: "C8478C102030",
      equipmentVersion: "1",
    });
    // The bind request names the member in a header, while the upload below names it in the query.
    expect(bind.headers.get("familyCustomID")).toBe(String(MAIN_ID));
    const upload = await h.server.only(ADD_LOG);
    // Query values arrive as text, hence "65.4" rather than 65.4. The impedance of 520 comes from
    // the simulated scale, as this test sets none.
    expect(upload.query).toMatchObject({
      categoryID: "8",
      weight: "65.4",
      familyCustomID: String(MAIN_ID),
      dz: "520",
    });
    expect(h.script.spoken).toEqual(["当前您的体重为 65.4公斤"]);
    expect(events.map((event) => event.message)).toEqual([
      { kind: "weight", familyCustomId: MAIN_ID, weightKg: 65.4, girthId: "", girthValue: 0 },
    ]);
    expect(UserPref._getInstance().user.weight).toBe(65.4);
    const state = h.logic.state;
    // After a success the live weight stays at the measured value; the failure tests expect it
    // back at 0.
    expect([state.weight.value, state.liveWeight.value, state.latestLogId.value]).toEqual([
      65.4,
      65.4,
      result?.reportID,
    ]);
    expect(h.logic.relation.bindId).toBeGreaterThan(0);
    expect(h.logic.weighingBox.read("weighing-bind-mac")).toBe("C8478C102030");
    expect(h.script.toasts).toEqual([]);
    expectIdle();
  });

  // The version comes from the server's lookup of the MAC: the first address gives "1", the
  // unknown one "0", and the bind request must carry that answer.
  it.each([
    ["the maker's scale", "C8:47:8C:10:20:30", "1"],
    ["an unknown scale", "AA:00:00:10:20:30", "0"],
  ])("binds %s with the looked-up version %s", async (_label, mac, version) => {
    // The logic is created last, once the new central and its scale are in place, so that it works
    // with them and not with the harness's first ones.
    h.central = new SimulatedBleCentral();
    h.scale = h.central.addPeripheral(new SimulatedScale({ mac, weightKg: 65.4 }));
    h.logic = h.create();
    await connectScale(h);
    await weigh(h, 65.4);
    expect((await h.server.only(BIND)).body).toMatchObject({ equipmentVersion: version });
  });

  // 60.3 kg is spoken as 120.6 jin, twice the number. An impedance of 0 counts as none and is
  // uploaded as `NO_RESISTANCE`.
  it("speaks in jin and stays quiet with the voice off; impedance 0 is sent as 6000", async () => {
    h.logic.state.unit.value = "jin";
    h.scale.impedance = 0;
    await connectScale(h);
    await weigh(h, 60.3);
    expect(h.script.spoken).toEqual(["当前您的体重为 120.6斤"]);
    expect((await h.server.only(ADD_LOG)).query.dz).toBe("6000");

    // With the voice off the second weighing adds an upload but no speech. Its weight equals the
    // first, so no large-change question gets in the way.
    h.logic.onVoiceToggleTap();
    await weigh(h, 60.3);
    expect(h.script.spoken).toHaveLength(1);
    expect(await uploads()).toBe(2);
  });

  // Both spellings normalize to C8478C102030, so there is no mismatch dialog, no lookup and no new
  // binding. The stored version "3" is sent back in the edit instead of a freshly looked-up one.
  it("treats a bound MAC in another spelling as the same scale and re-syncs after upload", async () => {
    const relation = bindOnServer(MAIN_ID, "c8:47:8c:10:20:30", "3");
    await connectScale(h);
    await weigh(h, 65.4);
    expect(h.script.boundDeviceDialogs).toBe(0);
    expect(await h.server.sentTo(BIND)).toHaveLength(0);
    expect(await h.server.sentTo(LOOKUP)).toHaveLength(0);
    // `save` starts the re-sync without awaiting it, so the edit request may still be on its way
    // when `weigh` returns.
    await vi.advanceTimersByTimeAsync(100);
    const edit = await h.server.only(EDIT);
    expect(edit.body).toMatchObject({ djLsh: relation.djLsh, equipmentVersion: "3" });
    expect(await uploads()).toBe(1);
  });
});

describe("the 5 kg question", () => {
  // The question comes at a change of 5 kg or more, up or down: 70 to 65 asks, 70 to 65.1 does
  // not. The rows in tenths guard against rounding: 65.1 - 60.1 in doubles is about
  // 4.999999999999993, so a plain comparison with 5 would miss it. The shown weight is in kg in
  // the jin row too.
  it.each<[number, number, number, "kg" | "jin"]>([
    [70, 65, 1, "kg"],
    [70, 65.1, 0, "kg"],
    [60, 65, 1, "kg"],
    [60, 64.9, 0, "kg"],
    [60.1, 65.1, 1, "kg"],
    [60.0, 65.0, 1, "kg"],
    [30.3, 35.3, 1, "kg"],
    [65.1, 60.1, 1, "kg"],
    [60.1, 65.1, 1, "jin"],
  ])("shown %s kg, measured %s kg: asked %s times (%s)", async (shown, measured, asked, unit) => {
    h.logic.state.unit.value = unit;
    h.logic.state.weight.value = shown;
    await connectScale(h);
    await weigh(h, measured);
    expect(h.script.largeChangeQuestions).toBe(asked);
    // The script's default answer is to go on, so the upload follows whether or not the question
    // was asked.
    expect(await uploads()).toBe(1);
  });

  // 65.86 to 58 is a drop of 7.86 kg, well over the limit. A refusal goes back once and ends
  // before the upload.
  it("closes the measurement page and uploads nothing when refused", async () => {
    h.logic.state.weight.value = 65.86;
    h.script.confirmLargeChange = false;
    await connectScale(h);
    expect(await weigh(h, 58)).toBeNull();
    expect([h.script.largeChangeQuestions, h.script.backs, await uploads()]).toEqual([1, 1, 0]);
    expectLiveCleared();
    expectIdle();
  });

  // A shown weight of 0 means none is known; taken as a real weight, it would make 90 kg a huge
  // change.
  it("asks nothing on the first weighing, when no weight is shown yet", async () => {
    await connectScale(h);
    await weigh(h, 90);
    expect(h.script.largeChangeQuestions).toBe(0);
    expect(await uploads()).toBe(1);
  });
});

describe("failures of a weighing", () => {
  // `startMeasurement` is called directly, without `connectScale`, to reach the check for a
  // connection.
  it("asks to connect first", async () => {
    expect(await drive(h.logic.startMeasurement())).toBeNull();
    expect(h.script.toasts).toEqual(["请先连接体脂秤设备"]);
    expectIdle();
  });

  // The script has no answer for the login route, so the user comes back still signed out. That
  // counts as a choice, not an error, hence no toast.
  it("ends silently when a signed-out user does not sign in", async () => {
    UserPref._getInstance().clear();
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect(h.script.routeNames).toEqual(["/login"]);
    expect(h.script.toasts).toEqual([]);
    expectIdle();
  });

  // The login route's answer fills the stored login, so the member must be read after that route
  // returns; one read earlier would not be the main member.
  it("weighs for the member who signs in on the way", async () => {
    UserPref._getInstance().clear();
    h.script.routeAnswers.set("/login", () => signInPrefs());
    await connectScale(h);
    expect(await weigh(h, 65.4)).not.toBeNull();
    expect((await h.server.only(ADD_LOG)).query.familyCustomID).toBe(String(MAIN_ID));
  });

  // Disposing the connection after connecting leaves no device to measure with, a case with its
  // own text, different from the one for a scale that was not connected.
  it("asks to reconnect when the session holds no device", async () => {
    await connectScale(h);
    h.logic.bleConnection.dispose();
    expect(await drive(h.logic.startMeasurement())).toBeNull();
    expect(h.script.toasts).toEqual(["暂未获取设备信息，请重新连接后再试"]);
    expectIdle();
  });

  // Nobody stands on the scale, so the measurement ends without a weight and the session's own
  // message is shown.
  it("tells the session's reason when no stable weight came", async () => {
    await connectScale(h);
    h.scale.stepOff();
    expect(await drive(h.logic.startMeasurement())).toBeNull();
    expect(h.script.toasts).toEqual(["未获取到体重广播数据"]);
    expectLiveCleared();
    expectIdle();
  });

  // The binding is set on the logic alone, whereas a later test puts a foreign MAC into the
  // server's store. Both must end in the same dialog without a toast.
  it("shows the not-your-device dialog when only another scale answers", async () => {
    await connectScale(h);
    h.logic.relation = new MineWeighingDeviceRelationVo({ bindId: 900, macAddr: "C8478C999999" });
    expect(await weigh(h, 65.4)).toBeNull();
    expect([h.script.boundDeviceDialogs, h.script.toasts]).toEqual([1, []]);
    expectLiveCleared();
    expectIdle();
  });

  it("ends silently when a reconnect cancels the measurement", async () => {
    await connectScale(h);
    h.scale.stepOn(65.4);
    // A ramp of ten seconds keeps the weight from settling, so the measurement is still running
    // when the reconnect comes half a second later.
    h.scale.rampMs = 10_000;
    const weighing = h.logic.startMeasurement();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.logic.state.measuring.value).toBe(true);
    const reconnect = h.logic.reconnectBleConnection();
    expect(await drive(weighing)).toBeNull();
    await drive(reconnect);
    expect([h.script.toasts, await uploads()]).toEqual([[], 0]);
    expectLiveCleared();
    expectIdle();
  });

  // The binding check compares C8478C999999 with C8478C102030 and refuses before `save` reaches
  // the upload.
  it("uploads nothing when the member's scale has another MAC", async () => {
    bindOnServer(MAIN_ID, "C8:47:8C:99:99:99");
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect([h.script.boundDeviceDialogs, await uploads()]).toEqual([1, 0]);
    expectIdle();
  });

  it("leads from the not-your-device dialog to the device manager", async () => {
    bindOnServer(MAIN_ID, "C8:47:8C:99:99:99");
    h.script.unbindOnDialog = true;
    await connectScale(h);
    await weigh(h, 65.4);
    expect(h.script.managerArgs).toHaveLength(1);
    // The manager receives the MAC as the server spells it, with colons, not the normalized form
    // used for comparing.
    expect(h.script.managerArgs[0]).toMatchObject({
      title: "智能体脂秤",
      macAddress: "C8:47:8C:99:99:99",
      typeId: 2,
      familyCustomId: MAIN_ID,
      connected: true,
    });
  });

  // The last column counts bind requests. A switch during the lookup stops before binding; a
  // switch during the bind comes after that request was sent, so it counts 1, but the upload is
  // still dropped.
  it.each([
    ["while the scale is looked up", LOOKUP, 0],
    ["while the scale is bound", BIND, 1],
  ])("drops the weighing when the member is switched %s", async (_label, path, binds) => {
    simulatedServer.use(
      http.all(`*${path}`, () => {
        // The switch happens while the request is in flight. Returning undefined lets msw fall
        // through to the next matching handler, so the request still gets its usual answer.
        switchMember(CHILD_ID);
        return undefined;
      }),
    );
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect([(await h.server.sentTo(BIND)).length, await uploads()]).toEqual([binds, 0]);
    expect(h.script.toasts).toEqual([]);
    expect(h.logic.state.weight.value).toBe(0);
    expectIdle();
  });

  // The refusal is in the body, with HTTP status 200. An empty message makes `save` fall back to
  // its fixed text.
  it.each([
    ["the server's text", "设备已被其他账号绑定", "设备已被其他账号绑定"],
    ["the fixed text without one", "", "设备绑定失败"],
  ])("toasts a refused binding with %s", async (_label, message, toast) => {
    simulatedServer.use(
      http.post(`*${BIND}`, () =>
        HttpResponse.json({ code: 500, success: false, msg: message, message, data: null }),
      ),
    );
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect([h.script.toasts, await uploads()]).toEqual([[toast], 0]);
    expectIdle();
  });

  // The upload was refused after `saving` was raised, so both the live values and the busy flags
  // must be reset.
  it.each([
    ["the server's text", "体重数据异常", "体重数据异常"],
    ["the repository's text without one", "", "记录体重失败"],
  ])("toasts a refused upload with %s", async (_label, message, toast) => {
    simulatedServer.use(
      http.get(`*${ADD_LOG}`, () =>
        HttpResponse.json({ code: 500, success: false, msg: message, message, data: null }),
      ),
    );
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect(h.script.toasts).toEqual([toast]);
    expectLiveCleared();
    expectIdle();
  });

  // The body claims success with report 77, but the 401 status must win: no event, no new report
  // id and the usual failure toast.
  it("publishes nothing for an upload answered 401, whatever its body says", async () => {
    const events: Event[] = [];
    const subscription = EventPublisher.onMessage(undefined, (event: Event) => {
      if (event.action === BODY_DATA_CHANGED) events.push(event);
    });
    simulatedServer.use(
      http.get(`*${ADD_LOG}`, () =>
        HttpResponse.json({ code: 200, success: true, data: { reportID: 77 } }, { status: 401 }),
      ),
    );
    await connectScale(h);
    const result = await weigh(h, 65.4);
    subscription.cancel();
    expect([result, events, h.script.toasts]).toEqual([null, [], ["记录体重失败"]]);
    expect(h.logic.state.latestLogId.value).not.toBe(77);
    expectLiveCleared();
  });

  // The answer has no code and makes the lookup throw. `save` catches nothing itself, so its
  // caller has to clear the live values and show the general text.
  it("answers a failure thrown on the way with the general text", async () => {
    simulatedServer.use(
      http.get(`*${LOOKUP}`, () => HttpResponse.json({ success: false, msg: "no code" })),
    );
    await connectScale(h);
    expect(await weigh(h, 65.4)).toBeNull();
    expect([h.script.toasts, await uploads()]).toEqual([["测量失败，请重试"], 0]);
    expectLiveCleared();
    expectIdle();
  });

  // The weight is already saved when the edit is refused, so the result stays non-null and the
  // user is told nothing.
  it("keeps the weighing saved when the re-sync after upload fails", async () => {
    bindOnServer(MAIN_ID, SCALE_MAC);
    simulatedServer.use(
      http.post(`*${EDIT}`, () =>
        HttpResponse.json({ code: 500, success: false, msg: "同步失败", data: null }),
      ),
    );
    await connectScale(h);
    expect(await weigh(h, 65.4)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect([h.script.toasts, await uploads()]).toEqual([[], 1]);
  });

  // The second call is awaited without moving the timers, so it must be turned away at once. The
  // first still runs to its single upload.
  it("refuses a second weighing while one runs", async () => {
    await connectScale(h);
    h.scale.stepOn(65.4);
    const first = h.logic.startMeasurement();
    expect(await h.logic.startMeasurement()).toBeNull();
    await drive(first);
    expect(await uploads()).toBe(1);
  });
});

describe("a member switch during the upload", () => {
  // The upload was sent for the main member before the switch, so the log and the event belong to
  // that member. The weighing still returns its result, unlike a switch during lookup or binding.
  it("saves and announces the weight for the member who was weighed", async () => {
    bindOnServer(MAIN_ID, SCALE_MAC);
    const events: Event[] = [];
    const subscription = EventPublisher.onMessage(undefined, (event: Event) => {
      if (event.action === BODY_DATA_CHANGED) events.push(event);
    });
    simulatedServer.use(
      http.get(`*${ADD_LOG}`, () => {
        // By now the query already carries the main member's id; the switch changes only who is
        // current when the answer arrives.
        switchMember(CHILD_ID);
        return undefined;
      }),
    );
    await connectScale(h);
    const result = await weigh(h, 65.4);
    subscription.cancel();
    expect((await h.server.only(ADD_LOG)).query.familyCustomID).toBe(String(MAIN_ID));
    expect(
      events.map((event) => (event.message as { familyCustomId: number }).familyCustomId),
    ).toEqual([MAIN_ID]);
    // The member now shown must not inherit the weight, and the page must not link to the other
    // member's report.
    const child = UserPref._getInstance().loginInfo.familyList.find((m) => m.customID === CHILD_ID);
    expect(child?.weight).toBe(0);
    expect(result?.reportID).toBeGreaterThan(0);
    expect(h.logic.state.latestLogId.value).not.toBe(result?.reportID);
  });
});
