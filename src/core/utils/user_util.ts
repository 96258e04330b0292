import { findMember, type LoginInfoVo } from "@/entities/login_info_vo";
import type { UserInfoVo } from "@/entities/user_info_vo";
import { safeIntegerOr } from "@/shared/common/finite_number";
import type { JsonMap } from "@/shared/common/json_converters";
import { StringExt } from "@/shared/common/string_ext";
import { UserPref } from "./user_pref";

interface MemberSource {
  /** Defaults to the stored login record. */
  loginInfo?: LoginInfoVo;
  /** Defaults to the stored user. */
  fallbackUser?: UserInfoVo;
}

/** An id inside a map: a number truncated, an integer text parsed, anything else 0. */
function readInt(value: unknown): number {
  if (typeof value === "number") return safeIntegerOr(value);
  if (typeof value === "string") return StringExt.toInt(value, 0);
  return 0;
}

function sources(source: MemberSource): { login: LoginInfoVo; fallback: UserInfoVo } {
  const pref = UserPref._getInstance();
  return { login: source.loginInfo ?? pref.loginInfo, fallback: source.fallbackUser ?? pref.user };
}

/** Rules that pick the current family member, its id and the name to show. */
export class UserUtil {
  /** The chosen member's id, else the fallback user's, else the account's own (maybe 0). */
  static resolveFamilyCustomId(source: MemberSource = {}): number {
    const { login, fallback } = sources(source);
    if (login.accountCurId > 0) return login.accountCurId;
    if (fallback.customID >= 1) return fallback.customID;
    return login.customId;
  }

  static resolveCurrentMember(
    options: MemberSource & { familyCustomId?: number } = {},
  ): UserInfoVo {
    const { login, fallback } = sources(options);
    const given = options.familyCustomId;
    const target =
      given !== undefined && given >= 1
        ? given
        : UserUtil.resolveFamilyCustomId({ loginInfo: login, fallbackUser: fallback });
    return findMember(login, target, fallback);
  }

  /** The current member as its JSON map. */
  static resolveCurrentMemberMap(source: MemberSource = {}): JsonMap {
    const { login, fallback } = sources(source);
    const target = UserUtil.resolveFamilyCustomId({ loginInfo: login, fallbackUser: fallback });
    const base = (login.mainUser ?? fallback).toJson();
    if (target <= 0 || readInt(base.customID) === target) return base;
    const member = login.familyList
      .map((user) => user.toJson())
      .find((json) => readInt(json.customID) === target);
    if (member !== undefined) return member;
    if (fallback.customID === target) return fallback.toJson();
    return base;
  }

  static getUserName(): string {
    const pref = UserPref._getInstance();
    if (!pref.isLogin) return "登录注册";
    const current = pref.currentUser.realName.trim();
    if (current !== "") return current;
    const own = pref.user.realName.trim();
    return own !== "" ? own : "霁你真好";
  }
}
