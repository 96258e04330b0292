// On a connection that saves data the home tab fetches no other page's code while it idles; on
// any other it fetches the code of the pages one tap away.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { measureRoutes } from "../scripts/first_road.mjs";
import { agreeToPrivacy } from "./app_driver";
import { e2eOutDir } from "./e2e_out_dir";
import { type AppSession, openApp } from "./harness";

/** The app build the browser tests serve (see global_setup.ts). */
const SERVED_BUILD = `${e2eOutDir()}/app`;
const scalePageFiles =
  measureRoutes(SERVED_BUILD).find(({ route }) => route === "/home/weighing")?.files ?? [];
const chunkModules: Record<string, readonly string[]> = JSON.parse(
  readFileSync(`${SERVED_BUILD}/.vite/chunk_modules.json`, "utf8"),
);
const pointsCentreFiles =
  measureRoutes(SERVED_BUILD).find(({ route }) => route === "/mine/integral")?.files ?? [];
const manifest: Record<string, { file: string; css?: string[] }> = JSON.parse(
  readFileSync(`${SERVED_BUILD}/.vite/manifest.json`, "utf8"),
);
/** The style sheets of these script files, which a page's loader waits for with its code. */
const stylesOf = (files: readonly string[]) =>
  Object.values(manifest).flatMap((chunk) => (files.includes(chunk.file) ? (chunk.css ?? []) : []));
/** The adapters that only pages off the first road use. */
const pagePlatformFiles = Object.keys(chunkModules).filter((file) =>
  chunkModules[file]?.includes("src/platform/web_platform_pages.ts"),
);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The Network Information API as a phone with data saving on reports it. */
function saveData(): void {
  Object.defineProperty(Navigator.prototype, "connection", {
    configurable: true,
    get: () => ({ saveData: true, effectiveType: "4g", addEventListener() {} }),
  });
}

/** The app's files asked for so far. */
function fetchedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname.slice(1)),
  );
}

/** The app's script files asked for so far. */
async function fetchedScripts(page: Page): Promise<string[]> {
  return (await fetchedFiles(page)).filter((file) => file.endsWith(".js"));
}

/** The home tab's body has shown, and the scripts asked for no longer change while it idles. */
async function homeIdles(page: Page): Promise<void> {
  await agreeToPrivacy(page);
  await page.getByTestId("home-profile").waitFor();
  let count = -1;
  for (;;) {
    await page.waitForLoadState("networkidle");
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
    );
    const now = (await fetchedScripts(page)).length;
    if (now === count) return;
    count = now;
  }
}

test.each([
  ["saves data", true],
  ["is fast", false],
])("while the home tab idles on a connection that %s", async (_name, savesData) => {
  expect(scalePageFiles[0]).toMatch(/weighing/);
  expect(pagePlatformFiles).toHaveLength(1);
  session = await openApp("/");
  const { page } = session;
  if (savesData) await page.addInitScript(saveData);
  await page.reload();
  await homeIdles(page);
  // the scale page's files but its own are shared with code the home tab runs itself
  const onlyAhead = [scalePageFiles[0], ...pagePlatformFiles];
  const fetchedOf = async (files: readonly (string | undefined)[]) => {
    const fetched = await fetchedScripts(page);
    return files.filter((file) => file !== undefined && fetched.includes(file));
  };
  if (savesData) expect(await fetchedOf(onlyAhead)).toEqual([]);
  else await expect.poll(() => fetchedOf(scalePageFiles)).toEqual(scalePageFiles);
  if (!savesData) expect(await fetchedOf(onlyAhead)).toEqual(onlyAhead);
});

test("on a fast connection the idle home tab also fetches the scale page's style sheets, which its tap then takes, and the points centre's code", async () => {
  const scaleSheets = stylesOf(scalePageFiles);
  expect(scaleSheets.length).toBeGreaterThan(0);
  expect(pointsCentreFiles.length).toBeGreaterThan(0);
  session = await openApp("/");
  const { page } = session;
  await homeIdles(page);
  const wanted = [...scaleSheets, ...pointsCentreFiles];
  await expect
    .poll(async () => {
      const fetched = await fetchedFiles(page);
      return wanted.filter((file) => fetched.includes(file));
    })
    .toEqual(wanted);
  // the page's loader takes the sheets fetched ahead instead of asking again
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByTestId("home-device-8").tap();
  await page.locator('.daz-nav-page [data-testid="weighing-page"]').waitFor();
  const sheetsAfterTap = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime >= at && new URL(entry.name).pathname.endsWith(".css"))
        .map((entry) => entry.name),
    tappedAt,
  );
  expect(sheetsAfterTap).toEqual([]);
});
