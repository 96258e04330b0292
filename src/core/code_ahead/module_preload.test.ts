// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { preloadModuleFiles } from "./module_preload";

/**
 * Matches by ending, since the preloader resolves each file to an absolute address before setting
 * it on the link.
 */
const linksTo = (file: string) =>
  [...document.head.querySelectorAll("link")].filter((link) => link.href.endsWith(`/${file}`));

// This clears the links but not the module's set of requested files, which lives on between tests.
// A name asked for in one test would be skipped in the next, hence page-1 and page-2.
afterEach(() => {
  document.head.replaceChildren();
});

describe("preloadModuleFiles", () => {
  it("asks for each file once while its fetch is on its way or has come", () => {
    preloadModuleFiles(["assets/page-1.js", "assets/page-1.css"]);
    preloadModuleFiles(["assets/page-1.js"]);
    expect(linksTo("assets/page-1.js").map((link) => link.rel)).toEqual(["modulepreload"]);
    expect(linksTo("assets/page-1.css").map((link) => [link.rel, link.as])).toEqual([
      ["prefetch", "style"],
    ]);
    // A load leaves the name in the set; only an error takes it out, so the third request adds no
    // link.
    linksTo("assets/page-1.js")[0]?.dispatchEvent(new Event("load"));
    preloadModuleFiles(["assets/page-1.js"]);
    expect(linksTo("assets/page-1.js")).toHaveLength(1);
  });

  it("leaves no link of a file that did not come, and asks for it again next time", () => {
    preloadModuleFiles(["assets/page-2.js"]);
    // Dispatching runs the error listener synchronously, so the link is gone by the next check.
    linksTo("assets/page-2.js")[0]?.dispatchEvent(new Event("error"));
    // the page's loader takes a link of the file's address for one that came
    expect(linksTo("assets/page-2.js")).toHaveLength(0);
    preloadModuleFiles(["assets/page-2.js"]);
    expect(linksTo("assets/page-2.js")).toHaveLength(1);
  });
});
