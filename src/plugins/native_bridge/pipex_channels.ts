// Channel names of the native bridge; the host uses the same ones.

/** Our message-channel prefix; the part after it is fixed by the bridge's contract. */
const PIPEX_CHANNEL_PREFIX = "daz.messages.";

export type PipeXHostMethod =
  "invokeMethod" | "getDeviceId" | "sendMessage" | "goStore" | "installApk";

export type PipeXHostToAppMethod =
  "observerNativeNotification" | "toNamedRoute" | "observerNativeLifecycle" | "obtainMessage";

export function hostChannel(method: PipeXHostMethod, suffix = ""): string {
  return `${PIPEX_CHANNEL_PREFIX}pipex_kit.PipeXHostApi.${method}${suffix}`;
}

export function hostToAppChannel(method: PipeXHostToAppMethod): string {
  return `${PIPEX_CHANNEL_PREFIX}pipex_kit.PipeXHostToAppApi.${method}`;
}
