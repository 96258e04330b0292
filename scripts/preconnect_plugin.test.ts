/*
 * Checks the tag computation directly, without running a Vite build: an absolute http(s) root
 * gives one link tag, an unset or relative root an empty list.
 */
import { describe, expect, it } from "vitest";
import { preconnectTags } from "./preconnect_plugin.mjs";

describe("the head's preconnect", () => {
  // The first root carries the path /app/, which must not reach the href.
  it.each<[string, string | undefined, unknown[]]>([
    [
      "the maker's server by its origin",
      "https://api.daz.test/app/",
      [
        {
          tag: "link",
          attrs: { rel: "preconnect", href: "https://api.daz.test", crossorigin: true },
          injectTo: "head",
        },
      ],
    ],
    ["nothing for a server on the page's own origin", undefined, []],
    ["nothing for a root relative to the page", "/api/", []],
  ])("names %s", (_name, siteRoot, tags) => {
    expect(preconnectTags(siteRoot)).toEqual(tags);
  });
});
