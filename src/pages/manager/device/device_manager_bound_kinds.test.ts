/*
 * Runs the real logic and repository against the simulated server, while the other ports are stubs
 * that do nothing or record. Each table entry makes the arguments, the MAC text expected on the
 * page and a check that reads the mock store again. The single test opens the manager, compares
 * the view, unbinds, and then looks at both the store and the result handed to the caller.
 */
import { describe, expect, it } from "vitest";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { markControllerReady, startController } from "@/platform/controller";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { smartStore } from "../../../../mocks/areas/smart_store";
import { DeviceManagerArgs, type DeviceManagerResult } from "./device_manager_args";
import { DeviceManagerLogic } from "./device_manager_logic";
import type { DeviceManagerPorts } from "./device_manager_ports";
import { DeviceManagerRepository } from "./model/device_manager_repository";

// The device manager over the simulated server, opened for the demo user's bound devices the way
// their pages open it: each shows as bound, with its MAC, and unbinds on the server.

useSimulatedServer(DEMO_CUSTOM_ID);

const HEIGHT_MAC = "C8:47:8C:00:18:01";

interface Opened {
  readonly logic: DeviceManagerLogic;
  /**
   * One entry for each close, with undefined for a close without a result.
   */
  readonly closed: (DeviceManagerResult | undefined)[];
}

/**
 * Starts the logic with stub ports and resolves once its first load has ended. The poll is needed
 * because the view is filled in only after the server has answered.
 */
async function openManager(args: DeviceManagerArgs): Promise<Opened> {
  const closed: (DeviceManagerResult | undefined)[] = [];
  const ports: DeviceManagerPorts = {
    repository: new DeviceManagerRepository(),
    siteRoot: "https://site.test/",
    toast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    ask: async () => true,
    close: (result) => closed.push(result),
    openWebPage: () => undefined,
    launchMiniProgram: () => undefined,
    openAppSettings: async () => false,
  };
  const logic = new DeviceManagerLogic(args, ports);
  startController(logic);
  markControllerReady(logic);
  await expect.poll(() => logic.state.loading.value).toBe(false);
  return { logic, closed };
}

function managerArgs(fields: Partial<DeviceManagerArgs>): DeviceManagerArgs {
  // Copies onto a real DeviceManagerArgs, since the logic ignores route arguments that are not an
  // instance of that class. Fields come last, so a test may replace the demo member.
  return Object.assign(new DeviceManagerArgs(), { familyCustomId: DEMO_CUSTOM_ID, ...fields });
}

interface BoundKind {
  readonly args: DeviceManagerArgs;
  readonly mac: string;
  stillBound(): boolean;
}

/**
 * Passes no macAddress, so the MAC on the page has to come from the server's binding.
 */
function scale(): BoundKind {
  const relation = scaleStore.member(DEMO_CUSTOM_ID).relation(8);
  if (relation === undefined) throw new Error("the demo scale is not bound");
  return {
    args: managerArgs({ categoryID: 8, typeId: 2, title: "智能体脂秤", djLsh: relation.djLsh }),
    mac: relation.macAddr,
    stillBound: () => scaleStore.member(DEMO_CUSTOM_ID).relation(8) !== undefined,
  };
}

/**
 * Creates its binding in the store first, then passes the new binding id and the same MAC as the
 * caller would.
 */
function heightMeter(): BoundKind {
  const relation = scaleStore.member(DEMO_CUSTOM_ID).bind(
    {
      categoryID: 18,
      macAddr: HEIGHT_MAC,
      equipmentBluetoothNo: "",
      equipmentVersion: "",
      bindingType: 1,
    },
    Date.now(),
  );
  return {
    args: managerArgs({
      categoryID: 18,
      typeId: 3,
      title: "智能身高仪",
      djLsh: relation.djLsh,
      macAddress: HEIGHT_MAC,
    }),
    mac: HEIGHT_MAC,
    stillBound: () => scaleStore.member(DEMO_CUSTOM_ID).relation(18) !== undefined,
  };
}

/** The demo user's `index`th device of a smart kind (a thermo-hygrometer room, a tool). */
function smartDevice(categoryID: number, index: number): () => BoundKind {
  // Returns a maker, so the store is read when the test runs and not while the table is being
  // built.
  return () => {
    const binding = smartStore.bindings(DEMO_CUSTOM_ID, categoryID)[index];
    if (binding === undefined) throw new Error(`no demo binding of ${categoryID}`);
    // The regex puts a colon after each pair of characters except the last, so AABBCC becomes
    // AA:BB:CC, the form the page shows.
    return {
      args: managerArgs({
        categoryID,
        typeId: 4,
        title: "设备",
        djLsh: binding.djLsh,
        macAddress: binding.macAddr,
      }),
      mac: binding.macAddr.replace(/(..)(?!$)/g, "$1:"),
      stillBound: () => smartStore.binding(DEMO_CUSTOM_ID, binding.djLsh) !== undefined,
    };
  };
}

/** Each kind as its page passes it: binding id, category, kind and MAC. */
const kinds: [string, () => BoundKind][] = [
  ["the scale", scale],
  ["the height meter", heightMeter],
  ["the thermo-hygrometer of the first room", smartDevice(19, 0)],
  ["the thermo-hygrometer of the second room", smartDevice(19, 1)],
  ["the Wi-Fi tool", smartDevice(21, 0)],
];

describe("the device manager of a bound device", () => {
  it.each(kinds)("%s: shows its MAC and unbinds it", async (_, make) => {
    const { args, mac, stillBound } = make();
    const { logic, closed } = await openManager(args);
    expect(logic.viewData).toMatchObject({ bound: true, headerTitle: args.title, macText: mac });
    expect(logic.unbindActionLabel).toBe("解除绑定设备");

    // Called directly, which skips the question that openUnbindSheet would ask first.
    await logic.unbindDevice();
    expect(stillBound()).toBe(false);
    expect(closed).toEqual([
      expect.objectContaining({ unbound: true, djLsh: args.djLsh, familyCustomId: DEMO_CUSTOM_ID }),
    ]);
  });
});
