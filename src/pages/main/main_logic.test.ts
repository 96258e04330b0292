/*
 * Drives MainLogic without rendering a page, through the same start, ready and close steps a page
 * would cause. The session key, the log history and the installed version check are shared between
 * tests, so each test begins with them reset and ends with its controllers closed and the version
 * check restored. Results are read from the controller's state, the log texts and the recorded
 * version checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { installVersionCheck } from "@/core/version_check";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { MainLogic } from "./main_logic";
import { ModuleType } from "./module_type";

const SESSION_KEY = "SESSION-7f3a91";

beforeAll(async () => {
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_user");
});

const versionChecks: boolean[] = [];
let restoreVersionCheck: () => void = () => {};
const opened: MainLogic[] = [];

beforeEach(() => {
  // Reset before the log is cleared and while no controller from an earlier test is listening, so
  // it leaves no trace in the log under test.
  UserPref._getInstance().openKey = "";
  appLog.clearHistory();
  versionChecks.length = 0;
  restoreVersionCheck = installVersionCheck({
    queryVersionInfo: async (manual) => void versionChecks.push(manual),
  });
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so the next test does
  // not close them again.
  for (const logic of opened.splice(0)) closeController(logic);
  restoreVersionCheck();
});

function shownMainPage(): MainLogic {
  const logic = new MainLogic();
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  return logic;
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives events and rejections time
 * to arrive before the state is read.
 */
const eventLoopTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const logTexts = () => appLog.history.value.map((entry) => entry.text);

describe("MainLogic", () => {
  it("starts on the home tab, loading, signed out", () => {
    // Never started, so onReady has not run and these are the initial values of MainState.
    const { state } = new MainLogic();
    expect([state.currentModule.value, state.pageState.value, state.isLogin.value]).toEqual([
      ModuleType.home,
      PageState.loading,
      false,
    ]);
  });

  it("a visitor leaves the page state at failure once the page is ready; the silent check runs", () => {
    const { state } = shownMainPage();
    expect(state.isLogin.value).toBe(false);
    expect(state.pageState.value).toBe(PageState.failure);
    expect(logTexts()).toContain("isLogin: false");
    // One entry holding false means the check ran once, and not as a manual one.
    expect(versionChecks).toEqual([false]);
  });

  it("a signed-in user keeps the page state", () => {
    UserPref._getInstance().openKey = SESSION_KEY;
    const { state } = shownMainPage();
    expect(state.isLogin.value).toBe(true);
    // onFirstVisible writes the page state only for a visitor, so the initial loading stays.
    expect(state.pageState.value).toBe(PageState.loading);
  });

  it("follows signing in and out through the session key, and never logs the key", () => {
    const { state } = shownMainPage();
    UserPref._getInstance().openKey = SESSION_KEY;
    expect(state.isLogin.value).toBe(true);
    UserPref._getInstance().openKey = "";
    expect(state.isLogin.value).toBe(false);
    const traces = logTexts().filter((text) => text.startsWith("Login state change: "));
    // The first entry comes from setting the key, the second from emptying it: a key is masked,
    // while an empty text stays empty.
    expect(traces).toEqual(["Login state change: ******", "Login state change: "]);
    expect(JSON.stringify(appLog.history.value)).not.toContain(SESSION_KEY);
  });

  it("a logout event signs the page out; other events do not", async () => {
    UserPref._getInstance().openKey = SESSION_KEY;
    const { state } = shownMainPage();
    EventPublisher.publishMessage(new Event("bodyDataChanged", null));
    // Without this wait the unchanged flag could merely mean that the event had not been delivered
    // yet.
    await eventLoopTurn();
    expect(state.isLogin.value).toBe(true);
    EventPublisher.publishMessage(new Event("logout", null));
    await eventLoopTurn();
    expect(state.isLogin.value).toBe(false);
  });

  it("once closed, neither the session key nor the event bus reach it", async () => {
    const logic = shownMainPage();
    closeController(logic);
    UserPref._getInstance().openKey = SESSION_KEY;
    expect(logic.state.isLogin.value).toBe(false);
    // Set by hand because the flag is already false here; only from true would a logout that still
    // got through be noticed.
    logic.state.isLogin.value = true;
    EventPublisher.publishMessage(new Event("logout", null));
    await eventLoopTurn();
    expect(logic.state.isLogin.value).toBe(true);
  });

  it("a failing version check is logged, not thrown", async () => {
    restoreVersionCheck();
    // The recording check is taken out before the failing one goes in, so the restore kept for
    // afterEach has a single installation to undo.
    restoreVersionCheck = installVersionCheck({
      queryVersionInfo: async () => {
        throw new Error("store unreachable");
      },
    });
    shownMainPage();
    // The rejection is handled in a later promise callback, so the log entry is not there yet when
    // shownMainPage returns.
    await eventLoopTurn();
    expect(logTexts()).toContain("version check failed");
  });
});
