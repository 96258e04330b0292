/*
 * Checks the password reset against the simulated account server: the number taken from the route
 * arguments, the form checks, and the tie between a sent code and the number it was sent for. The
 * close callback is replaced by one that collects the returned numbers, so an empty results list
 * means the page was not closed.
 */
import { hasPassword, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserRepository } from "@/pages/model/user_repository";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { DEMO_PHONE, SIM_SMS_CODE } from "../../../../mocks/areas/account_store";
import { ForgotPasswordLogic } from "./forgot_password_logic";

useSimulatedAccountServer();

let toasts: FakeToastService;
let restoreToasts: () => void;
let results: string[];

beforeEach(() => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  results = [];
});
afterEach(() => restoreToasts());

const texts = () => toasts.shown.map((toast) => toast.message);

/**
 * No controller start is needed: this logic reads its arguments in the constructor.
 */
function page(args: unknown): ForgotPasswordLogic {
  return new ForgotPasswordLogic(
    args,
    new UserRepository(undefined, async () => "dev-1"),
    (mobile) => results.push(mobile),
  );
}

describe("ForgotPasswordLogic", () => {
  // Anything but a non-empty string leaves the field empty, even a phone number given as a numeric
  // value.
  it.each([
    [{ mobile: DEMO_PHONE }, DEMO_PHONE],
    [{ mobile: "" }, ""],
    [undefined, ""],
    [{ mobile: 13800138000 }, ""],
  ])("opened with %j starts with %j", (args, mobile) => {
    expect(page(args).state.mobile.value).toBe(mobile);
  });

  it("resets the password with a code of type 3 and gives the number back", async () => {
    const logic = page({ mobile: DEMO_PHONE });
    const s = logic.state;
    expect(await logic.smsCode()).toBe(true);
    s.newPassword.value = "abc123";
    s.smsCode.value = SIM_SMS_CODE;
    await logic.resetPassword();
    expect(texts()).toEqual(["密码重置成功"]);
    expect(results).toEqual([DEMO_PHONE]);
    expect(hasPassword(DEMO_PHONE, "abc123")).toBe(true);
  });

  it.each([
    [{ mobile: "" }, "请输入注册时填写的号码"],
    [{ mobile: "2380013800" }, "请输入正确的手机号"],
    [{ newPassword: "" }, "请输入新密码"],
    [{ newPassword: "abcdef" }, "密码至少6位，且包含数字和字母"],
    [{ newPassword: "123456" }, "密码至少6位，且包含数字和字母"],
    [{ newPassword: "abc 123" }, "密码至少6位，且包含数字和字母"],
    [{ smsCode: "" }, "请输入验证码"],
    [{ codeSent: false }, "请先获取验证码"],
  ])("with %j the reset toasts %s and sends nothing", async (change, text) => {
    // Starts from a form that passes the local checks, with codeSent set by hand, then spoils one
    // field per row, so the toast can come from that field alone.
    const logic = page({ mobile: DEMO_PHONE });
    const s = logic.state;
    s.newPassword.value = "abc123";
    s.smsCode.value = SIM_SMS_CODE;
    s.codeSent.value = true;
    Object.entries(change).forEach(([key, value]) => {
      (s[key as keyof typeof s] as { value: unknown }).value = value;
    });
    await logic.resetPassword();
    expect(texts()).toEqual([text]);
    expect(results).toEqual([]);
    // The account still has its old password, so no reset took effect on the server.
    expect(hasPassword(DEMO_PHONE, "123456")).toBe(true);
  });

  it("a number changed after the code was sent asks for a new code", async () => {
    const logic = page({ mobile: DEMO_PHONE });
    expect(await logic.smsCode()).toBe(true);
    // Typing the first number back does not help: each edit clears codeSent, whatever the new
    // value is.
    logic.editMobile("13800138001");
    logic.editMobile(DEMO_PHONE);
    logic.state.newPassword.value = "abc123";
    logic.state.smsCode.value = SIM_SMS_CODE;
    await logic.resetPassword();
    expect(texts()).toEqual(["请先获取验证码"]);
  });

  it("shows the server's refusals of the code request and of the reset", async () => {
    const logic = page({ mobile: "13900000000" });
    expect(await logic.smsCode()).toBe(false);
    logic.editMobile(DEMO_PHONE);
    expect(await logic.smsCode()).toBe(true);
    logic.state.newPassword.value = "abc123";
    logic.state.smsCode.value = "000000";
    await logic.resetPassword();
    expect(texts()).toEqual(["该手机号未注册", "验证码错误"]);
    expect(results).toEqual([]);
  });
});
