/*
 * Runs the app cache's worker code against an in-memory scope, with no browser or real service
 * worker. `workerScope` stands in for caches, network and events: `installAppCache` registers its
 * listeners there, and the tests fire them through `lifecycle` and `request`. Before each test a
 * fresh scope is installed and then activated for build "b2", so a test starts with that build's
 * files already cached. Going offline afterwards makes the fake network throw, so an answer that
 * still arrives must have come from the cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AppCacheBuild,
  appCacheName,
  type ExtendableEventLike,
  type FetchEventLike,
  installAppCache,
  type WorkerScope,
} from "./app_cache_worker";

const APP = "https://app.example/";
const BUILD: AppCacheBuild = {
  version: "b2",
  files: ["index.html", "assets/start-1.js", "assets/page-2.css"],
  keptOnUse: ["models/face.bin"],
};

/**
 * Stores body texts by address and builds a new Response for each match, since a Response body can
 * be read only once.
 */
class FakeCache {
  readonly entries = new Map<string, string>();
  constructor(private readonly fetchFile: (url: string) => Promise<Response>) {}
  async match(url: string): Promise<Response | undefined> {
    const body = this.entries.get(url);
    return body === undefined ? undefined : new Response(body);
  }
  async put(url: string, response: Response): Promise<void> {
    this.entries.set(url, await response.text());
  }
  /**
   * Keeps the whole requests, not just their addresses, so that a test can check their cache mode.
   */
  readonly fetchedAhead: Request[] = [];
  /**
   * Files are fetched and stored one by one, so the entries keep the order of the build's list.
   */
  async addAll(requests: Request[]): Promise<void> {
    for (const request of requests) {
      this.fetchedAhead.push(request);
      await this.put(request.url, await this.fetchFile(request.url));
    }
  }
}

/** A worker's scope whose network answers each address with its path, until it goes offline. */
function workerScope() {
  const caches = new Map<string, FakeCache>();
  // Holds one listener per event type: installing a second build on the same scope replaces the
  // first one's listeners, as when a new worker takes over, while the caches stay.
  const listeners = new Map<string, (event: never) => void>();
  const fetched: string[] = [];
  let online = true;
  const network = async (url: string) => {
    // Noted before the connection check, so attempts made offline count as well.
    fetched.push(url);
    if (!online) throw new TypeError("Failed to fetch");
    return new Response(`network ${new URL(url).pathname}`);
  };
  const scope = {
    registration: { scope: APP },
    caches: {
      // Opening a name again gives the same cache; an unknown name creates one.
      open: async (name: string) => {
        const cache = caches.get(name) ?? new FakeCache(network);
        caches.set(name, cache);
        return cache;
      },
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    } as unknown as CacheStorage,
    fetch: (request: Request) => network(request.url),
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners.set(type, listener);
    },
  } as WorkerScope;
  // Collects what the listener passes to `waitUntil` and waits for it, so the caches are settled
  // when this resolves and a failed install rejects here.
  const lifecycle = async (type: "install" | "activate") => {
    const work: Promise<unknown>[] = [];
    const event: ExtendableEventLike = { waitUntil: (promise) => work.push(promise) };
    listeners.get(type)?.(event as never);
    await Promise.all(work);
  };
  /** The worker's answer's text, or null when it leaves the request to the browser. */
  const request = async (
    url: string,
    init: { method?: string; mode?: string; destination?: string } = {},
  ): Promise<string | null> => {
    let answer: Promise<Response> | null = null;
    // A plain object, because the Request constructor refuses the mode "navigate" and offers no
    // way to set the destination.
    const event: FetchEventLike = {
      request: { url, method: "GET", mode: "cors", destination: "", ...init } as Request,
      respondWith: (response) => {
        answer = response;
      },
    };
    listeners.get("fetch")?.(event as never);
    // The cast is needed because the compiler does not see the assignment made inside
    // `respondWith` and takes `answer` to be null still.
    const response = (await answer) as Response | null;
    return response === null ? null : response.text();
  };
  return {
    scope,
    caches,
    fetched,
    lifecycle,
    request,
    goOffline: () => {
      online = false;
    },
  };
}

let worker: ReturnType<typeof workerScope>;
// Installing comes first, since activating deletes the app's caches of other builds and relies on
// this build's own being filled.
beforeEach(async () => {
  worker = workerScope();
  installAppCache(worker.scope, BUILD);
  await worker.lifecycle("install");
  await worker.lifecycle("activate");
});

describe("the app's cache", () => {
  it("fetches the build's files when it installs, under the build's name, but not the large ones", () => {
    expect([...(worker.caches.get(appCacheName("b2"))?.entries.keys() ?? [])]).toEqual([
      `${APP}index.html`,
      `${APP}assets/start-1.js`,
      `${APP}assets/page-2.css`,
    ]);
    // the page names the build's code: the browser's cache may hold the build before's
    const fetched = worker.caches.get(appCacheName("b2"))?.fetchedAhead ?? [];
    // "reload" makes each of the three requests skip the browser's HTTP cache.
    expect(fetched.map((request) => request.cache)).toEqual(["reload", "reload", "reload"]);
  });

  it.each([
    ["the build's code", `${APP}assets/start-1.js`, {}, "network /assets/start-1.js"],
    [
      "a start on a route",
      `${APP}mine/integral?basicID=1`,
      { mode: "navigate", destination: "document" },
      "network /index.html",
    ],
    [
      "a start at the root",
      APP,
      { mode: "navigate", destination: "document" },
      "network /index.html",
    ],
  ])("answers %s from the cache without a connection", async (_, url, init, body) => {
    // The files were cached in beforeEach, so the network is no longer needed. For the route with
    // "?basicID=1", the query is dropped, no file matches, and the document navigation falls back
    // to index.html.
    worker.goOffline();
    expect(await worker.request(url, init)).toBe(body);
  });

  it.each([
    ["the maker's server", "https://api.example/opi/userPoints/getUserPointTotal", {}],
    ["the maker's server on the app's origin", `${APP}opi/index/homeRecommendList`, {}],
    ["a write to the app's origin", `${APP}assets/start-1.js`, { method: "POST" }],
    [
      "a web page in the web view",
      `${APP}linkH5/pages/help/help`,
      { mode: "navigate", destination: "iframe" },
    ],
    ["another origin's picture", "https://cdn.example/banner.png", {}],
  ])("leaves %s to the network and keeps nothing of it", async (_, url, init) => {
    // Null means that `respondWith` was not called. The rows fail at different checks: the POST by
    // its method, other origins by their address, the iframe by its destination, and the remaining
    // address because it is no file of the build.
    expect(await worker.request(url, init)).toBeNull();
    expect(worker.caches.get(appCacheName("b2"))?.entries.size).toBe(BUILD.files.length);
  });

  it("keeps a camera model once fetched, and answers it from the cache from then on", async () => {
    const model = `${APP}models/face.bin`;
    expect(await worker.request(model)).toBe("network /models/face.bin");
    worker.goOffline();
    expect(await worker.request(model)).toBe("network /models/face.bin");
    // One entry proves that the second answer did not even try the network, as an offline attempt
    // would have been recorded too.
    expect(worker.fetched.filter((url) => url === model)).toHaveLength(1);
  });

  it("drops the build before once a new build's worker takes over, and only the app's caches", async () => {
    // This name lacks the "daz-app-" prefix, which is what spares it from the clean-up.
    const other = await worker.scope.caches.open("someone-else");
    // After this build's install both "b2" and "b3" have a cache; it is the activation that
    // removes "b2".
    installAppCache(worker.scope, { ...BUILD, version: "b3" });
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    expect([...worker.caches.keys()].sort()).toEqual([appCacheName("b3"), "someone-else"]);
    expect(other).toBeDefined();
  });
});
