import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { homeBodyFiles } from "../scripts/first_road.mjs";
import { e2eOutDir } from "./e2e_out_dir";
import { type AppSession, openApp } from "./harness";

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** The app build the browser tests serve (see global_setup.ts). */
const SERVED_BUILD = `${e2eOutDir()}/app`;
const manifest: Record<string, ManifestChunk> = JSON.parse(
  readFileSync(`${SERVED_BUILD}/.vite/manifest.json`, "utf8"),
);
const chunkModules: Record<string, readonly string[]> = JSON.parse(
  readFileSync(`${SERVED_BUILD}/.vite/chunk_modules.json`, "utf8"),
);

/** The chunk files holding a module, with everything they import statically. */
function filesOf(test: (module: string) => boolean): Set<string> {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [file, modules] of Object.entries(chunkModules)) {
    if (modules.some(test)) visit(keyOfFile.get(file) ?? "");
  }
  return files;
}

/** Fetched ahead during the start, but run only after the home tab's first frame. */
const fetchedAhead = homeBodyFiles(manifest, chunkModules);

const entryFiles = filesOf((module) => module === "src/main.tsx");
/** What the main page's and the home tab's first frame needs beyond the entry. */
const homeTabFiles = [
  ...filesOf(
    (module) =>
      module === "src/pages/home/home_page.tsx" || module === "src/pages/main/main_page.tsx",
  ),
].filter((file) => !entryFiles.has(file));

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The app's JavaScript files the page has loaded so far, as build paths ("assets/x.js"). */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => path.endsWith(".js")),
  );
}

// They come with the start code, before a request listener could be attached.
const missing = async (page: Page) => {
  const loaded = await loadedScripts(page);
  return homeTabFiles.filter((file) => !loaded.includes(file));
};

test("the main page's and the home tab's code is fetched while the consent and the cover show", async () => {
  expect(homeTabFiles.length).toBeGreaterThan(0);
  session = await openApp("/");
  const { page } = session;
  await page.getByTestId("splash-consent").waitFor();
  await expect.poll(() => missing(page)).toEqual([]);
  expect(await page.getByTestId("splash-consent").isVisible()).toBe(true);

  await page.getByRole("button", { name: "同意", exact: true }).tap();
  const skip = page.getByTestId("splash-skip");
  await skip.waitFor();
  await page.reload();
  await skip.waitFor();
  await expect.poll(() => missing(page)).toEqual([]);
  expect(await skip.isVisible()).toBe(true);
  await skip.click();
  await page.getByTestId("home-page").waitFor();
});

/**
 * Before the page loads: notes the scripts already loaded, and those asked for ahead, when the home
 * tab enters the page.
 */
function noteScriptsAtHomeTab(): void {
  const path = (address: string) => new URL(address).pathname.slice(1);
  const loadedScripts = () =>
    performance
      .getEntriesByType("resource")
      .map((entry) => path(entry.name))
      .filter((file) => file.endsWith(".js"));
  const bodyObserver = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-profile"]')) return;
    bodyObserver.disconnect();
    Object.assign(window, { scriptsAtHomeBody: loadedScripts() });
  });
  bodyObserver.observe(document, { childList: true, subtree: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-page"]')) return;
    observer.disconnect();
    const loaded = loadedScripts();
    const preloaded = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ].map((link) => path(link.href));
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "";
    Object.assign(window, {
      scriptsAtHomeTab: loaded,
      preloadsAtHomeTab: preloaded,
      iconAtHomeTab: icon,
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

type NotedWindow = {
  scriptsAtHomeTab: string[];
  scriptsAtHomeBody: string[];
  preloadsAtHomeTab: string[];
  iconAtHomeTab: string;
};

/** A start that skips the cover to the home tab, with the scripts noted as it entered. */
async function startNotingScripts(): Promise<NotedWindow> {
  session = await openApp("/");
  const { page } = session;
  await page.addInitScript(noteScriptsAtHomeTab);
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.getByTestId("splash-skip").waitFor();
  await page.reload();
  await page.getByTestId("splash-skip").click();
  await page.getByTestId("home-profile").waitFor();
  return page.evaluate(() => {
    const { scriptsAtHomeTab, scriptsAtHomeBody, preloadsAtHomeTab, iconAtHomeTab } =
      window as unknown as NotedWindow;
    return { scriptsAtHomeTab, scriptsAtHomeBody, preloadsAtHomeTab, iconAtHomeTab };
  });
}

test("the home tab's data and body code is asked for before the tab's first frame", async () => {
  expect(fetchedAhead.length).toBe(2);
  const { preloadsAtHomeTab } = await startNotingScripts();
  expect(preloadsAtHomeTab).toEqual(expect.arrayContaining(fetchedAhead));
});

test("the home tab's body shows with no code but the road's and its own two files", async () => {
  const { scriptsAtHomeBody } = await startNotingScripts();
  const known = new Set([...entryFiles, ...homeTabFiles, ...fetchedAhead]);
  expect(scriptsAtHomeBody.length).toBeGreaterThan(0);
  expect(scriptsAtHomeBody.filter((file) => !known.has(file))).toEqual([]);
});

test("the page's icon is asked for only once the home tab's body shows", async () => {
  const { iconAtHomeTab } = await startNotingScripts();
  expect(iconAtHomeTab).toBe("data:,");
  const page = (session as AppSession).page;
  await page.getByTestId("home-profile").waitFor();
  const icon = page.locator('link[rel="icon"]');
  await expect.poll(() => icon.getAttribute("href")).toBe("/favicon.png");
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((e) => e.name.endsWith("/favicon.png")),
      ),
    )
    .toBe(true);
});

test("the browser runs no app code on the way to the home tab that the size check does not count", async () => {
  const { scriptsAtHomeTab: onRoad } = await startNotingScripts();
  const page = (session as AppSession).page;
  expect(onRoad.length).toBeGreaterThan(0);
  const counted = new Set(
    execFileSync("node", ["scripts/bundle_size.mjs", "--dist", SERVED_BUILD], {
      encoding: "utf8",
    }).match(/assets\/\S+\.js/g),
  );
  // the simulated devices, too, load only once the home tab shows; the home's body's code is
  // fetched ahead but runs after the tab's first frame
  const uncounted = onRoad.filter((file) => !counted.has(file) && !fetchedAhead.includes(file));
  expect(uncounted).toEqual([]);
  // the page carries the entry's and the boot's code: their files are never asked for
  expect(entryFiles.size).toBeGreaterThan(0);
  const loaded = await loadedScripts(page);
  expect(loaded.filter((file) => entryFiles.has(file))).toEqual([]);
});
