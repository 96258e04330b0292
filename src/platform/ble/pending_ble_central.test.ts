/*
 * Checks what the shared `ble` object answers while a central is still being loaded, and after the
 * load succeeds, fails or is overtaken by a direct install. Each test holds the load open with
 * `heldLoad`, makes its calls against the waiting central, then settles the load and awaits the
 * install promise before looking at the results.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type BleAdapterState,
  type BleCentral,
  ble,
  installBleCentral,
  installBleCentralLoader,
} from "./ble";
import { SimulatedBleCentral } from "./simulated_ble_central";

/** A load the test finishes by hand. */
function heldLoad() {
  // The promise executor runs synchronously, so both functions are assigned before `heldLoad`
  // returns.
  let finish!: (central: BleCentral) => void;
  let fail!: (error: unknown) => void;
  const loading = new Promise<BleCentral>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { load: () => loading, finish, fail };
}

// `ble` is shared by all tests here, so an unsupported central replaces whatever the last one
// installed.
afterEach(() => installBleCentral(new SimulatedBleCentral({ supported: false })));

describe("a BLE central whose code is still loading", () => {
  it("answers 'not known yet' meanwhile, then forwards to the loaded central", async () => {
    const held = heldLoad();
    const installed = installBleCentralLoader(held.load);
    expect(ble.adapterStateNow).toBe("unknown");
    expect(ble.isScanningNow).toBe(false);
    expect(ble.knownDevice("AA")).toBeNull();

    const states: BleAdapterState[] = [];
    ble.adapterState.listen((state) => states.push(state));
    const supported = ble.isSupported();
    const central = new SimulatedBleCentral({ adapterState: "off" });
    held.finish(central);
    await installed;

    expect(await supported).toBe(true);
    expect(ble.adapterStateNow).toBe("off");
    central.setAdapterState("on");
    // The central was built as "off" and did not change before the listener joined, so the first
    // entry is its current state at joining.
    expect(states).toEqual(["off", "on"]);
  });

  it("joins nothing for a listener that left before the load ended", async () => {
    const held = heldLoad();
    const installed = installBleCentralLoader(held.load);
    const states: BleAdapterState[] = [];
    const leave = ble.adapterState.listen((state) => states.push(state));
    leave();
    held.finish(new SimulatedBleCentral());
    await installed;
    expect(states).toEqual([]);
  });

  it("leaves BLE absent when its code cannot load, and the waiting calls see that", async () => {
    const held = heldLoad();
    const installed = installBleCentralLoader(held.load);
    const supported = ble.isSupported();
    const scan = ble.startScan({ timeoutMs: 1000 });
    const states: BleAdapterState[] = [];
    ble.adapterState.listen((state) => states.push(state));
    held.fail(new Error("chunk failed"));

    await expect(installed).rejects.toThrow("chunk failed");
    expect(await supported).toBe(false);
    await expect(scan).rejects.toThrow("not available");
    expect(states).toEqual(["unavailable"]);
    expect(ble.adapterStateNow).toBe("unavailable");
  });

  it("keeps a central installed while the load was on the way", async () => {
    const held = heldLoad();
    const installed = installBleCentralLoader(held.load);
    // "turningOn" differs from both the late central's "off" and the waiting "unknown", so the
    // last assertion tells the three apart.
    const direct = new SimulatedBleCentral({ adapterState: "turningOn" });
    installBleCentral(direct);
    held.finish(new SimulatedBleCentral({ adapterState: "off" }));
    await installed;
    expect(ble.adapterStateNow).toBe("turningOn");
  });
});
