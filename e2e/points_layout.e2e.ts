import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromMine } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

// How the points centre, the lucky wheel and the prize list lie out on a 390x844 phone.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const centre = (page: Page) =>
  page.locator('.daz-nav-page[aria-hidden=false] [data-testid="integral-page"]');

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not shown");
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test("the seven sign-in days inside their card, the wheel's page art above it, prize stamps clear of their buttons", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);
  await page.getByTestId("mine-welfare").tap();
  await page.waitForURL("**/mine/integral");
  await page.getByTestId("integral-reward-card").waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });

  // every day, the seventh too, shows whole and clear of the card's rounded edges
  await settle(page);
  const card = centre(page).getByTestId("integral-sign-in-card");
  const cardBox = await boxOf(card);
  const days = card.getByTestId("integral-sign-in-day");
  expect(await days.count()).toBe(7);
  for (const tile of await days.locator(":scope > div").all()) {
    const tileBox = await boxOf(tile);
    expect(tileBox.left).toBeGreaterThanOrEqual(cardBox.left + 6);
    expect(tileBox.right).toBeLessThanOrEqual(cardBox.right - 6);
  }
  await screenshot(page, "points_layout_sign_in_days");

  // the raffle's art fills the page above the hint line instead of bare red
  await centre(page).getByText("去抽奖").tap();
  const wheel = page.getByTestId("lucky-wheel-page");
  await wheel.getByTestId("lucky-wheel-board").waitFor();
  await settle(page);
  const hint = await boxOf(wheel.getByTestId("wheel-hint"));
  const art = wheel.locator("img").first();
  await expect
    .poll(() => art.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // across the page, from well above the hint line to below it
  const artBox = await boxOf(art);
  expect([artBox.left, artBox.right]).toEqual([0, 390]);
  expect(artBox.top).toBeLessThan(hint.top - 100);
  expect(artBox.bottom).toBeGreaterThan(hint.top);
  await screenshot(page, "points_layout_wheel");

  // a state stamp sits in its card's corner, above the card's button
  await wheel.getByTestId("lottery-my-prizes").tap();
  const cards = page.getByTestId("prize-page").getByTestId("prize-card");
  await cards.first().waitFor();
  await settle(page);
  let checked = 0;
  for (const prize of await cards.all()) {
    const stamp = prize.getByTestId("prize-status");
    const action = prize.getByTestId("prize-action");
    if ((await stamp.count()) === 0 || (await action.count()) === 0) continue;
    await prize.scrollIntoViewIfNeeded();
    expect(overlap(await boxOf(stamp), await boxOf(action))).toBe(false);
    checked += 1;
  }
  expect(checked).toBeGreaterThan(1);
  await screenshot(page, "points_layout_prizes");
});
