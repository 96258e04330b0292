/*
 * Runs the weight unit controller against a simulated account server, from choosing a unit to the
 * saved record. Before each test a demo account signs in through the repository, which leaves its
 * user in the local store; a test may then alter that store, and only afterwards builds the
 * controller with page(). Results are checked in up to four places: the request sent, the server's
 * record, the local store and the row label of a settings controller that follows the store.
 */
import {
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UnitLogic } from "@/core/weight_unit/unit_logic";
import type { WeightUnitChoice } from "@/core/weight_unit/unit_state";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import { UserRepository } from "@/pages/model/user_repository";
import { deps, markControllerReady } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import {
  DEMO_CUSTOM_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  simulatedAccounts,
} from "../../../../../mocks/areas/account_store";
import { SettingLogic } from "../setting_logic";

// Has to come before the beforeEach below, whose sign-in already talks to this server.
useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
let closes: WeightUnitChoice[];
let logins: number;

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  closes = [];
  logins = 0;
  const resp = await new UserRepository(undefined, async () => "dev-1").loginByPhoneAndPassWord(
    DEMO_PASSWORD,
    DEMO_PHONE,
  );
  // Stops here when the sign-in fails, rather than letting a later check fail on a missing user.
  expect(resp.success).toBe(true);
});
afterEach(() => {
  restoreToasts();
  if (deps.isRegistered(UnitLogic)) deps.delete(UnitLogic);
  if (deps.isRegistered(SettingLogic)) deps.delete(SettingLogic);
});

function page(): UnitLogic {
  return deps.put(
    UnitLogic,
    new UnitLogic(new MineWeighingRepository(), {
      // Counts the call and returns without signing anyone in, so a visitor is still a visitor
      // when submit goes on.
      openLogin: async () => {
        logins += 1;
      },
      close: (result) => closes.push(result),
    }),
  );
}

async function saveRequests() {
  // The sign-in and other calls are recorded too, so only the saves are kept.
  return (await seenRequests()).filter((request) => request.url.pathname.endsWith("/saveCustom"));
}

const texts = () => toasts.shown.map((toast) => toast.message);

describe("UnitLogic", () => {
  it.each([
    ['the text "1"', "1", "jin"],
    ["the number 1", 1, "jin"],
    ["0", 0, "kg"],
    ["no unit at all", undefined, "kg"],
  ])("a member whose unit is %s starts on %s", (_case, stored, expected) => {
    const user = { ...pref().user.toJson(), weightUnit: stored };
    // Removes the key itself, so the record looks like one that never carried a unit.
    if (stored === undefined) delete user.weightUnit;
    // Only the main user inside the login info is changed, while pref().user keeps its unit. A
    // start on jin therefore shows that the unit is read from the login info.
    pref().loginInfo = LoginInfoVo.fromJson({ ...pref().loginInfo.toJson(), mainUser: user });
    const logic = page();
    expect(logic.state.selectedUnit.value).toBe(expected);
    expect(logic.state.savedUnit.value).toBe(expected);
  });

  it("confirming the unchanged unit sends nothing", async () => {
    const logic = page();
    // An unknown unit is ignored and the selection stays on kg. It then equals the saved unit, so
    // submit sends no request, shows no toast and does not close the page.
    logic.selectUnit("pound");
    expect(logic.state.selectedUnit.value).toBe("kg");
    await logic.submit();
    expect(await saveRequests()).toEqual([]);
    expect(texts()).toEqual([]);
    expect(closes).toEqual([]);
  });

  it("jin is saved as 1 for the holder, stored at once and shown on the settings row", async () => {
    // Created before the save, so the label can change from 公斤 to 斤 only through the store's
    // listeners.
    const settings = deps.put(SettingLogic, new SettingLogic());
    markControllerReady(settings);
    expect(settings.weightUnitLabel).toBe("公斤");
    const logic = page();
    logic.selectUnit("jin");
    await logic.submit();
    const [request] = await saveRequests();
    // The unit travels as the text "1" in the query, but is stored as the number 1 on the server
    // and locally.
    expect(request && queryOf(request)).toEqual({
      familyCustomID: String(DEMO_CUSTOM_ID),
      weightUnit: "1",
    });
    expect(simulatedAccounts.byId(DEMO_CUSTOM_ID)?.holder.weightUnit).toBe(1);
    expect(pref().user.weightUnit).toBe(1);
    expect(pref().loginInfo.mainUser?.weightUnit).toBe(1);
    expect(closes).toEqual(["jin"]);
    expect(texts()).toEqual(["单位设置成功"]);
    expect(settings.weightUnitLabel).toBe("斤");
  });

  it("a family member's unit lands on that member, locally as on the server", async () => {
    // Makes member 10002 the current one. After the save that member has 1 on both sides, while
    // the holder and pref().user stay at 0.
    pref().loginInfo = pref().loginInfo.copyWith({ accountCurId: 10002 });
    const settings = deps.put(SettingLogic, new SettingLogic());
    markControllerReady(settings);
    const logic = page();
    logic.selectUnit("jin");
    await logic.submit();
    const account = simulatedAccounts.byId(DEMO_CUSTOM_ID);
    expect(account?.members.find((member) => member.customID === 10002)?.weightUnit).toBe(1);
    expect(account?.holder.weightUnit).toBe(0);
    expect(pref().user.weightUnit).toBe(0);
    expect(
      pref().loginInfo.familyList.find((member) => member.customID === 10002)?.weightUnit,
    ).toBe(1);
    expect(settings.weightUnitLabel).toBe("斤");
    // A second controller is built from the store alone, so jin here proves that the choice was
    // stored and not just held in the first one's state.
    deps.delete(UnitLogic);
    expect(page().state.savedUnit.value).toBe("jin");
  });

  it("a refused save keeps the page, the selection and the stored records", async () => {
    // No member has the id 99999, so the server refuses the save and its message becomes the
    // toast.
    pref().loginInfo = pref().loginInfo.copyWith({ accountCurId: 99999 });
    pref().user = new UserInfoVo({ ...pref().user, customID: 10001 });
    const logic = page();
    logic.selectUnit("jin");
    await logic.submit();
    expect(texts()).toEqual(["成员不存在"]);
    expect(closes).toEqual([]);
    // The choice stays selected and the saving flag is down again, so the user can simply confirm
    // once more.
    expect(logic.state.selectedUnit.value).toBe("jin");
    expect(logic.state.isSaving.value).toBe(false);
    expect(pref().user.weightUnit).toBe(0);
  });

  it("a visitor who does not sign in saves nothing", async () => {
    pref().clear();
    const logic = page();
    logic.selectUnit("jin");
    await logic.submit();
    expect(logins).toBe(1);
    expect(await saveRequests()).toEqual([]);
    expect(texts()).toEqual([]);
  });
});
