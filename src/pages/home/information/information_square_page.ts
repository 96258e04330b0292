// "/home/information/square": the in-app browser on the maker's article square; going back
// leaves it.

import { loadSimpleWebviewPage } from "@/pages/webview/webview_openers";
import type { PageModule } from "@/platform/navigation";
import { buildSquareUrl, INFORMATION_SQUARE_TITLE, readSquareArgs } from "./information_square_url";

/** The web page on the square address of the route's arguments. */
export function loadInformationSquarePage(): Promise<PageModule> {
  return loadSimpleWebviewPage((args: unknown) => ({
    title: INFORMATION_SQUARE_TITLE,
    url: buildSquareUrl(readSquareArgs(args)),
    fullScreen: false,
  }));
}
