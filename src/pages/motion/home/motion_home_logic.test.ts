/*
 * Drives the page controller against a simulated server and simulated Bluetooth equipment, and
 * checks the requests sent, the toasts, the routes and the state. open puts a fresh fixture into
 * the shared `f`, which the teardown closes, so a test has to call open. Server data is seeded
 * before loadHomeData, which is how the controller learns of it. The timers are fake, and settle
 * moves them forward so that searches and connections finish quickly.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { ropeMac } from "@testing/pages/motion/home/motion_device_test_support";
import {
  type HomeFixture,
  homeHarness,
  simHost,
} from "@testing/pages/motion/home/motion_home_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionGuideArgs } from "@/pages/home/common/permission_guide_args";
import { DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import { motionEquipmentStore } from "../../../../mocks/areas/motion_equipment_store";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { SimulatedFitnessEquipment } from "../../../../mocks/devices/simulated_fitness_equipment";
import { simulatedServer } from "../../../../mocks/node";
import { MotionBleHistoryRecord } from "../ble/motion_ble_history_record";
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { MotionTrainingType } from "../training/motion_training_type";

const server = useSimulatedServer(3);
const otherMac = "C1D2E3000099";

/**
 * Assigned by open; a test that skipped open would leave the teardown with the fixture of the test
 * before.
 */
let f: HomeFixture;

beforeEach(() => {
  // Only these four functions are faked, so Date stays real. Fake time also moves along with real
  // time, which lets a test await a call directly without settle.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
  });
});

afterEach(() => {
  // The controllers close before the real timers return, so a timer they clear is cleared by the
  // same fake clock that set it.
  f.home.onClose();
  f.device.logic.onClose();
  vi.useRealTimers();
});

/**
 * onReady is left out, so its start-up steps run only in the tests that call it.
 */
function open(...args: Parameters<typeof homeHarness>): HomeFixture {
  f = homeHarness(...args);
  f.device.logic.onInit();
  f.home.onInit();
  return f;
}

async function settle<T>(work: Promise<T>, ms = 8000): Promise<T> {
  // Time moves before the promise is awaited; awaiting first would leave the waits inside it to
  // pass at real speed. The work has to be under way already when it is handed in.
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

/**
 * Seeds the server side only; the controller knows nothing of the binding until loadHomeData runs.
 */
function bindRope(memberId = 3, mac = ropeMac) {
  scaleStore.member(memberId).bind(
    {
      categoryID: 7,
      macAddr: mac,
      equipmentBluetoothNo: "2",
      equipmentVersion: "1",
      bindingType: 1,
    },
    Date.now(),
  );
}

describe("MotionHomeLogic binding by Bluetooth", () => {
  it("binds an unbound member's rope and says so", async () => {
    open();
    await settle(f.home.connectDevice());
    const request = await server.only("/opi/custom/equipment/relation/bindDevice");
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(request.body as object)).toEqual([
      "bindType",
      "categoryID",
      "equipmentVersion",
      "macAddr",
      "equipmentBluetoothNo",
      "bindingType",
    ]);
    expect((request.body as { macAddr: string }).macAddr).toBe(ropeMac);
    const s = f.home.state;
    expect([s.bindingType.value, s.isBluetoothBound.value, s.boundMacAddr.value]).toEqual([
      1,
      true,
      ropeMac,
    ]);
    expect(s.bindingId.value).toBeGreaterThan(0);
    expect(f.homeToasts).toEqual(["蓝牙绑定成功"]);
    expect(f.home.bindingStatus).toBe("bound");
  });

  it("shows the points dialog instead of the toast when the binding earns points", async () => {
    open();
    // `once` limits this answer to a single request; later ones reach the normal handlers again.
    simulatedServer.use(
      http.post(
        "*/opi/custom/equipment/relation/bindDevice",
        () =>
          HttpResponse.json({
            code: "200",
            success: true,
            data: { djLsh: 44, taskData: { integral: 5 } },
          }),
        { once: true },
      ),
    );
    await settle(f.home.connectDevice());
    // The number is the answer's taskData.integral, handed on unchanged.
    expect(f.rewards).toEqual([5]);
    expect(f.homeToasts).toEqual([]);
  });

  it("waits for a pick when two ropes answer", async () => {
    open();
    // A second rope with its own MAC makes the search ambiguous, which is what calls for a pick.
    f.device.central.addPeripheral(new SimulatedFitnessEquipment({ typeCode: "2", mac: otherMac }));
    const binding = f.home.connectDevice();
    // Time moves without awaiting the connect, which cannot finish before a name has been picked.
    await vi.advanceTimersByTimeAsync(6000);
    const names = f.device.logic.bleConnection.selection.names.value;
    expect(names).toHaveLength(2);
    expect(f.home.showConnectionSearch).toBe(true);
    expect(f.home.bindingStatus).toBe("binding");
    // Finds the added rope by the last digits of its MAC, 99.
    f.device.logic.bleConnection.selection.select(names.find((n) => n.includes("99")) ?? "");
    await settle(binding);
    expect(f.home.state.boundMacAddr.value).toBe(otherMac);
  });

  it("keeps the state and shows the server's text for a refused binding", async () => {
    open();
    simulatedServer.use(
      http.post(
        "*/opi/custom/equipment/relation/bindDevice",
        () => HttpResponse.json({ code: "500", success: false, message: "设备已被他人绑定" }),
        { once: true },
      ),
    );
    await settle(f.home.connectDevice());
    expect(f.homeToasts).toEqual(["设备已被他人绑定"]);
    expect(f.home.state.bindingType.value).toBe(0);
    // The flag and the unchanged type 0 go together: a refusal is remembered for the banner, but
    // nothing of the binding is stored.
    expect(f.home.bindingFailed.value).toBe(true);
    expect(f.device.logic.bleConnection.isConnected).toBe(false);
    expect(f.home.bindingStatus).toBe("failed");
  });

  it("opens the permission guide for a missing prerequisite, and never when silent", async () => {
    open();
    // Stays set for both calls, so the second meets the same missing permission and differs only
    // in being silent.
    f.issue = "bluetoothPermission";
    await settle(f.home.connectDevice());
    expect(f.routes.map((r) => r.route)).toEqual(["/height/permission-guide"]);
    expect((f.routes[0]?.args as PermissionGuideArgs | undefined)?.guideType).toBe(
      "bluetoothPermission",
    );
    await settle(f.home._connectBluetoothDevice(true));
    // Still the single route of the first call, so the silent one opened nothing.
    expect(f.routes).toHaveLength(1);
    expect(f.homeToasts).toEqual([]);
  });

  it("reconnects a bound rope silently once per MAC", async () => {
    bindRope();
    open();
    await settle(f.device.logic.loadHomeData());
    f.home.onReady();
    await vi.advanceTimersByTimeAsync(8000);
    expect(f.device.logic.bleConnection.isConnected).toBe(true);
    expect(f.homeToasts).toEqual([]);
    await f.device.logic.disconnectDevice();
    // Two writes outside a batch run the bindingType watcher twice. The MAC has been tried
    // already, so even the run with type 1 leaves the link down.
    f.home.state.bindingType.value = 0;
    f.home.state.bindingType.value = 1;
    await vi.advanceTimersByTimeAsync(8000);
    expect(f.device.logic.bleConnection.isConnected).toBe(false);
    // A repeated reconnect would show up here as a second edit.
    expect(await server.sentTo("/opi/custom/equipment/relation/editDevice")).toHaveLength(1);
  });

  it("offers the bound-device dialog only when another rope answers", async () => {
    // The stored binding names a MAC other than the one the simulated rope answers with, which
    // makes the answer a mismatch.
    bindRope(3, "C1D2E30000AA");
    open();
    await settle(f.device.logic.loadHomeData());
    // Answers the dialog with its unbind choice, which leads to the device manager instead of
    // rebinding.
    f.unbindChosen = true;
    await settle(f.home.connectDevice());
    expect(f.routes.map((r) => r.route)).toEqual(["/manager/device"]);
    expect(await server.sentTo("/opi/custom/equipment/relation/editDevice")).toHaveLength(0);
  });

  it("drops a connect overtaken by a member switch: no binding sent, the link let go", async () => {
    open();
    // The callback plays the family page: the member changes during the visit, while the connect
    // is still under way.
    f.results.set("/mine/family", () => {
      f.device.member = 4;
    });
    const binding = f.home.connectDevice();
    // Enough time for the connect to begin, but not for it to send a binding; the member switch
    // has to stop it in between.
    await vi.advanceTimersByTimeAsync(300);
    await f.home.openFamilyMember();
    await settle(binding);
    expect(await server.sentTo("/opi/custom/equipment/relation/bindDevice")).toHaveLength(0);
    expect(f.device.logic.bleConnection.isConnected).toBe(false);
    expect(f.homeToasts).toEqual([]);
  });

  it("clears the binding and reconnects again after the device manager unbinds", async () => {
    bindRope();
    open();
    await settle(f.device.logic.loadHomeData());
    // Marks the MAC as tried, so the empty string expected below can only come from the unbinding.
    f.home.lastAutoReconnectMac = ropeMac;
    f.results.set("/manager/device", new DeviceManagerResult(true, false, 1, 3));
    // The server's binding goes too, so a reload after the visit finds none.
    scaleStore.member(3).unbind(f.home.state.bindingId.value);
    await settle(f.home.openDeviceManage());
    expect([f.home.state.bindingType.value, f.home.lastAutoReconnectMac]).toEqual([0, ""]);
  });
});

describe("bindingStatus", () => {
  type Setup = (h: HomeFixture) => void;
  // A failed link alone does not make the status "failed". Two rows add a failed handshake or a
  // bound MAC to it and get "failed"; the last row uses it as it is and stays "disconnected".
  const failLink: Setup = (h) => {
    h.device.logic.bleConnection.status.value = "failed";
  };
  it.each<[string, Setup, string]>([
    [
      "busy binding",
      (h) => {
        h.home.state.isBluetoothBinding.value = true;
      },
      "binding",
    ],
    [
      "connected",
      (h) => {
        h.home.state.isConnected.value = true;
      },
      "bound",
    ],
    [
      "binding failed",
      (h) => {
        h.home.bindingFailed.value = true;
      },
      "failed",
    ],
    [
      "AI bound",
      (h) => {
        h.home.state.isAiBound.value = true;
      },
      "bound",
    ],
    ["link not failed", () => {}, "disconnected"],
    [
      "failed link, no attempt",
      (h) => {
        failLink(h);
        // connectAttempted starts as true, so this row has to clear it.
        h.home.connectAttempted.value = false;
      },
      "disconnected",
    ],
    [
      "failed handshake",
      (h) => {
        failLink(h);
        h.device.logic.bleConnection.handshakeFailure.value = true;
      },
      "failed",
    ],
    [
      "failed with a bound MAC",
      (h) => {
        failLink(h);
        h.home.state.boundMacAddr.value = ropeMac;
      },
      "failed",
    ],
    ["failed search of an unbound member", failLink, "disconnected"],
  ])("%s", (_, setup, status) => {
    // Each row gets a new page, so what its setup leaves alone keeps its starting value.
    open();
    setup(f);
    expect(f.home.bindingStatus).toBe(status);
  });
});

describe("AI QR binding and mode switches", () => {
  const code = "AWZ0002ZC8478C0A0B0C";
  // The scanner returns a link, and the category in it decides whether the code belongs to the
  // open page: 7 matches, 6 is foreign.
  const link = (toolNo: string, category = 7) =>
    `https://${simHost}/motion1?categoryID=${category}&homeEqIs=1&toolNo=${toolNo}`;

  beforeEach(() => {
    // The gyroscope control needs version 2, so the store is made to agree with the versionNo that
    // the category 7 pages are opened with.
    motionEquipmentStore.setVersion(7, 2);
  });

  it("refuses a foreign code and binds this equipment's code as a gyroscope tool", async () => {
    open({ categoryID: 7, categoryName: "智能跳绳", versionNo: 2 });
    await settle(f.device.logic.loadHomeData());
    f.results.set("/scanner", link(code, 6));
    await f.home.startAiQrBinding();
    expect(f.homeToasts).toEqual(["请扫描当前设备的AI绑定二维码"]);
    // A refused code neither shows the camera control nor starts loading the camera training.
    expect([f.home.showCameraControl, f.cameraPrepared]).toEqual([false, 0]);
    f.results.set("/scanner", link(code));
    await settle(f.home.startAiQrBinding());
    expect(f.homeToasts).toEqual(["请扫描当前设备的AI绑定二维码", "扫码绑定成功"]);
    const s = f.home.state;
    expect([s.bindingType.value, s.isAiBound.value, s.trainingInputMode.value]).toEqual([
      2,
      true,
      "gyroscope",
    ]);
    expect(f.home.showGyroscopeControl).toBe(true);
    // offered camera training, the home starts loading its models
    expect([f.home.showCameraControl, f.cameraPrepared]).toEqual([true, 1]);

    // Gyroscope counting is already on, so this succeeds without a request.
    expect(await f.home.selectGyroscope()).toBe(true);
    expect(await server.sentTo("/opi/custom/equipment/relation/editDevice")).toHaveLength(0);
    // The binding type goes from 2 to the profile's 3, which takes one request.
    expect(await f.home.selectCamera(false, { fromGyroscope: true })).toBe(true);
    expect([s.bindingType.value, s.useFrontCamera.value, s.trainingInputMode.value]).toEqual([
      3,
      false,
      "rearCamera",
    ]);
    expect(f.homeToasts.at(-1)).toBe("切换模式成功");
    // Same lens and same type as now, so the number of edits below stays at one.
    expect(await f.home.selectCamera(false)).toBe(true);
    expect(await server.sentTo("/opi/custom/equipment/relation/editDevice")).toHaveLength(1);
    expect(await f.home.selectGyroscope()).toBe(true);
    expect(s.bindingType.value).toBe(2);
  });

  it.each([
    ["fetches camera training ahead once it is offered", true, 1],
    ["fetches nothing ahead on a connection that saves data", false, 0],
  ])("%s", async (_, fetchesAhead, prepared) => {
    open({ categoryID: 7, categoryName: "智能跳绳", versionNo: 2 });
    // Set before the binding, because the controller reads it untracked at the moment the camera
    // control appears; a later change would not run the check again.
    f.fetchesAhead = fetchesAhead;
    await settle(f.device.logic.loadHomeData());
    // Without a binding there is no camera control yet, so nothing is prepared in either row.
    expect(f.cameraPrepared).toBe(0);
    f.results.set("/scanner", link(code));
    await settle(f.home.startAiQrBinding());
    expect([f.home.showCameraControl, f.cameraPrepared]).toEqual([true, prepared]);
  });

  it("keeps the state and shows the server's text when a switch is refused", async () => {
    open({ categoryID: 7, categoryName: "智能跳绳", versionNo: 2 });
    f.results.set("/scanner", link(code));
    await settle(f.home.startAiQrBinding());
    // Installed after the binding is done, so the refusal is left for the switch.
    simulatedServer.use(
      http.post(
        "*/opi/custom/equipment/relation/editDevice",
        () => HttpResponse.json({ code: "500", success: false, message: "切换太频繁" }),
        { once: true },
      ),
    );
    expect(await f.home.selectCamera(true, { fromGyroscope: true })).toBe(false);
    expect(f.homeToasts.at(-1)).toBe("切换太频繁");
    expect(f.home.state.bindingType.value).toBe(2);
    // The flag is released after a refusal too; otherwise no further switch would be possible.
    expect(f.home.state.isSwitchingMode.value).toBe(false);
  });

  it("retries by QR scan on category 24 without any binding type", () => {
    open({ categoryID: 24, categoryName: "智能健腹轮", versionNo: 1 });
    // No home data is loaded, so the category alone leads to 3.
    expect(f.home._retryBindingType).toBe(3);
  });
});

describe("records taken without the phone", () => {
  it("merges the rope's downloaded records into the member's stored pending list", async () => {
    open();
    f.home.onReady();
    const record = MotionBleHistoryRecord.fromJson({
      id: "r1",
      startedAt: "2025-12-01T07:03:04",
      count: 50,
      durationSeconds: 60,
      trainingType: 1,
    });
    // Writing the signal plays a finished download. If fromJson gave null, the list would be
    // empty, the controller would ignore it and the next check would fail.
    f.device.logic.bleConnection.downloadedHistory.value = record === null ? [] : [record];
    expect(f.home.pendingHistory.value.map((r) => r.id)).toEqual(["r1"]);
    // The record has to be in storage as well as in the signal, or it would be gone at the next
    // start.
    expect(f.box.values.get("motion_pending_history_3_7")).toHaveLength(1);
  });
});

describe("targets and starting", () => {
  // Minutes are not carried over into hours: 3725 seconds are 62 minutes and 5 seconds.
  it.each([
    [59, "00:59"],
    [600, "10:00"],
    [3725, "62:05"],
  ])("formats %i seconds as %s", (seconds, text) => {
    open();
    expect(f.home.formatDuration(seconds)).toBe(text);
  });

  it("shows -- for a challenge without targets and asks for a binding before starting", async () => {
    open();
    expect(f.home.targetValueText(MotionTrainingType.challenge)).toBe("--");
    expect(f.home.targetValueText(MotionTrainingType.free)).toBe("自由");
    await f.home.startTraining();
    expect(f.homeToasts).toEqual(["请先绑定或连接智能设备"]);
  });

  // Only binding type 3 starts the face detector. The second row shows that a connection that
  // saves data delays nothing once the user has tapped.
  it.each([
    ["face", 3, true, 1],
    ["face on a connection that saves data", 3, false, 1],
    ["shoe", 4, true, 0],
    ["hand", 5, true, 0],
  ])(
    "a tap on GO tracking the %s starts the face model before the camera page opens when it tracks faces",
    async (_, bindingType, fetchesAhead, started) => {
      open();
      f.fetchesAhead = fetchesAhead;
      const s = f.home.state;
      s.bindingType.value = bindingType;
      s.isAiBound.value = true;
      s.deviceWeight.value = 10;
      f.device.logic.selectTrainingInputMode(bindingType === 3 ? "frontCamera" : "rearCamera");
      // Noted while the camera route opens; the counter read after startTraining could not show
      // which came first. It stays null if the page never opens.
      let startedWhenOpened: number | null = null;
      f.results.set("/motion/camera", () => {
        startedWhenOpened = f.faceDetectorStarts;
      });
      await f.home.startTraining();
      expect(f.routes.map(({ route }) => route)).toEqual(["/motion/camera"]);
      expect(startedWhenOpened).toBe(started);
    },
  );
});

describe("the ongoing-training offer", () => {
  // The cast hides that only these fields are filled, so a prompt that reads another field finds
  // undefined until it is added here.
  const snapshotOf = (mode: number, count: number, targetCount: number, deviceStatus = 0) =>
    ({ mode, count, targetCount, targetSeconds: 0, deviceStatus }) as MotionBleTrainingSnapshot;

  // 20 of 100 is still running and 100 of 100 is finished. Status 4 marks a session as ended, and
  // binding type 2 gets no offer even for a running one.
  it.each<[string, MotionBleTrainingSnapshot, number, boolean]>([
    ["a count session under way", snapshotOf(1, 20, 100), 1, true],
    ["a count session at its target", snapshotOf(1, 100, 100), 1, false],
    ["a session the device ended", snapshotOf(2, 20, 0, 4), 1, false],
    ["an AI-bound equipment", snapshotOf(2, 20, 0), 2, false],
  ])("%s: offered %s", async (_, snapshot, bindingType, offered) => {
    open();
    await settle(f.home.connectDevice());
    // Set after the connect, because a successful Bluetooth binding writes type 1 itself.
    f.home.state.bindingType.value = bindingType;
    f.device.logic.bleConnection.latestSnapshot.value = snapshot;
    // Connecting may have opened dialogs of its own; only those of the call below should count.
    f.dialogs.length = 0;
    await f.home._showOngoingTrainingPrompt();
    expect(f.dialogs).toEqual(
      offered ? [`当前正在${snapshot.mode === 1 ? "计数训练" : "计时训练"}，是否立即进入`] : [],
    );
  });
});
