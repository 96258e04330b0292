import { UserPref } from "../utils/user_pref";
import type { SessionStore } from "./session_store";

/** The session kept in the user preferences, read anew on every access. */
export const userPrefSession: SessionStore = {
  get openKey(): string {
    return UserPref._getInstance().openKey;
  },
  get customId(): number {
    return UserPref._getInstance().loginInfo.customId;
  },
  clear(): void {
    const prefs = UserPref._getInstance();
    prefs.openKey = "";
    prefs.clear();
  },
};
