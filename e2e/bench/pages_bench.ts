// `npm run bench:pages`: how fast pages off the first road open on a slow phone, from a tap on the
// started home tab to the page's first content and to its data, against a blank Preact page's tap
// in the same run. Prints figures; never fails on one. `BENCH_ONLY="scale page,long list"` runs
// only the named scenarios ("home body", "long list", "heap rounds" and "camera" name those
// figures).
import { copyFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import type { BrowserContext, Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchChromium, newPhoneContext } from "../chromium";
import { FILTER_TOOL_ARGS, prepareSignedInProfile, startBenchApp } from "./bench_app";
import { cameraFigures, printCameraFigures } from "./camera_figures";
import { figureLine, median } from "./figures";
import { appHeapRoundRuns, printHeapRounds } from "./heap_rounds";
import { type LongListFigures, longListRun, printLongListFigures } from "./long_list_frames";
import { newShapedPage, SLOW_PHONE } from "./shaped_page";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_CONTENT_GOAL_MS = 1000;
const DATA_GOAL_MS = 1500;
const HOME_BODY_GOAL_RATIO = 2.5;
/** The network counts as settled once no request has been in flight for this long. */
const QUIET_MS = 1200;
const BLANK_TAP_PAGE = "/bench-tap.html";
/** The home tab's body with its sections' content: the member, the mode card, devices, banners, courses. */
const HOME_BODY = [
  '[data-testid="home-page"]',
  ':has([data-testid="home-profile"])',
  ':has([data-testid="home-mode-panel"])',
  ':has([data-testid="home-device"])',
  ':has([data-testid="banner-view"])',
  ':has([data-testid="section-title"])',
].join("");
/** A start as a returning user sees it once the cover is skipped: no cover and its countdown. */
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };

/** What the tap does: open a route as a tile would, or tap an element. */
type Tap =
  | {
      readonly route: string;
      readonly args?: unknown;
      readonly parameters?: Record<string, string>;
    }
  | { readonly click: string; readonly withText?: string };

interface Scenario {
  readonly name: string;
  /** Opened (and settled) before the measured tap. */
  readonly before?: Tap;
  readonly tap: Tap;
  /** The page's content; a new page on top with text or a picture when not given. */
  readonly content?: string;
  /**
   * Shown once the page's data is in. Without it the data's time is the last answer (scripts
   * aside, which the idle fetch ahead may still be loading) of a request sent after the tap.
   */
  readonly data?: string;
}

const tabPage = (testId: string) => `[data-page][aria-hidden=false] [data-testid="${testId}"]`;

const SCENARIOS: readonly Scenario[] = [
  {
    name: "sport tab",
    tap: { click: '[data-testid="tab-sport"]' },
    content: tabPage("motion-page"),
    data: tabPage("motion-record-card"),
  },
  {
    name: "mine tab",
    tap: { click: '[data-testid="tab-mine"]' },
    content: tabPage("mine-page"),
    data: tabPage("mine-points"),
  },
  {
    name: "scale page",
    tap: { route: "/home/weighing" },
    // the measure button replaces the loading cover once the first refresh has its answers
    data: '[data-testid="weighing-measure-button"]',
  },
  {
    name: "jump-rope home",
    tap: { route: "/MotionHomePage", parameters: { categoryID: "7" } },
    // the list replaces the loading view once the totals, catalogue, banners and courses are in
    data: '[data-testid="motion-home-list"]',
  },
  {
    name: "training history",
    before: { route: "/MotionHomePage", parameters: { categoryID: "7" } },
    tap: { click: '[data-testid="motion-quick-item"]', withText: "历史数据" },
    data: ["motion-history-record-row", "motion-history-empty"]
      .map((id) => `[data-testid="motion-history-pane-today"] [data-testid="${id}"]`)
      .join(", "),
  },
  {
    name: "smart tool page",
    tap: {
      route: "/smart/tool",
      args: FILTER_TOOL_ARGS,
    },
    // the loading bar goes once the device's home is in (the filter has no banners or courses)
    data: '[data-testid="tool-page"]:not(:has([data-testid="tool-details-loading"]))',
  },
  {
    name: "points centre",
    tap: { route: "/mine/integral" },
    data: '[data-testid="integral-panel"]',
  },
  {
    name: "lucky draw",
    tap: { route: "/mine/integral/lucky_wheel", parameters: { basicID: "R1", gameplay: "1" } },
    data: '[data-testid="wheel-remaining"]',
  },
  {
    // the demo account's own post, from its community home
    name: "community post detail",
    before: { route: "/mine/profile" },
    tap: { click: '[data-testid="activity-card"] > div', withText: "我的第一条动态" },
    data: '[data-testid="comment-header"]',
  },
];

type TapWindow = Window & {
  dazNav: {
    toNamed(
      name: string,
      args?: unknown,
      options?: { parameters?: Record<string, string> },
    ): unknown;
  };
  benchTap?: number;
};

/**
 * Taps in the page and logs, on the page's clock, the frame in which the content first shows,
 * timed just after that frame.
 */
function tapAndWatch({
  tap,
  content,
  data,
}: {
  tap: Tap;
  content: string | null;
  data: string | null;
}): void {
  const win = window as unknown as TapWindow;
  const logAfterFrame = (line: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.debug(`${line} ${performance.now()}`);
      channel.port2.postMessage(null);
    });
  const layers = () => document.querySelectorAll(".daz-nav-page");
  const layersBefore = layers().length;
  const shown = () => {
    if (content !== null) return document.querySelector(content) !== null;
    const all = layers();
    const top = all[all.length - 1] as HTMLElement | undefined;
    return (
      all.length > layersBefore &&
      top !== undefined &&
      ((top.textContent ?? "").trim() !== "" || top.querySelector("img") !== null)
    );
  };
  let contentSeen = false;
  let dataSeen = data === null;
  const observer = new MutationObserver(() => {
    if (!contentSeen && shown()) {
      contentSeen = true;
      logAfterFrame("bench-content");
    }
    if (!dataSeen && data !== null && document.querySelector(data) !== null) {
      dataSeen = true;
      logAfterFrame("bench-data");
    }
    if (contentSeen && dataSeen) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: data !== null,
  });
  win.benchTap = performance.now();
  if ("click" in tap) {
    const { click, withText } = tap;
    const target = [...document.querySelectorAll<HTMLElement>(click)].find(
      (element) => withText === undefined || (element.textContent ?? "").includes(withText),
    );
    target?.click();
  } else {
    void win.dazNav.toNamed(
      tap.route,
      tap.args,
      tap.parameters ? { parameters: tap.parameters } : undefined,
    );
  }
}

/** Resolves once no request of the page has been in flight for QUIET_MS. */
function networkSettled(page: Page): Promise<void> {
  let inFlight = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Promise<void>((resolve) => {
    const done = () => {
      page.off("request", started);
      page.off("requestfinished", ended);
      page.off("requestfailed", ended);
      resolve();
    };
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, QUIET_MS);
    };
    const started = () => {
      inFlight++;
      clearTimeout(timer);
    };
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    page.on("request", started);
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    arm();
  });
}

function logged(page: Page, prefix: string): Promise<number> {
  return page
    .waitForEvent("console", { predicate: (m) => m.text().startsWith(prefix), timeout: 60_000 })
    .then((message) => Number(message.text().slice(prefix.length)));
}

interface TapFigures {
  readonly firstContentMs: number;
  readonly dataMs: number;
  readonly requests: number;
  readonly jsFiles: number;
}

/** The requests sent from the tap on: how many, how many scripts, when the last other one ended. */
function requestsAfterTap(page: Page): Promise<{
  lastAnswerMs: number;
  requests: number;
  jsFiles: number;
}> {
  return page.evaluate(() => {
    const tap = (window as unknown as TapWindow).benchTap ?? 0;
    const after = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime >= tap,
    );
    const isScript = (entry: PerformanceResourceTiming) =>
      new URL(entry.name).pathname.endsWith(".js");
    return {
      lastAnswerMs: Math.max(
        0,
        ...after.filter((entry) => !isScript(entry)).map((entry) => entry.responseEnd - tap),
      ),
      requests: after.length,
      jsFiles: after.filter(isScript).length,
    };
  });
}

async function runTap(
  page: Page,
  tap: Tap,
  content: string | null,
  data: string | null,
): Promise<TapFigures> {
  const shown = logged(page, "bench-content ");
  const dataShown = data === null ? Promise.resolve(null) : logged(page, "bench-data ");
  const [contentAt, dataAt] = await Promise.all([
    shown,
    dataShown,
    page.evaluate(tapAndWatch, { tap, content, data }),
  ]);
  await networkSettled(page);
  const tapAt = await page.evaluate(() => (window as unknown as TapWindow).benchTap ?? 0);
  const { lastAnswerMs, ...requests } = await requestsAfterTap(page);
  return {
    firstContentMs: contentAt - tapAt,
    dataMs: dataAt === null ? lastAnswerMs : dataAt - tapAt,
    ...requests,
  };
}

/**
 * Logs, on the page's clock, when the frame that first shows the home tab's body was painted: the
 * paint time the browser gives the member row's texts, as the blank page is timed by its first
 * paint. A mark taken by a task after that frame would also time the tasks queued before it, such
 * as the loads of the pictures the body asks for, by hundreds of milliseconds on a loaded host.
 */
function watchHomeBody(selector: string): void {
  const identifier = "bench-home-body";
  interface ElementPaint {
    readonly identifier: string;
    readonly renderTime: number;
  }
  new PerformanceObserver((list, paints) => {
    const entries = list.getEntries() as unknown as ElementPaint[];
    const painted = entries.find((entry) => entry.identifier === identifier);
    if (painted === undefined) return;
    paints.disconnect();
    console.debug(`bench-body ${painted.renderTime}`);
  }).observe({ type: "element", buffered: true });
  const observer = new MutationObserver(() => {
    const body = document.querySelector(selector);
    if (body === null) return;
    observer.disconnect();
    // set before the body's first paint; an element is timed by the paint of its own texts
    for (const element of body.querySelectorAll('[data-testid="home-profile"] *')) {
      const holdsText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (holdsText) element.setAttribute("elementtiming", identifier);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A cold start to the settled home tab; the home body's time from navigation. The cover's five
 * seconds of countdown would time the cover, not the body.
 */
async function startedHome(
  context: BrowserContext,
  origin: string,
): Promise<{ page: Page; bodyMs: number }> {
  simulatedSplash.set(NO_COVER);
  const page = await newShapedPage(context, SLOW_PHONE);
  await page.addInitScript(watchHomeBody, HOME_BODY);
  const settled = networkSettled(page);
  const bodyShown = logged(page, "bench-body ");
  await page.goto(`${origin}/`);
  const bodyMs = await bodyShown;
  await settled;
  await page.waitForTimeout(300);
  return { page, bodyMs };
}

async function scenarioRun(context: BrowserContext, origin: string, scenario: Scenario) {
  const { page } = await startedHome(context, origin);
  try {
    if (scenario.before) await runTap(page, scenario.before, null, null);
    return await runTap(page, scenario.tap, scenario.content ?? null, scenario.data ?? null);
  } finally {
    await page.close();
  }
}

/** A blank Preact page: the tap's change painted, and the page's first paint. */
async function blankRun(context: BrowserContext, origin: string) {
  const page = await newShapedPage(context, SLOW_PHONE);
  await page.goto(`${origin}${BLANK_TAP_PAGE}`, { waitUntil: "load" });
  await page.locator("#tap-target").waitFor();
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  const shown = logged(page, "bench-content ");
  await page.evaluate(tapAndWatch, {
    tap: { click: "#tap-target" },
    content: "#tapped",
    data: null,
  });
  const contentAt = await shown;
  const tapAt = await page.evaluate(() => (window as unknown as TapWindow).benchTap ?? 0);
  await page.close();
  return { tapMs: contentAt - tapAt, paintMs };
}

function writeBlankTapPage(outDir: string): void {
  copyFileSync("node_modules/preact/dist/preact.mjs", `${outDir}/bench-preact.mjs`);
  writeFileSync(
    `${outDir}${BLANK_TAP_PAGE}`,
    `<!doctype html><html><head><title>blank</title></head><body><div id="root"></div>
<script type="module">
import { h, render } from "./bench-preact.mjs";
const view = (tapped) =>
  tapped ? h("p", { id: "tapped" }, "tapped") : h("button", { id: "tap-target", onClick: () => render(view(true), root) }, "tap");
const root = document.getElementById("root");
render(view(false), root);
</script></body></html>\n`,
  );
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
const runs = (name: string) => only === undefined || only.includes(name);

async function main(): Promise<void> {
  const app = await startBenchApp(writeBlankTapPage);
  const browser = await launchChromium();
  try {
    const origin = app.origin("production");
    const context = await newPhoneContext(browser);
    await prepareSignedInProfile(context, origin);

    const blankTap: number[] = [];
    const blankPaint: number[] = [];
    const homeBody: number[] = [];
    const scenarios = SCENARIOS.filter(({ name }) => runs(name));
    const figures = new Map<string, TapFigures[]>(scenarios.map(({ name }) => [name, []]));
    for (let run = 1; run <= RUNS; run++) {
      const blank = await blankRun(context, origin);
      blankTap.push(blank.tapMs);
      blankPaint.push(blank.paintMs);
      if (runs("home body")) {
        const home = await startedHome(context, origin);
        homeBody.push(home.bodyMs);
        await home.page.close();
      }
      for (const scenario of scenarios) {
        try {
          figures.get(scenario.name)?.push(await scenarioRun(context, origin, scenario));
        } catch (error) {
          console.log(`  ${scenario.name}: run ${run} failed: ${String(error).split("\n")[0]}`);
        }
      }
      console.log(`run ${run} of ${RUNS} done (load average ${loadavg()[0]?.toFixed(1)})`);
    }
    const longList: LongListFigures[] = [];
    for (let run = 1; run <= (runs("long list") ? RUNS : 0); run++) {
      try {
        longList.push(await longListRun(context, origin));
      } catch (error) {
        console.log(`  long list: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }

    const blankTapMs = median(blankTap);
    const blankPaintMs = median(blankPaint);
    const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1));
    console.log(
      `\npages after a tap on a slow phone (CPU ${SLOW_PHONE.cpuSlowdown}x slower, ${SLOW_PHONE.roundTripMs} ms round trip, ` +
        `${SLOW_PHONE.bitsPerSecond / 1e6} Mbps, cold cache), signed in, medians of ${RUNS} runs; load average ${one} ${five} ${fifteen}`,
    );
    console.log(
      `  blank Preact page: a tap's change painted ${ms(blankTapMs)} after it, first paint ${ms(blankPaintMs)}`,
    );
    if (homeBody.length > 0) {
      const bodyRatio = median(homeBody) / blankPaintMs;
      console.log(
        figureLine(
          "home tab's body from start",
          `${ms(median(homeBody))} ${bodyRatio.toFixed(1)}x`,
          `<= ${HOME_BODY_GOAL_RATIO}x`,
          bodyRatio <= HOME_BODY_GOAL_RATIO,
        ),
      );
    }
    for (const [name, runs] of figures) {
      if (runs.length === 0) {
        console.log(`  ${name}: no run finished`);
        continue;
      }
      const first = median(runs.map((figure) => figure.firstContentMs));
      const data = median(runs.map((figure) => figure.dataMs));
      console.log(
        figureLine(
          `${name}: tap to first content`,
          ms(first),
          `<= ${FIRST_CONTENT_GOAL_MS} ms`,
          first <= FIRST_CONTENT_GOAL_MS,
        ),
      );
      console.log(
        figureLine(`${name}: tap to data`, ms(data), `<= ${DATA_GOAL_MS} ms`, data <= DATA_GOAL_MS),
      );
      console.log(
        `    requests after the tap ${median(runs.map((figure) => figure.requests))}, ` +
          `JS files ${median(runs.map((figure) => figure.jsFiles))}`,
      );
    }
    if (longList.length > 0) printLongListFigures(longList);
    const heap = runs("heap rounds")
      ? await appHeapRoundRuns(context, origin, RUNS)
      : { pages: [], blank: [] };
    const camera = runs("camera")
      ? await cameraFigures(RUNS, Number(process.env.BENCH_PORT ?? 4420) + 10)
      : undefined;
    if (camera) printCameraFigures(camera, blankTapMs);
    const heapRuns = [...heap.pages, ...(camera?.heap ?? [])];
    if (heapRuns.length > 0) printHeapRounds(heapRuns, heap.blank);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
