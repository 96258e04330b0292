/*
 * Walks through the member's own tab and the pages behind it: signing in, changing the weight
 * unit, keeping an address book, logging out, and the notices and refusals along the way. The
 * first test is one long chain in which a step starts from the page the previous one left open, so
 * the goBack calls and the waits for a closing page are part of the path. Both tests begin signed
 * out at the root and accept the privacy agreement before they tap a tab.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInFromMine } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Matches the page only while its container is exposed, so a copy kept mounted behind another page
 * does not satisfy a wait for the return to it.
 */
const minePage = (page: Page) =>
  page.locator('[data-page][aria-hidden=false] [data-testid="mine-page"]');
/**
 * The same text may stand in more than one element, and waiting on several matches would throw,
 * hence the first one.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Fills the editor's four fields without saving, so the caller can take a screenshot of the filled
 * form before tapping save.
 */
async function fillAddress(page: Page, name: string): Promise<void> {
  await page.getByTestId("address-name").fill(name);
  // pasted with blanks: the field keeps all eleven digits
  await page.getByTestId("address-phone").fill("139 1234 5678");
  await page.getByTestId("address-area").fill("浙江省杭州市西湖区");
  await page.getByTestId("address-detail").fill("文三路 100 号 3 幢 201");
}

test("mine tab: sign in, unit to jin, add, edit and delete an address, then log out", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  expect(await page.getByTestId("mine-title").textContent()).toBe("点击头像登录");
  // count answers at once without waiting. The title read before it has already waited for the
  // page, so a zero here does not merely mean that nothing was drawn yet.
  expect(await page.getByTestId("mine-points").count()).toBe(0);
  await screenshot(page, "mine_signed_out");

  await signInFromMine(page);
  await page.locator('[data-testid="mine-page"][data-login="in"]').waitFor();
  await page.getByTestId("mine-title").getByText("霁川用户").waitFor();
  await page.getByTestId("mine-points").getByText("1280").waitFor();
  await screenshot(page, "mine_signed_in");
  // the points centre stores the balance it shows, which the sign-out below takes away
  await page.getByTestId("mine-welfare-row").tap();
  await page.getByTestId("integral-panel").waitFor();
  await page.goBack();
  await minePage(page).waitFor();

  // settings: the unit row follows a save on the unit page
  await page.getByTestId("mine-setting").tap();
  await page.getByTestId("setting-page").waitFor();
  expect(await page.getByTestId("setting-unit-value").textContent()).toBe("公斤");
  await screenshot(page, "mine_setting");
  await page.getByTestId("setting-unit").tap();
  await page.getByTestId("unit-page").waitFor();
  await page.getByTestId("unit-jin").tap();
  await page.getByTestId("unit-submit").tap();
  // A successful save closes the unit page by itself, so no goBack follows here, unlike the plain
  // visit in the second test.
  await page.getByTestId("unit-page").waitFor({ state: "detached" });
  await toast(page, "单位设置成功").waitFor();
  // The exact match matters because 斤 is also part of 公斤: a substring match would pass on the old
  // value before the change arrived.
  await page.getByTestId("setting-unit-value").getByText("斤", { exact: true }).waitFor();
  // and back, so a simulated store kept across runs starts the next one on 公斤
  await page.getByTestId("setting-unit").tap();
  // The reopened page must have 斤 marked, which shows that the saved unit is read back and not
  // merely painted on the settings row.
  expect(
    await page.getByTestId("unit-jin").locator("[data-selected]").getAttribute("data-selected"),
  ).toBe("true");
  await page.getByTestId("unit-kg").tap();
  await page.getByTestId("unit-submit").tap();
  // Waiting for the row to change confirms the second save before the test moves on to the
  // addresses.
  await page.getByTestId("setting-unit-value").getByText("公斤", { exact: true }).waitFor();

  // the address book, empty at first
  await page.getByTestId("setting-address").tap();
  await page.getByTestId("address-empty").waitFor();
  await screenshot(page, "mine_address_empty");
  await page.getByTestId("address-add").tap();
  await page.getByTestId("address-edit-page").waitFor();
  await fillAddress(page, "张三");
  await screenshot(page, "mine_address_editor");
  await page.getByTestId("address-save").tap();
  await page.getByTestId("address-edit-page").waitFor({ state: "detached" });
  // The helper filled in 13 characters, eleven digits and two blanks. The card shows all eleven
  // digits, so the blanks were dropped and no digit was cut off at the end.
  await page.getByTestId("address-card").getByText("张三  13912345678").waitFor();
  await screenshot(page, "mine_address_list");

  // edit: the form loads the stored address and saves the change
  await page.getByTestId("address-card").tap();
  // The delete button is waited for before the name is read, because inputValue returns whatever
  // the field holds at that moment.
  await page.getByTestId("address-delete").waitFor();
  expect(await page.getByTestId("address-name").inputValue()).toBe("张三");
  await page.getByTestId("address-name").fill("李四");
  await page.getByTestId("address-save").tap();
  // Only the name was filled in again, so the unchanged phone number shows that the save carried
  // the loaded fields along.
  await page.getByTestId("address-card").getByText("李四  13912345678").waitFor();

  // delete, after the confirmation
  await page.getByTestId("address-card").tap();
  await page.getByTestId("address-delete").tap();
  await page.getByTestId("daz-dialog-confirm").tap();
  // The book held a single card, since the edit replaced the address instead of adding a second
  // one. Deleting it must therefore bring the empty view back.
  await page.getByTestId("address-empty").waitFor();
  await page.goBack();
  await page.getByTestId("setting-page").waitFor();

  // account and logout
  await page.getByTestId("setting-account").tap();
  await page.getByTestId("account-page").waitFor();
  expect(await page.getByTestId("account-phone-value").textContent()).toBe("138****8000");
  await screenshot(page, "mine_account");
  await page.getByTestId("account-logout").tap();
  await page.getByTestId("daz-dialog-confirm").tap();
  await page.waitForURL("**/main");
  expect(await currentRoute(page)).toBe("/main");
  // Both conditions must hold for the same element: the page is the exposed one and it is marked
  // as signed out.
  await minePage(page).and(page.locator('[data-login="out"]')).waitFor();
  expect(await page.getByTestId("mine-title").textContent()).toBe("点击头像登录");
  expect(await page.getByTestId("mine-points").count()).toBe(0);
  await settle(page);
});

test("the unit page, the about page and the account deletion sheet", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await minePage(page).waitFor();
  await signInFromMine(page);
  // an editor for an address the server does not know offers a retry, the form locked
  await openRoute(page, "/mine/address/edit", { djLsh: 999, shippingName: "旧地址" });
  await page.getByTestId("address-load-error").getByText("收货地址不存在").waitFor();
  // The route hands over a name along with the unknown number 999, yet that alone must not unlock
  // saving while the address itself failed to load.
  expect(await page.getByTestId("address-save").isDisabled()).toBe(true);
  await screenshot(page, "mine_address_load_failed");
  await page.goBack();

  await page.getByTestId("mine-setting").tap();
  await page.getByTestId("setting-unit").tap();
  await page.getByTestId("unit-page").waitFor();
  await screenshot(page, "mine_unit");
  await page.goBack();
  await page.getByTestId("setting-page").waitFor();

  await page.getByTestId("setting-about").tap();
  await page.getByTestId("about-page").waitFor();
  // The pattern has no end anchor, so V1.2.3 passes and so does V1.2.3 followed by a build suffix.
  expect(await page.getByTestId("about-version").textContent()).toMatch(/^V\d+\.\d+\.\d+/);
  await page.getByTestId("about-official-account").tap();
  // In the test browser the tap ends in the message asking to install WeChat first.
  await toast(page, "请先安装微信").waitFor();
  await screenshot(page, "mine_about");
  await page.goBack();

  await page.getByTestId("setting-account").tap();
  await page.getByTestId("account-delete").tap();
  await page.getByTestId("delete-account-sheet").waitFor();
  await screenshot(page, "mine_delete_sheet");
  await page.getByTestId("delete-account-confirm").tap();
  // Confirming in the sheet does not delete anything yet; it opens a second question, and that one
  // is cancelled below.
  await page.getByTestId("daz-dialog").getByText("是否确定注销账号?").waitFor();
  // drawn back at the last step: the account stays (the simulated store may outlive this test)
  await page.getByTestId("daz-dialog-cancel").tap();
  await page.getByTestId("daz-dialog").waitFor({ state: "detached" });
  // Staying on the account page with the logout button still offered is the evidence that the
  // cancelled deletion did not end the session.
  expect(await currentRoute(page)).toBe("/account");
  expect(await page.getByTestId("account-logout").textContent()).toBe("退出登录");
});
