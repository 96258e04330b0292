// App-to-host calls of the native bridge: one message per call on the method's own channel;
// replies are [] (no value), [value] or [code, message, details] (a failure).

import { binaryMessenger } from "@/platform/binary_messenger/binary_messenger";
import { PlatformException } from "@/platform/channels/platform_exception";
import { hostChannel, type PipeXHostMethod } from "./pipex_channels";
import type { Message } from "./pipex_message";
import { pipexMessageCodec } from "./pipex_message_codec";

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export class PipeXHostApi {
  constructor(readonly channelSuffix = "") {}

  /**
   * The reply's length decides the outcome: `[]` and `[value]` are returned as they are, and two
   * or more elements become an exception. So ["io", "disk full", null] rejects with code "io" and
   * message "disk full".
   */
  private async call(method: PipeXHostMethod, request: unknown[] | null): Promise<unknown[]> {
    const channel = hostChannel(method, this.channelSuffix);
    const replyBytes = await binaryMessenger.send(
      channel,
      pipexMessageCodec.encodeMessage(request),
    );
    const reply = pipexMessageCodec.decodeMessage(replyBytes);
    // With no host on the channel there is no list to read, which is told apart from a host that
    // answered with a failure.
    if (!Array.isArray(reply)) {
      throw new PlatformException(
        "channel-error",
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    if (reply.length > 1) {
      throw new PlatformException(String(reply[0]), textOrUndefined(reply[1]), reply[2] ?? null);
    }
    return reply;
  }

  /**
   * For methods that must yield a value: `[]` and `[null]` both fail here, while false and ""
   * pass, so `sendMessage` can still report a refusal.
   */
  private async required(method: PipeXHostMethod, request: unknown[] | null): Promise<unknown> {
    const reply = await this.call(method, request);
    const value = reply[0];
    if (value === null || value === undefined) {
      throw new PlatformException(
        "null-error",
        "Host platform returned null value for non-null return value.",
      );
    }
    return value;
  }

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<string> {
    return String(await this.required("invokeMethod", [method, args]));
  }

  async getDeviceId(): Promise<string> {
    return String(await this.required("getDeviceId", null));
  }

  async sendMessage(message: Message): Promise<boolean> {
    // Only a literal true counts; any other non-null value gives false instead of an error.
    return (await this.required("sendMessage", [message])) === true;
  }

  async goStore(url: string): Promise<void> {
    // Uses `call` rather than `required`, since the success reply `[]` would otherwise be a
    // "null-error".
    await this.call("goStore", [url]);
  }

  async installApk(path: string): Promise<void> {
    await this.call("installApk", [path]);
  }
}
