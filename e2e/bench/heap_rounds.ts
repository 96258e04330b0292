// Heap and DOM nodes over rounds of opening and closing one page: the rounds run inside the page
// (a call per round from here would leave a compiled script per call in the heap being measured),
// the heap is read after a forced collection, and the DOM nodes are the renderer's count, which
// holds detached nodes as well.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { FILTER_TOOL_ARGS } from "./bench_app";
import { figureLine, median } from "./figures";

export const HEAP_ROUNDS = 200;
export const MEASURED_HEAP_ROUNDS = 100;
/** Heap growth per round that counts as flat: what a page's settled caches and logs leave. */
export const HEAP_GOAL_KB_PER_ROUND = 2;
/** DOM nodes that count as flat over the measured rounds. */
const DOM_GOAL_PERCENT = 2;
const STUCK_MS = 30_000;

/** How a round opens its page: a named route as a tile opens it, or a tap on an element. */
export type RoundOpen =
  | { readonly route: string; readonly args?: unknown }
  | { readonly click: string; readonly withText?: string };

/** How a round closes it: the navigator's back, or a function on the window (by its path). */
export type RoundClose = { readonly back: true } | { readonly call: readonly string[] };

export interface PageRounds {
  readonly name: string;
  /** Where the rounds start, when not on the home tab: a route opened (and shown) first. */
  readonly start?: { readonly route: string; readonly shown: string };
  readonly open: RoundOpen;
  /** Present once the page shows its content (with this text, when given). */
  readonly shown: string;
  readonly shownText?: string;
  /** Absent once the page has loaded (its loading state), when it has one. */
  readonly loading?: string;
  /** A function on the window (by its path) that says when the page is ready, when it has one. */
  readonly ready?: readonly string[];
  readonly close: RoundClose;
  /** The route on top once the page has closed. */
  readonly closedRoute?: string;
}

export interface HeapRoundFigures {
  readonly name: string;
  /** The page's own heap, without its workers'. */
  readonly heapBeforeKb: number;
  readonly kbPerRound: number;
  /** The page's workers' heap after the rounds, and its growth per round. */
  readonly workersHeapKb: number;
  readonly workersKbPerRound: number;
  readonly nodesBefore: number;
  readonly nodesAfter: number;
}

type RoundWindow = Window & {
  dazNav?: {
    current: string;
    toNamed(name: string, args?: unknown): Promise<unknown>;
    back(): void;
  };
};

function runRounds({
  rounds,
  count,
  stuckMs,
}: {
  rounds: PageRounds;
  count: number;
  stuckMs: number;
}) {
  const win = window as unknown as RoundWindow;
  const topText = () =>
    ([...document.querySelectorAll(".daz-nav-page")].at(-1)?.textContent ?? "").slice(0, 80);
  const until = (ready: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const look = () => {
        if (ready()) resolve();
        else if (performance.now() - started > stuckMs)
          reject(new Error(`${rounds.name} stuck ${what} on ${win.dazNav?.current}: ${topText()}`));
        else setTimeout(look, 16);
      };
      look();
    });
  const shown = (selector: string, text?: string) =>
    [...document.querySelectorAll(selector)].some(
      (element) => text === undefined || (element.textContent ?? "").includes(text),
    );
  // a closed page's layer is gone once its transition has ended
  const layers = () => document.querySelectorAll(".daz-nav-page").length;
  let layersBefore = layers();
  const open = () => {
    const how = rounds.open;
    if ("route" in how) {
      void win.dazNav?.toNamed(how.route, how.args);
      return;
    }
    const target = [...document.querySelectorAll<HTMLElement>(how.click)].find(
      (element) =>
        element.closest("[inert]") === null &&
        (how.withText === undefined || (element.textContent ?? "").includes(how.withText)),
    );
    target?.click();
  };
  const call = (path: readonly string[]): unknown => {
    let owner: unknown = window;
    for (const key of path.slice(0, -1)) owner = (owner as Record<string, unknown>)[key];
    const method = (owner as Record<string, unknown>)[path[path.length - 1] ?? ""];
    return typeof method === "function" ? method.call(owner) : undefined;
  };
  const close = () => {
    const how = rounds.close;
    if ("back" in how) win.dazNav?.back();
    else void call(how.call);
  };
  const loaded = () =>
    shown(rounds.shown, rounds.shownText) &&
    (rounds.loading === undefined || !shown(rounds.loading)) &&
    (rounds.ready === undefined || call(rounds.ready) === true);
  const closed = () =>
    !shown(rounds.shown, rounds.shownText) &&
    (rounds.closedRoute === undefined || win.dazNav?.current === rounds.closedRoute) &&
    layers() === layersBefore;
  return (async () => {
    for (let round = 0; round < count; round++) {
      layersBefore = layers();
      open();
      await until(loaded, "opening");
      close();
      await until(closed, "closing");
    }
  })();
}

interface TargetMessage {
  readonly sessionId: string;
  readonly message: string;
}

/**
 * The page's dedicated workers (the camera's models run in one), reached through the page's own
 * DevTools session: the workers' messages travel inside its events.
 */
export async function pageWorkers(cdp: CDPSession): Promise<readonly string[]> {
  const workers: string[] = [];
  cdp.on("Target.attachedToTarget", (event) => {
    if (event.targetInfo.type === "worker") workers.push(event.sessionId);
  });
  cdp.on("Target.detachedFromTarget", (event) => {
    const index = workers.indexOf(event.sessionId ?? "");
    if (index >= 0) workers.splice(index, 1);
  });
  await cdp.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return workers;
}

let lastWorkerCall = 0;

/** Calls a DevTools method of a target attached to the page's session (such as a worker). */
export function callWorker(
  cdp: CDPSession,
  sessionId: string,
  method: string,
  params?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const id = ++lastWorkerCall;
    const answered = (event: TargetMessage) => {
      const message = JSON.parse(event.message) as {
        id?: number;
        result?: Record<string, unknown>;
      };
      if (event.sessionId !== sessionId || message.id !== id) return;
      cdp.off("Target.receivedMessageFromTarget", answered);
      resolve(message.result ?? {});
    };
    cdp.on("Target.receivedMessageFromTarget", answered);
    void cdp.send("Target.sendMessageToTarget", {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
  });
}

/** The workers' used heap once collected. */
export async function workersHeap(cdp: CDPSession, workers: readonly string[]): Promise<number> {
  let used = 0;
  for (const worker of workers) {
    for (let pass = 0; pass < 3; pass++)
      await callWorker(cdp, worker, "HeapProfiler.collectGarbage");
    used += Number((await callWorker(cdp, worker, "Runtime.getHeapUsage")).usedSize ?? 0);
  }
  return used;
}

/** The used heap of the page and of its workers once collected, and the DOM nodes. */
async function collected(
  cdp: CDPSession,
  workers: readonly string[],
): Promise<{ heap: number; nodes: number; workersHeap: number }> {
  // the attached DevTools keep what was logged to the console alive; a user's browser does not
  await cdp.send("Runtime.discardConsoleEntries");
  for (let pass = 0; pass < 3; pass++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  const inWorkers = await workersHeap(cdp, workers);
  return { heap: usedSize, nodes, workersHeap: inWorkers };
}

/**
 * Opens and closes a page HEAP_ROUNDS times on `page` (already showing where the rounds start)
 * and measures the last MEASURED_HEAP_ROUNDS of them.
 */
export async function heapRounds(
  context: BrowserContext,
  page: Page,
  rounds: PageRounds,
): Promise<HeapRoundFigures> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const workers = await pageWorkers(cdp);
  const run = (count: number) => page.evaluate(runRounds, { rounds, count, stuckMs: STUCK_MS });
  await run(HEAP_ROUNDS - MEASURED_HEAP_ROUNDS);
  const before = await collected(cdp, workers);
  await run(MEASURED_HEAP_ROUNDS);
  const after = await collected(cdp, workers);
  await cdp.detach();
  return {
    name: rounds.name,
    heapBeforeKb: before.heap / 1024,
    workersHeapKb: after.workersHeap / 1024,
    workersKbPerRound: (after.workersHeap - before.workersHeap) / MEASURED_HEAP_ROUNDS / 1024,
    kbPerRound: (after.heap - before.heap) / MEASURED_HEAP_ROUNDS / 1024,
    nodesBefore: before.nodes,
    nodesAfter: after.nodes,
  };
}

/** Medians of the runs of each page, each beside the goal and the blank page's rounds. */
export function printHeapRounds(
  runs: readonly HeapRoundFigures[],
  blank: readonly HeapRoundFigures[],
): void {
  const kb = (value: number) => `${value.toFixed(1)} KB`;
  const blankKb = blank.length > 0 ? kb(median(blank.map((f) => f.kbPerRound))) : "none";
  console.log(
    `\nheap per round over ${MEASURED_HEAP_ROUNDS} openings and closings (after ${HEAP_ROUNDS - MEASURED_HEAP_ROUNDS} before them), after a forced collection, medians; blank page's rounds ${blankKb}`,
  );
  const names = [...new Set(runs.map((f) => f.name))];
  for (const name of names) {
    const mine = runs.filter((f) => f.name === name);
    const perRound = median(mine.map((f) => f.kbPerRound));
    const workersKb = median(mine.map((f) => f.workersHeapKb));
    const workersPerRound = median(mine.map((f) => f.workersKbPerRound));
    const nodesBefore = median(mine.map((f) => f.nodesBefore));
    const nodesAfter = median(mine.map((f) => f.nodesAfter));
    console.log(
      figureLine(
        `${name}: heap per round`,
        kb(perRound),
        `<= ${HEAP_GOAL_KB_PER_ROUND} KB`,
        perRound <= HEAP_GOAL_KB_PER_ROUND,
      ),
    );
    if (workersKb > 0) {
      console.log(
        `    its workers: ${kb(workersKb)} after the rounds, ${kb(workersPerRound)} per round`,
      );
    }
    console.log(
      figureLine(
        `${name}: DOM nodes`,
        `${nodesBefore} -> ${nodesAfter}`,
        `<= +${DOM_GOAL_PERCENT} %`,
        nodesAfter <= nodesBefore * (1 + DOM_GOAL_PERCENT / 100),
      ),
    );
  }
}

const MAIN = "/main";

/** A bare route's not-found page: what the navigator itself keeps per round. */
export const BLANK_ROUNDS: PageRounds = {
  name: "blank (not-found page)",
  open: { route: "/bench/blank" },
  shown: ".daz-nav-page",
  shownText: "当前页面出现错误",
  close: { back: true },
  closedRoute: MAIN,
};

/** The app's pages measured from the started home tab, signed in. */
export const APP_PAGE_ROUNDS: readonly PageRounds[] = [
  {
    name: "scale page",
    open: { route: "/home/weighing" },
    shown: '[data-testid="weighing-page"]',
    loading: '[data-testid="weighing-loading"]',
    close: { back: true },
    closedRoute: MAIN,
  },
  {
    name: "community post detail",
    start: { route: "/mine/profile", shown: '[data-testid="activity-card"]' },
    open: { click: '[data-testid="activity-card"] > div', withText: "我的第一条动态" },
    shown: '[data-testid="comment-header"]',
    close: { back: true },
    closedRoute: "/mine/profile",
  },
  {
    name: "smart tool page",
    open: {
      route: "/smart/tool",
      args: FILTER_TOOL_ARGS,
    },
    // an unbound tool opens on its device search, not on its details
    shown: ".daz-nav-page",
    shownText: "智能过滤器",
    close: { back: true },
    closedRoute: MAIN,
  },
];

async function backToHome(page: Page): Promise<void> {
  // the navigator's answer comes when the route closes: not awaited
  await page.evaluate(() => {
    void (window as unknown as { dazNav?: { offAll(name: string): unknown } }).dazNav?.offAll(
      "/main",
    );
  });
  await page.locator('[data-testid="home-page"]').waitFor({ timeout: 30_000 });
}

/** One run of every app page's rounds on a fresh page of `context` (signed in), and of the blank reference. */
export async function appHeapRounds(
  context: BrowserContext,
  origin: string,
): Promise<{ pages: HeapRoundFigures[]; blank: HeapRoundFigures }> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="home-page"]').waitFor({ timeout: 60_000 });
    const blank = await heapRounds(context, page, BLANK_ROUNDS);
    const pages: HeapRoundFigures[] = [];
    for (const rounds of APP_PAGE_ROUNDS) {
      try {
        if (rounds.start) {
          const { route } = rounds.start;
          // the navigator's answer comes when the route closes: not awaited
          await page.evaluate((name) => {
            void (window as unknown as RoundWindow).dazNav?.toNamed(name);
          }, route);
          await page.locator(rounds.start.shown).first().waitFor({ timeout: 30_000 });
        }
        pages.push(await heapRounds(context, page, rounds));
        if (rounds.start) await backToHome(page);
      } catch (error) {
        console.log(`  ${rounds.name}: heap rounds failed: ${String(error).split("\n")[0]}`);
        await backToHome(page);
      }
    }
    return { pages, blank };
  } finally {
    await page.close();
  }
}

/** `runs` runs of every app page's rounds and of the blank reference. */
export async function appHeapRoundRuns(
  context: BrowserContext,
  origin: string,
  runs: number,
): Promise<{ pages: HeapRoundFigures[]; blank: HeapRoundFigures[] }> {
  const pages: HeapRoundFigures[] = [];
  const blank: HeapRoundFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    try {
      const figures = await appHeapRounds(context, origin);
      pages.push(...figures.pages);
      blank.push(figures.blank);
    } catch (error) {
      console.log(`  heap rounds: run ${run} failed: ${String(error).split("\n")[0]}`);
    }
  }
  return { pages, blank };
}
