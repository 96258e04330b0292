import { UserPref } from "./user_pref";

/** The signed-in member of the community: the stored user, else the login record, else 0. */
export function communityMemberId(pref: UserPref = UserPref._getInstance()): number {
  const own = pref.user.customID;
  if (own > 0) return own;
  const account = pref.loginInfo.customId;
  return account >= 1 ? account : 0;
}
