/*
 * Runs the repository against a simulated account server and checks three things: the envelope
 * returned, the request sent and what ends up in local storage. Tests that need a session sign in
 * with the demo account first, then switch, change or delete on top of that state. Some change the
 * simulated accounts directly or replace a handler to produce answers the server would not give by
 * itself. The demo account is 10001, with family members 10002 and 10003.
 */
import {
  lastRequest,
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_PASSWORD, DEMO_PHONE, simulatedAccounts } from "../../../mocks/areas/account_store";
import { simulatedServer } from "../../../mocks/node";
import { fail, ok } from "../../../mocks/support/envelope";
import { UserRepository } from "./user_repository";

useSimulatedAccountServer();

const DEVICE = "device-1";
const pref = () => UserPref._getInstance();
/**
 * Begins with a valid number, so a check that looks only at the start of the text would let it
 * through.
 */
const MALFORMED = `${DEMO_PHONE}1234abc`;
/**
 * The device id comes from an async callback, which lets a test pose as another phone or, with "",
 * as one that has no id.
 */
const repository = (device = DEVICE) => new UserRepository(undefined, async () => device);

/**
 * Asserts the sign-in itself, so a broken sign-in shows up here and not as a puzzling failure
 * later in the test. Note the argument order: password first, then phone.
 */
async function signInDemo(repo = repository()) {
  const resp = await repo.loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE);
  expect(resp.success).toBe(true);
  return repo;
}

/**
 * Gathers the stored state in one object. `storedCurrent` reads the storage box directly, past
 * `UserPref`, so the tests can see that a switch was also written down. It is undefined when the
 * box holds no user.
 */
const stored = () => ({
  openKey: pref().openKey,
  accountCurId: pref().loginInfo.accountCurId,
  current: pref().currentUser.customID,
  storedCurrent: (StorageBox.of("cache_user").read("current_user") as { customID?: number } | null)
    ?.customID,
  user: pref().user.customID,
  family: pref().loginInfo.familyList.map((member) => member.customID),
  mobile: pref().loginMobile,
});

describe("signing in", () => {
  it("saves record, session key, members and the typed phone after an SMS sign-in", async () => {
    const resp = await repository().smsLogin(DEMO_PHONE, "123456");
    expect(resp.success).toBe(true);
    expect(pref().isLogin).toBe(true);
    expect(pref().openKey).toBe(resp.data?.openKey);
    expect(stored()).toMatchObject({
      accountCurId: 10001,
      current: 10001,
      storedCurrent: 10001,
      user: 10001,
      family: [10002, 10003],
      mobile: DEMO_PHONE,
    });
    const sent = await lastRequest();
    // The same three values are sent twice, nested under `smsLoginEntity` and at the top level.
    // The exact comparison fails if either copy is dropped.
    expect(JSON.parse(sent.bodyText)).toEqual({
      smsLoginEntity: { phoneNum: DEMO_PHONE, smsCode: "123456", deviceId: DEVICE },
      phoneNum: DEMO_PHONE,
      smsCode: "123456",
      deviceId: DEVICE,
    });
  });

  // The phone in the device row belongs to a known account; what the server doesn't know is
  // "device-1", as nobody has signed in from it in this test.
  it.each([
    [
      "a wrong password",
      (repo: UserRepository) => repo.loginByPhoneAndPassWord("nope", DEMO_PHONE),
    ],
    ["a wrong SMS code", (repo: UserRepository) => repo.smsLogin(DEMO_PHONE, "000000")],
    ["an unknown device", (repo: UserRepository) => repo.quickLoginByDeviceId(DEMO_PHONE)],
    ["an unbound WeChat account", (repo: UserRepository) => repo.wechatLogin("n", "", "wx-x")],
    ["a forged one-key token", (repo: UserRepository) => repo.oneClickLoginByPhone("g", "t")],
  ])("returns the server's failure for %s and saves nothing", async (_name, call) => {
    const resp = await call(repository());
    expect(resp.success).toBe(false);
    // "操作失败" is a generic "operation failed"; seeing it would mean that the server's own reason
    // got lost on the way.
    expect(resp.displayMessage).not.toBe("操作失败");
    // The typed phone must not be remembered either, so it may be saved only after a success.
    expect(stored()).toMatchObject({ openKey: "", user: 0, mobile: "" });
  });

  it.each([
    [
      "a password",
      (repo: UserRepository) => repo.loginByPhoneAndPassWord(DEMO_PASSWORD, MALFORMED),
    ],
    ["an SMS code", (repo: UserRepository) => repo.smsLogin(MALFORMED, "123456")],
  ])("refuses a malformed phone with %s by the same text", async (_name, call) => {
    const resp = await call(repository());
    expect(resp.success).toBe(false);
    expect(resp.displayMessage).toBe("手机号码格式不正确");
  });

  it("lets a device that signed in before come back by its id alone", async () => {
    await signInDemo(repository("phone-a"));
    // Clearing the local data makes the later `isLogin` the work of the quick sign-in. That
    // phone-b fails and phone-a succeeds shows that the server decides by device id.
    pref().clear();
    expect((await repository("phone-b").quickLoginByDeviceId(DEMO_PHONE)).success).toBe(false);
    const resp = await repository("phone-a").quickLoginByDeviceId(DEMO_PHONE);
    expect(resp.success).toBe(true);
    expect(pref().isLogin).toBe(true);
  });

  it("signs in with a one-key token the vendor handed out, once", async () => {
    const grant = simulatedAccounts.issueOneAuthToken(DEMO_PHONE);
    const resp = await repository().oneClickLoginByPhone(grant.gyuId, grant.token);
    expect(resp.success).toBe(true);
    // The caller passes no phone in this flow, so the stored one has to come from the returned
    // record.
    expect(stored().mobile).toBe(DEMO_PHONE);
    expect(JSON.parse((await lastRequest()).bodyText)).toEqual({
      deviceId: DEVICE,
      gyuId: grant.gyuId,
      token: grant.token,
    });
    // The first sign-in used up the token, so repeating the same pair must fail.
    expect((await repository().oneClickLoginByPhone(grant.gyuId, grant.token)).success).toBe(false);
  });

  it("sends the device id of a Huawei sign-in only when there is one", async () => {
    simulatedAccounts.huaweiCodes.set("hw-code", DEMO_PHONE);
    expect((await repository("").huaweiQuickLogin("hw-code")).success).toBe(true);
    // With an empty device id the key is left out altogether, not sent as an empty text.
    expect(JSON.parse((await lastRequest()).bodyText)).toEqual({ authCode: "hw-code" });
    expect(pref().isLogin).toBe(true);
  });

  it("refuses a Huawei sign-in whose record carries no session key", async () => {
    simulatedServer.use(
      http.post("*/opi/mobileSysLogin/huaweiQuickLogin", () =>
        HttpResponse.json(ok({ customID: 10001, openKey: "", phoneNum: DEMO_PHONE })),
      ),
    );
    const resp = await repository().huaweiQuickLogin("any");
    // The server answered with success, but the repository replaces that with a failure of its
    // own: code 400, the text in `msg` alone and no data. Neither key nor phone is stored,
    // although the record did carry a phone.
    expect(resp).toMatchObject({
      code: "400",
      success: false,
      message: "",
      error: "",
      msg: "登录凭证不完整，请重新登录",
      data: undefined,
    });
    expect(stored()).toMatchObject({ openKey: "", mobile: "" });
  });

  // `openKey` is empty in both rows, so `token` decides. Unlike the Huawei flow above, an SMS
  // sign-in without any key still stores the phone, but the user doesn't count as signed in.
  it.each([
    ["the token when openKey is empty", { openKey: "", token: "tok-2" }, "tok-2", true],
    ["nothing when both are empty", { openKey: "", token: "" }, "", false],
  ])("stores %s as session key", async (_name, keys, expected, signedIn) => {
    simulatedServer.use(
      http.post("*/opi/mobileSysLogin/smsLogin", () =>
        HttpResponse.json(ok({ customID: 7, phoneNum: "13900000000", ...keys })),
      ),
    );
    await repository().smsLogin(DEMO_PHONE, "123456");
    expect(pref().openKey).toBe(expected);
    expect(pref().isLogin).toBe(signedIn);
    // The typed phone wins over the different number in the record.
    expect(pref().loginMobile).toBe(DEMO_PHONE);
  });

  it("binds a WeChat account to a phone, then signs in with WeChat alone", async () => {
    const bound = await repository().bindWechatUnionIdLogin(
      "123456",
      "微信昵称",
      " ",
      DEMO_PHONE,
      "wx-1",
    );
    expect(bound.success).toBe(true);
    const body = JSON.parse((await lastRequest()).bodyText);
    // The blank third argument has no key here: a text of spaces counts as missing and is not
    // sent.
    expect(body).toEqual({
      phoneNum: DEMO_PHONE,
      deviceId: DEVICE,
      unionID: "wx-1",
      smsCode: "123456",
      nickName: "微信昵称",
    });
    pref().clear({ isDelete: true });
    // Name and picture are left empty and no phone is given, so the sign-in can succeed only
    // because the server kept the binding made above.
    const resp = await repository().wechatLogin("", "", "wx-1");
    expect(resp.success).toBe(true);
    expect(resp.data?.unionId).toBe("wx-1");
    expect(stored().mobile).toBe(DEMO_PHONE);
  });

  // The answer has no phone at all. Writing the empty value would erase the number the user signed
  // in with before.
  it("leaves the login phone alone when a WeChat record carries none", async () => {
    pref().loginMobile = "13711112222";
    simulatedServer.use(
      http.post("*/opi/mobileSysLogin/wechatLogin", () =>
        HttpResponse.json(ok({ customID: 8, openKey: "k", mainUser: { customID: 8 } })),
      ),
    );
    expect((await repository().wechatLogin("n", "a", "wx-9")).success).toBe(true);
    expect(pref().loginMobile).toBe("13711112222");
  });

  // With `mainUser` null, the merge and the lookup fall back on what the first sign-in stored.
  // Otherwise the holder's name would be lost on the second one.
  it("keeps an already stored main user when the record has none with an id", async () => {
    await signInDemo();
    simulatedServer.use(
      http.post("*/opi/mobileSysLogin/loginByPhoneAndPassWord", () =>
        HttpResponse.json(ok({ customID: 10001, openKey: "k2", mainUser: null })),
      ),
    );
    await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE);
    expect(pref().user.realName).toBe("霁川用户");
  });
});

describe("family members", () => {
  it("switches to a member and keeps it current across a refresh that names the holder", async () => {
    const repo = await signInDemo();
    const switched = await repo.switchCustom(10001, DEMO_PHONE, 10003);
    expect(switched.success).toBe(true);
    // The arguments are account, phone and target, and they travel under other names: 10003
    // becomes `toCustomID`, 10001 `parentCustomID`.
    expect(queryOf(await lastRequest())).toEqual({
      phoneNum: DEMO_PHONE,
      toCustomID: "10003",
      parentCustomID: "10001",
    });
    // `user` stays 10001 while the current member becomes 10003: the account holder and the member
    // in use are stored separately.
    expect(stored()).toMatchObject({ accountCurId: 10003, storedCurrent: 10003, user: 10001 });
    // Moves the server's own choice back to the holder, so the refresh names 10001 as current. The
    // member chosen on this phone must survive that.
    simulatedAccounts.byId(10001)!.currentId = 10001;
    await repo.fetchUserInfo();
    expect(stored()).toMatchObject({ accountCurId: 10003, storedCurrent: 10003 });
  });

  // Without a payload there are no fresh details to merge. Only the current id moves, and the name
  // "妈妈" is found in the family stored at sign-in.
  it("switches on the stored record when the answer has no payload", async () => {
    const repo = await signInDemo();
    simulatedServer.use(http.get("*/opi/custom/switchCustom", () => HttpResponse.json(ok(null))));
    await repo.switchCustom(10001, DEMO_PHONE, 10002);
    expect(stored()).toMatchObject({
      accountCurId: 10002,
      storedCurrent: 10002,
      family: [10002, 10003],
    });
    expect(pref().currentUser.realName).toBe("妈妈");
  });

  it("moves the holder back into the main user when switching to it", async () => {
    const repo = await signInDemo();
    await repo.switchCustom(10001, DEMO_PHONE, 10002);
    await repo.switchCustom(10001, DEMO_PHONE, 10001);
    // The holder becomes current but is not added to the family, which still lists just 10002 and
    // 10003.
    expect(stored()).toMatchObject({
      accountCurId: 10001,
      storedCurrent: 10001,
      family: [10002, 10003],
    });
    expect(pref().loginInfo.mainUser?.realName).toBe("霁川用户");
  });

  // Member 10002 is current in both rows. Deleting it falls back to the holder 10001; deleting
  // 10003 leaves 10002 in place.
  it.each([
    ["the current member makes the main user current", 10002, 10001, [10003]],
    ["another member keeps the current one", 10003, 10002, [10002]],
  ])("deleting %s", async (_name, deleted, current, family) => {
    const repo = await signInDemo();
    await repo.switchCustom(10001, DEMO_PHONE, 10002);
    const resp = await repo.delMember(deleted);
    expect(resp.success).toBe(true);
    // `dealerID` is part of the query here, in addition to the header of that name the client
    // tests look for.
    expect(queryOf(await lastRequest())).toEqual({
      dealerID: "1",
      familyCustomID: String(deleted),
    });
    expect(stored()).toMatchObject({ accountCurId: current, storedCurrent: current, family });
  });

  it("keeps the stored family when the server refuses the deletion", async () => {
    const repo = await signInDemo();
    // No member has id 99999, so the server refuses. The local list may shrink only after the
    // server has agreed.
    expect((await repo.delMember(99999)).success).toBe(false);
    expect(stored().family).toEqual([10002, 10003]);
  });
});

describe("account changes", () => {
  it("marks a first password only when the server accepts it", async () => {
    const repo = repository();
    await repo.smsLogin("13912345678", "123456");
    // An account that has so far signed in by SMS alone has no password yet, which the record
    // shows as 0.
    expect(pref().loginInfo.pwdSet).toBe(0);
    expect((await repo.setPassWord("123", "13912345678")).success).toBe(false);
    expect(pref().loginInfo.pwdSet).toBe(0);
    const before = pref().loginInfo.toJson();
    expect((await repo.setPassWord("abcdef", "13912345678")).success).toBe(true);
    // Comparing the whole record proves that the flag is set without touching any other stored
    // field.
    expect(pref().loginInfo.toJson()).toEqual({ ...before, pwdSet: 1 });
    expect(JSON.parse((await lastRequest()).bodyText)).toEqual({
      newPassWord: "abcdef",
      phoneNum: "13912345678",
    });
    // Setting works just for a first password; once one exists, the server refuses a second
    // attempt.
    expect((await repo.setPassWord("second", "13912345678")).success).toBe(false);
  });

  it("binds and unbinds WeChat, saving the returned record", async () => {
    const repo = await signInDemo();
    // "1" asks for binding and "0" for unbinding. The unbinding is checked on the simulated
    // account, so it shows what the server did.
    expect((await repo.bindOrUnbindWechatUnionId("1", "wx-7")).success).toBe(true);
    expect(pref().loginInfo.unionId).toBe("wx-7");
    await repo.bindOrUnbindWechatUnionId("0", "wx-7");
    expect(simulatedAccounts.byId(10001)?.unionId).toBe("");
  });

  it("reads the point total through a signed body", async () => {
    const repo = await signInDemo();
    const resp = await repo.getUserPointTotal();
    expect(resp.success).toBe(true);
    expect(resp.data?.credits).toBe(1280);
    const sent = await lastRequest();
    // Only the form of the signature is checked, 40 hexadecimal digits. The body is still sent as
    // an empty object, although there are no values to pass.
    expect(sent.headers.get("X-DAZ-HOSTSIGN")).toMatch(/"signature":"[0-9a-f]{40}"/);
    expect(JSON.parse(sent.bodyText)).toEqual({});
  });

  it("keeps passwords, codes and session keys out of every trace", async () => {
    const lines: string[] = [];
    // Both log channels are tapped before the first call, so the sign-in is covered too. The
    // `finally` block removes the listeners even when a step throws, or they would go on
    // collecting during later tests.
    const stops = [
      appLog.subscribe((entry) => lines.push(entry.text)),
      logger.useSink((_level, line) => lines.push(line)),
    ];
    try {
      const repo = repository();
      await repo.smsLogin("13912345678", "123456");
      await repo.setPassWord("Uniq-Pass-77", "13912345678");
      // The new password comes first and the old one second, so both secrets travel in one
      // request.
      await repo.modifyPassWord("Next-Pass-88", "Uniq-Pass-77", "13912345678");
      await repo.loginByPhoneAndPassWord("Next-Pass-88", "13912345678");
    } finally {
      for (const stop of stops) stop();
    }
    const trace = lines.join("\n");
    // Makes sure something was logged at all; with an empty trace the checks below would pass
    // without proving anything.
    expect(trace).toContain("modifyPassWord");
    for (const secret of ["Uniq-Pass-77", "Next-Pass-88", pref().openKey]) {
      expect(trace).not.toContain(secret);
    }
    // The code is looked for together with its key because the phone number used here contains the
    // digits 123456 as well.
    expect(trace).not.toMatch(/"smsCode":\s*"123456"/);
  });

  it("logs out locally with a fixed envelope", async () => {
    const resp = await repository().logout();
    expect(resp.toJson()).toEqual({
      code: "200",
      data: null,
      msg: "退出登录成功",
      message: "退出登录成功",
      error: "",
      success: true,
    });
    // Signing out needs no server: the envelope is built locally, with the same text in `msg` and
    // `message`.
    expect(await seenRequests()).toEqual([]);
  });
});

describe("account deletion", () => {
  it("closes the account on the server", async () => {
    const repo = await signInDemo();
    expect((await repo.deleteAccount()).success).toBe(true);
    expect(simulatedAccounts.byPhone(DEMO_PHONE)).toBeUndefined();
    expect((await seenRequests()).map((request) => request.url.pathname)).toContain(
      "/rapi/user/closeAccount",
    );
  });

  // Makes the first deletion call fail, which is the condition for the repository to try the
  // legacy one.
  const closeFails = http.post("*/rapi/user/closeAccount", () =>
    HttpResponse.json(fail(500, "first failure")),
  );

  // The second answer decides the outcome, and its text is preferred. Only when it has no text, as
  // in the last row, does the user see "first failure".
  it.each([
    ["legacy deletion succeeds", ok(null, "deleted"), true, "deleted"],
    ["both fail: the second one's text", fail(500, "second failure"), false, "second failure"],
    [
      "both fail without text: the first one",
      { code: 500, success: false, msg: "", message: "", data: null },
      false,
      "first failure",
    ],
  ])("falls back to the legacy deletion: %s", async (_name, legacy, success, text) => {
    const repo = await signInDemo();
    simulatedServer.use(
      closeFails,
      http.post("*/opi/custom/deleteCustomUser", () => HttpResponse.json(legacy)),
    );
    const resp = await repo.deleteAccount();
    expect({ success: resp.success, text: resp.displayMessage }).toEqual({ success, text });
    const legacyRequest = (await seenRequests()).find((request) =>
      request.url.pathname.endsWith("/deleteCustomUser"),
    );
    // If no legacy request was made, "null" is parsed instead, so the test fails on the comparison
    // and not on a parsing error.
    expect(JSON.parse(legacyRequest?.bodyText ?? "null")).toEqual({ userId: 10001 });
    expect(legacyRequest?.headers.get("X-DAZ-HOSTSIGN")).not.toBeNull();
  });

  // Nobody signs in here, so there is no id to put into the legacy body. The exact path list
  // proves that the second call is skipped.
  it("returns the first failure without a stored user id", async () => {
    simulatedServer.use(closeFails);
    const resp = await repository().deleteAccount();
    expect(resp.displayMessage).toBe("first failure");
    const paths = (await seenRequests()).map((request) => request.url.pathname);
    expect(paths).toEqual(["/rapi/user/closeAccount"]);
  });

  it("the simulated server deletes only the caller's own account the legacy way", async () => {
    const repo = await signInDemo();
    simulatedServer.use(closeFails);
    // Changes only the local record: the session still belongs to 10001 while the legacy body now
    // asks for 10099. The server must refuse and leave the demo account in place.
    pref().loginInfo = pref().loginInfo.copyWith({ customId: 10099 });
    const resp = await repo.deleteAccount();
    expect(resp.success).toBe(false);
    expect(simulatedAccounts.byPhone(DEMO_PHONE)).toBeDefined();
  });
});
