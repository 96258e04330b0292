/*
 * Drives the splash controller through its whole sequence with fake services and checks what it
 * does and in which order. `splash` builds and starts a controller whose services append to
 * `trace.steps`, and returns it with its state and lifecycle so that a test can tap, send the app
 * to the background or close the page. Time is faked throughout: each test switches to fake timers
 * before it builds the splash, then moves the clock by hand. The groups cover the branding
 * pictures, consent and configuration, the main page's code, and the cover with its countdown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { closeController, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import type { CancelToken } from "@/shared/network/cancel_token";
import type { HttpClient } from "@/shared/network/http_client";
import { SplashCoverCountdown } from "./splash_cover_countdown";
import { SplashLogic, type SplashServices } from "./splash_logic";
import { SplashRepository } from "./splash_repository";

const COVER = {
  linkType: 2,
  linkUrl: "https://h5.daz.test/a",
  coverImgUrl: "https://cdn.daz.test/c.png",
};

/**
 * What one run did. `privacy` doubles as the stored consent: it is read by the splash and set when
 * consent is stored, so a test can check both the steps and the outcome.
 */
interface Trace {
  steps: string[];
  privacy: boolean;
  tokens: CancelToken[];
  adCalls: { logo: unknown; privacy: boolean; canContinue: () => boolean }[];
}

/**
 * Holds the controllers a test started, so that clean-up also reaches those left waiting on a
 * consent or a cover.
 */
const running: SplashLogic[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, and the check skips controllers a
  // test has closed itself. Closing comes before real timers return, so it still runs on the faked
  // clock.
  for (const logic of running.splice(0)) if (!logic.isClosed) closeController(logic);
  vi.useRealTimers();
});

/**
 * Without options this is a first start: no consent, an empty configuration, pictures that load
 * and no answer in advance.
 */
function splash(
  options: {
    privacy?: boolean;
    config?: unknown;
    configResp?: (token: CancelToken) => Promise<BasicResp>;
    coverLoads?: boolean | (() => Promise<boolean>);
    initFails?: boolean;
    lifecycle?: AppLifecycle;
    /** The configuration's answer already in when the splash starts. */
    arrived?: BasicResp;
  } = {},
) {
  const trace: Trace = { steps: [], privacy: options.privacy ?? false, tokens: [], adCalls: [] };
  const lifecycle = options.lifecycle ?? new AppLifecycle();
  const services: SplashServices = {
    setLightBrightness: () => trace.steps.push("brightness"),
    setAppOrientation: async () => void trace.steps.push("orientation"),
    initStartup: async () => {
      trace.steps.push("init");
      // The step is noted before the failure, so a failed start-up still shows `init` in the list.
      if (options.initFails) throw new Error("box unreadable");
    },
    dismissNativeSplash: async () => trace.steps.push("dismissSplash"),
    readPrivacy: () => trace.privacy,
    storePrivacy: () => {
      trace.privacy = true;
      trace.steps.push("storePrivacy");
    },
    fetchConfig:
      options.configResp ??
      (async (token) => {
        // Tests that pass `configResp` replace this function as a whole, so their runs record
        // neither a `fetchConfig` step nor a token.
        trace.tokens.push(token);
        trace.steps.push("fetchConfig");
        return new BasicResp({ success: true, data: options.config ?? {} });
      }),
    readArrivedConfig: () => options.arrived,
    resolveLogo: async () => {
      trace.steps.push("logo");
      return null;
    },
    showSplashAd: async (canContinue, logo, privacy) => {
      trace.steps.push("ad");
      trace.adCalls.push({ canContinue, logo, privacy });
    },
    preloadCover: async () => {
      trace.steps.push("preloadCover");
      // A function form lets a test change something while the picture is loading, such as sending
      // the app to the background.
      const loads = options.coverLoads ?? true;
      return typeof loads === "function" ? loads() : loads;
    },
    openCoverLink: async () => void trace.steps.push("openLink"),
    replaceStackWithMain: async () => trace.steps.push("/main"),
    preloadMainPage: () => void trace.steps.push("preloadMain"),
    // Resolves at once, so the sequence does not depend on a frame being drawn.
    afterFrame: async () => {},
    lifecycle,
    closeApp: () => trace.steps.push("closeApp"),
    openWebPage: async (args) => void trace.steps.push(`web ${args.title}`),
  };
  const logic = new SplashLogic(undefined, services);
  // Registered before it is started, so a start that throws still leaves the controller to be
  // closed.
  running.push(logic);
  startController(logic);
  return { logic, trace, state: logic.state, lifecycle };
}

/**
 * Runs due timers and pending promise callbacks without moving the clock, so a countdown does not
 * advance. It needs fake timers to be on already.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the splash's pictures", () => {
  const answered = (data: unknown, success = true) => new BasicResp({ success, data });
  // The pictures are left out in just the two cases where consent is given and the answer already
  // in leads straight on. An answer still on its way, or consent yet to be asked for, means the
  // splash stays up for a while and has to show something.
  it.each([
    ["consent given, the answer in, no cover", true, answered({}), false],
    ["consent given, a failed answer in", true, answered(null, false), false],
    ["consent given, the answer names a cover", true, answered(COVER), true],
    ["consent given, the answer names the ad network", true, answered({ linkType: 1 }), true],
    ["consent given, the answer not in yet", true, undefined, true],
    ["a first start, asking for consent", false, answered({}), true],
  ])("%s: drawn %s", (_case, privacy, arrived, drawn) => {
    vi.useFakeTimers();
    const { state } = splash({ privacy, arrived });
    // Read without settling first, so the choice must be made while the controller starts and not
    // after some asynchronous step.
    expect(state.showBranding.value).toBe(drawn);
  });
});

describe("the splash sequence", () => {
  it("with consent stored goes from start-up work and dismissal straight to the configuration", async () => {
    vi.useFakeTimers();
    const { trace, state } = splash({ privacy: true });
    await settle();
    // The complete list pins the order: the main page's code is asked for before start-up work,
    // and the native splash goes away before the configuration is fetched.
    expect(trace.steps).toEqual([
      "brightness",
      "orientation",
      "preloadMain",
      "init",
      "dismissSplash",
      "fetchConfig",
      "/main",
    ]);
    expect(state.showConsent.value).toBe(false);
  });

  it("on a first start asks; a double tap on 同意 starts the sequence once", async () => {
    vi.useFakeTimers();
    const { logic, trace, state } = splash();
    await settle();
    expect(state.showConsent.value).toBe(true);
    expect(trace.steps).not.toContain("fetchConfig");
    // No await between the two calls, so the second tap arrives while the first is still being
    // handled.
    void logic._handleAgree();
    void logic._handleAgree();
    await settle();
    expect(trace.steps.filter((step) => step === "fetchConfig")).toHaveLength(1);
    expect(trace.steps.filter((step) => step === "/main")).toHaveLength(1);
    expect([trace.privacy, state.showConsent.value]).toEqual([true, false]);
  });

  it("不同意 shows the confirmation over the card; 仍不同意 closes the app and stores nothing", async () => {
    vi.useFakeTimers();
    const { logic, trace, state } = splash();
    await settle();
    logic._handleReject();
    // Both flags are true because the confirmation lies over the consent card, which stays in
    // place underneath.
    expect([state.showConsent.value, state.showRejectConfirm.value]).toEqual([true, true]);
    logic._handleStillReject();
    expect(trace.steps.at(-1)).toBe("closeApp");
    expect(trace.privacy).toBe(false);
  });

  it("不同意 then 同意并继续 stores consent and runs the sequence exactly once", async () => {
    vi.useFakeTimers();
    const { logic, trace, state } = splash();
    await settle();
    logic._handleReject();
    await logic._handleAgree();
    expect([state.showConsent.value, state.showRejectConfirm.value, trace.privacy]).toEqual([
      false,
      false,
      true,
    ]);
    expect(trace.steps.filter((step) => step === "fetchConfig")).toHaveLength(1);
  });

  it("carries on to the consent check when the start-up work fails", async () => {
    vi.useFakeTimers();
    const { state, trace } = splash({ initFails: true });
    await settle();
    // Dismissal still has to happen after the failure, or the native splash would stay over the
    // consent card.
    expect([trace.steps.includes("dismissSplash"), state.showConsent.value]).toEqual([true, true]);
  });

  // Each row fails one condition for showing a cover: the envelope, the link type (0 and 4 are not
  // shown) or the picture's address. The first has full cover data, so its failure alone must be
  // enough.
  it.each([
    ["a failed envelope", { success: false, data: COVER }],
    ["link type 0", { success: true, data: { linkType: 0, coverImgUrl: "x" } }],
    ["link type 4", { success: true, data: { linkType: 4, coverImgUrl: "x" } }],
    ["a cover without picture", { success: true, data: { linkType: 3, coverImgUrl: "" } }],
  ])("shows nothing for %s and goes on to /main", async (_name, resp) => {
    vi.useFakeTimers();
    const { trace } = splash({ privacy: true, configResp: async () => new BasicResp(resp) });
    await settle();
    expect(trace.steps.slice(-1)).toEqual(["/main"]);
    expect(trace.steps).not.toContain("ad");
    expect(trace.steps).not.toContain("preloadCover");
  });

  it("hands the ad network's splash the logo, the consent and a can-continue test", async () => {
    vi.useFakeTimers();
    const { logic, trace, lifecycle } = splash({
      privacy: true,
      config: { linkType: 1, logoDisplay: 1 },
    });
    await settle();
    expect(trace.steps.slice(-3)).toEqual(["logo", "ad", "/main"]);
    const call = trace.adCalls[0];
    expect(call?.privacy).toBe(true);
    lifecycle.report("paused");
    // The test is evaluated at each call and not fixed when handed over: false in the background,
    // true again once resumed, and false for good after the page has closed.
    expect(call?.canContinue()).toBe(false);
    lifecycle.report("resumed");
    expect(call?.canContinue()).toBe(true);
    closeController(logic);
    expect(call?.canContinue()).toBe(false);
  });

  it("goes on to /main after 3 s when the configuration does not come", async () => {
    vi.useFakeTimers();
    // A client that never answers, under the real repository, so the wait can be ended by nothing
    // but a time limit.
    const hanging = { get: () => new Promise(() => {}) } as unknown as HttpClient;
    const repository = new SplashRepository(() => hanging);
    const { trace } = splash({
      privacy: true,
      configResp: (token) => repository.getAppSplashByDealerId(token),
    });
    // One millisecond short of the limit nothing has moved; the next one completes 3000 ms and the
    // splash goes on.
    await vi.advanceTimersByTimeAsync(2999);
    expect(trace.steps).not.toContain("/main");
    await vi.advanceTimersByTimeAsync(1);
    expect(trace.steps.at(-1)).toBe("/main");
  });
});

describe("the main page's code", () => {
  // One row for each way the splash can go, since the single early fetch must not depend on
  // consent or on the answer.
  it.each([
    ["the consent", {}],
    ["a cover", { privacy: true, config: COVER }],
    ["no cover", { privacy: true, config: { linkType: 0, coverImgUrl: "" } }],
    ["the ad network's splash", { privacy: true, config: { linkType: 1, logoDisplay: 1 } }],
  ])("is fetched once, as the splash opens, before %s", async (_name, options) => {
    vi.useFakeTimers();
    const { trace } = splash(options);
    await settle();
    expect(trace.steps.filter((step) => step === "preloadMain")).toHaveLength(1);
    expect(trace.steps.indexOf("preloadMain")).toBeLessThan(trace.steps.indexOf("init"));
  });
});

describe("the cover", () => {
  it("shows the loaded picture and waits for the cover to finish", async () => {
    vi.useFakeTimers();
    const { logic, trace, state, lifecycle } = splash({ privacy: true, config: COVER });
    await settle();
    expect(state.cover.value?.imageUrl).toBe(COVER.coverImgUrl);
    // The sequence is waiting for `_finishCover` at this point; the countdown built below calls it
    // in place of the view.
    expect(trace.steps).not.toContain("/main");
    // as the cover view does it
    new SplashCoverCountdown(
      { onOpen: () => logic.openCoverLink(COVER as never), onFinish: () => logic._finishCover() },
      lifecycle,
    );
    // Four ticks bring the count from 5 to 1, and the fifth, at 5000 ms, finishes it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(trace.steps.at(-1)).toBe("/main");
  });

  it("holds the app while it is in the background during the cover and goes on when it is back", async () => {
    vi.useFakeTimers();
    const { logic, trace, lifecycle } = splash({ privacy: true, config: COVER });
    await settle();
    const countdown = new SplashCoverCountdown(
      { onOpen: async () => {}, onFinish: () => logic._finishCover() },
      lifecycle,
    );
    // Two ticks take the count from 5 to 3. The minute in the background changes nothing, and
    // after resuming, three more ticks (2, 1, finish) need exactly the 3000 ms given below.
    await vi.advanceTimersByTimeAsync(2000);
    lifecycle.report("hidden");
    await vi.advanceTimersByTimeAsync(60_000);
    expect([trace.steps.includes("/main"), countdown.remaining.value]).toEqual([false, 3]);
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(3000);
    expect(trace.steps.at(-1)).toBe("/main");
  });

  it.each([
    ["cannot be loaded", false, false],
    ["loads after the app went to the background", true, true],
  ])("is skipped when its picture %s", async (_name, loads, background) => {
    vi.useFakeTimers();
    const lifecycle = new AppLifecycle();
    const { trace, state } = splash({
      privacy: true,
      config: COVER,
      lifecycle,
      coverLoads: async () => {
        // The app is hidden before the load reports success, so in that row it is the lifecycle
        // and not the picture that rules the cover out.
        if (background) lifecycle.report("hidden");
        return loads;
      },
    });
    await settle();
    // Skipping the cover does not stall the sequence: it goes on to the main page even while the
    // app is in the background.
    expect([state.cover.value, trace.steps.at(-1)]).toEqual([null, "/main"]);
  });

  it("when the page goes away, cancels the request, releases the wait and never navigates", async () => {
    vi.useFakeTimers();
    const { logic, trace } = splash({ privacy: true, config: COVER });
    await settle();
    // Closes the page while the cover is showing, when the sequence is waiting for it to finish.
    closeController(logic);
    await settle();
    // The request was answered long before, yet its token is still cancelled on closing, with the
    // reason passed along.
    expect(trace.tokens[0]?.reason).toBe("启动页已关闭");
    // Settling after the close gave the released sequence its chance to run on, so this shows that
    // it stops instead of navigating.
    expect(trace.steps).not.toContain("/main");
  });
});
