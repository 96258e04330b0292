// Test-only: a tool page controller on the simulated server and the simulated tools, with the
// navigation, toasts and permission answered by a script and recorded.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import {
  type ServerFixture,
  useSimulatedServer,
} from "@/pages/home/model/simulated_server_fixture";
import type {
  DeviceManagerArgs,
  DeviceManagerResult,
} from "@/pages/manager/device/device_manager_args";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../mocks/devices/install_simulated_ble";
import type { SimulatedTool } from "../../../../mocks/devices/simulated_tool";
import { smartBluetoothNo } from "../../../../mocks/devices/smart_device_numbers";
import type { BtRoom } from "../data/smart_records";
import { SmartRepository } from "../data/smart_repository";
import type { SmartSearchArgs } from "../search/smart_search_args";
import { SmartSearchLogic } from "../search/smart_search_logic";
import type { SmartSearchPorts } from "../search/smart_search_ports";
import { SmartBleUtil } from "../utils/smart_ble_util";
import { SmartGattClient } from "../utils/smart_gatt_client";
import { type SmartBleDevice, ToolProtocol } from "../utils/tool_protocol";
import type { SmartSocket } from "../wifi/smart_socket";
import type { SocketSession } from "../wifi/smart_socket_address";
import { ToolLogic } from "./tool_logic";
import type { ToolPorts } from "./tool_ports";

/**
 * The account holder and its one family member. The sign-in, the simulated server, the socket
 * session and the default owner of a bound tool all use the first id.
 */
export const MAIN_ID = 10001;
export const CHILD_ID = 10002;

/**
 * Writes the sign-in into the shared UserPref instance. `accountCurId` picks the current member,
 * while `user` stays the main user whichever member is picked. The child's name is only blanks and
 * the phone is padded, which is the input where ToolViewData.accountName passes over the name and
 * shows the trimmed phone.
 */
export function signInPrefs(openKey: string, accountCurId = MAIN_ID, step = 9): void {
  const pref = UserPref._getInstance();
  pref.openKey = openKey;
  pref.loginInfo = new LoginInfoVo({
    customId: MAIN_ID,
    mainUser: new UserInfoVo({ customID: MAIN_ID, realName: "霁川用户", phoneNum: "13800138000" }),
    familyList: [new UserInfoVo({ customID: CHILD_ID, realName: "  ", phoneNum: " 13900000002 " })],
    accountCurId,
    step,
  });
  pref.user = new UserInfoVo({ customID: MAIN_ID, realName: "霁川用户" });
}

/**
 * Assigns a changed copy of the login info back to the preferences, so only the current member
 * differs afterwards; `openKey` and `user` stay as signInPrefs left them.
 */
export function switchMember(accountCurId: number): void {
  const pref = UserPref._getInstance();
  pref.loginInfo = pref.loginInfo.copyWith({ accountCurId });
}

/** What the scripted ports were asked, and how they answer. */
export class ToolPortScript {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly webPages: { title: string; url: string }[] = [];
  readonly managerArgs: DeviceManagerArgs[] = [];
  readonly closedWith: unknown[] = [];
  /**
   * May be a promise, so a test can leave the permission request open and settle it later.
   */
  permission: boolean | Promise<boolean> = true;
  managerResult: DeviceManagerResult | undefined;
  /** Answers by route name; other routes close with nothing. */
  readonly routeAnswers = new Map<string, (args: unknown) => unknown>();
  routeArgs: unknown;
  /**
   * Empty until the harness fills in the server's key and the main id before each test.
   */
  session: SocketSession = { openKey: "", customId: 0 };

  /**
   * Each port reads the script's fields when it is called, not when the ports are built, so a test
   * can change an answer after the controller exists.
   */
  ports(sim: SimulatedBle): ToolPorts {
    // The `session` getter below has the ports object as its own `this`, so it needs this
    // reference; the arrow functions keep the script's `this`.
    const script = this;
    return {
      requestBluetoothPermission: async () => this.permission,
      // The request is recorded before it is answered, so it shows up even when the answer throws
      // or stays pending. An answer may itself return a promise.
      toNamed: async (name, args) => {
        this.routes.push({ name, args });
        return this.routeAnswers.get(name)?.(args);
      },
      closePage: (result) => this.closedWith.push(result),
      toast: (text) => this.toasts.push(text),
      openManager: async (args) => {
        this.managerArgs.push(args);
        return this.managerResult;
      },
      openWeb: async (title, url) => {
        this.webPages.push({ title, url });
      },
      ensureRouteRegistered: () => {},
      // The bind search is the real logic on the same simulated central as the page's GATT client,
      // so both meet the same tools.
      createBindingSearch: (args: SmartSearchArgs, onFinished) =>
        new SmartSearchLogic(searchPorts(sim), { args, onFinished }),
      // Recorded among the routes, so a test looks for it in the same list as the toNamed calls.
      openActivity: (categoryId, shopId) =>
        this.routes.push({ name: "/mine/activity", args: { categoryId, shopId } }),
      openBanner: () => {},
      openInformation: () => {},
      routeArguments: () => this.routeArgs,
      get session() {
        return script.session;
      },
    };
  }
}

function searchPorts(sim: SimulatedBle): SmartSearchPorts {
  return {
    ensureBluetooth: async () => true,
    scanner: (toolNames) => new SmartBleUtil(toolNames, sim.central),
    closeRoute: () => {},
  };
}

/** Advances the fake clock until `promise` settles. */
export async function drive<T>(promise: Promise<T>, limitMs = 60_000): Promise<T> {
  let settled = false;
  // Handling both outcomes here also keeps a rejection from counting as unhandled while the clock
  // is still being advanced; the caller gets it from the returned promise.
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // Steps of 50 ms let promise callbacks run between timers; the default limit allows 1200 steps.
  // A promise still open at the limit is returned as it is, so awaiting it goes on waiting.
  for (let elapsed = 0; !settled && elapsed < limitMs; elapsed += 50) {
    await vi.advanceTimersByTimeAsync(50);
  }
  return promise;
}

/**
 * Category 21 gets bind type 2 and the others 0. An id that has no entry in the number table gets
 * an undefined `bluetoothNo`.
 */
export function toolCategory(categoryID: number): EquipmentCategory {
  return EquipmentCategory.fromJson({
    categoryID,
    typeID: 4,
    bindTypeNum: categoryID === 21 ? 2 : 0,
    categoryName: `品类${categoryID}`,
    bluetoothNo: (smartBluetoothNo as Record<number, string>)[categoryID],
  });
}

/** The tool as the bind search finds it. */
export function deviceOf(tool: SimulatedTool): SmartBleDevice {
  // Goes through the real name parser, so a simulated tool with a name the parser rejects stops
  // the test here instead of failing later as a missing device.
  const parsed = ToolProtocol.parseDevice(tool.name, smartBluetoothNo[tool.category]);
  if (parsed === null) throw new Error(`the name ${tool.name} does not parse`);
  return { ...parsed, remoteId: tool.remoteId };
}

/**
 * `sim`, `script` and `lines` are replaced before each test, so read them through the harness
 * inside a test; a copy taken earlier would be missing or belong to the previous test.
 */
export interface ToolHarness {
  readonly server: ServerFixture;
  sim: SimulatedBle;
  script: ToolPortScript;
  lines: string[];
  /** A controller for the route arguments, started; `socket` replaces the default one. */
  create(args: unknown, options?: { socket?: SmartSocket; siteRoot?: string }): ToolLogic;
  /** Binds the tool for the member on the server; its room. */
  bind(tool: SimulatedTool, member?: number): Promise<BtRoom>;
}

/** Installs the hooks: fake timers, the demo account signed in, the simulated tools. */
export function useToolHarness(): ToolHarness {
  const server = useSimulatedServer(MAIN_ID);
  const made: ToolLogic[] = [];
  let unsubscribe = () => {};
  // The cast covers `sim`, `script` and `lines`, which are not set until beforeEach has run.
  const harness = {
    server,
    create(args, options = {}) {
      // Set before the controller is built and started, because its ports read the route arguments
      // from the script.
      harness.script.routeArgs = args;
      const logic = new ToolLogic({
        repository: new SmartRepository(),
        gatt: new SmartGattClient(harness.sim.central),
        ports: harness.script.ports(harness.sim),
        ...options,
      });
      made.push(logic);
      startController(logic);
      return logic;
    },
    // Needs no controller, so a tool can be bound before the page under test is created.
    async bind(tool, member = MAIN_ID) {
      return new SmartRepository().bindTool(tool.category, deviceOf(tool), member);
    },
  } as ToolHarness;

  beforeAll(async () => {
    await Promise.all(["cache_user"].map((name) => StorageBox.init(name)));
  });
  beforeEach(() => {
    // Only the listed functions are faked; microtasks and other scheduling stay real, so awaited
    // promises still go on between clock steps.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 10));
    signInPrefs(server.session.openKey);
    harness.sim = installSimulatedBle();
    harness.script = new ToolPortScript();
    harness.script.session = { openKey: server.session.openKey, customId: MAIN_ID };
    harness.lines = [];
    // The callback looks up `harness.lines` for each entry, so it writes to the array made for the
    // current test.
    unsubscribe = appLog.subscribe((entry) => harness.lines.push(entry.text));
  });
  afterEach(async () => {
    // Emptying the list with splice keeps the next test from closing these controllers again. The
    // clock then moves 5 s while it is still fake, so timers left by closing can run before the
    // log, the preferences and the real timers are restored.
    for (const logic of made.splice(0)) closeController(logic);
    await vi.advanceTimersByTimeAsync(5000);
    unsubscribe();
    UserPref._getInstance().clear();
    vi.useRealTimers();
  });
  return harness;
}
