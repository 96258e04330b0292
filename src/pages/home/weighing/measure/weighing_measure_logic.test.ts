/*
 * Drives the measurement page's controller on simulated time against a harness that supplies the
 * scale page controller, a scale, a Bluetooth adapter and a server. MeasureScript plays the
 * surroundings of the page and records the guides, reports, toasts and help dialogs it asks for. A
 * test prepares the script and the scale, calls openPage, which sets off the automatic connection,
 * then moves the clock and compares what was recorded. Since the controller works by itself once
 * it is ready, anything it should meet at the start has to be in place before openPage.
 */
import {
  drive,
  useWeighingHarness,
  type WeighingHarness,
} from "@testing/pages/home/weighing/weighing_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import { logger } from "@/core/utils/log/logger";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import {
  closeController,
  DependencyContainer,
  markControllerReady,
  startController,
} from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { simulatedServer } from "../../../../../mocks/node";
import { HeightPermissionGuideType, PermissionGuideArgs } from "../../common/permission_guide_args";
import { MineWeighingDeviceRelationVo } from "../../model/mine_weighing_device_relation_vo";
import type { WeighingReportArgs } from "../weighing_route_args";
import { WeighingMeasureLogic } from "./weighing_measure_logic";
import type { WeighingMeasurePorts } from "./weighing_measure_ports";

/**
 * Shared by the tests below: h.logic connects and weighs, h.scale is stepped on and off, h.central
 * switches the adapter, and h.script records what the scale page controller itself shows.
 */
const h: WeighingHarness = useWeighingHarness();

/** The page's surroundings: the route on top, the app's life cycle, and what was opened. */
class MeasureScript {
  /** Nothing covers the measurement page. */
  onTop: () => boolean = () => true;
  /**
   * Tests report states here by hand; the controller listens to it from its start until it closes.
   */
  readonly lifecycle = new AppLifecycle();
  readonly guides: PermissionGuideArgs[] = [];
  /** What the guide closes with, in turn; it may also change the world before it closes. */
  guideAnswer: () => unknown = () => undefined;
  /**
   * The time is kept beside the arguments so that the delay between saving and opening the report
   * can be measured.
   */
  readonly reports: { args: WeighingReportArgs; at: number }[] = [];
  readonly toasts: string[] = [];
  helpDialogs = 0;
  /** The report replaces the page, as the navigator does. */
  leaveOnReport = true;
  locationService = true;
  missingPermission: BleMeasurementPermissionKind | null = null;

  /**
   * The functions read the script's fields at each call, not when the ports are built, so a test
   * can change onTop, a permission or the guide's answer while the page is running.
   */
  ports(): WeighingMeasurePorts {
    return {
      lifecycle: this.lifecycle,
      isOnTop: () => this.onTop(),
      // With created false the page leaves the scale page controller's start alone and does not
      // mark it ready a second time.
      resolveWeighingLogic: () => ({ logic: h.logic, created: false }),
      openPermissionGuide: async (args) => {
        // The arguments are recorded before guideAnswer runs, so the guide is already listed when
        // the answer reports life cycle changes.
        this.guides.push(args);
        return this.guideAnswer();
      },
      replaceWithReport: (args) => {
        this.reports.push({ args, at: Date.now() });
        // After a report the page no longer counts as on top, which makes the controller's later
        // steps stop. With leaveOnReport false it stays active, and only its own flag can prevent
        // a second report.
        if (this.leaveOnReport) this.onTop = () => false;
      },
      toast: (text) => this.toasts.push(text),
      showBluetoothHelp: async () => {
        this.helpDialogs += 1;
      },
      isBleLocationServiceEnabled: async () => this.locationService,
      firstMissingBleMeasurementPermission: async () => this.missingPermission,
    };
  }
}

/**
 * Controllers made by openPage, kept so that their timers and listeners do not reach into the next
 * test. Taking them out with splice empties the list at the same time.
 */
const opened: WeighingMeasureLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
});

/** Builds the page's controller and shows the page (its first frame). */
function openPage(script: MeasureScript): WeighingMeasureLogic {
  // The order matters: the controller subscribes to the adapter and the life cycle when it starts,
  // and begins its automatic connection when it is marked ready.
  const logic = new WeighingMeasureLogic(script.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  return logic;
}

/**
 * Moves the clock in steps of 50 ms until the condition holds, for at most 800 steps by default.
 * The closing expectation turns a timeout into a failure instead of letting the test go on in the
 * wrong state.
 */
async function advanceUntil(done: () => boolean, limitMs = 40_000): Promise<void> {
  for (let elapsed = 0; !done() && elapsed < limitMs; elapsed += 50) {
    await vi.advanceTimersByTimeAsync(50);
  }
  expect(done()).toBe(true);
}

/**
 * Read anew at each call, because the status changes while the clock moves.
 */
const status = () => h.logic.bleConnection.status.value;

describe("opening the measurement page", () => {
  it("connects once by itself, weighs, and a second later replaces itself with the report", async () => {
    const script = new MeasureScript();
    const toggle = vi.spyOn(h.logic, "toggleBleConnection");
    // The spy still runs the real weighing and only notes when it ended. Both times are taken
    // inside the calls themselves, so the 50 ms polling step does not blur the measured second.
    let savedAt = 0;
    const original = h.logic.startMeasurement.bind(h.logic);
    vi.spyOn(h.logic, "startMeasurement").mockImplementation(async () => {
      const result = await original();
      savedAt = Date.now();
      return result;
    });
    h.scale.stepOn();
    openPage(script);
    await advanceUntil(() => script.reports.length > 0);

    // One call shows that neither the weighing nor the wait before the report started another
    // connection.
    expect(toggle).toHaveBeenCalledTimes(1);
    const [{ args, at }] = script.reports as [{ args: WeighingReportArgs; at: number }];
    expect(at - savedAt).toBeGreaterThanOrEqual(1000);
    expect(at - savedAt).toBeLessThan(1100);
    expect(Number(args.logId)).toBe(h.logic.state.latestLogId.value);
    expect(args).toMatchObject({
      unit: "kg",
      themeColorValue: 0xff23c48b,
      shareEnabled: true,
      integral: 10,
      newest: false,
    });
  });

  // Uses the real navigator, so the answer to whether the page is on top comes from an actual
  // stack with a dialog above it rather than from a scripted value.
  it("does not put the report in the place of a dialog or page that covers it", async () => {
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([
      { name: "/weighing/measure", page: async () => ({ default: () => null }) },
    ]);
    void navigator.toNamed("/weighing/measure");
    await vi.advanceTimersByTimeAsync(0);
    const page = navigator.stack[0]!;
    const script = new MeasureScript();
    script.onTop = () => navigator.isOnTop(page);
    let saved = false;
    const original = h.logic.startMeasurement.bind(h.logic);
    vi.spyOn(h.logic, "startMeasurement").mockImplementation(async () => {
      const result = await original();
      saved = true;
      return result;
    });
    h.scale.stepOn();
    openPage(script);
    // Polling notices the saved weighing within about 50 ms, so the dialog opens well inside the
    // second the controller waits before the report. The check after that wait must then hold the
    // report back.
    await advanceUntil(() => saved);
    void navigator.dialog(() => null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(script.reports).toEqual([]);
  });

  it("opens the report at most once, also when the user weighs again on the page", async () => {
    const script = new MeasureScript();
    // Keeps the page active after the report, otherwise the second weighing would already stop at
    // the check for the top page and prove nothing about the flag.
    script.leaveOnReport = false;
    h.scale.stepOn();
    const logic = openPage(script);
    await advanceUntil(() => h.logic.state.latestLogId.value > 0 && !h.logic.state.saving.value);
    const first = h.logic.state.latestLogId.value;
    // the page is still shown and the user weighs a second time
    h.scale.stepOn(65.8);
    await drive(logic.primaryAction());
    await vi.advanceTimersByTimeAsync(5000);
    // The greater id proves that the second weighing was really saved; the list of reports still
    // holds just the first id.
    expect(h.logic.state.latestLogId.value).toBeGreaterThan(first);
    expect(script.reports.map((report) => report.args.logId)).toEqual([String(first)]);
  });

  // In both cases the page receives no report id above 0, so it ends before the one second wait
  // and leaves the connection standing.
  it.each([
    ["no report id", { reportID: 0, logID: 0, taskData: { integral: 0 } }],
    ["a refused upload", null],
  ])("stays without navigating after %s", async (_label, data) => {
    simulatedServer.use(
      http.get("*/opi/weight/addLog", () =>
        HttpResponse.json(
          data === null
            ? { code: 500, success: false, msg: "失败", message: "失败", data: null }
            : { code: 200, success: true, msg: "记录成功", message: "记录成功", data },
        ),
      ),
    );
    const script = new MeasureScript();
    const measure = vi.spyOn(h.logic, "startMeasurement");
    h.scale.stepOn();
    openPage(script);
    // Measuring is false before the weighing begins as well as after it, so the call's result must
    // exist too before the wait may end.
    await advanceUntil(() => measure.mock.results.length > 0 && !h.logic.state.measuring.value);
    await vi.advanceTimersByTimeAsync(5000);
    expect(script.reports).toEqual([]);
    // still connected, the next weighing waits for a tap
    expect(status()).toBe("connected");
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it("shows the help dialog once when no scale is found, and tries nothing more by itself", async () => {
    const script = new MeasureScript();
    const toggle = vi.spyOn(h.logic, "toggleBleConnection");
    openPage(script);
    await advanceUntil(() => status() === "failed");
    // A long quiet stretch after the failure: a hidden retry would raise the first count and a
    // repeated alert the second.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([toggle.mock.calls.length, script.helpDialogs]).toEqual([1, 1]);
  });

  // The page is only covered here, not closed, so the attempt itself may run on. What must stop is
  // the step after it, although the scale is now there to be found.
  it("says nothing and opens nothing when the page is left while connecting", async () => {
    const script = new MeasureScript();
    openPage(script);
    await vi.advanceTimersByTimeAsync(200);
    script.onTop = () => false;
    h.scale.stepOn();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([script.helpDialogs, script.toasts, script.reports]).toEqual([0, [], []]);
    expect(h.logic.state.measuring.value).toBe(false);
  });
});

describe("closing the page", () => {
  // At 200 ms the attempt is still running, as the busy check confirms. Closing has to cancel it
  // and leave the session at disconnected, not at failed, which would otherwise look like a scale
  // that was not found.
  it("ends a connection attempt in flight, and nothing follows it", async () => {
    const script = new MeasureScript();
    const logic = openPage(script);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.bleConnection.isBusy).toBe(true);
    closeController(logic);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([status(), h.logic.bleConnection.statusText.value]).toEqual([
      "disconnected",
      "未连接设备",
    ]);
    expect([script.helpDialogs, script.toasts, script.reports]).toEqual([0, [], []]);
  });
});

describe("leaving the page during a weighing", () => {
  const ADD_LOG = "/opi/weight/addLog";
  // Counts the requests that reached the server, which tells a weighing that was never sent from
  // one that was sent and then refused.
  const uploads = async () => (await h.server.sentTo(ADD_LOG)).length;

  /** Nothing of the weighing shows once the page is gone. */
  function expectSilence(script: MeasureScript) {
    // Two controllers could still speak after the close, so both recordings are checked: the
    // page's own ports first, then the toasts, dialogs and back steps of the scale page
    // controller.
    expect([script.helpDialogs, script.toasts, script.reports]).toEqual([0, [], []]);
    expect([h.script.toasts, h.script.boundDeviceDialogs, h.script.backs]).toEqual([[], 0, 0]);
  }

  it("while connecting: the not-your-device dialog does not follow", async () => {
    const script = new MeasureScript();
    // The relation names a different scale than the simulated one, which would normally end the
    // connection with the dialog about a device bound elsewhere.
    h.logic.relation = new MineWeighingDeviceRelationVo({ bindId: 900, macAddr: "C8478C999999" });
    h.scale.stepOn();
    const logic = openPage(script);
    await vi.advanceTimersByTimeAsync(200);
    closeController(logic);
    await vi.advanceTimersByTimeAsync(30_000);
    expectSilence(script);
    expect(await uploads()).toBe(0);
  });

  it("at the live weight: the weighing ends and nothing is saved", async () => {
    const script = new MeasureScript();
    // The ten second ramp keeps the weighing at its live stage, so the page can be closed after a
    // first weight is shown and before a final one is saved.
    h.scale.rampMs = 10_000;
    h.scale.stepOn(65.4);
    const logic = openPage(script);
    await advanceUntil(() => h.logic.state.liveWeight.value > 0);
    closeController(logic);
    await vi.advanceTimersByTimeAsync(30_000);
    expectSilence(script);
    expect([await uploads(), h.logic.state.measuring.value]).toEqual([0, false]);
  });

  it.each([
    ["confirmed", true],
    ["refused", false],
  ])(
    "waiting for the answer, then %s: nothing is saved, nothing is closed",
    async (_label, answer) => {
      const script = new MeasureScript();
      // The executor of a promise runs at once, so reply already holds the real resolver when the
      // page opens. The test can then answer the question after the page has closed.
      let reply: (goOn: boolean) => void = () => {};
      h.script.largeChangeAnswer = new Promise((resolve) => (reply = resolve));
      // Going from 60 to 70 is enough to raise the large change question. After the close even a
      // confirmation must leave the stored weight at 60.
      h.logic.state.weight.value = 60;
      h.scale.stepOn(70);
      const logic = openPage(script);
      await advanceUntil(() => h.script.largeChangeQuestions === 1);
      closeController(logic);
      reply(answer);
      await vi.advanceTimersByTimeAsync(30_000);
      expectSilence(script);
      expect([await uploads(), h.logic.state.weight.value]).toEqual([0, 60]);
    },
  );

  it.each([
    ["saved", 200, 1],
    ["refused", 500, 0],
  ])(
    "while uploading: the weighing is %s without a toast or the report",
    async (_l, code, kept) => {
      const script = new MeasureScript();
      let release: () => void = () => {};
      // Holds the server's answer back until the page has closed, which places the close between
      // sending the weighing and hearing about it.
      const held = new Promise<void>((resolve) => (release = resolve));
      simulatedServer.use(
        http.get(`*${ADD_LOG}`, async () => {
          await held;
          // Returning nothing makes msw pass the request on to the next matching handler, so the
          // usual simulated answer saves the weighing.
          if (code === 200) return undefined;
          return HttpResponse.json({ code, success: false, msg: "体重数据异常", data: null });
        }),
      );
      h.scale.stepOn(65.4);
      const logic = openPage(script);
      await advanceUntil(() => h.logic.state.saving.value);
      // Gives the request time to be on its way, so that the close meets an upload in flight.
      await vi.advanceTimersByTimeAsync(100);
      closeController(logic);
      release();
      await vi.advanceTimersByTimeAsync(30_000);
      expectSilence(script);
      // Closing does not take back a request already sent: one upload arrives in both cases, and
      // the log id is set only when the server accepted it.
      expect(await uploads()).toBe(1);
      expect(h.logic.state.latestLogId.value > 0).toBe(kept === 1);
    },
  );
});

describe("reconnecting", () => {
  // Lets the automatic attempt fail with nobody on the scale and steps on afterwards, so the next
  // attempt can succeed. The returned spy has already counted one call; a count of 1 in the tests
  // below therefore means no reconnect.
  async function failedFirstAttempt() {
    const script = new MeasureScript();
    const toggle = vi.spyOn(h.logic, "toggleBleConnection");
    const logic = openPage(script);
    await advanceUntil(() => status() === "failed");
    h.scale.stepOn();
    return { script, toggle, logic };
  }

  // The triggers come 100 ms apart, the last at 600 ms, so the reconnect is due at 1100 ms. The
  // loop ends at 700 ms with no new call, and 450 ms later, at 1150 ms, there is exactly one more.
  it("keeps one reconnect pending whatever triggers it, and runs it 500 ms after the last", async () => {
    const { script, toggle } = await failedFirstAttempt();
    const debug = vi.spyOn(logger, "debug");
    const triggers = [
      () => h.central.setAdapterState("off"),
      () => h.central.setAdapterState("on"),
      () => h.logic.onDeviceUnbound?.(),
      () => script.lifecycle.report("hidden"),
      () => script.lifecycle.report("resumed"),
      () => h.central.setAdapterState("off"),
      () => h.central.setAdapterState("on"),
    ];
    for (const trigger of triggers) {
      trigger();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(toggle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(450);
    expect(toggle).toHaveBeenCalledTimes(2);
    await advanceUntil(() => script.reports.length === 1);
    // The source in the log line shows which trigger won: each one replaced the timer before it,
    // so only the last is named.
    const started = debug.mock.calls.filter(([line]) =>
      String(line).startsWith("[BLE] weighing reconnect started"),
    );
    expect(started).toEqual([["[BLE] weighing reconnect started source=adapter-on"]]);
  });

  // Switching off drops a pending reconnect and plans none, so ten seconds pass without an attempt
  // that could not succeed.
  it("does nothing while the adapter stays off", async () => {
    const { toggle } = await failedFirstAttempt();
    h.central.setAdapterState("off");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it("reconnects 500 ms after the app returns to the foreground", async () => {
    const { script, toggle } = await failedFirstAttempt();
    script.lifecycle.report("hidden");
    script.lifecycle.report("resumed");
    // Checks either side of the delay: nothing at 450 ms, one new attempt by 550 ms.
    await vi.advanceTimersByTimeAsync(450);
    expect(toggle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(toggle).toHaveBeenCalledTimes(2);
    await advanceUntil(() => script.reports.length === 1);
  });

  it("reconnects after the scale was unbound in the device manager", async () => {
    const { script, toggle } = await failedFirstAttempt();
    h.logic.onDeviceUnbound?.();
    await advanceUntil(() => script.reports.length === 1);
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it("waits for a busy session, one 500 ms step at a time", async () => {
    const { script, toggle } = await failedFirstAttempt();
    // With nobody on the scale the separate attempt finds nothing and stays busy. The reconnect
    // comes due at 500, 1000 and 1500 ms, and each time it only sets itself again.
    h.scale.stepOff();
    h.central.setAdapterState("off");
    h.central.setAdapterState("on");
    // a connection attempt of its own keeps the session busy past the reconnect's time
    const running = h.logic.bleConnection.connect("");
    await vi.advanceTimersByTimeAsync(1600);
    expect(h.logic.bleConnection.isBusy).toBe(true);
    expect(toggle).toHaveBeenCalledTimes(1);
    h.scale.stepOn();
    await drive(running);
    // The remaining timer finds the session connected and ends there, so no weighing starts and no
    // report opens.
    await vi.advanceTimersByTimeAsync(600);
    expect(script.reports).toEqual([]);
    expect(status()).toBe("connected");
  });

  it("is not scheduled by a page that is no longer on top", async () => {
    const { script, toggle } = await failedFirstAttempt();
    // The adapter events still arrive, since the controller is not closed, but its handler leaves
    // before it plans anything.
    script.onTop = () => false;
    h.central.setAdapterState("off");
    h.central.setAdapterState("on");
    await vi.advanceTimersByTimeAsync(5000);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  // Closes within the 500 ms wait. The timer must be cleared, and the handler for an unbound
  // device removed from the scale page controller, which may outlive this page.
  it("stops the pending reconnect when the page closes", async () => {
    const { toggle, logic } = await failedFirstAttempt();
    h.central.setAdapterState("off");
    h.central.setAdapterState("on");
    closeController(logic);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(h.logic.onDeviceUnbound).toBeNull();
  });
});

describe("去连接", () => {
  it("restarts the connection, hides itself while it runs, and leaves the weighing to a tap", async () => {
    const script = new MeasureScript();
    const logic = openPage(script);
    await advanceUntil(() => status() === "failed");
    expect(logic.showBindAction).toBe(true);
    h.scale.stepOn();
    const retry = logic.retryConnection();
    // Read without waiting: the retry sets its flag before its first pause, so the action is
    // hidden while the status still says failed.
    expect(logic.showBindAction).toBe(false);
    await advanceUntil(() => status() === "connected");
    await retry;
    expect(logic.showBindAction).toBe(false);
    // Five seconds on a connected scale with someone standing on it, and still no weighing,
    // because the retry ends with the connection.
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.logic.state.measuring.value, script.reports]).toEqual([false, []]);
  });

  it("shows the help dialog again when the retry finds no scale", async () => {
    const script = new MeasureScript();
    const logic = openPage(script);
    await advanceUntil(() => status() === "failed");
    const retry = logic.retryConnection();
    // The first alert came from the automatic attempt, the second belongs to the retry.
    await advanceUntil(() => script.helpDialogs === 2);
    await retry;
    expect(logic.state.retrying.value).toBe(false);
    expect(logic.showBindAction).toBe(true);
  });

  it("does nothing while the weighing is being saved, nor does a tap on the idle card", async () => {
    const script = new MeasureScript();
    const logic = openPage(script);
    await advanceUntil(() => status() === "failed");
    const restart = vi.spyOn(h.logic, "reconnectBleConnection");
    const measure = vi.spyOn(h.logic, "toggleBleConnection");
    // Set by hand to hold the saving stage open; both entry points must return before they touch
    // the connection.
    h.logic.state.saving.value = true;
    await logic.retryConnection();
    await logic.primaryAction();
    expect(restart).not.toHaveBeenCalled();
    expect(measure).not.toHaveBeenCalled();
  });
});

describe("missing prerequisites", () => {
  it.each([
    [
      "the location service",
      { locationService: false },
      HeightPermissionGuideType.location,
      "定位",
    ],
    [
      "the location permission",
      { missingPermission: "locationWhenInUse" as const },
      HeightPermissionGuideType.locationPermission,
      "定位",
    ],
    [
      "a Bluetooth permission",
      { missingPermission: "bluetoothScan" as const },
      HeightPermissionGuideType.bluetoothPermission,
      "蓝牙",
    ],
    ["the adapter", { adapterOff: true }, HeightPermissionGuideType.bluetooth, "蓝牙"],
  ])(
    "opens the guide for %s; leaving it unopened toasts once",
    async (_label, world, guide, word) => {
      const script = new MeasureScript();
      Object.assign(script, world);
      // The adapter belongs to the harness, so it is switched there, while the other cases are
      // fields copied onto the script.
      if ("adapterOff" in world) h.central.setAdapterState("off");
      const toggle = vi.spyOn(h.logic, "toggleBleConnection");
      openPage(script);
      await advanceUntil(() => script.toasts.length > 0);
      await vi.advanceTimersByTimeAsync(5000);
      // The script's guide closes without true by default, which the controller takes as settings
      // that did not open. It then toasts once and does not try to connect.
      expect(script.guides).toEqual([new PermissionGuideArgs(guide, 0xff23c48b)]);
      expect(script.toasts).toEqual([`无法打开系统设置，请手动前往设置开启${word}`]);
      expect(toggle).not.toHaveBeenCalled();
    },
  );

  it("after the settings granted it, connects and weighs by itself, without the help dialog", async () => {
    const script = new MeasureScript();
    script.missingPermission = "bluetoothScan";
    script.guideAnswer = () => {
      // the user leaves for the system settings, grants, and comes back
      script.lifecycle.report("paused");
      script.missingPermission = null;
      return true;
    };
    openPage(script);
    await advanceUntil(() => script.guides.length === 1);
    // Well past the 300 ms the controller waits after the guide. Because the app was left in the
    // meantime, that wait must not connect; the return to the foreground does.
    await vi.advanceTimersByTimeAsync(1000);
    expect(status()).not.toBe("connecting");
    script.lifecycle.report("resumed");
    await advanceUntil(() => status() === "failed");
    expect(script.helpDialogs).toBe(0);
    // with the scale in range the same return goes on to the report
    h.scale.stepOn();
    script.guideAnswer = () => true;
    script.missingPermission = "bluetoothScan";
    script.lifecycle.report("hidden");
    script.lifecycle.report("resumed");
    // The resume plans a reconnect for 500 ms, which finds the permission missing and opens the
    // second guide.
    await vi.advanceTimersByTimeAsync(600);
    expect(script.guides).toHaveLength(2);
    // Granted at 600 ms, while the wait after the guide still runs until about 800 ms. The app was
    // not left this time, so that wait rechecks and goes on to connect and weigh.
    script.missingPermission = null;
    await advanceUntil(() => script.reports.length === 1);
  });

  it("tells what is still missing after the return from the settings", async () => {
    const script = new MeasureScript();
    // Stays off throughout, so the recheck after the guide fails as well and toasts instead of
    // opening the guide again.
    script.locationService = false;
    script.guideAnswer = () => true;
    openPage(script);
    await advanceUntil(() => script.toasts.length > 0);
    expect(script.toasts).toEqual(["需要开启定位功能进行测量"]);
  });
});

describe("the view's values", () => {
  it.each([
    ["kg", 0, "--", "公斤", "正在采集体重数据"],
    ["kg", 65.86, "65.86", "公斤", "正在测量，请不要下秤"],
    ["jin", 65.86, "131.7", "斤", "正在测量，请不要下秤"],
  ])("unit %s with live weight %s", (unit, live, weight, label, title) => {
    // Not opened as a page, so nothing connects; the getters only read the scale page controller's
    // state.
    const logic = new WeighingMeasureLogic(new MeasureScript().ports());
    h.logic.state.unit.value = unit;
    h.logic.state.liveWeight.value = live;
    expect([logic.displayWeight, logic.weightUnitLabel, logic.progressTitle]).toEqual([
      weight,
      label,
      title,
    ]);
    expect(logic.hasResult).toBe(live > 0);
  });
});
