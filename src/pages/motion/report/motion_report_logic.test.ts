/*
 * Tests the report's controller without network or screen: loading, the one-time points reward and
 * sharing. Script supplies scripted ports that record what the logic asks for, and open() builds,
 * starts and loads a logic on top of them. A share test first tells the fake kit which action to
 * choose, then awaits shareReport and compares the recorded links, toasts, pictures and releases.
 * Every logic made is put in opened, so that it is closed after its test.
 */
import { FakeReportShareKit } from "@testing/pages/share/report_share_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import { ShareBgImageVo } from "@/entities/share_records";
import type { DynamicReleaseRequest } from "@/pages/share/dynamic_release";
import { closeController, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { ShareAction } from "@/shared/social/share_action";
import {
  MotionReportLogic,
  type MotionReportPorts,
  type MotionReportPosterData,
} from "./motion_report_logic";

/**
 * The trained and the challenged number are both 200, which the sharing tests expect to read as a
 * completed challenge.
 */
const REPORT = {
  reportID: 12,
  trainingType: 4,
  categoryID: 7,
  trainingNumber: 200,
  challengeNumber: 200,
  realName: "小霁",
  countUnit: "个",
};

/**
 * The ports read answer, cache and published at the moment of the call, so a test may replace them
 * even after the logic has been built.
 */
class Script {
  answer: () => Promise<BasicResp<MotionTrainReportInfoVo>> = async () =>
    new BasicResp({ success: true, data: MotionTrainReportInfoVo.fromJson(REPORT) });
  readonly loads: number[] = [];
  readonly toasts: string[] = [];
  readonly rewards: number[] = [];
  readonly cached: string[] = [];
  readonly posters: MotionReportPosterData[] = [];
  readonly releases: DynamicReleaseRequest[] = [];
  readonly kit = new FakeReportShareKit();
  /**
   * Gives a non-empty path, which the logic takes as success: the 21 characters of the
   * background's address become "/tmp/21".
   */
  cache: (address: string) => Promise<string> = async (address) => `/tmp/${address.length}`;
  published: boolean | undefined = true;

  ports(): MotionReportPorts {
    return {
      repository: {
        fetchTrainReportInfo: (id) => {
          this.loads.push(id);
          return this.answer();
        },
      },
      shareRepository: {
        fetchShareBgList: async () =>
          new BasicResp({ success: true, data: [new ShareBgImageVo("https://bg.test/1.png")] }),
      },
      toast: (text) => this.toasts.push(text),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showReward: async (points) => this.rewards.push(points),
      cachePicture: (address) => {
        this.cached.push(address);
        return this.cache(address);
      },
      loadShareKit: async () => this.kit,
      loadPosterBuilder: async () => (poster) => {
        this.posters.push(poster);
        return () => null;
      },
      openDynamicRelease: async (request) => {
        this.releases.push(request);
        return this.published;
      },
      webRoot: "https://w.test/",
      screenWidth: () => 390,
    };
  }
}

/**
 * Emptied with splice while closing, so a logic from one test is not closed again after the next.
 */
const opened: MotionReportLogic[] = [];
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
});

async function open(script: Script, reportId = 12, integral = 0): Promise<MotionReportLogic> {
  // The id and points default to a report that can be loaded and shared but earns no reward.
  const logic = new MotionReportLogic(reportId, integral, script.ports());
  opened.push(logic);
  startController(logic);
  // Awaited here because onReady drops the promise of its own load; the tests can then read a
  // settled state.
  await logic.loadReport();
  return logic;
}

describe("loading", () => {
  it("starts in the loading state and holds the report once loaded", async () => {
    const script = new Script();
    // Built by hand and not through open(), so that the state can be read before a load has
    // finished.
    const logic = new MotionReportLogic(12, 0, script.ports());
    expect(logic.state.loading.value).toBe(true);
    opened.push(logic);
    await logic.loadReport();
    expect(logic.state.loading.value).toBe(false);
    expect(logic.state.report.value?.reportID).toBe(12);
    expect(logic.state.errorText.value).toBe("");
  });

  // A refusal without the error code "-1" leaves the error text empty, while a rejected request
  // lands in the catch branch and gets the network message.
  it.each([
    [
      "a refused answer",
      async () => new BasicResp<MotionTrainReportInfoVo>({ success: false }),
      "",
    ],
    [
      "a lost connection",
      async () => Promise.reject(new Error("offline")),
      "加载失败，请检查网络后重试",
    ],
  ])("%s leaves no report", async (_, answer, error) => {
    const script = new Script();
    script.answer = answer;
    const logic = await open(script);
    expect(logic.state.report.value).toBeNull();
    expect(logic.state.errorText.value).toBe(error);
    expect(logic.state.loading.value).toBe(false);
  });

  it("asks nothing for an id below 1", async () => {
    const script = new Script();
    const logic = await open(script, 0);
    // An id of 0 must not reach the repository; the logic then settles with no report.
    expect(script.loads.filter((id) => id <= 0)).toEqual([]);
    expect(logic.state.report.value).toBeNull();
  });
});

describe("points reward", () => {
  it("shows the points once, also after a reload", async () => {
    const script = new Script();
    const logic = await open(script, 12, 5);
    logic.showRewardAfterTransition();
    // A reload does not reset the shown flag, so the second call below adds no further 5 to
    // rewards.
    await logic.loadReport();
    logic.showRewardAfterTransition();
    expect(script.rewards).toEqual([5]);
  });

  // Each row breaks one condition and keeps the other valid: id 12 with 0 points, then id 0 with 5
  // points.
  it.each([
    ["0 points", 12, 0],
    ["no report id", 0, 5],
  ])("shows nothing with %s", async (_, id, points) => {
    const script = new Script();
    const logic = await open(script, id, points);
    logic.showRewardAfterTransition();
    expect(script.rewards).toEqual([]);
  });

  it("shows nothing once the page is closed", async () => {
    const script = new Script();
    const logic = await open(script, 12, 5);
    // The logic is still in opened, so closeController is called on it a second time after the
    // test.
    closeController(logic);
    logic.showRewardAfterTransition();
    expect(script.rewards).toEqual([]);
  });
});

describe("sharing", () => {
  it("builds the links and poster of id 12", async () => {
    const script = new Script();
    const logic = await open(script);
    script.kit.choose(ShareAction.wechatFriend);
    await logic.shareReport();
    const card = script.kit.miniPrograms[0];
    expect(card?.title).toBe("小霁分享");
    expect(card?.description).toBe("挑战完成，训练个数200");
    expect(card?.path).toBe("/equipment/motion/report/report?sF=1&ID=12");
    // The page address is the mini program path, percent-encoded into pathUrl, so that its own "?"
    // and "&" do not split the outer query.
    expect(card?.webpageUrl).toBe(
      "https://w.test/h5/main/main?pathUrl=%2Fequipment%2Fmotion%2Freport%2Freport%3FsF%3D1%26ID%3D12",
    );
    expect(script.kit.dialogs[0]?.filePrefix).toBe("motion_report_12");
    // Runs the closure the logic gave the panel; it adds the report, link and icon paths to the
    // background and passes them to the scripted builder, which records them.
    script.kit.dialogs[0]?.posterBuilder("/tmp/bg");
    expect(script.posters[0]?.qrData).toBe("https://w.test/motionShare1?sF=1&ID=12");
    expect(script.posters[0]?.background).toBe("/tmp/bg");
  });

  it("uses the opening id for a report without its own (57)", async () => {
    const script = new Script();
    // A reportID of 0 is below 1, so the opening id 57 has to appear in the file prefix, the path
    // and the release alike.
    script.answer = async () =>
      new BasicResp({
        success: true,
        data: MotionTrainReportInfoVo.fromJson({ ...REPORT, reportID: 0 }),
      });
    const logic = await open(script, 57);
    script.kit.choose(ShareAction.appDynamic);
    await logic.shareReport();
    expect(script.kit.dialogs[0]?.filePrefix).toBe("motion_report_57");
    expect(logic.miniProgramPath(logic.state.report.value as MotionTrainReportInfoVo)).toMatch(
      /ID=57$/,
    );
    // The id is sent as a string. toMatchObject leaves further fields unchecked, such as
    // equipCustomID, which comes from the user data and not from the script.
    expect(script.releases[0]).toMatchObject({
      categoryID: 7,
      equipLogID: "57",
      initialText: "挑战完成，完成200个。",
      localImages: [{ path: "/tmp/poster.png", width: 600, height: 1080 }],
    });
    // The success text depends on published being exactly true, the script's default.
    expect(script.toasts).toEqual(["动态发布成功"]);
  });

  it("caches both icons and the backgrounds through the cache", async () => {
    const script = new Script();
    const logic = await open(script);
    script.kit.choose(ShareAction.saveToAlbum);
    await logic.shareReport();
    // The order matters: both icons are asked for before the panel opens, and the background goes
    // through the same port only once the panel prepares it.
    expect(script.cached).toEqual([
      expect.stringMatching(/advantages-icon1\.png$/),
      expect.stringMatching(/advantages-icon2\.png$/),
      "https://bg.test/1.png",
    ]);
    expect(script.kit.albums).toEqual(["/tmp/poster.png"]);
    expect(script.toasts).toEqual(["已保存到相册"]);
  });

  it("stops with a message when an icon cannot be cached", async () => {
    const script = new Script();
    // One missing icon is enough: the first gets a path, the second "", and the share ends before
    // the panel is opened.
    script.cache = async (address) => (address.endsWith("icon2.png") ? "" : "/tmp/a");
    const logic = await open(script);
    script.kit.choose(ShareAction.wechatMoments);
    await logic.shareReport();
    expect(script.toasts).toEqual(["分享图标加载失败，请稍后重试"]);
    expect(script.kit.dialogs).toEqual([]);
  });

  it("reports a blank capture", async () => {
    const script = new Script();
    const logic = await open(script);
    // The blank second argument leaves no usable picture. The toast's text comes from the share
    // panel and reaches the script through the logic's message callback.
    script.kit.choose(ShareAction.wechatMoments, " ");
    await logic.shareReport();
    expect(script.toasts).toEqual(["分享图片生成失败，请稍后重试"]);
    expect(script.kit.moments).toEqual([]);
  });

  it("ignores a tap while a share runs", async () => {
    const script = new Script();
    // Holds the resolver of the first icon's promise. It is set while the first shareReport call
    // runs up to its first await, so it is ready when that call returns.
    let release: (path: string) => void = () => undefined;
    script.cache = (address) =>
      address.endsWith("icon1.png")
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve("/tmp/b");
    const logic = await open(script);
    script.kit.choose(ShareAction.wechatMoments);
    const first = logic.shareReport();
    // Returns at once because the first share is still held. If it started a share of its own, it
    // would wait for an icon that is released only further down, and the test would hang.
    await logic.shareReport();
    release("/tmp/a");
    await first;
    // One dialog and one picture sent show that the ignored tap was not queued for later either.
    expect(script.kit.dialogs).toHaveLength(1);
    expect(script.kit.moments).toEqual(["/tmp/poster.png"]);
  });
});
