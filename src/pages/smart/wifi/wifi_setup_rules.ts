import type { WifiSetupStage } from "./wifi_setup_state";

/** While binding or saving the room the page cannot be left. */
export function isWifiSetupLocked(busy: boolean, stage: WifiSetupStage): boolean {
  return busy && (stage === "binding" || stage === "savingRoom");
}

/** What follows the error text: the retry hint once the device is online, else the checklist. */
export function wifiErrorHelp(
  errorText: string,
  provisioned: boolean,
): "retrySave" | "checklist" | null {
  if (errorText === "") return null;
  if (provisioned) return "retrySave";
  return errorText.includes("配网") ? "checklist" : null;
}

export function wifiMainButtonLabel(busy: boolean, provisioned: boolean): string {
  if (busy) return "连接中...";
  return provisioned ? "重试保存" : "开始连接";
}

/** A retry after the device has joined needs no valid entries. */
export function wifiMainButtonEnabled(
  busy: boolean,
  provisioned: boolean,
  validationMessage: string | null,
): boolean {
  return !busy && (provisioned || validationMessage === null);
}
