/*
 * Exercises the grip trainer, the equipment weight and the firmware comparison against a simulated
 * server and simulated BLE peripherals. The opening helpers build a home for one device kind and
 * start the device logic before the home logic; the tests then act through the home and check its
 * state, toasts, routes and the simulated equipment. Timers are faked, so a BLE step is started
 * first, the clock is moved on, and only then is the result awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { SimulatedFitnessEquipment } from "../../../../mocks/devices/simulated_fitness_equipment";
import { isNewerFirmware } from "./motion_home_connect_prompts";
import { formatGripValue } from "./motion_home_grip";
import { type HomeFixture, homeHarness } from "./motion_home_test_support";

/**
 * The same 3 is used below to pick the member in the training and scale stores, so seeded records
 * belong to the member under test.
 */
const server = useSimulatedServer(3);
const gripMac = "C1D2E3000020";

let f: HomeFixture;
let trainer: SimulatedFitnessEquipment;

beforeEach(() => {
  // Date is not in the faked list, so timestamps stay real, and shouldAdvanceTime lets the faked
  // timers also move along with real time.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
  });
});

afterEach(() => {
  // Both logics are closed while the timers are still fake, so the timers they clear are the ones
  // they created.
  f.home.onClose();
  f.device.logic.onClose();
  vi.useRealTimers();
});

function openGrip(): HomeFixture {
  f = homeHarness(
    { categoryID: 20, categoryName: "智能握力器", versionNo: 1, bluetoothNo: "1" },
    null,
    MotionDeviceKind.grip,
  );
  // The trainer has to be in range before a connect starts, as the scan can only find peripherals
  // already added.
  trainer = f.device.central.addPeripheral(
    new SimulatedFitnessEquipment({ typeCode: "1", mac: gripMac }),
  );
  f.device.logic.onInit();
  f.home.onInit();
  return f;
}

async function connectGrip(): Promise<void> {
  // Not awaited yet: the connect depends on timers that the next line moves on by 8000 ms.
  const connecting = f.home.connectDevice();
  await vi.advanceTimersByTimeAsync(8000);
  await connecting;
  expect(f.device.logic.bleConnection.isConnected).toBe(true);
}

describe("grip trainer", () => {
  it("writes an effective grip clamped and in tenths, and says so only once written", async () => {
    openGrip();
    await connectGrip();
    // 3 is raised to the lower bound 5 and written as 50 tenths; 120 is cut to 100 and written as
    // 1000.
    await f.home.updateEffectiveGripValue(3);
    expect(trainer.gripTenths).toBe(50);
    await f.home.updateEffectiveGripValue(120);
    expect(trainer.gripTenths).toBe(1000);
    expect(f.home.state.effectiveGripValue.value).toBe(100);
    expect(f.homeToasts.filter((t) => t === "修改成功")).toHaveLength(2);

    // With writes failing, the 40 must not reach the state, which stays at 100, and the toast
    // carries the link's status text.
    trainer.failWrites = true;
    await f.home.updateEffectiveGripValue(40);
    expect(f.home.state.effectiveGripValue.value).toBe(100);
    expect(f.homeToasts.at(-1)).not.toBe("修改成功");
    expect(f.homeToasts.at(-1)).toBe(f.device.logic.bleConnection.statusText.value);
  });

  it("reads the trainer's effective grip, and keeps the value when no reading comes", async () => {
    openGrip();
    await connectGrip();
    // 425 tenths read back as 42.5.
    trainer.gripTenths = 425;
    const read = f.home.loadEffectiveGripValue();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await read).toBe(42.5);
    // The read now gets no answer, so the earlier 42.5 has to survive.
    trainer.failWrites = true;
    const silent = f.home.loadEffectiveGripValue();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await silent).toBe(42.5);
  });

  it("loads the latest grip record, preferring gripNum and formatting it", async () => {
    openGrip();
    // Dated one second ahead so that it is the latest record, whatever the store already holds.
    trainingStore.addGrip(trainingStore.member(3), 32.5, Date.now() + 1000);
    await f.home.loadLatestGripScale();
    const s = f.home.state;
    expect([s.latestGripValue.value, s.latestGripText.value]).toEqual([32.5, "32.5"]);
    expect(s.latestGripReportId.value).toBeGreaterThan(0);
    expect(s.isLoadingLatestGrip.value).toBe(false);
  });

  it.each([
    [32.5, "32.5"],
    [40, "40"],
    [35.64, "35.6"],
    [35.96, "36.0"],
    [0, ""],
  ])("formats %d kg as %s", (kg, text) => {
    // Whole numbers lose the decimal, but 35.96 rounds to "36.0" and keeps it; zero gives an empty
    // text.
    expect(formatGripValue(kg)).toBe(text);
  });

  it("asks for a bound equipment before a measurement and opens the grip page once bound", async () => {
    openGrip();
    await f.home.startGripMeasure();
    expect(f.homeToasts).toEqual(["请先绑定智能设备"]);
    await connectGrip();
    await f.home.startGripMeasure();
    expect(f.routes.at(-1)?.route).toBe("/motion/grip");
    // Id 0 means no report to open yet, so only a toast appears; a positive id such as 9 goes into
    // the route arguments.
    f.home._openSavedGripReport(0);
    expect(f.homeToasts.at(-1)).toBe("握力值保存成功，报告生成中");
    f.home._openSavedGripReport(9);
    expect(f.routes.at(-1)?.args).toContain("reportId=9");
  });
});

describe("equipment weight", () => {
  function openDumbbell() {
    f = homeHarness(
      { categoryID: 14, categoryName: "智能哑铃", versionNo: 1, bluetoothNo: "1" },
      null,
      MotionDeviceKind.dumbbell,
    );
    f.device.logic.onInit();
    f.home.onInit();
  }

  it("refuses 0 and 101 and a save without a binding", async () => {
    openDumbbell();
    f.home.state.bindingId.value = 0;
    // Without a binding even the valid 10 is refused, and all three attempts give the same toast.
    for (const kg of [0, 101, 10]) expect(await f.home.setDeviceWeight(kg)).toBe(false);
    expect(f.homeToasts).toEqual(Array(3).fill("请先绑定设备并设置有效重量"));
  });

  it("saves the weight of a gyroscope-bound equipment on the server only", async () => {
    openDumbbell();
    // The relation is placed straight in the store with binding type 2, so no BLE link exists and
    // the weight can only go to the server.
    const relation = scaleStore.member(3).bind(
      {
        categoryID: 14,
        macAddr: "C1D2E3000014",
        equipmentBluetoothNo: "1",
        equipmentVersion: "1",
        bindingType: 2,
        camera: "Front",
      },
      Date.now(),
    );
    await f.device.logic.loadHomeData();
    expect(f.home.state.bindingId.value).toBe(relation.djLsh);
    expect(await f.home.setDeviceWeight(8)).toBe(true);
    expect(f.home.state.deviceWeight.value).toBe(8);
    const [edit] = await server.sentTo("/opi/custom/equipment/relation/editDevice");
    // Exact equality also proves that no other binding field is sent along with the weight.
    expect(edit?.body).toEqual({ djLsh: relation.djLsh, facilityWeightNum: 8 });
    // Loading again shows that the 8 comes back from the server and was not merely kept locally.
    await f.device.logic.loadHomeData();
    expect(f.home.state.deviceWeight.value).toBe(8);
  });
});

describe("connection prompts", () => {
  it.each([
    ["1.0.0", "1.0", false],
    ["2.0.0", "1.9.9", false],
    ["1.9.9", "2.0.0", true],
    ["1.2.9", "1.2.10", true],
    ["1.2.3", "1.2.3", false],
  ])("firmware %s against %s is newer: %s", (current, latest, newer) => {
    // "1.0" has no third part and is therefore never newer, while 1.2.10 beats 1.2.9 only if the
    // parts are compared as numbers.
    expect(isNewerFirmware(current, latest)).toBe(newer);
  });
});
