// "/home/information/square": the in-app browser on the maker's article square.

import { bindSimpleWebview } from "@/pages/webview/simple_webview_binding";
import { SimpleWebviewPage } from "@/pages/webview/simple_webview_page";
import type { Binding, RouteRecord } from "@/platform/navigation";
import { buildSquareUrl, INFORMATION_SQUARE_TITLE, readSquareArgs } from "./information_square_url";

/** The square is the web page itself; going back leaves it. */
export const InformationSquarePage = SimpleWebviewPage;

/** The web page's controller, on the square address of the route's arguments. */
export const binding: Binding = {
  dependencies: (args: unknown, route: RouteRecord) =>
    bindSimpleWebview(
      {
        title: INFORMATION_SQUARE_TITLE,
        url: buildSquareUrl(readSquareArgs(args)),
        fullScreen: false,
      },
      route,
    ),
};

export default InformationSquarePage;
