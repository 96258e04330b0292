// Test-only: a thermo-hygrometer page controller on the simulated server and devices, with the
// navigation, toasts, permission and app life cycle answered by a script and recorded.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import {
  type ServerFixture,
  useSimulatedServer,
} from "@/pages/home/model/simulated_server_fixture";
import type {
  DeviceManagerArgs,
  DeviceManagerResult,
} from "@/pages/manager/device/device_manager_args";
import { BtLogic } from "@/pages/smart/bt/bt_logic";
import type { BtPorts } from "@/pages/smart/bt/bt_ports";
import type { BtHistoryArgs } from "@/pages/smart/bt/history/bt_history_args";
import { BtPlaceLogic } from "@/pages/smart/bt/place/bt_place_logic";
import { BtBleUtil } from "@/pages/smart/bt/utils/bt_ble_util";
import type { BtRoom } from "@/pages/smart/data/smart_records";
import { SmartRepository } from "@/pages/smart/data/smart_repository";
import { currentFamilyCustomId } from "@/pages/smart/smart_route_args";
import { MAIN_ID, signInPrefs } from "@/pages/smart/tool/tool_test_support";
import type { AppLifecycleState, LifecycleListener } from "@/platform/app_lifecycle/app_lifecycle";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../mocks/devices/install_simulated_ble";
import type { SimulatedThermoHygrometer } from "../../../../mocks/devices/simulated_thermo_hygrometer";

/**
 * Runs a BtLogic against the simulated server and Bluetooth devices under a fake clock.
 * useBtHarness registers hooks, so it is called while a suite is being defined; each test then
 * gets a new simulation and a new script. A test can bind a device through the repository, create
 * a controller and read from the script what its ports were asked. Work that waits on timers is
 * awaited through drive, since the clock moves only when advanced.
 */
export const THERMO = EquipmentCategory.fromJson({
  categoryID: 19,
  typeID: 4,
  categoryName: "智能温湿度计",
  bluetoothNo: "7",
});

class BtPortScript {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly histories: BtHistoryArgs[] = [];
  readonly webPages: { title: string; url: string }[] = [];
  readonly closedWith: unknown[] = [];
  readonly managerArgs: DeviceManagerArgs[] = [];
  permission = true;
  managerResult: DeviceManagerResult | undefined;
  /**
   * Handlers by route name; each receives the route's arguments and its return value becomes the
   * page's result. A route without a handler resolves to undefined.
   */
  readonly routeAnswers = new Map<string, (args: unknown) => unknown>();
  private readonly _listeners = new Set<LifecycleListener>();
  private _foreground = true;

  report(state: AppLifecycleState): void {
    // Updated before the listeners run, so one that asks isForeground sees the new state. Any
    // state but "resumed" counts as background.
    this._foreground = state === "resumed";
    for (const listener of this._listeners) listener(state);
  }

  ports(): BtPorts {
    return {
      requestBluetoothPermission: async () => this.permission,
      toast: (text) => this.toasts.push(text),
      toNamed: async (name, args) => {
        this.routes.push({ name, args });
        return this.routeAnswers.get(name)?.(args);
      },
      ensureRouteRegistered: () => {},
      closePage: (result) => this.closedWith.push(result),
      openManager: async (args) => {
        this.managerArgs.push(args);
        return this.managerResult;
      },
      openWeb: async (title, url) => {
        this.webPages.push({ title, url });
      },
      openHistory: async (args) => {
        this.histories.push(args);
      },
      // Creates the real place controller on the caller's repository; only its route and dialog
      // effects are stubbed.
      createPlaceLogic: (repository, args, onSaved) =>
        new BtPlaceLogic(
          {
            repository,
            closeRoute: () => {},
            showFailure: async () => false,
            openQuery: () => {},
            askCustomName: async () => undefined,
          },
          { args, onSaved },
        ),
      // There is no rendering to wait for, so the work runs at once, inside the caller's own call.
      afterFrame: (run) => run(),
      currentMember: currentFamilyCustomId,
      isForeground: () => this._foreground,
      listenLifecycle: (listener) => {
        this._listeners.add(listener);
        return () => this._listeners.delete(listener);
      },
    };
  }
}

interface BtHarness {
  readonly server: ServerFixture;
  sim: SimulatedBle;
  script: BtPortScript;
  /** A started controller for the route arguments; `onReady` is the caller's. */
  create(args: unknown): BtLogic;
  /** Binds the device into a room of the demo member; the room as the home data lists it. */
  bindRoom(device: SimulatedThermoHygrometer, placeName: string): Promise<BtRoom>;
}

/** Advances the fake clock in small steps until `promise` settles. */
export async function drive<T>(promise: Promise<T>, limitMs = 60_000): Promise<T> {
  let settled = false;
  const done = () => {
    settled = true;
  };
  // Both outcomes end the loop. Handling the rejection here also keeps it from being reported as
  // unhandled; the caller still gets it from the returned promise.
  promise.then(done, done);
  // A promise that needs a 120 ms timer settles in the third step, at 150 ms. Once the limit is
  // reached the promise is returned as it is, still pending, and no error is thrown.
  for (let elapsed = 0; !settled && elapsed < limitMs; elapsed += 50) {
    await vi.advanceTimersByTimeAsync(50);
  }
  return promise;
}

export function useBtHarness(): BtHarness {
  const server = useSimulatedServer(MAIN_ID);
  const made: BtLogic[] = [];
  // The simulation and the script are missing from this literal and are set before each test,
  // which is why the cast is needed. The methods read them through harness when called, so they
  // work only inside a test.
  const harness = {
    server,
    create(args: unknown) {
      const logic = new BtLogic({
        ports: harness.script.ports(),
        repository: new SmartRepository(),
        ble: new BtBleUtil(harness.sim.central),
        routeArgs: () => args,
        siteRoot: "https://site.example/",
      });
      // Remembered before it is started, so a controller whose start throws is still closed after
      // the test.
      made.push(logic);
      startController(logic);
      return logic;
    },
    async bindRoom(device: SimulatedThermoHygrometer, placeName: string) {
      const repo = new SmartRepository();
      // The form "v2" is bound as version 2 and any other form as version 1.
      const version = device.form === "v2" ? 2 : 1;
      await repo.bindDevice(0, 19, version, MAIN_ID, device.mac, device.name, placeName);
      await repo.saveRoom(19, device.mac, placeName, 0);
      // The room is read back from the home data after binding and saving, so the caller gets the
      // server's record and not one put together here.
      const home = await repo.fetchHome(THERMO, MAIN_ID);
      const room = home.rooms.find((candidate) => candidate.macAddr === device.mac);
      if (room === undefined) throw new Error(`no room for ${device.mac}`);
      return room;
    },
  } as BtHarness;

  beforeAll(async () => {
    await StorageBox.init("cache_user");
  });
  beforeEach(() => {
    // Only these are faked. Promise callbacks, setImmediate and the like keep running in real
    // time.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    // 19 December 2026, 09:30 local time, as months count from zero. It is set before the sign-in
    // and the simulation, so both start at this time.
    vi.setSystemTime(new Date(2026, 11, 19, 9, 30, 0));
    signInPrefs(server.session.openKey);
    harness.sim = installSimulatedBle();
    harness.script = new BtPortScript();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its controllers, so the next test does not
    // close them again.
    for (const logic of made.splice(0)) closeController(logic);
    // Timers still due within five seconds run out on the fake clock. Preferences are cleared
    // afterwards, so whatever those timers wrote goes too.
    await vi.advanceTimersByTimeAsync(5000);
    UserPref._getInstance().clear();
    vi.useRealTimers();
  });
  return harness;
}
