import { mkdirSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A finger on the screen, through the browser's touch input (so native scrolling happens too). */
class Finger {
  #x = 200;
  #y = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  async down(y: number, x = 200): Promise<void> {
    this.#x = x;
    this.#y = y;
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y }],
    });
  }

  /** Moves by `dy` in steps of `step` pixels, one every 16 ms. */
  async move(dy: number, step = 12): Promise<void> {
    const steps = Math.max(1, Math.round(Math.abs(dy) / step));
    for (let i = 0; i < steps; i++) {
      this.#y += dy / steps;
      await this.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: this.#x, y: this.#y }],
      });
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** Records every text the header and the footer show, and the first row's top edge per frame. */
async function record(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const tops: number[] = [];
    Object.assign(globalThis, { __seen: seen, __tops: tops });
    for (const slot of ["header", "footer"]) {
      const element = document.querySelector(`[data-refresh-slot=${slot}]`);
      if (!element) continue;
      let last = "";
      const note = () => {
        const text = element.querySelector("[data-refresh-text]")?.textContent ?? "";
        if (text !== last) seen.push(`${slot}:${text}`);
        last = text;
      };
      new MutationObserver(note).observe(element, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      note();
    }
    const frame = () => {
      const row = document.querySelector("[data-testid=playground-list] li");
      if (row) tops.push(row.getBoundingClientRect().top);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const seen = (page: Page, slot: string) =>
  page.evaluate(
    (prefix) =>
      ((globalThis as unknown as { __seen: string[] }).__seen ?? [])
        .filter((entry) => entry.startsWith(prefix))
        .map((entry) => entry.slice(prefix.length)),
    `${slot}:`,
  );

const clearSeen = (page: Page) =>
  page.evaluate(() => {
    (globalThis as unknown as { __seen: string[] }).__seen.length = 0;
  });

const clearTops = (page: Page) =>
  page.evaluate(() => {
    (globalThis as unknown as { __tops: number[] }).__tops.length = 0;
  });

const largestFrameStep = (page: Page) =>
  page.evaluate(() => {
    const tops = (globalThis as unknown as { __tops: number[] }).__tops;
    let largest = 0;
    for (let i = 1; i < tops.length; i++) {
      largest = Math.max(largest, Math.abs((tops[i] ?? 0) - (tops[i - 1] ?? 0)));
    }
    return largest;
  });

const scroller = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLElement>("[data-testid=pullex-refresh]");
    const track = element?.firstElementChild as HTMLElement | null;
    return {
      scrollTop: element?.scrollTop ?? -1,
      maxScrollTop: (element?.scrollHeight ?? 0) - (element?.clientHeight ?? 0),
      transform: track?.style.transform ?? "",
      rows: document.querySelectorAll("[data-testid=playground-list] li").length,
      round: document.querySelector<HTMLElement>("[data-testid=playground-list] li")?.dataset.round,
    };
  });

const status = (page: Page, slot: "header" | "footer", value: string) =>
  page.waitForSelector(`[data-refresh-slot=${slot}] [data-refresh-status=${value}]`, {
    state: "attached",
    timeout: 5000,
  });

/** A screenshot of a moment with a spinner turning (which never settles). */
async function screenshotNow(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Over-scroll shown by the track, in pixels (positive: pulled down). */
function shift(transform: string): number {
  const match = /translate3d\(0px, (-?[\d.]+)px/.exec(transform);
  return match ? Number(match[1]) : 0;
}

/** Scrolls natively towards the end with slow swipes until the list is within `margin` of it. */
async function scrollNearEnd(page: Page, finger: Finger, margin: number): Promise<void> {
  for (let attempt = 0; attempt < 12; attempt++) {
    const { scrollTop, maxScrollTop } = await scroller(page);
    const left = maxScrollTop - scrollTop;
    if (left <= margin) return;
    await finger.down(700);
    await finger.move(-Math.min(500, left - margin / 2), 10);
    await page.waitForTimeout(150);
    await finger.up();
    await page.waitForTimeout(300);
  }
}

test("pull to refresh and push to load on a list from the simulated server", async () => {
  session = await openScene("refresh");
  const { page, context } = session;
  await page.waitForSelector("[data-testid=playground-list] li");
  await status(page, "header", "idle");
  await page.waitForTimeout(300);
  await record(page);
  const cdp = await context.newCDPSession(page);
  const finger = new Finger(cdp, page);
  expect((await scroller(page)).round).toBe("1");

  // pull down: below the trigger, past it, and far past it (the limit holds)
  await finger.down(300);
  await finger.move(60);
  expect(await seen(page, "header")).toEqual(["下拉刷新"]);
  await finger.move(340);
  const pulled = await scroller(page);
  expect(shift(pulled.transform)).toBeGreaterThan(80);
  expect(shift(pulled.transform)).toBeLessThanOrEqual(120);
  await screenshot(page, "refresh_pulled");
  await clearTops(page);
  await finger.up();
  await status(page, "header", "refreshing");
  await screenshotNow(page, "refresh_refreshing");
  await status(page, "header", "completed");
  const completedAt = Date.now();
  await status(page, "header", "idle");
  expect(Date.now() - completedAt).toBeGreaterThanOrEqual(550);
  await page.waitForTimeout(600);
  expect(await seen(page, "header")).toEqual([
    "下拉刷新",
    "松开开始刷新数据",
    "刷新中…",
    "刷新成功",
    "下拉刷新",
  ]);
  const refreshed = await scroller(page);
  expect(refreshed.round).toBe("2");
  expect(refreshed.rows).toBe(20);
  expect(refreshed.scrollTop).toBe(0);
  expect(refreshed.transform).toBe("");
  // neither the header's arrival nor its leaving made the content jump (by its 60 pixels)
  expect(await largestFrameStep(page)).toBeLessThan(35);

  // push up at the end: canLoading while held there, loading on release, then the next page
  await clearSeen(page);
  await scrollNearEnd(page, finger, 200);
  await finger.down(700);
  await finger.move(-400, 10);
  await status(page, "footer", "canLoading");
  await screenshotNow(page, "refresh_can_load");
  const atEnd = await scroller(page);
  expect(atEnd.maxScrollTop - atEnd.scrollTop).toBeLessThanOrEqual(15);
  // the content fills the viewport: no over-scroll past the end
  expect(shift(atEnd.transform)).toBe(0);
  await page.waitForTimeout(150);
  await finger.up();
  await status(page, "footer", "loading");
  await status(page, "footer", "idle");
  await page.waitForTimeout(400);
  expect((await scroller(page)).rows).toBe(40);
  expect(await seen(page, "footer")).toEqual(["松手开始加载数据", "加载中…", "上拉加载"]);

  // a failed page: the footer fails, the same page is asked for again and then the list ends
  await clearSeen(page);
  await page.tap("[data-testid=fail-next]");
  await scrollNearEnd(page, finger, 200);
  await finger.down(700);
  await finger.move(-400, 10);
  await page.waitForTimeout(150);
  await finger.up();
  await status(page, "footer", "failed");
  await page.waitForTimeout(400);
  expect((await scroller(page)).rows).toBe(40);
  // back up a little and to the end again: the failed page is asked for once more
  await finger.down(400);
  await finger.move(100, 10);
  await finger.move(-300, 10);
  await page.waitForTimeout(150);
  await finger.up();
  await status(page, "footer", "noMore");
  await page.waitForTimeout(400);
  expect((await scroller(page)).rows).toBe(45);
  expect(await seen(page, "footer")).toEqual([
    "松手开始加载数据",
    "加载中…",
    "加载失败",
    "松手开始加载数据",
    "加载中…",
    "没有更多数据了",
  ]);
  // no more data: pushing at the end loads nothing
  await finger.down(750);
  await finger.move(-600, 10);
  await page.waitForTimeout(150);
  await finger.up();
  await page.waitForTimeout(500);
  expect((await seen(page, "footer")).at(-1)).toBe("没有更多数据了");
  await screenshot(page, "refresh_no_more");
});

/** Takes the refresher out of layout, as a kept-alive page that is not shown is. */
const setShown = (page: Page, shown: boolean) =>
  page.evaluate((show) => {
    const list = document.querySelector<HTMLElement>("[data-testid=pullex-refresh]");
    const host = list?.parentElement?.parentElement;
    if (host) host.style.display = show ? "" : "none";
  }, shown);

test("a refresher hidden and shown again keeps its place and finishes the load it had started", async () => {
  session = await openScene("refresh");
  const { page, context } = session;
  await page.waitForSelector("[data-testid=playground-list] li");
  await status(page, "header", "idle");
  await page.waitForTimeout(300);
  const finger = new Finger(await context.newCDPSession(page), page);

  // a load starts, and the list is hidden before its page arrives
  await scrollNearEnd(page, finger, 200);
  await finger.down(700);
  await finger.move(-400, 10);
  await status(page, "footer", "canLoading");
  await page.waitForTimeout(150);
  await finger.up();
  await status(page, "footer", "loading");
  const before = await scroller(page);
  await setShown(page, false);
  await page.waitForTimeout(1200);
  await setShown(page, true);
  await page.waitForTimeout(400);

  const after = await scroller(page);
  expect(after.rows).toBe(40);
  expect(Math.abs(after.scrollTop - before.scrollTop)).toBeLessThan(2);
  await status(page, "footer", "idle");
  // the footer is free again: the next push at the end loads the last page
  await scrollNearEnd(page, finger, 200);
  await finger.down(700);
  await finger.move(-400, 10);
  await page.waitForTimeout(150);
  await finger.up();
  await status(page, "footer", "noMore");
  expect((await scroller(page)).rows).toBe(45);
});
