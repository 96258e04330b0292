/*
 * Checks the mine tab in two groups: the header's texts and the routes its taps open, then
 * MineLogic against a simulated account server. The header tests set the state by hand on a logic
 * that is never made ready, so it follows no preferences. The MineLogic tests register it, and
 * mostly make it ready, then drive it by signing in and by writing or clearing UserPref. Counting
 * requests tells a real load from a plain copy of the stored account.
 */
import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PointModel } from "@/core/utils/point_model";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { deps, markControllerReady } from "@/platform/controller";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../mocks/areas/account_store";
import { simulatedServer } from "../../../mocks/node";
import { IntegralAccount } from "./integral/integral_account";
import { MineActions, type MineNavigation, mineHeaderTexts } from "./mine_actions";
import { MineLogic } from "./mine_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
/**
 * Builds a new repository on each call, so the one that signs in is not the one inside the logic:
 * the tab can learn of a sign-in only through UserPref.
 */
const repository = () => new UserRepository(undefined, async () => "dev-1");

async function signIn(): Promise<void> {
  // Asserted here so that a failed login stops the test at once and does not turn up later as a
  // timeout.
  expect((await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(
    true,
  );
}

function readyTab(): MineLogic {
  const logic = deps.put(MineLogic, new MineLogic(repository()));
  // The ready step leads to onReady, which registers the listeners and, if an account is stored,
  // starts the first load.
  markControllerReady(logic);
  return logic;
}

afterEach(() => {
  // The check is needed because the header tests register nothing and the closing test deletes its
  // logic itself.
  if (deps.isRegistered(MineLogic)) deps.delete(MineLogic);
});

/** Requests to a path sent with the current session: an earlier test's late request has none. */
async function requestsTo(path: string): Promise<number> {
  // Read at the time of the call, so the count has to be taken while the session of interest is
  // still signed in.
  const session = pref().openKey;
  return (await seenRequests()).filter(
    (request) => request.url.pathname.endsWith(path) && request.headers.get("openKey") === session,
  ).length;
}

describe("the mine tab's header", () => {
  // The signed-out row carries a name and a signature on purpose, to show that both are ignored.
  // The blank and "null" signatures must both end in the default line.
  it.each([
    ["signed out", false, false, "名字", "签名", "点击头像登录", "登录后获得更多服务", false],
    ["profile step 5", true, false, "名字", "签名", "点击完善信息", "签名", false],
    [
      "complete, no name, blank signature",
      true,
      true,
      "",
      "  ",
      "个人信息",
      "这家伙很懒什么也没说",
      true,
    ],
    [
      'complete, signature "null"',
      true,
      true,
      "霁川",
      "null",
      "霁川",
      "这家伙很懒什么也没说",
      true,
    ],
    ["complete with name and signature", true, true, "霁川", "加油", "霁川", "加油", true],
  ])("%s", (_case, isLogin, profileCompleted, realName, signature, title, subtitle, showArrow) => {
    expect(mineHeaderTexts({ isLogin, profileCompleted, realName, signature })).toEqual({
      title,
      subtitle,
      showArrow,
    });
  });

  it.each([
    ["signed out", false, 9, ["/login"]],
    ["step 5", true, 5, ["/mine/complete"]],
    ["complete", true, 9, ["/mine/person"]],
  ])("a header tap %s: %s, step %s, opens %j", (_case, isLogin, step, routes) => {
    const logic = new MineLogic(repository());
    logic.state.isLogin.value = isLogin;
    logic.state.step.value = step;
    const opened: string[] = [];
    const nav: MineNavigation = {
      // Resolves at once, so for a signed-in row the points centre seems to return immediately and
      // a real fetchUserInfo starts. Its late requests carry no session, which is why requestsTo
      // filters by it.
      toNamed: async (name) => void opened.push(name),
      openWebview: async () => {},
    };
    const actions = new MineActions(logic, nav);
    actions.openHeader();
    expect(opened).toEqual(routes);
    // Empties the same array in place, since the fake navigation pushes into that one.
    opened.length = 0;
    actions.openIntegralCenter();
    // Needs no wait: the route is pushed before the first await in the points centre flow.
    expect(opened).toEqual([isLogin ? "/mine/integral" : "/login"]);
  });
});

describe("MineLogic", () => {
  it("follows a sign-in and loads once; a sign-out shows the visitor without a request", async () => {
    const logic = readyTab();
    expect(logic.state.isLogin.value).toBe(false);
    await signIn();
    // Nothing hands out the promise of a load started by a listener, so the test polls. The points
    // are written last in fetchUserInfo, so the user record is in place once they show.
    await vi.waitFor(() => expect(logic.state.pointInfo.value.credits).toBe(1280));
    expect(logic.state.isLogin.value).toBe(true);
    expect(logic.state.step.value).toBe(9);
    expect(logic.state.user.value.realName).toBe("霁川用户");
    // the load rewrites the session key with the same value: that is no new sign-in
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await requestsTo("/rapi/user/myInfo")).toBe(1);

    // a later write of the user record keeps the loaded points
    pref().user = pref().user;
    // Writing the user fires a followed key, but the loaded points belong to the current session,
    // so the sync leaves them alone.
    expect(logic.state.pointInfo.value.credits).toBe(1280);

    // Counts requests to all paths, so a load of any kind after the sign-out would show.
    const before = (await seenRequests()).length;
    pref().clear();
    // Read straight after clear() with no wait, so the listeners have to run synchronously.
    expect(logic.state.isLogin.value).toBe(false);
    expect(logic.state.step.value).toBe(0);
    expect(logic.state.user.value.customID).toBe(0);
    expect(logic.state.pointInfo.value.credits).toBe(0);
    expect((await seenRequests()).length).toBe(before);
  });

  it("a sign-out drops the points the points centre stored, which the preferences clear last", async () => {
    const logic = readyTab();
    await signIn();
    await vi.waitFor(() => expect(logic.state.pointInfo.value.credits).toBe(1280));
    IntegralAccount.persistPoints(new PointModel(60, 9));
    expect(logic.state.pointInfo.value.credits).toBe(60);
    pref().clear();
    // Compares the whole model, so the second number given above must be gone as well as the 60
    // credits.
    expect(logic.state.pointInfo.value).toEqual(new PointModel());
  });

  it("shows the stored account before its first frame, and loads only once that frame is in", async () => {
    await signIn();
    // Taken as a baseline, so that only requests made after the logic is put count.
    const requestsBefore = await requestsTo("/rapi/user/myInfo");
    // Put without being marked ready: what shows next comes from onInit alone.
    const logic = deps.put(MineLogic, new MineLogic(repository()));
    expect(logic.state.isLogin.value).toBe(true);
    expect(logic.state.step.value).toBe(9);
    expect(logic.state.user.value.realName).toBe("霁川用户");
    expect(await requestsTo("/rapi/user/myInfo")).toBe(requestsBefore);
  });

  it("an answer landing after a logout changes nothing and brings no session back", async () => {
    await signIn();
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anything calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const logic = readyTab();
    // A deep copy made before the logout, so the held answer still describes the signed-in
    // account.
    const stale = JSON.parse(JSON.stringify(pref().loginInfo.toJson())) as Record<string, unknown>;
    simulatedServer.use(
      http.post("*/rapi/user/myInfo", async () => {
        await held;
        return HttpResponse.json({ code: 200, success: true, msg: "", message: "", data: stale });
      }),
    );
    // fetchUserInfo notes the session key before its first await. Clearing next and releasing only
    // then makes the answer arrive under a different key, which is the case that must be dropped.
    const load = logic.fetchUserInfo();
    pref().clear();
    release();
    await load;
    expect(pref().isLogin).toBe(false);
    expect(pref().loginInfo.customId).toBe(0);
    expect(logic.state.isLogin.value).toBe(false);
    expect(logic.state.pointInfo.value.credits).toBe(0);
  });

  it("removes only its own listeners when it closes", () => {
    const logic = readyTab();
    const other: unknown[] = [];
    // Listens to a key the tab follows too, so a removal that took every listener of that key
    // would lose this one.
    pref().registerListener((value) => other.push(value), "openKey");
    deps.delete(MineLogic);
    expect(logic.isClosed).toBe(true);
    pref().openKey = "another";
    // Exactly one entry: deleting the logic neither removed this listener nor fired it.
    expect(other).toEqual(["another"]);
    expect(logic.state.isLogin.value).toBe(false);
  });
});
