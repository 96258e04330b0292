// Requests started ahead of the code that will ask for them, so the files travel while that code
// is still on its way. The first later fetch of a URL takes its started answer; a started request
// that failed is made again by that fetch, and every other fetch goes straight to the network.

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  return input instanceof URL ? input.href : input.url;
}

export class AheadFetches {
  private readonly _started = new Map<string, Promise<Response>>();

  constructor(private readonly _network: Fetch) {}

  /** Starts each URL not already waiting to be taken, at high priority. */
  start(urls: readonly string[]): void {
    for (const url of urls) {
      if (this._started.has(url)) continue;
      const answer = this._network(url, { priority: "high" });
      // a failure is the taker's to see, by its own request
      answer.catch(() => undefined);
      this._started.set(url, answer);
    }
  }

  readonly fetch: Fetch = (input, init) => {
    const url = urlOf(input);
    const started = this._started.get(url);
    if (started === undefined) return this._network(input, init);
    this._started.delete(url);
    return started.catch(() => this._network(input, init));
  };
}
