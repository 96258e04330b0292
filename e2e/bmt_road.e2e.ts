/*
 * Drives the app in a browser from the home tab to the girth page, once signed in and once as a
 * visitor. The signed-in test carries values forward: the waist and hip read off the entry sheet
 * give the ratio, which must then match the level on the girth page and the number on the home
 * tab. Its steps therefore depend on their order. The visitor test holds back one network answer
 * to look at the loading state first. Both leave their session in one shared variable, which is
 * closed after each test.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens its own session doesn't close the previous one
  // a second time.
  session = undefined;
});

async function girthPage(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-5").tap();
  await page.waitForURL("**/bmt");
  await page.getByTestId("bmt-page").waitFor();
  await page.getByTestId("bmt-loading").waitFor({ state: "detached" });
  // the page's one-time reward greets a first visit and closes by itself
  await page.getByTestId("integral-reward-card").waitFor();
  // The card has to be seen first: a wait for "detached" is met at once while the element doesn't
  // exist yet.
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  return page;
}

/** Drags the sheet's ruler by `pixels` to the left (a larger value). */
async function dragRuler(page: Page, pixels: number): Promise<void> {
  await settle(page);
  // The box is measured once, so the sheet must be at rest by now or the drag would miss the
  // ruler.
  const box = await page.getByTestId("weighing-scale-picker").boundingBox();
  if (box === null) throw new Error("no ruler");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - pixels, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Expects a signed-in page with no tape connected, where a tile tap opens the sheet. Returns the
 * number as the sheet showed it, without a unit, read before saving because the sheet is gone
 * afterwards.
 */
async function saveGirthByHand(page: Page, index: number, pixels: number): Promise<string> {
  await page.getByTestId(`bmt-metric-tile-${index}`).tap();
  const sheet = page.getByTestId("bmt-manual-sheet");
  await sheet.waitFor();
  const before = await sheet.getByTestId("bmt-manual-value").textContent();
  await dragRuler(page, pixels);
  await expect.poll(() => sheet.getByTestId("bmt-manual-value").textContent()).not.toBe(before);
  const value = (await sheet.getByTestId("bmt-manual-value").textContent()) ?? "";
  await sheet.getByTestId("bmt-manual-save").tap();
  await sheet.waitFor({ state: "detached" });
  return value;
}

test("home tab to the girth page: waist and hip by hand, the ratio's level, the custom girth renamed", async () => {
  const page = await girthPage();
  expect(await page.getByTestId("bmt-metric-tile-3").getAttribute("data-selected")).toBe("true");
  await page.getByTestId("bmt-ruler").waitFor();
  expect(await page.getByTestId("bmt-history-time").textContent()).toMatch(
    /（\d\d月\d\d日 \d\d:\d\d）$/,
  );
  const activity = page.getByTestId("activity-center-button");
  await activity.waitFor();
  await screenshot(page, "bmt_page");

  // the activity button slides aside while the list scrolls down, and comes back after it stops
  await page.mouse.move(195, 600);
  // The wheel turns whatever lies under the pointer, hence the move before it.
  await page.mouse.wheel(0, 500);
  await expect.poll(() => activity.getAttribute("data-collapsed")).toBe("true");
  // "false" proves a return only because "true" was seen just before.
  await expect.poll(() => activity.getAttribute("data-collapsed")).toBe("false");
  await page.mouse.wheel(0, -2000);

  // the simulated tape advertises nearby, but nothing connects it: a tap opens manual entry
  await page.getByTestId("bmt-metric-tile-3").tap();
  const sheet = page.getByTestId("bmt-manual-sheet");
  await sheet.waitFor();
  expect(await sheet.getByTestId("bmt-manual-title").textContent()).toBe("记录体围");
  expect(await page.getByTestId("bmt-page").getAttribute("data-tape")).toBe("disconnected");
  await screenshot(page, "bmt_manual_sheet");
  await sheet.getByTestId("bmt-manual-close").tap();
  await sheet.waitFor({ state: "detached" });

  const waist = await saveGirthByHand(page, 3, 160);
  await page.getByText("腰围记录成功").waitFor();
  await expect.poll(() => page.getByTestId("bmt-metric-value-3").textContent()).toBe(`${waist}cm`);
  // A negative distance drags to the right, towards smaller values.
  const hip = await saveGirthByHand(page, 5, -480);
  await page.getByText("臀围记录成功").waitFor();
  await expect.poll(() => page.getByTestId("bmt-metric-value-5").textContent()).toBe(`${hip}cm`);
  expect(await page.getByTestId("bmt-history-row").textContent()).toContain(`臀围${hip}cm`);

  // The ratio is rounded before the level is chosen, and each bound belongs to the level below it.
  // For example, 85.4 / 100 = 0.854 becomes 0.85, which isn't above 0.85, so the level is 0; 0.86
  // would give 1.
  const ratio = Number((Number(waist) / Number(hip)).toFixed(2));
  const level = ratio > 0.95 ? 3 : ratio > 0.9 ? 2 : ratio > 0.85 ? 1 : 0;
  expect(await page.getByTestId("bmt-whr-line").getAttribute("data-active")).toBe(String(level));
  await page.getByTestId("bmt-whr-card").scrollIntoViewIfNeeded();
  await screenshot(page, "bmt_page_saved");

  await page.getByTestId("bmt-custom-rename").tap();
  const rename = page.getByTestId("bmt-rename-sheet");
  await rename.waitFor();
  const input = rename.getByTestId("bmt-rename-input");
  await input.fill("");
  // Typed key by key, as a user would: of the six characters only the first five are kept.
  await input.pressSequentially("小腹围度测量");
  expect(await input.inputValue()).toBe("小腹围度测");
  await screenshot(page, "bmt_rename_sheet");
  await rename.getByTestId("bmt-rename-save").tap();
  await rename.waitFor({ state: "detached" });
  await page.getByText("修改成功").waitFor();
  expect(await page.getByTestId("bmt-custom-title").textContent()).toBe("小腹围度测");
  expect(await page.getByTestId("bmt-metric-tile-14").count()).toBe(0);

  // the history is pushed on the selected girth; the trend by name
  await page.getByTestId("bmt-history-button").tap();
  const history = page.getByTestId("bmt-history-page");
  // 臀围 is the selected girth because its tile, 5, was the last one tapped.
  await history.getByRole("tab", { name: "臀围", selected: true }).waitFor();
  expect(await history.getByRole("tab").count()).toBe(15);
  await page.goBack();
  await page.getByTestId("bmt-trend-card").tap();
  await page.waitForURL("**/bmt/trend");
  await page.goBack();
  await page.waitForURL("**/bmt");

  // the home tab follows the saved girths
  await page.goBack();
  await page.waitForURL("**/main");
  await page.getByTestId("home-mode").tap();
  const modes = page.getByTestId("home-mode-sheet");
  await modes.getByTestId("home-mode-cell-2").tap();
  await modes.getByTestId("home-mode-confirm").tap();
  // Compared as numbers, so a shown "0.90" equals a ratio of 0.9.
  await expect
    .poll(async () => Number(await page.getByTestId("home-whr").textContent()))
    .toBe(ratio);
});

test("a visitor sees the empty girth page, and a tile tap asks for a sign-in", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when the route is set up.
  let answerInfo = () => {};
  const infoHeld = new Promise<void>((resolve) => {
    answerInfo = resolve;
  });
  // Registered before the tap so that the page's request can't slip past. Matching requests wait
  // until `answerInfo` is called, and later ones go straight through.
  await page.route("**/opi/custom/equipment/infoNew**", async (route) => {
    await infoHeld;
    await route.continue();
  });
  await page.getByTestId("home-device-5").tap();
  await page.waitForURL("**/bmt");
  await page.getByTestId("bmt-loading").waitFor();
  await screenshot(page, "bmt_page_loading");
  answerInfo();
  await page.getByTestId("bmt-loading").waitFor({ state: "detached" });
  // Read while the girth page is open, so the home tab must still be in the document beneath it.
  expect(await page.getByTestId("home-member-name").textContent()).toBe("登录注册");
  await page.getByTestId("bmt-history-empty").getByText("暂无数据，请先记录").waitFor();
  // With nothing recorded there is no ratio, and -1 lies outside the levels 0 to 3.
  expect(await page.getByTestId("bmt-whr-line").getAttribute("data-active")).toBe("-1");
  await screenshot(page, "bmt_page_visitor");
  await page.getByTestId("bmt-metric-tile-0").tap();
  await page.waitForURL("**/login");
});
