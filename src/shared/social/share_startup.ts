// Plugs the share handlers into start-up: its init creates the one ShareUtil. Its code loads
// beside the start-up, which does not wait for it.

import { GlobalAppUtil } from "../../core/utils/global_app_util";
import { appLog } from "../../core/utils/log/app_log";

let connected = false;

export function connectShareToStartup(): void {
  if (connected) return;
  connected = true;
  GlobalAppUtil._getInstance().provide({
    createShareUtil: () =>
      void import("./share_util").then(
        ({ ShareUtil }) => ShareUtil._getInstance(),
        (failure: unknown) => appLog.warning(`ShareUtil could not load: ${String(failure)}`),
      ),
  });
}
