/*
 * Starts the app at its root, accepts the privacy agreement and taps through three tabs, checking
 * both the tab marked as selected and the page actually exposed. A mouse drag across the page must
 * leave the second tab in place, and the boxes of the bar and the page are compared near the end.
 * The session lives in a module variable so that the hook can close the browser even when an
 * assertion throws.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const selectedTab = (page: Page) => page.getByRole("tab", { selected: true }).textContent();
/**
 * Looks only inside the container whose aria-hidden is false, so a tab page that stays mounted but
 * hidden is not reported. The locator is strict: two exposed tab pages at once would make the read
 * throw.
 */
const shownTabPage = (page: Page) =>
  page
    .locator(
      "[data-page][aria-hidden=false] :is([data-testid=home-page], [data-testid=motion-page], [data-testid=mine-page])",
    )
    .getAttribute("data-testid");

test("after start-up the tab bar switches the main page's tabs; swiping does not", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("bottom-bar").waitFor();
  expect(await selectedTab(page)).toBe("首页");
  await screenshot(page, "main_tabs_home");

  await page.getByRole("tab", { name: "运动" }).tap();
  expect(await selectedTab(page)).toBe("运动");
  expect(await shownTabPage(page)).toBe("motion-page");

  // a horizontal drag over the page leaves the tab as it is
  const box = await page.getByTestId("main-page").boundingBox();
  if (!box) throw new Error("the main page has no box");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 10 });
  await page.mouse.up();
  expect(await shownTabPage(page)).toBe("motion-page");

  await page.getByRole("tab", { name: "我的" }).tap();
  expect(await selectedTab(page)).toBe("我的");
  // The read on the next line takes whichever tab page is exposed at that moment, so without this
  // wait it could still return the one being left.
  await page.locator("[data-page][aria-hidden=false] [data-testid=mine-page]").waitFor();
  expect(await shownTabPage(page)).toBe("mine-page");
  await screenshot(page, "main_tabs_mine");

  // the bar, 56 high, closes the page at its bottom
  const bar = await page.getByTestId("bottom-bar").boundingBox();
  const main = await page.getByTestId("main-page").boundingBox();
  if (!bar || !main) throw new Error("the bar or the page has no box");
  // Rounding absorbs fractions of a pixel. A page from 0 to 800 needs a bar at 744 that is 56
  // high, so that both end at 800.
  expect([Math.round(bar.y + bar.height), Math.round(bar.height)]).toEqual([
    Math.round(main.y + main.height),
    56,
  ]);

  await page.getByRole("tab", { name: "首页" }).tap();
  expect(await selectedTab(page)).toBe("首页");
});
