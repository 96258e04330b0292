// Plugs the share handlers into start-up: its init creates the one ShareUtil. No screen before
// the home tab shares, so the share code loads after the first road.
import { firstRoadShown } from "../first_road";
import { GlobalAppUtil } from "./global_app_util";
import { logger } from "./log/logger";

let connected = false;

export function connectShareToStartup(): void {
  if (connected) return;
  connected = true;
  GlobalAppUtil._getInstance().provide({
    createShareUtil: () => {
      void firstRoadShown
        .then(() => import("@/shared/social/share_util"))
        .then(({ ShareUtil }) => ShareUtil._getInstance())
        .catch((error: unknown) => logger.warning(`ShareUtil failed to load: ${String(error)}`));
    },
  });
}
