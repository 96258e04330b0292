/*
 * Runs the trend controller against a simulated server, with ports that record toasts, sheets and
 * history openings instead of showing them. A test signs a member in, sets the answers it needs,
 * opens a controller through its start and ready steps, then compares state, sent requests and
 * recorded port calls. Handlers must be in place before the controller opens, since opening
 * already asks for the trend. Controllers opened here are collected and closed after each test,
 * and the member's preferences are cleared with them.
 */
import { MAIN_ID, signInPrefs } from "@testing/pages/height/height_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import type { BodyTargetSheetRequest } from "@/pages/home/trend/body_trend_logic";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedServer } from "../../../../mocks/node";
import { type BmtHistoryArgs, BmtHistoryTab } from "../bmt_history_args";
import { bmtMetrics } from "../bmt_metric";
import { BmtTrendArgs } from "../bmt_trend_args";
import { BmtTrendLogic, type BmtTrendPorts } from "./bmt_trend_logic";

const server = useSimulatedServer(MAIN_ID);
const TREND = "/opi/bodyScale/trendAnalysis";
const TARGET = "/opi/bodyScale/saveTargetValue";
const NAME = "/opi/bodyScale/getGirthNameByGirthId";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Controllers the current test has opened; a test that builds one by hand must push it here too,
 * or it stays open into the next test.
 */
const opened: BmtTrendLogic[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is closed twice.
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

class Script {
  readonly toasts: string[] = [];
  readonly sheets: BodyTargetSheetRequest[] = [];
  readonly histories: BmtHistoryArgs[] = [];
  ports(): BmtTrendPorts {
    return {
      repository: new HomeRepository(),
      toast: (text) => this.toasts.push(text),
      openTargetSheet: async (request) => this.sheets.push(request),
      openHistory: async (args) => this.histories.push(args),
    };
  }
}

/**
 * Polls every 5 ms for at most 200 rounds, about a second. It gives up silently, so a condition
 * that never holds shows up as a failure in the expectation that follows.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * One tab per girth carrying that girth's own title, so merging the tabs changes no wording.
 */
const allTabs = () => bmtMetrics.map((m) => new BmtHistoryTab(m.girthId, m.fullTitle));

/**
 * The default applies only when the argument is left out; an explicit null reaches the controller
 * and takes its path for missing arguments.
 */
async function open(args: unknown = new BmtTrendArgs("neck", 0xff6e64f8, allTabs())) {
  const script = new Script();
  const logic = new BmtTrendLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  // The first load runs on its own after the ready step; leaving the loading state, by success or
  // failure, marks its end.
  await until(() => logic.pageState.value !== PageState.loading);
  return { logic, script };
}

/** Answers every trend request with `data`, or holds the one for `held` until released. */
function serveTrend(data: (girthId: string) => Record<string, unknown>): void {
  simulatedServer.use(
    http.get(`*${TREND}`, ({ request }) => {
      // The girth comes back out of the query, so a test can answer differently per girth.
      const girthId = new URL(request.url).searchParams.get("girthId") ?? "";
      return HttpResponse.json({ code: "200", success: true, data: data(girthId) });
    }),
  );
}

const point = (girthVal: number) => ({ currTimeStr: Date.now(), girthVal });

describe("BmtTrendLogic", () => {
  it("opens without arguments on every girth, the waist and the week", async () => {
    signInPrefs();
    const { logic } = await open(null);
    expect(logic.metricTitles).toHaveLength(15);
    // The waist sits at index 3 of the fixed list, and the pager has to start on that same page or
    // the tabs and the chart would disagree.
    expect([
      logic.currentMetric.girthId,
      logic.currentMetricIndex,
      logic.state.rangeKey.value,
      logic.state.themeColor.value,
      logic.pageController.initialPage,
    ]).toEqual(["waist", 3, "recent7", 0xff6e64f8, 3]);
    expect((await server.only(TREND)).query).toMatchObject({
      girthId: "waist",
      familyCustomID: String(MAIN_ID),
    });
  });

  it("keeps the fifteen girths in order, titled by the tabs that name them", async () => {
    signInPrefs();
    // Three kinds of tab: a padded title that gets trimmed, a blank one that leaves the built-in
    // title, and an id outside the fifteen girths that adds nothing.
    const tabs = [
      new BmtHistoryTab("bust", "  胸部 "),
      new BmtHistoryTab("hip", "   "),
      new BmtHistoryTab("wrist", "腕围"),
    ];
    const { logic } = await open(new BmtTrendArgs("wrist", 0xff112233, tabs));
    expect(logic.metricTitles.slice(0, 6)).toEqual([
      "颈围",
      "肩宽",
      "胸部",
      "腰围",
      "腹围",
      "臀围",
    ]);
    expect(logic.metricTitles).toHaveLength(15);
    // The unknown "wrist" falls back to the waist, while the colour from the same arguments still
    // applies.
    expect([logic.currentMetric.girthId, logic.state.themeColor.value]).toEqual([
      "waist",
      0xff112233,
    ]);
  });

  it("titles the custom girth with the member's name for it, and keeps it on a failure", async () => {
    signInPrefs();
    simulatedServer.use(
      http.get(`*${NAME}`, () => HttpResponse.json({ code: "200", success: true, data: " 小腹 " })),
    );
    const { logic } = await open();
    // The name is fetched apart from the trend, so the page can be ready before the title changes.
    await until(() => logic.metricTitles.at(-1) !== "自定义");
    expect(logic.metricTitles.at(-1)).toBe("小腹");
    expect((await server.only(NAME)).query).toMatchObject({
      girthId: "others",
      familyCustomID: String(MAIN_ID),
    });

    // A handler added later takes precedence over earlier ones for the same path, so the next
    // controller gets the failure.
    simulatedServer.use(
      http.get(`*${NAME}`, () => HttpResponse.json({ code: "500", success: false, data: "乱码" })),
    );
    const failed = await open();
    await server.sentTo(NAME);
    // The failed answer carries a text as well; it must not become the title.
    expect(failed.logic.metricTitles.at(-1)).toBe("自定义");
  });

  it("reuses a girth and range already loaded, and a pull-down keeps the chart while it reloads", async () => {
    signInPrefs();
    serveTrend(() => ({ data: [point(70)] }));
    const { logic } = await open();
    // Opening loads neck over 7 days, this step waist over 7, the next waist over 30. Going back
    // to segment 0 and then to the neck finds both already held, which leaves three requests.
    await logic.selectMetric(3);
    await logic.selectSegment(1);
    await logic.selectSegment(0);
    await logic.selectMetric(0);
    // The start time tells the ranges apart, so girth and start together identify a load.
    const asked = (await server.sentTo(TREND)).map(
      (r) => `${r.query.girthId}:${r.query.startTimeStr}`,
    );
    expect(asked).toHaveLength(3);
    expect(new Set(asked).size).toBe(3);
    expect(logic.pageState.value).toBe(PageState.success);

    // Not awaited yet, so the next check sees the state in the middle of the reload.
    const reload = logic.refreshPage();
    expect(logic.contentStateOf(logic.currentMetric)).toEqual({ kind: "chart" });
    await reload;
    // A pull-down goes to the server even though this girth and range are already held.
    expect(await server.sentTo(TREND)).toHaveLength(4);
  });

  it("waits on pages not loaded yet and applies only the newest answer", async () => {
    signInPrefs();
    // Each neck request parks its resolver here and stays unanswered until the test calls it.
    const release: (() => void)[] = [];
    simulatedServer.use(
      http.get(`*${TREND}`, async ({ request }) => {
        const girthId = new URL(request.url).searchParams.get("girthId") ?? "";
        if (girthId === "neck") await new Promise<void>((resolve) => release.push(resolve));
        return HttpResponse.json({ code: "200", success: true, data: { data: [point(40)] } });
      }),
    );
    // Built by hand because open() waits for the loading state to end, and the held neck answer
    // keeps it from ending.
    const logic = new BmtTrendLogic(
      new BmtTrendArgs("neck", 0xff6e64f8, allTabs()),
      new Script().ports(),
    );
    opened.push(logic);
    startController(logic);
    markControllerReady(logic);
    await until(() => release.length === 1);
    expect(logic.contentStateOf(logic.metricAt(1))).toEqual({ kind: "loading" });
    // The shoulder is answered at once while the neck request is still pending, so the older
    // request finishes last.
    await logic.selectMetric(1);
    for (const go of release) go();
    await server.sentTo(TREND);
    // Gives the late neck answer time to arrive and be dropped.
    await new Promise((r) => setTimeout(r, 20));
    expect([...logic.state.bundles.value.keys()]).toEqual(["shoulder:recent7"]);
    // The dropped answer left nothing behind, so the neck page still counts as not loaded.
    expect(logic.contentStateOf(logic.metricAt(0))).toEqual({ kind: "loading" });
  });

  // The server's reason may stand in either of two fields and is trimmed; an answer that claims
  // success but carries no data counts as a failure with the built-in text.
  it.each([
    [{ code: "500", success: false, message: " 趋势服务维护中 " }, "趋势服务维护中"],
    [{ code: "500", success: false, msg: "稍后再试" }, "稍后再试"],
    [{ code: "200", success: true }, "趋势数据加载失败"],
  ])("shows why a load failed in the empty block (%j)", async (body, text) => {
    signInPrefs();
    simulatedServer.use(http.get(`*${TREND}`, () => HttpResponse.json(body)));
    const { logic } = await open();
    expect(logic.pageState.value).toBe(PageState.failure);
    expect(logic.contentStateOf(logic.currentMetric)).toEqual({ kind: "empty", text });
  });

  it("asks for a measurement when a range has no points, and refuses a load without a member", async () => {
    signInPrefs();
    // An empty list is a successful answer, so the text asks for a measurement rather than
    // reporting an error.
    serveTrend(() => ({ data: [] }));
    const { logic } = await open();
    expect(logic.contentStateOf(logic.currentMetric)).toEqual({
      kind: "empty",
      text: "暂无数据,请先测量哦～",
    });
    // Without preferences there is no current member, and the refresh ends with a text of its own.
    UserPref._getInstance().clear();
    await logic.refreshPage();
    expect(logic.contentStateOf(logic.currentMetric)).toEqual({
      kind: "empty",
      text: "当前成员信息无效",
    });
  });

  // A target of 0 means none is set, so the sheet starts at a default for the girth: 35 for the
  // neck, 70 for the belly. A stored 20 for the neck is raised to 30, and 75.5 for the belly is
  // kept as it is.
  it.each([
    [0, "neck", 35],
    [20, "neck", 30],
    [0, "belly", 70],
    [75.5, "belly", 75.5],
  ])(
    "opens the sheet for target %s of %s at %s within the girth's bounds",
    async (target, girthId, start) => {
      signInPrefs();
      serveTrend(() => ({ data: [point(60)], targetValue: target }));
      const { logic, script } = await open(new BmtTrendArgs(girthId, 0xff6e64f8, allTabs()));
      await logic.openTargetSheet();
      const metric = logic.currentMetric;
      expect(script.sheets.map((s) => [s.label, s.initialValue, s.minValue, s.maxValue])).toEqual([
        [metric.fullTitle, start, metric.minValue, metric.maxValue],
      ]);
    },
  );

  it("shows a target saved on the month in every range of that girth, and only that girth", async () => {
    signInPrefs();
    serveTrend(() => ({ data: [point(70)], targetValue: 0 }));
    const { logic, script } = await open();
    // Neck over 90 days, waist over 90, back to the neck's held 90, then neck over 30: with the
    // opening load that makes four bundles, three of them the neck's.
    await logic.selectSegment(2);
    await logic.selectMetric(3);
    await logic.selectMetric(0);
    await logic.selectSegment(1);
    // Drops the trend answer set above; the save is answered by the handlers the server started
    // with.
    simulatedServer.resetHandlers();
    expect(await logic.saveTargetValue(36.5)).toBe(true);
    expect(script.toasts).toEqual(["目标已保存"]);
    expect((await server.only(TARGET)).query).toMatchObject({
      girthId: "neck",
      targetValue: "36.5",
    });
    // Reads the target from each held bundle, not just the one on screen, since the save has to
    // reach them all.
    const targets = Object.fromEntries(
      [...logic.state.bundles.value].map(([key, b]) => [key, logic.targetValueText(b.series)]),
    );
    expect(targets).toEqual({
      "neck:recent7": "36.5 cm",
      "neck:recent90": "36.5 cm",
      "neck:recent30": "36.5 cm",
      "waist:recent90": "未设置",
    });
  });

  it("keeps the sheet open on a failed save and refuses a second save while one runs", async () => {
    signInPrefs();
    const { logic, script } = await open();
    // Left running on purpose, so the next call meets a save in progress and is turned down.
    const first = logic.saveTargetValue(36);
    expect(await logic.saveTargetValue(37)).toBe(false);
    expect(await first).toBe(true);
    simulatedServer.use(
      http.get(`*${TARGET}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    // The result false is what tells the sheet to stay open.
    expect(await logic.saveTargetValue(38)).toBe(false);
    expect(script.toasts.at(-1)).toBe("目标保存失败，请稍后重试");
  });

  it("opens the history on the girth on screen with every girth as a tab", async () => {
    signInPrefs();
    const { logic, script } = await open();
    await logic.selectMetric(5);
    await logic.openHistory();
    const [args] = script.histories;
    // Index 5 is the hip. The title checked at index 6 ends in its side letter, so the tabs must
    // be given full titles.
    expect([args?.girthId, args?.tabs.length, args?.tabs[6]?.title]).toEqual([
      "hip",
      15,
      "上臂围L",
    ]);
  });
});
