// The long list's scrolling: the weighing history with many records, scrolled top to bottom under
// a slowed CPU, against a plain HTML list of the same rows scrolled the same way. Frames are the
// gaps between animation frames while the list moves a fixed step per frame.
import type { BrowserContext, Page } from "playwright-core";
import { answerWithManyWeighings } from "../many_weighings";
import { figureLine, median } from "./figures";

export const LONG_LIST_RECORDS = 500;
const CPU_SLOWDOWN = 4;
const STEP_PX = 40;
const LONG_FRAME_MS = 20;
const WORST_FRAME_GOAL_MS = 100;
const LONG_SHARE_GOAL_RATIO = 2;
const HISTORY_ROUTE = "/weighing/history";
const HISTORY_SCROLLER = '[data-testid="history-list"] [data-testid="pullex-refresh"]';

export interface ScrollFrames {
  readonly frames: number;
  readonly longShare: number;
  readonly worstMs: number;
  readonly domNodes: number;
}

/** Scrolls `selector` to its end, `STEP_PX` per animation frame, timing every frame. */
function scrollAndTime({ selector, step }: { selector: string; step: number }) {
  return new Promise<{ gaps: number[]; domNodes: number }>((resolve) => {
    const scroller = document.querySelector<HTMLElement>(selector);
    if (scroller === null) throw new Error(`no ${selector}`);
    const gaps: number[] = [];
    let last = 0;
    const frame = (now: number) => {
      if (last !== 0) gaps.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      if (scroller.scrollTop > before || gaps.length === 0) requestAnimationFrame(frame);
      else resolve({ gaps, domNodes: document.getElementsByTagName("*").length });
    };
    requestAnimationFrame(frame);
  });
}

async function timedScroll(page: Page, selector: string): Promise<ScrollFrames> {
  // a page behind another gets no animation frames
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    const { gaps, domNodes } = await page.evaluate(scrollAndTime, { selector, step: STEP_PX });
    return {
      frames: gaps.length,
      longShare: gaps.filter((gap) => gap > LONG_FRAME_MS).length / gaps.length,
      worstMs: Math.max(...gaps),
      domNodes,
    };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/** The history page with `LONG_LIST_RECORDS` rows, all loaded, at its top. */
async function openLongHistory(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.route("**/opi/weight/logList?*", (route) =>
    answerWithManyWeighings(route, { total: LONG_LIST_RECORDS, pageSize: LONG_LIST_RECORDS }),
  );
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="home-device-section"]').waitFor({ timeout: 60_000 });
  // the history asks for a signed-in account; without one the run stops here, not on the login page
  await page.waitForFunction(
    () => {
      const label = document.querySelector('[data-testid="home-profile-label"]');
      return label !== null && label.textContent !== "登录注册";
    },
    undefined,
    { timeout: 60_000 },
  );
  // the navigator's promise holds the page's result, so it is not waited for
  await page.evaluate((name) => {
    void (window as unknown as { dazNav: { toNamed(n: string): unknown } }).dazNav.toNamed(name);
  }, HISTORY_ROUTE);
  // one answer holds every record, so the footer says there is no more once they are in
  await page
    .locator('[data-testid="history-footer"]', { hasText: "没有更多" })
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  return page;
}

interface PlainSection {
  readonly title: string;
  readonly days: { readonly date: string; readonly rows: string[] }[];
}

/**
 * The history's month headings, day lines and row texts, read while stepping through the list a
 * screen at a time (a list may hold only the rows near its viewport), then back at its top.
 */
function readHistoryTexts(selector: string): Promise<PlainSection[]> {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error(`no ${selector}`);
  /** Every day read, by its date line, with its month and where it lies in the list. */
  const days = new Map<string, { title: string; top: number; rows: string[] }>();
  // a month header is pinned at the top of a band as tall as its month: a day belongs to the
  // month whose band it lies in
  const read = () => {
    const bands = [...document.querySelectorAll('[data-testid="history-month-header"]')].map(
      (header) => ({
        title: header.textContent ?? "",
        rect: (header.parentElement as HTMLElement).getBoundingClientRect(),
      }),
    );
    for (const card of document.querySelectorAll('[data-testid="history-day-card"]')) {
      const top = card.getBoundingClientRect().top;
      days.set(card.firstElementChild?.textContent ?? "", {
        title: bands.find(({ rect }) => rect.top <= top && top < rect.bottom)?.title ?? "",
        top: top + scroller.scrollTop,
        rows: [...card.querySelectorAll('[data-testid="history-record-row"]')].map(
          (row) => row.textContent ?? "",
        ),
      });
    }
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    scroller.scrollTop = 0;
    for (let before = -1; scroller.scrollTop > before; ) {
      await frame();
      await frame();
      read();
      before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
    }
    scroller.scrollTop = 0;
    await frame();
    await frame();
    const sections: PlainSection[] = [];
    for (const [date, day] of [...days].sort(([, a], [, b]) => a.top - b.top)) {
      if (sections.at(-1)?.title !== day.title) sections.push({ title: day.title, days: [] });
      sections.at(-1)?.days.push({ date, rows: day.rows });
    }
    return sections;
  })();
}

/** A plain page of the same rows' texts: month headings and one line per record. */
async function openPlainList(context: BrowserContext, history: Page): Promise<Page> {
  const sections = await history.evaluate(readHistoryTexts, HISTORY_SCROLLER);
  const rowCount = sections.reduce(
    (sum, section) => sum + section.days.reduce((days, day) => days + day.rows.length, 0),
    0,
  );
  if (rowCount !== LONG_LIST_RECORDS) {
    throw new Error(`the history showed ${rowCount} of its ${LONG_LIST_RECORDS} records`);
  }
  const escaped = (text: string) =>
    text.replace(/[&<>]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;" })[c] ?? c);
  const body = sections
    .map(
      (section) =>
        `<h2>${escaped(section.title)}</h2>` +
        section.days
          .map(
            (day) =>
              `<h3>${escaped(day.date)}</h3><ul>${day.rows.map((row) => `<li>${escaped(row)}</li>`).join("")}</ul>`,
          )
          .join(""),
    )
    .join("");
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><div id="list" style="height:100vh;overflow-y:auto">${body}</div></body></html>`,
  );
  return page;
}

export interface LongListFigures {
  readonly app: ScrollFrames;
  readonly plain: ScrollFrames;
}

/** One run: the history and the plain list, each scrolled once from the top to the end. */
export async function longListRun(
  context: BrowserContext,
  origin: string,
): Promise<LongListFigures> {
  const history = await openLongHistory(context, origin);
  const plain = await openPlainList(context, history);
  try {
    return {
      app: await timedScroll(history, HISTORY_SCROLLER),
      plain: await timedScroll(plain, "#list"),
    };
  } finally {
    await plain.close();
    await history.close();
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export function printLongListFigures(runs: readonly LongListFigures[]): void {
  if (runs.length === 0) {
    console.log("  long list: no run finished");
    return;
  }
  const pick = (side: "app" | "plain", key: keyof ScrollFrames) =>
    median(runs.map((run) => run[side][key]));
  const appLong = pick("app", "longShare");
  const plainLong = pick("plain", "longShare");
  const appWorst = pick("app", "worstMs");
  console.log(
    `  long list: the weighing history with ${LONG_LIST_RECORDS} records scrolled ${STEP_PX} px a frame under ${CPU_SLOWDOWN}x CPU; ` +
      `${pick("app", "domNodes")} elements (plain list ${pick("plain", "domNodes")}), ${pick("app", "frames")} frames`,
  );
  console.log(
    `    plain HTML list of the same rows: ${percent(plainLong)} of frames over ${LONG_FRAME_MS} ms, worst ${pick("plain", "worstMs").toFixed(0)} ms`,
  );
  const allowed = plainLong * LONG_SHARE_GOAL_RATIO;
  console.log(
    figureLine(
      `long list: frames over ${LONG_FRAME_MS} ms`,
      percent(appLong),
      `<= ${percent(allowed)}`,
      appLong <= allowed,
    ),
  );
  console.log(
    figureLine(
      "long list: worst frame",
      `${appWorst.toFixed(0)} ms`,
      `<= ${WORST_FRAME_GOAL_MS} ms`,
      appWorst <= WORST_FRAME_GOAL_MS,
    ),
  );
}
