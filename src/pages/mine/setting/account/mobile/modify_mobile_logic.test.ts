import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import {
  DEMO_CUSTOM_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  SIM_SMS_CODE,
  simulatedAccounts,
} from "../../../../../../mocks/areas/account_store";
import { ModifyMobileLogic } from "./modify_mobile_logic";

useSimulatedAccountServer();

const NEW_PHONE = "13911112222";
const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
let closes: boolean[];

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  closes = [];
  const signedIn = await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE);
  expect(signedIn.success).toBe(true);
  toasts.shown.length = 0;
});
afterEach(() => restoreToasts());

function repository(): UserRepository {
  return new UserRepository(undefined, async () => "dev-1");
}

function page(): ModifyMobileLogic {
  return new ModifyMobileLogic(repository(), (changed) => closes.push(changed));
}

const texts = () => toasts.shown.map((toast) => toast.message);
const storedPhones = () => ({
  user: pref().user.phoneNum,
  record: pref().loginInfo.phoneNum,
  mainUser: pref().loginInfo.mainUser?.phoneNum,
  current: pref().currentUser.phoneNum,
  loginMobile: pref().loginMobile,
});

async function changeRequests() {
  return (await seenRequests()).filter((request) =>
    request.url.pathname.endsWith("/changePhoneNum"),
  );
}

describe("ModifyMobileLogic", () => {
  it.each([
    [NEW_PHONE, "123", false],
    [NEW_PHONE, "1234", true],
    [NEW_PHONE, "12345", true],
    [NEW_PHONE, "123456", true],
    ["1391111222", "123456", false],
    ["23911112222", "123456", false],
  ])("number %s with code %s may be sent: %s", (mobile, code, allowed) => {
    const logic = page();
    logic.state.mobile.value = mobile;
    logic.state.smsCode.value = code;
    expect(logic.canSubmit.value).toBe(allowed);
  });

  it("moves the account to the new number and every stored record with it", async () => {
    const logic = page();
    logic.state.mobile.value = NEW_PHONE;
    expect(await logic.smsCode()).toBe(true);
    logic.state.smsCode.value = SIM_SMS_CODE;
    await logic.updateMobile();
    expect(texts()).toEqual(["验证码已发送", "修改手机号成功"]);
    expect(closes).toEqual([true]);
    expect(storedPhones()).toEqual({
      user: NEW_PHONE,
      record: NEW_PHONE,
      mainUser: NEW_PHONE,
      current: NEW_PHONE,
      loginMobile: NEW_PHONE,
    });
    expect(simulatedAccounts.byId(DEMO_CUSTOM_ID)?.phoneNum).toBe(NEW_PHONE);
    expect(loadingOverlay.isShowing).toBe(false);
    expect(logic.state.submitting.value).toBe(false);
  });

  it("sends the account's own number, not a login phone left behind by another account", async () => {
    pref().loginMobile = "13700000000";
    const logic = page();
    logic.state.mobile.value = NEW_PHONE;
    logic.state.smsCode.value = SIM_SMS_CODE;
    await logic.updateMobile();
    const [request] = await changeRequests();
    expect(JSON.parse(request?.bodyText ?? "{}")).toMatchObject({
      oldPhoneNum: DEMO_PHONE,
      phoneNum: NEW_PHONE,
    });
    expect(closes).toEqual([true]);
  });

  it("keeps a family member current while the holder's number changes", async () => {
    await repository().switchCustom(DEMO_CUSTOM_ID, DEMO_PHONE, 10002);
    const logic = page();
    logic.state.mobile.value = NEW_PHONE;
    logic.state.smsCode.value = SIM_SMS_CODE;
    await logic.updateMobile();
    expect(pref().currentUser.customID).toBe(10002);
    expect(pref().user.phoneNum).toBe(NEW_PHONE);
  });

  it("refuses the current number before anything is sent", async () => {
    const logic = page();
    logic.state.mobile.value = DEMO_PHONE;
    logic.state.smsCode.value = SIM_SMS_CODE;
    expect(await logic.smsCode()).toBe(false);
    await logic.updateMobile();
    logic.state.mobile.value = "139";
    await logic.updateMobile();
    logic.state.mobile.value = NEW_PHONE;
    logic.state.smsCode.value = "";
    await logic.updateMobile();
    expect(texts()).toEqual([
      "新手机号不能与当前手机号相同",
      "新手机号不能与当前手机号相同",
      "请输入正确的手机号码",
      "请输入验证码",
    ]);
    expect(await changeRequests()).toEqual([]);
  });

  it("a refusal keeps the page and the stored records", async () => {
    const before = storedPhones();
    const logic = page();
    logic.state.mobile.value = NEW_PHONE;
    logic.state.smsCode.value = "000000";
    await logic.updateMobile();
    expect(texts()).toEqual(["验证码错误"]);
    expect(closes).toEqual([]);
    expect(storedPhones()).toEqual(before);
    expect(logic.state.submitting.value).toBe(false);
  });

  it("a second tap while a change runs sends nothing more", async () => {
    const logic = page();
    logic.state.mobile.value = NEW_PHONE;
    logic.state.smsCode.value = SIM_SMS_CODE;
    const first = logic.updateMobile();
    expect(logic.canSubmit.value).toBe(false);
    await logic.updateMobile();
    await first;
    expect(await changeRequests()).toHaveLength(1);
    expect(closes).toEqual([true]);
  });
});
