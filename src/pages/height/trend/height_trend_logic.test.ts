/*
 * Exercises HeightTrendLogic against a simulated server, from opening and switching ranges to
 * failures, a member switch and saving a target. The real HeightService is used, so the checks
 * reach as far as the query parameters sent. Toasts and sheet requests are recorded instead of
 * shown. Most cases sign in first and then call open, which returns once the first load has left
 * the loading state.
 */
import {
  CHILD_ID,
  MAIN_ID,
  signInPrefs,
  switchMember,
} from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { targetValueText } from "@/pages/home/trend/body_trend_bundle";
import type { BodyTargetSheetRequest } from "@/pages/home/trend/body_trend_logic";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedServer } from "../../../../mocks/node";
import { HeightTrendArgs } from "../height_route_args";
import { HeightService } from "../height_service";
import { HeightTrendLogic, type HeightTrendPorts } from "./height_trend_logic";

const server = useSimulatedServer(MAIN_ID);
const TREND = "/opi/bodyScale/trendAnalysis";
const TARGET = "/opi/bodyScale/saveTargetValue";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Controllers started by a test. splice(0) empties the list while handing its entries over, so
 * each is closed once and none is carried into the next test. The stored user is cleared
 * afterwards.
 */
const opened: HeightTrendLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Test ports that note each toast and sheet request in order. Opening the sheet finishes at once
 * and saves nothing, so a test that needs a save calls saveTargetValue itself.
 */
class Script {
  readonly toasts: string[] = [];
  readonly sheets: BodyTargetSheetRequest[] = [];
  ports(): HeightTrendPorts {
    return {
      service: new HeightService(),
      toast: (text) => this.toasts.push(text),
      openTargetSheet: async (request) => this.sheets.push(request),
      openHistory: async () => {},
    };
  }
}

/**
 * Checks up to 200 times with 5 ms between, about a second in all. It returns quietly when time
 * runs out, so the expectations that follow are what report the failure.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Goes through the controller's life cycle in order: construct, start, mark ready, then wait for
 * the first load to end in any state.
 */
async function open(script = new Script(), args: unknown = new HeightTrendArgs()) {
  const logic = new HeightTrendLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  await until(() => logic.pageState.value !== PageState.loading);
  return { logic, script };
}

/**
 * Replaces the trend answer, so it must be called before open.
 */
function serveTrend(data: Record<string, unknown>): void {
  simulatedServer.use(
    http.get(`*${TREND}`, () => HttpResponse.json({ code: "200", success: true, data })),
  );
}

describe("HeightTrendLogic", () => {
  it("opens without arguments on the height item and the week", async () => {
    signInPrefs();
    // Undefined is not a HeightTrendArgs, so the logic keeps its own default item and colour.
    const { logic } = await open(new Script(), undefined);
    expect((await server.only(TREND)).query).toMatchObject({
      girthId: "height",
      familyCustomID: String(MAIN_ID),
    });
    expect([logic.state.themeColor.value, logic.state.rangeKey.value]).toEqual([
      0xff4ec0da,
      "recent7",
    ]);
  });

  it("asks once per range: 7 → 30 → 7 sends two requests", async () => {
    signInPrefs();
    const { logic } = await open();
    // Segment 1 is the 30 days and needs a request; going back to segment 0 reuses the week loaded
    // on opening.
    await logic.selectSegment(1);
    await logic.selectSegment(0);
    expect(await server.sentTo(TREND)).toHaveLength(2);
    expect(logic.pageState.value).toBe(PageState.success);
    // Index 7 matches no range, so the selection stays where it was.
    await logic.selectSegment(7);
    expect(logic.state.rangeKey.value).toBe("recent7");
  });

  it("keeps a failure's text for the empty block", async () => {
    signInPrefs();
    simulatedServer.use(
      http.get(`*${TREND}`, () =>
        HttpResponse.json({ code: "500", success: false, message: "趋势服务维护中" }),
      ),
    );
    const { logic } = await open();
    expect([logic.pageState.value, logic.errorMessage.value]).toEqual([
      PageState.failure,
      "趋势服务维护中",
    ]);
    // With no member stored, the refresh ends in a different message, which must replace the
    // server's earlier text.
    UserPref._getInstance().clear();
    await logic.refreshPage();
    expect(logic.errorMessage.value).toBe("当前成员信息无效");
  });

  it("ends a first load whose answer came after a member switch, showing none of it", async () => {
    signInPrefs();
    // Holds the resolver of the pending answer, so the test decides when the server replies.
    const held: { release?: () => void } = {};
    simulatedServer.use(
      http.get(`*${TREND}`, async () => {
        await new Promise<void>((resolve) => {
          held.release = resolve;
        });
        return HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [{ currTimeStr: Date.now(), girthVal: 170 }] },
        });
      }),
    );
    // Built by hand, because open would wait for a load that cannot finish before the answer is
    // released.
    const logic = new HeightTrendLogic(new HeightTrendArgs(), new Script().ports());
    opened.push(logic);
    startController(logic);
    markControllerReady(logic);
    // The request must have reached the server before the member changes; otherwise no answer for
    // the former member would be outstanding.
    await until(() => held.release !== undefined);
    switchMember(CHILD_ID);
    held.release?.();
    await until(() => logic.pageState.value !== PageState.loading);
    // The late answer does hold a point, so an empty page with no bundles shows that it was
    // discarded and that loading still came to an end.
    expect(logic.pageState.value).toBe(PageState.empty);
    expect(logic.state.bundles.value.size).toBe(0);
  });

  // Target and expected start value: 0 means no target and gives the default 170, 99 is raised to
  // the minimum 100, 260 is lowered to the maximum 250, and 172.5 passes unchanged.
  it.each([
    [0, 170],
    [99, 100],
    [260, 250],
    [172.5, 172.5],
  ])("opens the sheet for target %s at %s", async (target, start) => {
    signInPrefs();
    serveTrend({ data: [{ currTimeStr: Date.now(), girthVal: 170 }], targetValue: target });
    const { logic, script } = await open();
    await logic.openTargetSheet();
    expect(
      script.sheets.map((s) => [s.initialValue, s.minValue, s.maxValue, s.label, s.unit]),
    ).toEqual([[start, 100, 250, "身高", "cm"]]);
  });

  it("writes a saved target into every range loaded and refuses a failed save", async () => {
    signInPrefs();
    const { logic, script } = await open();
    // Loads the 90 days beside the week, so the save has two bundles to update.
    await logic.selectSegment(2);
    expect(await logic.saveTargetValue(175)).toBe(true);
    expect(script.toasts).toEqual(["目标已保存"]);
    expect([...logic.state.bundles.value.values()].map((b) => targetValueText(b.series))).toEqual([
      "175 cm",
      "175 cm",
    ]);
    expect((await server.only(TARGET)).query).toMatchObject({
      girthId: "height",
      targetValue: "175",
    });
    // The week was loaded before the save, so its goal line shows that the new target reached a
    // range that was not selected at the time.
    await logic.selectSegment(0);
    expect(logic.showGoalLine).toBe(true);

    simulatedServer.use(
      http.get(`*${TARGET}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    expect(await logic.saveTargetValue(180)).toBe(false);
    expect(script.toasts.at(-1)).toBe("目标保存失败，请稍后重试");
    // The refused 180 must leave the earlier target in place.
    expect(logic.currentSeries.targetValue).toBe(175);
  });

  it("refuses a second save while one runs", async () => {
    signInPrefs();
    const { logic } = await open();
    // Deliberately not awaited: the first save is still running when the second is tried. Awaiting
    // it afterwards shows that the refusal did not disturb it.
    const first = logic.saveTargetValue(175);
    expect(await logic.saveTargetValue(176)).toBe(false);
    expect(await first).toBe(true);
  });
});
