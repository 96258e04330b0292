/*
 * Runs the bind page's logic through a real UserRepository against the simulated account server,
 * so the tests can check the request body, the stored sign-in and the server's accounts as well as
 * the toasts. Navigation is replaced by a counter. bindPage starts each logic by hand, because the
 * route arguments are read in onReady. The last block drives closeSignInPages on a real Navigator.
 */
import { lastRequest, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { DependencyContainer, markControllerReady, startController } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { SIM_SMS_CODE, simulatedAccounts } from "../../../../mocks/areas/account_store";
import { BindMobileLogic, closeSignInPages } from "./bind_mobile_logic";

useSimulatedAccountServer();

const NEW_PHONE = "13911112222";
let toasts: FakeToastService;
let restoreToasts: () => void;
let closes: number;

beforeEach(() => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  closes = 0;
});
afterEach(() => restoreToasts());

/**
 * Constructing the logic is not enough: until the controller is started and marked ready, onReady
 * has not copied the arguments into the state.
 */
function bindPage(args: unknown): BindMobileLogic {
  const logic = new BindMobileLogic(args, new UserRepository(undefined, async () => "dev-1"), {
    closeBindAndLoginPages: () => {
      closes += 1;
    },
  });
  startController(logic);
  markControllerReady(logic);
  return logic;
}

const texts = () => toasts.shown.map((toast) => toast.message);

describe("BindMobileLogic", () => {
  it("binds the typed phone to the union id, signs in and closes both sign-in pages", async () => {
    const logic = bindPage({ unionId: "u-9", nickName: "微信用户", ossImgUrl: "https://img/9" });
    const s = logic.state;
    s.mobile.value = NEW_PHONE;
    expect(await logic.smsCode()).toBe(true);
    s.smsCode.value = SIM_SMS_CODE;
    s.agreed.value = true;
    await logic.bindMobile();
    expect(closes).toBe(1);
    // The body's keys differ from the state's names: mobile goes out as phoneNum and unionId as
    // unionID.
    expect(JSON.parse((await lastRequest()).bodyText)).toMatchObject({
      phoneNum: NEW_PHONE,
      unionID: "u-9",
      smsCode: SIM_SMS_CODE,
      nickName: "微信用户",
      ossImgUrl: "https://img/9",
    });
    expect(UserPref._getInstance().isLogin).toBe(true);
    expect(UserPref._getInstance().loginMobile).toBe(NEW_PHONE);
    expect(simulatedAccounts.byUnionId("u-9")?.phoneNum).toBe(NEW_PHONE);
  });

  it("arguments without a nick name send none; a union id that is no text is ignored", async () => {
    // This page only shows what onReady accepts: the number 7 is skipped and leaves the empty
    // default, and an empty image address counts as absent.
    const logic = bindPage({ unionId: 7, ossImgUrl: "" });
    expect([logic.state.unionId.value, logic.state.nickName, logic.state.ossImgUrl]).toEqual([
      "",
      undefined,
      undefined,
    ]);
    const withUnion = bindPage({ unionId: "u-1" });
    withUnion.state.mobile.value = NEW_PHONE;
    withUnion.state.smsCode.value = SIM_SMS_CODE;
    withUnion.state.agreed.value = true;
    await withUnion.bindMobile();
    const body = JSON.parse((await lastRequest()).bodyText) as Record<string, unknown>;
    // The logic passes empty strings for the missing values; they must not turn into keys of the
    // body.
    expect("nickName" in body || "ossImgUrl" in body).toBe(false);
  });

  it.each(["1391111222", "23911112222", ""])(
    "refuses %j for the code and for binding",
    async (phone) => {
      const logic = bindPage({ unionId: "u-1" });
      logic.state.mobile.value = phone;
      logic.state.smsCode.value = SIM_SMS_CODE;
      logic.state.agreed.value = true;
      expect(await logic.smsCode()).toBe(false);
      await logic.bindMobile();
      // Both calls run the same number check, so the same toast comes twice: an empty field gets
      // the prompt, a malformed number the format message.
      const text = phone === "" ? "请输入手机号码" : "请输入正确的手机号";
      expect(texts()).toEqual([text, text]);
      expect(closes).toBe(0);
    },
  );

  it("binding wants the agreement and a code, and shows the server's refusal", async () => {
    const logic = bindPage({ unionId: "u-1" });
    const s = logic.state;
    s.mobile.value = NEW_PHONE;
    // Three tries, each stopped one check later: no agreement, then no code, then a code the
    // server refuses.
    await logic.bindMobile();
    s.agreed.value = true;
    await logic.bindMobile();
    // typed, though never requested: the server decides
    s.smsCode.value = "000000";
    await logic.bindMobile();
    expect(texts()).toEqual(["请先阅读并同意协议", "请输入验证码", "验证码错误"]);
    expect(closes).toBe(0);
    expect(UserPref._getInstance().isLogin).toBe(false);
  });
});

describe("closeSignInPages", () => {
  it("leaves neither the bind page nor the login page on the stack", async () => {
    const navigator = new Navigator({ container: new DependencyContainer() });
    const View = () => null;
    navigator.routes.register(
      ["/main", "/mine/integral", "/login", "/login/bind_mobile"].map((name) => ({
        name,
        page: async () => ({ default: View }),
      })),
    );
    // A zero timeout lets pending promise callbacks, such as those of the lazy page imports, run
    // before the stack is read.
    const settle = () => new Promise((done) => setTimeout(done, 0));
    for (const name of ["/main", "/login", "/login/bind_mobile"]) void navigator.toNamed(name);
    await settle();
    closeSignInPages(navigator);
    await settle();
    expect(navigator.stack.map((route) => route.name)).toEqual(["/main"]);
  });
});
