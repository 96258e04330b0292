import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The challenge ladder and the grip measurement, opened from their equipment homes.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function equipmentHome(category: number): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  await page.getByTestId(`home-device-${category}`).tap();
  await page.waitForURL(`**/MotionHomePage?categoryID=${category}`);
  await page.getByTestId("ble-connection-action").tap();
  await expect
    .poll(() => page.getByTestId("ble-connection-status-text").textContent(), { timeout: 20_000 })
    .toBe("已绑定");
  return page;
}

test("the rope's challenges list the ladder and a tap starts the level", async () => {
  const page = await equipmentHome(7);
  await page.getByText("挑战赛").first().tap();
  await page.getByText("挑战模式").waitFor();
  await page.getByTestId("motion-challenge-total").waitFor({ timeout: 15_000 });
  const cards = page.locator('[data-testid^="motion-challenge-card-"]');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  expect(await page.getByTestId("motion-challenge-action-locked").first().innerText()).toBe(
    "未开启",
  );
  await screenshot(page, "motion_challenges");
  await page.getByTestId("motion-challenge-action-current").first().tap();
  await page.getByTestId("motion-training-portrait").waitFor({ timeout: 15_000 });
  await screenshot(page, "motion_challenge_started");
});
