/*
 * Drives the points centre in a browser against the app's server, from the daily sign-in to the
 * points history. Three tests each open a fresh session, agree to the privacy terms and sign in
 * from the mine tab before they enter the centre, because the starting balance and the sign-in
 * state depend on that order. Request interception holds, aborts or replaces server replies, so
 * short-lived states can be observed. Reloads show up as requests for the points total, counted by
 * listeners on the page. The open session sits in a module variable that the clean-up hook closes.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, signInFromMine } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

/**
 * Kept outside the tests so that the hook can close the browser session even when an expectation
 * throws halfway through.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next openApp throws, the hook does not close the previous session a
  // second time.
  session = undefined;
});

/**
 * The locator is resolved again at each use and matches while the enclosing page is marked as
 * shown, so waiting for it also waits for the page change.
 */
const minePage = (page: Page) =>
  page.locator('[data-page][aria-hidden=false] [data-testid="mine-page"]');
const centre = (page: Page) =>
  page.locator('.daz-nav-page[aria-hidden=false] [data-testid="integral-page"]');
/**
 * Exact matching skips longer texts that contain the phrase; first() avoids Playwright's
 * strict-mode error when the phrase appears more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Waits until the banner carousel rests between slides. */
async function bannersAtRest(page: Page): Promise<void> {
  // A resting slide has a whole offset ending in 0, such as "0%" or "-100%"; one in motion, such
  // as "-43.5%", fails the pattern. With no slides at all every() is true at once, so the first
  // test waits for a banner image beforehand.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="integral-banners"] [data-page]')].every((item) =>
      /^-?\d*0%$/.test((item as HTMLElement).style.left),
    ),
  );
}

// One continuous story in which later steps rely on earlier ones: 1280 points plus 9 for signing
// in gives 1289, checked in the centre, in the history and back on the mine tab.
test("points centre: daily sign-in with its card, tasks, history with rules, the same balance on the mine tab", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  await signInFromMine(page);
  await page.getByTestId("mine-points").getByText("1280").waitFor();

  // hold the sign-in to see the centre before it lands
  let releaseSignIn: () => void = () => {};
  // The promise callback runs synchronously, so releaseSignIn is the real resolver before a
  // request can reach the handler below.
  const signInHeld = new Promise<void>((resolve) => {
    releaseSignIn = resolve;
  });
  const completions: string[] = [];
  // Must be installed before the centre opens, because opening it sends the sign-in without a tap.
  // The body is recorded before the wait, so a held request already counts.
  await page.route(/\/opi\/performTask\/completeTask/, async (route) => {
    completions.push(route.request().postData() ?? "");
    await signInHeld;
    await route.continue();
  });
  await page.getByTestId("mine-welfare").tap();
  await page.waitForURL("**/mine/integral");
  await centre(page).getByTestId("integral-sign-in").filter({ hasText: "签到中" }).waitFor();
  // The completion has not reached the server yet, so the balance must still be the old one.
  expect(await centre(page).getByTestId("integral-balance").textContent()).toContain("1280");
  await centre(page).getByTestId("integral-banners").locator("img").first().waitFor();
  await bannersAtRest(page);
  await screenshot(page, "points_centre_signing");

  releaseSignIn();
  const card = page.getByTestId("integral-reward-card");
  await card.waitFor();
  expect(await page.getByTestId("integral-reward-amount").textContent()).toBe("9");
  await screenshot(page, "points_centre_reward_card");
  // Nothing taps the card: it has to close by itself.
  await card.waitFor({ state: "detached" });
  await centre(page).getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await centre(page)
    .getByTestId("integral-daily")
    .filter({ hasText: "今日已获得 9 霁贝" })
    .waitFor();
  expect(await centre(page).getByTestId("integral-balance").textContent()).toContain("1289");
  // Checked after the signed-in state is shown, so a second completion sent along the way would
  // make the length 2.
  expect(completions).toHaveLength(1);
  await page.unroute(/\/opi\/performTask\/completeTask/);

  // a task cooling down counts down once a second
  const cooling = centre(page).getByTestId("integral-task").filter({ hasText: "浏览资讯广场" });
  // The first reading lies in the one- or two-minute range, for example "01:45". The poll then
  // allows 3 seconds for the label to differ from it, so a frozen countdown fails.
  const first = await cooling.getByTestId("integral-task-button").textContent();
  expect(first).toMatch(/^0[12]:\d\d$/);
  await expect
    .poll(() => cooling.getByTestId("integral-task-button").textContent(), { timeout: 3000 })
    .not.toBe(first);

  // the daily block folds after four rows
  const daily = centre(page).locator('[data-module="dailyData"]');
  expect(await daily.getByTestId("integral-task").count()).toBe(4);
  await daily.getByTestId("integral-toggle").filter({ hasText: "展开任务" }).tap();
  // count() reads the page at once without waiting, so the changed toggle label serves as the
  // signal that the remaining rows, 7 instead of 4, are there.
  await daily.getByTestId("integral-toggle").filter({ hasText: "收起任务" }).waitFor();
  expect(await daily.getByTestId("integral-task").count()).toBe(7);
  await settle(page);
  await bannersAtRest(page);
  await screenshot(page, "points_centre_signed");

  // an advertisement task goes to the mini program, which this phone lacks
  await daily.getByTestId("integral-task").filter({ hasText: "观看广告" }).tap();
  await toast(page, "请先安装微信").waitFor();
  // The unchanged route shows that the tap ended in the message and did not navigate.
  expect(await currentRoute(page)).toBe("/mine/integral");
  await toast(page, "请先安装微信").waitFor({ state: "detached" });

  // the history: 32 changes by 15, the rules, and back to a reloaded centre
  await centre(page).getByTestId("integral-details").tap();
  await page.waitForURL("**/mine/integral/detail");
  const detail = page.locator(
    '.daz-nav-page[aria-hidden=false] [data-testid="integral-detail-page"]',
  );
  await detail.getByTestId("integral-record").first().waitFor();
  expect(await detail.getByTestId("integral-balance").textContent()).toContain("1289");
  const latest = detail.getByTestId("integral-record").first();
  expect(await latest.textContent()).toContain("每日签到");
  expect(await latest.getByTestId("integral-record-points").textContent()).toBe("+9");
  await screenshot(page, "points_history");
  // The first 15 records are already loaded. Bringing the last one into view asks for the next
  // page: 15 + 15 = 30, then the remaining 2 make 32. Polling is needed because the rows arrive
  // after the reply.
  for (const count of [30, 32]) {
    await detail.getByTestId("integral-record").last().scrollIntoViewIfNeeded();
    await expect.poll(() => detail.getByTestId("integral-record").count()).toBe(count);
  }
  await detail.getByTestId("integral-detail-footer").getByText("没有更多").waitFor();
  const spent = detail.getByTestId("integral-record-points").filter({ hasText: "-20" }).first();
  // The computed style gives the colour in rgb() form however the style sheet writes it, so an
  // exact string comparison works.
  expect(await spent.evaluate((element) => getComputedStyle(element).color)).toBe(
    "rgb(0, 180, 67)",
  );

  await detail.getByTestId("integral-rules").tap();
  const rules = page.getByTestId("integral-rules-dialog");
  await rules.getByText("签到规则").waitFor();
  await screenshot(page, "points_rules");
  await rules.getByText("我知道了").tap();
  await rules.waitFor({ state: "detached" });

  const reloads: string[] = [];
  // Attached just before going back, so the totals requested by the centre's first load are not in
  // the count.
  page.on("request", (request) => {
    if (request.url().includes("/opi/userPoints/getUserPointTotal")) reloads.push(request.url());
  });
  await page.goBack();
  await page.waitForURL("**/mine/integral");
  await centre(page).getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await expect.poll(() => reloads.length).toBe(1);

  await page.goBack();
  await page.waitForURL("**/main");
  await minePage(page).waitFor();
  await page.getByTestId("mine-points").getByText("1289").waitFor();
});

test("points centre and history: a failed load offers a retry, an empty history says so", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  await signInFromMine(page);
  await page.getByTestId("mine-points").getByText("1280").waitFor();

  // Shared by route and unroute, so that the same pattern is added and later removed.
  const total = /\/opi\/userPoints\/getUserPointTotal/;
  await page.route(total, (route) => route.abort("connectionrefused"));
  await page.getByTestId("mine-welfare").tap();
  const failed = centre(page).getByTestId("integral-error");
  await failed.getByText("网络异常,请稍后再试！").waitFor();
  await screenshot(page, "points_centre_failed");

  // The block has to go before the retry is tapped, or the retry would be aborted as well.
  await page.unroute(total);
  await failed.getByText("点击重试").tap();
  await centre(page).getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });

  // A fulfilled reply never touches the server, so it must carry its own CORS header. Reading the
  // origin from the current address keeps it right whatever port the app runs on.
  const appOrigin = new URL(page.url()).origin;
  await page.route(/\/opi\/userPoints\/getUserPointDetailsPageList/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": appOrigin },
      body: JSON.stringify({ code: 200, success: true, data: { data: [], total: 0 } }),
    }),
  );
  await centre(page).getByTestId("integral-details").tap();
  await page.waitForURL("**/mine/integral/detail");
  await page.getByTestId("integral-detail-footer").getByText("暂无数据").waitFor();
  // Meaningful because the footer has already reported the empty result; before that, zero rows
  // could just mean the list was still loading.
  expect(await page.getByTestId("integral-record").count()).toBe(0);
  await screenshot(page, "points_history_empty");
});

/** The app goes to the background and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // An own property on the document shadows the browser's getter. It must be configurable, or the
  // second pass, which changes "hidden" to "visible", would throw. The event is dispatched after
  // each change, so listeners read the new state.
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

/** Requests to the maker's server still in flight: a reload asked for meanwhile is dropped. */
function serverRequests(page: Page): { idle: () => Promise<void>; totals: string[] } {
  // Holds request objects rather than addresses, so two simultaneous calls to the same address are
  // tracked separately. Deleting a request that was filtered out does nothing.
  const pending = new Set<unknown>();
  const totals: string[] = [];
  page.on("request", (request) => {
    if (!request.url().includes("/opi/")) return;
    pending.add(request);
    if (request.url().includes("/opi/userPoints/getUserPointTotal")) totals.push(request.url());
  });
  page.on("requestfinished", (request) => pending.delete(request));
  page.on("requestfailed", (request) => pending.delete(request));
  return {
    totals,
    // a reload's requests run one after the other: quiet means nothing in flight for a while
    idle: async () => {
      // Needs three quiet samples in a row, 150 ms apart, so it takes at least 450 ms. A busy
      // sample starts the count over: quiet, quiet, busy gives 1, 2, 0, and three more quiet ones
      // are then needed.
      for (let quiet = 0; quiet < 3; quiet = pending.size === 0 ? quiet + 1 : 0) {
        await page.waitForTimeout(150);
      }
      await settle(page);
    },
  };
}

test("points centre: returning to the app under a task's web view reloads nothing; on top it reloads", async () => {
  session = await openApp("/");
  const { page } = session;
  // Listening starts before the first interaction, since a request already under way when the
  // listener is attached would be missing from the pending set.
  const server = serverRequests(page);
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  await signInFromMine(page);
  await page.getByTestId("mine-welfare").tap();
  await centre(page).getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });

  const daily = centre(page).locator('[data-module="dailyData"]');
  await daily.getByTestId("integral-toggle").filter({ hasText: "展开任务" }).tap();
  await daily.getByTestId("integral-task").filter({ hasText: "了解活动" }).tap();
  const webView = page.getByTestId("simple-webview-page");
  await webView.waitFor();
  await server.idle();
  // Read after the server is idle, so a late request from the first load cannot be mistaken for a
  // reload. The second idle wait gives an unwanted reload time to appear before the counts are
  // compared.
  const before = server.totals.length;
  await leaveAndReturn(page);
  await server.idle();
  expect(server.totals.length).toBe(before);

  // closing the web view reloads the centre once, and so does a return to the app on top
  await page.goBack();
  await webView.waitFor({ state: "detached" });
  await expect.poll(() => server.totals.length).toBe(before + 1);
  // The reload caused by closing the web view must finish first; otherwise the one asked for on
  // return would be dropped and the count would stay at before + 1.
  await server.idle();
  await leaveAndReturn(page);
  await expect.poll(() => server.totals.length).toBe(before + 2);
  expect(await currentRoute(page)).toBe("/mine/integral");
});
