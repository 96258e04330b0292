/*
 * Drives the activity centre in a browser against a simulated server, taking screenshots along the
 * way. The tests share one session variable: a test opens the app into it and the hook closes it
 * afterwards. The first follows one activity from enrolment to its prize, then looks at the detail
 * page in other stages. The second goes from the scale page to its goal, back to weigh, and to the
 * goal again. The third intercepts the list request to hold it, fail it and empty it. Steps within
 * a test build on one another, so their order matters.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  agreeToPrivacy,
  openRoute,
  routeNames,
  signInFromHome,
  signInFromMine,
} from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The simulated server's activities lie relative to today: "21天居家燃脂打卡" (A2) is open for
// enrolment with a prize on day 1; "体脂秤打卡挑战" (A3) is a running scale goal the demo account
// has enrolled in.

let session: AppSession | undefined;
// Runs after a failed test as well, so a browser is not left open. The session is still undefined
// if openApp itself threw, hence the optional call; clearing it keeps a later failed start from
// closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Matches only inside the navigation page that is not hidden, so a covered page holding the same
 * test id is not picked up. The locator is looked up again at each use, so it stays usable after
 * going to another page and back.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`.daz-nav-page[aria-hidden=false] [data-testid="${testId}"]`);

/**
 * Stores the session before the first step that can fail, so the hook can close it. The privacy
 * terms come first because they stand before the main page and its tabs.
 */
async function signedInMine(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);
  return page;
}

test("mine tab → centre → enrol → clock in → the day's prize → 我的奖品", async () => {
  const page = await signedInMine();
  await page.getByTestId("mine-activity").tap();
  await page.waitForURL("**/mine/activity");
  const list = shown(page, "activity-page");
  // The plain expects below compare a text once and do not retry, so the list has to be drawn
  // before they run.
  await list.getByTestId("activity-status-A2").waitFor();
  expect(await list.getByTestId("activity-people-A2").textContent()).toBe("1.2万参与");
  // each card's state follows its dates: A8 opens in three days
  expect(await list.getByTestId("activity-status-A2").textContent()).toBe("进行中");
  expect(await list.getByTestId("activity-status-A8").textContent()).toBe("未开始");
  expect(await list.getByTestId("activity-status-A10").textContent()).toBe("已结束");
  await screenshot(page, "activity_list");
  await list.getByTestId("activity-status-A8").scrollIntoViewIfNeeded();
  await screenshot(page, "activity_list_not_started");

  await list.getByTestId("activity-content-A2").tap();
  await page.waitForURL("**/mine/activity/detail");
  const detail = shown(page, "activity-detail-page");
  const action = detail.getByTestId("activity-action");
  await expect.poll(() => action.textContent()).toBe("立即报名");
  await screenshot(page, "activity_enroll");

  // One locator serves the whole sequence: the same button enrols first and clocks in next, and
  // its label tells which of the two a tap will do.
  await action.tap();
  await page.getByText("报名成功").waitFor();
  await expect.poll(() => action.textContent()).toBe("今日打卡");
  await detail.getByTestId("activity-days-left").waitFor();
  await screenshot(page, "activity_clock_in");

  await action.tap();
  await page.getByText("打卡成功").waitFor();
  // The message can appear before the button is redrawn, so the label is polled. The disabled
  // state is read once, and only after the label has changed.
  await expect.poll(() => action.textContent()).toBe("明日再来打卡");
  expect(await action.isDisabled()).toBe(true);
  await expect
    .poll(() => detail.getByTestId("activity-clock-count").textContent())
    .toBe("已打卡 1 天");
  await detail.getByTestId("activity-prizes-unread").waitFor();
  await screenshot(page, "activity_clocked_in");

  await detail.getByTestId("activity-day-1").tap();
  const preview = page.getByTestId("activity-prize-preview");
  await preview.getByText("恭喜您中奖了！").waitFor();
  await screenshot(page, "activity_prize_preview");
  // A click near the page's corner, outside the preview, dismisses it. Waiting for it to detach
  // keeps the next tap from landing while it still covers the days.
  await page.mouse.click(20, 20);
  await preview.waitFor({ state: "detached" });
  await detail.getByTestId("activity-day-3").tap();
  await preview.getByText("第3天您将获得").waitFor();
  // Only day 1 has been clocked in, so day 3 announces its prize without a button to view it.
  // count() does not wait, so the heading above must have appeared first, or zero would prove
  // nothing.
  expect(await preview.getByTestId("activity-prize-view").count()).toBe(0);
  await page.mouse.click(20, 20);
  await preview.waitFor({ state: "detached" });

  await detail.getByTestId("activity-my-prizes").tap();
  await page.waitForURL("**/mine/integral/prize**");
  await shown(page, "prize-page").getByText("10霁贝").waitFor();
  await page.goBack();
  await page.waitForURL("**/mine/activity/detail");
  // Opening the prize page is what clears the unread mark. It was seen before the visit, so zero
  // here means it went away, not that it was never drawn.
  await expect.poll(() => detail.getByTestId("activity-prizes-unread").count()).toBe(0);

  await detail.getByTestId("activity-rule").tap();
  await page.getByText("活动规则").first().waitFor();
  await screenshot(page, "activity_rules");
  await page.goBack();
  await page.waitForURL("**/mine/activity/detail");
  await page.goBack();
  await page.waitForURL("**/mine/activity");

  // the other stages, each opened by its route parameter as a link would
  for (const [parameters, label, shot] of [
    [{ basicID: "A8" }, "报名未开始", "activity_not_started"],
    [{ activityID: "A9" }, "报名已结束", "activity_enrolment_over"],
    [{ basicID: "A7" }, "已全部完成打卡", "activity_completed"],
    [{ basicID: "A10" }, "活动已结束", "activity_ended"],
  ] as const) {
    // Each round starts and ends on the centre. Going back removes the detail page before the next
    // one opens; with two of them showing, the locator would match twice and Playwright would
    // refuse it.
    await openRoute(page, "/mine/activity/detail", undefined, parameters);
    const stage = shown(page, "activity-detail-page").getByTestId("activity-action");
    await expect.poll(() => stage.textContent()).toBe(label);
    expect(await stage.isDisabled()).toBe(true);
    await screenshot(page, shot);
    await page.goBack();
    await page.waitForURL("**/mine/activity");
  }
});

test("a scale goal: from the scale page to its activity, back to the scale, and after a weighing 明日再来打卡", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = page.getByTestId("weighing-page");
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });

  // Expects the scale page to be in front, so it can run once before the weighing and once after
  // it. Returns the goal's action button for the caller to check.
  const openGoal = async () => {
    await scale.getByTestId("activity-center-button").tap();
    await page.waitForURL("**/mine/activity");
    const list = shown(page, "activity-page");
    await list.getByTestId("activity-content-A3").waitFor();
    // the centre lists the scale's activities only
    expect(await list.getByTestId("activity-card").count()).toBe(1);
    await list.getByTestId("activity-content-A3").tap();
    await page.waitForURL("**/mine/activity/detail");
    return shown(page, "activity-detail-page").getByTestId("activity-action");
  };

  const action = await openGoal();
  await expect.poll(() => action.textContent()).toBe("今日去打卡");
  await screenshot(page, "activity_scale_goal");
  await action.tap();
  await page.waitForURL("**/home/weighing");
  // Compares the whole stack: the centre and the detail page must have been removed. Pushing the
  // scale page on top of them instead would leave five names here.
  expect(await routeNames(page)).toEqual(["/main", "/home/weighing"]);

  await scale.getByTestId("weighing-measure-button").tap();
  await page.waitForURL("**/weighing/measure");
  const question = page.getByText("您的体重变化太大，确定是否继续称重？");
  // The measurement takes its time before the question comes up, hence the longer timeout. The
  // report opens only once the question is confirmed.
  await question.waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.waitForURL("**/weighing/report");
  await page.goBack();
  await page.waitForURL("**/home/weighing");

  const after = await openGoal();
  await expect.poll(() => after.textContent()).toBe("明日再来打卡");
  await screenshot(page, "activity_scale_goal_done");
});

test("the centre while loading, empty, and after a failure with its retry", async () => {
  const page = await signedInMine();
  // The promise's executor runs at once, so the real resolver replaces this empty function before
  // anything can call it.
  let answer: (body: unknown) => void = () => {};
  const answered = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  // Must be in place before the tap that opens the centre. The handler waits on the promise, which
  // keeps the request pending and the loading state on screen until the test supplies an answer.
  await page.route("**/opi/taskActivity/getTaskActivityPageList**", async (route) => {
    await route.fulfill({ json: await answered });
  });
  await page.getByTestId("mine-activity").tap();
  const list = shown(page, "activity-page");
  await list.getByTestId("activity-loading").waitFor();
  await screenshot(page, "activity_list_loading");
  answer({ code: "500", success: false, message: "活动服务维护中" });
  await list.getByTestId("activity-error").getByText("活动服务维护中").waitFor();
  await screenshot(page, "activity_list_failed");

  // The promise stays settled, so the old handler would answer the retry with the same failure.
  // The new one has to be registered before the retry is tapped.
  await page.unroute("**/opi/taskActivity/getTaskActivityPageList**");
  await page.route("**/opi/taskActivity/getTaskActivityPageList**", (route) =>
    route.fulfill({ json: { code: "200", success: true, data: { data: [], total: 0 } } }),
  );
  await list.getByRole("button", { name: "重试" }).tap();
  await list.getByTestId("activity-empty").getByText("暂无匹配数据").waitFor();
  await screenshot(page, "activity_list_empty");
});
