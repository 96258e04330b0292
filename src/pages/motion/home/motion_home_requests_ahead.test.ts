// The requests sent as the equipment home's route opens are the ones its first load sends: the
// load takes their answers, shows what it shows without them, and nothing goes out twice.
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import {
  type DeviceFixture,
  deviceHarness,
} from "@testing/pages/motion/home/motion_device_test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import { motionHomeFirstCalls, sendMotionHomeRequestsAhead } from "./motion_home_requests_ahead";

const MEMBER = 3;
const server = useSimulatedServer(MEMBER);
const opened: DeviceFixture[] = [];

afterEach(() => {
  // splice empties the list as it is read, so no fixture is closed again after a later test.
  for (const fixture of opened.splice(0)) fixture.logic.onClose();
  // an answer a test left untaken would be the next test's
  for (const call of motionHomeFirstCalls(7)) void takeEarlyAnswer(siteRoot, call);
  UserPref._getInstance().clear();
});

/** Each request since `from` as "path query", without the time parameter, sorted. */
async function requestsSince(from: number): Promise<string[]> {
  await server.sentTo("");
  return server.sent
    .slice(from)
    .map(({ path, query }) => {
      const { _: _time, ...rest } = query;
      // Parameters are sorted by name, so two requests that differ only in parameter order compare
      // as equal.
      return `${path} ${JSON.stringify(Object.entries(rest).sort())}`;
    })
    .sort();
}

/**
 * Runs one full first load on a new fixture and returns what the page would show, mostly as list
 * lengths, so that two loads can be compared.
 */
async function firstLoad(member: number) {
  const fixture = deviceHarness();
  fixture.member = member;
  fixture.signedIn = member > 0;
  opened.push(fixture);
  fixture.logic.onInit();
  await fixture.logic.loadHomeData();
  const s = fixture.logic.state;
  return {
    summary: s.summary.value,
    challenges: s.challenges.value.length,
    entries: s.trainingEntries.value.length,
    banners: s.banners.value.length,
    courses: s.courses.value.length,
  };
}

describe("the equipment home's requests sent ahead", () => {
  // The last number is how many requests go ahead: catalogue, totals and challenges for a member,
  // but no challenges for a signed-out user.
  it.each([
    ["a member", MEMBER, 3],
    ["a signed-out user", 0, 2],
  ])(
    "are what the first load sends for %s, which takes their answers",
    async (_who, member, aheadCount) => {
      if (member > 0) {
        UserPref._getInstance().loginInfo = new LoginInfoVo({
          customId: member,
          accountCurId: member,
        });
      }
      // The plain load comes first, before any early answer exists that it could take.
      const alone = await firstLoad(member);
      const sentAlone = await requestsSince(0);

      const from = server.sent.length;
      sendMotionHomeRequestsAhead("7");
      // Waits until the early requests have arrived, so the count cannot include those of the load
      // that follows.
      await vi.waitFor(async () => expect((await requestsSince(from)).length).toBe(aheadCount));
      const withAhead = await firstLoad(member);

      // The slice covers both the early requests and the load's own, so a request sent twice would
      // make the list longer than the plain one.
      expect(await requestsSince(from)).toEqual(sentAlone);
      expect(withAhead).toEqual(alone);
    },
  );

  it("are sent for fitness equipment only", async () => {
    const from = server.sent.length;
    // Another category, a text that is no number, and a missing parameter.
    for (const parameter of ["8", "abc", undefined]) sendMotionHomeRequestsAhead(parameter);
    expect(await requestsSince(from)).toEqual([]);
  });
});
