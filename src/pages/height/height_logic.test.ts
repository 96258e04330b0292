/*
 * Runs the height page's logic against a simulated meter and a simulated server, from entering the
 * page through connecting, binding and measuring to saving. The harness supplies the controller
 * and records toasts, routes, speech and requests, which the cases compare with the state signals.
 * Races are staged by starting a call without awaiting it, advancing the timers a little,
 * switching the member or leaving, and then settling the first call through drive. A meter bound
 * beforehand makes entering connect by itself, so cases that need an unbound start leave that step
 * out.
 */
import {
  CHILD_ID,
  drive,
  enter,
  MAIN_ID,
  METER_MAC,
  OTHER_METER_MAC,
  switchMember,
  useHeightHarness,
} from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, test, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import { DeviceManagerRepository } from "@/pages/manager/device/model/device_manager_repository";
import { startController } from "@/platform/controller";
import { SimulatedHeightMeter } from "../../../mocks/devices/simulated_height_meter";
import { simulatedServer } from "../../../mocks/node";
import { HeightEquipmentInfo } from "./height_equipment_info";
import { HeightService } from "./height_service";
import { HeightText, normalizeHeightMac } from "./height_texts";

const harness = useHeightHarness();
/**
 * Puts a colon after each pair except the last, so A1B2C3 becomes A1:B2:C3; the lookahead stops a
 * trailing colon.
 */
const colonMac = (mac: string) => mac.replace(/(..)(?!$)/g, "$1:");

/** The meter bound for the main user on the server, as an earlier visit left it. */
async function bindOnServer(mac = METER_MAC): Promise<void> {
  // Goes through the service and not the page, yet it reaches the same server, so this request
  // shows up in later counts of bindDevice.
  const resp = await new HeightService().bindHeightDevice({
    bluetoothNo: `WZ3200${mac}01`,
    typeDigit: 3,
    memberId: MAIN_ID,
    mac: colonMac(mac),
  });
  // A failed setup stops here instead of surfacing later as a puzzling connection result.
  expect(resp.success).toBe(true);
}

function failWith(method: "get" | "post", path: string) {
  // Simulates a broken network, not an error answer, so the client gets no status or message to
  // show.
  simulatedServer.use(http[method](`*${path}`, () => HttpResponse.error()));
}

describe("binding from the home page", () => {
  test("an unbound meter is connected, bound with its Bluetooth number, type digit and MAC", async () => {
    const logic = harness.create();
    await enter(logic);
    // Entering with an unbound meter starts no connection of its own; the tap below does.
    expect(logic.hasBoundDevice).toBe(false);
    expect(logic.bleConnection.status.value).toBe("disconnected");

    expect(await drive(logic.bindOrConnectFromHome())).toBe(true);
    const bind = await harness.server.only("/opi/custom/equipment/relation/bindDevice");
    expect(bind.body).toMatchObject({
      categoryID: 18,
      macAddr: METER_MAC,
      equipmentBluetoothNo: `WZ3200${METER_MAC}01`,
      equipmentVersion: "3",
    });
    expect(bind.headers.get("familyCustomID")).toBe(String(MAIN_ID));
    // Normalized before comparing, because the record may hold the address in another spelling,
    // such as with colons.
    expect(normalizeHeightMac(logic.state.equipmentInfo.value.macAddress)).toBe(METER_MAC);
    expect(harness.script.toasts).toEqual([HeightText.connected]);
  });

  test("with two meters in range both are offered and the chosen one is bound", async () => {
    harness.central.addPeripheral(new SimulatedHeightMeter({ mac: OTHER_METER_MAC }));
    const logic = harness.create();
    await enter(logic);
    const names = logic.bleConnection.connectionUtil.selectionNames;
    // Not awaited, since the connect cannot finish until one of the two meters is chosen below.
    const connecting = logic.bindOrConnectFromHome();
    // Steps in 100 ms up to 10 s of timer time; the limit makes a missing meter fail at the check
    // below instead of looping forever.
    for (let waited = 0; names.value.length < 2 && waited < 10_000; waited += 100) {
      await vi.advanceTimersByTimeAsync(100);
    }
    // Both sides are sorted because the order in which the meters are found is not part of the
    // rule.
    expect([...names.value].sort()).toEqual([METER_MAC, OTHER_METER_MAC].sort());
    logic.bleConnection.selectBindingDevice(OTHER_METER_MAC);
    expect(await drive(connecting)).toBe(true);
    const bind = await harness.server.only("/opi/custom/equipment/relation/bindDevice");
    expect(bind.body).toMatchObject({ macAddr: OTHER_METER_MAC });
  });

  test("a member switch during the connect binds the meter for nobody", async () => {
    const logic = harness.create();
    await enter(logic);
    const connecting = logic.bindOrConnectFromHome();
    // Lands the switch after the connect has begun and before any bind request, so the member
    // captured at the start no longer matches.
    await vi.advanceTimersByTimeAsync(1000);
    switchMember(CHILD_ID);
    expect(await drive(connecting)).toBe(false);
    expect(await harness.server.sentTo("/opi/custom/equipment/relation/bindDevice")).toEqual([]);
    expect(harness.script.toasts).not.toContain(HeightText.connected);
  });

  test("a failed relation update of a bound meter toasts its failure only", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    expect(logic.isConnected).toBe(true);
    // A standing connection would return early from bindOrConnect and send no relation update, so
    // the automatic one has to be ended first.
    await drive(logic.bleConnection.disconnect());
    simulatedServer.use(
      http.post("*/opi/custom/equipment/relation/editDevice", () =>
        HttpResponse.json({ code: "500", success: false, message: "同步失败了" }),
      ),
    );
    // The meter was bound already, so it stays usable and the result is true; the failed update
    // merely replaces the success toast with the server's message.
    expect(await drive(logic.bindOrConnectFromHome())).toBe(true);
    expect(harness.script.toasts).toEqual(["同步失败了"]);
  });

  test("a failed equipment request keeps the member's bound meter and binds nothing new", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    // Fails the reload after a good first load: the record already held must survive.
    failWith("get", "/opi/custom/equipment/infoNew");
    await drive(logic.loadHomeData());
    expect(logic.hasBoundDevice).toBe(true);

    // A second controller starts with no record, and the failing endpoint still applies. Its
    // connect tries the load again, gets nothing for the member and gives up before connecting,
    // which keeps it from binding a meter that may be bound already.
    const fresh = harness.create();
    await enter(fresh);
    expect(fresh.hasBoundDevice).toBe(false);
    expect(await drive(fresh.bindOrConnectFromHome())).toBe(false);
    expect(harness.script.toasts).toContain(HeightText.equipmentUnavailable);
    // only the earlier visit's binding
    expect(await harness.server.sentTo("/opi/custom/equipment/relation/bindDevice")).toHaveLength(
      1,
    );
  });

  test("a MAC written a1-b2-c3-d4-e5-f6 connects as A1B2C3D4E5F6", async () => {
    expect(normalizeHeightMac("a1-b2-c3-d4-e5-f6")).toBe("A1B2C3D4E5F6");
    harness.central.addPeripheral(new SimulatedHeightMeter({ mac: "A1B2C3D4E5F6" }));
    const logic = harness.create();
    await enter(logic);
    // Written straight into the state, so the odd spelling reaches the toggle without the server
    // having a say in it.
    logic.state.equipmentInfo.value = new HeightEquipmentInfo({ macAddress: "a1-b2-c3-d4-e5-f6" });
    await drive(logic.toggleBleConnection());
    expect(logic.bleConnection.connectionUtil.connectedDevice.value?.parsedName.mac).toBe(
      "A1B2C3D4E5F6",
    );
    expect(harness.script.toasts).toEqual([HeightText.connected]);
    // The second tap runs the other way; the list then holds one toast for each change.
    await drive(logic.toggleBleConnection());
    expect(harness.script.toasts).toEqual([HeightText.connected, HeightText.disconnected]);
  });
});

describe("the automatic connection on entry", () => {
  test("a bound meter connects without a toast", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    expect(logic.isConnected).toBe(true);
    expect(harness.script.toasts).toEqual([]);
    // Quiet on screen but not on the network: connecting a bound meter still sends its relation
    // update once.
    expect(await harness.server.sentTo("/opi/custom/equipment/relation/editDevice")).toHaveLength(
      1,
    );
  });

  test("refused permissions force the status failed with 设备绑定失败", async () => {
    await bindOnServer();
    // A refused permission opens no guide, so connectOnEntry is what has to report the failure.
    harness.script.bluetoothPermissionGranted = false;
    const logic = harness.create();
    await enter(logic);
    expect(logic.bleConnection.status.value).toBe("failed");
    expect(logic.bleConnection.statusText.value).toBe(HeightText.bindFailed);
  });

  test("Bluetooth off opens the guide instead, and nothing is forced", async () => {
    await bindOnServer();
    // In contrast to a refused permission, the adapter being off leads to a guide; that raises
    // permissionGuideShown, and the entry leaves the status alone.
    harness.central.setAdapterState("off");
    const logic = harness.create();
    await enter(logic);
    expect(harness.script.routeNames).toEqual(["/height/permission-guide"]);
    expect(logic.bleConnection.status.value).toBe("disconnected");
    // the user came back without visiting the settings
    expect(logic.awaitingBluetoothSettingsReturn).toBe(false);
  });

  test("the bound meter switched off ends failed and the dialog says 未搜索到设备", async () => {
    await bindOnServer();
    harness.meter.advertising = false;
    const logic = harness.create();
    await enter(logic);
    expect(logic.bleConnection.status.value).toBe("failed");
    // The session's own search text stands, since connectOnEntry does not overwrite a status that
    // is already failed; the dialog below words it differently.
    expect(logic.bleConnection.statusText.value).toBe("未搜索到匹配设备");
    await drive(logic.showConnectionFailureDialog());
    expect(harness.script.alerts).toEqual([HeightText.notFound]);
  });

  test("only another meter in range gives the not-your-device dialog", async () => {
    await bindOnServer();
    harness.meter.advertising = false;
    // The bound meter stays silent while a stranger advertises, which separates "wrong meter" from
    // "no meter" in the case above.
    harness.central.addPeripheral(new SimulatedHeightMeter({ mac: OTHER_METER_MAC }));
    const logic = harness.create();
    await enter(logic);
    expect(logic.bleConnection.statusText.value).toBe(HeightText.boundElsewhere);
    await drive(logic.showConnectionFailureDialog());
    expect(harness.script.boundDeviceDialogs).toBe(1);
    // The two failures use different dialogs, so the plain alert must stay unused here.
    expect(harness.script.alerts).toEqual([]);
  });
});

describe("foreground and exit", () => {
  test("a resume reconnects without a toast; after the settings guide it asks the permissions first", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    await drive(logic.bleConnection.disconnect());

    await drive(logic.handleHeightPageResume());
    expect(logic.isConnected).toBe(true);
    expect(harness.script.toasts).toEqual([]);

    await drive(logic.bleConnection.disconnect());
    harness.script.bluetoothPermissionGranted = false;
    // The order matters: preparing clears the background mark, so backgrounding has to follow it
    // for the resume to count as a return from the settings.
    logic.prepareBluetoothGuideSettingsReturn();
    logic.handleHeightPageAppBackgrounded();
    await drive(logic.handleHeightPageResume());
    // Coming back from the settings goes through the permission check, and the refusal set above
    // stops the reconnect.
    expect(logic.isConnected).toBe(false);
    // The resume used up the wait, so the next one is treated as an ordinary resume.
    expect(logic.awaitingBluetoothSettingsReturn).toBe(false);

    // permissions granted later: a plain resume only checks location and adapter first
    harness.script.bluetoothPermissionGranted = true;
    await drive(logic.handleHeightPageResume());
    expect(logic.isConnected).toBe(true);
  });

  test("leaving disconnects, unless a newer entry or resume began meanwhile", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    // Neither call is awaited on its own: the resume starts while the exit is still under way, and
    // the later intention has to win.
    const leaving = logic.handleHeightPageExit();
    const resuming = logic.handleHeightPageResume();
    await drive(Promise.all([leaving, resuming]));
    expect(logic.isConnected).toBe(true);

    // An exit with nothing newer beside it does disconnect.
    await drive(logic.handleHeightPageExit());
    expect(logic.isConnected).toBe(false);
  });

  test("leaving during a search cancels it and is done within 1.6 s", async () => {
    await bindOnServer();
    // A silent meter keeps the search going, so that there is something to cancel.
    harness.meter.advertising = false;
    const logic = harness.create();
    const entering = enter(logic);
    await vi.advanceTimersByTimeAsync(1500);
    // Makes sure the search is really running; without this the timing below would prove nothing.
    expect(logic.bleConnection.isBusy).toBe(true);
    // Measures the exit alone, leaving out the 1500 ms spent searching before it.
    const started = Date.now();
    await drive(logic.handleHeightPageExit());
    expect(Date.now() - started).toBeLessThanOrEqual(1600);
    expect(logic.bleConnection.isBusy).toBe(false);
    expect(logic.bleConnection.status.value).toBe("disconnected");
    // Settles the entry that was cut off, so its remaining work does not run on past the test.
    await drive(entering);
  });
});

describe("measuring and saving", () => {
  // Common start for the cases that need a live meter: bound on the server beforehand and
  // connected by the entry itself, so no toast has been shown yet.
  async function connectedPage() {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    expect(logic.isConnected).toBe(true);
    return logic;
  }

  test("a measurement is spoken and saved as source 2 with the activity goal", async () => {
    const logic = await connectedPage();
    const measurement = await drive(logic.startMeasurement());
    expect(measurement?.heightCm).toBe(172.5);
    expect(harness.script.spoken).toEqual(["当前您的身高为 172.5厘米"]);
    const reportId = await drive(logic.saveMeasuredHeight());
    const save = await harness.server.only("/opi/bodyScale/saveBodyScale");
    // The goal id is sent even when it is 0, unlike in a save by hand, which leaves the key out.
    expect(save.body).toMatchObject({
      girthId: "height",
      girthType: 2,
      girthVal: 172.5,
      familyCustomID: MAIN_ID,
      activityGoalID: 0,
    });
    expect(reportId).not.toBeNull();
    expect(logic.state.reportId.value).toBe(reportId);
    expect(logic.state.lastHeightCm.value).toBe(172.5);
    expect(harness.script.toasts).toEqual([HeightText.measured]);
  });

  test("voice off speaks nothing; the choice is stored", async () => {
    const logic = await connectedPage();
    logic.toggleVoice();
    await drive(logic.startMeasurement());
    expect(harness.script.spoken).toEqual([]);
    expect(harness.script.toasts).toEqual(["语音已静音"]);
    // A new controller shares no signals with the first, so a muted voice there must have come
    // from storage.
    const again = harness.create();
    await enter(again);
    expect(again.state.voiceOn.value).toBe(false);
  });

  test("a failed save toasts, keeps the result and gives no report", async () => {
    const logic = await connectedPage();
    await drive(logic.startMeasurement());
    // Compared with its earlier value and not with null, because loading the page may already have
    // set a report id.
    const shownBefore = logic.state.reportId.value;
    failWith("post", "/opi/bodyScale/saveBodyScale");
    expect(await drive(logic.saveMeasuredHeight())).toBeNull();
    expect(harness.script.toasts).toEqual([HeightText.saveFailed]);
    expect(logic.state.measuredHeightCm.value).toBe(172.5);
    expect(logic.state.reportId.value).toBe(shownBefore);
    // The saving mark must drop on failure too, or it would stay raised with no save running.
    expect(logic.state.saving.value).toBe(false);
  });

  test("a member switch clears the result, so nothing is saved for the other member", async () => {
    const logic = await connectedPage();
    await drive(logic.startMeasurement());
    switchMember(CHILD_ID);
    // The switch resets the reading to 0, which is below the 50 cm limit, so the save ends before
    // any request.
    expect(logic.state.measuredHeightCm.value).toBe(0);
    expect(await drive(logic.saveMeasuredHeight())).toBeNull();
    expect(harness.script.toasts).toEqual([HeightText.noMeasurement]);
    expect(await harness.server.sentTo("/opi/bodyScale/saveBodyScale")).toEqual([]);
  });

  test("a reading that ends after a member switch is not kept for the new member", async () => {
    const logic = await connectedPage();
    const measuring = logic.startMeasurement();
    // Moves 100 ms into the reading, so the switch happens while the measurement is still
    // unfinished.
    await vi.advanceTimersByTimeAsync(100);
    switchMember(CHILD_ID);
    // The caller still receives the reading, but it is neither stored nor spoken, as it was begun
    // for the other member.
    expect((await drive(measuring))?.heightCm).toBe(172.5);
    expect(logic.state.measuredHeightCm.value).toBe(0);
    expect(harness.script.spoken).toEqual([]);
    expect(await drive(logic.saveMeasuredHeight())).toBeNull();
    expect(await harness.server.sentTo("/opi/bodyScale/saveBodyScale")).toEqual([]);
  });

  test("a reading taken before the page follows the member is not saved for the member switched to", async () => {
    // started but not entered: the page does not yet hear the member change
    const logic = harness.create();
    // Started without entering, so the switch below does not clear the reading.
    startController(logic);
    await drive(logic.acceptDeviceHeightMeasurement({ heightCm: 172.5 }));
    switchMember(CHILD_ID);
    // The old reading is still there, which proves that the save itself notices the change of
    // member; it then also discards the value.
    expect(logic.state.measuredHeightCm.value).toBe(172.5);
    expect(await drive(logic.saveMeasuredHeight())).toBeNull();
    expect(harness.script.toasts).toContain(HeightText.noMeasurement);
    expect(logic.state.measuredHeightCm.value).toBe(0);
    expect(await harness.server.sentTo("/opi/bodyScale/saveBodyScale")).toEqual([]);
  });

  test("a record whose save answers after a member switch is not shown for the new member", async () => {
    const logic = harness.create();
    await enter(logic);
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when it is called further
    // down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // holds the save, then lets the simulated server answer it
    simulatedServer.use(
      http.post("*/opi/bodyScale/saveBodyScale", async () => void (await held), { once: true }),
    );
    const saving = logic.saveManualHeight(180.3);
    // Gives the request time to leave for the first member before the switch.
    await vi.advanceTimersByTimeAsync(50);
    switchMember(CHILD_ID);
    // Taken after the switch and before the answer, so any later difference must come from the
    // late save.
    const shown = [logic.state.lastHeightCm.value, logic.state.reportId.value];
    release();
    // The record was stored for the member who entered it, so the result is a success although the
    // page shows somebody else.
    expect(await drive(saving)).toBe("saved");
    expect((await harness.server.only("/opi/bodyScale/saveBodyScale")).body).toMatchObject({
      familyCustomID: MAIN_ID,
      girthVal: 180.3,
    });
    expect([logic.state.lastHeightCm.value, logic.state.reportId.value]).toEqual(shown);
    expect(logic.state.measuredHeightCm.value).toBe(0);
  });

  test("a height entered by hand is source 1 without a goal id", async () => {
    const logic = harness.create();
    await enter(logic);
    expect(await drive(logic.saveManualHeight(180.3))).toBe("saved");
    const save = await harness.server.only("/opi/bodyScale/saveBodyScale");
    expect(save.body).toMatchObject({ girthType: 1, girthVal: 180.3 });
    expect(save.body).not.toHaveProperty("activityGoalID");
    expect(harness.script.toasts).toEqual([HeightText.manualSaved]);
    expect(logic.state.lastHeightCm.value).toBe(180.3);
    expect(logic.state.lastRecordTimeText.value).not.toBe("暂无测量记录");

    failWith("post", "/opi/bodyScale/saveBodyScale");
    // The failed 181 must not reach the display: the last height stays at 180.3 from the save
    // before.
    expect(await drive(logic.saveManualHeight(181))).toBe("failed");
    expect(logic.state.lastHeightCm.value).toBe(180.3);
  });

  test("below 50 cm there is nothing to save", async () => {
    const logic = harness.create();
    await enter(logic);
    // Nothing has been measured since entering, so the value is under the limit and the result is
    // null with a toast.
    expect(await drive(logic.saveMeasuredHeight())).toBeNull();
    expect(harness.script.toasts).toEqual([HeightText.noMeasurement]);
  });
});

describe("the page data", () => {
  test("a visitor sees the sample state and no requests for records", async () => {
    // Removes the stored user before the controller is created, so the page starts as a visitor's.
    UserPref._getInstance().clear();
    const logic = harness.create();
    await enter(logic);
    const s = logic.state;
    expect([s.userName.value, s.lastHeightCm.value, s.compareHint.value]).toEqual([
      "登录注册",
      108,
      "示例数据",
    ]);
    expect(s.lastRecordTimeText.value).toBe("2024-05-20 08:00:00");
    expect(logic.bodyImageUrl.endsWith("/body.png")).toBe(true);
    expect(await harness.server.sentTo("/opi/bodyScale/getLatestBodyScaleInfo")).toEqual([]);
    // The readiness check turns the visitor away: the login page opens in place of the measurement
    // page.
    await logic.openMeasurementPage();
    expect(harness.script.routeNames).toEqual(["/login"]);
  });

  test("asks for the last height, the banners and the courses while the meter record is unanswered", async () => {
    const logic = harness.create();
    await enter(logic);
    const paths = [
      "/opi/bodyScale/getLatestBodyScaleInfo",
      "/opi/index/equipRecommendList",
      "/opi/sysTutorial/getXcxTutorialCoursePageList",
      "/opi/custom/equipment/infoNew",
    ];
    const counts = async () =>
      Promise.all(paths.map(async (path) => (await harness.server.sentTo(path)).length));
    // Entering has already sent these requests, so the counts are taken now and subtracted below.
    const before = await counts();
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // held, then on to the simulated server's own answer
    simulatedServer.use(http.get("*/opi/custom/equipment/infoNew", () => held));
    const load = logic.loadHomeData();
    await vi.advanceTimersByTimeAsync(500);
    // One new request on every path while the meter record is held back: the other three do not
    // wait for it, and the fourth is the held one itself.
    expect((await counts()).map((count, at) => count - (before[at] ?? 0))).toEqual([1, 1, 1, 1]);
    // Loading covers the whole set, so the one unanswered request keeps it raised.
    expect(logic.state.loading.value).toBe(true);
    answer();
    await drive(load);
    expect(logic.state.loading.value).toBe(false);
  });

  test("categoryID abc reads as 18; 20 is used for the requests while the engine stays on 18", async () => {
    // Text that is no number falls back to 18 instead of reaching the requests.
    expect(harness.create("abc").categoryId).toBe(18);
    const logic = harness.create("20");
    await enter(logic);
    const info = await harness.server.sentTo("/opi/custom/equipment/infoNew");
    expect(info.map((request) => request.query.categoryID)).toEqual(["20"]);
    // The category from the route shapes the requests, while the connection's own configuration
    // does not follow it.
    expect(logic.bleConnection.connectionUtil.config.categoryID).toBe(18);
  });

  test("the device manager: an unbind clears the record, a disconnect request disconnects", async () => {
    await bindOnServer();
    const logic = harness.create();
    await enter(logic);
    // Stands for a manager page closed with a request to disconnect but no unbind.
    harness.script.managerOutcome = new DeviceManagerResult(false, true, 0, MAIN_ID);
    await drive(logic.openDeviceManage());
    const args = harness.script.managerArgs[0];
    expect(args?.categoryID).toBe(18);
    expect(logic.isConnected).toBe(false);
    expect(harness.script.toasts).toEqual([HeightText.disconnected]);

    // the manager page unbinds on the server and says so
    const bindId = logic.state.equipmentInfo.value.bindId;
    // Guards the step below: an id of 0 would mean no binding to remove.
    expect(bindId).toBeGreaterThan(0);
    // Has to happen on the server as well, because the page reloads its record after the manager
    // closes and would otherwise find the meter still bound.
    expect((await new DeviceManagerRepository().unbindDevice(bindId, MAIN_ID)).success).toBe(true);
    harness.script.managerOutcome = new DeviceManagerResult(true, false, bindId, MAIN_ID);
    await drive(logic.openDeviceManage());
    expect(logic.hasBoundDevice).toBe(false);
  });
});
