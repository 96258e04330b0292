/*
 * Walks a signed-in member through the history, trend and report pages of height and girth. Two
 * helpers take a test from a fresh app through consent and sign-in to the height or girth page,
 * and the test goes on from there. Every test opens the app anew, which resets the simulated
 * server, so fixed counts hold and a deleted record is back for the next test. A test that must
 * replace the history answers opens the app itself, sets its route, and only then hands the
 * session to a helper.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";
import { answerWithManyBodyRecords, dayTitleBefore, scrollToOldestDay } from "./many_body_records";

// The signed-in member has over twenty height records on the simulated server; those entered on
// the meter (category 2) carry a report.

let session: AppSession | undefined;
// Closes the browser even when an expectation threw halfway; the helpers store their session in
// the shared variable for this.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Takes an opened session when the caller needs its routes in place before sign-in; otherwise it
 * opens the app itself.
 */
async function signedInHeightPage(opened?: AppSession): Promise<Page> {
  // openApp runs only when no session was passed. A second call would start another browser, and
  // the first, with its routes, would no longer be the one closed after the test.
  session = opened ?? (await openApp("/"));
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-18").tap();
  await page.waitForURL("**/height");
  // The page is ready for taps once its loading mark is gone. The wait also ends at once if the
  // mark is not there.
  await page
    .getByTestId("height-page")
    .getByTestId("height-loading")
    .waitFor({ state: "detached" });
  return page;
}

/** The girth page once its one-time reward card has come and gone. */
async function signedInGirthPage(opened?: AppSession): Promise<Page> {
  session = opened ?? (await openApp("/"));
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-5").tap();
  await page.waitForURL("**/bmt");
  await page.getByTestId("bmt-loading").waitFor({ state: "detached" });
  // The card has to be seen before its absence means anything: waiting only for it to be detached
  // would pass before it came, and it could then get in the way of the next taps.
  await page.getByTestId("integral-reward-card").waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  return page;
}

test("height history: month sections, tags, paging, delete, and a report with masking and the poster", async () => {
  const page = await signedInHeightPage();
  await page.getByTestId("height-action-history").tap();
  await page.waitForURL("**/height/history");
  const history = page.getByTestId("height-history-page");
  const tags = history.getByTestId("height-history-tag");
  await tags.first().waitFor();
  // The tags fill in with the rows, so the first count is polled; the second can then be read
  // once.
  await expect.poll(() => history.getByText("手动").count()).toBeGreaterThan(0);
  expect(await history.getByText("同步").count()).toBeGreaterThan(0);
  await screenshot(page, "height_history");

  // pull-up: swipes to the end of the list load the next page
  const rows = history.getByTestId("history-record-row");
  // The first page holds exactly 20 rows, so any higher count below means that a further page was
  // loaded.
  expect(await rows.count()).toBe(20);
  // Playwright's touchscreen only taps, so the swipes are sent as raw touch events through the
  // DevTools protocol.
  const cdp = await session?.context.newCDPSession(page);
  // Stops as soon as the list has grown, and after 12 swipes at the latest, so a list that never
  // grows fails at the poll below instead of looping forever.
  for (let swipe = 0; swipe < 12 && (await rows.count()) <= 20; swipe++) {
    await cdp?.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: 200, y: 720 }],
    });
    // The finger goes from 720 up to 240 in steps of 24: 21 moves about 16 ms apart, roughly a
    // third of a second for 480 pixels.
    for (let y = 720; y >= 240; y -= 24) {
      await cdp?.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 200, y }],
      });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp?.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Leaves time for the scroll to run out and the next page to arrive before the rows are
    // counted again.
    await page.waitForTimeout(400);
  }
  // The last swipe's request may still be under way, hence the longer timeout.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(20);
  await screenshot(page, "height_history_second_page");

  // delete mode: the newest record is locked; delete one after confirming
  // back to the top of the list
  await history.getByTestId("height-history-list").evaluate((list) => {
    // Climbs from the list to the nearest ancestor with more content than height, which is the one
    // that scrolls. With none, box ends as null and nothing is scrolled.
    let box: HTMLElement | null = list.parentElement;
    while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    box?.scrollTo({ top: 0 });
  });
  // rows.first() is the first row drawn, and a scrolled list need not keep its top rows. The pause
  // lets the newest record be drawn again before it is checked.
  await page.waitForTimeout(300);
  await history.getByTestId("history-enter-delete").tap();
  expect(await rows.first().getAttribute("aria-disabled")).toBe("true");
  // The second row is taken because the first cannot be selected.
  await rows.nth(1).tap();
  await expect.poll(() => rows.nth(1).getAttribute("data-selected")).toBe("true");
  await screenshot(page, "height_history_delete_mode");
  await page.getByTestId("history-delete-button").tap();
  await page.getByText("确认删除已选1条历史记录吗？删除后不可恢复。").waitFor();
  await screenshot(page, "height_history_delete_confirm");
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.getByText("已删除1条记录").waitFor();

  // a record with a report opens it
  await history.getByText("同步").first().tap();
  await page.waitForURL("**/height/report");
  const report = page.getByTestId("height-report-page");
  await report.getByTestId("height-report-overview").waitFor();
  await report.getByTestId("height-report-dimensions").waitFor();
  await report.getByTestId("advice-html").waitFor();
  // The advice is drawn as HTML; by the time it shows, no script may have set this global.
  expect(await page.evaluate(() => "__adviceScriptRan" in window)).toBe(false);
  await screenshot(page, "height_report");

  await report.getByTestId("height-report-visibility").tap();
  // Polled because the tap redraws the values; the BMI changes with the same tap and is then read
  // once.
  await expect.poll(() => report.getByTestId("height-report-weight").textContent()).toBe("***");
  expect(await report.getByTestId("height-report-bmi").textContent()).toBe("***");
  // The chip beside the BMI is to be gone altogether, not masked.
  expect(await report.getByTestId("height-report-bmi-chip").count()).toBe(0);
  await screenshot(page, "height_report_masked");

  // Shared while the values are masked, so the poster has to take the masking over.
  await report.getByTestId("share-user-share").tap();
  const preview = page.getByTestId("share-transition-dialog");
  await preview.getByTestId("share-poster-qr").waitFor();
  // The address must end here: gRt1?cd=18&d=R12&c=4EC0DA matches, while a further parameter or an
  // id without digits after the R does not.
  expect(await preview.getByTestId("share-poster-qr").getAttribute("data-qr")).toMatch(
    /gRt1\?cd=18&d=R\d+&c=4EC0DA$/,
  );
  // Exactly two masked values on the poster; the locator is scoped to the dialog, so the report
  // behind it does not count.
  expect(await preview.getByText("***").count()).toBe(2);
  await screenshot(page, "height_poster_preview");
  await preview.getByTestId("share-poster-close").tap();
  await preview.waitFor({ state: "detached" });
  await report.getByTestId("height-report-visibility").tap();
  await expect.poll(() => report.getByTestId("height-report-weight").textContent()).not.toBe("***");
});

/**
 * Has to stay even: the oldest day is worked out as 300 / 2 - 1 = 149 days before the newest,
 * which takes two records a day.
 */
const LONG_TOTAL = 300;
/**
 * Both the height and the girth history ask this address, so the two long tests share the pattern.
 */
const BODY_HISTORY = "**/opi/bodyScale/getBodyScaleHistoryList?*";

test("a long height history holds only the rows near the screen, down to its oldest day", async () => {
  session = await openApp("/");
  // Stays 0 until the route has answered once. It is read only after rows have shown, when that
  // has happened.
  let newest = 0;
  // Set before sign-in, so no history request reaches the server's own short list first.
  await session.page.route(BODY_HISTORY, async (route) => {
    newest = await answerWithManyBodyRecords(route, LONG_TOTAL);
  });
  const page = await signedInHeightPage(session);
  await page.getByTestId("height-action-history").tap();
  await page.waitForURL("**/height/history");
  const rows = page.getByTestId("height-history-page").getByTestId("history-record-row");
  await rows.first().waitFor();
  // Of 300 records fewer than 60 may be in the page, so the list draws only a part of them.
  expect(await rows.count()).toBeLessThan(60);
  await screenshot(page, "height_history_long");

  // Scoped to the history page, as the same scroller id is used on more than one page.
  const scroller = '[data-testid="height-history-page"] [data-testid="pullex-refresh"]';
  await scrollToOldestDay(page, scroller, dayTitleBefore(newest, LONG_TOTAL / 2 - 1));
  // Counted again at the far end: if the rows passed on the way stayed in the page, the count
  // would have grown well beyond 60.
  expect(await rows.count()).toBeLessThan(60);
  await screenshot(page, "height_history_long_end");
});

test("a long girth history holds only the rows near the screen, down to its oldest day", async () => {
  session = await openApp("/");
  let newest = 0;
  await session.page.route(BODY_HISTORY, async (route) => {
    newest = await answerWithManyBodyRecords(route, LONG_TOTAL);
  });
  // The helper goes on with this session and waits out the reward card, so the history opens with
  // nothing over it.
  const page = await signedInGirthPage(session);
  await page.getByTestId("bmt-history-button").tap();
  const history = page.getByTestId("bmt-history-page");
  const rows = history.getByTestId("history-record-row");
  await rows.first().waitFor();
  expect(await rows.count()).toBeLessThan(60);
  await screenshot(page, "bmt_history_long");

  const scroller = '[data-testid="bmt-history-page"] [data-testid="pullex-refresh"]';
  await scrollToOldestDay(page, scroller, dayTitleBefore(newest, LONG_TOTAL / 2 - 1));
  // The same bound as at the top, now for the girth list.
  expect(await rows.count()).toBeLessThan(60);
  await screenshot(page, "bmt_history_long_end");

  // delete mode reaches the rows drawn far down
  await history.getByTestId("history-enter-delete").tap();
  // The last row drawn, which lies at the old end of the list after the scroll.
  await rows.last().tap();
  await expect.poll(() => rows.last().getAttribute("data-selected")).toBe("true");
  // The bar counts one selected record, so the tap selected that row and no other.
  expect(await page.getByTestId("history-delete-bar").textContent()).toContain("已选（1）");
});

test("height trend: ranges, the target saved and shown, and the history link", async () => {
  const page = await signedInHeightPage();
  await page.getByTestId("height-action-trend").tap();
  await page.waitForURL("**/height/trend");
  const trend = page.getByTestId("height-trend-page");
  // The trend opens on the week, which holds no height record; the 90 days chosen next do.
  await trend.getByText("暂无数据,请先测量身高哦～").waitFor();
  await screenshot(page, "height_trend_week_empty");
  await trend.getByText("近90天").tap();
  await trend.getByText("身高目标").waitFor();
  await trend.getByText("未设置").waitFor();
  await screenshot(page, "height_trend_90");

  await trend.getByText("身高目标").tap();
  const sheet = page.getByTestId("trend-target-sheet");
  await sheet.waitFor();
  await screenshot(page, "height_trend_target_sheet");
  // Nothing is changed in the sheet, so its preset is what gets saved, and the card shows it as
  // 170.
  await sheet.getByRole("button", { name: "保存" }).tap();
  await page.getByText("目标已保存").waitFor();
  await expect.poll(() => trend.getByTestId("trend-target-card").textContent()).toContain("170");
  // The target belongs to the height, not to the range, so it has to survive the change.
  await trend.getByText("近一月").tap();
  await expect.poll(() => trend.getByTestId("trend-target-card").textContent()).toContain("170");

  await trend.getByText("历史记录").tap();
  await page.waitForURL("**/height/history");
  await page.getByTestId("height-history-page").getByTestId("height-history-tag").first().waitFor();
});

test("an unknown report shows the empty view with a retry; a loading report shows the spinner", async () => {
  const page = await signedInHeightPage();
  // Holds the answer back for 1.5 seconds so the spinner can be seen and captured, then lets the
  // request go on to the simulated server, which answers for the unknown id itself.
  await page.route("**/opi/bodyScale/getBodyScaleReportDetails**", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // a map argument, as the mini-program links open it
  await openRoute(page, "/height/report", { reportId: "R-none", themeColorValue: 0 });
  const report = page.getByTestId("height-report-page");
  await report.getByTestId("height-report-loading").waitFor();
  await screenshot(page, "height_report_loading");
  await report.getByText("暂无数据,请先测量身高哦～").waitFor();
  await screenshot(page, "height_report_empty");
  // Without a report there is nothing to share, so the button is absent, not just disabled.
  expect(await report.getByTestId("share-user-share").count()).toBe(0);
});

test("girth report of a tape-measured record: values, masking, rating and advice as text", async () => {
  const page = await signedInGirthPage();
  // Waits for the mark of a record with a report, since the tap on the row is expected to lead
  // there.
  await page.getByTestId("bmt-history-report").waitFor();
  await page.getByTestId("bmt-history-row").tap();
  await page.waitForURL("**/bmt/report");
  const report = page.getByTestId("bmt-report-page");
  await report.getByTestId("bmt-report-content").waitFor();
  // One decimal is required: 72.5 passes, 72 and 72.55 do not.
  expect(await report.getByTestId("bmt-report-girth").textContent()).toMatch(/^\d+\.\d$/);
  await report.getByTestId("bmt-report-height").waitFor();
  const advice = (await report.getByTestId("bmt-report-advice").textContent()) ?? "";
  // Unlike the height report, this one shows its advice as plain text, so no tag may be left in
  // it.
  expect(advice).not.toContain("<");
  await screenshot(page, "bmt_report");
  await report.getByTestId("bmt-report-visibility").tap();
  // Once the weight is masked the same tap has masked the height too, so that one is read without
  // polling.
  await expect.poll(() => report.getByTestId("bmt-report-weight").textContent()).toBe("***");
  expect(await report.getByTestId("bmt-report-height").textContent()).toBe("***");
  await screenshot(page, "bmt_report_masked");
  await report.getByTestId("bmt-report-visibility").tap();
  await expect.poll(() => report.getByTestId("bmt-report-weight").textContent()).not.toBe("***");
});

test("girth history: the selected girth's records, tabs by tap and swipe, the empty view and delete", async () => {
  const page = await signedInGirthPage();
  await page.getByTestId("bmt-history-button").tap();
  const history = page.getByTestId("bmt-history-page");
  const rows = history.getByTestId("history-record-row");
  // Looked up anew at each use, so it follows the selection through taps and swipes.
  const selectedTab = history.getByRole("tab", { selected: true });
  await rows.first().waitFor();
  expect(await rows.count()).toBe(3);
  // textContent joins the time and the value without a space, so a row reads like 08:3072.5cm; the
  // decimal may be missing.
  expect(await rows.first().textContent()).toMatch(/\d{2}:\d{2}\d+(\.\d)?cm/);
  await screenshot(page, "bmt_history");

  // a tap on a girth without records shows the empty view
  await history.getByRole("tab", { name: "颈围" }).tap();
  await history.getByRole("tab", { name: "颈围", selected: true }).waitFor();
  await history.getByTestId("home-common-empty").waitFor();
  const pager = history.getByTestId("metrics-pager");
  // 颈围 is the first tab, so its page sits at scroll position 0. The poll waits for the glide to
  // end.
  await expect.poll(() => pager.evaluate((box) => box.scrollLeft)).toBe(0);
  await history.getByTestId("history-enter-delete").tap();
  // With no records the delete button does nothing, so the bar must not appear.
  expect(await page.getByTestId("history-delete-bar").count()).toBe(0);
  await screenshot(page, "bmt_history_empty");

  // a swipe on the pager moves to the next girth
  await history.getByRole("tab", { name: "腰围" }).tap();
  await history.getByRole("tab", { name: "腰围", selected: true }).waitFor();
  await rows.first().waitFor();
  // Scrolling the pager by one width has the effect of a swipe: the tabs have to follow the scroll
  // position, from 腰围 to 腹围.
  await pager.evaluate((box) => box.scrollTo({ left: box.scrollLeft + box.clientWidth }));
  await expect.poll(() => selectedTab.textContent()).toBe("腹围");
  await history.getByRole("tab", { name: "腰围" }).tap();
  await expect.poll(() => selectedTab.textContent()).toBe("腰围");
  await rows.first().waitFor();
  // Counted only after the rows of 腰围 are back, as the number is compared after the delete.
  const before = await rows.count();

  // delete mode: the newest record is locked; delete one after confirming
  await history.getByTestId("history-enter-delete").tap();
  expect(await rows.first().getAttribute("aria-disabled")).toBe("true");
  await rows.nth(1).tap();
  await expect.poll(() => rows.nth(1).getAttribute("data-selected")).toBe("true");
  await screenshot(page, "bmt_history_delete_mode");
  await page.getByTestId("history-delete-button").tap();
  await page.getByText("确认删除已选1条历史记录吗？删除后不可恢复。").waitFor();
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.getByText("已删除1条记录").waitFor();
  // The toast can come before the list is redrawn, so the count is polled.
  await expect.poll(() => rows.count()).toBe(before - 1);
});

test("girth trend: the first girth, the item pager by tap and swipe, ranges and a target per girth", async () => {
  const page = await signedInGirthPage();
  await page.getByTestId("bmt-trend-card").tap();
  await page.waitForURL("**/bmt/trend");
  const trend = page.getByTestId("bmt-trend-page");
  const selectedTab = trend.getByRole("tab", { selected: true });
  // With no girth handed over, the trend starts on the first tab, which has no records.
  await expect.poll(() => selectedTab.textContent()).toBe("颈围");
  await trend.getByTestId("bmt-trend-content-neck").getByText("暂无数据,请先测量哦～").waitFor();
  expect(await trend.getByRole("tab").count()).toBe(15);
  await screenshot(page, "bmt_trend_empty");

  // a tap on a tab moves the pager to that girth and loads its week
  await trend.getByRole("tab", { name: "腰围" }).tap();
  await expect.poll(() => selectedTab.textContent()).toBe("腰围");
  // Bound to the waist's own content, so texts on a neighbouring girth's page cannot satisfy the
  // checks.
  const waist = trend.getByTestId("bmt-trend-content-waist");
  await waist.getByText("腰围目标").waitFor();
  await waist.getByText("记录天数").waitFor();
  const pager = trend.getByTestId("metrics-pager");
  // 腰围 is the fourth tab, index 3: with a pager 390 wide, 1170 / 390 = 3. A glide still under way
  // gives a fraction and is polled again.
  await expect.poll(() => pager.evaluate((box) => box.scrollLeft / box.clientWidth)).toBe(3);
  await screenshot(page, "bmt_trend_week");

  // the month holds three records of the waist
  await trend.getByText("近一月").tap();
  await expect.poll(() => waist.getByTestId("trend-stats").textContent()).toContain("3 天");
  await screenshot(page, "bmt_trend_month");

  await waist.getByText("腰围目标").tap();
  const sheet = page.getByTestId("trend-target-sheet");
  await sheet.waitFor();
  await screenshot(page, "bmt_trend_target_sheet");
  // Saves the sheet's preset unchanged; the card shows it as 70.
  await sheet.getByRole("button", { name: "保存" }).tap();
  await page.getByText("目标已保存").waitFor();
  await expect.poll(() => waist.getByTestId("trend-target-card").textContent()).toContain("70");
  await trend.getByText("近一周").tap();
  await expect.poll(() => waist.getByTestId("trend-target-card").textContent()).toContain("70");

  // a swipe shows the next girth, whose target is its own
  await pager.evaluate((box) => box.scrollTo({ left: box.scrollLeft + box.clientWidth }));
  await expect.poll(() => selectedTab.textContent()).toBe("腹围");
  await trend.getByTestId("bmt-trend-content-belly").getByText("暂无数据,请先测量哦～").waitFor();
  await trend.getByRole("tab", { name: "臀围" }).tap();
  const hip = trend.getByTestId("bmt-trend-content-hip");
  // The target saved for the waist must not show up here.
  await expect.poll(() => hip.getByTestId("trend-target-card").textContent()).toContain("未设置");
  await screenshot(page, "bmt_trend_hip");

  // a range that fails to load says why
  let answer = () => {};
  // The route waits on this promise, so the loading view lasts as long as the test needs it. The
  // executor runs at once, so answer is the real resolver before any request comes in.
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route("**/opi/bodyScale/trendAnalysis**", async (route) => {
    await held;
    // The failure is in the body, while the HTTP status stays at the default 200; the page has to
    // show the message it carries.
    await route.fulfill({ json: { code: "500", success: false, message: "趋势服务维护中" } });
  });
  await trend.getByText("近90天").tap();
  await hip.getByTestId("body-trend-loading").waitFor();
  await screenshot(page, "bmt_trend_loading");
  // Released only after the screenshot, or the loading view could be gone before it was captured.
  answer();
  await hip.getByText("趋势服务维护中").waitFor();
  await screenshot(page, "bmt_trend_failed");
  // Later trend requests go to the simulated server again.
  await page.unroute("**/opi/bodyScale/trendAnalysis**");

  await trend.getByText("历史记录").tap();
  const history = page.getByTestId("bmt-history-page");
  // The history opens on the girth chosen in the trend, not on its own default.
  await history.getByRole("tab", { name: "臀围", selected: true }).waitFor();
});
