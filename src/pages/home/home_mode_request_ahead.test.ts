// The mode card's request sent at start is the one the tab's first load builds for the stored
// login and mode: the load takes its answer and nothing goes out twice.

import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { HomeHost } from "./home_host";
import { sendHomeRequestsAhead } from "./home_list_requests_ahead";
import { HomeModeId } from "./home_mode";
import { HomeModePanels } from "./home_mode_panels";
import { modeCardCallAhead, type StoredHomeStart } from "./home_mode_request_ahead";
import { HomeState } from "./home_state";
import { HomeRepository } from "./model/home_repository";

/**
 * Shared by the simulated server, the stored login and the host below, so the request sent ahead
 * and the load's own concern the same member.
 */
const MEMBER = 12;
const server = useSimulatedServer(MEMBER);

/**
 * By default signed in with step 9, the value the tab requires for its modes; each test changes
 * only what it is about. A null `modeId` is passed on as null.
 */
function start(fields: {
  readonly modeId: number | null;
  readonly isLogin?: boolean;
  readonly step?: number;
  readonly accountCurId?: number;
}): StoredHomeStart {
  const main = new UserInfoVo({ customID: MEMBER, realName: "小川", sex: 1, weightUnit: 0 });
  return {
    isLogin: fields.isLogin ?? true,
    loginInfo: new LoginInfoVo({
      customId: MEMBER,
      accountCurId: fields.accountCurId ?? MEMBER,
      step: fields.step ?? 9,
      mainUser: main,
    }),
    currentUser: main,
    modeId: fields.modeId,
  };
}

/** The tab's first load of the mode card, through the real repository. */
function firstModeCardLoad(modeId: number): Promise<void> {
  const state = new HomeState();
  state.modeId.value = modeId;
  // Only the members that `loadCurrent` may reach are given, hence the cast.
  const host = {
    state,
    ports: { repository: new HomeRepository() },
    isClosed: () => false,
    readFamilyCustomId: () => MEMBER,
    isStaleFor: () => false,
    currentSportsCategory: () => null,
    // With false, `loadCurrent` would return before reaching the repository, and finding a single
    // request would prove nothing.
    canUseModeService: () => true,
  } as unknown as HomeHost;
  return new HomeModePanels(host).loadCurrent();
}

describe("the mode card's request sent at start", () => {
  it.each([
    ["weight", HomeModeId.weight, "/opi/weight/healthinfo"],
    ["girth", HomeModeId.girth, "/opi/bodyScale/getLatestBodyScaleInfo"],
  ])("in %s mode is taken by the first load", async (_name, modeId, path) => {
    sendHomeRequestsAhead(start({ modeId }));
    // Waits until the early request has reached the server, so the load below starts with it
    // already sent.
    await expect.poll(async () => (await server.sentTo(path)).length).toBe(1);

    await firstModeCardLoad(modeId);
    // Read after the load has finished, when a request of its own would have been recorded too.
    const sent = await server.only(path);
    expect(sent.query.familyCustomID).toBe(String(MEMBER));
  });

  // `customId` and the main user stay 12 while `accountCurId` is 31, so 31 in the query shows
  // which field decides.
  it("names the member the login has switched to", () => {
    expect(
      modeCardCallAhead(start({ modeId: HomeModeId.weight, accountCurId: 31 }))?.query,
    ).toMatchObject({ familyCustomID: 31 });
  });

  // Each row departs from a usable start in one respect, and null means no request is named ahead.
  it.each([
    ["signed out", start({ modeId: HomeModeId.weight, isLogin: false })],
    ["with the profile incomplete", start({ modeId: HomeModeId.weight, step: 3 })],
    ["with no stored mode", start({ modeId: null })],
    ["in sport mode, whose device kind the home box keeps", start({ modeId: HomeModeId.sport })],
  ])("is not known %s", (_name, stored) => {
    expect(modeCardCallAhead(stored)).toBeNull();
  });
});
