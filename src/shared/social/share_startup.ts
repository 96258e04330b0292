// Plugs the share handlers into start-up: its init creates the one ShareUtil.
import { GlobalAppUtil } from "../../core/utils/global_app_util";
import { ShareUtil } from "./share_util";

let connected = false;

export function connectShareToStartup(): void {
  if (connected) return;
  connected = true;
  GlobalAppUtil._getInstance().provide({ createShareUtil: () => void ShareUtil._getInstance() });
}
