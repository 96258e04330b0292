// The account area of the simulated server: sign-in in all its ways, SMS codes, the user record,
// family members, phone and password changes, WeChat binding and account deletion.
import { http, type RequestHandler } from "msw";
import { type Answer, fail, type JsonAnswer, json, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import { type SimulatedSession, simulatedSessions } from "../support/session_store";
import {
  simulatedAccounts as accounts,
  SIM_SMS_CODE,
  type SimAccount,
  type SimPerson,
} from "./account_store";
import { simulatedPoints } from "./points_store";
import { countTask, SERVER_COUNTED } from "./points_tasks";

/**
 * Field values stay unknown, so handlers pass them through text, whole or real before using them.
 */
type Json = Record<string, unknown>;

/**
 * Eleven digits starting with 1 and nothing else: a country prefix, a space or an empty string
 * fails.
 */
const PHONE = /^1\d{10}$/;
const SESSION_LOST = "登录已失效，请重新登录";

/**
 * Null, a list or a bare string counts as an empty record, so a handler finds its fields missing
 * and gives its own error answer instead of throwing.
 */
function bodyOf(checkedRequest: CheckedRequest): Json {
  const body = checkedRequest.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Numbers are accepted where text is expected: 123456 and "123456" compare equal afterwards. Null
 * and undefined become "".
 */
function text(value: unknown): string {
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : String(value);
}

/**
 * Reads the leading digits: "12abc" gives 12, "3.9" gives 3. Missing or unreadable input gives 0,
 * which no seeded or newly numbered person has as an id, so a lookup with it finds nobody.
 */
function whole(value: unknown): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Like whole, but keeps the fraction: "68.5" stays 68.5. Infinity is turned into 0 as well.
 */
function real(value: unknown): number {
  const parsed = Number.parseFloat(text(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A cover kept as a path of this server ("/sim-bucket/...") is answered as its full address. */
function coverAddress(cover: string, origin: string): string {
  // The host is added only when answering, so a stored path fits whatever origin the request came
  // in on. An empty cover stays empty.
  return cover.startsWith("/") ? `${origin}${cover}` : cover;
}

/**
 * The fields after the spread win, so topBgUrl must stay below it or the bare stored path would be
 * sent. Members are passed no union id and answer with "".
 */
function personJson(person: SimPerson, origin: string, unionId = ""): Json {
  return {
    ...person,
    unionID: unionId,
    studentID: "",
    topBgUrl: coverAddress(person.topBgUrl, origin),
    address: "",
  };
}

/**
 * The one answer shape shared by the sign-ins, the user record, WeChat binding and member
 * switching. The top-level name and picture are the holder's, whoever is current; accountCurId
 * tells who that is. The password appears only as pwdSet, 0 or 1, never as its stored record.
 */
function loginRecord(account: SimAccount, openKey: string, origin: string): Json {
  return {
    customID: account.customId,
    accountCurId: account.currentId,
    openKey,
    pwdSet: account.passwordRecord === null ? 0 : 1,
    phoneNum: account.phoneNum,
    realName: account.holder.realName,
    imgUrl: account.holder.imgUrl,
    step: account.step,
    token: "",
    studentID: "",
    unionID: account.unionId,
    gradeClassID: "",
    mainUser: personJson(account.holder, origin, account.unionId),
    familyList: account.members.map((member) => personJson(member, origin)),
  };
}

/** The account of a phone number, registered at its first sign-in. */
function accountOfPhone(phone: string): SimAccount {
  // An unknown number creates an account at once, so callers finish their checks on the phone or
  // its grant before coming here.
  return accounts.byPhone(phone) ?? accounts.register(phone);
}

/** A new session for the account; the device is remembered for the device-id quick login. */
function signIn(account: SimAccount, deviceId: unknown, origin: string): Answer {
  // A blank device id is not remembered, because the quick login would otherwise match any request
  // that leaves the id out. The id is trimmed here and there alike, so both sides compare the same
  // form.
  const device = text(deviceId).trim();
  if (device !== "") account.deviceIds.add(device);
  const openKey = simulatedSessions.issue(account.customId);
  return json(ok(loginRecord(account, openKey, origin), "登录成功"));
}

/**
 * Null means the code is right. Otherwise the finished error answer comes back, and the caller
 * returns it unchanged.
 */
function smsCodeProblem(code: unknown): JsonAnswer | null {
  return text(code) === SIM_SMS_CODE ? null : json(fail(500, "验证码错误"));
}

/**
 * The account passed in is the stored object itself, so assigning to its fields changes the store
 * without a separate save.
 */
type AccountResolver = (
  account: SimAccount,
  session: SimulatedSession,
  request: CheckedRequest,
) => Answer | Promise<Answer>;

/** The endpoint for a signed-in caller whose account still exists. */
function withAccount(resolve: AccountResolver, signed?: "body" | "query") {
  // The signed key is left out altogether when no place is given, rather than passed as undefined.
  return checked({ session: "required", ...(signed ? { signed } : {}) }, (request) => {
    const session = request.session;
    // A valid session is not enough: its account may have been deleted through another session,
    // since deletion revokes only the key it was called with. Such a caller gets the 401 here.
    const account = session === undefined ? undefined : accounts.byId(session.customId);
    if (session === undefined || account === undefined) return json(fail(401, SESSION_LOST));
    return resolve(account, session, request);
  });
}

/**
 * Removing the account frees its phone number, so the next SMS sign-in with it registers a new
 * account under a new id.
 */
function endSession(account: SimAccount, session: SimulatedSession): Answer {
  accounts.remove(account.customId);
  simulatedSessions.revoke(session.openKey);
  return json(ok(null, "注销成功"));
}

/**
 * The leading star matches any origin, so the handlers work wherever the app is pointed.
 */
const LOGIN = "*/opi/mobileSysLogin";

export const accountHandlers: RequestHandler[] = [
  http.post(
    `${LOGIN}/getSmsCodeByPhone`,
    checked({}, ({ url }) => {
      // A missing parameter becomes "" and fails the checks below with a 400.
      const phone = url.searchParams.get("phoneNum") ?? "";
      const type = url.searchParams.get("type") ?? "";
      if (!PHONE.test(phone)) return json(fail(400, "手机号码格式不正确"));
      // Type "3" needs a number that has an account and type "4" one that has none; "1" takes
      // either. Nothing is stored for the number, as the accepted code is fixed.
      if (!["1", "3", "4"].includes(type)) return json(fail(400, "验证码类型不正确"));
      if (type === "3" && accounts.byPhone(phone) === undefined) {
        return json(fail(500, "该手机号未注册"));
      }
      if (type === "4" && accounts.byPhone(phone) !== undefined) {
        return json(fail(500, "该手机号已被其他账号使用"));
      }
      return json(ok(null, "验证码已发送"));
    }),
  ),
  http.post(
    `${LOGIN}/smsLogin`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const phone = text(body.phoneNum);
      if (!PHONE.test(phone)) return json(fail(400, "手机号码格式不正确"));
      const problem = smsCodeProblem(body.smsCode);
      if (problem !== null) return problem;
      // Last on purpose: accountOfPhone may register the number, and a wrong code must not leave
      // an account behind.
      return signIn(accountOfPhone(phone), body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/loginByPhoneAndPassWord`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const phone = text(body.phoneNum);
      if (!PHONE.test(phone)) return json(fail(400, "手机号码格式不正确"));
      // Unlike the SMS login this never registers a number.
      const account = accounts.byPhone(phone);
      if (account === undefined) return json(fail(500, "该手机号未注册"));
      // Asked before the comparison, because passwordMatches is false here too and would report a
      // wrong password where none was ever set.
      if (account.passwordRecord === null) {
        return json(fail(500, "该账号未设置密码，请使用验证码登录"));
      }
      if (!accounts.passwordMatches(account, text(body.passWord))) {
        return json(fail(500, "账号或密码错误"));
      }
      return signIn(account, body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/quickLoginByDeviceId`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const account = accounts.byPhone(text(body.phoneNum));
      const device = text(body.deviceId).trim();
      // Only a device this account signed in from before may come back without a secret.
      if (account === undefined || device === "" || !account.deviceIds.has(device)) {
        return json(fail(500, "本机未登录过该账号，请使用其他方式登录"));
      }
      return signIn(account, device, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/oneClickLoginByPhone`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const grant = accounts.oneAuthTokens.get(text(body.token));
      // A token sent with the wrong gyuId is refused but not used up; only a matching pair reaches
      // the delete below.
      if (grant === undefined || grant.gyuId !== text(body.gyuId)) {
        return json(fail(500, "一键登录校验失败，请使用其他方式登录"));
      }
      // Deleted before signing in, so a token works once.
      accounts.oneAuthTokens.delete(text(body.token));
      return signIn(accountOfPhone(grant.phone), body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/huaweiQuickLogin`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const code = text(body.authCode);
      const phone = accounts.huaweiCodes.get(code);
      // Undefined means the code was never issued or is already spent; an empty string means a
      // known code whose Huawei account has no phone. The two need separate answers, so a plain
      // falsy test would not do.
      if (phone === undefined) return json(fail(400, "40101:华为授权码无效"));
      // Spent even when the phone turns out to be missing, so a retry needs a new code.
      accounts.huaweiCodes.delete(code);
      if (phone === "") return json(fail(400, "40103:华为账号未绑定手机号"));
      return signIn(accountOfPhone(phone), body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/wechatLogin`,
    checked({}, (request) => {
      const body = bodyOf(request);
      // Unbound accounts all hold "" as their union id. byUnionId finds nothing for "", so a
      // request without an id gets the 209 and not somebody's account.
      const account = accounts.byUnionId(text(body.unionID).trim());
      if (account === undefined) return json(fail(209, "该微信未绑定手机号"));
      return signIn(account, body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/bindWechatUnionIdLogin`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const phone = text(body.phoneNum);
      const unionId = text(body.unionID).trim();
      if (!PHONE.test(phone)) return json(fail(400, "手机号码格式不正确"));
      if (unionId === "") return json(fail(400, "微信信息缺失"));
      const problem = smsCodeProblem(body.smsCode);
      if (problem !== null) return problem;
      const account = accountOfPhone(phone);
      const bound = accounts.byUnionId(unionId);
      // Binding the same WeChat to the same account again is allowed; only another account's
      // binding blocks it.
      if (bound !== undefined && bound !== account) {
        return json(fail(500, "该微信已绑定其他账号"));
      }
      account.unionId = unionId;
      // WeChat's name and picture only fill blanks, so a name the holder already has is kept.
      if (account.holder.realName === "") account.holder.realName = text(body.nickName);
      if (account.holder.imgUrl === "") account.holder.imgUrl = text(body.ossImgUrl);
      return signIn(account, body.deviceId, request.url.origin);
    }),
  ),
  http.post(
    `${LOGIN}/bindOrUnbindWechatUnionId`,
    withAccount((account, session, request) => {
      const body = bodyOf(request);
      // Read as text, so 0 and "0" both unbind. A missing type becomes "" and falls through to the
      // 400.
      const bindType = text(body.bindType);
      if (bindType === "0") {
        account.unionId = "";
      } else if (bindType === "1") {
        const unionId = text(body.unionID).trim();
        if (unionId === "") return json(fail(400, "微信信息缺失"));
        const bound = accounts.byUnionId(unionId);
        if (bound !== undefined && bound !== account) {
          return json(fail(500, "该微信已绑定其他账号"));
        }
        account.unionId = unionId;
      } else {
        return json(fail(400, "绑定类型不正确"));
      }
      return json(ok(loginRecord(account, session.openKey, request.url.origin)));
    }),
  ),
  http.post(
    `${LOGIN}/changePhoneNum`,
    withAccount((account, _session, request) => {
      const body = bodyOf(request);
      const phone = text(body.phoneNum);
      if (text(body.oldPhoneNum) !== account.phoneNum) return json(fail(500, "原手机号不正确"));
      if (!PHONE.test(phone)) return json(fail(400, "手机号码格式不正确"));
      const problem = smsCodeProblem(body.smsCode);
      if (problem !== null) return problem;
      // The account's own current number passes this check; only another account holding it is a
      // conflict.
      const owner = accounts.byPhone(phone);
      if (owner !== undefined && owner !== account) {
        return json(fail(500, "该手机号已被其他账号使用"));
      }
      // The phone is kept in two places: sign-in looks it up on the account, while mainUser in the
      // answers shows the holder's. Both must change together.
      account.phoneNum = phone;
      account.holder.phoneNum = phone;
      return json(ok(null, "修改成功"));
    }),
  ),
  http.post(
    `${LOGIN}/modifyPassWord`,
    withAccount((account, _session, request) => {
      const body = bodyOf(request);
      if (text(body.phoneNum) !== account.phoneNum) {
        return json(fail(500, "手机号与当前账号不符"));
      }
      const next = text(body.newPassWord);
      if (next.length < 6) return json(fail(500, "密码不能少于6位"));
      // The presence of the key decides, not its value: an empty oldPassWord is still compared and
      // fails. An account without a password must therefore leave the key out, since
      // passwordMatches is false for it whatever is sent.
      if ("oldPassWord" in body) {
        if (!accounts.passwordMatches(account, text(body.oldPassWord))) {
          return json(fail(500, "原密码错误"));
        }
      } else if (account.passwordRecord !== null) {
        // Without the old password only a first password may be set.
        return json(fail(500, "请输入原密码"));
      }
      accounts.setPassword(account, next);
      return json(ok(null, "修改成功"));
    }),
  ),
  http.post(
    `${LOGIN}/forgetPassWord`,
    checked({}, (request) => {
      const body = bodyOf(request);
      const account = accounts.byPhone(text(body.phoneNum));
      if (account === undefined) return json(fail(500, "该手机号未注册"));
      // No session is needed here; the SMS code takes the place of the old password. This also
      // works for an account that never had one.
      const problem = smsCodeProblem(body.smsCode);
      if (problem !== null) return problem;
      const next = text(body.newPassWord);
      if (next.length < 6) return json(fail(500, "密码不能少于6位"));
      accounts.setPassword(account, next);
      return json(ok(null, "密码已重置"));
    }),
  ),
  http.post(
    "*/rapi/user/myInfo",
    withAccount((account, session, request) =>
      json(ok(loginRecord(account, session.openKey, request.url.origin))),
    ),
  ),
  http.get(
    "*/opi/custom/saveCustom",
    withAccount((account, _session, { url }) => {
      const query = url.searchParams;
      // The id may be the holder's or a member's, but only within the caller's own account. A
      // missing id reads as 0 and finds nobody.
      const target = accounts.personOf(account, whole(query.get("familyCustomID")));
      if (target === undefined) return json(fail(500, "成员不存在"));
      // An absent parameter leaves the stored value alone, while one sent empty clears it:
      // "signature=" stores "", and in the number groups below "height=" stores 0.
      for (const key of ["realName", "birthday", "signature", "imgUrl", "topBgUrl"] as const) {
        const value = query.get(key);
        if (value !== null) target[key] = value;
      }
      for (const key of ["sex", "weightUnit"] as const) {
        const value = query.get(key);
        if (value !== null) target[key] = whole(value);
      }
      // Kept apart from the whole-number fields, as whole would cut a weight of 68.5 down to 68.
      for (const key of ["height", "weight", "waist", "planWeight"] as const) {
        const value = query.get(key);
        if (value !== null) target[key] = real(value);
      }
      return json(ok(null, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/custom/familyAdd",
    withAccount((account, _session, { url }) => {
      const query = url.searchParams;
      const realName = (query.get("realName") ?? "").trim();
      if (realName === "") return json(fail(400, "请输入成员昵称"));
      // the holder and ten members at most
      if (account.members.length >= 10) return json(fail(400, "最多可添加 11 位家庭成员"));
      // Taken only after the checks, so a refused request uses up no id. Accounts and members draw
      // from the same counter, so a member's id never equals that of a newly registered account.
      const customID = accounts.newId();
      account.members.push({
        customID,
        phoneNum: "",
        realName,
        sex: whole(query.get("sex")),
        birthday: query.get("birthday") ?? "",
        imgUrl: query.get("imgUrl") ?? "",
        height: real(query.get("height")),
        weight: real(query.get("weight")),
        waist: real(query.get("waist")),
        weightUnit: whole(query.get("weightUnit")),
        planWeight: real(query.get("planWeight")),
        signature: "",
        topBgUrl: "",
      });
      // Counted for the account, not for the new member, and only once the member is in the list.
      countTask(account.customId, SERVER_COUNTED.addMember);
      return json(ok({ customID }, "添加成功"));
    }),
  ),
  http.get(
    "*/opi/custom/familyDel",
    withAccount((account, _session, { url }) => {
      if (url.searchParams.get("dealerID") !== "1") return json(fail(400, "dealerID 不正确"));
      const id = whole(url.searchParams.get("familyCustomID"));
      // Only the members are searched, so the holder's own id answers "成员不存在" and the holder
      // cannot be removed this way.
      const index = account.members.findIndex((member) => member.customID === id);
      if (index < 0) return json(fail(500, "成员不存在"));
      account.members.splice(index, 1);
      // If the removed member was the current one, the holder takes over, so currentId does not
      // point at someone who is gone.
      if (account.currentId === id) account.currentId = account.customId;
      return json(ok(null, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/custom/switchCustom",
    withAccount((account, session, { url }) => {
      const query = url.searchParams;
      // The parent must be the caller's own account; the target may be a member or the holder,
      // which is how one switches back.
      if (whole(query.get("parentCustomID")) !== account.customId) {
        return json(fail(500, "账号不匹配"));
      }
      const target = accounts.personOf(account, whole(query.get("toCustomID")));
      if (target === undefined) return json(fail(500, "成员不存在"));
      // Kept on the account, so a later myInfo still reports the choice in accountCurId. In the
      // answer below, the fields after the spread replace the holder's: switching the demo account
      // to 10002 gives customID 10002 with the account's phone, because that member has none.
      // mainUser and familyList stay as they are.
      account.currentId = target.customID;
      // The answer describes the member switched to.
      return json(
        ok({
          ...loginRecord(account, session.openKey, url.origin),
          customID: target.customID,
          accountCurId: target.customID,
          phoneNum: target.phoneNum === "" ? account.phoneNum : target.phoneNum,
          realName: target.realName,
          imgUrl: target.imgUrl,
        }),
      );
    }),
  ),
  http.post(
    "*/rapi/user/closeAccount",
    withAccount((account, session) => endSession(account, session)),
  ),
  http.post(
    "*/opi/custom/deleteCustomUser",
    withAccount((account, session, request) => {
      // The id in the body must be the caller's own account.
      if (whole(bodyOf(request).userId) !== account.customId) {
        return json(fail(403, "无权注销该账号"));
      }
      return endSession(account, session);
    }, "body"),
  ),
  http.post(
    "*/opi/wechat/userInfo/complete",
    withAccount((account, _session, request) => {
      const body = bodyOf(request);
      if (whole(body.customID) !== account.customId) return json(fail(403, "账号不匹配"));
      const nickName = text(body.nickName).trim();
      const sex = whole(body.sex);
      if (nickName === "") return json(fail(400, "请输入昵称"));
      // A new profile starts with sex 0, and a missing value also reads as 0, so both are refused
      // until 1 or 2 is chosen. All checks come before the first write, so a refused request
      // changes nothing.
      if (sex !== 1 && sex !== 2) return json(fail(400, "请选择性别"));
      const holder = account.holder;
      holder.realName = nickName;
      holder.sex = sex;
      // Unlike saveCustom, this overwrites every field it handles: a missing birthday becomes ""
      // and a missing height 0.
      holder.birthday = text(body.birthday);
      holder.height = real(body.height);
      holder.weight = real(body.weight);
      holder.waist = real(body.waistCircumference);
      holder.imgUrl = text(body.headUrl);
      // the first completion earns its points once
      if (account.step !== 9) simulatedPoints.award(account.customId, 50, "完善个人资料");
      // Must follow the check above, or no account would ever earn the points. A registered
      // account starts at step 0 and earns them once; the demo account is seeded at 9 and gets
      // none here.
      account.step = 9;
      return json(ok(null, "保存成功"));
    }),
  ),
];
