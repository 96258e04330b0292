// Plugs the native bridge into start-up: host notifications reach the start-up listener, and
// sign-in requests ask the host for the device id.

import { GlobalAppUtil } from "../../core/utils/global_app_util";
import { installDeviceIdSource } from "../../pages/model/device_id_source";
import { pipex } from "./pipex";

let connected = false;

export function connectPipexToStartup(): void {
  if (connected) return;
  connected = true;
  GlobalAppUtil._getInstance().provide({
    setNotificationListener: (listener) => pipex().registerNotification(listener),
  });
  installDeviceIdSource(() => pipex().getDeviceId());
}
