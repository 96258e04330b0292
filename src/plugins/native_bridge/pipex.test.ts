/*
 * Runs `PipeX` against a fake host on the in-memory messenger, in both directions. App-to-host
 * tests register answers with `host`, call the bridge, then compare the decoded requests;
 * host-to-app tests push through `toApp` and read the bridge's reply. Handlers, the platform error
 * hook and the log sink are shared by the whole module, so each test that sets one pushes its undo
 * onto `removers`. Host answers must be registered before the bridge call that needs them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logPlatformError } from "@/core/app_error_hooks";
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { nativeMessenger } from "@/platform/binary_messenger/binary_messenger";
import { PlatformException } from "@/platform/channels/platform_exception";
import { setPlatformErrorHandler } from "@/platform/global_errors/global_errors";
import { PipeX } from "./pipex";
import { hostChannel, hostToAppChannel } from "./pipex_channels";
import { Message, type NotificationModel } from "./pipex_message";
import { pipexMessageCodec as codec } from "./pipex_message_codec";
import { PipexPluginPlatform } from "./pipex_plugin_platform";

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no undo runs again after a later
  // test.
  for (const remove of removers.splice(0)) remove();
});

/** A host that answers every call of `method` with `reply` and records what it received. */
function host(method: Parameters<typeof hostChannel>[0], reply: unknown[] | null) {
  // The array is returned at once and filled as calls arrive, so a test may hold it before making
  // any call.
  const received: unknown[] = [];
  removers.push(
    nativeMessenger.setHostHandler(hostChannel(method), (bytes) => {
      received.push(codec.decodeMessage(bytes));
      return reply === null ? null : codec.encodeMessage(reply);
    }),
  );
  return received;
}

/**
 * Plays the host's side: encodes `args`, sends them on the method's channel and decodes what the
 * app's handler replied.
 */
const toApp = async (method: Parameters<typeof hostToAppChannel>[0], args: unknown) =>
  codec.decodeMessage(
    await nativeMessenger.sendToApp(hostToAppChannel(method), codec.encodeMessage(args)),
  );

describe("host calls", () => {
  // Only an object with a text `ssid` gives a name: the array fails the `Array.isArray` check, and
  // 7 fails the text check, so both become null rather than an error.
  it.each([
    ['{"ssid":"Home"}', "Home"],
    ["{}", null],
    ['["Home"]', null],
    ['{"ssid":7}', null],
  ])("reads the Wi-Fi name from the answer %s", async (answer, expected) => {
    const received = host("invokeMethod", [answer]);
    await expect(new PipeX().getCurrentWifiSsid()).resolves.toBe(expected);
    // The arguments go out as the record `{}` but are decoded as a `Map`, hence the empty `Map`
    // here.
    expect(received).toEqual([["currentWifiSsid", new Map()]]);
  });

  it("fails the Wi-Fi name on an answer that is not JSON", async () => {
    host("invokeMethod", ["not json"]);
    await expect(new PipeX().getCurrentWifiSsid()).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    [
      "an empty reply",
      [],
      "null-error",
      "Host platform returned null value for non-null return value.",
    ],
    [
      "no host at all",
      null,
      "channel-error",
      'Unable to establish connection on channel: "daz.messages.pipex_kit.PipeXHostApi.getDeviceId".',
    ],
    ["an error reply", ["denied", "no id", { why: 1 }], "denied", "no id"],
  ])("fails getDeviceId on %s", async (_name, reply, code, message) => {
    // For the null row no handler is registered at all, which is what leads to "channel-error";
    // `[]` is a real reply that merely lacks a value.
    if (reply !== null) host("getDeviceId", reply);
    const failure = await new PipeX().getDeviceId().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect({
      code: (failure as PlatformException).code,
      message: (failure as Error).message,
    }).toEqual({
      code,
      message,
    });
  });

  it("sends the splash dismissal as a Message and answers the host's flag", async () => {
    const received = host("sendMessage", [true]);
    await expect(new PipeX().sendMessage("dismissSplash", "")).resolves.toBe(true);
    expect(received).toEqual([[new Message("dismissSplash", "")]]);
  });

  it("passes the store address and the package path; installApk fails with the host", async () => {
    // `[]` is the success reply of a call without a value, while the three-element list below
    // makes `installApk` reject with its second element as the message.
    const store = host("goStore", []);
    host("installApk", ["io", "disk full", null]);
    new PipeX().goStore();
    await expect(new PipeX().installApk("/tmp/app.apk")).rejects.toThrow("disk full");
    // `goStore` returns no promise, so its request is checked only after the awaited `installApk`
    // call.
    expect(store).toEqual([["market://details?id=com.daz.smart"]]);
  });

  it("installs only implementations made with the interface's token", () => {
    // A plain object with a matching method satisfies the cast but not `instanceof`, so the setter
    // throws and the installed platform stays as it was.
    const forged = { getDeviceId: async () => "x" } as unknown as PipexPluginPlatform;
    expect(() => {
      PipexPluginPlatform.instance = forged;
    }).toThrow("must not be implemented");
  });
});

describe("host notifications", () => {
  it("reach only the latest registration, with an empty name when the host gave none", async () => {
    const bridge = new PipeX();
    const first: string[] = [];
    const second: [string, NotificationModel][] = [];
    bridge.registerNotification((name) => first.push(name));
    bridge.registerNotification((name, model) => second.push([name, model]));
    // `[]` acknowledges the push. Its null name reaches the listener as "", both as the argument
    // and in the model.
    expect(await toApp("observerNativeNotification", [new Message(null, "x")])).toEqual([]);
    expect(await toApp("obtainMessage", [new Message("push", null)])).toEqual([]);
    expect(first).toEqual([]);
    expect(second.map(([name, model]) => [name, model.name])).toEqual([
      ["", ""],
      ["push", "push"],
    ]);
  });

  it("acknowledges routes and lifecycle texts, and answers a missing argument with an error", async () => {
    new PipeX().registerNotification(() => {});
    expect(await toApp("toNamedRoute", ["/main"])).toEqual([]);
    expect(await toApp("observerNativeLifecycle", ["resumed"])).toEqual([]);
    // An empty list has no first element, so the argument check throws and the reply takes the
    // form [code, text, null] with code "error".
    const reply = await toApp("obtainMessage", []);
    expect(Array.isArray(reply) && reply.length === 3 && reply[0] === "error").toBe(true);
  });
});

it("reports a host notification its listener fails on to the platform hook, and answers an error", async () => {
  setPlatformErrorHandler(logPlatformError);
  // The hook is global to the process; left in place it would log failures of later tests.
  removers.push(() => setPlatformErrorHandler(null));
  new PipeX().registerNotification(() => {
    throw new Error("listener broke");
  });
  // The listener throws while the push is handled, so one failure must show up twice: in the reply
  // to the host and in the app's log.
  const reply = await toApp("obtainMessage", [new Message("push", null)]);
  expect(Array.isArray(reply) && reply[0] === "error").toBe(true);
  expect(appLog.history.value.at(-1)?.text).toMatch(
    /^平台分发器错误:\n {8}错误: Error: listener broke/,
  );
});

describe("stream listener traces", () => {
  it("writes when a registration replaces the listener", () => {
    const lines: string[] = [];
    removers.push(logger.useSink((_level, line) => lines.push(line)));
    const bridge = new PipeX();
    bridge.registerNotification(() => {});
    // Drops what the first registration logged, leaving only the lines of the replacement: the old
    // listener's cancel, then the new one's start.
    lines.length = 0;
    bridge.registerNotification(() => {});
    expect(lines).toEqual([
      "_notificationController onCanceled level: Level.WARNING",
      "_notificationController onListened",
    ]);
  });
});
