/*
 * Exercises the completion logic against a simulated account server, with real repositories and
 * the real preference store but faked dialogs, toasts and navigation. Each case signs in a new
 * number, builds a logic through makeLogic and then checks three places: what the ports recorded,
 * what the server received and what the stored login holds. The cases cover validation order, the
 * first and a repeated completion, a refusal, and leaving the page while something is still
 * pending.
 */
import { FakeAvatarFlowPorts } from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { closeController } from "@/platform/controller";
import { SIM_SMS_CODE } from "../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../mocks/node";
import { MineRepository } from "../model/mine_repository";
import { PersonalRepository } from "../model/personal_repository";
import { CompleteLogic, defaultCompleteAvatar } from "./complete_logic";
import type { CompletePorts } from "./complete_ports";

useSimulatedAccountServer();

const BUCKET = "https://bucket.test";
const NEW_PHONE = "13900001111";
const repository = () => new UserRepository(undefined, async () => "dev-1");
const pref = () => UserPref._getInstance();

/**
 * Builds a logic whose toasts, rewards and close results are collected in arrays, so a test can
 * compare both content and number. Overrides are spread last and replace single ports.
 */
function makeLogic(overrides: Partial<CompletePorts> = {}) {
  const toasts: string[] = [];
  const rewards: number[] = [];
  const closed: (boolean | undefined)[] = [];
  const ports: CompletePorts = {
    toast: (text) => toasts.push(text),
    personalRepository: new PersonalRepository(),
    mineRepository: new MineRepository(),
    userRepository: repository(),
    storageAddress: BUCKET,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showReward: async (amount) => {
      rewards.push(amount);
    },
    pickDate: async () => undefined,
    pickNumber: async () => undefined,
    editNickName: async () => undefined,
    showUnder16Notice: vi.fn(),
    endOfFrame: async () => {},
    avatarFlow: new FakeAvatarFlowPorts(),
    close: (result) => closed.push(result),
    // A fixed clock; months count from 0, so this is 15 June 2024.
    now: () => new Date(2024, 5, 15),
    ...overrides,
  };
  const logic = new CompleteLogic(ports);
  // Called by hand because no page drives the logic here; it copies the signed-in user into the
  // form, so the sign-in has to come first.
  logic.onInit();
  return { logic, ports, toasts, rewards, closed };
}

async function signInNewNumber(): Promise<void> {
  expect((await repository().smsLogin(NEW_PHONE, SIM_SMS_CODE)).success).toBe(true);
  // Guards the starting point: with step already at 9 the logic would treat the profile as
  // complete, and the reward and avatar cases would test another path.
  expect(pref().loginInfo.step).not.toBe(9);
}

/**
 * Reads what reached the completion endpoint, in parsed form. An empty list proves that validation
 * stopped the request.
 */
async function completionBodies(): Promise<Record<string, unknown>[]> {
  return (await seenRequests())
    .filter((request) => request.url.pathname.endsWith("/opi/wechat/userInfo/complete"))
    .map((request) => JSON.parse(request.bodyText));
}

describe("profile completion", () => {
  it("starts blank for a new number and refuses to send until weight and height are chosen", async () => {
    await signInNewNumber();
    const { logic, toasts } = makeLogic();
    const s = logic.state;
    expect([s.nickName.value, s.birthday.value, s.weight.value, s.height.value]).toEqual([
      "",
      "1995-01-01",
      0,
      0,
    ]);
    expect(s.avatarUrl.value).toBe(defaultCompleteAvatar(BUCKET, 2));
    // Each submit meets one obstacle further on: no nickname, then no weight, then no height. The
    // three toasts therefore also prove the order of the checks.
    await logic.submit();
    logic.updateNickName(" 新用户 ");
    await logic.submit();
    logic.updateWeight(55);
    await logic.submit();
    expect(toasts).toEqual(["请输入昵称", "请选择体重", "请选择身高"]);
    expect(await completionBodies()).toEqual([]);
  });

  it("sends the form, stores the completed user, shows the 50-point card once and closes with true", async () => {
    await signInNewNumber();
    const { logic, rewards, closed } = makeLogic();
    logic.updateNickName("新用户");
    logic.updateSex(1);
    logic.updateWeight(70);
    logic.updateHeight(175);
    await logic.submit();
    const [body] = await completionBodies();
    // No step here sets waist or birthday: 75 and 1995-01-01 come from the form's own defaults.
    // The avatar follows the sex chosen above.
    expect(body).toMatchObject({
      nickName: "新用户",
      sex: 1,
      weight: 70,
      height: 175,
      waistCircumference: 75,
      birthday: "1995-01-01",
      headUrl: defaultCompleteAvatar(BUCKET, 1),
    });
    expect(rewards).toEqual([50]);
    expect(closed).toEqual([true]);
    expect(pref().loginInfo.step).toBe(9);
    expect(pref().user.realName).toBe("新用户");
    expect(pref().isComplete).toBe(true);
    // Asks the server for the total, since the amount passed to the card is a constant in the
    // client and proves no credit.
    expect((await repository().getUserPointTotal()).data?.credits).toBe(50);
    expect(logic.state.isSubmitting.value).toBe(false);
  });

  it("a profile already complete gets a toast instead of the card, and no second credit", async () => {
    await signInNewNumber();
    const first = makeLogic();
    first.logic.updateNickName("一");
    first.logic.updateWeight(50);
    first.logic.updateHeight(160);
    await first.logic.submit();
    // Built after the first completion was stored, so this logic finds step 9 and chooses the
    // toast. The total stays at 50, not 100.
    const again = makeLogic();
    again.logic.updateNickName("二");
    again.logic.updateWeight(50);
    again.logic.updateHeight(160);
    await again.logic.submit();
    expect(again.rewards).toEqual([]);
    expect(again.toasts).toEqual(["信息完善成功"]);
    expect((await repository().getUserPointTotal()).data?.credits).toBe(50);
  });

  it("keeps the form and the records when the server refuses", async () => {
    await signInNewNumber();
    // A runtime handler takes precedence over the simulated endpoint. Its message is empty and its
    // msg filled, so the expected toast shows that the second text is used.
    simulatedServer.use(
      http.post("*/opi/wechat/userInfo/complete", () =>
        HttpResponse.json({ success: false, code: "500", message: "", msg: "服务繁忙" }),
      ),
    );
    const { logic, toasts, closed, ports } = makeLogic();
    logic.updateNickName("新用户");
    logic.updateWeight(50);
    logic.updateHeight(160);
    await logic.submit();
    expect(toasts).toEqual(["服务繁忙"]);
    expect(closed).toEqual([]);
    expect(logic.state.nickName.value).toBe("新用户");
    expect(pref().loginInfo.step).not.toBe(9);
    // The overlay is hidden on refusal and the finally block asks again; one call shows that the
    // second request is absorbed.
    expect(ports.hideLoading).toHaveBeenCalledTimes(1);
  });

  it("left during the request, shows nothing and navigates nowhere", async () => {
    await signInNewNumber();
    const { logic, rewards, closed, toasts } = makeLogic();
    logic.updateNickName("新用户");
    logic.updateWeight(50);
    logic.updateHeight(160);
    // Not awaited: submit runs up to its first await, so the request is already under way when the
    // controller is closed.
    const running = logic.submit();
    closeController(logic);
    await running;
    expect([rewards, closed, toasts]).toEqual([[], [], []]);
    // The server did accept the data, so the local records are updated even though the page is
    // gone.
    expect(pref().loginInfo.step).toBe(9);
  });

  it("swaps the default avatar with the sex while incomplete, and blanks a suggested weight", async () => {
    await signInNewNumber();
    const { logic } = makeLogic();
    logic.updateSex(1);
    logic.updateWeight(60);
    // This change blanks 60, while the later one leaves 55 in place, so a change of sex does not
    // clear every weight.
    logic.updateSex(2);
    expect(logic.state.avatarUrl.value).toBe(defaultCompleteAvatar(BUCKET, 2));
    expect(logic.state.weight.value).toBe(0);
    logic.updateWeight(55);
    logic.updateSex(1);
    expect(logic.state.weight.value).toBe(55);
    expect(logic.state.avatarUrl.value).toBe(defaultCompleteAvatar(BUCKET, 1));
  });

  it("skip closes with false, but not while a submission runs", async () => {
    await signInNewNumber();
    const { logic, closed } = makeLogic();
    // The flag is set directly to imitate a running submission; the first skip must then leave no
    // entry in closed.
    logic.state.isSubmitting.value = true;
    logic.skip();
    logic.state.isSubmitting.value = false;
    logic.skip();
    expect(closed).toEqual([false]);
  });

  it("shows the under-16 notice after the frame only while the page is open", async () => {
    await signInNewNumber();
    // Fourteen years old by the fixed clock, hence below the limit of 16.
    const young = new Date(2010, 0, 1);
    const open = makeLogic({ pickDate: async () => young });
    await open.logic.pickBirthday();
    expect(open.logic.state.birthday.value).toBe("2010-01-01");
    expect(open.ports.showUnder16Notice).toHaveBeenCalledTimes(1);
    const closing = makeLogic({
      pickDate: async () => young,
      // Closes the controller between choosing the date and showing the notice. The callback can
      // name closing because it runs only after makeLogic has returned.
      endOfFrame: async () => closeController(closing.logic),
    });
    await closing.logic.pickBirthday();
    expect(closing.ports.showUnder16Notice).not.toHaveBeenCalled();
  });
});
