import { UserPref } from "@/core/utils/user_pref";

const SLOGAN = "霁你真好";

/** The account holder's name for a card title, whoever's report it is. */
export function mainAccountShareName(
  fallback: string,
  pref: UserPref = UserPref._getInstance(),
): string {
  const login = pref.loginInfo;
  const candidates = [login.mainUser?.realName, login.realName, pref.user.realName, fallback];
  for (const candidate of candidates) {
    const name = candidate?.trim() ?? "";
    if (name !== "") return name;
  }
  return SLOGAN;
}

/** Whose data a device post shares: the report's member, else the signed-in account; -1 unknown. */
export function resolveDynamicCustomId(
  reportCustomId: number,
  pref: UserPref = UserPref._getInstance(),
): number {
  if (reportCustomId > 0) return reportCustomId;
  const login = pref.loginInfo;
  if (login.accountCurId > 0) return login.accountCurId;
  if (login.customId > 0) return login.customId;
  if (pref.user.customID >= 1) return pref.user.customID;
  return -1;
}

/** The web page that opens a mini-program page, for phones without the mini program. */
export function miniProgramWebpageUrl(webRoot: string, miniProgramPath: string): string {
  return `${webRoot}h5/main/main?pathUrl=${encodeURIComponent(miniProgramPath)}`;
}
