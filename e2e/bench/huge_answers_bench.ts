// `npm run bench:huge`: how long the app takes from the privacy consent to the home tab when the
// simulated server adds N characters to every text of every answer. Prints figures; never fails.
import type { Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchChromium, newPhoneContext } from "../chromium";
import { startBenchApp } from "./bench_app";

const PADDINGS = (process.env.BENCH_PADDINGS ?? "0,0,20000,200000").split(",").map(Number);
const HOME_TAB = '[data-testid="home-page"]';
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };

type LongTaskWindow = Window & { longTaskMs: number };

/** Sums the page's tasks of over 50 ms, the time it could not answer a tap. */
function recordLongTasks(): void {
  const recorded = window as unknown as LongTaskWindow;
  recorded.longTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorded.longTaskMs += entry.duration;
  }).observe({ type: "longtask", buffered: true });
}

async function setPadding(apiOrigin: string, chars: number): Promise<void> {
  const answer = await fetch(`${apiOrigin}/__sim/padding`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ chars }),
  });
  if (!answer.ok) throw new Error(`padding ${chars} refused: ${answer.status}`);
}

async function consentToHome(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  const consent = page.getByRole("button", { name: "同意", exact: true });
  await consent.waitFor();
  const started = performance.now();
  await consent.click();
  await page.waitForSelector(HOME_TAB, { timeout: 120_000 });
  // the home tab's answers arrive after it shows: wait until the page is idle again
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return performance.now() - started;
}

/** The longest the page took to answer a call from outside while its answers came in. */
async function slowestRoundTrip(page: Page): Promise<number> {
  let slowest = 0;
  const until = performance.now() + 3_000;
  while (performance.now() < until) {
    const started = performance.now();
    await page.evaluate(() => 0);
    slowest = Math.max(slowest, performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return slowest;
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  // the cover's countdown would be timed as well
  simulatedSplash.set(NO_COVER);
  try {
    for (const chars of PADDINGS) {
      await setPadding(app.simulated.apiOrigin, chars);
      const context = await newPhoneContext(browser);
      await context.addInitScript(recordLongTasks);
      const page = await context.newPage();
      const ms = await consentToHome(page, app.origin("production"));
      const roundTrips = await slowestRoundTrip(page);
      const blocked = await page.evaluate(() => (window as unknown as LongTaskWindow).longTaskMs);
      console.log(
        `padding ${chars} chars: consent to home tab ${ms.toFixed(0)} ms; over the next 3 s the slowest ` +
          `round trip into the page ${roundTrips.toFixed(0)} ms; long tasks since the start ${blocked.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await setPadding(app.simulated.apiOrigin, 0);
    simulatedSplash.reset();
    await browser.close();
    await app.close();
  }
}

await main();
