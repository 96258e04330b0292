import { signal } from "@preact/signals-core";

export type WifiSetupStage =
  | "credentials"
  | "connecting"
  | "transmitting"
  | "joiningNetwork"
  | "binding"
  | "savingRoom"
  | "completed"
  | "failed";

/** The Wi-Fi setup's observable values; the password is kept by the form alone. */
export class WifiSetupState {
  /** The SSID field's text. */
  readonly ssid = signal("");
  readonly readingSsid = signal(false);
  readonly ssidMessage = signal("");
  readonly busy = signal(false);
  readonly progressText = signal("");
  readonly errorText = signal("");
  readonly stage = signal<WifiSetupStage>("credentials");
  /** The device has reported its Wi-Fi MAC; stays so for the page's life. */
  readonly provisioned = signal(false);
  /** Finished steps of the four the page shows. */
  readonly step = signal(0);
}
