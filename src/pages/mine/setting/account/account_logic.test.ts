/*
 * Exercises AccountLogic against a simulated account server, with the real repository and
 * preferences but faked toasts, navigation and, in nearly all cases, WeChat. Before each test the
 * demo account signs in, so a test starts from a signed-in phone with no WeChat binding. Tests
 * then build a controller through page(), call its methods and check four things: the stored
 * preferences, the server's account, the toasts and the recorded navigation. The fakes write to
 * module variables that the setup resets, so tests don't see each other's records.
 */
import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { type WechatAuthGateway, WechatAuthResult } from "@/core/utils/wechat_auth_gateway";
import { UserInfoVo } from "@/entities/user_info_vo";
import { type WechatOAuthClient, WechatOAuthWebClient } from "@/pages/login/wechat_oauth_client";
import { UserRepository } from "@/pages/model/user_repository";
import { deps, markControllerReady, startController } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { StringExt } from "@/shared/common/string_ext";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  simulatedAccounts,
} from "../../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../../mocks/node";
import { type AccountApi, AccountLogic, type AccountNavigation } from "./account_logic";

useSimulatedAccountServer();

/**
 * Looked up on every call, so a test reads the current instance instead of one captured at load
 * time.
 */
const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
let events: string[];
let stopEvents: () => void;
let routes: string[];
let mainReturns: number;
/**
 * Both answers are read when the fake is called, not when the controller is built, so a test may
 * change them between two steps.
 */
let dialogAnswer: boolean;
let sheetAnswer: boolean;

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  events = [];
  // Records the action names of published events, which lets a test check both that a logout was
  // announced and that it was announced once.
  const subscription = EventPublisher.onMessage(Event, (event) => events.push(event.action));
  stopEvents = () => subscription.cancel();
  routes = [];
  mainReturns = 0;
  dialogAnswer = true;
  sheetAnswer = true;
  // Signing in through the real repository fills the preferences the way the app would. The check
  // on the next line makes a failed sign-in stop the test here, not later in a confusing
  // assertion.
  const resp = await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE);
  expect(resp.success).toBe(true);
});
// Puts back the toast service and ends the subscription; otherwise events from a later test would
// still be pushed by this one's listener.
afterEach(() => {
  restoreToasts();
  stopEvents();
});

function repository(): UserRepository {
  return new UserRepository(undefined, async () => "dev-1");
}

/**
 * Stands for the app's navigation: it records where the controller wanted to go and answers
 * questions at once, with no dialog or sheet being drawn.
 */
const navigation: AccountNavigation = {
  // The void drops the number that push returns, so the promise resolves to undefined.
  toNamed: async (name) => void routes.push(name),
  returnToMain: () => {
    mainReturns += 1;
  },
  confirm: async () => dialogAnswer,
  deleteAccountSheet: async () => sheetAnswer,
};

/**
 * The spy wrapper is what lets a test count how often authorization was requested.
 */
function wechat(result: WechatAuthResult): WechatAuthGateway {
  return { authorize: vi.fn(async () => result) };
}

/**
 * An empty token also empties the open id, as in an exchange that yielded nothing. An empty
 * unionId instead lets the exchange succeed and fails one step later, at the user info.
 */
function oauth(unionId: string, token = "tok"): WechatOAuthClient {
  return {
    accessToken: async () => ({ accessToken: token, openId: token === "" ? "" : "open-1" }),
    userInfo: async () => ({ nickName: "微信用户", headImgUrl: "", unionId }),
  };
}

/**
 * Builds a controller from defaults that lead to a successful binding; a test overrides just the
 * part it is about.
 */
function page(
  options: { auth?: WechatAuthGateway; oauth?: WechatOAuthClient; repository?: AccountApi } = {},
): AccountLogic {
  const logic = new AccountLogic({
    repository: options.repository ?? repository(),
    wechatAuth: options.auth ?? wechat(WechatAuthResult.success("code-1")),
    wechatOAuth: options.oauth ?? oauth("union-1"),
    navigation,
  });
  // Takes the controller through its start and ready steps by hand, since no page does so here.
  // AccountLogic fills its state and registers its preference listeners in onReady, so without
  // this the state would not reflect the sign-in.
  startController(logic);
  markControllerReady(logic);
  return logic;
}

const texts = () => toasts.shown.map((toast) => toast.message);

/**
 * Counts the binding calls that reached the server, which proves that a failure happened before
 * any request and not merely that the switch stayed off.
 */
async function bindRequests(): Promise<number> {
  return (await seenRequests()).filter((request) =>
    request.url.pathname.endsWith("/bindOrUnbindWechatUnionId"),
  ).length;
}

describe("the account page's phone", () => {
  // The fourth to seventh characters become asterisks: 1234567890 loses 4567 and shows 123****890,
  // while an 11-digit number keeps its last four. The six-character text is left as it is.
  it.each([
    ["", ""],
    ["123456", "123456"],
    ["1234567890", "123****890"],
    [DEMO_PHONE, "138****8000"],
  ])("%j shows as %j", (phone, shown) => {
    expect(StringExt.cipher(phone)).toBe(shown);
    const logic = page();
    // Written straight into the state so the getter can be checked without changing the signed-in
    // user.
    logic.state.phoneNum.value = phone;
    expect(logic.phoneNum).toBe(shown);
  });
});

describe("WeChat binding", () => {
  it("binds with the union id from WeChat when the answer carries none, and unbinds", async () => {
    const logic = page({ oauth: oauth("union-1") });
    await logic.bindWechat(true);
    expect(simulatedAccounts.byId(10001)?.unionId).toBe("union-1");
    expect(pref().loginInfo.unionId).toBe("union-1");
    expect(logic.state.isWechatBound.value).toBe(true);
    // Depends on the binding above: unbinding sends the union id stored in the preferences, not a
    // new one from WeChat.
    await logic.bindWechat(false);
    expect(simulatedAccounts.byId(10001)?.unionId).toBe("");
    expect(logic.state.isWechatBound.value).toBe(false);
    expect(texts()).toEqual(["微信绑定成功", "微信解绑成功"]);
    // Confirms that the overlay and the processing flag are both released after two full rounds.
    expect(loadingOverlay.isShowing).toBe(false);
    expect(logic.state.isProcessing.value).toBe(false);
  });

  it("keeps the union id obtained from WeChat when the server answers without one", async () => {
    // Object spread copies own properties and skips methods that live on a class prototype, so the
    // methods AccountApi needs are written out one by one.
    const answerWithout: AccountApi = {
      ...repository(),
      logout: () => repository().logout(),
      deleteAccount: () => repository().deleteAccount(),
      bindOrUnbindWechatUnionId: async (type, id) => {
        const resp = await repository().bindOrUnbindWechatUnionId(type, id);
        // The server has already bound the account by now; only the answer is blanked. The
        // controller must then fall back on the id that WeChat gave it.
        if (resp.data !== undefined) resp.data = resp.data.copyWith({ unionId: "" });
        return resp;
      },
    };
    const logic = page({ repository: answerWithout, oauth: oauth("union-9") });
    await logic.bindWechat(true);
    expect(pref().loginInfo.unionId).toBe("union-9");
    expect(logic.state.isWechatBound.value).toBe(true);
  });

  // The columns are the case name, the kind that selects the setup, the expected toasts and
  // whether authorization is reached. A missing phone is the one case that stops before WeChat
  // opens, and a cancelled authorization is the one that stays silent.
  it.each([
    ["no phone anywhere", "no-phone", ["请先绑定手机号"], false],
    ["a cancelled authorization", "cancelled", [], true],
    ["WeChat missing", "missing", ["请先安装微信客户端"], true],
    ["a code that yields no union id", "no-union", ["微信绑定失败，请稍后重试"], true],
    ["a code without an access token", "no-token", ["微信绑定失败，请稍后重试"], true],
  ])("%s leaves the switch off", async (_case, kind, shown, authorizes) => {
    if (kind === "no-phone") {
      // The phone has to go from both stored places, because the controller falls back from one to
      // the other. It is done before page() so that the first sync copies the empty number into
      // the state.
      pref().user = UserInfoVo.fromJson({ ...pref().user.toJson(), phoneNum: "" });
      pref().loginInfo = pref().loginInfo.copyWith({ phoneNum: "" });
    }
    const auth = wechat(
      kind === "cancelled"
        ? WechatAuthResult.cancelled()
        : kind === "missing"
          ? WechatAuthResult.failure("请先安装微信客户端")
          : WechatAuthResult.success("code-1"),
    );
    const logic = page({
      auth,
      oauth: oauth(kind === "no-union" ? "" : "union-1", kind === "no-token" ? "" : "tok"),
    });
    await logic.bindWechat(true);
    expect(texts()).toEqual(shown);
    expect(auth.authorize).toHaveBeenCalledTimes(authorizes ? 1 : 0);
    expect(logic.state.isWechatBound.value).toBe(false);
    expect(logic.state.isProcessing.value).toBe(false);
    // All of these cases end before the server is asked, so the account there can't have changed.
    expect(await bindRequests()).toBe(0);
  });

  it("unbinding without a stored union id fails without a request", async () => {
    const logic = page();
    // Sets the switch on without a stored id. Otherwise bindWechat(false) would return at once, as
    // the target would already match the state, and the missing id would never be examined.
    logic.state.isWechatBound.value = true;
    await logic.bindWechat(false);
    expect(texts()).toEqual(["微信解绑失败，请稍后重试"]);
    expect(await bindRequests()).toBe(0);
  });
});

describe("logout", () => {
  it("signs out locally, keeps the login phone, publishes one logout and returns to the main page", async () => {
    const logic = page();
    const before = (await seenRequests()).length;
    // The two calls overlap. confirmLogout waits for the dialog's answer while logout sets the
    // processing flag; once the answer arrives, the inner logout finds the flag set and returns.
    // That is why one toast, one event and one return are expected below.
    const first = logic.confirmLogout();
    const second = logic.logout();
    await Promise.all([first, second]);
    expect(pref().isLogin).toBe(false);
    expect(pref().loginMobile).toBe(DEMO_PHONE);
    expect(pref().loginInfo.customId).toBe(0);
    expect(texts()).toEqual(["退出账号成功"]);
    expect(mainReturns).toBe(1);
    // Polls because the event may reach the subscriber after the logout promise has settled.
    await vi.waitFor(() => expect(events).toEqual(["logout"]));
    // With the real repository, signing out adds no request to those already seen.
    expect((await seenRequests()).length).toBe(before);
    expect(logic.state.isLogin.value).toBe(false);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it("a cancelled confirmation changes nothing", async () => {
    dialogAnswer = false;
    await page().confirmLogout();
    expect(pref().isLogin).toBe(true);
    expect(mainReturns).toBe(0);
  });
});

describe("account deletion", () => {
  it("closes the account on the server, forgets the login phone and returns to the main page", async () => {
    const logic = page();
    // Runs the whole chain of sheet, dialog and deletion, as both answers default to true.
    await logic.openDeleteAccountSheet();
    expect(simulatedAccounts.byId(10001)).toBeUndefined();
    expect(pref().isLogin).toBe(false);
    // The difference from a logout, which keeps the login phone for the next sign-in.
    expect(pref().loginMobile).toBe("");
    expect(texts()).toEqual(["注销账号成功"]);
    expect(mainReturns).toBe(1);
    await vi.waitFor(() => expect(events).toEqual(["logout"]));
  });

  // The rows fix the order in which an error text is chosen: message first, then msg, then the
  // controller's own fallback.
  it.each([
    [
      "the server's message",
      { message: "账号存在未完成订单", msg: "", error: "" },
      "账号存在未完成订单",
    ],
    ["msg when there is no message", { message: "", msg: "稍后再试", error: "" }, "稍后再试"],
    ["the fallback without any text", { message: "", msg: "", error: "" }, "注销账号失败"],
  ])("a refusal shows %s and keeps everything", async (_case, texts_, shown) => {
    const refusing: AccountApi = {
      bindOrUnbindWechatUnionId: (type, id) => repository().bindOrUnbindWechatUnionId(type, id),
      logout: () => repository().logout(),
      deleteAccount: async () => {
        const { BasicResp } = await import("@/shared/network/basic_resp");
        return new BasicResp({ success: false, code: "500", ...texts_ });
      },
    };
    const logic = page({ repository: refusing });
    // Calls the last step directly, since the sheet and the dialog have no influence on how a
    // refusal is handled.
    await logic.deleteAccount();
    expect(texts()).toEqual([shown]);
    expect(pref().isLogin).toBe(true);
    expect(pref().loginMobile).toBe(DEMO_PHONE);
    expect(mainReturns).toBe(0);
    expect(events).toEqual([]);
    expect(logic.state.isProcessing.value).toBe(false);
  });

  // The first round is refused at the sheet. The second passes the sheet and is refused at the
  // dialog, so both stopping points are covered while the account survives.
  it("stops at the sheet or the dialog when the user draws back", async () => {
    sheetAnswer = false;
    await page().openDeleteAccountSheet();
    sheetAnswer = true;
    dialogAnswer = false;
    await page().openDeleteAccountSheet();
    expect(simulatedAccounts.byId(10001)).toBeDefined();
    expect(pref().isLogin).toBe(true);
  });
});

describe("signed out", () => {
  it("every entry opens the login page instead", async () => {
    // Cleared before the controller is built, so its first sync already finds the phone signed
    // out.
    pref().clear();
    const logic = page();
    logic.modifyMobile();
    logic.modifyPassword();
    await logic.bindWechat(true);
    await logic.confirmLogout();
    await logic.openDeleteAccountSheet();
    // One login route for each of the five calls, and no account route or main-page return among
    // them.
    expect(routes).toEqual(["/login", "/login", "/login", "/login", "/login"]);
  });
});

describe("the account page's lifetime", () => {
  it("the WeChat code and access token never reach a log line", async () => {
    // The answers carry recognisable values that can be searched for later. The real web client is
    // used in this test, so its own logging is covered too.
    simulatedServer.use(
      http.get("https://api.weixin.qq.com/sns/oauth2/access_token", () =>
        HttpResponse.json({ access_token: "token-4711", openid: "open-4711" }),
      ),
      http.get("https://api.weixin.qq.com/sns/userinfo", () =>
        HttpResponse.json({ nickname: "微信用户", headimgurl: "", unionid: "union-4711" }),
      ),
    );
    const printed: string[] = [];
    // Captures the console levels instead of printing them. Parts are turned into strings and
    // joined, so a value passed as a separate argument is found as well.
    const spies = (["log", "info", "debug", "warn", "error"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        printed.push(parts.map(String).join(" "));
      }),
    );
    try {
      const logic = page({
        auth: wechat(WechatAuthResult.success("code-4711")),
        oauth: new WechatOAuthWebClient(),
      });
      await logic.bindWechat(true);
      // Shows that the exchange really ran to the end; without this, the absence of the code and
      // token from the logs would prove nothing.
      expect(pref().loginInfo.unionId).toBe("union-4711");
    } finally {
      // In a finally block, so that a failing expectation doesn't leave the console silenced for
      // later tests.
      for (const spy of spies) spy.mockRestore();
    }
    const logged = appLog.history.value.map((entry) => `${entry.title} ${entry.text}`);
    for (const line of [...printed, ...logged]) {
      expect(line).not.toContain("code-4711");
      expect(line).not.toContain("token-4711");
    }
  });

  it("closing removes only its own listeners", () => {
    // Registered in the container instead of built through page(), because deleting it there is
    // what closes it.
    const logic = deps.put(
      AccountLogic,
      new AccountLogic({
        repository: repository(),
        wechatAuth: wechat(WechatAuthResult.cancelled()),
        wechatOAuth: oauth(""),
        navigation,
      }),
    );
    markControllerReady(logic);
    const seen: unknown[] = [];
    // An outside listener on a key that the controller also follows, so a removal by key alone
    // would take this one away too.
    pref().registerListener((value) => seen.push(value), "openKey");
    deps.delete(AccountLogic);
    pref().clear();
    expect(seen).toEqual([""]);
    // The preferences are signed out now, yet the state still says signed in: the closed
    // controller no longer hears the change.
    expect(logic.state.isLogin.value).toBe(true);
  });
});
