// The requests sent as the scale page's route opens are the ones its first load sends: the load
// takes their answers and shows what it shows without them, and nothing goes out twice.
import {
  CHILD_ID,
  drive,
  MAIN_ID,
  signInPrefs,
  switchMember,
  useWeighingHarness,
  type WeighingHarness,
} from "@testing/pages/home/weighing/weighing_test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import type { WeighingLogic } from "./weighing_logic";
import { scaleFirstCalls, sendScaleRequestsAhead } from "./weighing_requests_ahead";

const h: WeighingHarness = useWeighingHarness();

// an answer a test left untaken would be the next test's, whose clock starts at the same time
afterEach(() => {
  signInPrefs();
  for (const memberId of [MAIN_ID, CHILD_ID]) {
    switchMember(memberId);
    for (const call of scaleFirstCalls(8)) void takeEarlyAnswer(siteRoot, call);
  }
});

/** Each request as "path query", without the time parameter, sorted. */
function requestsSince(from: number): string[] {
  return h.server.sent
    .slice(from)
    .map(({ path, query }) => {
      const { _: _time, ...rest } = query;
      return `${path} ${JSON.stringify(Object.entries(rest).sort())}`;
    })
    .sort();
}

/** What the page shows once its first load is done. */
function shown(logic: WeighingLogic) {
  const s = logic.state;
  return {
    loading: s.loading.value,
    weight: s.weight.value,
    metrics: s.metrics.value,
    banners: s.banners.value.length,
    courses: s.courses.value.length,
    week: s.weekPoints.value,
    activity: s.activityImage.value,
  };
}

async function firstLoad(categoryParameter: string | undefined) {
  const logic = h.create(categoryParameter);
  await drive(logic.enterPage());
  await vi.advanceTimersByTimeAsync(100);
  return logic;
}

const signOut = () => UserPref._getInstance().clear();

describe("the scale page's requests sent ahead", () => {
  it.each([
    ["the main member", () => undefined, undefined, 5],
    ["a family member", () => switchMember(CHILD_ID), undefined, 5],
    ["a category of its own", () => undefined, "12", 5],
    ["a signed-out user", signOut, undefined, 3],
  ])(
    "are what the first load sends for %s, which takes their answers",
    async (_who, given, category, aheadCount) => {
      given();
      const alone = await firstLoad(category);
      const sentAlone = requestsSince(0);

      const from = h.server.sent.length;
      sendScaleRequestsAhead(category);
      await expect.poll(() => h.server.sent.length - from).toBe(aheadCount);
      const withAhead = await firstLoad(category);

      expect(requestsSince(from)).toEqual(sentAlone);
      expect(shown(withAhead)).toEqual(shown(alone));
    },
  );

  it("leave the first load to ask again for a member switched to meanwhile", async () => {
    sendScaleRequestsAhead(undefined);
    await expect.poll(() => h.server.sent.length).toBe(5);
    switchMember(CHILD_ID);
    const logic = await firstLoad(undefined);

    const health = await h.server.sentTo("/opi/weight/healthinfo");
    expect(health.map((request) => request.query.familyCustomID)).toEqual(["3", String(CHILD_ID)]);
    // banners and courses are no member's: their answers are taken
    expect((await h.server.sentTo("/opi/index/equipRecommendList")).length).toBe(1);
    expect(logic.state.loading.value).toBe(false);
  });

  it("are dropped when the first load runs for another account than they were sent for", async () => {
    sendScaleRequestsAhead(undefined);
    await expect.poll(() => h.server.sent.length).toBe(5);
    signOut();
    const logic = await firstLoad(undefined);

    // the same calls, but sent signed out
    expect((await h.server.sentTo("/opi/index/equipRecommendList")).length).toBe(2);
    expect((await h.server.sentTo("/opi/sysTutorial/getXcxTutorialCoursePageList")).length).toBe(2);
    expect(logic.state.isLogin.value).toBe(false);
  });
});
