import { debugPassword } from "@/core/config/debug_config";
import { nav } from "@/platform/navigation";
import { DebugPasswordGate } from "./debug_password_gate";
import { showDebugPwdDialog } from "./debug_pwd_dialog";
import { openDebug } from "./open_debug";

// One gate for the process, so closing and reopening the dialog does not reset the wait.
const gate = new DebugPasswordGate(debugPassword);

/** `openDebug` as the about page's logo calls it. */
export function openAppDebug(): Promise<void> {
  return openDebug({
    password: debugPassword,
    askPassword: () => showDebugPwdDialog(gate),
    openDebugPage: async () => {
      const { DebugPage } = await import("./debug_page");
      return nav.push(DebugPage);
    },
  });
}
