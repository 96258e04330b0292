import { UserPref } from "./user_pref";

/**
 * Signed in with a complete profile; otherwise opens the page that fixes it ("/login" or
 * "/mine/complete") and says no.
 */
export function ensureAccountReady(navigate: (route: string) => unknown): boolean {
  const pref = UserPref._getInstance();
  if (!pref.isLogin) {
    void navigate("/login");
    return false;
  }
  if (!pref.isComplete) {
    void navigate("/mine/complete");
    return false;
  }
  return true;
}
