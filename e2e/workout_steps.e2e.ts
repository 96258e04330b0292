/*
 * Each test signs in through the shared helper, moves by routes and taps, and reads the page
 * through test ids and shown text. The open session sits in one module variable, so the cleanup
 * hook can close it however the test ended. Failed and empty loads are made by intercepting single
 * requests in the page, which has to happen before the step that sends them. Screenshots are taken
 * only after a wait has shown that the wanted state is on screen.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The own community home, the workout totals, and the steps of a day, a week and a month, with
// the demo account signed in on a fresh simulated server.

let session: AppSession | undefined;
// Runs after a failed test too. The optional call covers an openApp that threw before anything was
// stored, and clearing the variable keeps a later failed start from closing the old session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The session is stored before the first step that can fail, so a broken sign-in still gets
 * closed.
 */
async function signedIn(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  return page;
}

/**
 * A successful answer with no rows, so the page takes its empty path and not its error path.
 */
const emptyPage = JSON.stringify({ code: 200, success: true, data: { data: [], total: 0 } });

test("the own home shows the header and own posts, its empty list and a failed first load", async () => {
  const page = await signedIn();
  await openRoute(page, "/mine/profile");
  const home = page.getByTestId("self-home-page");
  await home.getByText("编辑资料").waitFor();
  await expect.poll(() => home.getByTestId("activity-card").count()).toBeGreaterThan(0);
  // The title must carry a count, as in "动态 (3)"; the number itself is left open.
  await expect
    .poll(() => home.getByTestId("profile-section-title").textContent())
    .toMatch(/^动态\s\(\d+\)$/);
  await screenshot(page, "self_home");

  await page.route("**/opi/bbsActivity/getBbsActivityList*", (route) =>
    route.fulfill({ contentType: "application/json", body: emptyPage }),
  );
  await page.goBack();
  await openRoute(page, "/mine/profile");
  await page.getByText("快来发布第一条动态吧").waitFor();
  await screenshot(page, "self_home_empty");

  // The list is released first, so the author request is the only one failing. The edit button
  // must still appear without it.
  await page.unroute("**/opi/bbsActivity/getBbsActivityList*");
  await page.route("**/opi/getAuthorInfo*", (route) => route.abort());
  await page.goBack();
  await openRoute(page, "/mine/profile");
  await page.getByTestId("self-home-page").getByText("编辑资料").waitFor();
  await screenshot(page, "self_home_info_failed");
});

test("workout data leads through the maker's steps page to the steps of a day, week and month", async () => {
  const page = await signedIn();
  await openRoute(page, "/mine/workout_data");
  const steps = page.getByTestId("workout-card-2-0-步数");
  await steps.waitFor();
  await expect.poll(() => page.locator("[data-testid^=workout-card-]").count()).toBeGreaterThan(1);
  await screenshot(page, "workout_data");

  await steps.tap();
  const frame = page.frameLocator("iframe");
  await frame.getByTestId("maker-steps-open").waitFor();
  // A missing src becomes "", which new URL rejects, so the test stops here. Only the path is
  // compared; host and query may vary.
  const address = new URL((await page.locator("iframe").getAttribute("src")) ?? "");
  expect(address.pathname).toBe("/linkH5/pages/steps/steps");
  await screenshot(page, "steps_web_page");
  await frame.getByTestId("maker-steps-open").tap();
  // The tap happened inside the iframe, but this wait is on the outer page: the button has to lead
  // back into the app's own route.
  await page.getByTestId("step-goal-button").waitFor();
  expect(await currentRoute(page)).toBe("/mine/workout_data/step");
  await page.getByTestId("step-date-selector").getByText("今天").waitFor();
  await screenshot(page, "steps_day");

  await page.getByTestId("step-goal-button").tap();
  await page.getByTestId("step-goal-8000").tap();
  await page.getByText("目标：8000").waitFor();

  await page.getByTestId("step-period-week").tap();
  await page.getByTestId("step-bar-chart").waitFor();
  // One bar for each day of the week, polled because the chart can be there before its bars.
  await expect.poll(() => page.getByTestId("step-bar").count()).toBe(7);
  await page.getByText("本周步数").waitFor();
  await screenshot(page, "steps_week");

  await page.getByTestId("step-period-month").tap();
  await page.getByText("本月步数").waitFor();
  await screenshot(page, "steps_month");
});

/** A shown figure as a number: "1.2万" is 12000. */
function shownFigure(text: string | null | undefined): number {
  // Missing or blank text gives 0, so a poll for a positive figure simply tries again.
  const shown = text?.trim() ?? "";
  return shown.endsWith("万") ? Number(shown.slice(0, -1)) * 10000 : Number(shown);
}

test("the sport tab and the workout data read the same fat and a distance of today's steps", async () => {
  const page = await signedIn();
  await page.getByRole("tab", { name: "运动" }).tap();
  const record = page.getByTestId("motion-record-card");
  await record.getByText("甩脂/克").waitFor();
  // nth counts from zero, so this is the third figure on the card.
  const tabFat = async () =>
    shownFigure(await record.getByTestId("motion-record-value").nth(2).textContent());
  await expect.poll(tabFat).toBeGreaterThan(0);
  const fatOnTab = await tabFat();
  // "6,543" is read as 6543; a missing text gives NaN, which fails the check below.
  const steps = Number(
    (await page.getByTestId("motion-steps-count").textContent())?.replace(/,/g, ""),
  );
  expect(steps).toBeGreaterThan(0);
  // 5000 steps must read "3.0": toFixed keeps the zero.
  expect(await page.getByTestId("motion-steps-distance").textContent()).toBe(
    (steps * 0.0006).toFixed(1),
  );

  await record.tap();
  // The figure follows the full-width comma: "甩脂/克，35" splits into two parts and the second gives
  // 35.
  const fat = page.getByTestId("workout-summary-header").getByLabel(/^甩脂\/克，/);
  await expect
    .poll(async () => shownFigure((await fat.getAttribute("aria-label"))?.split("，")[1]))
    .toBe(fatOnTab);
});

test("failed and empty loads of workout data and steps", async () => {
  const page = await signedIn();
  await page.route("**/opi/train/all/count*", (route) => route.abort());
  await openRoute(page, "/mine/workout_data");
  await page.getByText("运动数据加载失败，请稍后重试").waitFor();
  await screenshot(page, "workout_data_failed");
  // The block is lifted before the retry is tapped, so the same page can recover.
  await page.unroute("**/opi/train/all/count*");
  await page.getByRole("button", { name: "重新加载" }).tap();
  await page.getByTestId("workout-card-2-0-步数").waitFor();

  await page.route("**/opi/userSteps/getTodayStepsInfo*", (route) => route.abort());
  await openRoute(page, "/mine/workout_data/step");
  await page.getByText("步数数据加载失败，请稍后重试").waitFor();
  await screenshot(page, "steps_failed");

  // The page stays open after its failed day; the week then gets a valid answer with zero steps,
  // which must still show its heading.
  await page.unroute("**/opi/userSteps/getTodayStepsInfo*");
  const zero = JSON.stringify({ code: 200, success: true, data: { totSteps: 0, list: [] } });
  await page.route("**/opi/userSteps/getStepsInfoByDate*", (route) =>
    route.fulfill({ contentType: "application/json", body: zero }),
  );
  await page.getByTestId("step-period-week").tap();
  await page.getByText("本周步数").waitFor();
  await screenshot(page, "steps_week_empty");
});
