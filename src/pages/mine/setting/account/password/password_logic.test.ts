import { hasPassword, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  SIM_SMS_CODE,
} from "../../../../../../mocks/areas/account_store";
import { PasswordLogic } from "./password_logic";
import { PasswordMode } from "./password_state";

useSimulatedAccountServer();

const NEW_ACCOUNT_PHONE = "13922223333";
let toasts: FakeToastService;
let restoreToasts: () => void;
let closes: boolean[];
let forgotten: string[];

beforeEach(() => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  closes = [];
  forgotten = [];
});
afterEach(() => restoreToasts());

const repository = () => new UserRepository(undefined, async () => "dev-1");
const texts = () => toasts.shown.map((toast) => toast.message);

function page(): PasswordLogic {
  const logic = new PasswordLogic(repository(), {
    close: (changed) => closes.push(changed),
    replaceWithForgotPassword: (mobile) => forgotten.push(mobile),
  });
  logic.queryPasswordStatus();
  return logic;
}

function fill(logic: PasswordLogic, current: string, next: string, confirm = next): void {
  logic.state.currentPassword.value = current;
  logic.state.newPassword.value = next;
  logic.state.confirmPassword.value = confirm;
}

describe("changing the password of an account that has one", () => {
  beforeEach(async () => {
    expect((await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(
      true,
    );
  });

  it("opens the change form and changes the password on the server", async () => {
    const logic = page();
    expect(logic.state.mode.value).toBe(PasswordMode.change);
    fill(logic, DEMO_PASSWORD, "newpass1");
    expect(logic.canSubmit.value).toBe(true);
    await logic.submit();
    expect(texts()).toEqual(["密码修改成功"]);
    expect(closes).toEqual([true]);
    expect(hasPassword(DEMO_PHONE, "newpass1")).toBe(true);
  });

  it.each([
    ["", "newpass1", "newpass1", "请输入当前密码"],
    [DEMO_PASSWORD, "12345", "12345", "密码需为6-20位且不能包含空格"],
    [DEMO_PASSWORD, "a".repeat(21), "a".repeat(21), "密码需为6-20位且不能包含空格"],
    [DEMO_PASSWORD, "new pass", "new pass", "密码需为6-20位且不能包含空格"],
    [DEMO_PASSWORD, "newpass1", "newpass1 ", "两次输入的密码不一致"],
    [DEMO_PASSWORD, DEMO_PASSWORD, DEMO_PASSWORD, "新密码不能与当前密码相同"],
  ])("current %j, new %j, again %j: %s", async (current, next, confirm, text) => {
    const logic = page();
    fill(logic, current, next, confirm);
    expect(logic.canSubmit.value).toBe(text === "新密码不能与当前密码相同");
    await logic.submit();
    expect(texts()).toEqual([text]);
    expect(closes).toEqual([]);
    expect(hasPassword(DEMO_PHONE, DEMO_PASSWORD)).toBe(true);
  });

  it("a wrong current password keeps the page, ready for another try", async () => {
    const logic = page();
    fill(logic, "wrong1", "newpass1");
    await logic.submit();
    expect(texts()).toEqual(["原密码错误"]);
    expect(closes).toEqual([]);
    expect(logic.state.submitting.value).toBe(false);
    expect(logic.canSubmit.value).toBe(true);
  });

  it("忘记密码 hands the stored phone to the forgotten-password page in this page's place", () => {
    page().openForgotPassword();
    expect(forgotten).toEqual([DEMO_PHONE]);
  });
});

describe("setting a first password", () => {
  beforeEach(async () => {
    expect((await repository().smsLogin(NEW_ACCOUNT_PHONE, SIM_SMS_CODE)).success).toBe(true);
  });

  it("opens the set form; an accepted password marks the stored record", async () => {
    const logic = page();
    expect(logic.state.mode.value).toBe(PasswordMode.set);
    // no current password here, so nothing to compare against
    fill(logic, "", "first1");
    await logic.submit();
    expect(texts()).toEqual(["密码设置成功"]);
    expect(closes).toEqual([true]);
    expect(UserPref._getInstance().loginInfo.pwdSet).toBe(1);
    expect(hasPassword(NEW_ACCOUNT_PHONE, "first1")).toBe(true);
  });
});

it("a login record that cannot be read counts as having a password", () => {
  const logic = new PasswordLogic(
    repository(),
    { close: () => {}, replaceWithForgotPassword: () => {} },
    () => {
      throw new Error("unreadable");
    },
  );
  logic.queryPasswordStatus();
  expect(logic.state.mode.value).toBe(PasswordMode.change);
  expect(texts()).toEqual(["密码状态查询失败，已按修改密码处理"]);
});
