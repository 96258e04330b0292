// Test-only: a scale page controller on the simulated server and a simulated scale, with the
// dialogs, navigation and voice answered by a script and recorded.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { WeightBleSession } from "@/core/ble/weight_ble_session";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import {
  type ServerFixture,
  useSimulatedServer,
} from "@/pages/home/model/simulated_server_fixture";
import { LegacyScaleBoxKey, WeighingBoxKey } from "@/pages/home/weighing/weighing_constants";
import { WeighingLogic } from "@/pages/home/weighing/weighing_logic";
import type { WeighingPorts } from "@/pages/home/weighing/weighing_ports";
import type {
  DeviceManagerArgs,
  DeviceManagerResult,
} from "@/pages/manager/device/device_manager_args";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { closeController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { SimulatedScale } from "../../../../mocks/devices/simulated_scale";

export const MAIN_ID = 3;
export const CHILD_ID = 4;
export const SCALE_MAC = "C8:47:8C:10:20:30";

export const mainUser = new UserInfoVo({
  customID: MAIN_ID,
  realName: "小川",
  sex: 1,
  height: 172,
});
const childUser = new UserInfoVo({
  customID: CHILD_ID,
  realName: "安安",
  sex: 2,
  height: 120,
});

/**
 * The main user has its own field and is not repeated in familyList, which holds only the child.
 * With CHILD_ID as accountCurId the record still belongs to the main account through customId.
 */
function loginRecord(accountCurId = MAIN_ID, step = 9): LoginInfoVo {
  return new LoginInfoVo({
    customId: MAIN_ID,
    mainUser,
    familyList: [childUser],
    accountCurId,
    step,
  });
}

export function signInPrefs(accountCurId = MAIN_ID): void {
  const pref = UserPref._getInstance();
  pref.openKey = "session-key";
  pref.loginInfo = loginRecord(accountCurId);
  // Stays the main user whichever member accountCurId selects, so code reading pref.user and code
  // reading the current member can see different people.
  pref.user = mainUser;
}

export function switchMember(accountCurId: number): void {
  // Works on the record already stored, so signInPrefs has to come first. The copy replaces the
  // old object instead of changing it, leaving references held elsewhere as they were.
  UserPref._getInstance().loginInfo = UserPref._getInstance().loginInfo.copyWith({ accountCurId });
}

/** What the scripted ports were asked, and how they answer. */
class PortScript {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly spoken: string[] = [];
  backs = 0;
  largeChangeQuestions = 0;
  boundDeviceDialogs = 0;
  managerArgs: DeviceManagerArgs[] = [];
  /**
   * The immediate answer to the large-change question, used only while largeChangeAnswer is null.
   */
  confirmLargeChange = true;
  /** When set, the large-change question waits for this answer. */
  largeChangeAnswer: Promise<boolean> | null = null;
  unbindOnDialog = false;
  managerOutcome: DeviceManagerResult | undefined;
  /** Answers by route name; a route without one closes with nothing. */
  readonly routeAnswers = new Map<string, (args: unknown) => unknown>();
  locationService = true;
  bluetoothPermissionGranted = true;
  /** When set, the page's boxes open only once this settles. */
  boxesOpened: Promise<unknown> | null = null;

  /**
   * Each call binds the ports to this script and the given central. Answers are looked up when the
   * controller asks, so fields may be changed in mid-test; replacing harness.script, however, does
   * not affect controllers already created.
   */
  ports(central: SimulatedBleCentral): WeighingPorts {
    return {
      weighingRepository: new MineWeighingRepository(),
      homeRepository: new HomeRepository(),
      // A null boxesOpened counts as already fulfilled in Promise.all, so by default only the two
      // boxes are waited for. A pending promise holds the whole result back, and a rejected one
      // makes openBoxes reject, which lets a test stage a slow or failing start.
      openBoxes: () =>
        Promise.all([
          this.boxesOpened,
          StorageBox.init("cache_weighing"),
          StorageBox.init("cache_scale"),
        ]),
      // The session gets the simulated central, the same one the harness puts its scale on; a
      // session on another central would not meet that scale.
      createSession: (categoryID) => new WeightBleSession(categoryID, central),
      toast: (text) => this.toasts.push(text),
      navigate: async (name, args) => {
        // Handled apart from other routes: a test checks managerArgs for these openings, and finds
        // nothing about them in routes or routeNames.
        if (name === "/manager/device") {
          this.managerArgs.push(args as DeviceManagerArgs);
          return this.managerOutcome;
        }
        this.routes.push({ name, args });
        return this.routeAnswers.get(name)?.(args);
      },
      back: () => {
        this.backs += 1;
      },
      confirmLargeChange: async () => {
        this.largeChangeQuestions += 1;
        // A pending largeChangeAnswer keeps the question open, with the counter already raised.
        // The ?? falls back on null only, so a promise of false still counts as an answer.
        return this.largeChangeAnswer ?? this.confirmLargeChange;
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
      firstMissingBleMeasurementPermission: async () =>
        this.bluetoothPermissionGranted ? null : "bluetoothScan",
    };
  }

  get routeNames(): string[] {
    return this.routes.map((route) => route.name);
  }
}

export interface WeighingHarness {
  readonly server: ServerFixture;
  central: SimulatedBleCentral;
  scale: SimulatedScale;
  script: PortScript;
  logic: WeighingLogic;
  /** A controller of its own for the scale page opened with `categoryParameter`. */
  create(categoryParameter?: string): WeighingLogic;
}

/** Advances the fake clock until `promise` settles. */
export async function drive<T>(promise: Promise<T>, limitMs = 30_000): Promise<T> {
  // Set from the promise's own callbacks, because a promise offers no synchronous way to ask
  // whether it has settled.
  let settled = false;
  // Both outcomes stop the loop. The rejection handler also keeps a failure during the clock steps
  // from being reported as unhandled; the caller still receives it through the promise returned at
  // the end.
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // Small steps let promise callbacks run between timers, so a timer set by one callback can fire
  // in a later step. Work needing 300 ms takes about six passes; the default limit allows 30,000 /
  // 50 = 600. An already settled promise still costs one pass, since its callback has not run when
  // the loop begins.
  for (let elapsed = 0; !settled && elapsed < limitMs; elapsed += 50) {
    await vi.advanceTimersByTimeAsync(50);
  }
  // Returned rather than a stored value, so the result or the error reaches the caller unchanged.
  // Reaching limitMs throws nothing: the caller goes on waiting for the promise itself.
  return promise;
}

/**
 * Taken from the key objects, so a key added there is cleared between tests without a change here.
 */
const BOX_KEYS = [...Object.values(WeighingBoxKey)];
const LEGACY_KEYS = [...Object.values(LegacyScaleBoxKey)];

/** Installs the hooks: fake timers, the server signed in as the main user, a fresh scale. */
export function useWeighingHarness(): WeighingHarness {
  const server = useSimulatedServer(MAIN_ID);
  const made: WeighingLogic[] = [];
  // Cast because central, scale, script and logic are filled in by beforeEach. Reading them while
  // tests are being declared gives undefined.
  const harness = {
    server,
    create(categoryParameter?: string) {
      const logic = new WeighingLogic(categoryParameter, harness.script.ports(harness.central));
      made.push(logic);
      return logic;
    },
  } as WeighingHarness;

  beforeAll(async () => {
    await Promise.all(
      ["cache_user", "cache_weighing", "cache_scale"].map((name) => StorageBox.init(name)),
    );
  });
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    vi.setSystemTime(new Date(2024, 4, 15, 20, 0));
    const weighing = StorageBox.of("cache_weighing");
    // The boxes outlive a single test, so each known key is reset to null before a controller is
    // created that might read it.
    for (const key of BOX_KEYS) void weighing.write(key, null);
    const legacy = StorageBox.of("cache_scale");
    for (const key of LEGACY_KEYS) void legacy.write(key, null);
    // Signs in again for each test, which also undoes an earlier switchMember.
    signInPrefs();
    harness.central = new SimulatedBleCentral();
    harness.scale = harness.central.addPeripheral(
      new SimulatedScale({ mac: SCALE_MAC, weightKg: 65.4, impedance: 520 }),
    );
    harness.script = new PortScript();
    // Has to come last: create reads harness.script and harness.central at once, so creating the
    // controller earlier would bind it to the previous test's objects, or to undefined in the
    // first test.
    harness.logic = harness.create();
  });
  afterEach(async () => {
    // Covers harness.logic as well as controllers a test made itself, because both pass through
    // create.
    for (const logic of made.splice(0)) closeController(logic);
    // Lets timers left over from closing run out under the fake clock, before the preferences are
    // cleared and real time returns.
    await vi.advanceTimersByTimeAsync(2000);
    UserPref._getInstance().clear();
    vi.useRealTimers();
  });
  return harness;
}

/** Connects the controller's session to the simulated scale. */
export async function connectScale(harness: WeighingHarness): Promise<void> {
  // Uses harness.logic and its session, so a controller made separately with create is not
  // connected by this call.
  harness.scale.stepOn();
  await drive(harness.logic.bleConnection.connect(""));
}

/** Steps on the scale and runs one weighing to its end. */
export async function weigh(harness: WeighingHarness, weightKg: number) {
  // The weight is set before measuring starts, so the reading is there to be taken. The result is
  // whatever startMeasurement resolves to, and a rejection passes through drive to the test.
  harness.scale.stepOn(weightKg);
  return drive(harness.logic.startMeasurement());
}
