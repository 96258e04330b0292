// The home tab's first requests and its body wait for two files of code. Asked for only after the
// tab's first frame, they would hold the body back by a download and more; asked for once the
// start's views have come, the link idles for a round trip before their first bytes; asked for
// with the start's views, they share the link with them and hold the first frame back. So the
// boot asks for them about a round trip before the views are due, as the page's own download
// tells. The build writes the files' names and the views' size in place of the marks below.
import { readBuildMark } from "./build_mark";
import { preloadModuleFiles } from "./module_preload";
import { isStartFile, readStartCode } from "./start_code";

const HOME_BODY_FILES = "__DAZ_HOME_BODY_FILES__";

/** Late is cheaper than early: early, the files take the link from the start's code. */
const ASK_MARGIN_MS = 30;

/** What the page's document and the first file of the start's code to arrive tell of the link. */
export interface LinkSample {
  /** The document's bytes over the wire, and the ms from its request to its last byte. */
  readonly pageBytes: number;
  readonly pageMs: number;
  /** When the first file of the start's code was asked for, its bytes and its ms. */
  readonly fileAskedAt: number;
  readonly fileBytes: number;
  readonly fileMs: number;
}

/**
 * When to ask for the home tab's code, on the page's clock, so that its first bytes come as the
 * last of the start's `startBytes` do; null when the sample tells nothing of the link. Each
 * download is taken to last a round trip and its bytes over the link's rate: the document and the
 * small file give both.
 */
export function homeCodeAskTime(sample: LinkSample, startBytes: number): number | null {
  const bytes = sample.pageBytes - sample.fileBytes;
  const ms = sample.pageMs - sample.fileMs;
  if (!(sample.pageBytes > 0) || !(bytes > 0)) return null;
  // the document came as fast as the small file: a fast link, nothing to wait for
  if (!(ms > 0)) return 0;
  return sample.fileAskedAt + startBytes / (bytes / ms) + ASK_MARGIN_MS;
}

/** Fetches, without running, the code of the home tab's first requests and of its body. */
function fetchHomeBodyCodeAhead(): void {
  const files = readBuildMark<readonly string[]>(HOME_BODY_FILES);
  if (files !== null) preloadModuleFiles(files);
}

type DownloadTiming = Pick<
  PerformanceResourceTiming,
  "startTime" | "requestStart" | "responseEnd" | "transferSize"
>;

/**
 * The link as the page's download and a file's tell it. Each is timed from its request: the
 * page's new connection (its round trips to connect) is no part of what later files on the warm
 * connections take, and counted in would make the link look slower than it is.
 */
export function linkSampleOf(page: DownloadTiming, file: DownloadTiming): LinkSample {
  return {
    pageBytes: page.transferSize,
    pageMs: page.responseEnd - page.requestStart,
    fileAskedAt: file.startTime,
    fileBytes: file.transferSize,
    fileMs: file.responseEnd - file.requestStart,
  };
}

/**
 * Fetches the home tab's code about a round trip before the start's code is due, once the first
 * of its files has come; nothing when the link cannot be told, and the start's own call fetches
 * it then.
 */
export function fetchHomeBodyCodeWhenDue(): void {
  const start = readStartCode();
  const page = performance.getEntriesByType?.("navigation")[0] as
    | PerformanceNavigationTiming
    | undefined;
  if (start === null || page === undefined || typeof PerformanceObserver !== "function") return;
  const observer = new PerformanceObserver((list) => {
    const file = (list.getEntries() as PerformanceResourceTiming[]).find((entry) =>
      isStartFile(start, entry.name),
    );
    if (file === undefined) return;
    observer.disconnect();
    const askAt = homeCodeAskTime(linkSampleOf(page, file), start.bytes);
    if (askAt !== null) {
      setTimeout(fetchHomeBodyCodeAhead, Math.max(0, askAt - performance.now()));
    }
  });
  observer.observe({ type: "resource", buffered: true });
}
