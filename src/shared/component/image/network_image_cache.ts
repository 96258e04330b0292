/** "high" for the picture the screen waits for; others load as the browser sees fit. */
export type PicturePriority = "high" | "auto";

/** Loads one picture; rejects when it cannot. */
export type ImageFetcher = (url: string, priority: PicturePriority) => Promise<void>;

interface NetworkImageCacheOptions {
  readonly retries?: number;
  readonly retryIntervalMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The network pictures loaded so far. A picture loads once (callers asking meanwhile share the
 * load), is retried a few times, and is shown from the cache afterwards; failures are not kept,
 * so the next view that asks tries again.
 */
export class NetworkImageCache {
  private readonly loaded = new Set<string>();
  private readonly pending = new Map<string, Promise<boolean>>();
  private readonly retries: number;
  private readonly retryIntervalMs: number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private fetcher: ImageFetcher,
    options: NetworkImageCacheOptions = {},
  ) {
    this.retries = options.retries ?? 3;
    this.retryIntervalMs = options.retryIntervalMs ?? 100;
    this.wait = options.wait ?? defaultWait;
  }

  isLoaded(url: string): boolean {
    return this.loaded.has(url);
  }

  /** Resolves true once the picture is available, false when every attempt failed. */
  load(url: string, priority: PicturePriority = "auto"): Promise<boolean> {
    if (this.loaded.has(url)) return Promise.resolve(true);
    const running = this.pending.get(url);
    if (running) return running;
    const attempt = this.fetchWithRetries(url, priority).finally(() => this.pending.delete(url));
    this.pending.set(url, attempt);
    return attempt;
  }

  /** Forgets every loaded picture: each is fetched anew when next shown. */
  clear(): void {
    this.loaded.clear();
  }

  /** Replaces the fetcher and forgets what was loaded; returns a function that undoes it. */
  useFetcher(fetcher: ImageFetcher): () => void {
    const previous = this.fetcher;
    this.fetcher = fetcher;
    this.loaded.clear();
    return () => {
      this.fetcher = previous;
      this.loaded.clear();
    };
  }

  private async fetchWithRetries(url: string, priority: PicturePriority): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.fetcher(url, priority);
        this.loaded.add(url);
        return true;
      } catch {
        if (attempt >= this.retries) return false;
        await this.wait(this.retryIntervalMs);
      }
    }
  }
}
