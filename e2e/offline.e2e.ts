// The app without a connection: code that cannot load, and a start from the app's own cache.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, signInFromHome, signInFromMine } from "./app_driver";
import { e2eOutDir } from "./e2e_out_dir";
import { type AppSession, openApp } from "./harness";

/**
 * Looked for both in the toast and in the app's log. It must match the app's wording to the
 * character, including the half-width comma beside the full-width exclamation mark.
 */
const NETWORK_FAILURE = "网络异常,请稍后再试！";

let session: AppSession | undefined;
afterEach(async () => {
  // closing fails on any uncaught app exception the walk logged
  await session?.close();
  session = undefined;
});

/** The served build's chunk files that hold any of `modules`. */
function chunksHolding(modules: readonly string[]): string[] {
  // The file maps each chunk to the modules inside it. Wanted names match as prefixes, so they are
  // given without an extension, and a chunk holding several of them is still listed once.
  const chunks: Record<string, string[]> = JSON.parse(
    readFileSync(`${e2eOutDir()}/app/.vite/chunk_modules.json`, "utf8"),
  );
  return Object.entries(chunks)
    .filter(([, held]) =>
      held.some((module) => modules.some((wanted) => module.startsWith(wanted))),
    )
    .map(([file]) => file);
}

/** The stylesheets the build gives `chunks`. */
function stylesOf(chunks: readonly string[]): string[] {
  const manifest: Record<string, { file: string; css?: string[] }> = JSON.parse(
    readFileSync(`${e2eOutDir()}/app/.vite/manifest.json`, "utf8"),
  );
  // Manifest entries are found by their output file. An entry without css adds nothing, so the
  // result can be empty and callers have to check for that.
  return Object.values(manifest)
    .filter((entry) => chunks.includes(entry.file))
    .flatMap((entry) => entry.css ?? []);
}

/**
 * Returns a live list: the listeners go on adding to it after the call, so its last item is the
 * latest outcome. It must be called before the first request of interest, as earlier ones are not
 * seen.
 */
function requestsOf(page: Page, file: string): string[] {
  const seen: string[] = [];
  page.on("requestfinished", (request) => {
    if (request.url().endsWith(file)) seen.push("loaded");
  });
  page.on("requestfailed", (request) => {
    if (request.url().endsWith(file)) seen.push("failed");
  });
  return seen;
}

const toast = (page: Page) => page.getByRole("status").filter({ hasText: NETWORK_FAILURE });

test("a page whose code cannot load says so and stays; back online the next tap opens it", async () => {
  session = await openApp("/");
  const { page, context } = session;
  const [centreCode] = chunksHolding(["src/pages/mine/integral/integral_page"]);
  // Stops the test if the build has no such chunk, so the fallbacks below are there only for the
  // type checker.
  expect(centreCode).toBeDefined();
  const centreRequests = requestsOf(page, centreCode ?? "");
  // the idle home tab fetches the centre's code ahead: that fetch does not come either
  const cut = (url: URL) => url.pathname.endsWith(centreCode ?? "");
  await page.route(cut, (route) => route.abort("internetdisconnected"));
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);

  // Until now only the one file was cut off, so that signing in could still reach the server. From
  // here the whole browser context is offline.
  await context.setOffline(true);
  await page.getByTestId("mine-welfare").tap();
  await toast(page).waitFor();
  expect(await currentRoute(page)).toBe("/main");
  // Ties the toast to the page's code: the latest request for it failed and none before it
  // succeeded.
  expect(centreRequests.at(-1)).toBe("failed");
  expect(centreRequests).not.toContain("loaded");

  await context.setOffline(false);
  await page.unroute(cut);
  // The old toast has to be gone first, so that it cannot be mistaken for an answer to the second
  // tap.
  await toast(page).waitFor({ state: "detached" });
  await page.getByTestId("mine-welfare").tap();
  await page.waitForURL("**/mine/integral");
  await page.locator('.daz-nav-page[aria-hidden=false] [data-testid="integral-page"]').waitFor();
  expect(centreRequests.at(-1)).toBe("loaded");
});

// Each row gives the tab's label, the modules to cut off and the test id of its page. Page and
// binding are both listed because they may end up in different chunks.
test.each([
  ["运动", ["src/pages/motion/motion_page", "src/pages/motion/motion_binding"], "motion-page"],
  ["我的", ["src/pages/mine/mine_page", "src/pages/mine/mine_binding"], "mine-page"],
])(
  "the %s tab whose code cannot load gives way to the tab before; the next tap shows it",
  async (name, modules, testId) => {
    session = await openApp("/");
    const { page } = session;
    const tabCode = chunksHolding(modules);
    // With an empty list the route would block nothing, and the tab would simply open.
    expect(tabCode.length).toBeGreaterThan(0);
    const cut = (url: URL) => tabCode.some((file) => url.pathname.endsWith(file));
    await page.route(cut, (route) => route.abort("internetdisconnected"));
    await agreeToPrivacy(page);
    await page.getByRole("tab", { name }).tap();
    await toast(page).waitFor();
    // The selection must have gone back to the home tab rather than stay on a tab with nothing to
    // show.
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("首页");

    await page.unroute(cut);
    await page.getByRole("tab", { name }).tap();
    await page.locator(`[data-page][aria-hidden=false] [data-testid=${testId}]`).waitFor();
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe(name);
  },
);

test("the scale page's code and styles that did not come are asked for again on the next tap", async () => {
  session = await openApp("/");
  const { page } = session;
  const pageCode = chunksHolding(["src/pages/home/weighing/weighing_page"]);
  const styles = stylesOf(pageCode);
  // Also guards the last check of this test, since every() on an empty list is true.
  expect(styles.length).toBeGreaterThan(0);
  const cut = (url: URL) => [...pageCode, ...styles].some((file) => url.pathname.endsWith(file));
  await page.route(cut, (route) => route.abort("internetdisconnected"));
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-8").tap();
  await toast(page).waitFor();
  expect(await currentRoute(page)).toBe("/main");

  await page.unroute(cut);
  await toast(page).waitFor({ state: "detached" });
  await page.getByTestId("home-device-8").tap();
  await page.locator('.daz-nav-page[aria-hidden=false] [data-testid="weighing-page"]').waitFor();
  // A stylesheet counts only if it is attached and holds rules, so a link whose file failed does
  // not pass. The address is compared first, so rules are read only from the wanted sheets.
  const styled = await page.evaluate(
    (files) =>
      files.every((file) =>
        [...document.styleSheets].some(
          (sheet) => sheet.href?.endsWith(file) === true && sheet.cssRules.length > 0,
        ),
      ),
    styles,
  );
  expect(styled).toBe(true);
});

test("after a first visit the app starts without a connection from its own files", async () => {
  session = await openApp("/", { serviceWorker: true });
  const { page, context } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  const account = await page.getByTestId("home-profile-label").textContent();
  // The label is compared after the reload, and a filter without text would accept any label.
  expect(account).toBeTruthy();
  // the worker has fetched the build's files once it is active
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  // A controller shows that the reloaded page runs under the service worker and did not merely
  // stay on screen.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page
    .getByTestId("home-profile-label")
    .filter({ hasText: account ?? "" })
    .waitFor();
  // the maker's server is not answered from any cache: its requests fail as they would
  await page.waitForFunction((text) => {
    const log = (window as unknown as { dazLog: { history: { value: { text: string }[] } } })
      .dazLog;
    return log.history.value.some((entry) => entry.text.includes(text));
  }, NETWORK_FAILURE);

  // every page's code is there too
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-welfare").tap();
  await page.waitForURL("**/mine/integral");
  await page.locator('.daz-nav-page[aria-hidden=false] [data-testid="integral-page"]').waitFor();
});
