// The list requests sent ahead of the repository's code are the ones the tab's first load sends:
// its repository takes their answers, and nothing goes out twice.

import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { EARLY_ANSWER_LIMIT_MS } from "@/shared/network/early_answers";
import { simulatedServer } from "../../../mocks/node";
import type { HomeHost } from "./home_host";
import { sendListRequestsAhead } from "./home_list_requests_ahead";
import { HomeLists } from "./home_lists";
import { HomeRepository } from "./model/home_repository";

const server = useSimulatedServer(12);

const LIST_PATHS = [
  "/opi/custom/equipment/list",
  "/opi/index/homeRecommendList",
  "/opi/sysTutorial/getTutorialHotCoursePageList",
  "/opi/news/newsList",
];

/** The tab's lists' first requests as its first load sends them, through the real repository. */
function firstLoad() {
  const host = { ports: { repository: new HomeRepository() } } as unknown as HomeHost;
  const requests = new HomeLists(host, () => undefined).sendAll();
  return Promise.all([requests.equipment, requests.banners, requests.courses, requests.news]);
}

const sentCounts = async () =>
  Promise.all(LIST_PATHS.map(async (path) => (await server.sentTo(path)).length));

afterEach(() => {
  vi.useRealTimers();
});

describe("the home tab's list requests sent ahead", () => {
  it("go out at once, and the first load reads their answers without sending again", async () => {
    sendListRequestsAhead();
    await expect.poll(sentCounts).toEqual([1, 1, 1, 1]);

    const [equipment, banners, courses, news] = await firstLoad();
    expect([equipment.success, banners.success, courses.success, news.success]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(equipment.data?.length).toBeGreaterThan(0);
    expect(news.data?.data.length).toBe(4);
    expect(await sentCounts()).toEqual([1, 1, 1, 1]);

    // each answer is handed out once: the next load asks again
    await firstLoad();
    expect(await sentCounts()).toEqual([2, 2, 2, 2]);
  });

  it("go out once when sent again before the first load takes them", async () => {
    // the boot sends them when the splash goes straight on, and the tab's start once more
    sendListRequestsAhead();
    sendListRequestsAhead();
    await firstLoad();
    expect(await sentCounts()).toEqual([1, 1, 1, 1]);
  });

  it("hand a failure to the first load as its own request's would be", async () => {
    simulatedServer.use(
      http.get(`${siteRoot}opi/index/homeRecommendList`, () => HttpResponse.error()),
    );
    sendListRequestsAhead();
    const [, banners] = await firstLoad();
    expect(banners.success).toBe(false);
    expect((await server.sentTo("/opi/index/homeRecommendList")).length).toBe(1);
  });

  it("are not taken once too old: a late load gets fresh answers", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    sendListRequestsAhead();
    await expect.poll(sentCounts).toEqual([1, 1, 1, 1]);
    vi.setSystemTime(Date.now() + EARLY_ANSWER_LIMIT_MS + 1);
    await firstLoad();
    expect(await sentCounts()).toEqual([2, 2, 2, 2]);
  });
});
