/*
 * Checks the steps behind the worker's file without running a whole build. One sample build, made
 * when the suite is set up, serves both the sorting test and the script test, which runs the
 * written worker against a small substitute for its global scope.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appCacheBuild, KEPT_ON_USE_BYTES, workerScript } from "./app_cache_plugin.mjs";

const files = (entries: Record<string, string | Uint8Array>) => new Map(Object.entries(entries));

describe("the service worker's build", () => {
  // The zero-filled array is exactly KEPT_ON_USE_BYTES long, and a file that reaches the limit
  // already counts as large. face.json has two bytes and is kept on use for its models/ folder
  // alone.
  const build = appCacheBuild(
    files({
      "index.html": "<html>",
      "assets/start-1.js": "code",
      "assets/human_worker-3.js": new Uint8Array(KEPT_ON_USE_BYTES),
      "models/human/face.json": "{}",
      ".vite/manifest.json": "{}",
      "sw.js": "old worker",
    }),
  );

  it("fetches the app's files ahead, keeps the large ones on use, and lists no build aids", () => {
    expect(build.files).toEqual(["assets/start-1.js", "index.html"]);
    expect(build.keptOnUse).toEqual(["assets/human_worker-3.js", "models/human/face.json"]);
  });

  it("is named by the files' contents: a new page or new code names another build", () => {
    const same = appCacheBuild(files({ "index.html": "<html>", "assets/start-1.js": "code" }));
    const changed = appCacheBuild(files({ "index.html": "<html> ", "assets/start-1.js": "code" }));
    // The same two files in the other order: names are sorted before hashing, so the map's order
    // must not change the version.
    expect(same.version).toBe(
      appCacheBuild(files({ "assets/start-1.js": "code", "index.html": "<html>" })).version,
    );
    expect(changed.version).not.toBe(same.version);
  });

  it("writes the worker as a plain script that installs the cache with the build", async () => {
    const source = readFileSync("src/platform/offline/app_cache_worker.ts", "utf8");
    const script = await workerScript(source, build);
    const listened: string[] = [];
    const self = {
      registration: { scope: "https://app.example/" },
      addEventListener: (type: string) => listened.push(type),
    };
    // a classic script: it runs as a function body, where module syntax would not parse
    new Function("self", script)(self);
    // The script's last line calls installAppCache, so the listeners are already recorded when the
    // function returns.
    expect(listened.sort()).toEqual(["activate", "fetch", "install"]);
  });
});
