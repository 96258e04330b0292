import { afterEach, expect, test } from "vitest";
import { routeNames } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("first start asks for consent; after agreeing a reload goes through the cover without asking", async () => {
  session = await openApp("/");
  const { page } = session;
  await page.getByTestId("splash-consent").waitFor();
  await screenshot(page, "splash_consent");

  await page.getByRole("button", { name: "不同意" }).click();
  await page.getByTestId("splash-reject-confirm").waitFor();
  await screenshot(page, "splash_reject_confirm");
  await page.getByRole("button", { name: "同意并继续" }).click();

  // the simulated server configures a cover with a skip countdown and the brand strip
  const skip = page.getByTestId("splash-skip");
  await skip.waitFor();
  expect(await skip.textContent()).toMatch(/^跳过 [1-5]$/);
  await page.getByTestId("splash-branding").waitFor();
  await screenshot(page, "splash_cover");
  await skip.click();
  await page.waitForURL("**/main");
  await page.getByText("我的").waitFor();

  await page.reload();
  await skip.waitFor();
  expect(await page.getByTestId("splash-consent").count()).toBe(0);
  // the countdown runs out by itself
  await page.waitForURL("**/main", { timeout: 15_000 });
  // nothing below the main page: the splash cannot be reached by going back
  expect(await routeNames(page)).toEqual(["/main"]);
});

/** Some file of the app's storage holds the kept cover. */
async function keptCoverWritten(): Promise<boolean> {
  const holds = async (directory: FileSystemDirectoryHandle): Promise<boolean> => {
    const entries = directory as unknown as { values(): AsyncIterable<FileSystemHandle> };
    for await (const entry of entries.values()) {
      if (entry instanceof FileSystemDirectoryHandle) {
        if (await holds(entry)) return true;
      } else if (entry instanceof FileSystemFileHandle) {
        const text = await (await entry.getFile()).text();
        if (text.includes("splash-cover-img") && text.includes("cover.png")) return true;
      }
    }
    return false;
  };
  return holds(await navigator.storage.getDirectory());
}

test("a start after the first asks for the cover the last configuration named beside its request, at high priority", async () => {
  session = await openApp("/");
  const { page } = session;
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.getByTestId("splash-skip").waitFor();
  // the boxes are written a moment after the answer: the next start reads what was written
  await expect.poll(() => page.evaluate(keptCoverWritten)).toBe(true);
  const requests: { url: string; priority: string | undefined }[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // a picture kept in the browser's cache would tell nothing of when it is asked for
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  cdp.on("Network.requestWillBeSent", ({ request }) => {
    requests.push({ url: request.url, priority: request.initialPriority });
  });
  // the configuration's answer comes late, as on a slow link: the kept cover need not wait for it
  await page.route(/getAppSplashByDealerId/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.reload();
  await page.getByTestId("splash-skip").waitFor();
  const coverRequest = requests.find(({ url }) => url.includes("/sim/splash/cover.png"));
  expect(coverRequest?.priority).toBe("High");
  const timings = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => /getAppSplashByDealerId|cover\.png/.test(entry.name))
      .map((entry) => ({
        cover: entry.name.includes("cover.png"),
        start: entry.startTime,
        end: entry.responseEnd,
      })),
  );
  const config = timings.find((entry) => !entry.cover);
  const cover = timings.find((entry) => entry.cover);
  expect(cover?.start).toBeLessThan(config?.end ?? 0);
});
