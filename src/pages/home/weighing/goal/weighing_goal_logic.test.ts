/*
 * Runs WeighingGoalLogic against the simulated account server and checks what the user sees, what
 * is sent and what the page returns. Each test starts from a fresh login, may then change the
 * stored member, and opens the controller through page(). Toasts and close results are collected
 * in shared variables that beforeEach renews, and saves are read back from the requests the server
 * saw.
 */
import {
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import {
  DEMO_CUSTOM_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  simulatedAccounts,
} from "../../../../../mocks/areas/account_store";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingGoalArgs } from "./weighing_goal_args";
import { goalTypeOf, WeighingGoalLogic } from "./weighing_goal_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
let results: number[];
let logic: WeighingGoalLogic | undefined;

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  results = [];
  // The login has to come first: the tests build on the stored loginInfo, and the saves need a
  // current member.
  const resp = await new UserRepository(undefined, async () => "dev-1").loginByPhoneAndPassWord(
    DEMO_PASSWORD,
    DEMO_PHONE,
  );
  expect(resp.success).toBe(true);
});
afterEach(() => {
  restoreToasts();
  if (logic !== undefined) closeController(logic);
});

/**
 * Starts the controller and marks it ready, in that order, as no real page is there to do it.
 * Navigation is replaced by stubs, and close records its goal in results.
 */
function page(args?: unknown) {
  logic = new WeighingGoalLogic(args, {
    repository: new MineWeighingRepository(),
    openLogin: async () => undefined,
    openComplete: async () => undefined,
    close: (goalKg) => results.push(goalKg),
  });
  startController(logic);
  markControllerReady(logic);
  return logic;
}

/**
 * Changes the main user by way of JSON and stores a new LoginInfoVo. Call it before page(), so the
 * controller starts from the changed member.
 */
function storeMainUser(fields: Record<string, unknown>) {
  const main = { ...(pref().loginInfo.toJson().mainUser as object), ...fields };
  pref().loginInfo = LoginInfoVo.fromJson({ ...pref().loginInfo.toJson(), mainUser: main });
}

const goal = (weight: number, goalKg: number, unit = "kg") =>
  new WeighingGoalArgs(weight, goalKg, unit, 0xff23c48b);
const texts = () => toasts.shown.map((toast) => toast.message);
/**
 * Keeps only the save requests, since the login in beforeEach also reaches the server.
 */
const saves = async () =>
  (await seenRequests()).filter((request) => request.url.pathname.endsWith("/saveCustom"));

describe("WeighingGoalLogic setup", () => {
  // With no goal the default depends on sex. 60 kg falls in the middle segment, while 50 kg lies
  // just under its lower edge of 50.4 and so marks segment 1.
  it.each([
    [1, "60", 2],
    [2, "50", 1],
  ])("no goal, sex %s: opens at %s, segment %s", (sex, text, type) => {
    storeMainUser({ sex, planWeight: 0 });
    const goalPage = page(goal(70, 0));
    expect(goalPage.goalValueText).toBe(text);
    expect(goalPage.goalType).toBe(type);
  });

  it("55.5 kg in jin shows 111 with the ruler there, over 40..300", () => {
    const goalPage = page(goal(70, 55.5, "jin"));
    expect(goalPage.goalValueText).toBe("111");
    expect(goalPage.pickerValue).toBe(111);
    expect([goalPage.pickerMinValue, goalPage.pickerMaxValue]).toEqual([40, 300]);
    // The middle segment's edges, 50.4 and 61.6 kg, doubled into jin.
    expect([goalPage.rangeMinText, goalPage.rangeMaxText]).toEqual(["100.8斤", "123.2斤"]);
    expect(goalPage.currentWeightLineText).toBe("当前体重 140 斤");
  });

  // Both edges belong to segment 2. The product 56 * 1.1 checks that floating-point error at the
  // upper edge doesn't tip the goal into segment 3.
  it.each([
    [50.3, 1],
    [50.4, 2],
    [61.6, 2],
    [56 * 1.1, 2],
    [61.7, 3],
  ])("a goal of %s kg marks segment %s", (kg, type) => {
    expect(goalTypeOf(kg)).toBe(type);
  });
});

describe("WeighingGoalLogic saving", () => {
  it("an unchanged goal closes with it and sends nothing", async () => {
    await page(goal(70, 58)).submit();
    expect(await saves()).toEqual([]);
    expect(results).toEqual([58]);
  });

  it("no goal yet saves the default at once", async () => {
    storeMainUser({ sex: 1 });
    // The default of 60 differs from the given goal of 0, so submitting without touching the ruler
    // still counts as a change and is sent.
    await page(goal(70, 0)).submit();
    const [request] = await saves();
    expect(request && queryOf(request)).toEqual({
      familyCustomID: String(DEMO_CUSTOM_ID),
      planWeight: "60",
    });
    expect(results).toEqual([60]);
    expect(texts()).toEqual(["修改体重目标成功!"]);
  });

  it("a goal with two decimals is saved rounded to one", async () => {
    // 58.66 is rounded to 58.7 on opening, and that rounded goal is what the page returns.
    const goalPage = page(goal(70, 58.66));
    expect(goalPage.goalValueText).toBe("58.7");
    await goalPage.submit();
    expect(results).toEqual([58.7]);
  });

  it("a goal of 200 kg disables the button and gets the range toast", async () => {
    // 200 kg is over the limit of 150 but still shown as given. Calling submit directly, past the
    // disabled button, must bring the toast and send nothing.
    const goalPage = page(goal(70, 200));
    expect(goalPage.goalValueText).toBe("200");
    expect(goalPage.canSubmit).toBe(false);
    await goalPage.submit();
    expect(texts()).toEqual(["目标体重范围为20公斤-150公斤"]);
    expect(await saves()).toEqual([]);
  });

  it("the range toast in jin", async () => {
    // 10 kg is 20 jin, under the lower limit of 40.
    const goalPage = page(goal(70, 10, "jin"));
    await goalPage.submit();
    expect(texts()).toEqual(["目标体重范围为40斤-300斤"]);
  });

  it("a goal picked in jin is saved and returned in kg", async () => {
    const goalPage = page(goal(70, 55, "jin"));
    // The ruler works in the display unit: 121 jin is halved to 60.5 kg before it is sent, stored
    // and returned.
    goalPage.updateGoalValue(121);
    await goalPage.submit();
    const [request] = await saves();
    expect(request && queryOf(request).planWeight).toBe("60.5");
    expect(simulatedAccounts.byId(DEMO_CUSTOM_ID)?.holder.planWeight).toBe(60.5);
    expect(results).toEqual([60.5]);
  });

  it("a refused save keeps the page and the goal, with the server's text", async () => {
    // Points the login at a member the server doesn't know, which makes it refuse the save.
    pref().loginInfo = pref().loginInfo.copyWith({ accountCurId: 99999 });
    const goalPage = page(goal(70, 55));
    goalPage.updateGoalValue(57);
    await goalPage.submit();
    expect(texts()).toEqual(["成员不存在"]);
    expect(results).toEqual([]);
    expect(goalPage.goalValueText).toBe("57");
    // The saving flag must fall back after a refusal too, with the picked goal of 57 kept on the
    // open page.
    expect(goalPage.state.saving.value).toBe(false);
  });
});
