// How other features open the in-app browser: a new page pushed on the stack; its code loads on
// first use.

import type { SimpleWebviewArgs } from "./simple_webview_args";

export type { SimpleWebviewArgs };

/** Completes when the page is closed. */
export async function openSimpleWebview(args: SimpleWebviewArgs): Promise<void> {
  const { pushSimpleWebview } = await import("./simple_webview_page");
  await pushSimpleWebview(args);
}
