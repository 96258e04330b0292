/*
 * Follows one new account through its first day in the app: SMS sign-up, profile, first weighing,
 * report, share poster, home card and points history. It is a single long test because each stage
 * checks what an earlier one left behind, so the steps cannot be reordered. The helpers above the
 * test fill in the profile, and the nickname typed there is what the report and the poster must
 * show. The weighing itself is what later fills the home card and the points record.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInBySms } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

// A number the simulated server has never seen: its account is made by the SMS sign-in.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Typed into the profile and later looked for in the report and on the poster, so all three follow
 * a change made here.
 */
const NICKNAME = "晨跑的鱼";

async function signUpBySms(page: Page, phone: string): Promise<void> {
  await page.getByTestId("home-profile").tap();
  await signInBySms(page, phone);
}

/** Steps a wheel of the open sheet up until it shows `text`. */
async function turnWheelTo(page: Page, label: string, text: string): Promise<void> {
  // Reads before it presses, so a wheel already at the text is left alone. It only steps upwards
  // and looks 40 times, so the target must lie at most 39 steps above the opening value, or the
  // helper throws.
  const wheel = page.getByRole("spinbutton", { name: label });
  await wheel.focus();
  for (let step = 0; step < 40; step++) {
    // Matching from the start lets the wheel's text carry more after the value, yet keeps 165 kg
    // from passing for 65 kg.
    if ((await wheel.getAttribute("aria-valuetext"))?.startsWith(text)) return;
    await wheel.press("ArrowUp");
  }
  throw new Error(`the ${label} wheel never showed ${text}`);
}

async function completeProfile(page: Page): Promise<void> {
  await openRoute(page, "/mine/complete");
  const form = page.getByTestId("complete-page");
  await form.waitFor();
  await page.getByTestId("complete-nickname").tap();
  const dialog = page.getByTestId("complete-nickname-dialog");
  await page.getByTestId("complete-nickname-input").fill(NICKNAME);
  await dialog.getByText("确认", { exact: true }).tap();
  await dialog.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "男" }).tap();
  // Weight and height use the same sheet locator. Each use waits for the sheet to be detached,
  // because otherwise the wait for the height sheet could be met by the weight sheet still
  // closing.
  const sheet = page.getByTestId("complete-number-sheet");
  // 65 kg, near what the simulated scale weighs, so no weight-change question comes
  await page.getByTestId("complete-weight").tap();
  await sheet.waitFor();
  await turnWheelTo(page, "kg", "65 kg");
  await sheet.getByText("确定", { exact: true }).tap();
  await sheet.waitFor({ state: "detached" });
  await page.getByTestId("complete-height").tap();
  await sheet.waitFor();
  // The height is confirmed as the sheet offers it, since no later check depends on it.
  await sheet.getByText("确定", { exact: true }).tap();
  await sheet.waitFor({ state: "detached" });
  await page.getByTestId("complete-submit").tap();
  await form.waitFor({ state: "detached", timeout: 8000 });
}

test("a new account: signed up by SMS, its first weighing is its only record and names it", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signUpBySms(page, "13966667777");
  await completeProfile(page);

  // nothing weighed yet: the home has no weight to show
  await page.waitForURL("**/main");
  const card = page.getByTestId("home-weight-card");
  await card.waitFor();
  await expect.poll(() => card.getByTestId("home-weight-value").textContent()).toBe("--");

  await page.getByTestId("home-device-8").tap();
  const scale = page.getByTestId("weighing-page");
  await scale.waitFor();
  // The measure button is tapped only once the page has finished loading.
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });
  await screenshot(page, "new_account_scale_page");
  await scale.getByTestId("weighing-measure-button").tap();
  await page.waitForURL("**/weighing/report", { timeout: 30_000 });
  const report = page.getByTestId("weighing-report-page");
  await report.getByTestId("report-overview").waitFor();
  // The name may stand in several places, and a wait on more than one match would fail, hence
  // first(). Waiting for it also makes the check for the other name meaningful, as that one looks
  // only once.
  await report.getByText(NICKNAME, { exact: true }).first().waitFor();
  expect(await report.getByText("思思").count()).toBe(0);
  const reward = page.getByTestId("integral-reward-card");
  // The card has to appear and then leave without a tap within five seconds. Waiting for both
  // keeps it out of the screenshot and away from the share button.
  await reward.waitFor();
  await reward.waitFor({ state: "detached", timeout: 5000 });
  await settle(page);
  await screenshot(page, "new_account_report");

  // the share poster names the user too
  await report.getByTestId("share-user-share").tap();
  const poster = page.getByTestId("share-transition-dialog");
  // The poster is read only after it marks itself as cached, which may take a while.
  await expect.poll(() => poster.getAttribute("data-cached"), { timeout: 15_000 }).toBe("1");
  expect(await poster.textContent()).toContain(NICKNAME);
  await screenshot(page, "new_account_share_poster");
  await poster.getByTestId("share-poster-close").tap();
  await poster.waitFor({ state: "detached" });

  // the home shows that one weighing, with nothing older to compare it with
  await page.goBack();
  await page.waitForURL("**/home/weighing");
  await page.goBack();
  await page.waitForURL("**/main");
  // Polled because the card showed -- before the weighing and may need a moment to take the new
  // value.
  await expect.poll(() => card.getByTestId("home-weight-value").textContent()).toBe("65");
  expect(await card.textContent()).not.toContain("天前");
  await screenshot(page, "new_account_home_after");

  // the weighing completed the day's weighing task, and its points are in the history
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-welfare").tap();
  await page.waitForURL("**/mine/integral");
  // Pages lower in the navigation stack can stay in the document, so the locator accepts only the
  // one that is not hidden.
  const centre = page.locator('.daz-nav-page[aria-hidden=false] [data-testid="integral-page"]');
  await centre.getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  const weighingTask = centre.getByTestId("integral-task").filter({ hasText: "每日称重" });
  expect(await weighingTask.getByTestId("integral-task-button").textContent()).toBe("明天再来");
  await screenshot(page, "new_account_points_centre");
  await centre.getByTestId("integral-details").tap();
  await page.waitForURL("**/mine/integral/detail");
  // The wait is strict: a second weighing record would make it fail, so it also shows that the
  // day's weighing was rewarded once.
  const weighed = page.getByTestId("integral-record").filter({ hasText: "每日称重" });
  await weighed.waitFor();
  expect(await weighed.getByTestId("integral-record-points").textContent()).toBe("+10");
});
