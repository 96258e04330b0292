// A page's code after a tap: the files of its whole static graph asked for in one round, not
// found one import at a time.
import { afterEach, expect, test } from "vitest";
import { measureRoutes } from "../scripts/first_road.mjs";
import { agreeToPrivacy } from "./app_driver";
import { e2eOutDir } from "./e2e_out_dir";
import { type AppSession, openApp } from "./harness";

/** The app build the browser tests serve (see global_setup.ts). */
const SERVED_BUILD = `${e2eOutDir()}/app`;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface FileTiming {
  readonly file: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

test("the scale tile's page finds every file of its static graph asked for in the first round", async () => {
  const files = measureRoutes(SERVED_BUILD).find(({ route }) => route === "/home/weighing")?.files;
  // a handful of files, not one per module
  expect(files?.length ?? 0).toBeGreaterThan(0);
  expect(files?.length).toBeLessThanOrEqual(8);
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-8").waitFor();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByTestId("home-device-8").tap();
  await page.locator('.daz-nav-page [data-testid="weighing-page"]').waitFor();

  const timings = await page.evaluate(
    (wanted) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .map((entry) => ({
          file: new URL(entry.name).pathname.slice(1),
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
        }))
        .filter((entry) => wanted.includes(entry.file)),
    files ?? [],
  );
  expect([...new Set(timings.map(({ file }) => file))].sort()).toEqual([...(files ?? [])].sort());
  // what the home tab had not fetched ahead is asked for at once: none of it only once another
  // file of the tap had arrived
  const afterTap = timings.filter(({ startTime }) => startTime >= tappedAt);
  const firstArrival = Math.min(...afterTap.map(({ responseEnd }) => responseEnd));
  const askedLater = (timing: FileTiming) => timing.startTime > firstArrival;
  expect(afterTap.filter(askedLater)).toEqual([]);
});
