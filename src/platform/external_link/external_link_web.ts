import type { ExternalLinkOpener } from "./external_link";

/** A new browsing context without a handle back to the app; false when the browser blocked it. */
export const webExternalLinkOpener: ExternalLinkOpener = {
  open: async (url) => {
    const opened = window.open(url.href, "_blank");
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
