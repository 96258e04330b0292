/*
 * Plays the native side of the ad plug-in over its two channels and checks what the kit makes of
 * it. Events pushed into the captured sink run through the platform's stream and the kit's
 * dispatch to the subscriptions opened by the helper below, while the method handler records the
 * requests sent the other way. The kit's stream listener outlives a single test, so sink, call
 * record and subscription list are shared, and the clean-up after each test keeps the cases apart.
 * A test has to subscribe before it pushes, because without a sink the push silently does nothing.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { type EventSink, nativeChannels } from "@/platform/channels/channels";
import {
  AdEcpmEvent,
  AdErrorEvent,
  type AdEvent,
  AdRewardEvent,
  extractEventExtra,
} from "./ad_event";
import { GromoreAdsKit } from "./gromore_ads_kit";
import { SplashAdLogo, SplashAdRequest } from "./splash_ad_request";

/**
 * Filled when the first subscription makes the kit listen, then kept from test to test: cancelling
 * a subscription does not end the kit's own listener.
 */
let sink: EventSink | undefined;
const calls: { method: string; args: unknown }[] = [];
const subscriptions: { cancel(): void }[] = [];

beforeAll(() => {
  nativeChannels.setEventSource("gromore_ads_kit_event", (_args, eventSink) => {
    sink = eventSink;
    return () => {
      sink = undefined;
    };
  });
  nativeChannels.setMethodHandler("gromore_ads_kit", (method, args) => {
    calls.push({ method, args });
    // A splash request is answered with undefined, which the kit turns into false because it
    // accepts nothing but a strict true.
    return method === "initAd" ? true : undefined;
  });
});

afterEach(() => {
  // splice(0) hands over the subscriptions and empties the shared list in one step, so the next
  // clean-up does not meet them again.
  for (const subscription of subscriptions.splice(0)) subscription.cancel();
  // Emptied in place, since the method handler keeps pushing to this same array.
  calls.length = 0;
});

/**
 * Records both callbacks separately, so an error event shows up in both lists and any other kind
 * in events alone.
 */
function listen(posId: string) {
  const events: AdEvent[] = [];
  const errors: AdErrorEvent[] = [];
  subscriptions.push(
    GromoreAdsKit.onAdEvents(
      posId,
      (event) => events.push(event),
      (error) => errors.push(error),
    ),
  );
  return { events, errors };
}

const base = { posId: "slot", timestamp: 1700 };

describe("ad event classification", () => {
  // Each row gives an action, extra fields and the expected class; null stands for a plain event,
  // one that is none of the three special kinds. The same action can change kind with its fields:
  // splash_show is plain alone but an eCPM event once a price is present, at the top level or
  // inside extra.
  it.each([
    ["splash_load_fail", {}, AdErrorEvent],
    ["banner_load_error", {}, AdErrorEvent],
    ["reward_video_rewarded", {}, AdRewardEvent],
    ["rewarded", {}, null],
    ["splash_show", { ecpm: "12.5" }, AdEcpmEvent],
    ["splash_show", { extra: { ecpm: 3 } }, AdEcpmEvent],
    ["splash_show", {}, null],
  ])("%s with %j", (action, fields, kind) => {
    const { events } = listen("slot");
    sink?.success({ ...base, action, ...fields });
    expect(events).toHaveLength(1);
    const event = events[0];
    if (kind === null) {
      expect([AdErrorEvent, AdRewardEvent, AdEcpmEvent].some((type) => event instanceof type)).toBe(
        false,
      );
    } else {
      expect(event).toBeInstanceOf(kind);
    }
  });

  it("hands an error event to the error callback, then to the event callback", () => {
    const { events, errors } = listen("slot");
    sink?.success({ ...base, action: "splash_load_fail" });
    expect(errors).toHaveLength(1);
    // Identity, not equality: one error object is built and passed to both callbacks.
    expect(events[0]).toBe(errors[0]);
    expect(errors[0]?.message).toBe("Unknown error");
    expect(errors[0]?.code).toBeNull();
  });

  it("reads error texts and codes from the event, then from its extra", () => {
    const { errors } = listen("slot");
    sink?.success({
      ...base,
      action: "splash_render_fail",
      extra: { errorMessage: "no fill", errorCode: "40001" },
    });
    // Here the fields stand at the top level under other names, and the code 7.9 is expected as
    // the whole number 7; the text "40001" above has to come out as a number too.
    sink?.success({ ...base, action: "splash_render_fail", error: "bad", code: 7.9 });
    expect(errors.map((error) => [error.message, error.code])).toEqual([
      ["no fill", 40001],
      ["bad", 7],
    ]);
  });

  // The flag may be called verified or verify, sit in the event or in its extra, and be a text or
  // a number; a missing flag counts as false.
  it.each([
    [{ verified: "TRUE" }, true],
    [{ extra: { verify: "1" } }, true],
    [{ verify: 1 }, true],
    [{ verified: 0 }, false],
    [{}, false],
  ])("reads the reward flag of %j as %s", (fields, verified) => {
    const { events } = listen("slot");
    sink?.success({ ...base, action: "reward_video_rewarded", ...fields });
    expect((events[0] as AdRewardEvent).verified).toBe(verified);
  });

  it("takes an eCPM found in extra only from there, with the extra's network names", () => {
    const { events } = listen("slot");
    sink?.success({
      ...base,
      action: "splash_show",
      extra: { ecpm: "8.5", sdkName: "pangle", slotId: "x1" },
    });
    const event = events[0] as AdEcpmEvent;
    expect([event.ecpm, event.networkName, event.adnId]).toEqual([8.5, "pangle", "x1"]);
  });

  it("drops events it cannot read for this subscription only, without a log", () => {
    const { events } = listen("slot");
    // The second event has no action and is left early; the other two, one without a timestamp and
    // one with an unreadable price, fail while the event object is being built, inside the
    // subscription's own try block.
    for (const bad of [
      { posId: "slot", action: "splash_show" },
      { posId: "slot", timestamp: 1 },
      { ...base, action: "splash_show", ecpm: "lots" },
    ]) {
      sink?.success(bad);
    }
    expect(events).toEqual([]);
  });

  it("stops the dispatch at an event whose slot id is no text, and logs it", () => {
    const lines: string[] = [];
    const restore = logger.useSink((_level, line) => lines.push(line));
    const first = listen("slot");
    const second = listen("slot");
    // The slot id is checked outside that try block, so the first subscription throws, the
    // dispatch logs once and returns, and the second subscription is not asked.
    sink?.success({ ...base, posId: 5, action: "splash_show" });
    // A list is turned into a stream error by the platform layer before any dispatch takes place.
    sink?.success([1, 2]);
    restore();
    expect([first.events, second.events]).toEqual([[], []]);
    expect(lines[0]).toMatch(/^gromore_ads_kit: failed to handle ad event: /);
    // Being the second line also proves that the bad slot id was logged once, not once per
    // subscription.
    expect(lines[1]).toBe(
      "gromore_ads_kit: event stream error: TypeError: Expected event payload to be a Map but found List",
    );
  });

  it("delivers only its own slot's events; a failing callback leaves the others served", () => {
    const own = listen("slot");
    // Registered between the two recording subscriptions, because they are served in the order
    // they were added: only the later one can show that the throw did not end the dispatch.
    subscriptions.push(
      GromoreAdsKit.onAdEvents(
        "slot",
        () => {
          throw new Error("callback failed");
        },
        () => {},
      ),
    );
    const later = listen("slot");
    sink?.success({ ...base, posId: "other", action: "splash_skipped" });
    sink?.success({ ...base, action: "splash_skipped" });
    expect([own.events.length, later.events.length]).toEqual([1, 1]);
  });

  it("gives no further events to a subscription cancelled during a dispatch", () => {
    const received: string[] = [];
    // Declared ahead of its value because the first callback has to cancel a subscription that is
    // created after it.
    let second: { cancel(): void } | undefined;
    subscriptions.push(
      GromoreAdsKit.onAdEvents(
        "slot",
        () => {
          received.push("first");
          second?.cancel();
        },
        () => {},
      ),
    );
    second = GromoreAdsKit.onAdEvents(
      "slot",
      () => received.push("second"),
      () => {},
    );
    subscriptions.push(second);
    // Both subscriptions are in the copy the dispatch walks, so the second is still reached after
    // its cancellation and is held back only by its active flag.
    sink?.success({ ...base, action: "splash_show" });
    expect(received).toEqual(["first"]);
  });
});

describe("extra of an event", () => {
  // A key that is no text becomes one (1 turns into "1"), a leftover field such as reason is
  // gathered when there is no extra, and an event with neither gives null.
  it.each([
    [{ action: "a", posId: "p", timestamp: 1, extra: new Map([[1, "x"]]) }, { "1": "x" }],
    [{ action: "a", posId: "p", timestamp: 1, reason: "r" }, { reason: "r" }],
    [{ action: "a", posId: "p", timestamp: 1 }, null],
  ])("of %j is %j", (map, extra) => {
    expect(extractEventExtra(map)).toEqual(extra);
  });
});

describe("requests to the SDK", () => {
  it("starts the SDK with the app's fixed values and drops what it does not set", async () => {
    await expect(GromoreAdsKit.initAd("")).resolves.toBe(true);
    const args = calls[0]?.args as Record<string, unknown>;
    // The settings passed as null are gone, while the empty appId and the false values stay: only
    // null, undefined and empty lists or objects are dropped.
    expect(Object.keys(args)).toEqual([
      "appId",
      "useMediation",
      "debugMode",
      "appName",
      "supportMultiProcess",
      "privacy",
    ]);
    expect(args).toMatchObject({
      appId: "",
      useMediation: true,
      debugMode: false,
      appName: "霁川智能",
    });
    expect((args.privacy as Record<string, boolean>).forbidIdfa).toBe(true);
  });

  it("sends a splash load with slot, time-out, preload and logo, and the showing call without them", async () => {
    const logo = new SplashAdLogo("file", "/tmp/daz_splash_logo");
    const request = new SplashAdRequest("887", 4000, true, logo);
    await expect(GromoreAdsKit.showSplashAd(request)).resolves.toBe(false);
    // copyWith clears only the preload flag and would carry a logo over; the second call has no
    // logo because this request was made without one.
    await GromoreAdsKit.showSplashAd(new SplashAdRequest("887", 4000, true).copyWith());
    // The time-out goes out in seconds, 4000 ms as 4, and the second call has no preload key at
    // all rather than a false one.
    expect(calls.map((call) => call.args)).toEqual([
      {
        posId: "887",
        timeout: 4,
        preload: true,
        logo: {
          source: "file",
          value: "/tmp/daz_splash_logo",
          heightRatio: 0.115,
          backgroundColor: "#FFFFFFFF",
        },
      },
      { posId: "887", timeout: 4 },
    ]);
    expect(logo.toString()).toBe(
      '{"source":"file","value":"/tmp/daz_splash_logo","heightRatio":0.115,"backgroundColor":"#FFFFFFFF"}',
    );
  });
});
