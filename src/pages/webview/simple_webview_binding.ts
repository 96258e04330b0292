import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import type { SimpleWebviewArgs } from "./simple_webview_args";
import { SimpleWebviewLogic } from "./simple_webview_logic";

/** Web pages stack: each one's controller is registered under its own route. */
export function webviewTag(route: RouteRecord): string {
  return `simple_webview_${route.id}`;
}

export function bindSimpleWebview(args: SimpleWebviewArgs, route: RouteRecord): void {
  deps.put(SimpleWebviewLogic, new SimpleWebviewLogic(args), { tag: webviewTag(route) });
}
