/*
 * Takes a newly registered number through completing its profile, then edits that profile from the
 * person page. It is one long test on a single session: the blank form is refused field by field,
 * filled in through dialogs and wheel sheets, and rewarded with a points card. The same guarded
 * route is opened near the start and at the very end, first to be redirected and finally to be let
 * through. In between, the mine tab and the person page must show what was saved, so the steps
 * cannot be reordered freely.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInBySms } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

/**
 * Module-level so that the hook below can close the session after a failed expectation too.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const minePage = (page: Page) =>
  page.locator('[data-page][aria-hidden=false] [data-testid="mine-page"]');
/**
 * Resolved anew at each use, so the same call can wait for a message to appear and later for it to
 * go.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Tapping the header while signed out leads to the sign-in flow, so this must start on the mine
 * tab without a signed-in user.
 */
async function smsSignInFromMine(page: Page, phone: string): Promise<void> {
  await page.getByTestId("mine-header").tap();
  await signInBySms(page, phone);
}

/** Steps a wheel of the open sheet with its arrow keys until it shows `text`. */
async function turnWheelTo(page: Page, label: string, key: string, text: string): Promise<void> {
  const wheel = page.getByRole("spinbutton", { name: label });
  await wheel.focus();
  // The value is checked before each key press, so a wheel already at the target is left alone.
  // The target must lie within 39 steps in the direction of the key; otherwise the loop runs out
  // and the error names the wheel and the text. Matching the beginning lets the value carry a
  // suffix.
  for (let step = 0; step < 40; step++) {
    if ((await wheel.getAttribute("aria-valuetext"))?.startsWith(text)) return;
    await wheel.press(key);
  }
  throw new Error(`the ${label} wheel never showed ${text}`);
}

test("a new number completes its profile: checks, under-16 notice, the 50-point card, complete everywhere", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  await smsSignInFromMine(page, "13955556666");
  await page.getByTestId("mine-title").getByText("点击完善信息").waitFor();

  // a guarded page sends the incomplete profile to completion
  await openRoute(page, "/mine/integral");
  // Arriving here instead of at the requested page is the guard's doing; the last lines of the
  // test repeat the request with a complete profile.
  await page.waitForURL("**/mine/complete");
  const form = page.getByTestId("complete-page");
  await form.waitFor();
  expect(await page.getByTestId("complete-nickname").textContent()).toContain("请输入昵称");
  expect(await page.getByTestId("complete-weight").textContent()).toContain("请选择体重");
  await page.getByTestId("complete-avatar").locator("img").first().waitFor();
  await settle(page);
  await screenshot(page, "complete_blank");

  // With nickname and weight both missing, the nickname is reported first. Once it is filled in,
  // the same button reports the weight.
  await page.getByTestId("complete-submit").tap();
  await toast(page, "请输入昵称").waitFor();

  await page.getByTestId("complete-nickname").tap();
  const dialog = page.getByTestId("complete-nickname-dialog");
  await dialog.waitFor();
  await page.getByTestId("complete-nickname-input").fill("  晨跑的鱼  ");
  await screenshot(page, "complete_nickname_dialog");
  await dialog.getByText("确认", { exact: true }).tap();
  await dialog.waitFor({ state: "detached" });
  expect(await page.getByTestId("complete-nickname").textContent()).toContain("晨跑的鱼");

  await page.getByTestId("complete-submit").tap();
  await toast(page, "请选择体重").waitFor();

  // a birthday under 16 stays chosen and only brings the notice
  await page.getByTestId("complete-birthday").tap();
  await page.getByTestId("date-picker-sheet").waitFor();
  // Taken from today's date so the test does not age: a birthday on 1 January ten years back is
  // under 16 whenever the test runs.
  const year = String(new Date().getFullYear() - 10);
  await turnWheelTo(page, "年", "ArrowUp", year);
  await page.getByTestId("date-picker-sheet").getByText("确定", { exact: true }).tap();
  await page.getByText("知道了", { exact: true }).waitFor();
  await screenshot(page, "complete_under16_notice");
  await page.getByText("知道了", { exact: true }).tap();
  // Only the year wheel was turned, so month and day read 01-01. The value must survive closing
  // the notice.
  expect(await page.getByTestId("complete-birthday").textContent()).toContain(`${year}-01-01`);

  // sex 1: the default avatar changes; the weight sheet starts on the suggestion
  await page.getByRole("button", { name: "男" }).tap();
  await page.getByTestId("complete-weight").tap();
  const sheet = page.getByTestId("complete-number-sheet");
  await sheet.waitFor();
  await turnWheelTo(page, "kg", "ArrowUp", "62 kg");
  await screenshot(page, "complete_weight_sheet");
  await sheet.getByText("确定", { exact: true }).tap();
  // The weight and height sheets share one test id, so the first must be gone before the second
  // opens, or the next wait could match the sheet that is closing.
  await sheet.waitFor({ state: "detached" });
  expect(await page.getByTestId("complete-weight").textContent()).toContain("62 kg");
  await page.getByTestId("complete-height").tap();
  await sheet.waitFor();
  // Confirmed without turning the wheel, so the 170 cm expected below is the value the sheet
  // opened with.
  await sheet.getByText("确定", { exact: true }).tap();
  await sheet.waitFor({ state: "detached" });
  expect(await page.getByTestId("complete-height").textContent()).toContain("170 cm");
  await settle(page);
  await screenshot(page, "complete_filled");

  await page.getByTestId("complete-submit").tap();
  const card = page.getByTestId("integral-reward-card");
  await card.waitFor();
  expect(await card.getByTestId("integral-reward-amount").textContent()).toBe("50");
  await settle(page);
  await screenshot(page, "complete_reward_card");
  // The card closes without a tap, and the explicit timeout limits how long it may stay. The form
  // leaves the page as well.
  await card.waitFor({ state: "detached", timeout: 4000 });
  await form.waitFor({ state: "detached" });

  // complete everywhere: the mine tab shows the name, the guard lets through
  expect(await currentRoute(page)).toBe("/main");
  await page.getByTestId("mine-title").getByText("晨跑的鱼").waitFor();
  await screenshot(page, "complete_mine_tab");

  // the own profile saves each change at once; the signature holds to 12
  await page.getByTestId("mine-header").tap();
  const person = page.getByTestId("person-page");
  await person.waitFor();
  expect(await person.getByTestId("person-nickname").textContent()).toContain("晨跑的鱼");
  await settle(page);
  await screenshot(page, "person_page");
  // Role names match by substring unless exact is set, and "头像" is also part of "修改头像".
  const avatar = person.getByRole("button", { name: "头像", exact: true });
  // Measured before the preview opens, because the closing tap goes to bare screen coordinates.
  // boundingBox gives null for an element that is not visible.
  const place = await avatar.boundingBox();
  if (place === null) throw new Error("the avatar has no place");
  await avatar.tap();
  const preview = page.getByTestId("avatar-preview");
  await preview.waitFor();
  await screenshot(page, "person_avatar_preview");
  // a tap over the avatar closes the preview, and its click does not open it again
  await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  await preview.waitFor({ state: "detached" });
  // Settling first gives a stray click time to reopen the preview, which the count would then
  // reveal.
  await settle(page);
  expect(await preview.count()).toBe(0);
  // the default avatar is a drawing: it loads into the crop editor and is cropped to PNG
  await person.getByText("修改头像", { exact: true }).tap();
  const crop = page.getByTestId("avatar-crop-page");
  await page.getByTestId("image-editor").locator("img").waitFor();
  await page.getByTestId("avatar-crop-confirm").tap();
  await crop.waitFor({ state: "detached" });
  await toast(page, "修改成功").waitFor();
  // the toast can come before the new picture renders
  await expect
    .poll(() =>
      person.getByRole("button", { name: "头像", exact: true }).locator("img").getAttribute("src"),
    )
    .toMatch(/\/sim-bucket\/mobile\/portrait\/1\/.+\.png$/);
  // Saving the signature shows the same message, so the old one must disappear first, or the later
  // wait could be met by the avatar's message.
  await toast(page, "修改成功").waitFor({ state: "detached" });
  await person.getByTestId("person-signature").tap();
  const remark = page.getByTestId("complete-remark-dialog");
  await remark.waitFor();
  // Fourteen characters go in and the field keeps the first twelve: the ten numerals up to 十, then
  // 一二.
  await page.getByTestId("complete-remark-input").fill("一二三四五六七八九十一二三四");
  expect(await page.getByTestId("complete-remark-input").inputValue()).toBe(
    "一二三四五六七八九十一二",
  );
  await screenshot(page, "person_signature_dialog");
  await remark.getByText("确认", { exact: true }).tap();
  await remark.waitFor({ state: "detached" });
  await toast(page, "修改成功").waitFor();
  expect(await person.getByTestId("person-signature").textContent()).toContain(
    "一二三四五六七八九十一二",
  );
  await person.getByTestId("person-nickname").tap();
  await page.getByTestId("complete-nickname-input").fill("夜跑的鱼");
  await page.getByTestId("complete-nickname-dialog").getByText("确认", { exact: true }).tap();
  await page.getByTestId("app-bar-back").tap();
  await person.waitFor({ state: "detached" });
  // The new nickname must reach the mine tab after simply going back, without a fresh start of the
  // app.
  await page.getByTestId("mine-title").getByText("夜跑的鱼").waitFor();
  await openRoute(page, "/mine/integral");
  await page.waitForURL("**/mine/integral");
});
