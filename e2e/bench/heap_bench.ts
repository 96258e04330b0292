// `npm run bench:heap`: opens and closes the scale page through the navigator and compares the
// heap after the last 100 rounds with the heap before them. Prints figures; never fails on one.
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, newPhoneContext } from "../chromium";
import { startBenchApp } from "./bench_app";
import { figureLine } from "./figures";

const ROUNDS = 200;
const MEASURED_ROUNDS = 100;
const GOAL_PERCENT = 5;
const LOG_HISTORY_SIZE = 200;
const SCALE_ROUTE = "/home/weighing";

type BenchWindow = Window & {
  dazNav: { current: string; toNamed(name: string): Promise<unknown>; back(): void };
  dazLog: { history: { value: readonly unknown[] } };
};

/**
 * Opens and closes the scale page `rounds` times inside the page, in one evaluation: a call per
 * round from here would leave a compiled script per call in the heap being measured.
 */
function openAndCloseScalePage(page: Page, rounds: number): Promise<void> {
  return page.evaluate(
    async ({ count, route }) => {
      const nav = (window as unknown as BenchWindow).dazNav;
      const until = (ready: () => boolean) =>
        new Promise<void>((resolve, reject) => {
          const started = performance.now();
          const look = () => {
            if (ready()) resolve();
            else if (performance.now() - started > 30_000)
              reject(new Error("the scale page stuck"));
            else setTimeout(look, 16);
          };
          look();
        });
      const shown = (selector: string) => document.querySelector(selector) !== null;
      const still = () =>
        document.getAnimations().every((animation) => animation.playState !== "running");
      for (let round = 0; round < count; round++) {
        void nav.toNamed(route);
        await until(
          () =>
            shown('[data-testid="weighing-page"]') &&
            !shown('[data-testid="weighing-loading"]') &&
            still(),
        );
        nav.back();
        await until(
          () => !shown('[data-testid="weighing-page"]') && nav.current === "/main" && still(),
        );
      }
    },
    { count: rounds, route: SCALE_ROUTE },
  );
}

/** The heap's used bytes once everything unreachable has been collected. */
async function collectedHeap(cdp: CDPSession): Promise<number> {
  // the attached DevTools keep what was logged to the console alive; a user's browser does not
  await cdp.send("Runtime.discardConsoleEntries");
  for (let pass = 0; pass < 3; pass++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const logHistorySize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as BenchWindow).dazLog.history.value.length);

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${app.origin("production")}/`);
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.waitForURL("**/main");
    await page.locator('[data-testid="home-page"]').waitFor();

    await openAndCloseScalePage(page, ROUNDS - MEASURED_ROUNDS);
    const historyBefore = await logHistorySize(page);
    const before = await collectedHeap(cdp);
    await openAndCloseScalePage(page, MEASURED_ROUNDS);
    const after = await collectedHeap(cdp);

    const growth = ((after - before) / before) * 100;
    console.log(
      `\nheap over ${MEASURED_ROUNDS} openings and closings of the scale page (after ${ROUNDS - MEASURED_ROUNDS} before them), after a forced collection`,
    );
    console.log(
      `  log history before the measured rounds: ${historyBefore} of ${LOG_HISTORY_SIZE} entries${historyBefore < LOG_HISTORY_SIZE ? " (NOT full: the figure includes its growth)" : ""}`,
    );
    console.log(
      `  heap before ${(before / 1024).toFixed(0)} KB, after ${(after / 1024).toFixed(0)} KB, ` +
        `${((after - before) / MEASURED_ROUNDS / 1024).toFixed(1)} KB per round`,
    );
    console.log(
      figureLine(
        "heap growth",
        `${growth.toFixed(1)} %`,
        `<= ${GOAL_PERCENT} %`,
        growth <= GOAL_PERCENT,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
