// Test-only: the height controllers on the simulated server and simulated height meters, with
// the dialogs, navigation and voice answered by a script and recorded.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { HeightBleSession } from "@/core/ble/height_ble_session";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { HeightLogic } from "@/pages/height/height_logic";
import type { HeightPorts } from "@/pages/height/height_ports";
import {
  type ServerFixture,
  useSimulatedServer,
} from "@/pages/home/model/simulated_server_fixture";
import type {
  DeviceManagerArgs,
  DeviceManagerResult,
} from "@/pages/manager/device/device_manager_args";
import { IntegralEarnService } from "@/pages/mine/integral/service/integral_earn_service";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { SimulatedHeightMeter } from "../../../mocks/devices/simulated_height_meter";
import { drive } from "../home/weighing/weighing_test_support";

/**
 * These two ids must stay distinct: the harness signs in as the first, and tests move to the
 * second through switchMember.
 */
export const MAIN_ID = 3;
export const CHILD_ID = 4;
export const METER_MAC = "A4C1380102A3";
export const OTHER_METER_MAC = "A4C13801FFEE";

const mainUser = new UserInfoVo({
  customID: MAIN_ID,
  realName: "小川",
  sex: 1,
  birthday: "19900101",
});
const childUser = new UserInfoVo({
  customID: CHILD_ID,
  realName: "安安",
  sex: 2,
  birthday: "20180101",
});

/**
 * Overwrites the shared UserPref singleton, so whatever an earlier call stored is replaced.
 * Passing CHILD_ID as accountCurId selects the child in the login record only; pref.user stays the
 * main user in either case.
 */
export function signInPrefs(accountCurId = MAIN_ID, step = 9): void {
  const pref = UserPref._getInstance();
  pref.openKey = "session-key";
  pref.loginInfo = new LoginInfoVo({
    customId: MAIN_ID,
    mainUser,
    familyList: [childUser],
    accountCurId,
    step,
  });
  pref.user = mainUser;
}

/**
 * Replaces loginInfo with a copy that differs in accountCurId alone, so the family list and step
 * from signInPrefs are kept. It therefore has to run after signInPrefs.
 */
export function switchMember(accountCurId: number): void {
  const pref = UserPref._getInstance();
  pref.loginInfo = pref.loginInfo.copyWith({ accountCurId });
}

/** What the scripted ports were asked, and how they answer. */
export class HeightPortScript {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly replaced: { name: string; args: unknown }[] = [];
  readonly alerts: string[] = [];
  readonly spoken: string[] = [];
  readonly managerArgs: DeviceManagerArgs[] = [];
  /** Points shown on reward cards. */
  readonly rewardCards: number[] = [];
  boundDeviceDialogs = 0;
  linkLostDialogs = 0;
  /** The link-loss question's answer; "确定" at once when unset. */
  linkLostAnswer: Promise<boolean> | null = null;
  backs = 0;
  unbindOnDialog = false;
  managerOutcome: DeviceManagerResult | undefined;
  locationService = true;
  bluetoothPermissionGranted = true;
  foreground = true;
  /** Answers by route name; a route without one closes at once with nothing. */
  readonly routeAnswers = new Map<string, (args: unknown) => unknown>();

  /**
   * The returned functions read the script's fields when they are called, not when the ports are
   * built. A test can therefore change an answer such as locationService after the controller
   * exists, and the next question gets the new value.
   */
  ports(central: SimulatedBleCentral): HeightPorts {
    // The isForeground getter below has the returned object as its own `this`, so it needs this
    // constant to reach the script. The arrow functions keep the outer `this` and do not.
    const script = this;
    return {
      createSession: () => new HeightBleSession(undefined, central),
      createRewardService: (box) =>
        new IntegralEarnService(box, {
          showReward: async (amount) => {
            this.rewardCards.push(amount);
          },
        }),
      toast: (text) => this.toasts.push(text),
      navigate: async (name, args) => {
        // Openings of the device manager go to managerArgs and are answered by managerOutcome.
        // They leave no entry in routes, so routeNames does not list them and routeAnswers is not
        // consulted.
        if (name === "/manager/device") {
          this.managerArgs.push(args as DeviceManagerArgs);
          return this.managerOutcome;
        }
        this.routes.push({ name, args });
        // The route is recorded before its answer runs, so a test can see the page as open while
        // the answer is still pending. An answer may return a promise, because the async function
        // waits for it.
        return this.routeAnswers.get(name)?.(args);
      },
      replace: (name, args) => this.replaced.push({ name, args }),
      back: () => {
        this.backs += 1;
      },
      // A getter rather than a copied value, so flipping `foreground` in the middle of a test is
      // seen on the next read.
      get isForeground() {
        return script.foreground;
      },
      alert: async (text) => {
        this.alerts.push(text);
      },
      confirmLinkLost: async () => {
        // Counted before the answer is awaited: with a pending linkLostAnswer, a test can check
        // that the dialog is up and only then resolve it.
        this.linkLostDialogs += 1;
        return this.linkLostAnswer ?? true;
      },
      showBoundDeviceDialog: async () => {
        this.boundDeviceDialogs += 1;
        return this.unbindOnDialog;
      },
      speak: async (text) => {
        this.spoken.push(text);
      },
      isBleLocationServiceEnabled: async () => this.locationService,
      ensureBluetoothConnect: async () => this.bluetoothPermissionGranted,
      // Shares one flag with ensureBluetoothConnect, so both questions agree: granted gives null
      // here, refused gives "bluetoothScan".
      firstMissingBleMeasurementPermission: async () =>
        this.bluetoothPermissionGranted ? null : "bluetoothScan",
      openWeb: async () => {},
      openActivityCenter: () => {},
      dispatchBanner: () => {},
    };
  }

  get routeNames(): string[] {
    return this.routes.map((route) => route.name);
  }
}

interface HeightHarness {
  readonly server: ServerFixture;
  central: SimulatedBleCentral;
  meter: SimulatedHeightMeter;
  script: HeightPortScript;
  /** A controller of its own; closed after the test. */
  create(categoryParameter?: string): HeightLogic;
}

/** Installs the hooks: fake timers, the server signed in as the main user, one meter in range. */
export function useHeightHarness(): HeightHarness {
  const server = useSimulatedServer(MAIN_ID);
  const made: HeightLogic[] = [];
  // The cast covers central, meter and script, which are undefined until beforeEach assigns them.
  // `create` looks them up through `harness` at call time, so it has to be called inside a test or
  // a later hook, not while the tests are being declared.
  const harness = {
    server,
    create(categoryParameter?: string) {
      const logic = new HeightLogic(categoryParameter, harness.script.ports(harness.central));
      made.push(logic);
      return logic;
    },
  } as HeightHarness;

  beforeAll(async () => {
    // The boxes are opened once for all tests, ahead of the first beforeEach, which already writes
    // to cache_home.
    await Promise.all(["cache_user", "cache_home"].map((name) => StorageBox.init(name)));
  });
  beforeEach(() => {
    // Only the listed functions and Date are faked. Promises and other scheduling keep running for
    // real, which lets awaited work proceed between clock steps.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    // Months count from zero, so this is 15 May 2024, 20:00 local time. A fixed clock keeps
    // anything derived from the date the same on each run.
    vi.setSystemTime(new Date(2024, 4, 15, 20, 0));
    const home = StorageBox.of("cache_home");
    // These values would otherwise carry over from one test to the next, since the box is opened
    // just once.
    void home.write("home-height-voice", null);
    void home.write("earn", null);
    signInPrefs();
    harness.central = new SimulatedBleCentral();
    // A new central and meter for each test, so no connection or setting survives. With a delay of
    // 300 ms, a test has to advance the fake clock before this meter's reading can arrive.
    harness.meter = harness.central.addPeripheral(
      new SimulatedHeightMeter({ mac: METER_MAC, heightCm: 172.5, measureDelayMs: 300 }),
    );
    harness.script = new HeightPortScript();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing back its contents, so a controller is closed once
    // and the next test starts with an empty list.
    for (const logic of made.splice(0)) closeController(logic);
    // Runs while the timers are still fake, so that timers due within two seconds of closing fire
    // here. Clearing the preferences or restoring real timers first would change what those
    // callbacks find.
    await vi.advanceTimersByTimeAsync(2000);
    UserPref._getInstance().clear();
    vi.useRealTimers();
  });
  return harness;
}

export { drive };

/** Enters the page the way its first frame does and waits for the entry to end. */
export async function enter(logic: HeightLogic): Promise<void> {
  // The controller is started before its entry is requested, and drive then moves the fake clock,
  // without which an entry that waits on a timer would not end.
  startController(logic);
  await drive(logic.enterPage());
}
