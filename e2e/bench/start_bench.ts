// `npm run bench:start`: how fast the app starts on a slow phone, against a blank page's load on
// the same phone, on CDP's network emulation and behind a TCP-level link (see tcp_link.ts): the
// cover's first frame and its picture's paint (the largest contentful paint, beside the blank
// Preact page's), the home tab without a cover, and the skip. Prints figures; never fails on one. `BENCH_SHAPINGS=TCP` runs
// one shaping.
import type { BrowserContext, Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchPhoneProfile } from "../chromium";
import { BLANK_PAGE, BLANK_PREACT_PAGE, startBenchApp } from "./bench_app";
import { figureLine, loadLine, median } from "./figures";
import {
  CDP_SHAPING,
  measuredCpuSlowdown,
  newShapedPage,
  type RequestTimes,
  requestTimes,
  type Shaping,
  SLOW_PHONE,
} from "./shaped_page";
import { startTcpLink } from "./tcp_link";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COVER_PAINT_GOAL_MS = 1300;
const COVER = '[data-testid="splash-cover"]';
const SKIP = '[data-testid="splash-skip"]';
const HOME_TAB = '[data-testid="home-page"]';
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };

type Marks = Partial<Record<"cover" | "home" | "skip", number>>;
/** The largest contentful paint so far, and what it painted. */
type LargestPaint = { readonly time: number; readonly what: string };
type MarkedWindow = Window & { benchMarks: Marks; benchLargestPaint?: LargestPaint };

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
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1) as
      | (PerformanceEntry & { renderTime: number; element: Element | null; url: string })
      | undefined;
    if (last === undefined) return;
    const element = last.element;
    (window as unknown as MarkedWindow).benchLargestPaint = {
      time: last.renderTime || last.startTime,
      what:
        element === null
          ? "a removed element"
          : `${element.tagName.toLowerCase()}${element.closest(selectors.cover) ? " in the cover" : ""}`,
    };
  }).observe({ type: "largest-contentful-paint", buffered: true });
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

async function blankLoad(
  context: BrowserContext,
  shaping: Shaping,
  origin: string,
): Promise<number> {
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
  await page.goto(`${origin}${BLANK_PAGE}`, { waitUntil: "load" });
  const loaded = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return entry?.loadEventEnd ?? Number.NaN;
  });
  await page.close();
  return loaded;
}

/** The blank Preact page's largest contentful paint, the cover picture's yardstick. */
async function blankPaint(
  context: BrowserContext,
  shaping: Shaping,
  origin: string,
): Promise<number> {
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
  await page.goto(`${origin}${BLANK_PREACT_PAGE}`, { waitUntil: "load" });
  await page.locator("#tap-target").waitFor();
  await page.waitForTimeout(500);
  const paint = await page.evaluate(
    () => (window as unknown as MarkedWindow).benchLargestPaint?.time ?? Number.NaN,
  );
  await page.close();
  return paint;
}

interface CoverRun {
  readonly toCover: number;
  readonly coverPaint: LargestPaint;
  readonly skipToHome: number;
  readonly requests: RequestTimes;
}

async function startWithCover(
  context: BrowserContext,
  shaping: Shaping,
  origin: string,
): Promise<CoverRun> {
  simulatedSplash.reset();
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
  const coverShown = markLogged(page, "cover");
  await page.goto(`${origin}/`);
  const toCover = await coverShown;
  await page.waitForSelector(SKIP);
  // a paint of the picture after the cover's first frame is reported a frame or two later
  await page.waitForTimeout(500);
  const coverPaint = await page.evaluate(
    () =>
      (window as unknown as MarkedWindow).benchLargestPaint ?? {
        time: Number.NaN,
        what: "nothing",
      },
  );
  const homeShown = markLogged(page, "home");
  await page.evaluate((skip) => {
    (window as unknown as MarkedWindow).benchMarks.skip = performance.now();
    document.querySelector<HTMLButtonElement>(skip)?.click();
  }, SKIP);
  const home = await homeShown;
  const { skip } = await marksOf(page);
  const requests = await requestTimes(page);
  await page.close();
  return { toCover, coverPaint, skipToHome: home - (skip as number), requests };
}

async function startWithoutCover(
  context: BrowserContext,
  shaping: Shaping,
  origin: string,
): Promise<number> {
  simulatedSplash.set(NO_COVER);
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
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

interface StartFigures {
  readonly blank: number[];
  readonly blankPaint: number[];
  readonly toCover: number[];
  readonly coverPaint: number[];
  readonly toHome: number[];
  readonly skipToHome: number[];
  paintedWhat: string;
  requests?: RequestTimes;
}

async function oneRun(
  context: BrowserContext,
  shaping: Shaping,
  origin: string,
  figures: StartFigures,
): Promise<string> {
  figures.blank.push(await blankLoad(context, shaping, origin));
  figures.blankPaint.push(await blankPaint(context, shaping, origin));
  const cover = await startWithCover(context, shaping, origin);
  figures.toCover.push(cover.toCover);
  figures.coverPaint.push(cover.coverPaint.time);
  figures.paintedWhat = cover.coverPaint.what;
  figures.skipToHome.push(cover.skipToHome);
  figures.requests = cover.requests;
  figures.toHome.push(await startWithoutCover(context, shaping, origin));
  return (
    `blank ${figures.blank.at(-1)?.toFixed(0)} ms, its paint ${figures.blankPaint.at(-1)?.toFixed(0)} ms, cover ${cover.toCover.toFixed(0)} ms, ` +
    `its picture painted ${cover.coverPaint.time.toFixed(0)} ms, ` +
    `home without cover ${figures.toHome.at(-1)?.toFixed(0)} ms, skip to home ${cover.skipToHome.toFixed(0)} ms`
  );
}

function printFigures(shaping: Shaping, figures: StartFigures, slowdown: number): void {
  const blankMs = median(figures.blank);
  const coverRatio = median(figures.toCover) / blankMs;
  const homeRatio = median(figures.toHome) / blankMs;
  const skipMs = median(figures.skipToHome);
  const paintMs = median(figures.coverPaint);
  const network =
    shaping.name === "TCP"
      ? "a TCP link: one shared link, a round trip per new connection"
      : "CDP's emulation";
  console.log(
    `\n${shaping.name}: start-up on a slow phone (CPU ${SLOW_PHONE.cpuSlowdown}x slower, measured ${slowdown.toFixed(1)}x; ` +
      `${SLOW_PHONE.roundTripMs} ms round trip, ${SLOW_PHONE.bitsPerSecond / 1e6} Mbps, ${network}), consent given, ` +
      `medians of ${figures.blank.length} runs; ${loadLine()}`,
  );
  const requests = figures.requests;
  if (requests !== undefined) {
    console.log(
      `  shaping: ${requests.count} requests of a start with cover, the quickest took ${requests.shortestMs.toFixed(0)} ms, ` +
        `from ${requests.origins.join(", ")}`,
    );
  }
  console.log(
    `  blank page loaded in ${blankMs.toFixed(0)} ms; the blank Preact page's largest contentful paint ${median(figures.blankPaint).toFixed(0)} ms`,
  );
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
      "(2) start to the cover picture's paint",
      `${paintMs.toFixed(0)} ms ${(paintMs / median(figures.blankPaint)).toFixed(1)}x`,
      `<= ${COVER_PAINT_GOAL_MS} ms`,
      paintMs <= COVER_PAINT_GOAL_MS,
    ),
  );
  console.log(`      the largest contentful paint: ${figures.paintedWhat}`);
  console.log(
    figureLine(
      "(3) start to the home tab, no cover",
      `${homeRatio.toFixed(1)}x blank`,
      "<= 4x",
      homeRatio <= 4,
    ),
  );
  console.log(
    figureLine(
      "(4) cover skip to the home tab",
      `${skipMs.toFixed(0)} ms`,
      "< 200 ms",
      skipMs < 200,
    ),
  );
}

const shapingNames = (process.env.BENCH_SHAPINGS ?? "CDP,TCP")
  .split(",")
  .map((name) => name.trim());

async function main(): Promise<void> {
  const app = await startBenchApp();
  const link = await startTcpLink(SLOW_PHONE, Number(process.env.BENCH_PORT ?? 4420) + 20);
  const contexts: BrowserContext[] = [];
  try {
    const origin = app.origin("production");
    const shaped: { shaping: Shaping; context: BrowserContext; figures: StartFigures }[] = [];
    for (const name of shapingNames) {
      const shaping: Shaping = name === "TCP" ? { name: "TCP", link } : CDP_SHAPING;
      const context = await launchPhoneProfile(shaping.name === "TCP" ? link.browserArgs : []);
      contexts.push(context);
      await context.addInitScript(watchFrames, { cover: COVER, home: HOME_TAB });
      await giveConsent(context, origin);
      const figures: StartFigures = {
        blank: [],
        blankPaint: [],
        toCover: [],
        coverPaint: [],
        toHome: [],
        skipToHome: [],
        paintedWhat: "",
      };
      shaped.push({ shaping, context, figures });
    }
    for (let run = 1; run <= RUNS; run++) {
      // the shapings take turns within a run, so that both meet the same load on the host
      for (const { shaping, context, figures } of shaped) {
        console.log(
          `run ${run} ${shaping.name}: ${await oneRun(context, shaping, origin, figures)}`,
        );
      }
    }
    for (const { shaping, context, figures } of shaped) {
      const slow = await newShapedPage(context, SLOW_PHONE, shaping);
      const plain = await context.newPage();
      printFigures(shaping, figures, await measuredCpuSlowdown(slow, plain));
    }
  } finally {
    for (const context of contexts) await context.close();
    await link.close();
    await app.close();
  }
}

await main();
