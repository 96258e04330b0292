// `npm run bench:huge`: how long the page stays busy after the privacy consent when the simulated
// server adds N characters to every text of every answer (200,000 makes the equipment list about
// 36 MB), on the slow phone's CPU (the network unshaped: such answers would take minutes on the
// slow link). "Page busy after consent" is the time its tasks of over 50 ms (when it cannot answer
// a tap) took from the consent on; the last of them ending says when the page was free. Prints
// figures; never fails on one.
import type { Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchChromium, newPhoneContext } from "../chromium";
import { startBenchApp } from "./bench_app";
import { figureLine, loadLine, median } from "./figures";
import { SLOW_PHONE } from "./shaped_page";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PADDINGS = (process.env.BENCH_PADDINGS ?? "0,20000,200000").split(",").map(Number);
/** The padding the goal is set for. */
const GOAL_PADDING = 200_000;
const BUSY_GOAL_MS = 1000;
/** The page counts as settled once it has had no long task for this long. */
const QUIET_MS = 3000;
const HOME_TAB = '[data-testid="home-page"]';
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };

interface LongTask {
  readonly start: number;
  readonly end: number;
}
type LongTaskWindow = Window & { benchLongTasks: LongTask[] };

/** Keeps the page's tasks of over 50 ms, on the page's clock. */
function recordLongTasks(): void {
  const tasks: LongTask[] = [];
  (window as unknown as LongTaskWindow).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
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

interface ConsentRun {
  /** Long tasks from the consent on, summed. */
  readonly busyMs: number;
  /** From the consent to the end of its last long task (0 with none). */
  readonly freeMs: number;
  readonly homeMs: number;
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as LongTaskWindow).benchLongTasks.slice());

async function consentRun(page: Page, origin: string): Promise<ConsentRun> {
  await page.goto(`${origin}/`);
  const consent = page.getByRole("button", { name: "同意", exact: true });
  await consent.waitFor();
  const consentAt = await page.evaluate(() => performance.now());
  await consent.click();
  await page.waitForSelector(HOME_TAB, { timeout: 120_000 });
  const homeAt = await page.evaluate(() => performance.now());
  // the home tab's answers come after it shows: wait until the page has been quiet for a while
  let tasks = await longTasks(page);
  for (;;) {
    const now = await page.evaluate(() => performance.now());
    const lastEnd = Math.max(consentAt, ...tasks.map((task) => task.end));
    if (now - lastEnd >= QUIET_MS) break;
    if (now - consentAt > 120_000) throw new Error("the page was never quiet after consent");
    await page.waitForTimeout(250);
    tasks = await longTasks(page);
  }
  const after = tasks.filter((task) => task.end > consentAt);
  return {
    busyMs: after.reduce((sum, task) => sum + task.end - Math.max(task.start, consentAt), 0),
    freeMs: Math.max(0, ...after.map((task) => task.end - consentAt)),
    homeMs: homeAt - consentAt,
  };
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  // the cover's countdown would be timed as well
  simulatedSplash.set(NO_COVER);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  try {
    console.log(
      `huge answers: consent to a free page on a slow phone's CPU (${SLOW_PHONE.cpuSlowdown}x slower, network unshaped), ` +
        `fresh profile per run, medians of ${RUNS} runs`,
    );
    for (const chars of PADDINGS) {
      await setPadding(app.simulated.apiOrigin, chars);
      const figures: ConsentRun[] = [];
      for (let run = 1; run <= RUNS; run++) {
        const context = await newPhoneContext(browser);
        try {
          await context.addInitScript(recordLongTasks);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE.cpuSlowdown });
          figures.push(await consentRun(page, app.origin("production")));
        } catch (error) {
          console.log(`  padding ${chars}: run ${run} failed: ${String(error).split("\n")[0]}`);
        } finally {
          await context.close();
        }
      }
      if (figures.length === 0) continue;
      const pick = (key: keyof ConsentRun) => median(figures.map((figure) => figure[key]));
      const busy = pick("busyMs");
      console.log(`  ${chars} characters in every text, ${figures.length} runs; ${loadLine()}`);
      console.log(
        chars === GOAL_PADDING
          ? figureLine(
              "  page busy after consent",
              ms(busy),
              `<= ${ms(BUSY_GOAL_MS)}`,
              busy <= BUSY_GOAL_MS,
            )
          : `  ${"  page busy after consent".padEnd(38)} ${ms(busy).padStart(12)}`,
      );
      console.log(
        `      free ${ms(pick("freeMs"))} after consent (its last long task ended); ` +
          `home tab shown ${ms(pick("homeMs"))} after consent`,
      );
    }
  } finally {
    await setPadding(app.simulated.apiOrigin, 0);
    simulatedSplash.reset();
    await browser.close();
    await app.close();
  }
}

await main();
