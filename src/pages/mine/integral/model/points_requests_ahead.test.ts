// The reads sent as the points centre's route opens are the ones its first load sends: the load
// takes their answers and nothing goes out twice; an answer sent for another session is not taken.
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, describe, expect, it } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import { DEMO_CUSTOM_ID } from "../../../../../mocks/areas/account_store";
import { IntegralRepository } from "./integral_repository";
import { pointsFirstCalls, sendPointsRequestsAhead } from "./points_requests_ahead";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
const PATHS = ["/opi/userPoints/getUserPointTotal", "/opi/userPoints/getIntegralTaskDetails"];

afterEach(() => {
  // an answer a test left untaken would be the next test's
  for (const call of pointsFirstCalls()) void takeEarlyAnswer(siteRoot, call);
  UserPref._getInstance().clear();
});

/** How many requests reached each of the two reads so far. */
async function sentCounts(): Promise<number[]> {
  return Promise.all(PATHS.map(async (path) => (await server.sentTo(path)).length));
}

/** The balance and the tasks' titles by block, as the first load reads them. */
async function firstLoad(repository = new IntegralRepository()) {
  const total = await repository.fetchTotal();
  const tasks = await repository.fetchTasks();
  return { total, blocks: tasks.modules.map((block) => block.tasks.map((task) => task.title)) };
}

describe("the points centre's reads sent ahead", () => {
  it("are what the first load sends, which takes their answers", async () => {
    const alone = await firstLoad();
    expect(await sentCounts()).toEqual([1, 1]);

    UserPref._getInstance().openKey = "session-a";
    sendPointsRequestsAhead();
    const withAhead = await firstLoad();

    expect(await sentCounts()).toEqual([2, 2]);
    expect(withAhead).toEqual(alone);
  });

  it("are not sent for a signed-out user", async () => {
    sendPointsRequestsAhead();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await sentCounts()).toEqual([0, 0]);
  });

  it("sent in one session, are not taken by a load of another", async () => {
    UserPref._getInstance().openKey = "session-a";
    sendPointsRequestsAhead();
    UserPref._getInstance().openKey = "session-b";
    await firstLoad();
    // the first session's reads are awaited by nobody, so they may still be on their way
    await expect.poll(sentCounts).toEqual([2, 2]);
  });

  it("sent again in another session while the first ones wait, go out for that session", async () => {
    UserPref._getInstance().openKey = "session-a";
    sendPointsRequestsAhead();
    UserPref._getInstance().openKey = "session-b";
    sendPointsRequestsAhead();
    await firstLoad();
    // one of each for either session, and the load took the second session's; the first
    // session's are awaited by nobody, so they may still be on their way
    await expect.poll(sentCounts).toEqual([2, 2]);
  });
});
