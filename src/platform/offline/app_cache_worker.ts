// The service worker's code: it keeps one build's own files under that build's name and answers
// the app's start and code from them. It never keeps or answers another origin's requests, nor
// any request of the app's origin but the build's files (the maker's server may share it).
// The build writes it out as a plain script that ends with a call of installAppCache.

export interface AppCacheBuild {
  /** Names the build; its files are kept under it, apart from every other build's. */
  readonly version: string;
  /** Fetched when the worker installs, relative to its scope ("assets/x.js", "index.html"). */
  readonly files: readonly string[];
  /** Too large to fetch ahead for every start: kept once the app has fetched them. */
  readonly keptOnUse: readonly string[];
}

export interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEventLike {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** What the worker uses of its global scope. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  addEventListener(
    type: "install" | "activate",
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(type: "fetch", listener: (event: FetchEventLike) => void): void;
}

const CACHE_PREFIX = "daz-app-";

export function appCacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

export function installAppCache(scope: WorkerScope, build: AppCacheBuild): void {
  const cacheName = appCacheName(build.version);
  const base = new URL(scope.registration.scope);
  const address = (file: string) => new URL(file, base).href;
  const precached = new Set(build.files.map(address));
  const keptOnUse = new Set(build.keptOnUse.map(address));
  const startPage = address("index.html");

  const fromCache = async (url: string): Promise<Response | undefined> =>
    (await scope.caches.open(cacheName)).match(url);

  const keepOnUse = async (request: Request): Promise<Response> => {
    const kept = await fromCache(request.url);
    if (kept) return kept;
    const response = await scope.fetch(request);
    if (response.ok) await (await scope.caches.open(cacheName)).put(request.url, response.clone());
    return response;
  };

  // a file of this build the cache lacks (a failed install) is asked of the network
  const precachedOrNetwork = async (url: string, request: Request): Promise<Response> =>
    (await fromCache(url)) ?? scope.fetch(request);

  const answer = (request: Request): Promise<Response> | null => {
    if (request.method !== "GET") return null;
    const url = new URL(request.url);
    url.search = "";
    url.hash = "";
    if (!url.href.startsWith(base.href)) return null;
    if (precached.has(url.href)) return precachedOrNetwork(url.href, request);
    if (keptOnUse.has(url.href)) return keepOnUse(request);
    // every start of the app shows this build's page, whatever route it opens
    if (request.mode === "navigate" && request.destination === "document") {
      return precachedOrNetwork(startPage, request);
    }
    return null;
  };

  scope.addEventListener("install", (event) => {
    // past the browser's own cache, which may still hold the build before's page
    const fresh = [...precached].map((url) => new Request(url, { cache: "reload" }));
    event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.addAll(fresh)));
  });
  // the build before this one is dropped once this one serves every start
  scope.addEventListener("activate", (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        ),
    );
  });
  scope.addEventListener("fetch", (event) => {
    const response = answer(event.request);
    if (response) event.respondWith(response);
  });
}
