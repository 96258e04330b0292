/*
 * Checks the order in which the early start opens storage, reads consent, sends the request and
 * asks for cover pictures, and how the splash then takes over the answer. `early` builds an
 * instance over stubs that write to one shared list of steps, so most tests compare that list with
 * the expected order. Storage stays closed until a test resolves or rejects it, and some tests
 * hold back the answer in the same way, which lets them look at the states in between. The last
 * group joins the early start to the splash's services and a repository over a fake client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BasicResp } from "@/shared/network/basic_resp";
import { CancelToken } from "@/shared/network/cancel_token";
import { HttpClient } from "@/shared/network/http_client";
import { BoxValue, isText } from "@/shared/storage/box_value";
import type { StorageBox } from "@/shared/storage/storage_box";
import { SplashEarlyStart } from "./splash_early_start";
import { defaultSplashServices } from "./splash_logic";
import { SplashRepository } from "./splash_repository";

const COVER = {
  linkType: 2,
  linkUrl: "https://h5.daz.test/a",
  coverImgUrl: "//cdn.daz.test/c.png",
};

/**
 * Hands out a promise together with its two settling functions. The executor runs synchronously,
 * so the placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains that wait for
 * nothing else have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The saved-data case replaces the global `navigator`; left in place it would change whether later
// tests fetch the kept cover ahead.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A box holding only the kept cover, noting each write among the steps. */
function keptBox(kept: { url: string }, steps: string[]): StorageBox {
  // The key is ignored, since one value is all this box holds. Both write effects happen before
  // any await, so they are visible as soon as `write` has been called.
  return {
    read: () => kept.url,
    write: async (_key: string, url: unknown) => {
      steps.push(`keep "${url}"`);
      kept.url = String(url);
    },
  } as unknown as StorageBox;
}

/**
 * By default consent is given, the answer succeeds with empty data and no cover is kept. The
 * returned `storage` must be settled by the test, or the work stops after `openStorage`.
 */
function early(
  options: { privacy?: boolean; answer?: BasicResp | Promise<BasicResp>; keptCover?: string } = {},
) {
  const storage = deferred<void>();
  const steps: string[] = [];
  const tokens: CancelToken[] = [];
  let privacy = options.privacy ?? true;
  const kept = { url: options.keptCover ?? "" };
  const start = new SplashEarlyStart({
    openStorage: () => {
      steps.push("openStorage");
      return storage.promise;
    },
    // Read at call time, so `agree` changes what a later reading sees but not a decision already
    // made.
    readPrivacy: () => privacy,
    requestConfig: async (token) => {
      steps.push("requestConfig");
      // This is the early start's own token, not the one a taker passes in, which is what the
      // cancelling test relies on.
      tokens.push(token);
      return options.answer ?? new BasicResp({ success: true, data: {} });
    },
    loadCover: async (url) => {
      steps.push(`loadCover ${url}`);
      return true;
    },
    keptCover: new BoxValue("splash-cover-img", "", () => keptBox(kept, steps), isText),
  });
  return {
    start,
    storage,
    steps,
    tokens,
    kept,
    agree: () => {
      privacy = true;
    },
  };
}

describe("the early start", () => {
  it("sends the configuration request once, only after the boxes are open", async () => {
    // Link type 0 names no cover and nothing is kept yet, so the answer adds neither a `loadCover`
    // nor a `keep` step to the list.
    const answer = new BasicResp({ success: true, data: { linkType: 0 } });
    const { start, storage, steps } = early({ answer });
    start.begin();
    start.begin();
    await settle();
    expect(steps).toEqual(["openStorage"]);
    storage.resolve();
    await settle();
    expect(steps).toEqual(["openStorage", "requestConfig"]);
    expect(await start.takeConfig(new CancelToken())).toBe(answer);
    // The answer is handed out once. The second caller gets null, which tells it to send a request
    // of its own.
    expect(await start.takeConfig(new CancelToken())).toBeNull();
    expect(steps.filter((step) => step === "requestConfig")).toHaveLength(1);
  });

  it("sends nothing before consent, also once consent comes later", async () => {
    const { start, storage, steps, agree } = early({ privacy: false });
    start.begin();
    storage.resolve();
    await settle();
    // Consent comes after the boxes opened and the decision was made. That decision is stored and
    // not taken again, so the take below still gets null.
    agree();
    expect(await start.takeConfig(new CancelToken())).toBeNull();
    expect(steps).toEqual(["openStorage"]);
  });

  it("sends nothing when a box cannot be loaded", async () => {
    const { start, storage, steps } = early();
    start.begin();
    // `begin` has already started waiting on this promise, so the rejection is caught there and
    // turned into "no request" instead of reaching the taker.
    storage.reject(new Error("box unreadable"));
    expect(await start.takeConfig(new CancelToken())).toBeNull();
    expect(steps).toEqual(["openStorage"]);
  });

  it("answers nothing when it was never begun", async () => {
    const { start, steps } = early();
    expect(await start.takeConfig(new CancelToken())).toBeNull();
    expect(steps).toEqual([]);
  });

  it("cancels the request with the taker's token", async () => {
    const answer = deferred<BasicResp>();
    const { start, storage, tokens } = early({ answer: answer.promise });
    start.begin();
    storage.resolve();
    const token = new CancelToken();
    const taken = start.takeConfig(token);
    // Gives the request time to be sent and the taker's token time to be linked to the inner one;
    // the cancel below then travels through that link.
    await settle();
    token.cancel("closed");
    // The stub does not react to cancellation, so without an answer `taken` would never settle and
    // the test would hang.
    answer.resolve(new BasicResp({ success: false }));
    await taken;
    expect(tokens[0]?.isCancelled).toBe(true);
    expect(tokens[0]?.reason).toBe("closed");
  });

  // The first row also shows the address being completed: `//cdn.daz.test/c.png` is loaded with
  // `https:` in front. The last row carries full cover data, yet its failed envelope keeps the
  // picture from being loaded.
  it.each([
    [
      "a cover",
      new BasicResp({ success: true, data: COVER }),
      ["loadCover https://cdn.daz.test/c.png"],
    ],
    ["no cover", new BasicResp({ success: true, data: { ...COVER, linkType: 0 } }), []],
    ["the ad network", new BasicResp({ success: true, data: { ...COVER, linkType: 1 } }), []],
    ["a failed request", new BasicResp({ success: false, data: COVER }), []],
  ])("loads the cover picture for %s in the answer", async (_case, answer, loads) => {
    const { start, storage, steps } = early({ answer });
    start.begin();
    storage.resolve();
    await settle();
    expect(steps.filter((step) => step.startsWith("loadCover"))).toEqual(loads);
  });

  // Each row gives the connection, the answer, the steps after `openStorage` and the address kept
  // at the end. In the saving row the answer names the address already kept, so there is no `keep`
  // step; fetching ahead as well would have listed the old picture twice.
  it.each<[string, { savesData?: boolean }, BasicResp, string[], string]>([
    [
      "asks for the kept cover beside the request, and keeps the answer's",
      {},
      new BasicResp({
        success: true,
        data: { ...COVER, coverImgUrl: "https://cdn.daz.test/new.png" },
      }),
      [
        "requestConfig",
        "loadCover https://cdn.daz.test/old.png",
        "loadCover https://cdn.daz.test/new.png",
        'keep "https://cdn.daz.test/new.png"',
      ],
      "https://cdn.daz.test/new.png",
    ],
    [
      "forgets the kept cover once an answer names none",
      {},
      new BasicResp({ success: true, data: { ...COVER, linkType: 0 } }),
      ["requestConfig", "loadCover https://cdn.daz.test/old.png", 'keep ""'],
      "",
    ],
    [
      "keeps the kept cover after a failed request",
      {},
      new BasicResp({ success: false }),
      ["requestConfig", "loadCover https://cdn.daz.test/old.png"],
      "https://cdn.daz.test/old.png",
    ],
    [
      "waits for the answer on a connection that saves data",
      { savesData: true },
      new BasicResp({
        success: true,
        data: { ...COVER, coverImgUrl: "https://cdn.daz.test/old.png" },
      }),
      ["requestConfig", "loadCover https://cdn.daz.test/old.png"],
      "https://cdn.daz.test/old.png",
    ],
  ])("%s", async (_case, connection, response, expectedSteps, keptAfter) => {
    // Has to be in place before storage opens, because the choice to fetch ahead is made right
    // after the request is sent.
    if (connection.savesData) vi.stubGlobal("navigator", { connection: { saveData: true } });
    const answer = deferred<BasicResp>();
    const { start, storage, steps, kept } = early({
      answer: answer.promise,
      keptCover: "https://cdn.daz.test/old.png",
    });
    start.begin();
    storage.resolve();
    // With the answer still held back, whatever is asked for beside the request lands in the list
    // before anything the answer causes.
    await settle();
    answer.resolve(response);
    await start.answered();
    expect(steps.slice(1)).toEqual(expectedSteps);
    expect(kept.url).toBe(keptAfter);
  });

  it("tells when the answer is in, with its cover picture asked for", async () => {
    const answer = deferred<BasicResp>();
    const { start, storage, steps } = early({ answer: answer.promise });
    start.begin();
    let answered = false;
    // Adds its own step so that the list shows the order: the picture is asked for and kept first,
    // then waiters are told.
    void start.answered().then(() => {
      answered = true;
      steps.push("answered");
    });
    storage.resolve();
    await settle();
    expect([answered, start.arrivedConfig]).toEqual([false, undefined]);
    const response = new BasicResp({ success: true, data: COVER });
    answer.resolve(response);
    await settle();
    expect(start.arrivedConfig).toBe(response);
    expect(steps).toEqual([
      "openStorage",
      "requestConfig",
      "loadCover https://cdn.daz.test/c.png",
      'keep "https://cdn.daz.test/c.png"',
      "answered",
    ]);
    // looking leaves the answer to the splash
    expect(await start.takeConfig(new CancelToken())).toBe(response);
  });

  // The two rows reach the same result differently: after `begin` the stored decision is null, and
  // without it there is no decision, so null is used in its place.
  it.each([
    ["no request is sent before consent", true],
    ["nothing was begun", false],
  ])("tells at once that no answer is awaited when %s", async (_case, begun) => {
    const { start, storage } = early({ privacy: false });
    if (begun) start.begin();
    storage.resolve();
    await expect(start.answered()).resolves.toBeUndefined();
  });
});

describe("whether the splash goes straight on to the home tab", () => {
  // A failed answer counts like one without cover or ad, since in both cases there is nothing to
  // show before the home tab.
  it.each([
    ["no cover nor ad", new BasicResp({ success: true, data: {} }), true],
    ["a failed answer", new BasicResp({ success: false, message: "x" }), true],
    ["a cover", new BasicResp({ success: true, data: COVER }), false],
    ["an ad", new BasicResp({ success: true, data: { linkType: 1 } }), false],
  ])("is told by an answer naming %s", async (_case, answer, straightOn) => {
    const { start, storage } = early({ answer });
    start.begin();
    // Before the answer is in, the getter says false, so an unknown outcome is never taken for a
    // free way to the home tab.
    expect(start.goesStraightOn).toBe(false);
    storage.resolve();
    await start.answered();
    expect(start.goesStraightOn).toBe(straightOn);
  });

  it("is not told before consent: nothing is asked", async () => {
    const { start, storage } = early({ privacy: false });
    start.begin();
    storage.resolve();
    await start.answered();
    expect(start.goesStraightOn).toBe(false);
  });
});

describe("the splash's configuration", () => {
  // Its client answers every path with the same cover and records the path, so an empty `paths`
  // proves that the repository sent nothing.
  function countingRepository() {
    const paths: string[] = [];
    const client = {
      get: async (path: string) => {
        paths.push(path);
        return { data: { success: true, data: COVER } };
      },
    } as unknown as HttpClient;
    return { repository: new SplashRepository(() => client), paths };
  }

  it("is the early answer when the entry sent the request", async () => {
    const answer = new BasicResp({ success: true, data: COVER });
    const { start, storage } = early({ answer });
    const { repository, paths } = countingRepository();
    start.begin();
    storage.resolve();
    const services = defaultSplashServices(start, repository);
    // No settling is needed first, as taking the configuration waits for the boxes and the answer.
    // Comparing by identity shows that the early envelope itself is passed on.
    expect(await services.fetchConfig(new CancelToken())).toBe(answer);
    expect(paths).toEqual([]);
  });

  it("is asked for by the splash when the entry sent nothing, which keeps its cover", async () => {
    const { start, storage, steps } = early({ privacy: false });
    const { repository, paths } = countingRepository();
    start.begin();
    storage.resolve();
    const services = defaultSplashServices(start, repository);
    const response = await services.fetchConfig(new CancelToken());
    expect(response.success).toBe(true);
    expect(paths).toEqual(["/opi/mobileSysLogin/getAppSplashByDealerId"]);
    expect(steps).not.toContain("requestConfig");
    // The early start had no answer to handle here, so this write comes from the splash's own
    // fetch passing its response back to be kept.
    expect(steps).toContain('keep "https://cdn.daz.test/c.png"');
  });

  // The two sizes lie on either side of a limit on the answer's length. The longer one comes back
  // as a failed envelope with a message instead of throwing.
  it.each([
    [1_000, true],
    [100_000, false],
  ])("with %d characters in its answer is read: %s", async (chars, read) => {
    const data = { linkType: 2, coverImgUrl: `https://cdn.daz.test/${"x".repeat(chars)}.png` };
    // A real client over a fake fetch, so the body goes through the actual reading and parsing,
    // which the counting client above would skip.
    const client = new HttpClient(
      {},
      async () =>
        new Response(JSON.stringify({ success: true, data }), {
          headers: { "content-type": "application/json" },
        }),
    );
    const response = await new SplashRepository(() => client).getAppSplashByDealerId(
      new CancelToken(),
    );
    expect([response.success, response.message]).toEqual(
      read ? [true, ""] : [false, "开屏配置请求失败"],
    );
  });
});
