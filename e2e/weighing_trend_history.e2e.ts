/*
 * Follows the ways out of the scale page into the trend, the weighing history and the course
 * centre. Besides what is shown, the tests watch network requests, to prove that answers are
 * reused and that a course visit is counted. The long history replaces the server's list with
 * generated records, and that replacement has to be in place before the scale page loads. The
 * scale page is reached through one shared path, which takes over a session already opened or
 * opens its own; the hook after each test closes it.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";
import { answerWithManyWeighings } from "./many_weighings";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A test that must prepare the page before signing in, such as by intercepting requests, passes
 * its own session. Otherwise a new one is opened.
 */
async function scalePage(opened?: AppSession): Promise<Page> {
  session = opened ?? (await openApp("/"));
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = page.getByTestId("weighing-page");
  await scale.waitFor();
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });
  return page;
}

/** Requests to `path` the page sends from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The object itself is returned, so the caller reads the current count later; returning the
  // number would freeze it at 0.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // Only the path is compared, so requests for different ranges count together whatever their
    // query.
    if (new URL(request.url()).pathname.endsWith(path)) seen.count++;
  });
  return seen;
}

test("trend ranges from the scale page: one request per range, three metrics from one answer", async () => {
  const page = await scalePage();
  // Listening starts before the trend page opens, or the request for its first range would be
  // missed.
  const dayLogs = countRequests(page, "/opi/weight/logListByDay");
  await page.getByTestId("week-chart-more").tap();
  await page.waitForURL("**/weighing/trend");
  const list = page.getByTestId("trend-list");
  await list.getByText("称重天数").waitFor();
  expect(await page.getByText("趋势分析").count()).toBeGreaterThan(0);
  await screenshot(page, "weighing_trend_week");

  await list.getByText("近一月").tap();
  await list.getByText("最低体重").waitFor();
  await list.getByText("近90天").tap();
  await list.getByText("近一周").tap();
  await list.getByText("近一月").tap();
  // Week, month and 90 days have each been chosen, the first two twice. Five views but three
  // requests: going back to a range already loaded must not ask again.
  await expect.poll(() => dayLogs.count).toBe(3);
  await screenshot(page, "weighing_trend_month");

  await list.getByText("BMI", { exact: true }).tap();
  await list.getByText("BMI变化").waitFor();
  await list.getByText("体脂率", { exact: true }).tap();
  await list.getByText("体脂率变化").waitFor();
  // BMI and body fat come from the answer that already gave the weights, so changing the metric
  // leaves the count at three.
  expect(dayLogs.count).toBe(3);
  await screenshot(page, "weighing_trend_body_fat");

  await list.getByTestId("trend-history-link").tap();
  await page.waitForURL("**/weighing/history");
  await page.getByTestId("history-day-card").first().waitFor();
  await page.goBack();
  await page.waitForURL("**/weighing/trend");
});

test("history from the scale page: months, load more, delete with confirmation, compare", async () => {
  const page = await scalePage();
  await page.getByTestId("week-chart-history").tap();
  await page.waitForURL("**/weighing/history");
  const list = page.getByTestId("history-list");
  await list.getByTestId("history-day-card").first().waitFor();
  // The first page holds ten records; the second adds the remaining four, which makes the fourteen
  // expected after scrolling.
  expect(await list.getByTestId("history-record-row").count()).toBe(10);
  await screenshot(page, "weighing_history");

  // scrolling to the end loads the next page; the month header stays pinned on top
  await list.getByTestId("history-footer").scrollIntoViewIfNeeded();
  await expect.poll(() => list.getByTestId("history-record-row").count()).toBe(14);
  await list.getByText("没有更多").waitFor();
  await screenshot(page, "weighing_history_end");
  await list.getByTestId("history-record-row").first().scrollIntoViewIfNeeded();

  // delete mode: the newest row is locked; nothing goes without the confirmation
  await page.getByTestId("history-enter-delete").tap();
  const rows = list.getByTestId("history-record-row");
  // Forced, because Playwright would otherwise wait for a locked row to become enabled. The tap
  // has to be made to show that it selects nothing.
  await rows.first().tap({ force: true });
  expect(await rows.first().getAttribute("data-selected")).toBe("false");
  const button = page.getByTestId("history-delete-button");
  expect(await button.isDisabled()).toBe(true);
  // Positions count from zero, so these are the second and third rows; the first is the locked
  // one.
  await rows.nth(1).tap();
  await rows.nth(2).tap();
  await page.getByText("已选（2）").waitFor();
  await screenshot(page, "weighing_history_delete_mode");
  await button.tap();
  await page.getByText("确认删除已选2条历史记录吗？删除后不可恢复。").waitFor();
  await screenshot(page, "weighing_history_delete_confirm");
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.getByText("已删除2条记录").waitFor();
  await screenshot(page, "weighing_history_deleted_notice");
  await page.getByTestId("history-compare-entry").waitFor();
  // Dropping two of the fourteen loaded rows in place would leave twelve. Ten fits a list loaded
  // again from its first page.
  expect(await rows.count()).toBe(10);

  // compare mode: two at most, then the compare page with both reports' rows
  await page.getByTestId("history-compare-entry").tap();
  await page.getByTestId("compare-days").getByText("0天").waitFor();
  await rows.nth(0).tap();
  await rows.nth(3).tap();
  // Two rows are already chosen, so a third must be refused and not replace one of them. It's
  // forced for the same reason as the locked row above.
  await rows.nth(5).tap({ force: true });
  expect(await rows.nth(5).getAttribute("data-selected")).toBe("false");
  await screenshot(page, "weighing_history_compare_mode");
  await page.getByTestId("history-start-compare").tap();
  await page.waitForURL("**/weighing/history/compare");
  await page.getByText("数据对比").first().waitFor();
  await expect.poll(() => page.getByTestId("compare-row").count()).toBeGreaterThan(4);
  await screenshot(page, "weighing_history_compare_page");
  await page.goBack();
  await page.waitForURL("**/weighing/history");
  // Coming back from the comparison keeps compare mode on, so it has to be cancelled before a row
  // opens its report again.
  expect(await page.getByTestId("history-compare-card").count()).toBe(1);
  expect(await currentRoute(page)).toBe("/weighing/history");

  // browsing again, a row opens its report
  await page.getByText("取消对比").tap();
  await rows.first().tap();
  await page.waitForURL("**/weighing/report");
  await page.getByTestId("report-overview").waitFor();
});

const LONG_PAGE = 100;
const LONG_TOTAL = 200;
/**
 * The element that scrolls is the refresh container inside the list, not the list element itself.
 */
const HISTORY_SCROLLER = '[data-testid="history-list"] [data-testid="pullex-refresh"]';

const scrollHistoryToEnd = (page: Page) =>
  page.evaluate((selector) => {
    // Setting the offset to the full height is more than the browser allows, so it stops at the
    // largest possible one: content 5000 px high in a box of 700 px ends at 4300. That real offset
    // is returned for comparing later.
    const scroller = document.querySelector(selector) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  }, HISTORY_SCROLLER);

test("a long history holds only the rows near the screen: to the end, more, a row's report and back", async () => {
  let newest = 0;
  session = await openApp("/");
  // Registered before signing in, so that the first list request the app makes already gets the
  // generated records.
  await session.page.route("**/opi/weight/logList?*", async (route) => {
    // Kept from the latest answer, because the expected oldest day is worked out from it further
    // down.
    newest = await answerWithManyWeighings(route, { total: LONG_TOTAL, pageSize: LONG_PAGE });
  });
  const page = await scalePage(session);
  await page.getByTestId("week-chart-history").tap();
  await page.waitForURL("**/weighing/history");
  const list = page.getByTestId("history-list");
  const rows = list.getByTestId("history-record-row");
  await list.getByText("上拉加载更多").waitFor();
  // A hundred records are loaded, yet fewer than forty rows may be in the DOM, since rows far from
  // the screen are left out.
  expect(await rows.count()).toBeLessThan(40);

  // the end of the first hundred loads the second; its last day comes in at the end
  await scrollHistoryToEnd(page);
  await list.getByText("没有更多").waitFor();
  // The first scroll only reached the end of the first hundred. Now that the second has come in,
  // the list is longer and its true end has to be scrolled to again.
  const end = await scrollHistoryToEnd(page);
  // Two records fall on each day, so 200 records cover 100 days and the oldest lies 99 days before
  // the newest. 86,400,000 is one day in milliseconds.
  const oldest = new Date(newest - (LONG_TOTAL / 2 - 1) * 86_400_000);
  // Months count from zero in JavaScript, hence the added one, and both parts are padded to two
  // digits: 5 March becomes "03月05日".
  const oldestDay = `${String(oldest.getMonth() + 1).padStart(2, "0")}月${String(oldest.getDate()).padStart(2, "0")}日`;
  const lastCard = list.getByTestId("history-day-card").last();
  await expect.poll(() => lastCard.textContent()).toContain(oldestDay);
  expect(await rows.count()).toBeLessThan(40);
  await screenshot(page, "weighing_history_long_end");

  // a row opens its report; back on the list, it is where it was
  await rows.last().tap();
  await page.waitForURL("**/weighing/report");
  // the history under the report is not drawn once the report has come in
  const historyPage = page.locator(".daz-nav-page", { has: list });
  const drawn = () =>
    historyPage.evaluate((element) => {
      // The m41 entry of the matrix is the horizontal shift in pixels. A page still sliding in
      // would have one other than 0, and without a transform it is 0.
      const style = getComputedStyle(element);
      return { visibility: style.contentVisibility, shiftedBy: new DOMMatrix(style.transform).m41 };
    });
  await expect.poll(async () => (await drawn()).visibility).toBe("hidden");
  await page.goBack();
  await page.waitForURL("**/weighing/history");
  // uncovered, it is drawn at once and does not play its entrance again
  expect(await drawn()).toEqual({ visibility: "visible", shiftedBy: 0 });
  const top = await page.evaluate(
    (selector) => document.querySelector(selector)?.scrollTop,
    HISTORY_SCROLLER,
  );
  // Allows for less than two pixels of difference. If the scroller isn't found the position counts
  // as 0, which is far from the end of a long list and fails.
  expect(Math.abs((top ?? 0) - end)).toBeLessThan(2);
  await expect.poll(() => lastCard.textContent()).toContain(oldestDay);
});

test("course centre from the scale page and a shop's full centre", async () => {
  const page = await scalePage();
  await page.getByTestId("section-title").getByText("全部教程").tap();
  await page.waitForURL("**/home/course");
  await page.getByTestId("course-card").first().waitFor();
  await page.getByText("教程筛选").waitFor();
  await screenshot(page, "course_centre_scale");

  // a shop's full centre: devices, the more sheet, models, clearing, ten cards a page
  await page.goBack();
  await page.waitForURL("**/home/weighing");
  await openRoute(page, "/home/course", { shopID: 12 });
  const shopPage = page.getByTestId("course-shop-header");
  await shopPage.waitFor();
  const top = page.locator('[data-testid="course-row-courseCategoryID"]').last();
  await top.waitFor();
  // The row shows eight categories only; the sheet opened below lists eleven, so choosing "智能台灯"
  // there covers what the row leaves out.
  expect(await top.getByTestId("course-chip").count()).toBe(8);
  await expect.poll(() => page.getByTestId("course-card").count()).toBe(10);
  await screenshot(page, "course_centre_shop");

  await top.getByTestId("course-more-chips").tap();
  const sheet = page.getByTestId("course-more-sheet");
  await sheet.waitFor();
  expect(await sheet.getByTestId("course-sheet-chip").count()).toBe(11);
  await sheet.getByText("智能台灯").tap();
  await screenshot(page, "course_more_sheet");
  // The choice in the sheet takes effect with this confirmation; the clear button and the matching
  // course are waited for only after the sheet has closed.
  await sheet.getByText("确认").tap();
  await sheet.waitFor({ state: "detached" });
  await page.getByTestId("course-clear").waitFor();
  await page.getByText("科学用眼小常识").waitFor();
  await page.getByTestId("course-clear").tap();

  await top.getByText("智能跳绳").tap();
  // The row of models belongs to the chosen category: it appears after "智能跳绳" is tapped and must
  // go when the filter is cleared.
  const models = page.locator('[data-testid="course-row-courseTagID"]').last();
  await models.getByText("R1 计数款").waitFor();
  await screenshot(page, "course_models");
  await page.getByTestId("course-clear").tap();
  await models.waitFor({ state: "detached" });

  // the contact picture closes with one tap
  await page.getByText("联系客服").tap();
  const contact = page.getByTestId("course-contact");
  await contact.waitFor();
  await screenshot(page, "course_contact");
  await contact.tap();
  await contact.waitFor({ state: "detached" });

  // the scale's own category in its shop: "更多教程" stacks the shop's full centre
  await page.goBack();
  await page.waitForURL("**/home/weighing");
  await openRoute(page, "/home/course", { courseType: 3, categoryID: 8, shopID: 12, dealerID: 1 });
  await page.getByText("更多教程").waitFor();
  await screenshot(page, "course_shop_category");
  await page.getByText("更多教程").tap();
  await expect
    .poll(() => page.locator('[data-testid="course-row-courseCategoryID"]').count())
    .toBe(1);
  // Two shop headers but one category row: the page for the single category stays underneath, and
  // only the full centre on top offers the categories.
  await expect.poll(() => page.getByTestId("course-shop-header").count()).toBe(2);

  // a course counts its visit before the web view opens
  const visits: string[] = [];
  // Attached before the tap, since the visit is reported at once on opening the course. The course
  // name may be found on both stacked pages, so the last match, on the upper page, is tapped.
  page.on("request", (request) => {
    if (request.url().includes("/opi/sysTutorial/updateVisitCountById")) visits.push(request.url());
  });
  await page.getByText("正确使用体脂秤").last().tap();
  await page.getByTestId("simple-webview-page").waitFor();
  // Exactly one request is expected, so opening a course must not count its visit twice.
  await expect.poll(() => visits.length).toBe(1);
  await screenshot(page, "course_opened");
});
