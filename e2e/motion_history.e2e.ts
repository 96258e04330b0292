import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, resetSimulatedServer, screenshot } from "./harness";

// The rope's training history and its records taken without the phone, opened from a stand-in
// of the equipment home; the demo account signed in on a fresh simulated server.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function scene(): Promise<Page> {
  await resetSimulatedServer();
  session = await openScene("motion_history");
  const { page } = session;
  await page.getByRole("button", { name: "历史数据" }).waitFor();
  return page;
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole("button", { name: "历史数据" }).click();
  await page.getByTestId("motion-history-pane-today").waitFor();
  await expect.poll(() => page.getByTestId("motion-history-record-row").count()).toBeGreaterThan(0);
}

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
  const page = await scene();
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

  await page.getByTestId("segment-3").click();
  const ninety = page.getByTestId("motion-history-pane-ninetyDays");
  await expect.poll(() => ninety.getByTestId("motion-history-day-row").count()).toBeGreaterThan(20);
  const scroll = ninety.getByTestId("motion-history-chart-scroll");
  expect(await scroll.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await screenshot(page, "motion_history_ninety_days");

  await page.getByTestId("segment-1").click();
  await week.getByTestId("motion-history-day-row").nth(1).click();
  const day = page.getByTestId("motion-history-day-page");
  await expect.poll(() => day.getByTestId("motion-history-record-row").count()).toBeGreaterThan(0);
  await screenshot(page, "motion_history_day");
});

test("a won challenge stays, a record is deleted and a badge explains itself", async () => {
  const page = await scene();
  await openHistory(page);
  await page.getByTestId("segment-1").click();
  const week = page.getByTestId("motion-history-pane-week");
  await week.getByTestId("motion-history-day-row").nth(1).click();
  const day = page.getByTestId("motion-history-day-page");
  await day.getByTestId("motion-history-challenge-mark").waitFor();

  await day.getByTestId("motion-history-challenge-mark").click();
  await page.getByText("该条记录为挑战模式下的挑战成功记录，不可删除。").waitFor();
  await screenshot(page, "motion_history_challenge_refusal");
  await page.getByRole("button", { name: "我知道了" }).click();

  const rows = day.locator("[data-testid^=motion-history-day-item-]");
  const before = await rows.count();
  const first = await rows.first().getAttribute("data-testid");
  await swipeLeft(page, first ?? "");
  await expect.poll(() => rows.first().getAttribute("data-open")).toBe("open");
  await screenshot(page, "motion_history_row_open");
  await day.getByTestId("motion-history-delete-action").first().click();
  await page.getByText("确认删除此条数据？删除后不可恢复。").waitFor();
  await page.getByRole("button", { name: "确认删除" }).click();
  await page.getByText("删除成功").waitFor();
  await expect.poll(() => rows.count()).toBe(before - 1);

  // the equipment home reloads once
  await page.getByTestId("motion-history-day-page").getByTestId("app-bar-back").click();
  await page.getByTestId("motion-history-day-page").waitFor({ state: "detached" });
  await page.getByTestId("motion-history-page").getByTestId("app-bar-back").click();
  expect(await page.getByTestId("motion-scene-changes").textContent()).toBe("1");
});

test("records taken without the phone are saved and then show badged", async () => {
  const page = await scene();
  expect(await page.getByTestId("motion-scene-pending").textContent()).toBe("3");
  await page.getByRole("button", { name: "数据同步" }).click();
  const sync = page.getByTestId("motion-sync-page");
  await sync.waitFor();
  expect(await sync.getByTestId("history-month-header").count()).toBe(2);
  await screenshot(page, "motion_sync_page");
  await sync.getByTestId("pending-sync-record-rope-0").click();
  await sync.getByTestId("pending-sync-record-rope-1").click();
  await screenshot(page, "motion_sync_ticked");
  await sync.getByRole("button", { name: "保存记录" }).click();
  await sync.waitFor({ state: "detached" });
  expect(await page.getByTestId("motion-scene-pending").textContent()).toBe("0");

  await openHistory(page);
  await page.getByTestId("segment-1").click();
  await page
    .getByTestId("motion-history-pane-week")
    .getByTestId("motion-history-day-row")
    .nth(1)
    .click();
  const day = page.getByTestId("motion-history-day-page");
  const badges = day.locator("[data-testid^=motion-history-sync-badge-]");
  await expect.poll(() => badges.count()).toBe(2);
  await badges.first().click();
  await page.getByTestId("motion-history-sync-popover").waitFor();
  await screenshot(page, "motion_history_sync_popover");
  await page.getByTestId("motion-history-sync-popover-close").click();
  await page.getByTestId("motion-history-sync-popover").waitFor({ state: "detached" });
});
