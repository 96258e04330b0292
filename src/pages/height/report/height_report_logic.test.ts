/*
 * Tests the height report's controller from loading through masking, articles and sharing. Each
 * case signs in, usually stores a measured record in the simulated scale store, and opens a
 * HeightReportLogic whose repositories are real and talk to the simulated server. Dialogs, toasts,
 * rewards and posts go to a Script, which records them for the assertions. Cases that need a
 * refusal or a network error override a single endpoint first, and the overrides must be in place
 * before the call they should affect.
 */
import { CHILD_ID, MAIN_ID, signInPrefs } from "@testing/pages/height/height_test_support";
import {
  articleFields,
  EXPECTED_SAMPLES,
} from "@testing/pages/home/information/sample_articles_fixture";
import { FakeReportShareKit } from "@testing/pages/share/report_share_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import type { DynamicReleaseRequest } from "@/pages/share/dynamic_release";
import { ShareRepository } from "@/pages/share/share_repository";
import { closeController, startController } from "@/platform/controller";
import { ShareAction } from "@/shared/social/share_action";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../mocks/node";
import { HeightReportArgs } from "../height_route_args";
import {
  HeightReportLogic,
  type HeightReportPorts,
  type HeightReportSharePosterData,
} from "./height_report_logic";
import { heightPosterBuilder } from "./view/height_report_share_poster_view";

const server = useSimulatedServer(MAIN_ID);
/**
 * Kept as bare paths because they serve two uses: looking up recorded requests, and, with a
 * leading "*", matching any host in an override.
 */
const DETAILS = "/opi/bodyScale/getBodyScaleReportDetails";
const MASK = "/opi/bodyScale/showHeightAndWeight";
const NEWS = "/opi/news/newsList";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * Controllers started by open(), so that each can be closed after its test. splice(0) empties the
 * list while handing over its contents, so no controller is closed again after a later test.
 */
const opened: HeightReportLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  UserPref._getInstance().clear();
});

/**
 * Stands in for the user interface around the controller and keeps what it was asked to show. One
 * Script may serve several controllers, whose records then end up in the same lists.
 */
class Script {
  readonly toasts: string[] = [];
  readonly posters: HeightReportSharePosterData[] = [];
  readonly rewards: number[] = [];
  readonly releases: DynamicReleaseRequest[] = [];
  readonly kit = new FakeReportShareKit();
  /**
   * The answer openDynamicRelease gives after recording a request; the default true is what leads
   * to the toast about a published post.
   */
  published: boolean | undefined = true;
  ports(): HeightReportPorts {
    return {
      repository: new HomeRepository(),
      shareRepository: new ShareRepository(),
      toast: (text) => this.toasts.push(text),
      alert: async () => {},
      openWeb: async () => {},
      showReward: async (points) => this.rewards.push(points),
      loadShareKit: async () => this.kit,
      // Records the poster data and then builds with the real heightPosterBuilder, so posters
      // stays empty until a test or a dialog runs the builder.
      loadPosterBuilder: async () => (poster, size) => {
        this.posters.push(poster);
        return heightPosterBuilder(poster, size);
      },
      openDynamicRelease: async (request) => {
        this.releases.push(request);
        return this.published;
      },
      webHost: "https://h5.example/",
      screenWidth: () => 390,
    };
  }
}

/**
 * Polls up to 200 times, 5 ms apart, so for roughly a second. It gives up without throwing, and a
 * condition that was never met shows up as a failure in the assertions that follow.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** A measured height record of `memberId` with its report id. */
function measuredReport(memberId: number, value = 172.96): string {
  // The default 172.96 is chosen to exercise rounding: at one decimal it becomes 173.0, which the
  // tests see as "173" and ".0".
  const record = scaleStore.member(memberId).addBodyScale("height", 2, value, Date.now());
  return record.reportId;
}

/**
 * Takes unknown args so that plain objects can be passed as well as HeightReportArgs. The wait
 * works only because loading is already true once startController returns; otherwise it would end
 * before the first load.
 */
async function open(args: unknown, script = new Script()) {
  const logic = new HeightReportLogic(args, script.ports());
  opened.push(logic);
  startController(logic);
  await until(() => !logic.state.loading.value);
  return { logic, script };
}

describe("HeightReportLogic", () => {
  it("loads the member's report with its level, advice and one level's articles", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic } = await open(new HeightReportArgs(reportId));
    const data = logic.state.viewData.value;
    expect([data?.heightText, data?.heightDecimalText, data?.canToggleVisibility]).toEqual([
      "173",
      ".0",
      true,
    ]);
    expect(data?.dimensions.map((d) => d.rangeName)).toEqual(["矮小", "偏矮", "正常", "偏高"]);
    // The index counts from zero, so 2 points at "正常" in the list of four ranges above.
    expect(data?.dimensionIndex).toBe(2);
    expect(data?.suggest).toContain("<script>");
    // With a level known, the query asks for two articles of that level and sends no category. The
    // case without a level further down expects the opposite: six articles, dimension "0" and
    // category "18".
    expect((await server.only(NEWS)).query).toMatchObject({
      current: "1",
      pageSize: "2",
      isRandom: "1",
      heightDimension: "403",
    });
    expect((await server.only(NEWS)).query.equipCategoryID).toBeUndefined();
    expect(logic.state.informationList.value.map((item) => item.title)).toContain(
      "孩子长高的黄金期，家长要抓住这几点",
    );
  });

  it("names a new account's report after the person the user made", async () => {
    signInPrefs();
    const account = simulatedAccounts.register("13966660001");
    // The report must take its name and picture from the account's holder, so both are set before
    // the record is made and the report is opened.
    Object.assign(account.holder, { realName: "晨跑的鱼", imgUrl: "https://sim.daz.test/a.png" });
    server.signIn(account.customId);
    const { logic } = await open(new HeightReportArgs(measuredReport(account.customId)));
    const data = logic.state.viewData.value;
    expect([data?.name, data?.avatarUrl]).toEqual(["晨跑的鱼", "https://sim.daz.test/a.png"]);
  });

  it("masks and unmasks the member's own report on the server", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic } = await open(new HeightReportArgs(reportId));
    await logic.toggleVisibility();
    expect(logic.state.viewData.value?.dataHidden).toBe(true);
    // Hiding sends isShow "1", so the value marks the data as hidden rather than visible.
    expect((await server.sentTo(MASK))[0]?.query).toMatchObject({
      reportId,
      isShow: "1",
      familyCustomID: String(MAIN_ID),
    });
    // Loading again shows that the mask was stored on the server and is read back, not just
    // flipped in local state. The toggle after it starts from that reloaded value.
    await logic.refreshPage();
    expect(logic.state.viewData.value?.dataHidden).toBe(true);
    await logic.toggleVisibility();
    expect(logic.state.viewData.value?.dataHidden).toBe(false);
  });

  it("offers no masking on another member's report and keeps the state after a refusal", async () => {
    signInPrefs();
    const reportId = measuredReport(CHILD_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId));
    expect(logic.state.viewData.value?.canToggleVisibility).toBe(false);
    // Called directly although the view data forbids it: the controller itself must ignore the
    // call and send nothing.
    await logic.toggleVisibility();
    expect(await server.sentTo(MASK)).toHaveLength(0);

    const own = measuredReport(MAIN_ID);
    // Shares the first controller's script, so the single toast expected below also proves that
    // the ignored toggle on the child's report was silent.
    const mine = await open(new HeightReportArgs(own), script);
    // The refusal comes as an ordinary HTTP answer with success false, so it has to be recognised
    // from the body and not from the status.
    simulatedServer.use(
      http.get(`*${MASK}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    await mine.logic.toggleVisibility();
    expect(script.toasts).toEqual(["操作失败，请稍后重试"]);
    // Both flags matter: the data stays visible, and the in-progress flag is cleared, so the
    // refusal does not leave the toggle stuck.
    expect([
      mine.logic.state.viewData.value?.dataHidden,
      mine.logic.state.togglingVisibility.value,
    ]).toEqual([false, false]);
  });

  it.each([
    ["an unknown report", { reportId: "R-none" }],
    ["a blank report id", { reportId: "  " }],
  ])("shows the empty view for %s, without a toast or an article", async (_, args) => {
    signInPrefs();
    const { logic, script } = await open(args);
    expect([logic.state.loadFailed.value, logic.state.viewData.value, script.toasts]).toEqual([
      true,
      null,
      [],
    ]);
    // An empty list here means that not even the sample article is used, unlike a failed article
    // request on a report that did load.
    expect(logic.state.informationList.value).toEqual([]);
  });

  // The two rows cover a refusal in the body and a failed connection; both must end in the same
  // sample article.
  it.each([
    ["fails", () => HttpResponse.json({ code: "500", success: false })],
    ["gets no answer", () => HttpResponse.error()],
  ])(
    "asks for six general height articles without a level, and shows the sample article when that %s",
    async (_, answer) => {
      signInPrefs();
      // This answer holds a height and an owner but no level, which is what forces the general
      // query. It applies to any report id, so "R1" needs no stored record.
      simulatedServer.use(
        http.get(`*${DETAILS}`, () =>
          HttpResponse.json({
            code: 200,
            success: true,
            data: { girthValue: 170, customID: MAIN_ID },
          }),
        ),
        http.get(`*${NEWS}`, answer),
      );
      const { logic } = await open(new HeightReportArgs("R1"));
      expect((await server.only(NEWS)).query).toMatchObject({
        pageSize: "6",
        heightDimension: "0",
        equipCategoryID: "18",
      });
      expect(articleFields(logic.state.informationList.value)).toEqual(
        EXPECTED_SAMPLES.slice(0, 1),
      );
    },
  );

  it("replaces the sample article with real ones, which a later failure keeps", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    // With once set, the override serves the first request alone and later ones reach the
    // simulated server again. The first load therefore gets the sample "1001", and the refresh
    // gets real articles.
    simulatedServer.use(
      http.get(`*${NEWS}`, () => HttpResponse.json({ code: "500", success: false }), {
        once: true,
      }),
    );
    const { logic } = await open(new HeightReportArgs(reportId));
    const ids = () => logic.state.informationList.value.map((item) => item.newsId);
    expect(ids()).toEqual(["1001"]);
    await logic.refreshPage();
    const real = ids();
    expect(real.length).toBeGreaterThan(0);
    expect(real).not.toContain("1001");
    // This override has no once, so it stays in force. The refresh then fails with real articles
    // on screen, and the sample must not replace them.
    simulatedServer.use(http.get(`*${NEWS}`, () => HttpResponse.error()));
    await logic.refreshPage();
    expect(ids()).toEqual(real);
  });

  it("claims the share task, then shows the poster on category 18's backgrounds", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId, 0xff4ec0da, 0));
    await logic.shareReport();
    expect(script.rewards).toEqual([5]);
    const dialog = script.kit.dialogs[0];
    expect([dialog?.filePrefix, dialog?.backgrounds.length]).toEqual(["height_share", 3]);
    // The builder is run by hand, because script.posters is filled only when it runs.
    dialog?.posterBuilder(dialog.initialBackground);
    // The colour loses its alpha byte and is written in upper case: 0xff4ec0da becomes c=4EC0DA.
    expect(script.posters[0]?.qrData).toBe(`https://h5.example/gRt1?cd=18&d=${reportId}&c=4EC0DA`);
    expect(server.sent.map((request) => request.path)).toEqual(
      expect.arrayContaining([
        "/opi/performTask/completeTask",
        "/opi/bbsTopBgImg/getBbsTopBgImgList",
      ]),
    );
    expect((await server.only("/opi/bbsTopBgImg/getBbsTopBgImgList")).query.equipCategoryID).toBe(
      "18",
    );
  });

  it("sends the friend card without a poster, and deletes the poster after the action", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId));
    // The empty path stands for a share without a poster image; the card must still be sent.
    script.kit.choose(ShareAction.wechatFriend, "");
    await logic.shareReport();
    const card = script.kit.miniPrograms[0];
    expect(card?.title).toMatch(/身高分享$/);
    expect(card?.description).toMatch(/^当前身高173cm，BMI\d/);
    // No colour was passed to HeightReportArgs in this case, so 4EC0DA here is the default.
    expect(card?.path).toBe(`/equipment/girth/report/report?cd=18&d=${reportId}&c=4EC0DA`);
    // The whole path is encoded, which keeps its own "?" and "&" inside the pathUrl value instead
    // of splitting the outer address.
    expect(card?.webpageUrl).toBe(
      `https://h5.example/h5/main/main?pathUrl=${encodeURIComponent(card?.path ?? "")}`,
    );
    script.kit.choose(ShareAction.saveToAlbum, "/tmp/height_share_1.png");
    await logic.shareReport();
    // The deleted list covers both shares, and its one entry shows that the earlier share with an
    // empty path led to no deletion.
    expect([script.kit.albums, script.kit.deleted]).toEqual([
      ["/tmp/height_share_1.png"],
      ["/tmp/height_share_1.png"],
    ]);
    expect(script.toasts).toEqual(["已保存到相册"]);
  });

  it("leaves weight and BMI out of the card and the post while they are masked", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId, 0xff4ec0da, 0));
    // Masking has to come before the shares, since both texts are expected to follow the hidden
    // state. Height itself stays in them; only weight and BMI drop out.
    await logic.toggleVisibility();
    expect(logic.state.viewData.value?.dataHidden).toBe(true);
    script.kit.choose(ShareAction.wechatFriend);
    await logic.shareReport();
    script.kit.choose(ShareAction.appDynamic, "/tmp/p.png");
    await logic.shareReport();
    expect(script.kit.miniPrograms[0]?.description).toBe("当前身高173cm");
    // The post carries the report colour in equipEndDay, in the same form as the links: 0xff4ec0da
    // gives "4EC0DA". The initial text repeats the masked wording, without BMI.
    expect(script.releases[0]).toEqual({
      categoryID: 18,
      equipCustomID: MAIN_ID,
      equipLogID: reportId,
      equipStartDay: "1",
      equipEndDay: "4EC0DA",
      localImages: [{ path: "/tmp/p.png", width: 600, height: 1080 }],
      initialText: "我的身高报告：当前身高173cm。",
    });
    expect(script.toasts).toContain("动态发布成功");
  });

  it("toasts a refused claim and opens no poster", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId));
    simulatedServer.use(
      http.post("*/opi/performTask/completeTask", () =>
        HttpResponse.json({ code: "500", success: false, message: "任务已下线" }),
      ),
    );
    await logic.shareReport();
    // The toast is the controller's own text, not the server's "任务已下线", and the empty dialog list
    // shows that sharing stops at the claim.
    expect([script.kit.dialogs, script.toasts]).toEqual([[], ["分享任务领取失败，请重试"]]);
  });

  it("toasts when the poster background cannot be loaded", async () => {
    signInPrefs();
    const reportId = measuredReport(MAIN_ID);
    const { logic, script } = await open(new HeightReportArgs(reportId));
    // The request itself succeeds but lists no backgrounds; an empty list has to count as a failed
    // load, since the poster has nothing to start from.
    simulatedServer.use(
      http.get("*/opi/bbsTopBgImg/getBbsTopBgImgList", () =>
        HttpResponse.json({ code: "200", success: true, data: { data: [] } }),
      ),
    );
    await logic.shareReport();
    expect([script.kit.dialogs, script.toasts]).toEqual([[], ["分享背景图加载失败，请稍后重试"]]);
  });
});
