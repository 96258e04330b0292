// Host-to-app calls of the native bridge: the handlers the app installs on the four channels.

import { binaryMessenger } from "@/platform/binary_messenger/binary_messenger";
import { PlatformException } from "@/platform/channels/platform_exception";
import { reportPlatformError } from "@/platform/global_errors/global_errors";
import { hostToAppChannel, type PipeXHostToAppMethod } from "./pipex_channels";
import { Message } from "./pipex_message";
import { pipexMessageCodec } from "./pipex_message_codec";

/**
 * The methods return nothing and are not awaited, so the host's acknowledgement means the handler
 * returned without throwing, not that work it started has finished.
 */
export interface PipeXHostToAppApi {
  observerNativeNotification(message: Message): void;
  toNamedRoute(route: string): void;
  observerNativeLifecycle(state: string): void;
  obtainMessage(message: Message): void;
}

type ArgumentKind = "message" | "text";

/**
 * Drives the installation below. A new method needs a row here and a case in `run`, and its kind
 * must match the cast made there; the array's type does not demand a complete list.
 */
const METHODS: readonly (readonly [PipeXHostToAppMethod, ArgumentKind])[] = [
  ["observerNativeNotification", "message"],
  ["toNamedRoute", "text"],
  ["observerNativeLifecycle", "text"],
  ["obtainMessage", "message"],
];

/**
 * Both forms have three elements, which sets them apart from the success reply `[]`; absent
 * details become null to keep the places fixed.
 */
function errorReply(failure: unknown): unknown[] {
  if (failure instanceof PlatformException) {
    return [failure.code, failure.nativeMessage ?? null, failure.details ?? null];
  }
  return ["error", String(failure), null];
}

/**
 * Takes the first list element if it has the expected kind. A message that is no list, an empty
 * list and a wrong type all end in the same TypeError.
 */
function argumentOf(kind: ArgumentKind, method: string, message: unknown): Message | string {
  const argument = Array.isArray(message) ? message[0] : undefined;
  if (kind === "message" && argument instanceof Message) return argument;
  if (kind === "text" && typeof argument === "string") return argument;
  throw new TypeError(
    `Argument for pipex_kit.PipeXHostToAppApi.${method} was null, expected non-null ${kind === "message" ? "Message" : "String"}.`,
  );
}

/**
 * The casts rely on `argumentOf` having checked the argument against the method's kind first.
 */
function run(api: PipeXHostToAppApi, method: PipeXHostToAppMethod, argument: Message | string) {
  switch (method) {
    case "observerNativeNotification":
      api.observerNativeNotification(argument as Message);
      return;
    case "toNamedRoute":
      api.toNamedRoute(argument as string);
      return;
    case "observerNativeLifecycle":
      api.observerNativeLifecycle(argument as string);
      return;
    case "obtainMessage":
      api.obtainMessage(argument as Message);
      return;
  }
}

/** Installs one handler per host-to-app channel; they stay for the rest of the process. */
export function setUpPipeXHostToAppApi(api: PipeXHostToAppApi): void {
  for (const [method, kind] of METHODS) {
    binaryMessenger.setMessageHandler(hostToAppChannel(method), (bytes) => {
      let reply: unknown[];
      try {
        // Decoding sits inside the `try`, so malformed bytes are reported and answered like a
        // failing handler.
        const argument = argumentOf(kind, method, pipexMessageCodec.decodeMessage(bytes));
        run(api, method, argument);
        reply = [];
      } catch (failure) {
        // The failure is caught here and turned into a reply, so without this call the app's own
        // error hook would not hear of it.
        reportPlatformError(failure);
        reply = errorReply(failure);
      }
      return pipexMessageCodec.encodeMessage(reply);
    });
  }
}
