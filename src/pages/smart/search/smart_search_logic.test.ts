/*
 * Runs the search controller against a simulated Bluetooth central, with fake timers standing in
 * for the scan windows. A test thins out the advertising devices if it needs to, starts a
 * controller through the start helper, moves the clock and then reads the state and the recorded
 * outcomes. The simulation is installed anew before each test and shared through sim. Controllers
 * collect in open, so that the teardown can close them before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../mocks/devices/install_simulated_ble";
import { emptyBtRoom } from "../data/smart_records";
import { SmartBleUtil } from "../utils/smart_ble_util";
import type { SmartBleDevice } from "../utils/tool_protocol";
import { SmartSearchArgs } from "./smart_search_args";
import { SmartSearchLogic, SmartSearchText } from "./smart_search_logic";
import type { SmartSearchPorts } from "./smart_search_ports";

let sim: SimulatedBle;
const open: SmartSearchLogic[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sim = installSimulatedBle();
});

// splice empties the shared list while handing over its controllers, so none is closed twice.
// Closing comes before the timers are run out, and real time returns last, since pending fake
// timers could not be run after it.
afterEach(async () => {
  for (const logic of open.splice(0)) closeController(logic);
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

const THERMO = EquipmentCategory.fromJson({
  categoryID: 19,
  categoryName: "智能温湿度计",
  bluetoothNo: "7",
});
const LAMP = EquipmentCategory.fromJson({
  categoryID: 10,
  categoryName: "智能台灯",
  bluetoothNo: "1",
});

/**
 * Takes every listed device off the air except those that keep accepts. A device without a mac
 * field reaches keep as a blank text, so the predicate decides about those too.
 */
function silence(keep: (mac: string) => boolean) {
  const all = [
    ...Object.values(sim.tools),
    ...Object.values(sim.thermoHygrometers),
    ...sim.demoThermoHygrometers.values(),
    ...Object.values(sim.fitness),
    sim.wifiDevice,
    sim.scale,
    sim.heightMeter,
    sim.girthTape,
  ];
  for (const peripheral of all) {
    const mac = (peripheral as { mac?: string }).mac ?? "";
    if (!keep(mac)) sim.central.removePeripheral(peripheral);
  }
}

/**
 * Starts a controller in one of two modes. Embedded, the outcome arrives through onFinished and
 * lands in results; as a route, it arrives through closeRoute and lands in closed. Overrides are
 * spread last, so a test can replace a single port and keep the others.
 */
function start(args: SmartSearchArgs, overrides: Partial<SmartSearchPorts> = {}, embedded = true) {
  const results: (SmartBleDevice | null)[] = [];
  const closed: (SmartBleDevice | undefined)[] = [];
  const ports: SmartSearchPorts = {
    ensureBluetooth: async () => true,
    scanner: (toolNames) => new SmartBleUtil(toolNames, sim.central),
    closeRoute: (device) => closed.push(device),
    ...overrides,
  };
  const logic = new SmartSearchLogic(
    ports,
    embedded ? { args, onFinished: (device) => results.push(device) } : { routeArgs: () => args },
  );
  open.push(logic);
  startController(logic);
  markControllerReady(logic);
  return { logic, results, closed, state: logic.state };
}

const macs = (logic: SmartSearchLogic) => logic.state.devices.value.map((device) => device.macAddr);

describe("SmartSearchLogic on the simulated central", () => {
  // The two checks enclose the 6 s window: at 5.5 s the search is still running, at 6.5 s it has
  // ended. The slack allows for the start-up and the first advertisement.
  it("lists the thermo-hygrometers once each after the 6 s window and waits for a tap", async () => {
    const { logic, results, state } = start(new SmartSearchArgs(THERMO));
    await vi.advanceTimersByTimeAsync(5_500);
    expect(state.status.value).toBe("searching");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.status.value).toBe("found");
    // Equal sizes of set and list prove that no MAC is listed twice.
    expect(new Set(macs(logic)).size).toBe(macs(logic).length);
    expect(macs(logic)).toEqual(expect.arrayContaining(["E1C2D3000191", "E1C2D3000192"]));
    const chosen = logic.state.devices.value[0];
    if (chosen === undefined) throw new Error("no candidate");
    await logic.selectDevice(chosen);
    expect(results).toEqual([chosen]);
    expect(state.finished.value).toBe(true);
  });

  it("keeps a single candidate waiting for the tap too", async () => {
    silence((mac) => mac === "D0A1B2C30010");
    const { logic, results, state } = start(new SmartSearchArgs(LAMP, true));
    await vi.advanceTimersByTimeAsync(4_600);
    expect(state.status.value).toBe("found");
    expect(macs(logic)).toEqual(["D0A1B2C30010"]);
    // Another 30 s pass to show that a lone candidate is not chosen by itself, however long the
    // user waits.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toEqual([]);
    expect(state.status.value).toBe("found");
  });

  // Both rooms carry a MAC, but only the first has a positive bindId. Hiding by MAC alone would
  // wrongly drop the second device as well.
  it("hides a device bound to one of the rooms, not one whose room has no binding", async () => {
    const bound = { ...emptyBtRoom, roomId: 1, bindId: 7, macAddr: "E1C2D3000191" };
    const unbound = { ...emptyBtRoom, roomId: 2, bindId: 0, macAddr: "E1C2D3000192" };
    const { logic } = start(new SmartSearchArgs(THERMO, false, [bound, unbound]));
    await vi.advanceTimersByTimeAsync(7_000);
    expect(macs(logic)).not.toContain("E1C2D3000191");
    expect(macs(logic)).toContain("E1C2D3000192");
  });

  it("opens the window at the first advertisement of any device", async () => {
    // only the scale advertises: no candidate, yet the window opens and ends empty
    silence((mac) => mac === "");
    sim.central.addPeripheral(sim.scale);
    const { state } = start(new SmartSearchArgs(LAMP, true));
    await vi.advanceTimersByTimeAsync(4_700);
    // The text is what matters here: nothingFound means something was heard but did not fit, while
    // noBroadcast would mean silence.
    expect([state.status.value, state.message.value]).toEqual([
      "failed",
      SmartSearchText.nothingFound,
    ]);
  });

  it("fails with the broadcast text when nothing advertises within 4 s", async () => {
    silence(() => false);
    const { state } = start(new SmartSearchArgs(THERMO));
    await vi.advanceTimersByTimeAsync(4_300);
    expect([state.status.value, state.message.value]).toEqual([
      "failed",
      SmartSearchText.noBroadcast,
    ]);
  });

  // A null in the last column means the scan must start with number "7"; a text means no scan may
  // start and that message must show.
  it.each([
    ["a thermo-hygrometer by id", { categoryID: 19, categoryName: "x" }, null],
    ["a thermo-hygrometer by name", { categoryID: 99, categoryName: "新款温湿度计" }, null],
    [
      "another category",
      { categoryID: 10, categoryName: "智能台灯" },
      SmartSearchText.noBluetoothNo,
    ],
  ])("without a Bluetooth number: %s", async (_, fields, failure) => {
    const started: string[] = [];
    const { state } = start(new SmartSearchArgs(EquipmentCategory.fromJson(fields)), {
      scanner: (toolNames) => {
        const util = new SmartBleUtil(toolNames, sim.central);
        const original = util.start.bind(util);
        // Wraps the real start to record the number it receives, then lets it run. The original
        // was bound to util beforehand, as it would lose its this when called on its own.
        util.start = (number) => {
          started.push(number);
          return original(number);
        };
        return util;
      },
    });
    await vi.advanceTimersByTimeAsync(200);
    if (failure === null) expect(started).toEqual(["7"]);
    else expect([started, state.message.value]).toEqual([[], failure]);
  });

  it("names a refused permission and ignores a retry while one is starting", async () => {
    // Assigned only once the port has been asked, so the clock has to be advanced before answer
    // may be called.
    let answer!: (allowed: boolean) => void;
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { logic, state } = start(new SmartSearchArgs(THERMO), { ensureBluetooth: asked });
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited, since the first start is still waiting for its permission answer; the call
    // count then shows that no second request went out.
    void logic.retry();
    expect(asked).toHaveBeenCalledTimes(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.message.value).toBe(SmartSearchText.permission);
  });

  it("hands back null on cancel even when stopping the scan hangs past 3 s", async () => {
    const { logic, results } = start(new SmartSearchArgs(THERMO), {
      scanner: (toolNames) => {
        const util = new SmartBleUtil(toolNames, sim.central);
        // A promise that never settles leaves the controller's own 3 s limit as the only way for
        // cancel to finish.
        util.stop = () => new Promise(() => {});
        return util;
      },
    });
    await vi.advanceTimersByTimeAsync(100);
    // Awaiting this would block the test, because the clock moves only through the advances that
    // follow. At 2.9 s nothing has been handed back, at 3.1 s null has.
    void logic.cancel();
    await vi.advanceTimersByTimeAsync(2_900);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(results).toEqual([null]);
  });

  it("closes its route with the device in route mode, and without one on cancel", async () => {
    const picked = start(new SmartSearchArgs(THERMO), {}, false);
    await vi.advanceTimersByTimeAsync(6_500);
    const device = picked.logic.state.devices.value[0];
    if (device === undefined) throw new Error("no candidate");
    await picked.logic.selectDevice(device);
    expect(picked.closed).toEqual([device]);
    // Cancelled without moving the clock. The expected list holds one undefined, so the route was
    // closed once and without a device, which an empty list would not show.
    const left = start(new SmartSearchArgs(THERMO), {}, false);
    await left.logic.cancel();
    expect(left.closed).toEqual([undefined]);
  });
});
