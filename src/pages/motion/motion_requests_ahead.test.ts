// The reads sent as the sport tab's code is first asked for are the ones its first load sends:
// the load takes their answers and nothing goes out twice.
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { FakeMotionPorts } from "@testing/pages/motion/motion_test_ports";
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { clock } from "@/shared/common/clock";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import { DEMO_CUSTOM_ID } from "../../../mocks/areas/account_store";
import { MotionLogic } from "./motion_logic";
import { motionFirstCalls, sendMotionRequestsAhead } from "./motion_requests_ahead";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
const PATHS = [
  "/opi/custom/equipment/list",
  "/opi/sysTutorial/getTutorialHotCoursePageList",
  "/opi/news/newsList",
  "/opi/train/all/count",
  "/opi/userSteps/getTodayStepsInfo",
];

afterEach(() => {
  // an answer a test left untaken would be the next test's
  for (const call of motionFirstCalls(true)) void takeEarlyAnswer(siteRoot, call);
  UserPref._getInstance().clear();
});

async function sentCounts(): Promise<number[]> {
  return Promise.all(PATHS.map(async (path) => (await server.sentTo(path)).length));
}

/** What the tab shows after its first load, over the app's own repositories. */
async function firstLoad(isLogin: boolean) {
  const fake = new FakeMotionPorts();
  fake.account = { isLogin, realName: "", mobile: "" };
  const logic = new MotionLogic({
    ...fake.ports(),
    motionRepository: new MotionRepository(),
    homeRepository: new HomeRepository(),
    today: () => clock.now(),
  });
  // its first refresh starts as it opens
  logic.onInit();
  const s = logic.state;
  await vi.waitFor(() => expect(s.isLoading.value).toBe(false));
  logic.onClose();
  expect(fake.warnings).toEqual([]);
  return {
    equipment: s.equipmentList.value.map((category) => category.categoryID),
    summary: s.summary.value,
    steps: s.stepsSummary.value,
    courses: s.courses.value.length,
    information: s.informationItems.value.map((item) => item.title),
  };
}

describe("the sport tab's reads sent ahead", () => {
  it("are what a signed-in user's first load sends, which takes their answers", async () => {
    const alone = await firstLoad(true);
    expect(await sentCounts()).toEqual([1, 1, 1, 1, 1]);

    UserPref._getInstance().openKey = "session-a";
    sendMotionRequestsAhead();
    const withAhead = await firstLoad(true);

    expect(await sentCounts()).toEqual([2, 2, 2, 2, 2]);
    expect(withAhead).toEqual(alone);
    expect(alone.equipment.length).toBeGreaterThan(0);
  });

  it("leave out the totals and steps for a signed-out user, whose load asks for none", async () => {
    sendMotionRequestsAhead();
    await firstLoad(false);
    expect(await sentCounts()).toEqual([1, 1, 1, 0, 0]);
  });
});
