import { UserPref } from "@/core/utils/user_pref";
import type { ToolPorts } from "./tool_ports";

/**
 * True when the user may manage a device; a visitor is sent to sign in and an incomplete
 * profile to its completion instead.
 */
export function canManageOrRedirect(ports: Pick<ToolPorts, "toNamed">): boolean {
  const prefs = UserPref._getInstance();
  if (!prefs.isLogin) {
    void ports.toNamed("/login");
    return false;
  }
  if (!prefs.isComplete) {
    void ports.toNamed("/mine/complete");
    return false;
  }
  return true;
}
