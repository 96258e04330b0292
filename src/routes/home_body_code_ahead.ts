// The home tab's first requests and its body wait for two files of code. Asked for only after the
// tab's first frame, they would hold the body back by a download and more; asked for as soon as
// the start's views have come, they come while the start builds the splash and the tab, when the
// network is free. The build writes their names in place of the mark below.
import { preloadModuleFiles } from "./module_preload";

const HOME_BODY_FILES = "__DAZ_HOME_BODY_FILES__";

/** Fetches, without running, the code of the home tab's first requests and of its body. */
export function fetchHomeBodyCodeAhead(): void {
  let files: readonly string[];
  try {
    files = JSON.parse(HOME_BODY_FILES) as readonly string[];
  } catch {
    // the dev server serves modules one by one: nothing to fetch ahead
    return;
  }
  preloadModuleFiles(files);
}
