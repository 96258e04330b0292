/*
 * Writes text through the browser's clipboard API; rejects when that is absent or refuses.
 */
import type { Clipboard } from "./clipboard";

/** The browser's asynchronous clipboard. */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error("clipboard not available");
    await navigator.clipboard.writeText(text);
  },
};
