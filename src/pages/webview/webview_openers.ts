// How other features open the in-app browser: a new page pushed on the stack, or the page of a
// route of their own; its code loads on first use.

import type { PageModule } from "@/platform/navigation";
import type { SimpleWebviewArgs } from "./simple_webview_args";

export type { SimpleWebviewArgs };

/** Completes when the page is closed. */
export async function openSimpleWebview(args: SimpleWebviewArgs): Promise<void> {
  const { pushSimpleWebview } = await import("./simple_webview_page");
  await pushSimpleWebview(args);
}

/** The in-app browser as a route's page, on the web page `argsOf` reads from the route's arguments. */
export async function loadSimpleWebviewPage<A>(
  argsOf: (args: A) => SimpleWebviewArgs,
): Promise<PageModule<A>> {
  const [{ SimpleWebviewPage }, { bindSimpleWebview }] = await Promise.all([
    import("./simple_webview_page"),
    import("./simple_webview_binding"),
  ]);
  return {
    default: SimpleWebviewPage,
    binding: { dependencies: (args, route) => bindSimpleWebview(argsOf(args), route) },
  };
}
