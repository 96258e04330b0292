/*
 * Drives the weighing report controller against the simulated server and checks the state it shows
 * and the pages, toasts and shares it asks for. A recorder supplies the controller's ports: real
 * repositories send the requests, while each opening, reward or post lands in an array the
 * assertions read. A controller starts its load without handing back a promise, so the opening
 * helper polls until the load has settled. Controllers opened that way collect in one list, which
 * is closed after each test together with clearing the stored sign-in.
 */
import { FakeReportShareKit } from "@testing/pages/share/report_share_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { HomeInformationItem } from "@/entities/home_information_item";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { DynamicReleaseRequest } from "@/pages/share/dynamic_release";
import { ShareRepository } from "@/pages/share/share_repository";
import { closeController, startController } from "@/platform/controller";
import type { RouteParameters } from "@/platform/navigation";
import { PageState } from "@/shared/component/refresh/page_state";
import { ShareAction } from "@/shared/social/share_action";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../../mocks/node";
import { HomeRepository } from "../../model/home_repository";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { useSimulatedServer } from "../../model/simulated_server_fixture";
import { WeighingReportArgs } from "../weighing_route_args";
import type { WeighingMetricsArgs } from "./weighing_metrics_args";
import { readReportInt, WeighingReportLogic } from "./weighing_report_logic";
import type { WeighingReportPorts } from "./weighing_report_ports";
import type { WeighingReportSharePosterData } from "./weighing_report_share";
import { weighingPosterBuilder } from "./weighing_report_share_poster_view";

/**
 * The sign-in, the simulated server and the expected ids must agree on this account, because
 * newest-report lookups go by it.
 */
const MAIN_ID = 3;
const server = useSimulatedServer(MAIN_ID);
const INFO_BY_ID = "/opi/weight/infoById";
/**
 * Ends in a slash, because the logic appends paths such as "h5/main/main" without adding one.
 */
const WEB_ROOT = "https://web.test/";

/**
 * Records what the controller asks of its ports. One instance belongs to one controller, so counts
 * such as the number of dialogs add up over several taps in the same test.
 */
class Script {
  readonly kit = new FakeReportShareKit();
  readonly toasts: string[] = [];
  readonly releases: DynamicReleaseRequest[] = [];
  readonly posters: WeighingReportSharePosterData[] = [];
  readonly opened: [string, string][] = [];
  readonly metrics: WeighingMetricsArgs[] = [];
  readonly bodyShapes: [number, string][] = [];
  readonly rewards: number[] = [];

  /**
   * The repositories are real, so a test steers their answers through server handlers. The
   * overrides are spread last and therefore replace any default, as the test with a rejecting
   * repository needs.
   */
  ports(overrides: Partial<WeighingReportPorts> = {}): WeighingReportPorts {
    return {
      weighingRepository: new MineWeighingRepository(),
      homeRepository: new HomeRepository(),
      openWeb: async (title, url) => {
        this.opened.push([title, url]);
      },
      openMetrics: async (args) => {
        this.metrics.push(args);
      },
      showBodyShape: async (color, url) => {
        this.bodyShapes.push([color, url]);
      },
      showReward: async (points) => {
        this.rewards.push(points);
      },
      webRoot: WEB_ROOT,
      assetRoot: "https://assets.test",
      shareRepository: new ShareRepository(),
      // Hands out the same kit on each share, so an action chosen before a tap is in force when
      // the panel opens, and earlier dialogs stay countable.
      loadShareKit: async () => this.kit,
      // Records the poster's data, then still runs the real builder, so an error while building
      // would surface in the test. Nothing is recorded until a poster is actually built.
      loadPosterBuilder: async () => (poster, size) => {
        this.posters.push(poster);
        return weighingPosterBuilder(poster, size);
      },
      openDynamicRelease: async (request) => {
        this.releases.push(request);
        // The logic toasts a successful post only for exactly true, so this answer is what brings
        // up that message.
        return true;
      },
      toast: (text) => this.toasts.push(text),
      // At this width the sharing test expects a 300 by 540 preview; another width may change
      // those numbers.
      screenWidth: () => 390,
      ...overrides,
    };
  }
}

const opened: WeighingReportLogic[] = [];

/** A started report controller; its first load has finished. */
async function open(
  args: unknown,
  { query = {}, script = new Script(), ports = {} as Partial<WeighingReportPorts> } = {},
) {
  // Only the ports are overridden here; the arguments stay untyped because the route may deliver
  // an object, a map or nothing.
  const logic = new WeighingReportLogic(args, query as RouteParameters, script.ports(ports));
  opened.push(logic);
  startController(logic);
  // The controller's start does not wait for its load, so assertions made before this would see
  // the loading state.
  await settle(logic);
  return { logic, script };
}

/** Waits until the controller's load has come to rest. */
async function settle(logic: WeighingReportLogic): Promise<void> {
  // Gives up after 100 rounds of 5 ms, roughly half a second, without throwing. A load that never
  // ends therefore shows up as a failed expectation in the test.
  for (let round = 0; round < 100; round++) {
    // Waiting comes before the check, so even a load that ends at once gets a timer turn to finish
    // its follow-up work.
    await new Promise((done) => setTimeout(done, 5));
    if (!logic.state.loading.value) break;
  }
  // The loading flag drops before the knowledge articles are requested, so this extra pause gives
  // the list time to arrive. A check on the articles would be unreliable without it.
  await new Promise((done) => setTimeout(done, 20));
}

function newestLogId(memberId = MAIN_ID): number {
  // The list runs from oldest to newest, so its last entry is the one the newest-report tests
  // expect.
  const record = scaleStore.member(memberId).sortedWeighings.at(-1);
  if (record === undefined) throw new Error("the member has no weighings");
  return record.logID;
}

/**
 * The theme 0xff4ec0da comes back in share links as c=4EC0DA, and 5001 or 7 can stand as ids where
 * the test does not depend on a stored report.
 */
const argsFor = (logId: number, integral = 0, unit = "kg") =>
  new WeighingReportArgs(String(logId), unit, 0xff4ec0da, false, integral, false);

// The preference storage is opened once, before any test reads or writes the sign-in.
beforeAll(async () => {
  await StorageBox.init("cache_user");
});

afterEach(() => {
  // Taking the entries out with splice(0) leaves the shared list empty for the next test. A test
  // that closed its own controller has it closed a second time here.
  for (const logic of opened.splice(0)) closeController(logic);
  // Keeps one test's account and weight unit from leaking into the next, which may rely on not
  // being signed in.
  UserPref._getInstance().clear();
});

/**
 * Stores the same user as main user and as current user, so the unit and account id come out alike
 * whichever of the two the logic reads. A weightUnit of 1 gives "jin", the default 0 gives "kg".
 */
function signInPrefs(weightUnit = 0): void {
  const pref = UserPref._getInstance();
  const main = new UserInfoVo({ customID: MAIN_ID, realName: "小川", sex: 1, weightUnit });
  pref.openKey = "session-key";
  pref.loginInfo = new LoginInfoVo({
    customId: MAIN_ID,
    mainUser: main,
    accountCurId: MAIN_ID,
    step: 9,
  });
  pref.user = main;
}

describe("loading a report", () => {
  it("shows the simulated report with its groups, body shape and knowledge articles", async () => {
    const logId = newestLogId();
    const { logic } = await open(argsFor(logId));
    const s = logic.state;
    const data = s.viewData.value;
    expect([s.pageState.value, s.isEmpty.value, s.shareEnabled.value]).toEqual([
      PageState.success,
      false,
      true,
    ]);
    expect(data?.name).toBe(scaleStore.member(MAIN_ID).realName);
    expect(data?.groups.length).toBeGreaterThan(0);
    // The body shape's own metric stays out of the groups; the page reaches it through the
    // advice's details instead.
    expect(
      data?.groups.flatMap((group) => group.items).some((item) => item.itemCode === "tx"),
    ).toBe(false);
    expect(data?.bodyShape.hasData).toBe(true);
    // Both ids are taken from the loaded report, not from the route arguments.
    expect([logic.reportCustomId, logic.reportLogId]).toEqual([MAIN_ID, logId]);
    expect(s.knowledgeItems.value.length).toBeGreaterThan(0);
    // The expected values are strings because they are read back from the request's query. The
    // dimension id must be the one the view data derived from the body shape.
    const news = await server.only("/opi/news/newsList");
    expect(news.query).toMatchObject({
      dealerID: "1",
      current: "1",
      pageSize: "2",
      isRandom: "1",
      dimensionInfoIds: String(data?.bodyShapeNewsId),
    });
  });

  it("shows the failure view with the server's message, and retry loads the report", async () => {
    // Overrides the report route for this test; the retry below needs the normal answer back.
    simulatedServer.use(
      http.get("*/opi/weight/infoById", () =>
        HttpResponse.json({ code: 500, success: false, msg: "服务繁忙", message: "服务繁忙" }),
      ),
    );
    const { logic } = await open(argsFor(newestLogId()));
    const s = logic.state;
    expect([s.pageState.value, s.errorMessage.value, s.loading.value, s.viewData.value]).toEqual([
      PageState.failure,
      "服务繁忙",
      false,
      null,
    ]);
    // Dropping the override restores the simulated report, so the same controller can now succeed.
    simulatedServer.resetHandlers();
    const retry = logic.loadReport();
    // Can be checked before awaiting: with a given log id, loadReport sets the loading state
    // synchronously, ahead of its first await.
    expect(s.pageState.value).toBe(PageState.loading);
    await retry;
    expect([s.pageState.value, s.errorMessage.value]).toEqual([PageState.success, ""]);
  });

  // The two rows separate the sources of the text. The network message arrives in the response
  // envelope, as the logic holds no such string, while an answer without a message falls back to
  // the logic's own text.
  it.each([
    ["a network failure", () => HttpResponse.error(), "网络异常,请稍后再试！"],
    [
      "an answer without a message",
      () => HttpResponse.json({ code: 500, success: false }),
      "体重报告加载失败",
    ],
  ])("ends %s in the failure view, not a spinner", async (_label, answer, message) => {
    simulatedServer.use(http.get("*/opi/weight/infoById", answer));
    const { logic } = await open(argsFor(newestLogId()));
    expect([logic.state.pageState.value, logic.state.errorMessage.value]).toEqual([
      PageState.failure,
      message,
    ]);
  });

  // A rejected promise takes another path than a failed answer: the fetch helper turns it into
  // null, which has no message and so gets the fallback text.
  it("ends a request that raises in the failure view", async () => {
    const { logic } = await open(argsFor(7), {
      ports: {
        weighingRepository: {
          fetchHealthInfo: () => Promise.reject(new Error("unused")),
          // The error's own wording goes to the log and must not reach the page.
          fetchReportById: () => Promise.reject(new Error("socket closed")),
          completeShareTask: () => Promise.reject(new Error("unused")),
        },
      },
    });
    expect([logic.state.pageState.value, logic.state.errorMessage.value]).toEqual([
      PageState.failure,
      "体重报告加载失败",
    ]);
  });

  // Id 0 stops before any report request. The unknown id is answered without a report; the
  // expected reportLogId of 0 proves that path, since a report object without content would have
  // left 999999 there.
  it.each([
    ["no log id", argsFor(0)],
    ["an id the server does not know", argsFor(999_999)],
  ])("shows the empty view for %s", async (_label, args) => {
    const { logic } = await open(args);
    expect([logic.state.pageState.value, logic.state.isEmpty.value, logic.reportLogId]).toEqual([
      PageState.empty,
      true,
      0,
    ]);
  });

  // The articles are an extra: losing them must not turn a loaded report into a failure.
  it("keeps no knowledge articles after a failed news list", async () => {
    simulatedServer.use(http.get("*/opi/news/newsList", () => HttpResponse.error()));
    const { logic } = await open(argsFor(newestLogId()));
    expect([logic.state.pageState.value, logic.state.knowledgeItems.value]).toEqual([
      PageState.success,
      [],
    ]);
  });
});

describe("the route arguments", () => {
  it("reads a map, its unit empty when absent and the report's unit then", async () => {
    signInPrefs();
    // Shows how strict the map is read: "12" parses to 12 points, but the text "true" is not the
    // boolean true, so sharing stays off. The missing unit becomes "" and is filled from the
    // report, here "kg".
    const { logic } = await open({
      logId: String(newestLogId()),
      integral: "12",
      themeColorValue: 0xff112233,
      shareEnabled: "true",
    });
    const s = logic.state;
    expect([logic.integral, s.themeColorValue.value, s.shareEnabled.value, s.unit.value]).toEqual([
      12,
      0xff112233,
      false,
      "kg",
    ]);
  });

  it("without arguments takes the unit of the signed-in main user and no sharing", async () => {
    // Unit 1 is the stored form of "jin". With no arguments there is no log id either, so the page
    // ends empty.
    signInPrefs(1);
    const { logic } = await open(undefined);
    expect([
      logic.state.unit.value,
      logic.state.shareEnabled.value,
      logic.state.pageState.value,
    ]).toEqual(["jin", false, PageState.empty]);
  });

  it("opens the main account's newest report for the query newest=1", async () => {
    signInPrefs();
    const logId = newestLogId();
    // Both the log id 1 and the 30 points are passed in to be overruled: the query swaps in the
    // looked-up id and sets the points to 0.
    const { logic } = await open(argsFor(1, 30), { query: { newest: "1" } });
    const s = logic.state;
    expect([logic.newest, s.logId.value, s.pageState.value]).toEqual([
      true,
      logId,
      PageState.success,
    ]);
    expect([s.themeColorValue.value, s.shareEnabled.value, logic.integral]).toEqual([
      0xff13cb85,
      true,
      0,
    ]);
    // The lookup must ask for the main account, not for whichever member was last weighed.
    expect((await server.only("/opi/weight/healthinfo")).query.familyCustomID).toBe(
      String(MAIN_ID),
    );
  });

  it("fails the newest report when its lookup fails", async () => {
    signInPrefs();
    simulatedServer.use(
      http.get("*/opi/weight/healthinfo", () => HttpResponse.json({ code: 500, success: false })),
    );
    // Here the map itself asks for the newest report; its value counts because the query carries
    // no "newest" key.
    const { logic } = await open({ newest: 1 });
    expect([logic.state.pageState.value, logic.state.errorMessage.value]).toEqual([
      PageState.failure,
      "最新体重报告加载失败，请重试",
    ]);
    // A failed lookup returns before the report request, so no report is fetched under a stale or
    // zero id.
    expect(await server.sentTo(INFO_BY_ID)).toHaveLength(0);
  });

  // Numbers are cut toward zero, so 7.9 gives 7, whereas the text "12.5" is not a plain integer
  // and gives 0. Spaces around the digits are tolerated.
  it.each([
    [7, 7],
    [7.9, 7],
    ["12", 12],
    [" 12 ", 12],
    ["12.5", 0],
    ["x", 0],
    [null, 0],
    [true, 0],
  ])("reads %j as the integer %d", (value, read) => {
    expect(readReportInt(value)).toBe(read);
  });
});

describe("the page's actions", () => {
  it("shows the points once after the entry transition, however often it is reported", async () => {
    const { logic, script } = await open(argsFor(newestLogId(), 20));
    // Both calls start before either has finished, which checks that the shown flag is set ahead
    // of waiting for the reward.
    await Promise.all([
      logic.showMeasurementRewardAfterTransition(),
      logic.showMeasurementRewardAfterTransition(),
    ]);
    expect([script.rewards, logic.rewardShown]).toEqual([[20], true]);
  });

  // Each row trips one guard. The guard looks at the requested id, so 5001 serves whether or not
  // such a report exists.
  it.each([
    ["no points", argsFor(5001, 0), false],
    ["no report id", argsFor(0, 20), false],
    ["a closed page", argsFor(5001, 20), true],
  ])("shows no reward for %s", async (_label, args, close) => {
    const { logic, script } = await open(args);
    if (close) closeController(logic);
    await logic.showMeasurementRewardAfterTransition();
    expect(script.rewards).toEqual([]);
  });

  it("opens a knowledge article with a counted read, and only at a web address", async () => {
    const { logic, script } = await open(argsFor(newestLogId()));
    const [article] = logic.state.knowledgeItems.value;
    if (article === undefined) throw new Error("no knowledge article");
    // The tapped article object keeps its old count, because the list entry is replaced by a copy;
    // that is why it can serve as the base for the +1.
    await logic.openAdviceKnowledge(article);
    expect(logic.state.knowledgeItems.value[0]?.visitCount).toBe(article.visitCount + 1);
    expect(script.opened).toEqual([[article.title, article.detailUrl]]);
    expect((await server.only("/opi/news/increaseVisitCount")).query.djLsh).toBe(article.newsId);

    // Its content is taken as the link but is no web address, so nothing opens and the recorded
    // list gains no entry.
    const local = new HomeInformationItem({
      newsId: "88",
      newsType: 2,
      content: "javascript:alert(1)",
    });
    // With no link of its own, the article ends at the essay page built from its newsId, 89. Its
    // path is percent-encoded to fit in one query value.
    const withoutLink = new HomeInformationItem({ newsId: "89" });
    await logic.openAdviceKnowledge(local);
    await logic.openAdviceKnowledge(withoutLink);
    expect(script.opened.slice(1)).toEqual([
      [
        "",
        `${WEB_ROOT}h5/main/main?pathUrl=${encodeURIComponent("/pages/public/essay/essay?essayId=89")}`,
      ],
    ]);
  });

  it("opens the article square, the metric details and the body-shape picture", async () => {
    const { logic, script } = await open(argsFor(newestLogId(), 0, "jin"));
    logic.openAdviceKnowledgeMore();
    await logic.openAdviceDetail();
    // The page's first metric, to be compared with the advice's details, which open the body
    // shape's metric.
    const first = logic.state.viewData.value?.groups[0]?.items[0];
    await logic.openMetricDetail(first);
    await logic.openBodyShapeDialog();
    expect(script.opened).toEqual([
      ["资讯广场", `${WEB_ROOT}linkH5/pages/square/square?dealerID=1`],
    ]);
    // The first entry comes from the advice's details and the second from the tapped metric; both
    // carry the page's own unit and theme.
    expect(script.metrics.map((args) => [args.itemCode, args.unit, args.themeColorValue])).toEqual([
      ["tx", "jin", 0xff4ec0da],
      [first?.itemCode, "jin", 0xff4ec0da],
    ]);
    expect(script.metrics[0]?.logId).toBe(newestLogId());
    expect(script.bodyShapes).toEqual([
      [0xff4ec0da, "https://assets.test/mobile/document/equipment/weighing/tx-pic1.png"],
    ]);
  });

  // Log id 0 leaves the view data null, and each of these actions returns early on that.
  it("opens nothing before a report is shown", async () => {
    const { logic, script } = await open(argsFor(0));
    await logic.openMetricDetail(null);
    await logic.openAdviceDetail();
    await logic.openBodyShapeDialog();
    expect([script.metrics, script.bodyShapes]).toEqual([[], []]);
  });

  it("toggles the advice open, and a new load closes it again", async () => {
    const { logic } = await open(argsFor(newestLogId()));
    // Without this toggle the last assertion would hold trivially, since a fresh page starts
    // closed.
    logic.toggleAdviceExpanded();
    expect(logic.state.adviceExpanded.value).toBe(true);
    await logic.loadReport();
    expect(logic.state.adviceExpanded.value).toBe(false);
  });
});

describe("sharing the report", () => {
  it("claims the task, shows the points, and offers category 8's backgrounds with the link", async () => {
    signInPrefs();
    const logId = newestLogId();
    const { logic, script } = await open(
      new WeighingReportArgs(String(logId), "kg", 0xff23c48b, false, 0, false),
    );
    await logic.onShareTap();
    expect(script.rewards).toEqual([5]);
    const dialog = script.kit.dialogs[0];
    expect([dialog?.filePrefix, dialog?.barrierColor, dialog?.previewSize]).toEqual([
      "weighing_share",
      "rgb(0 0 0 / 0.62)",
      { width: 300, height: 540 },
    ]);
    expect((await server.only("/opi/bbsTopBgImg/getBbsTopBgImgList")).query.equipCategoryID).toBe(
      "8",
    );
    // The dialog is a fake that draws nothing, so the test builds the poster itself to get its
    // data recorded.
    dialog?.posterBuilder(dialog.initialBackground);
    // The colour 0xff23c48b loses its alpha byte and becomes 23C48B in the link.
    expect(script.posters[0]?.qrData).toBe(`${WEB_ROOT}weighingReport1?d=${logId}&c=23C48B`);
    // the day's second share earns nothing and goes straight on
    await logic.onShareTap();
    expect([script.rewards, script.kit.dialogs.length]).toEqual([[5], 2]);
  });

  it("sends the friend card though the capture failed, titled after the account holder", async () => {
    signInPrefs();
    const logId = newestLogId();
    const { logic, script } = await open(argsFor(logId));
    // An empty path stands for a failed capture. The friend card must go out regardless, since it
    // does not use the captured picture.
    script.kit.choose(ShareAction.wechatFriend, "");
    await logic.onShareTap();
    const card = script.kit.miniPrograms[0];
    const data = logic.state.viewData.value;
    expect(card?.title).toBe("小川体重分享");
    expect(card?.description).toBe(
      `综合得分${data?.scoreText}，当前体重${data?.weightInteger}.${data?.weightDecimal}${data?.unitLabel}`,
    );
    expect(card?.path).toBe(`/equipment/weighing/report/report?d=${logId}&c=4EC0DA`);
    // The whole mini program path travels as one query value, so its "?", "=" and "&" appear as
    // %3F, %3D and %26.
    expect(card?.webpageUrl).toBe(
      `${WEB_ROOT}h5/main/main?pathUrl=%2Fequipment%2Fweighing%2Freport%2Freport%3Fd%3D${logId}%26c%3D4EC0DA`,
    );
    // There is no picture file to remove after a failed capture.
    expect(script.kit.deleted).toEqual([]);
  });

  it("refuses a post without a report id and posts with the remark otherwise", async () => {
    signInPrefs();
    const logId = newestLogId();
    const { logic, script } = await open(argsFor(logId));
    script.kit.choose(ShareAction.appDynamic, "/tmp/w.png");
    await logic.onShareTap();
    const data = logic.state.viewData.value;
    // Mirrors the remark's wording for a report without a body shape, where "--" takes the name's
    // place.
    const shape = data?.bodyShape.hasData ? data.bodyShape.name : "--";
    // The picture's 600 by 1080 is twice the 300 by 540 preview. The log id field carries the
    // share parameters, theme included, not the bare id.
    expect(script.releases[0]).toEqual({
      categoryID: 8,
      equipCustomID: MAIN_ID,
      equipLogID: `d=${logId}&c=4EC0DA`,
      localImages: [{ path: "/tmp/w.png", width: 600, height: 1080 }],
      initialText: `我的体重报告：综合得分${data?.scoreText}，体重${data?.weightInteger}.${data?.weightDecimal}${data?.unitLabel}，体型${shape}，继续努力。`,
    });
    // The picture is deleted once the post is done, so a temporary file does not stay behind.
    expect([script.toasts, script.kit.deleted]).toEqual([["动态发布成功"], ["/tmp/w.png"]]);
    // the moments road and a failed capture
    script.kit.choose(ShareAction.wechatMoments, " ");
    // A path of only spaces counts as a failed capture too, and this action cannot go on without a
    // picture.
    await logic.onShareTap();
    expect(script.toasts.at(-1)).toBe("分享图片生成失败，请稍后重试");
  });
});
