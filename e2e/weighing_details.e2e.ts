/*
 * Drives the app in a browser from the scale page through manual weight entry, unit and goal
 * changes, metric details and the health page. Tests that begin on the scale page share one
 * opening path: agree to privacy, sign in, pick the device, wait until loading ends. Each test
 * stores its session in a module variable, which the hook after the test closes and clears. The
 * first test leaves a chain of state behind it: the weight typed first is the one later read in
 * jin, in kilograms and in the history, so its steps can't be reordered.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

/**
 * Kept outside the tests so that the hook can close the session even when a test throws halfway.
 * It stays undefined if opening failed, which the optional call in the hook allows for.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Sets the shared session as a side effect, so a test calls this once and doesn't open another
 * session itself.
 */
async function scalePage(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = page.getByTestId("weighing-page");
  await scale.waitFor();
  // The page element appears before its data, so reading values or tapping cards has to wait until
  // the loading element has left the DOM.
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });
  return page;
}

/** The header's weight with its unit, the decimal put back after the unit label's line. */
async function headerWeight(page: Page): Promise<string> {
  const whole = await page.getByTestId("weighing-header-weight").textContent();
  const rest = (await page.getByTestId("weighing-header-rest").textContent()) ?? "";
  // The rest of the header reads unit first, then the decimal: "66" and "公斤.6" split into "公斤" and
  // "6" and come back as "66.6公斤". While a part is still absent the result is malformed, such as
  // "66.", so callers that expect a refresh poll until the full text matches.
  const [unit = "", decimal = ""] = rest.split(".");
  return `${whole}.${decimal}${unit}`;
}

test("manual entry, unit to jin and back, goal: saved on the server and shown on the scale page", async () => {
  const page = await scalePage();

  await page.getByTestId("weighing-manual").tap();
  await page.waitForURL("**/weighing/manual");
  const input = page.getByTestId("manual-input");
  await input.waitFor();
  await screenshot(page, "weighing_manual_prefilled");
  await input.fill("");
  // An empty field must not be submittable; the prefilled weight has to be cleared first to reach
  // that state.
  expect(await page.getByTestId("manual-submit").isDisabled()).toBe(true);
  // Typed key by key, because fill would set the whole text in one go and not show how the field
  // treats each further digit. The fifth digit is refused, leaving "1234", and below the second
  // decimal is refused, leaving "66.6".
  await input.pressSequentially("12345");
  expect(await input.inputValue()).toBe("1234");
  await input.fill("");
  await input.pressSequentially("66.66");
  expect(await input.inputValue()).toBe("66.6");
  await screenshot(page, "weighing_manual_typed");
  // 66.6 after the shown 74.14 kg: the scale's large-change question comes first
  await input.press("Enter");
  const question = page.getByTestId("daz-dialog");
  await question.getByText("您的体重变化太大，确定是否继续称重？").waitFor();
  await screenshot(page, "weighing_manual_large_change");
  // Cancelling must save nothing and keep the typed number. The submit button then has to raise
  // the same question again, so both ways of submitting, the Enter key and the button, pass
  // through it.
  await question.getByTestId("daz-dialog-cancel").tap();
  await question.waitFor({ state: "detached" });
  expect(await input.inputValue()).toBe("66.6");
  await page.getByTestId("manual-submit").tap();
  await question.getByTestId("daz-dialog-confirm").tap();
  await page.waitForURL("**/home/weighing");
  await page.getByText("手动记录成功").waitFor();
  // Polled because the success notice and the refreshed header need not arrive in the same moment.
  await expect.poll(() => headerWeight(page)).toBe("66.6公斤");
  // a weight typed by hand shows its BMI and no body composition
  await expect
    .poll(() => page.getByTestId("weighing-metric-tzRate").textContent())
    .toBe("- -体脂率");
  expect(await page.getByTestId("weighing-metric-dbzRate").textContent()).toBe("- -蛋白质");
  expect(
    await page.getByTestId("weighing-metric-bmi").getByTestId("weighing-metric-level").count(),
  ).toBe(1);

  await page.getByTestId("weighing-unit").tap();
  await page.waitForURL("**/weighing/unit");
  await page.getByTestId("unit-jin").tap();
  await screenshot(page, "weighing_unit_jin");
  await page.getByTestId("unit-submit").tap();
  await page.waitForURL("**/home/weighing");
  await page.getByText("单位设置成功").waitFor();
  // One kilogram is two jin, so the stored 66.6 must read as 133.2 with nothing entered again.
  await expect.poll(() => headerWeight(page)).toBe("133.2斤");
  await screenshot(page, "weighing_scale_in_jin");

  await page.getByTestId("weighing-goal-summary").tap();
  await page.waitForURL("**/weighing/goal");
  await page.getByTestId("goal-preview").waitFor();
  await screenshot(page, "weighing_goal_jin");
  const ruler = page.getByTestId("weighing-scale-picker");
  const box = await ruler.boundingBox();
  // Playwright gives null for an element that isn't visible, and the drag below needs real
  // coordinates.
  if (box === null) throw new Error("the ruler has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 60 px to the left from the middle of the ruler. The eight intermediate moves make it a
  // gradual drag instead of a single jump.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The value is read after a pause, so that movement continuing after the release has time to
  // end.
  await page.waitForTimeout(600);
  // The goal page is in jin here. Text that isn't a number becomes NaN and missing text becomes 0;
  // both fail the lower bound of 40.
  const goalJin = Number(await page.getByTestId("goal-value").textContent());
  expect(goalJin).toBeGreaterThanOrEqual(40);
  await screenshot(page, "weighing_goal_dragged");
  await page.getByTestId("goal-submit").tap();
  await page.waitForURL("**/home/weighing");
  await page.getByText("修改体重目标成功!").waitFor();

  // back to kilograms, so the demo account stays as the other tests expect it
  await page.getByTestId("weighing-unit").tap();
  await page.getByTestId("unit-kg").tap();
  await page.getByTestId("unit-submit").tap();
  await page.waitForURL("**/home/weighing");
  // The same figure as before the change to jin: going to 133.2 and back must not shift the stored
  // weight through rounding.
  await expect.poll(() => headerWeight(page)).toBe("66.6公斤");

  // the unit's change reloads the page's data; the history is opened once that is in
  await page.getByTestId("weighing-measure-button").waitFor();
  // a tap while the unit page still slides away is not one on the scale page
  await settle(page);
  await page.getByTestId("week-chart-history").tap();
  await page.waitForURL("**/weighing/history");
  // The newest record comes first, and its "手动" mark shows that the server kept the weight as one
  // entered by hand.
  await page.getByTestId("history-record-row").first().getByText("手动").waitFor();
  await screenshot(page, "weighing_history_manual");
});

test("metric details from the report: tabs and pages in step, ranges, sanitised suggestions", async () => {
  const page = await scalePage();
  await page.getByTestId("weighing-report-card").tap();
  await page.waitForURL("**/weighing/report*");
  const report = page.getByTestId("weighing-report-page");
  await report.getByTestId("report-overview").waitFor();
  await report.getByTestId("report-metric").getByText("BMI", { exact: true }).first().tap();
  await page.waitForURL("**/weighing/metrics");
  const tabs = page.getByTestId("metrics-tabs");
  await tabs.waitFor();
  await screenshot(page, "weighing_metrics_opened");
  expect(await tabs.getAttribute("data-scrolls")).toBe("true");
  // The report's BMI entry was tapped, so the details must open on that tab and not on the first
  // one.
  expect(await tabs.getByRole("tab", { selected: true }).textContent()).toBe("BMI");
  const bmiPage = page.getByTestId("metrics-page-1");
  await bmiPage.getByTestId("metrics-range").waitFor();
  expect(await bmiPage.getByTestId("metrics-remark").innerHTML()).toContain("<sup>2</sup>");
  // The link text is still shown, but it must carry no href, so there is no address for a tap to
  // follow.
  expect(await bmiPage.getByText("了解更多").getAttribute("href")).toBeNull();
  await screenshot(page, "weighing_metrics_bmi");

  // swipe to the body fat page: its tab follows, its ranges load on demand
  const pager = page.getByTestId("metrics-pager");
  await pager.evaluate((element) => {
    // Pages lie side by side, each as wide as the pager, so page 2 starts at twice the width: 780
    // px for a pager 390 px wide. An instant jump avoids passing through smooth scrolling.
    element.scrollTo({ left: element.clientWidth * 2, behavior: "instant" });
  });
  await expect.poll(() => tabs.getByRole("tab", { selected: true }).textContent()).toBe("体脂率");
  const fatPage = page.getByTestId("metrics-page-2");
  await fatPage.getByTestId("metrics-range").waitFor();
  const suggestion = await fatPage.getByTestId("metrics-suggest").innerHTML();
  expect(suggestion).toContain("<b>有氧运动</b>");
  expect(suggestion).not.toContain("<script");
  expect(suggestion).not.toContain("onload");
  // every picture of the advice is one: none shows as broken
  const pictures = fatPage.getByTestId("metrics-suggest").locator("img");
  // Checked before the pictures' widths, because a test over every picture also passes when there
  // are none.
  expect(await pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  // The two window properties are marks that the advice's script and event handler would set if
  // they ran. Looking at the markup alone wouldn't show whether something had already run before
  // it was read.
  expect(
    await page.evaluate(() => {
      const seen = window as unknown as Record<string, unknown>;
      return [seen.__simScriptRan, seen.__simHandlerRan];
    }),
  ).toEqual([undefined, undefined]);
  await screenshot(page, "weighing_metrics_body_fat");

  // a tap on the first tab moves the pages back: the weight page
  await tabs.getByRole("tab").first().tap();
  await page.getByTestId("metrics-page-0").getByTestId("metrics-range").waitFor();
  // The pager may still be moving when the tab changes, so its offset is polled, and rounding
  // ignores fractions of a pixel.
  await expect.poll(() => pager.evaluate((element) => Math.round(element.scrollLeft))).toBe(0);
  await screenshot(page, "weighing_metrics_weight");

  // Tabs and pages share one index from zero, so with ten tabs the last page is metrics-page-9.
  // Taking it from the count keeps the test valid when metrics are added before the last.
  const last = (await tabs.getByRole("tab").count()) - 1;
  await tabs.getByRole("tab").nth(last).tap();
  const shapePage = page.getByTestId(`metrics-page-${last}`);
  await shapePage.getByTestId("metrics-picture").waitFor();
  expect(await shapePage.getByTestId("metrics-header").textContent()).toContain("你的体型为");
  await screenshot(page, "weighing_metrics_body_shape");
});

test("metric details without a report id: the failure view with retry", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  // Opened directly, with no arguments, so the page has no report to load and must show its
  // failure text instead of waiting.
  await openRoute(page, "/weighing/metrics");
  await page.getByTestId("metrics-empty").waitFor();
  expect(await page.getByTestId("metrics-empty").textContent()).toContain("报告参数无效");
  await screenshot(page, "weighing_metrics_failure");
});

test("health page from the scale page: member, body stage, banners, articles; its cards lead on", async () => {
  const page = await scalePage();
  await page.getByTestId("weighing-action-身体数据").tap();
  await page.waitForURL("**/weighing/health");
  // A locator is looked up afresh on each use, so this one still works after the page has been
  // left and opened again below.
  const health = page.getByTestId("weighing-health-page");
  await health.getByTestId("health-body-stage").waitFor();
  await health.getByTestId("health-weight-card").waitFor();
  expect(await health.getByTestId("health-info-button").textContent()).toBe("个人信息");
  expect(await health.getByTestId("health-weight-card").textContent()).toContain("公斤");
  await health.getByTestId("health-articles").waitFor();
  expect(await health.getByTestId("health-article").count()).toBeGreaterThan(0);
  await screenshot(page, "weighing_health");

  // the weight card goes back to the scale page, which opened it
  await health.getByTestId("health-weight-card").tap();
  await page.waitForURL("**/home/weighing");

  // the height and waist cards open their pages
  await page.getByTestId("weighing-action-身体数据").tap();
  await page.waitForURL("**/weighing/health");
  await health.getByTestId("health-height-card").tap();
  await page.waitForURL("**/height");
  // The waist card is on the health page, so the test has to be back there before tapping it.
  await page.goBack();
  await page.waitForURL("**/weighing/health");
  await health.getByTestId("health-waist-card").tap();
  await page.waitForURL("**/bmt");
  await page.goBack();
  await page.waitForURL("**/weighing/health");
});
