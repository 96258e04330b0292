// Long height and girth histories for the browser tests: the history's list answered with many
// rows made from the simulated server's newest one.
import type { Page, Route } from "playwright-core";

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

/**
 * Answers the first page with `total` rows copied from the newest record, two a day going back
 * from now (so a day card holds two rows), and later pages with none; returns the newest time.
 */
export async function answerWithManyBodyRecords(route: Route, total: number): Promise<number> {
  const answer = await route.fetch();
  const body = (await answer.json()) as { data: { data: Row[] } & Row } & Row;
  const template = body.data.data[0];
  if (template === undefined) throw new Error("the demo member has no record to copy");
  const current = Number(new URL(route.request().url()).searchParams.get("current") ?? "1");
  const newest = Date.now();
  const rows =
    current > 1
      ? []
      : Array.from({ length: total }, (_, index) => {
          const time = newest - Math.floor(index / 2) * DAY_MS - (index % 2) * 3_600_000;
          return {
            ...template,
            djLsh: String(8_000_000 + index),
            createTime: time,
            createTimeStr: time,
          };
        });
  body.data = { ...body.data, data: rows, total, pageCount: 1, pageSize: total, current };
  await route.fulfill({ response: answer, json: body });
  return newest;
}

/** "MM月dd日" of the day `days` before `from`. */
export function dayTitleBefore(from: number, days: number): string {
  const day = new Date(from - days * DAY_MS);
  return `${String(day.getMonth() + 1).padStart(2, "0")}月${String(day.getDate()).padStart(2, "0")}日`;
}

/**
 * Scrolls the scroller to its end until its last day card shows `dayTitle` and the end stays
 * where it is (cards measured anew change the list's height); returns the top.
 */
export async function scrollToOldestDay(
  page: Page,
  scroller: string,
  dayTitle: string,
): Promise<number> {
  const lastCard = page.locator(scroller).getByTestId("history-day-card").last();
  const toEnd = () =>
    page.evaluate((selector) => {
      const box = document.querySelector(selector) as HTMLElement;
      box.scrollTop = box.scrollHeight;
      return box.scrollTop;
    }, scroller);
  let top = -1;
  for (let step = 0; step < 40; step++) {
    const before = top;
    top = await toEnd();
    await page.waitForTimeout(100);
    if (top === before && (await lastCard.textContent())?.includes(dayTitle)) break;
  }
  return top;
}
