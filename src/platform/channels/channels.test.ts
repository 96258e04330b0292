/*
 * Exercises method and event channels against handlers installed in `nativeChannels`, which stands
 * in for the native side. The handler maps and the platform error hook are shared by the whole
 * module, so what a test installs must be removed again or it would answer in later tests. Event
 * tests capture the sink when the first listener starts the source, then push events through it by
 * hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformErrorHandler } from "../global_errors/global_errors";
import {
  EventChannel,
  type EventSink,
  MethodChannel,
  MissingPluginException,
  nativeChannels,
} from "./channels";

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no remover runs again after a
  // later test.
  for (const remove of removers.splice(0)) remove();
});

describe("method channels", () => {
  it("fails like a missing plug-in when nothing answers", async () => {
    const call = new MethodChannel("daz/system_settings").invokeMethod("openBluetoothSettings");
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      "No implementation found for method openBluetoothSettings on channel daz/system_settings",
    );
  });

  it("reaches an installed handler, passes its failures on, and stops after removal", async () => {
    const channel = new MethodChannel("daz/test");
    const remove = nativeChannels.setMethodHandler("daz/test", async (method, args) => {
      if (method === "fail") throw new Error("native failure");
      return { method, args };
    });
    await expect(channel.invokeMethod("echo", { a: 1 })).resolves.toEqual({
      method: "echo",
      args: { a: 1 },
    });
    // The handler's own error comes through unchanged, not wrapped or turned into a missing
    // plug-in.
    await expect(channel.invokeMethod("fail")).rejects.toThrow("native failure");
    remove();
    await expect(channel.invokeMethod("echo")).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("event channels", () => {
  it("reports a missing plug-in to the listener's error handler", async () => {
    const errors: unknown[] = [];
    new EventChannel("daz/none")
      .receiveBroadcastStream()
      .listen(() => undefined, { onError: (error) => errors.push(error) });
    // `listen` queues the missing plug-in failure as a microtask, so it arrives only after the
    // caller has its subscription; one awaited turn is enough to see it.
    await Promise.resolve();
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });

  it("shares one native subscription among listeners and stops it with the last one", () => {
    let sink: EventSink | undefined;
    let starts = 0;
    let stops = 0;
    removers.push(
      nativeChannels.setEventSource("daz/events", (_args, eventSink) => {
        starts += 1;
        sink = eventSink;
        return () => {
          stops += 1;
        };
      }),
    );
    const stream = new EventChannel("daz/events").receiveBroadcastStream({ kind: "all" });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const one = stream.listen((event) => first.push(event));
    const two = stream.listen((event) => second.push(event));
    sink?.success(1);
    one.cancel();
    sink?.success(2);
    // Event 1 reached both listeners, event 2 only the one left. One start served both, and
    // cancelling the first stopped nothing because a subscriber remained.
    expect([first, second, starts, stops]).toEqual([[1], [1, 2], 1, 0]);
    two.cancel();
    expect(stops).toBe(1);
  });
});

describe("failures on a channel", () => {
  it("reach the platform error hook: a listener that throws, an error event nobody hears", () => {
    const reported: unknown[] = [];
    // `push` returns the new length, so the hook answers true, meaning handled. An unhandled
    // failure would be thrown again from a microtask, outside this test.
    setPlatformErrorHandler((error) => reported.push(error) > 0);
    removers.push(() => setPlatformErrorHandler(null));
    let sink: EventSink | undefined;
    removers.push(
      nativeChannels.setEventSource("daz/failing", (_args, events) => {
        sink = events;
        return () => {};
      }),
    );
    const stream = new EventChannel("daz/failing").receiveBroadcastStream();
    const heard: unknown[] = [];
    const broken = new Error("listener broke");
    // Listens first, so the healthy listener after it shows that one listener's failure does not
    // end the delivery.
    stream.listen(() => {
      throw broken;
    });
    stream.listen((event) => heard.push(event));
    sink?.success("reading");
    const lost = new Error("scan stream broke");
    sink?.error(lost);
    expect(heard).toEqual(["reading"]);
    // `broken` comes from the throwing listener. `lost` appears twice because neither listener has
    // an `onError`, and an error event is escalated once per such listener.
    expect(reported).toEqual([broken, lost, lost]);
  });
});
