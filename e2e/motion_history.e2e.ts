/*
 * Checks the rope's history from two sides: browsing and deleting what the server holds, and
 * saving or discarding records the rope took on its own. A helper signs in, opens the rope's home
 * and plants the offline records, which the app picks up only after a test taps the connection
 * button. Server failures are staged by intercepting a request and are lifted again before the
 * retry or the next action. Screens are told apart by test id, and lookups are mostly scoped to
 * one pane or page.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The rope's training history and its records taken without the phone, from the rope's equipment
// home; the demo account signed in on a fresh simulated server.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface BleWindow {
  dazBle: { fitness: { jumpRope: { history: unknown[] } } };
}

/** The rope's equipment home, signed in; `offline` sessions wait on the rope for the phone. */
async function ropeHome(offline: readonly [number, number, number, number, number][] = []) {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  await page.getByTestId("home-device-7").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  // The records are planted once the home is up but before any test taps connect, so they are
  // waiting when the app asks the rope. Their dates are built inside the page, with its clock and
  // time zone.
  await page.evaluate((records) => {
    const now = new Date();
    // The Date constructor rolls days below 1 over into earlier months: on the 1st, an offset of
    // -1 gives day 0, the last day of the month before.
    (window as unknown as BleWindow).dazBle.fitness.jumpRope.history = records.map(
      ([dayOffset, hour, minute, count, seconds]) => ({
        start: new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute),
        targetCount: 0,
        count,
        targetSeconds: 0,
        seconds,
        calorieTenths: 0,
      }),
    );
  }, offline);
  return page;
}

const quickItem = (page: Page, label: string) =>
  page.getByTestId("motion-quick-item").filter({ hasText: label });

/**
 * Returns only after a record row has appeared in the history that opens on today, so it suits
 * only an account that has trained today.
 */
async function openHistory(page: Page): Promise<void> {
  await quickItem(page, "历史数据").click();
  await page.getByTestId("motion-history-pane-today").waitFor();
  await expect.poll(() => page.getByTestId("motion-history-record-row").count()).toBeGreaterThan(0);
}

/**
 * Drags 160 px to the left in eight moves of 20, starting 30 px inside the right edge at half the
 * element's height. boundingBox does not scroll, so the element must already be in view.
 */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width - 30 - step * 20, y);
  }
  await page.mouse.up();
}

test("a member browses the history by period and by day, with the chart's tooltip", async () => {
  const page = await ropeHome();
  await openHistory(page);
  await screenshot(page, "motion_history_today");
  const pane = page.getByTestId("motion-history-pane-today");
  expect(await pane.getByTestId("motion-history-chart-bar").count()).toBeGreaterThan(0);

  await page.getByTestId("segment-1").click();
  const week = page.getByTestId("motion-history-pane-week");
  await expect.poll(() => week.getByTestId("motion-history-day-row").count()).toBeGreaterThan(3);
  await page.getByText(/^\d\d月\d\d日-\d\d月\d\d日$/).waitFor();
  const bar = week.getByTestId("motion-history-chart-bar").first();
  await bar.click();
  await week.getByTestId("motion-history-chart-tooltip").waitFor();
  await screenshot(page, "motion_history_week_tooltip");

  // the month fails once: its pane says so with a retry, which then loads it
  let release: () => void = () => {};
  // The executor runs at once, so release is set before anything can call it. Until then the
  // intercepted request stays open, and the loading state lasts as long as the test needs.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The failure is in the body: fulfill without a status answers 200, and the app has to go by
  // code and success. The handler must be in place before the month is opened.
  await page.route("**/opi/train/logMain/list**", async (route) => {
    await held;
    await route.fulfill({ json: { code: "500", success: false, message: "服务繁忙" } });
  });
  await page.getByTestId("segment-2").click();
  const month = page.getByTestId("motion-history-pane-month");
  await month.getByTestId("motion-history-summary").waitFor();
  await screenshot(page, "motion_history_month_loading");
  // Checked while the request is still held: a pane that is loading must not claim to be empty.
  expect(await month.getByTestId("motion-history-empty").count()).toBe(0);
  release();
  await month.getByText("历史数据加载失败，请稍后重试").waitFor();
  await screenshot(page, "motion_history_month_failed");
  // The handler fails every matching request, so it has to go before the retry is clicked, or the
  // retry would fail as well.
  await page.unroute("**/opi/train/logMain/list**");
  await month.getByRole("button", { name: "重新加载" }).click();
  await expect.poll(() => month.getByTestId("motion-history-day-row").count()).toBeGreaterThan(10);

  await page.getByTestId("segment-3").click();
  const ninety = page.getByTestId("motion-history-pane-ninetyDays");
  await expect.poll(() => ninety.getByTestId("motion-history-day-row").count()).toBeGreaterThan(20);
  const scroll = ninety.getByTestId("motion-history-chart-scroll");
  // Content wider than its box means that the ninety-day chart scrolls instead of squeezing its
  // bars into the width.
  expect(await scroll.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await screenshot(page, "motion_history_ninety_days");

  await page.getByTestId("segment-1").click();
  await week.getByTestId("motion-history-day-row").nth(1).click();
  const day = page.getByTestId("motion-history-day-page");
  await expect.poll(() => day.getByTestId("motion-history-record-row").count()).toBeGreaterThan(0);
  await screenshot(page, "motion_history_day");
});

test("a won challenge stays; records are deleted from a day page and from today", async () => {
  const page = await ropeHome();
  await openHistory(page);
  await page.getByTestId("segment-1").click();
  const week = page.getByTestId("motion-history-pane-week");
  await week.getByTestId("motion-history-day-row").nth(1).click();
  const day = page.getByTestId("motion-history-day-page");
  await day.getByTestId("motion-history-challenge-mark").waitFor();

  // Clicking the mark brings up the refusal. It is dismissed below so that the dialog does not
  // cover the row that is swiped next.
  await day.getByTestId("motion-history-challenge-mark").click();
  await page.getByText("该条记录为挑战模式下的挑战成功记录，不可删除。").waitFor();
  await screenshot(page, "motion_history_challenge_refusal");
  await page.getByRole("button", { name: "我知道了" }).click();

  // Row ids share a prefix and end in something of their own, hence the prefix match. The count
  // taken here is the base for the check after the deletion.
  const rows = day.locator("[data-testid^=motion-history-day-item-]");
  const before = await rows.count();
  // swipeLeft takes a test id and not a locator, so the first row's full id is read out for it.
  const first = await rows.first().getAttribute("data-testid");
  await swipeLeft(page, first ?? "");
  // The delete button is clicked only after the row reports itself open, not while it may still be
  // sliding.
  await expect.poll(() => rows.first().getAttribute("data-open")).toBe("open");
  await screenshot(page, "motion_history_row_open");
  await day.getByTestId("motion-history-delete-action").first().click();
  await page.getByText("确认删除此条数据？删除后不可恢复。").waitFor();
  await page.getByRole("button", { name: "确认删除" }).click();
  await page.getByText("删除成功").waitFor();
  // A locator is evaluated anew on each poll, so rows follows the list: with 3 rows before, it
  // must come down to 2.
  await expect.poll(() => rows.count()).toBe(before - 1);

  await page.getByTestId("motion-history-day-page").getByTestId("app-bar-back").click();
  await page.getByTestId("motion-history-day-page").waitFor({ state: "detached" });

  // today's only record: its deletion empties today and the equipment home reloads its totals
  await page.getByTestId("segment-0").click();
  const today = page.getByTestId("motion-history-pane-today");
  await today.getByTestId("motion-history-record-row").waitFor();
  // This total belongs to the equipment home beneath the history page. textContent also reads
  // elements that are covered, so it can be checked without going back, and the same locator reads
  // the fresh value at the end.
  const homeCount = page.getByTestId("motion-data-value").first();
  // The total must start above zero, or the closing check that it is no longer above zero would
  // prove nothing.
  expect(Number(await homeCount.textContent())).toBeGreaterThan(0);
  const row = today.getByTestId("motion-history-record-row");
  const box = await row.boundingBox();
  if (box === null) throw new Error("today's row is not shown");
  // The same drag as in swipeLeft, which looks an id up in the whole page, whereas this row is
  // found inside today's pane.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width - 30 - step * 20, box.y + box.height / 2);
  }
  await page.mouse.up();
  await today.getByTestId("motion-history-delete-action").click();
  await page.getByRole("button", { name: "确认删除" }).click();
  await today.getByTestId("motion-history-empty").waitFor();
  await screenshot(page, "motion_history_today_empty");
  await page.getByTestId("motion-history-page").getByTestId("app-bar-back").click();
  await page.getByTestId("motion-training-panel").waitFor();
  // nothing trained today any more
  await expect.poll(async () => Number(await homeCount.textContent()) > 0).toBe(false);
});

// Two of the planted records fall on yesterday and one 40 days back. Those days are 39 apart,
// longer than any month, so they never share a month whatever the date of the run.
test("records taken without the phone are saved from the equipment home and then show badged", async () => {
  // yesterday morning and evening, and the last day of the month before
  const page = await ropeHome([
    [-1, 7, 5, 120, 75],
    [-1, 19, 30, 300, 186],
    [-40, 23, 50, 88, 59],
  ]);
  await page.getByTestId("ble-connection-action").tap();
  const banner = page.getByTestId("motion-pending-history-banner");
  await banner.waitFor({ timeout: 20_000 });
  expect(await banner.textContent()).toContain("3");
  await banner.click();
  const sync = page.getByTestId("motion-sync-page");
  await sync.waitFor();
  // One header for yesterday's month and one for the month of the oldest record.
  expect(await sync.getByTestId("history-month-header").count()).toBe(2);
  await screenshot(page, "motion_sync_page");
  const rows = sync.locator("[data-testid^=pending-sync-record-]");
  // A click ticks a record, and the third is left unticked. The two badges expected on yesterday's
  // page below show that these first two rows are yesterday's.
  await rows.nth(0).click();
  await rows.nth(1).click();
  await screenshot(page, "motion_sync_ticked");
  await sync.getByRole("button", { name: "保存记录" }).click();
  await sync.waitFor({ state: "detached" });
  // The banner has to go although one record was not ticked: a save settles the whole waiting
  // list, not just the chosen part.
  await banner.waitFor({ state: "detached" });

  await openHistory(page);
  await page.getByTestId("segment-1").click();
  const week = page.getByTestId("motion-history-pane-week");
  // Today's own training takes the first row, so index 1 is yesterday, the day of the two saved
  // records.
  await week.getByTestId("motion-history-day-row").nth(1).click();
  const day = page.getByTestId("motion-history-day-page");
  const badges = day.locator("[data-testid^=motion-history-sync-badge-]");
  await expect.poll(() => badges.count()).toBe(2);
  await badges.first().click();
  await page.getByTestId("motion-history-sync-popover").waitFor();
  await screenshot(page, "motion_history_sync_popover");
  await page.getByTestId("motion-history-sync-popover-close").click();
  await page.getByTestId("motion-history-sync-popover").waitFor({ state: "detached" });
});

test("a failed save keeps the ticks; discarding asks first and clears the rope's records", async () => {
  const page = await ropeHome([
    [-2, 7, 0, 150, 90],
    [-2, 8, 0, 90, 61],
  ]);
  await page.getByTestId("ble-connection-action").tap();
  const banner = page.getByTestId("motion-pending-history-banner");
  await banner.waitFor({ timeout: 20_000 });
  await banner.click();
  const sync = page.getByTestId("motion-sync-page");
  const first = sync.locator("[data-testid^=pending-sync-record-]").first();
  await first.click();
  // aria-pressed carries the tick. It is checked before the failing save so that the same check
  // afterwards shows the tick was kept.
  expect(await first.getAttribute("aria-pressed")).toBe("true");

  // Only the saving request is answered with a failure, again through the body, while other
  // traffic still reaches the simulated server.
  await page.route("**/opi/train/addLog**", (route) =>
    route.fulfill({ json: { code: "500", success: false, message: "服务繁忙" } }),
  );
  await sync.getByRole("button", { name: "保存记录" }).click();
  await page.getByText("保存失败，请稍后重试").waitFor();
  await screenshot(page, "motion_sync_save_failed");
  expect(await first.getAttribute("aria-pressed")).toBe("true");
  await page.unroute("**/opi/train/addLog**");

  await sync.getByRole("button", { name: "放弃保存" }).click();
  await page.getByText("放弃保存之后数据将会被清空，确认要放弃吗？").waitFor();
  await page.getByRole("button", { name: "我再想想" }).click();
  // Backing out must close the question and leave the page open, since the next line uses the same
  // button again.
  await page.getByText("放弃保存之后数据将会被清空，确认要放弃吗？").waitFor({ state: "detached" });
  await sync.getByRole("button", { name: "放弃保存" }).click();
  // The page and the dialog both have a button with this name, so the lookup is limited to the
  // dialog; the clicks before it were limited to the page.
  await page.getByRole("dialog").getByRole("button", { name: "放弃保存" }).click();
  await sync.waitFor({ state: "detached" });
  // With the records discarded nothing is left waiting, so the banner on the equipment home must
  // go as well.
  await banner.waitFor({ state: "detached" });
});
