/*
 * Exercises `HeightMeasureLogic` against a simulated meter and server, with timers advanced by
 * hand. Each test binds a device, opens the measurement controller over the shared height logic,
 * drives it and closes it again. What the controller does to the outside is read from
 * `harness.script`: routes replaced, dialogs shown, steps back and toasts. The later link-loss
 * tests add a real `Navigator`, so that being covered by another page is decided by an actual
 * route stack.
 */
import {
  drive,
  enter,
  MAIN_ID,
  METER_MAC,
  useHeightHarness,
} from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { expect, test, vi } from "vitest";
import {
  closeController,
  DependencyContainer,
  markControllerReady,
  startController,
} from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { simulatedServer } from "../../../../mocks/node";
import type { HeightLogic } from "../height_logic";
import { HeightReportArgs } from "../height_route_args";
import { HeightService } from "../height_service";
import { HeightMeasureLogic } from "./height_measure_logic";

const harness = useHeightHarness();

/**
 * Binding comes before `harness.create()` and `enter`, so the height logic starts with a device
 * already bound to the main member.
 */
async function boundPage(): Promise<HeightLogic> {
  await new HeightService().bindHeightDevice({
    bluetoothNo: `WZ3200${METER_MAC}01`,
    typeDigit: 3,
    memberId: MAIN_ID,
    mac: METER_MAC,
  });
  const logic = harness.create();
  await enter(logic);
  return logic;
}

/**
 * Runs the lifecycle by hand in the order the controller needs: `startController` first, then
 * `markControllerReady`, which is what sets off the automatic connect. `isOnTop` defaults to true,
 * meaning nothing covers the page.
 */
function openMeasurement(logic: HeightLogic, isOnTop = () => true): HeightMeasureLogic {
  const page = new HeightMeasureLogic(logic, isOnTop);
  startController(page);
  markControllerReady(page);
  return page;
}

test("an unconnected page connects once by itself; 点击测量 measures", async () => {
  const logic = await boundPage();
  // Entering leaves the meter connected, so the link is dropped first to give the page something
  // to connect.
  await drive(logic.bleConnection.disconnect());
  const page = openMeasurement(logic);
  // Checked before any timer advances: the flag is set synchronously, ahead of the connection's
  // outcome.
  expect(page.state.autoConnectTried.value).toBe(true);
  await vi.advanceTimersByTimeAsync(3000);
  expect(page.connected).toBe(true);
  expect(page.primaryButtonText).toBe("点击测量");
  await drive(page.primaryAction());
  expect(page.displayHeight).toBe("172.5");
  expect(page.progressTitle).toBe("测量完成");
  expect(page.primaryButtonText).toBe("重新测量");
  closeController(page);
});

test("a reading from the meter's own button shows without a command", async () => {
  const logic = await boundPage();
  const page = openMeasurement(logic);
  // Sent while `measuring` is false, which is the case the page's own listener handles.
  harness.meter.sendReading(168.2);
  await vi.advanceTimersByTimeAsync(100);
  expect(logic.state.measuredHeightCm.value).toBe(168.2);
  expect(harness.meter.commandLog).not.toContain(0x0f);
  closeController(page);
});

test("保存结果 replaces the page with the saved record's report", async () => {
  const logic = await boundPage();
  const page = openMeasurement(logic);
  await drive(page.primaryAction());
  await drive(page.saveAndRoute());
  const replaced = harness.script.replaced;
  expect(replaced.map((route) => route.name)).toEqual(["/height/report"]);
  const args = replaced[0]?.args as HeightReportArgs;
  expect(args).toBeInstanceOf(HeightReportArgs);
  // The route must carry the id this save produced, which the height logic also keeps in its
  // state.
  expect(args.reportId).toBe(logic.state.reportId.value);
  expect([args.themeColorValue, args.categoryId, args.shareEnabled]).toEqual([
    0xff4ec0da,
    18,
    true,
  ]);
  closeController(page);
});

test("a failed save stays with the result and opens no earlier report", async () => {
  const logic = await boundPage();
  const page = openMeasurement(logic);
  await drive(page.primaryAction());
  // A first, successful save leaves a non-empty `reportId` in the shared state. That makes the
  // later check meaningful: if routing used the stored id instead of the result of the failed
  // save, it would open this earlier report.
  await drive(logic.saveMeasuredHeight());
  expect(logic.state.reportId.value).not.toBe("");
  page.resetMeasurement();
  await drive(page.primaryAction());
  // Replaces the save endpoint's answer with a network error only now, after the first save has
  // gone through.
  simulatedServer.use(http.post("*/opi/bodyScale/saveBodyScale", () => HttpResponse.error()));
  await drive(page.saveAndRoute());
  expect(harness.script.replaced).toEqual([]);
  expect(page.hasResult).toBe(true);
  expect(harness.script.toasts).toContain("保存失败，请稍后重试");
  closeController(page);
});

test("a link loss clears the result and offers the way back", async () => {
  const logic = await boundPage();
  const page = openMeasurement(logic);
  await drive(page.primaryAction());
  harness.meter.dropLink();
  await vi.advanceTimersByTimeAsync(500);
  // One loss must give exactly one dialog and one step back, even if the status changes more than
  // once on the way down.
  expect(page.hasResult).toBe(false);
  expect(harness.script.linkLostDialogs).toBe(1);
  expect(harness.script.backs).toBe(1);
  closeController(page);
});

/** The measurement as a named route of its own navigator, with what covers it opened there. */
async function measurementRoute() {
  const navigator = new Navigator({ container: new DependencyContainer() });
  navigator.routes.register([
    { name: "/height/measurement", page: async () => ({ default: () => null }) },
  ]);
  // Not awaited; the test waits for the route to appear on the stack instead, and `stack[0]` is
  // then certain to exist.
  void navigator.toNamed("/height/measurement");
  await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  const route = navigator.stack[0]!;
  return { navigator, isOnTop: () => navigator.isOnTop(route) };
}

test("a link loss under a page opened over the measurement clears the result and asks nothing", async () => {
  const { navigator, isOnTop } = await measurementRoute();
  const logic = await boundPage();
  const page = openMeasurement(logic, isOnTop);
  await drive(page.primaryAction());
  // Covers the measurement before the link drops, so `isOnTop` is already false when the loss is
  // handled. The result is still cleared, because clearing does not depend on being on top.
  void navigator.push(() => null);
  harness.meter.dropLink();
  await vi.advanceTimersByTimeAsync(500);
  expect(page.hasResult).toBe(false);
  expect([harness.script.linkLostDialogs, harness.script.backs]).toEqual([0, 0]);
  closeController(page);
});

test("the link-loss question answered once a page covers the measurement leaves that page open", async () => {
  const { navigator, isOnTop } = await measurementRoute();
  const logic = await boundPage();
  const page = openMeasurement(logic, isOnTop);
  await drive(page.primaryAction());
  // The promise's executor runs at once, so `answer` is the real resolver before the link drops.
  // This holds the dialog open until the test decides to reply.
  let answer: (goBack: boolean) => void = () => {};
  harness.script.linkLostAnswer = new Promise((resolve) => {
    answer = resolve;
  });
  harness.meter.dropLink();
  await vi.advanceTimersByTimeAsync(500);
  expect(harness.script.linkLostDialogs).toBe(1);
  void navigator.push(() => null);
  // The covering page must be on the stack before the reply, or the test would take the ordinary
  // way back.
  await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
  answer(true);
  await vi.advanceTimersByTimeAsync(100);
  // The user agreed to go back, yet the page under the dialog was no longer on top, so neither a
  // step back nor `leaving` may follow.
  expect([harness.script.backs, page.leaving]).toEqual([0, false]);
  closeController(page);
});

test("no reading within 15 s shows the engine's text in the help dialog", async () => {
  const logic = await boundPage();
  // Far longer than the 20 s driven below, so the reading cannot arrive and the wait has to time
  // out.
  harness.meter.measureDelayMs = 60_000;
  const page = openMeasurement(logic);
  await drive(page.primaryAction(), 20_000);
  expect(harness.script.alerts).toEqual(["未获取到身高数据，请重试"]);
  closeController(page);
});
