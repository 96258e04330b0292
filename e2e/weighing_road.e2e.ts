import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, routeNames, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The simulated scale in range starts a fresh weighing whenever a scan starts and settles on
// 65.4 kg.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function signedInOnHome(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

/** The measuring ring turns for as long as it shows: captured with CSS animations held still. */
async function screenshotTurning(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: "disabled" });
}

async function scalePageLoaded(page: Page) {
  const scale = page.getByTestId("weighing-page");
  await scale.waitFor();
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });
  return scale;
}

test("a weighing on the simulated scale, from the home tab to the report and back", async () => {
  const page = await signedInOnHome();
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = await scalePageLoaded(page);
  const header = scale.getByTestId("weighing-header");
  await expect
    .poll(() => header.getByTestId("weighing-header-weight").textContent())
    .not.toBe("--");
  await scale.getByTestId("weighing-report-card").getByText("体测报告").waitFor();
  await scale.getByText("身体数据").waitFor();
  await scale.getByText("设备管理").waitFor();
  await scale.getByTestId("home-member-row").waitFor();
  expect(await scale.getByTestId("home-member-name").textContent()).not.toBe("登录注册");
  const timeBefore = await scale.getByTestId("weighing-time").textContent();
  await screenshot(page, "weighing_scale_page");

  // 点击测量: the permission gate passes and the measurement page connects on its own
  await scale.getByTestId("weighing-measure-button").tap();
  await page.waitForURL("**/weighing/measure");
  const measure = page.getByTestId("weighing-measure-page");
  await measure.waitFor();
  await measure.getByText("正在测量，请不要下秤").waitFor();
  const liveWeights = new Set<string>();
  const weightText = () =>
    measure
      .getByTestId("measure-weight")
      .textContent({ timeout: 1000 })
      .then((text) => text ?? "")
      .catch(() => "");
  await expect
    .poll(
      async () => {
        const text = await weightText();
        if (text !== "") liveWeights.add(text);
        return text;
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe("65公斤.4");
  // the ramp showed lighter weights on the way up
  expect(liveWeights.size).toBeGreaterThan(1);
  await measure.getByTestId("measure-progress-user").waitFor();
  await screenshotTurning(page, "weighing_measure_live");

  // the demo member last weighed over 5 kg more: the weighing asks before it goes on
  const question = page.getByText("您的体重变化太大，确定是否继续称重？");
  await question.waitFor();
  await screenshotTurning(page, "weighing_measure_large_change");
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await question.waitFor({ state: "detached" });

  await measure.getByTestId("measure-uploading").getByText("正在上传体重...").waitFor();

  // a second after the upload the report replaces the measurement page
  await page.waitForURL("**/weighing/report");
  expect(await routeNames(page)).not.toContain("/weighing/measure");
  const reward = page.getByTestId("integral-reward-card");
  await reward.waitFor();
  expect(await reward.getByTestId("integral-reward-amount").textContent()).toContain("10");
  await screenshot(page, "weighing_report_reward");
  const rewardShownAt = Date.now();
  await reward.waitFor({ state: "detached", timeout: 4000 });
  expect(Date.now() - rewardShownAt).toBeLessThan(3000);
  await screenshot(page, "weighing_report");
  // shown once: it does not come back
  await page.waitForTimeout(1500);
  expect(await reward.count()).toBe(0);

  // back returns to the scale page, refreshed with the new weighing
  await page.goBack();
  await page.waitForURL("**/home/weighing");
  expect(await currentRoute(page)).toBe("/home/weighing");
  await expect.poll(() => header.getByTestId("weighing-header-weight").textContent()).toBe("65");
  expect(await scale.getByTestId("weighing-time").textContent()).not.toBe(timeBefore);
  await screenshot(page, "weighing_scale_page_after");
});
