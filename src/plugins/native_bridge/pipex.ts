// The bridge's calls to the native host; features reach it through `pipex()`, which loads it.

import type { NotificationCallback } from "./frouter_notification_util";
import { Message } from "./pipex_message";
import { PipexPluginMethodChannel, PipexPluginPlatform } from "./pipex_plugin_platform";

const STORE_URL = "market://details?id=com.daz.smart";

function platform(): PipexPluginPlatform {
  return PipexPluginPlatform.instance;
}

export class PipeX {
  /** Each construction installs a fresh channel implementation. */
  constructor() {
    PipexPluginPlatform.instance = new PipexPluginMethodChannel();
  }

  getDeviceId(): Promise<string> {
    return platform().getDeviceId();
  }

  /** The Wi-Fi name when the host knows one; fails when its answer is not JSON. */
  async getCurrentWifiSsid(): Promise<string | null> {
    const answer: unknown = JSON.parse(await this.invokeMethod("currentWifiSsid", {}));
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
    const ssid = (answer as Record<string, unknown>).ssid;
    return typeof ssid === "string" ? ssid : null;
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<string> {
    return platform().invokeMethod(method, args);
  }

  sendMessage(name: string, data: string): Promise<boolean> {
    return platform().sendMessage(new Message(name, data));
  }

  /** Returns at once; a failure of the host goes to the app's uncaught-error handler. */
  goStore(): void {
    void platform().goStore(STORE_URL);
  }

  installApk(path: string): Promise<void> {
    return platform().installApk(path);
  }

  registerNotification(callback: NotificationCallback): void {
    platform().registerNotification(callback);
  }
}
