// `npm run bench:start`: how fast the app starts on a slow phone, against a blank page's load on
// the same phone. Prints figures; never fails on one.
import type { BrowserContext, Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchChromium, newPhoneContext } from "../chromium";
import { BLANK_PAGE, startBenchApp } from "./bench_app";
import { figureLine, median } from "./figures";
import {
  measuredCpuSlowdown,
  newShapedPage,
  type RequestTimes,
  requestTimes,
  SLOW_PHONE,
} from "./shaped_page";

const RUNS = 5;
const COVER = '[data-testid="splash-cover"]';
const SKIP = '[data-testid="splash-skip"]';
const HOME_TAB = '[data-testid="home-page"]';
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };

type Marks = Partial<Record<"cover" | "home" | "skip", number>>;
type MarkedWindow = Window & { benchMarks: Marks };

/**
 * Records, on the page's own clock, when the cover and the home tab were first painted: the
 * frame in which the element first exists, timed just after that frame. Each mark is also logged,
 * so the benchmark can wait for it without running code of its own in the page while it starts.
 */
function watchFrames(selectors: { cover: string; home: string }): void {
  const marks: Marks = {};
  const pending = new Set<string>();
  (window as unknown as MarkedWindow).benchMarks = marks;
  const afterNextPaint = (record: (time: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  const look = () => {
    for (const [name, selector] of Object.entries(selectors) as [keyof Marks, string][]) {
      if (pending.has(name) || document.querySelector(selector) === null) continue;
      pending.add(name);
      afterNextPaint((time) => {
        marks[name] = time;
        console.debug(`bench-mark ${name} ${time}`);
      });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const marksOf = (page: Page): Promise<Marks> =>
  page.evaluate(() => ({ ...(window as unknown as MarkedWindow).benchMarks }));

/**
 * Resolves with the mark's time once the page logs it. Listening to the page's log keeps the
 * benchmark's own scripts (a polling wait would inject and run them) out of the start it times.
 */
function markLogged(page: Page, name: keyof Marks): Promise<number> {
  const prefix = `bench-mark ${name} `;
  return page
    .waitForEvent("console", {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: 60_000,
    })
    .then((message) => Number(message.text().slice(prefix.length)));
}

async function blankLoad(context: BrowserContext, origin: string): Promise<number> {
  const page = await newShapedPage(context, SLOW_PHONE);
  await page.goto(`${origin}${BLANK_PAGE}`, { waitUntil: "load" });
  const loaded = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return entry?.loadEventEnd ?? Number.NaN;
  });
  await page.close();
  return loaded;
}

interface CoverRun {
  readonly toCover: number;
  readonly skipToHome: number;
  readonly requests: RequestTimes;
}

async function startWithCover(context: BrowserContext, origin: string): Promise<CoverRun> {
  simulatedSplash.reset();
  const page = await newShapedPage(context, SLOW_PHONE);
  const coverShown = markLogged(page, "cover");
  await page.goto(`${origin}/`);
  const toCover = await coverShown;
  await page.waitForSelector(SKIP);
  const homeShown = markLogged(page, "home");
  await page.evaluate((skip) => {
    (window as unknown as MarkedWindow).benchMarks.skip = performance.now();
    document.querySelector<HTMLButtonElement>(skip)?.click();
  }, SKIP);
  const home = await homeShown;
  const { skip } = await marksOf(page);
  const requests = await requestTimes(page);
  await page.close();
  return { toCover, skipToHome: home - (skip as number), requests };
}

async function startWithoutCover(context: BrowserContext, origin: string): Promise<number> {
  simulatedSplash.set(NO_COVER);
  const page = await newShapedPage(context, SLOW_PHONE);
  const homeShown = markLogged(page, "home");
  await page.goto(`${origin}/`);
  const home = await homeShown;
  const cover = (await marksOf(page)).cover;
  await page.close();
  if (cover !== undefined) throw new Error("the cover showed although none was configured");
  return home;
}

/** A first start agrees to the privacy terms; the profile keeps the consent for every run. */
async function giveConsent(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.waitForURL("**/main");
  await page.close();
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    const origin = app.origin("production");
    const context = await newPhoneContext(browser);
    await context.addInitScript(watchFrames, { cover: COVER, home: HOME_TAB });
    await giveConsent(context, origin);

    const blank: number[] = [];
    const toCover: number[] = [];
    const toHome: number[] = [];
    const skipToHome: number[] = [];
    let requests: RequestTimes | undefined;
    for (let run = 1; run <= RUNS; run++) {
      blank.push(await blankLoad(context, origin));
      const cover = await startWithCover(context, origin);
      toCover.push(cover.toCover);
      skipToHome.push(cover.skipToHome);
      requests = cover.requests;
      toHome.push(await startWithoutCover(context, origin));
      console.log(
        `run ${run}: blank ${blank.at(-1)?.toFixed(0)} ms, cover ${cover.toCover.toFixed(0)} ms, ` +
          `home without cover ${toHome.at(-1)?.toFixed(0)} ms, skip to home ${cover.skipToHome.toFixed(0)} ms`,
      );
    }

    const shaped = await newShapedPage(context, SLOW_PHONE);
    const plain = await context.newPage();
    const slowdown = await measuredCpuSlowdown(shaped, plain);
    const blankMs = median(blank);
    const coverRatio = median(toCover) / blankMs;
    const homeRatio = median(toHome) / blankMs;
    const skipMs = median(skipToHome);
    console.log(
      `\nstart-up on a slow phone (CPU ${SLOW_PHONE.cpuSlowdown}x slower, measured ${slowdown.toFixed(1)}x; ` +
        `${SLOW_PHONE.roundTripMs} ms round trip, ${SLOW_PHONE.bitsPerSecond / 1e6} Mbps), consent given, medians of ${RUNS} runs`,
    );
    if (requests !== undefined) {
      console.log(
        `  shaping: ${requests.count} requests of a start with cover, the quickest took ${requests.shortestMs.toFixed(0)} ms, ` +
          `from ${requests.origins.join(", ")}`,
      );
    }
    console.log(`  blank page loaded in ${blankMs.toFixed(0)} ms`);
    console.log(
      figureLine(
        "(1) start to the cover's first frame",
        `${coverRatio.toFixed(1)}x blank`,
        "<= 4x",
        coverRatio <= 4,
      ),
    );
    console.log(
      figureLine(
        "(2) start to the home tab, no cover",
        `${homeRatio.toFixed(1)}x blank`,
        "<= 4x",
        homeRatio <= 4,
      ),
    );
    console.log(
      figureLine(
        "(3) cover skip to the home tab",
        `${skipMs.toFixed(0)} ms`,
        "< 200 ms",
        skipMs < 200,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
