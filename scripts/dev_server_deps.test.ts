import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { optimizeDeps, resolveConfig } from "vite";
import { afterAll, expect, it } from "vitest";

const cacheDir = mkdtempSync(join(tmpdir(), "dev-deps-"));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

// A package the dev server meets only once a page loads it is bundled then, and the dev server
// reloads the page the user is on.
it("the dev server pre-bundles every package the app loads, a worker's too, before a page opens", async () => {
  const config = await resolveConfig(
    { configFile: resolve("vite.config.ts"), cacheDir, logLevel: "silent" },
    "serve",
  );
  const { optimized } = await optimizeDeps(config, true);
  const bundled = Object.keys(optimized);
  const packages = Object.keys(
    (JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: object }).dependencies,
  );
  const missing = packages.filter(
    (name) => !bundled.some((entry) => entry === name || entry.startsWith(`${name}/`)),
  );
  expect(missing).toEqual([]);
}, 60_000);
