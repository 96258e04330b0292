/*
 * Exercises the splash from the server's answer to the end of its cover: parsing the
 * configuration, fetching it, resolving the logo, opening the link and counting down. The fetch
 * tests use the simulated server or a hand-made client, while the other suites replace the
 * platform through injected services or installed fakes. Time limits are checked on fake timers,
 * which have to be on before the code under test sets its own timers. Results are read from
 * recorded arrays, returned envelopes and an in-memory file system.
 */
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { installExternalLinkOpener } from "@/platform/external_link/external_link";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import {
  installMiniProgramLauncher,
  type MiniProgramLaunch,
} from "@/platform/wechat/mini_program_launcher";
import { CancelToken } from "@/shared/network/cancel_token";
import type { HttpClient } from "@/shared/network/http_client";
import { simulatedSplash } from "../../../mocks/areas/splash";
import { simulatedServer } from "../../../mocks/node";
import { fail, ok } from "../../../mocks/support/envelope";
import { AppSplashConfig, BUILT_IN_LOGO } from "./app_splash_config";
import { SplashCoverCountdown } from "./splash_cover_countdown";
import { SplashLinkLauncher } from "./splash_link_launcher";
import { SplashLogoResolver, type SplashLogoServices } from "./splash_logo_resolver";
import { SplashRepository } from "./splash_repository";

useSimulatedAccountServer();
// The simulated configuration and the fake clock are shared by the whole file; without this reset
// one test's answer or frozen time would carry over into the next.
afterEach(() => {
  simulatedSplash.reset();
  vi.useRealTimers();
});

describe("reading the splash configuration", () => {
  // Numbers are read through their text: 2.5 and "1.0" fail the whole-number pattern and become 0,
  // and `true` becomes "true", hence 0 as well. Link type 4 is kept as a number but belongs to no
  // cover type, so `showCover` stays false.
  it.each([
    [
      { linkType: "2", coverImgUrl: "x" },
      { linkType: 2, showCover: true },
    ],
    [
      { linkType: 2.5, coverImgUrl: "x" },
      { linkType: 0, showCover: false },
    ],
    // The server's "linkType": 2.0 cannot be told from 2 here: JSON numbers become one kind of
    // number in JavaScript, so a whole-valued real reads as the integer and shows the cover.
    [JSON.parse('{"linkType": 2.0, "coverImgUrl": "x"}'), { linkType: 2, showCover: true }],
    [{ linkType: "1.0" }, { linkType: 0 }],
    [{ linkType: 3, coverImgUrl: "" }, { showCover: false }],
    [{ linkType: 4, coverImgUrl: "x" }, { showCover: false }],
    [{ coverImgUrl: "//cdn.daz.test/c.png" }, { coverImgUrl: "https://cdn.daz.test/c.png" }],
    [{ logoImgUrl: " http://cdn.daz.test/l.png " }, { logoImgUrl: "http://cdn.daz.test/l.png" }],
    [
      { linkUrl: 12, linkAppID: null, logoDisplay: true },
      { linkUrl: "12", linkAppID: "", logoDisplay: 0 },
    ],
  ])("%j", (data, expected) => {
    const config = AppSplashConfig.fromData(data);
    // `showCover` is a getter on the prototype, which a spread leaves out, so it is added by hand
    // for the comparison to see it.
    expect({ ...config, showCover: config.showCover }).toMatchObject(expected);
  });

  // An array is an object to JavaScript, so it stands here beside the primitives to prove that it
  // is not taken for a map of fields.
  it.each([null, "text", [1, 2], 3])("gives the empty configuration for data %j", (data) => {
    expect(AppSplashConfig.fromData(data)).toEqual(AppSplashConfig.empty);
  });
});

describe("fetching the splash configuration", () => {
  const repository = new SplashRepository();

  it("answers the server's envelope with its data unchanged", async () => {
    simulatedSplash.set({ linkType: 1, logoDisplay: 1 });
    const resp = await repository.getAppSplashByDealerId(new CancelToken());
    expect(resp.success).toBe(true);
    expect(resp.data).toEqual({ linkType: 1, logoDisplay: 1 });
  });

  // The three answers fail at different depths: a refusing envelope under HTTP status 200, an HTTP
  // error without a body, and a request that gets no response. All must come back as an envelope
  // rather than a rejection, since the caller reads `success` and `message`.
  it.each([
    ["a failed envelope", () => HttpResponse.json(fail(500, "无配置")), false, "无配置"],
    ["a server error", () => new HttpResponse(null, { status: 500 }), false, "服务器内部错误"],
    ["no answer at all", () => HttpResponse.error(), false, "网络异常,请稍后再试！"],
  ])("reads %s as a failed envelope", async (_name, answer, success, message) => {
    simulatedServer.use(http.get("*/opi/mobileSysLogin/getAppSplashByDealerId", answer));
    const resp = await repository.getAppSplashByDealerId(new CancelToken());
    expect([resp.success, resp.message]).toEqual([success, message]);
  });

  it("answers a body that is no JSON object with the empty-configuration envelope", async () => {
    // The body is an array wrapped around a good envelope, so a lenient reader that looked inside
    // would wrongly succeed. Only `get` is faked, hence the cast through `unknown`.
    const client = { get: async () => ({ data: [ok()] }) } as unknown as HttpClient;
    const resp = await new SplashRepository(() => client).getAppSplashByDealerId(new CancelToken());
    expect([resp.success, resp.message]).toEqual([false, "开屏配置为空"]);
  });

  it("gives up after 3 s, cancelling the request with the time-out reason", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the repository's own timer can end the wait. At 2999 ms
    // the token is still live; one more millisecond cancels it and yields the failed envelope.
    const client = { get: () => new Promise(() => {}) } as unknown as HttpClient;
    const token = new CancelToken();
    const pending = new SplashRepository(() => client).getAppSplashByDealerId(token);
    await vi.advanceTimersByTimeAsync(2999);
    expect(token.isCancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const resp = await pending;
    expect([resp.success, resp.message, token.reason]).toEqual([
      false,
      "开屏配置请求失败",
      "开屏配置请求超时",
    ]);
  });

  it("answers a cancelled request with the failed envelope", async () => {
    const token = new CancelToken();
    // Cancelled before the call, so the repository meets a token that is already spent and must
    // still answer instead of throwing.
    token.cancel("启动页已关闭");
    const resp = await repository.getAppSplashByDealerId(token);
    expect(resp.success).toBe(false);
  });
});

describe("resolving the splash logo", () => {
  // The two byte patterns differ in content and length, so the bytes read back from the file tell
  // which source was written.
  const BUILT_IN = Uint8Array.of(1, 1, 1);
  const DOWNLOADED = Uint8Array.of(9, 9);

  // Builds a resolver on in-memory services. With no options the download succeeds, every image
  // decodes and the asset loads without delay. The file system is returned too, because the
  // resolver writes into it and the tests read the logo back from it.
  function resolver(options: {
    download?: "ok" | "slow" | "empty" | "fail";
    decodes?: boolean;
    asset?: "slow";
  }) {
    const fileSystem = new MemoryFileSystem();
    const client = {
      get: async (url: string) => {
        // 2500 ms lies past the 2 s download limit but within the 3 s limit of the whole step, so
        // the built-in bytes can still be written to the file.
        if (options.download === "slow") await new Promise((resolve) => setTimeout(resolve, 2500));
        if (options.download === "fail") throw new Error("offline");
        return {
          statusCode: 200,
          data: options.download === "empty" ? new Uint8Array() : DOWNLOADED,
          url,
        };
      },
    } as unknown as HttpClient;
    const services: SplashLogoServices = {
      loadAsset: async () => {
        // 3500 ms outlasts the 3 s limit of the whole step, which forces the fallback that
        // involves no file.
        if (options.asset === "slow") await new Promise((resolve) => setTimeout(resolve, 3500));
        return BUILT_IN;
      },
      decodes: async () => options.decodes ?? true,
      fileSystem: () => fileSystem,
      makeClient: () => client,
    };
    return { resolver: new SplashLogoResolver(services), fileSystem };
  }

  const withLogo = (logoImgUrl: string) => new AppSplashConfig({ logoDisplay: 1, logoImgUrl });

  // `logoDisplay` alone decides here: with 0 the result is null, and no download or file is
  // needed.
  it("gives no logo unless the configuration shows it", async () => {
    await expect(
      resolver({}).resolver.resolve(new AppSplashConfig({ logoDisplay: 0 })),
    ).resolves.toBeNull();
  });

  it.each([
    ["downloads and decodes", { download: "ok" as const }, DOWNLOADED],
    ["does not decode", { download: "ok" as const, decodes: false }, BUILT_IN],
    ["comes back empty", { download: "empty" as const }, BUILT_IN],
    ["fails", { download: "fail" as const }, BUILT_IN],
    ["takes more than 2 s", { download: "slow" as const }, BUILT_IN],
  ])(
    "writes the configured logo's file when it %s, else the built-in bytes",
    async (_name, options, bytes) => {
      vi.useFakeTimers();
      const { resolver: r, fileSystem } = resolver(options);
      const pending = r.resolve(withLogo("https://cdn.daz.test/logo.png"));
      // One advance serves every row: it passes the 2 s limit and also lets the slow download's
      // own 2500 ms timer fire. Rows without a delay have nothing to wait for.
      await vi.advanceTimersByTimeAsync(2500);
      const logo = await pending;
      // A failed download still ends in a file; only its bytes change. The source "asset" is kept
      // for the case where the whole step runs out of time.
      expect(logo?.source).toBe("file");
      expect(logo?.value.endsWith("/daz_splash_logo")).toBe(true);
      expect(await fileSystem.readBytes(logo?.value ?? "")).toEqual(bytes);
    },
  );

  it("writes the built-in bytes when no logo address is configured", async () => {
    const { resolver: r, fileSystem } = resolver({ download: "ok" });
    const logo = await r.resolve(withLogo(""));
    expect(await fileSystem.readBytes(logo?.value ?? "")).toEqual(BUILT_IN);
  });

  it("falls back to the built-in asset when the whole step takes more than 3 s", async () => {
    vi.useFakeTimers();
    const pending = resolver({ asset: "slow" }).resolver.resolve(withLogo(""));
    // At 3000 ms the asset is still 500 ms from loading, so the answer names the bundled logo's
    // path instead of a written file.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(pending).resolves.toMatchObject({ source: "asset", value: BUILT_IN_LOGO });
  });
});

describe("opening the cover's link", () => {
  // Type 7 is launched as 0, while 2 passes through unchanged. An empty `linkUrl` gives no `path`,
  // so the expected second launch has none.
  it("launches a mini program with its type, or type 0 when out of range", async () => {
    const launches: MiniProgramLaunch[] = [];
    const restore = installMiniProgramLauncher({
      isWechatInstalled: async () => true,
      launch: async (request) => void launches.push(request),
    });
    await SplashLinkLauncher.open(
      new AppSplashConfig({ linkType: 3, linkUrl: "pages/a", linkAppID: "gh_1", linkAppType: 7 }),
    );
    await SplashLinkLauncher.open(
      new AppSplashConfig({ linkType: 3, linkUrl: "", linkAppID: "gh_1", linkAppType: 2 }),
    );
    // Put back before the assertion, so a failed comparison does not leave the fake launcher
    // installed for later tests.
    restore();
    expect(launches).toEqual([
      { userName: "gh_1", path: "pages/a", miniProgramType: 0 },
      { userName: "gh_1", miniProgramType: 2 },
    ]);
  });

  // `linkAppID` is left out and so defaults to "", which has to count as missing.
  it("refuses a mini program without its original id", async () => {
    await expect(SplashLinkLauncher.open(new AppSplashConfig({ linkType: 3 }))).rejects.toThrow(
      "小程序配置缺少原始 ID",
    );
  });

  it.each([
    ["https://www.daz.test/a", true, null],
    ["HTTP://www.daz.test/a", true, null],
    ["https://www.daz.test/a", false, "无法打开广告应用"],
    ["javascript:alert(1)", true, "无法打开广告应用"],
    ["weixin://dl/business", true, "无法打开广告应用"],
    ["not a url", true, "无法打开广告应用"],
  ])(
    "opens %s externally only as a web address (opener answers %s)",
    async (linkUrl, answer, failure) => {
      const opened: string[] = [];
      const restore = installExternalLinkOpener({
        open: async (url) => {
          opened.push(url.href);
          return answer;
        },
      });
      const open = SplashLinkLauncher.open(new AppSplashConfig({ linkType: 2, linkUrl }));
      if (failure === null) await expect(open).resolves.toBeUndefined();
      else await expect(open).rejects.toThrow(failure);
      restore();
      // Tells the two kinds of failure apart: an address that is no web address never reaches the
      // opener, while a web address reaches it once even if the answer is false.
      expect(opened.length).toBe(linkUrl.toLowerCase().startsWith("http") ? 1 : 0);
    },
  );
});

describe("the cover countdown", () => {
  // Creates a countdown that records its finishes and toasts. Construction already starts the
  // ticking, so fake timers must be on before this is called. Tests that change the app's state
  // pass or take the lifecycle to report on it.
  function cover(lifecycle = new AppLifecycle(), onOpen: () => Promise<void> = async () => {}) {
    const finishes: string[] = [];
    const toasts: string[] = [];
    const countdown = new SplashCoverCountdown(
      { onOpen, onFinish: () => finishes.push("finish") },
      lifecycle,
      (text) => toasts.push(text),
    );
    return { countdown, finishes, toasts, lifecycle };
  }

  it("shows 5 to 1 and finishes once on the fifth tick", async () => {
    vi.useFakeTimers();
    const { countdown, finishes } = cover();
    // The start value 5 is noted before any tick, then four ticks give 4, 3, 2 and 1. The fifth
    // finishes, and the `skip` after it must not add a second "finish".
    const shown: number[] = [countdown.remaining.value];
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(countdown.remaining.value);
    }
    await vi.advanceTimersByTimeAsync(1000);
    countdown.skip();
    expect([shown, finishes]).toEqual([[5, 4, 3, 2, 1], ["finish"]]);
  });

  it("pauses in the background and goes on from where it was", async () => {
    vi.useFakeTimers();
    const { countdown, finishes, lifecycle } = cover();
    await vi.advanceTimersByTimeAsync(2000);
    lifecycle.report("hidden");
    await vi.advanceTimersByTimeAsync(10_000);
    // Two seconds bring 5 down to 3, and ten hidden seconds change nothing. After "resumed", two
    // more ticks lead to 1, so the count neither restarts nor catches up.
    expect([countdown.remaining.value, finishes.length]).toEqual([3, 0]);
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.remaining.value).toBe(1);
  });

  it("does not start while the app is in the background", async () => {
    vi.useFakeTimers();
    const lifecycle = new AppLifecycle();
    // Reported before the countdown exists, so the state at construction must be looked at, not
    // just later changes.
    lifecycle.report("paused");
    const { countdown } = cover(lifecycle);
    await vi.advanceTimersByTimeAsync(3000);
    expect(countdown.remaining.value).toBe(5);
  });

  it("opens once, stops the countdown and skip meanwhile, then finishes", async () => {
    vi.useFakeTimers();
    let release: () => void = () => {};
    const opens: string[] = [];
    const { countdown, finishes } = cover(new AppLifecycle(), () => {
      opens.push("open");
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    // The first open stays pending until `release`. The second open and the skip arrive meanwhile
    // and must be ignored, and three seconds leave the count at 5. The single finish comes only
    // after the link has settled.
    const opening = countdown.open();
    void countdown.open();
    countdown.skip();
    await vi.advanceTimersByTimeAsync(3000);
    expect([opens, countdown.remaining.value, finishes, countdown.opening.value]).toEqual([
      ["open"],
      5,
      [],
      true,
    ]);
    release();
    await opening;
    expect(finishes).toEqual(["finish"]);
  });

  it("toasts when the link fails or takes more than 5 s, and finishes", async () => {
    vi.useFakeTimers();
    const slow = cover(new AppLifecycle(), () => new Promise(() => {}));
    const failing = cover(new AppLifecycle(), async () => {
      throw new Error("无法打开广告应用");
    });
    // The slow link never settles and is ended by the 5 s limit; the failing one rejects at once.
    // Both show the same general toast, not the error's own text, and both finish, so a bad link
    // cannot hold the user on the cover.
    const both = Promise.all([slow.countdown.open(), failing.countdown.open()]);
    await vi.advanceTimersByTimeAsync(5000);
    await both;
    expect([slow.toasts, slow.finishes, failing.toasts, failing.finishes]).toEqual([
      ["暂时无法打开广告内容"],
      ["finish"],
      ["暂时无法打开广告内容"],
      ["finish"],
    ]);
  });
});
