/*
 * Takes two pieces of equipment from their home page to a result: the rope through its challenge
 * list into a started level, the grip trainer from waiting through a live reading to a saved
 * report. A shared helper signs in, opens the equipment's home and waits until it is bound, which
 * has to come before the rest of either test. Grip readings are then fed in through the dazBle
 * object on the window.
 */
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

/**
 * Returns the page once the status text reads 已绑定. Both ways of opening the home end at the same
 * address with its categoryID, so one waitForURL serves them.
 */
async function equipmentHome(category: number): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  if (category === 7) await page.getByTestId("home-device-7").tap();
  // the grip trainer is on no home of the demo account: its home opens by its route
  else
    await page.evaluate((id) => {
      const nav = (
        window as unknown as { dazNav: { toNamed(n: string, a: unknown, o: unknown): unknown } }
      ).dazNav;
      // The result is dropped, so evaluate returns without waiting for the navigation; waitForURL
      // below does that.
      void nav.toNamed("/MotionHomePage", undefined, { parameters: { categoryID: String(id) } });
    }, category);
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
  // At least two cards are needed for a current level and a locked one to stand side by side.
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  expect(await page.getByTestId("motion-challenge-action-locked").first().innerText()).toBe(
    "未开启",
  );
  await screenshot(page, "motion_challenges");
  await page.getByTestId("motion-challenge-action-current").first().tap();
  await page.getByTestId("motion-training-portrait").waitFor({ timeout: 15_000 });
  await screenshot(page, "motion_challenge_started");
});

/**
 * Sends one reading, given in tenths, with a flag that tells a final value from a live one.
 * evaluate passes a single argument, so both travel as a tuple, and as const keeps their separate
 * types.
 */
const squeeze = (page: Page, tenths: number, locked: boolean) =>
  page.evaluate(
    ([t, l]) =>
      (
        window as unknown as {
          dazBle: { fitness: { dumbbell: { squeeze(t: number, l: boolean): void } } };
        }
      ).dazBle.fitness.dumbbell.squeeze(t, l),
    [tenths, locked] as const,
  );

test("the grip trainer's locked value is saved and opens its report", async () => {
  const page = await equipmentHome(20);
  await page.getByTestId("motion-grip-measure").tap();
  await page.getByTestId("app-bar-title").getByText("握力测试", { exact: true }).waitFor();
  // The prompt is awaited before the first squeeze, so that no reading is sent while the page is
  // still opening.
  await expect
    .poll(() => page.getByTestId("grip-status").textContent())
    .toBe("握紧后请等待数值锁定");
  await screenshot(page, "grip_waiting");
  // 215 tenths appear as 21.5. The value is not locked, so the page must go on measuring.
  await squeeze(page, 215, false);
  await expect.poll(() => page.getByTestId("grip-value").innerText()).toContain("21.5");
  await page.getByText("正在测量，使出你的洪荒之力").waitFor();
  await screenshot(page, "grip_live");
  // The locked 312, or 31.2, is the only trigger: nothing is tapped between this reading and the
  // report.
  await squeeze(page, 312, true);
  await page.getByText("保存成功，正在打开报告...").waitFor({ timeout: 15_000 });
  await screenshot(page, "grip_saved");
  await page.getByText("握力报告").waitFor({ timeout: 15_000 });
  await screenshot(page, "grip_report");
});
