// `npm run bench:pages`: how fast pages off the first road open on a slow phone, from a tap on the
// started home tab to the page's frame and to its own content (the element named beside each
// page), against a blank Preact page's tap and paint in the same run, on two shapings of the
// network: CDP's emulation and a TCP-level link (see tcp_link.ts). Prints figures; never fails on
// one. `BENCH_ONLY="scale page,long list"` runs only the named scenarios ("home body", "long
// list", "heap rounds" and "camera" name those figures); `BENCH_SHAPINGS=TCP` one shaping;
// `BENCH_TRACE=1` prints each measured tap's requests (see request_trace.ts).
import type { BrowserContext, Page } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { launchPhoneProfile } from "../chromium";
import {
  BLANK_PREACT_PAGE,
  FILTER_TOOL_ARGS,
  prepareSignedInProfile,
  startBenchApp,
} from "./bench_app";
import { cameraFigures, printCameraFigures } from "./camera_figures";
import { figureLine, loadLine, median } from "./figures";
import { appHeapRoundRuns, printHeapRounds } from "./heap_rounds";
import { type LongListFigures, longListRun, printLongListFigures } from "./long_list_frames";
import { type RequestTrace, traceRequests, traceTimeline } from "./request_trace";
import { CDP_SHAPING, newShapedPage, type Shaping, SLOW_PHONE } from "./shaped_page";
import { startTcpLink, type TcpLink } from "./tcp_link";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRACE = process.env.BENCH_TRACE === "1";
const OWN_CONTENT_GOAL_MS = 700;
const HOME_BODY_GOAL_RATIO = 2;
/** The network counts as settled once no request has been in flight for this long. */
const QUIET_MS = 1200;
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
  /** The page's frame; a new page on top with text or a picture when not given. */
  readonly content?: string;
  /** The page's own content: shown once its data is in. */
  readonly own: { readonly selector: string; readonly name: string };
}

const tabPage = (testId: string) => `[data-page][aria-hidden=false] [data-testid="${testId}"]`;

const SCENARIOS: readonly Scenario[] = [
  {
    name: "sport tab",
    tap: { click: '[data-testid="tab-sport"]' },
    content: tabPage("motion-page"),
    own: { selector: tabPage("motion-record-card"), name: "the training record card" },
  },
  {
    name: "mine tab",
    tap: { click: '[data-testid="tab-mine"]' },
    content: tabPage("mine-page"),
    own: { selector: tabPage("mine-points"), name: "the points row" },
  },
  {
    name: "scale page",
    tap: { route: "/home/weighing" },
    // the loading cover lies over the header and the card until the first refresh has its answers
    own: {
      selector:
        '[data-testid="weighing-page"]:not(:has([data-testid="weighing-loading"])):has([data-testid="weighing-header-weight"]:not(:empty)):has([data-testid="weighing-report-card"])',
      name: "the header's weight and the report card",
    },
  },
  {
    name: "jump-rope home",
    tap: { route: "/MotionHomePage", parameters: { categoryID: "7" } },
    // the list replaces the loading view once the totals, catalogue, banners and courses are in
    own: {
      selector: '[data-testid="motion-home-list"] [data-testid="motion-go"]',
      name: "the home's list with GO",
    },
  },
  {
    name: "training history",
    before: { route: "/MotionHomePage", parameters: { categoryID: "7" } },
    tap: { click: '[data-testid="motion-quick-item"]', withText: "历史数据" },
    own: {
      selector: ["motion-history-record-row", "motion-history-empty"]
        .map((id) => `[data-testid="motion-history-pane-today"] [data-testid="${id}"]`)
        .join(", "),
      name: "today's records",
    },
  },
  {
    name: "smart tool page",
    tap: {
      route: "/smart/tool",
      args: FILTER_TOOL_ARGS,
    },
    // the loading bar goes once the device's home is in (the filter has no banners or courses)
    own: {
      selector: '[data-testid="tool-page"]:not(:has([data-testid="tool-details-loading"]))',
      name: "the tool's details",
    },
  },
  {
    name: "points centre",
    tap: { route: "/mine/integral" },
    own: {
      selector:
        '[data-testid="integral-page"]:has([data-testid="integral-balance"]):has([data-testid="integral-task-card"])',
      name: "the balance and the tasks",
    },
  },
  {
    name: "lucky draw",
    tap: { route: "/mine/integral/lucky_wheel", parameters: { basicID: "R1", gameplay: "1" } },
    own: { selector: '[data-testid="wheel-remaining"]', name: "the draws left" },
  },
  {
    // the demo account's own post, from its community home
    name: "community post detail",
    before: { route: "/mine/profile" },
    tap: { click: '[data-testid="activity-card"] > div', withText: "我的第一条动态" },
    own: { selector: '[data-testid="comment-header"]', name: "the comments' header" },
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

/** The main thread's tasks over 50 ms from `tapAt` on, on the page's clock from the tap. */
function longTasksSince(
  page: Page,
  tapAt: number,
): Promise<{ startMs: number; durationMs: number }[]> {
  return page.evaluate(
    (at) =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(
            list
              .getEntries()
              .filter((entry) => entry.startTime >= at)
              .map((entry) => ({ startMs: entry.startTime - at, durationMs: entry.duration })),
          );
        }).observe({ type: "longtask", buffered: true });
        setTimeout(() => resolve([]), 500);
      }),
    tapAt,
  );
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
  readonly frameMs: number;
  readonly ownMs: number;
  readonly requests: number;
  readonly jsFiles: number;
  /** Connections the tap opened, behind the TCP link. */
  readonly newConnections: number | null;
}

/** The requests sent from the tap on: how many, and how many scripts. */
function requestsAfterTap(page: Page): Promise<{ requests: number; jsFiles: number }> {
  return page.evaluate(() => {
    const tap = (window as unknown as TapWindow).benchTap ?? 0;
    const after = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime >= tap,
    );
    const isScript = (entry: PerformanceResourceTiming) =>
      new URL(entry.name).pathname.endsWith(".js");
    return { requests: after.length, jsFiles: after.filter(isScript).length };
  });
}

async function runTap(
  page: Page,
  shaping: Shaping,
  tap: Tap,
  content: string | null,
  own: string | null,
  trace?: RequestTrace,
): Promise<TapFigures> {
  const connectionsBefore = shaping.name === "TCP" ? shaping.link.connectionsOpened : 0;
  const shown = logged(page, "bench-content ");
  const ownShown = own === null ? Promise.resolve(null) : logged(page, "bench-data ");
  const timeline = trace ? await traceTimeline(page) : undefined;
  const [contentAt, ownAt] = await Promise.all([
    shown,
    ownShown,
    page.evaluate(tapAndWatch, { tap, content, data: own }),
  ]);
  await networkSettled(page);
  const tapAt = await page.evaluate(() => (window as unknown as TapWindow).benchTap ?? 0);
  if (trace) {
    const tapWallMs = await page.evaluate((at) => performance.timeOrigin + at, tapAt);
    const marks: Record<string, number> = { frame: contentAt - tapAt };
    if (ownAt !== null) marks["own content"] = ownAt - tapAt;
    for (const task of await longTasksSince(page, tapAt)) {
      marks[`long task ${task.durationMs.toFixed(0)} ms`] = task.startMs;
    }
    // the page's own user-timing marks, where it sets any
    const userMarks = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType("mark")
          .filter((mark) => mark.startTime >= since)
          .map((mark) => [mark.name, mark.startTime - since] as const),
      tapAt,
    );
    for (const [name, at] of userMarks) marks[`mark ${name}`] = at;
    console.log(`  ${shaping.name} trace:\n${trace.lines(tapWallMs, marks).join("\n")}`);
    const untilMs = (ownAt ?? contentAt) - tapAt;
    if (timeline) {
      console.log(
        `  main thread, tap to own content:\n${(await timeline.lines(untilMs)).join("\n")}`,
      );
    }
  }
  return {
    frameMs: contentAt - tapAt,
    ownMs: ownAt === null ? Number.NaN : ownAt - tapAt,
    ...(await requestsAfterTap(page)),
    newConnections:
      shaping.name === "TCP" ? shaping.link.connectionsOpened - connectionsBefore : null,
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
  { context, shaping }: ShapedBrowser,
  origin: string,
  traced = false,
): Promise<{ page: Page; bodyMs: number }> {
  simulatedSplash.set(NO_COVER);
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
  await page.addInitScript(watchHomeBody, HOME_BODY);
  const trace = traced ? await traceRequests(context, page) : undefined;
  const timeline = trace ? await traceTimeline(page) : undefined;
  const settled = networkSettled(page);
  const bodyShown = logged(page, "bench-body ");
  await page.goto(`${origin}/`);
  const bodyMs = await bodyShown;
  await settled;
  await page.waitForTimeout(300);
  if (trace) {
    const navigationWallMs = await page.evaluate(() => performance.timeOrigin);
    const marks: Record<string, number> = { "home body": bodyMs };
    for (const task of await longTasksSince(page, 0)) {
      marks[`long task ${task.durationMs.toFixed(0)} ms`] = task.startMs;
    }
    const userMarks = await page.evaluate(() =>
      performance.getEntriesByType("mark").map((mark) => [mark.name, mark.startTime] as const),
    );
    for (const [name, at] of userMarks) marks[`mark ${name}`] = at;
    console.log(
      `  ${shaping.name} start trace:\n${trace.lines(navigationWallMs, marks).join("\n")}`,
    );
    if (timeline) {
      console.log(
        `  main thread, start to home body:\n${(await timeline.lines(bodyMs, true)).join("\n")}`,
      );
    }
    await trace.close();
  }
  return { page, bodyMs };
}

async function scenarioRun(shaped: ShapedBrowser, origin: string, scenario: Scenario) {
  const { page } = await startedHome(shaped, origin);
  const trace = TRACE ? await traceRequests(shaped.context, page) : undefined;
  try {
    if (scenario.before) await runTap(page, shaped.shaping, scenario.before, null, null);
    return await runTap(
      page,
      shaped.shaping,
      scenario.tap,
      scenario.content ?? null,
      scenario.own.selector,
      trace,
    );
  } finally {
    await trace?.close();
    await page.close();
  }
}

/** A blank Preact page: the tap's change painted, and the page's first paint. */
async function blankRun({ context, shaping }: ShapedBrowser, origin: string) {
  const page = await newShapedPage(context, SLOW_PHONE, shaping);
  await page.goto(`${origin}${BLANK_PREACT_PAGE}`, { waitUntil: "load" });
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

const ms = (value: number) => `${value.toFixed(0)} ms`;

const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
const runs = (name: string) => only === undefined || only.includes(name);
const shapingNames = (process.env.BENCH_SHAPINGS ?? "CDP,TCP")
  .split(",")
  .map((name) => name.trim());

/** A browser and a signed-in profile behind one shaping. */
interface ShapedBrowser {
  readonly shaping: Shaping;
  readonly context: BrowserContext;
}

async function shapedBrowser(name: string, origin: string, link: TcpLink): Promise<ShapedBrowser> {
  const shaping: Shaping = name === "TCP" ? { name: "TCP", link } : CDP_SHAPING;
  const context = await launchPhoneProfile(shaping.name === "TCP" ? link.browserArgs : []);
  await prepareSignedInProfile(context, origin);
  if (shaping.name === "TCP" && link.connectionsOpened === 0) {
    throw new Error("the browser reached the app without the TCP link");
  }
  return { shaping, context };
}

/** One shaping's figures over the runs. */
interface ShapingFigures {
  readonly blankTap: number[];
  readonly blankPaint: number[];
  readonly homeBody: number[];
  readonly pages: Map<string, TapFigures[]>;
}

function printShapingFigures(shaping: Shaping, figures: ShapingFigures): number {
  const blankTapMs = median(figures.blankTap);
  const blankPaintMs = median(figures.blankPaint);
  const network =
    shaping.name === "TCP"
      ? `a TCP link: ${SLOW_PHONE.bitsPerSecond / 1e6} Mbps shared by all connections, ${SLOW_PHONE.roundTripMs} ms round trip, a round trip per new connection`
      : `CDP's emulation: ${SLOW_PHONE.roundTripMs} ms round trip, ${SLOW_PHONE.bitsPerSecond / 1e6} Mbps per request`;
  console.log(
    `\n${shaping.name}: pages after a tap on a slow phone (CPU ${SLOW_PHONE.cpuSlowdown}x slower, ${network}, cold cache), ` +
      `signed in, medians of ${figures.blankTap.length} runs; ${loadLine()}`,
  );
  console.log(
    `  blank Preact page: a tap's change painted ${ms(blankTapMs)} after it, first paint ${ms(blankPaintMs)}`,
  );
  if (figures.homeBody.length > 0) {
    const bodyRatio = median(figures.homeBody) / blankPaintMs;
    console.log(
      figureLine(
        "home tab's body from start",
        `${ms(median(figures.homeBody))} ${bodyRatio.toFixed(1)}x`,
        `<= ${HOME_BODY_GOAL_RATIO}x`,
        bodyRatio <= HOME_BODY_GOAL_RATIO,
      ),
    );
  }
  for (const scenario of SCENARIOS) {
    const pageRuns = figures.pages.get(scenario.name);
    if (pageRuns === undefined) continue;
    if (pageRuns.length === 0) {
      console.log(`  ${scenario.name}: no run finished`);
      continue;
    }
    const pick = (key: "frameMs" | "ownMs" | "requests" | "jsFiles") =>
      median(pageRuns.map((figure) => figure[key]));
    const own = pick("ownMs");
    console.log(
      figureLine(
        `${scenario.name}: tap to own content`,
        ms(own),
        `<= ${OWN_CONTENT_GOAL_MS} ms`,
        own <= OWN_CONTENT_GOAL_MS,
      ),
    );
    const connections = pageRuns.map((figure) => figure.newConnections);
    const opened = connections.every((count) => count !== null)
      ? `, new connections ${median(connections as number[])}`
      : "";
    console.log(
      `    own content: ${scenario.own.name}; frame ${ms(pick("frameMs"))}; ` +
        `requests after the tap ${pick("requests")}, JS files ${pick("jsFiles")}${opened}`,
    );
  }
  return blankTapMs;
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const link = await startTcpLink(
    SLOW_PHONE,
    Number(process.env.BENCH_LINK_PORT ?? Number(process.env.BENCH_PORT ?? 4420) + 20),
  );
  const shapeds: ShapedBrowser[] = [];
  try {
    const origin = app.origin("production");
    for (const name of shapingNames) shapeds.push(await shapedBrowser(name, origin, link));
    const scenarios = SCENARIOS.filter(({ name }) => runs(name));
    const figures = new Map<ShapedBrowser, ShapingFigures>(
      shapeds.map((shaped) => [
        shaped,
        {
          blankTap: [],
          blankPaint: [],
          homeBody: [],
          pages: new Map(scenarios.map(({ name }) => [name, []])),
        },
      ]),
    );
    for (let run = 1; run <= RUNS; run++) {
      // the shapings take turns within a run, so that both meet the same load on the host
      for (const shaped of shapeds) {
        const mine = figures.get(shaped) as ShapingFigures;
        const blank = await blankRun(shaped, origin);
        mine.blankTap.push(blank.tapMs);
        mine.blankPaint.push(blank.paintMs);
        if (runs("home body")) {
          const home = await startedHome(shaped, origin, TRACE);
          mine.homeBody.push(home.bodyMs);
          await home.page.close();
        }
        for (const scenario of scenarios) {
          try {
            mine.pages.get(scenario.name)?.push(await scenarioRun(shaped, origin, scenario));
          } catch (error) {
            console.log(
              `  ${shaped.shaping.name} ${scenario.name}: run ${run} failed: ${String(error).split("\n")[0]}`,
            );
          }
        }
      }
      console.log(`run ${run} of ${RUNS} done (${loadLine()})`);
    }
    let blankTapMs = Number.NaN;
    for (const shaped of shapeds) {
      const tapMs = printShapingFigures(shaped.shaping, figures.get(shaped) as ShapingFigures);
      if (shaped.shaping.name === "CDP" || Number.isNaN(blankTapMs)) blankTapMs = tapMs;
    }

    // the frames, the heap and the camera on CDP's shaping, or the first one run
    const [first] = shapeds;
    if (first === undefined) return;
    const longList: LongListFigures[] = [];
    for (let run = 1; run <= (runs("long list") ? RUNS : 0); run++) {
      try {
        longList.push(await longListRun(first.context, origin));
      } catch (error) {
        console.log(`  long list: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }
    if (longList.length > 0) printLongListFigures(longList);
    const heap = runs("heap rounds")
      ? await appHeapRoundRuns(first.context, origin, RUNS)
      : { pages: [], blank: [] };
    for (const shaped of shapeds) await shaped.context.close();
    shapeds.length = 0;
    const camera = runs("camera")
      ? await cameraFigures(RUNS, Number(process.env.BENCH_PORT ?? 4420) + 10, link)
      : undefined;
    if (camera) printCameraFigures(camera, blankTapMs);
    const heapRuns = [...heap.pages, ...(camera?.heap ?? [])];
    if (heapRuns.length > 0) printHeapRounds(heapRuns, heap.blank);
  } finally {
    for (const shaped of shapeds) await shaped.context.close();
    await link.close();
    await app.close();
  }
}

await main();
