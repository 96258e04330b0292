// Plugs the native bridge into start-up: host notifications reach the start-up listener, and
// sign-in requests ask the host for the device id.

import { installDeviceIdSource } from "@/platform/device_info/device_id_source";
import { pipex } from "@/plugins/native_bridge/lazy_pipex";
import { GlobalAppUtil } from "./global_app_util";
import { logger } from "./log/logger";

let connected = false;

export function connectPipexToStartup(): void {
  if (connected) return;
  connected = true;
  GlobalAppUtil._getInstance().provide({
    // the start-up does not wait for the bridge's code; a failed load only loses this listener
    setNotificationListener: (listener) => {
      pipex()
        .registerNotification(listener)
        .catch((error: unknown) => logger.debug(`registerNotification 失败: ${String(error)}`));
    },
  });
  installDeviceIdSource(() => pipex().getDeviceId());
}
