// The browser as the native bridge's host: a device id kept in the browser's storage, no Wi-Fi
// name, no store page and no package install; the splash dismissal is acknowledged (a browser
// has no native launch screen).

import { nativeMessenger } from "@/platform/binary_messenger/binary_messenger";
import { hostChannel, type PipeXHostMethod } from "./pipex_channels";
import { Message } from "./pipex_message";
import { pipexMessageCodec } from "./pipex_message_codec";

const DEVICE_ID_KEY = "daz.web_device_id";

type HostAnswer = { value: unknown } | { error: readonly [string, string] };

function storedDeviceId(storage: Storage | undefined): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = `web-${crypto.randomUUID()}`;
    storage?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return `web-${crypto.randomUUID()}`;
  }
}

function answerFor(method: PipeXHostMethod, request: unknown, deviceId: () => string): HostAnswer {
  const args = Array.isArray(request) ? request : [];
  switch (method) {
    case "getDeviceId":
      return { value: deviceId() };
    case "invokeMethod":
      // the browser cannot read the Wi-Fi name: an empty record means "none"
      if (args[0] === "currentWifiSsid") return { value: "{}" };
      return { error: ["unsupported", `浏览器不支持 ${String(args[0])}`] };
    case "sendMessage":
      return { value: args[0] instanceof Message };
    case "goStore":
      return { error: ["unavailable", "浏览器中没有应用商店"] };
    case "installApk":
      return { error: ["unavailable", "浏览器不能安装应用"] };
  }
}

const METHODS: readonly PipeXHostMethod[] = [
  "invokeMethod",
  "getDeviceId",
  "sendMessage",
  "goStore",
  "installApk",
];

/** Attaches the browser's answers to the bridge's host channels; gives their remover. */
export function installWebPipexHost(
  storage: Storage | undefined = globalThis.localStorage,
): () => void {
  let deviceId: string | undefined;
  const readDeviceId = () => {
    deviceId ??= storedDeviceId(storage);
    return deviceId;
  };
  const removers = METHODS.map((method) =>
    nativeMessenger.setHostHandler(hostChannel(method), (bytes) => {
      const answer = answerFor(method, pipexMessageCodec.decodeMessage(bytes), readDeviceId);
      const reply = "value" in answer ? [answer.value] : [...answer.error, null];
      return pipexMessageCodec.encodeMessage(reply);
    }),
  );
  return () => {
    for (const remove of removers) remove();
  };
}
