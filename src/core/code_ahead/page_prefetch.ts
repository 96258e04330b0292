// Fetches pages' code ahead without running it once the browser is idle, so the tap that opens a
// page finds its files fetched. The build writes each page's files in place of the mark below.
import { firstRoadShown } from "../first_road";
import { readBuildMark } from "./build_mark";
import { preloadModuleFiles } from "./module_preload";

const PAGE_FILES = "__DAZ_PAGE_FILES__";

let pageFiles: Readonly<Record<string, readonly string[]>> | undefined;

function filesOf(page: string): readonly string[] {
  pageFiles ??= readBuildMark<Record<string, readonly string[]>>(PAGE_FILES) ?? {};
  return pageFiles[page] ?? [];
}

/**
 * Pages are routes ("/home/weighing") or the main page's tabs ("sport tab", "mine tab"). Nothing is
 * fetched before the home tab's first load is shown: its answers and code come first.
 */
export function prefetchPages(pages: readonly string[]): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  void firstRoadShown.then(() => whenIdle(() => preloadModuleFiles(pages.flatMap(filesOf))));
}
