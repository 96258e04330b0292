/*
 * Covers claiming points for a report share and carrying out the action picked in the poster
 * dialog. The flow tests record claims apart from visible events, so they can tell a run that
 * claimed and stopped from one that never started. The panel tests use a fake kit and a recording
 * target to check who handles an action, which toast appears and whether the poster file is
 * deleted.
 */
import { FakeReportShareKit } from "@testing/pages/share/report_share_test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { type ShareBgImageVo, ShareTaskRewardVo } from "@/entities/share_records";
import { BasicResp } from "@/shared/network/basic_resp";
import { ShareAction, type ShareTransitionCaptureResult } from "@/shared/social/share_action";
import { REPORT_SHARE_TASK_ID, ReportShareFlow } from "./report_share_flow";
import { openReportSharePanel, type ReportShareTarget } from "./report_share_panel";
import type { ShareRepository } from "./share_repository";

const reward = (integral: number) =>
  new BasicResp<ShareTaskRewardVo>({ success: true, data: new ShareTaskRewardVo(integral) });

function flowWith(answer: () => Promise<BasicResp<ShareTaskRewardVo>>) {
  const events: string[] = [];
  const claims: string[] = [];
  const flow = new ReportShareFlow({
    completeTask: (id) => {
      claims.push(id);
      return answer();
    },
    // Resolves at once, so the recorded order shows the reward before the follow-up without any
    // real waiting.
    showReward: async (points, { autoCloseAfter }) => {
      events.push(`reward ${points} ${autoCloseAfter}`);
    },
    toast: (text) => events.push(`toast ${text}`),
  });
  return { flow, events, claims };
}

// Puts the spied log method back, so its call count does not leak into other tests.
afterEach(() => vi.restoreAllMocks());

describe("ReportShareFlow", () => {
  it("goes on without a dialog for 0 points, and shows earned points for 2 s first", async () => {
    // With 0 points the event list holds only the follow-up; with 5 the reward entry, closing
    // after 2000 ms, must come first.
    for (const [points, expected] of [
      [0, ["shared"]],
      [5, ["reward 5 2000", "shared"]],
    ] as const) {
      const { flow, events, claims } = flowWith(async () => reward(points));
      await flow.run(
        () => true,
        async () => events.push("shared"),
      );
      expect([claims, events]).toEqual([[REPORT_SHARE_TASK_ID], expected]);
    }
  });

  it("claims once for two quick taps", async () => {
    let answer: (value: BasicResp<ShareTaskRewardVo>) => void = () => undefined;
    let held = true;
    // While `held` is true the claim stays pending until the test calls `answer`, which keeps the
    // first run open for the second tap.
    const { flow, events, claims } = flowWith(() =>
      held ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(reward(0)),
    );
    // Runs up to the pending claim before it returns its promise, so the flow already counts as
    // running when the next call starts.
    const first = flow.run(
      () => true,
      async () => events.push("shared"),
    );
    // Returns at once instead of waiting for the first run; otherwise this await would never end,
    // as the claim is answered only below.
    await flow.run(
      () => true,
      async () => events.push("shared twice"),
    );
    answer(reward(0));
    await first;
    expect([claims.length, events]).toEqual([1, ["shared"]]);
    // the run is over: the next tap claims again
    held = false;
    await flow.run(
      () => true,
      async () => events.push("again"),
    );
    expect(claims.length).toBe(2);
  });

  it("stops at a refused claim with its toast, and silently when the page went meanwhile", async () => {
    const refused = flowWith(
      async () => new BasicResp({ success: false, message: "任务ID不能为空" }),
    );
    await refused.flow.run(
      () => true,
      async () => refused.events.push("shared"),
    );
    // The toast is the flow's own text, not the message in the refused answer.
    expect(refused.events).toEqual(["toast 分享任务领取失败，请重试"]);

    let shown = true;
    const gone = flowWith(async () => {
      // The page goes while the claim is being answered. The claim itself succeeds with 5 points,
      // yet neither the reward nor the follow-up may run.
      shown = false;
      return reward(5);
    });
    await gone.flow.run(
      () => shown,
      async () => gone.events.push("shared"),
    );
    expect(gone.events).toEqual([]);
  });

  it("logs an exception and toasts it once", async () => {
    const logged = vi.spyOn(appLog, "handle");
    const { flow, events } = flowWith(async () => reward(0));
    await flow.run(
      () => true,
      async () => {
        // Thrown from the follow-up, after a successful claim, to show that the flow's catch
        // covers that step as well.
        throw new Error("dialog broke");
      },
    );
    expect(events).toEqual(["toast 分享失败，请稍后重试"]);
    expect(logged).toHaveBeenCalledTimes(1);
    // A flow left running after an exception would ignore later taps.
    expect(flow.running).toBe(false);
  });

  it("claims through the repository when no completion is given", async () => {
    const sent: string[] = [];
    const repository = {
      completeTask: async (id: string) => {
        sent.push(id);
        return reward(0);
      },
    } satisfies Pick<ShareRepository, "completeTask">;
    // No reward display is passed either; the claim gives 0 points, so the default one is not
    // loaded.
    const flow = new ReportShareFlow({ repository, toast: () => undefined });
    await flow.run(
      () => true,
      async () => undefined,
    );
    expect(sent).toEqual(["JMy8e2ZA"]);
  });
});

describe("openReportSharePanel", () => {
  // Only completes the request's type: `preparePoster` is replaced below and does not read the
  // request.
  const repository = { fetchShareBgList: async () => new BasicResp<ShareBgImageVo[]>() };

  function target(hasReportId: boolean) {
    const done: string[] = [];
    const value: ReportShareTarget = {
      hasReportId,
      shareToFriend: async () => void done.push("friend"),
      openDynamic: async (capture: ShareTransitionCaptureResult) =>
        void done.push(`post ${capture.path}`),
    };
    return { value, done };
  }

  // Sharing to a friend works with an empty path because that action is handled before the poster
  // is checked. The missing report id is told before the poster check too, and its valid file is
  // still deleted.
  it.each([
    [ShareAction.appDynamic, false, "/tmp/a.png", [], ["报告记录无效，暂时无法发布动态"]],
    [ShareAction.appDynamic, true, "/tmp/a.png", ["post /tmp/a.png"], []],
    [ShareAction.wechatFriend, true, "", ["friend"], []],
    [ShareAction.saveToAlbum, true, " ", [], ["分享图片生成失败，请稍后重试"]],
  ])("carries out %s (report id %s, poster %j)", async (action, hasId, path, done, toasts) => {
    const kit = new FakeReportShareKit();
    kit.choose(action, path);
    const shown: string[] = [];
    const { value, done: carried } = target(hasId);
    kit.preparePoster = async () => kit.choice;
    await openReportSharePanel(
      kit,
      {
        barrierColor: "",
        filePrefix: "p",
        equipCategoryID: 8,
        onMessage: () => undefined,
        posterBuilder: () => () => null,
        previewSize: { width: 1, height: 2 },
        repository,
        themeColor: 0,
      },
      value,
      (text) => shown.push(text),
    );
    expect([carried, shown]).toEqual([done, toasts]);
    // A blank path is no valid capture, so there is nothing to delete; a valid one goes whether
    // the action was carried out or refused.
    expect(kit.deleted).toEqual(path.trim() === "" ? [] : [path]);
  });
});
