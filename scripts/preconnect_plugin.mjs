// The page's head opens the connection to the maker's server while the start's code runs: the
// splash configuration's request (with its CORS preflight) and the cover after it would each
// wait for a new connection otherwise.

/**
 * The head's tags for a build against `siteRoot`: none when the server is the page's own origin.
 * The requests are made by fetch without credentials, so the connection is an anonymous one.
 * @param {string | undefined} siteRoot
 * @returns {{ tag: string, attrs: Record<string, string | boolean>, injectTo: "head" }[]}
 */
export function preconnectTags(siteRoot) {
  if (!siteRoot || !/^https?:\/\//i.test(siteRoot)) return [];
  return [
    {
      tag: "link",
      attrs: { rel: "preconnect", href: new URL(siteRoot).origin, crossorigin: true },
      injectTo: "head",
    },
  ];
}

/** @returns {import("vite").Plugin} */
export function preconnectToSiteRoot() {
  let siteRoot;
  return {
    name: "daz-preconnect-site-root",
    configResolved(config) {
      siteRoot = config.env.VITE_SITE_ROOT;
    },
    transformIndexHtml: () => preconnectTags(siteRoot),
  };
}
