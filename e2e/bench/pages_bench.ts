// `npm run bench:pages`: how fast pages off the first road open on a slow phone, from a tap on the
// started home tab to the page's first content and to its last answer, against a blank Preact
// page's tap in the same run. Prints figures; never fails on one.
import { copyFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import type { BrowserContext, Page } from "playwright-core";
import { agreeToPrivacy, signInFromMine } from "../app_driver";
import { launchChromium, newPhoneContext } from "../chromium";
import { startBenchApp } from "./bench_app";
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
const HOME_BODY = '[data-testid="home-device-section"]';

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
}

const tabPage = (testId: string) => `[data-page][aria-hidden=false] [data-testid="${testId}"]`;

const SCENARIOS: readonly Scenario[] = [
  {
    name: "sport tab",
    tap: { click: '[data-testid="tab-sport"]' },
    content: tabPage("motion-page"),
  },
  { name: "mine tab", tap: { click: '[data-testid="tab-mine"]' }, content: tabPage("mine-page") },
  { name: "scale page", tap: { route: "/home/weighing" } },
  { name: "jump-rope home", tap: { route: "/MotionHomePage", parameters: { categoryID: "7" } } },
  {
    name: "training history",
    before: { route: "/MotionHomePage", parameters: { categoryID: "7" } },
    tap: { click: '[data-testid="motion-quick-item"]', withText: "历史数据" },
  },
  {
    name: "smart tool page",
    tap: {
      route: "/smart/tool",
      args: {
        categoryID: 12,
        categoryName: "智能过滤器",
        bluetoothNo: "3",
        colorCode: "#4EC0DA",
        bindTypeNum: 0,
        bigImgUrl: "",
      },
    },
  },
  { name: "points centre", tap: { route: "/mine/integral" } },
  {
    name: "lucky draw",
    tap: { route: "/mine/integral/lucky_wheel", parameters: { basicID: "R1", gameplay: "1" } },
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
function tapAndWatch({ tap, content }: { tap: Tap; content: string | null }): void {
  const win = window as unknown as TapWindow;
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
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.debug(`bench-content ${performance.now()}`);
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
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

/** The requests sent from the tap on: how many, how many scripts, when the last one ended. */
function requestsAfterTap(page: Page): Promise<Omit<TapFigures, "firstContentMs">> {
  return page.evaluate(() => {
    const tap = (window as unknown as TapWindow).benchTap ?? 0;
    const after = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime >= tap,
    );
    return {
      dataMs: Math.max(0, ...after.map((entry) => entry.responseEnd - tap)),
      requests: after.length,
      jsFiles: after.filter((entry) => new URL(entry.name).pathname.endsWith(".js")).length,
    };
  });
}

async function runTap(page: Page, tap: Tap, content: string | null): Promise<TapFigures> {
  const shown = logged(page, "bench-content ");
  const [contentAt] = await Promise.all([shown, page.evaluate(tapAndWatch, { tap, content })]);
  await networkSettled(page);
  const tapAt = await page.evaluate(() => (window as unknown as TapWindow).benchTap ?? 0);
  return { firstContentMs: contentAt - tapAt, ...(await requestsAfterTap(page)) };
}

/** A cold start to the settled home tab; the home body's time from navigation. */
async function startedHome(
  context: BrowserContext,
  origin: string,
): Promise<{ page: Page; bodyMs: number }> {
  const page = await newShapedPage(context, SLOW_PHONE);
  const settled = networkSettled(page);
  await page.goto(`${origin}/`);
  await page.locator(HOME_BODY).waitFor({ timeout: 60_000 });
  const bodyMs = await page.evaluate(() => performance.now());
  await settled;
  await page.waitForTimeout(300);
  return { page, bodyMs };
}

async function scenarioRun(context: BrowserContext, origin: string, scenario: Scenario) {
  const { page } = await startedHome(context, origin);
  try {
    if (scenario.before) await runTap(page, scenario.before, null);
    return await runTap(page, scenario.tap, scenario.content ?? null);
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
  await page.evaluate(tapAndWatch, { tap: { click: "#tap-target" }, content: "#tapped" });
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

/** Consent and the demo account's sign-in, kept by the context for every run. */
async function prepareProfile(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await agreeToPrivacy(page);
  await page.locator('[data-testid="tab-mine"]').tap();
  await signInFromMine(page);
  await page.close();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const app = await startBenchApp(writeBlankTapPage);
  const browser = await launchChromium();
  try {
    const origin = app.origin("production");
    const context = await newPhoneContext(browser);
    await prepareProfile(context, origin);

    const blankTap: number[] = [];
    const blankPaint: number[] = [];
    const homeBody: number[] = [];
    const figures = new Map<string, TapFigures[]>(SCENARIOS.map(({ name }) => [name, []]));
    for (let run = 1; run <= RUNS; run++) {
      const blank = await blankRun(context, origin);
      blankTap.push(blank.tapMs);
      blankPaint.push(blank.paintMs);
      const home = await startedHome(context, origin);
      homeBody.push(home.bodyMs);
      await home.page.close();
      for (const scenario of SCENARIOS) {
        try {
          figures.get(scenario.name)?.push(await scenarioRun(context, origin, scenario));
        } catch (error) {
          console.log(`  ${scenario.name}: run ${run} failed: ${String(error).split("\n")[0]}`);
        }
      }
      console.log(`run ${run} of ${RUNS} done (load average ${loadavg()[0]?.toFixed(1)})`);
    }
    const longList: LongListFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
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
    const bodyRatio = median(homeBody) / blankPaintMs;
    console.log(
      figureLine(
        "home tab's body from start",
        `${ms(median(homeBody))} ${bodyRatio.toFixed(1)}x`,
        `<= ${HOME_BODY_GOAL_RATIO}x`,
        bodyRatio <= HOME_BODY_GOAL_RATIO,
      ),
    );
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
        figureLine(
          `${name}: tap to last answer`,
          ms(data),
          `<= ${DATA_GOAL_MS} ms`,
          data <= DATA_GOAL_MS,
        ),
      );
      console.log(
        `    requests after the tap ${median(runs.map((figure) => figure.requests))}, ` +
          `JS files ${median(runs.map((figure) => figure.jsFiles))}`,
      );
    }
    printLongListFigures(longList);
    const heap = await appHeapRoundRuns(context, origin, RUNS);
    const camera = await cameraFigures(RUNS, Number(process.env.BENCH_PORT ?? 4420) + 10);
    printCameraFigures(camera, blankTapMs);
    printHeapRounds([...heap.pages, ...camera.heap], heap.blank);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
