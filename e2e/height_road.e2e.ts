/*
 * Drives the height pages in a real browser against simulated meters, from a visitor's sample
 * value through binding, measuring, saving and unbinding to searches that fail. Each test begins
 * with heightPageFromHome, which stores a new session in the shared variable and returns its page;
 * afterEach closes that session. Steps inside a test build on one another: a binding made early is
 * what later steps measure with, disconnect or remove. Waits on text, test ids and URLs keep the
 * script in step with the app.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, routeNames, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The simulated height meter in range (A4C1380102A3) reads 172.5 cm a moment after the measure
// command; tests reach the simulated devices through window.dazBle.

let session: AppSession | undefined;
// The optional call covers a test whose openApp failed before a session was assigned. Clearing the
// variable keeps a later failure of that kind from closing an old session again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Reaches the height page by the route a user takes: consent, optional sign-in, then the device
 * tile on the home tab. The returned page has finished loading, so callers may read values at
 * once.
 */
async function heightPageFromHome(signIn: boolean): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  if (signIn) await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-device-18").tap();
  await page.waitForURL("**/height");
  const height = page.getByTestId("height-page");
  await height.waitFor();
  // Waiting for "detached" also passes when the loading element is already gone, so a fast load
  // does not hang here.
  await height.getByTestId("height-loading").waitFor({ state: "detached" });
  return page;
}

test("a visitor sees the sample height and is sent to sign in", async () => {
  const page = await heightPageFromHome(false);
  const height = page.getByTestId("height-page");
  await height.getByTestId("height-demo-tag").waitFor();
  // The number is split over two elements and the decimal part carries its own point, so 108.0 is
  // read as "108" and ".0".
  expect(await height.getByTestId("height-value-whole").textContent()).toBe("108");
  expect(await height.getByTestId("height-value-decimal").textContent()).toBe(".0");
  await height.getByText("2024-05-20 08:00:00").waitFor();
  await screenshot(page, "height_page_visitor");
  await height.getByTestId("height-action-manual").tap();
  await page.waitForURL("**/login");
});

test("bind, measure and save on the simulated meter, then record a height by hand", async () => {
  const page = await heightPageFromHome(true);
  const height = page.getByTestId("height-page");
  await height.getByTestId("ble-connection-row").waitFor();
  await height.getByTestId("height-action-grid").waitFor();
  await height.getByTestId("activity-center-button").waitFor();
  await screenshot(page, "height_page_unbound");

  // the measure button needs a bound meter first
  await height.getByTestId("height-measure-button").tap();
  await page.getByText("请先绑定智能身高仪").waitFor();

  // the status row searches, connects, binds and opens the measurement page
  await height.getByTestId("ble-connection-pill").tap();
  await height.getByTestId("measure-search-card").waitFor();
  await screenshot(page, "height_page_searching");
  // One tap on the pill runs search, connection and binding in a row, hence the longer limit of 20
  // seconds.
  await page.getByText("已连接智能身高仪").waitFor({ timeout: 20_000 });
  await page.waitForURL("**/height/measurement");
  const measure = page.getByTestId("height-measure-page");
  await measure.getByText("设备已连接").waitFor();
  await screenshot(page, "height_measure_idle");

  await measure.getByTestId("height-primary-button").tap();
  // The reading arrives some time after the tap, so the value is polled. A failed read becomes an
  // empty string, which does not contain "172" and simply leads to another try.
  await expect
    .poll(
      () =>
        measure
          .getByTestId("height-measure-value")
          .textContent()
          .catch(() => ""),
      {
        timeout: 15_000,
      },
    )
    .toContain("172");
  await measure.getByText("测量完成").waitFor();
  await screenshot(page, "height_measure_result");

  await measure.getByTestId("height-save-button").tap();
  await page.waitForURL("**/height/report");
  // The measurement page must have left the route stack, otherwise the goBack below would land on
  // it instead of the height page.
  expect(await routeNames(page)).not.toContain("/height/measurement");
  const report = page.getByTestId("height-report-page");
  await expect.poll(() => report.getByTestId("height-report-height").textContent()).toBe("172.5");
  await screenshot(page, "height_report_after_save");

  // back on the height page the saved record shows
  await page.goBack();
  await page.waitForURL("**/height");
  // Polled because the page may still show its earlier value on return. Only the whole part is
  // compared: 172.5 gives "172" here. The locator made at the start still works, since Playwright
  // looks the element up anew on each use.
  await expect.poll(() => height.getByTestId("height-value-whole").textContent()).toBe("172");
  await height.getByText("已连接").waitFor();
  await screenshot(page, "height_page_measured");

  // by hand: the ruler sheet saves a height entered by hand
  await height.getByTestId("height-action-manual").tap();
  const sheet = page.getByTestId("height-manual-sheet");
  await sheet.getByText("记录身高").waitFor();
  // The sheet opens on the height just measured. It is saved unchanged, so this part proves that
  // saving succeeds, not that a different value is stored.
  expect(await sheet.getByTestId("height-manual-value").textContent()).toBe("172.5");
  await screenshot(page, "height_manual_sheet");
  await sheet.getByRole("button", { name: "保存" }).tap();
  await page.getByText("身高修改成功").waitFor();
  // The sheet has to be gone before the next tap, or it could cover the device manager entry.
  await sheet.waitFor({ state: "detached" });

  // 设备管理: the manager unbinds the meter and the page shows it unbound
  await height.getByText("设备管理").tap();
  await page.waitForURL("**/manager/device");
  await expect.poll(() => page.getByTestId("manager-header").textContent()).toBe("智能身高仪");
  await screenshot(page, "height_device_manager");
  await page.getByTestId("manager-unbind").tap();
  await page.getByRole("button", { name: "确认解除", exact: true }).tap();
  await page.waitForURL("**/height");
  // The pill returning to its bind label shows that the height page has noticed the unbinding done
  // on another page.
  await expect
    .poll(() => height.getByTestId("ble-connection-pill").textContent(), { timeout: 10_000 })
    .toContain("蓝牙绑定");
});

test("a bound meter switched off shows 未搜索到设备; another meter only gives the unbind dialog", async () => {
  const page = await heightPageFromHome(true);
  const height = page.getByTestId("height-page");
  // Binds the meter first, because both failures below depend on the account already having one.
  // Disconnecting later ends the connection but keeps the binding.
  await height.getByTestId("ble-connection-pill").tap();
  await page.waitForURL("**/height/measurement", { timeout: 20_000 });
  await page.goBack();
  await page.waitForURL("**/height");
  // connected: the row disconnects
  await height.getByText("已连接").waitFor();
  await height.getByTestId("ble-connection-pill").tap();
  await page.getByText("智能身高仪已断开").waitFor();

  // the bound meter off: a tap searches and fails
  await page.evaluate(() => {
    // This callback runs inside the browser, where dazBle exists; the cast only tells TypeScript
    // about it.
    (
      window as unknown as { dazBle: { heightMeter: { advertising: boolean } } }
    ).dazBle.heightMeter.advertising = false;
  });
  await height.getByTestId("ble-connection-pill").tap();
  await page.getByText("未搜索到设备").waitFor({ timeout: 20_000 });
  await screenshot(page, "height_page_not_found");
  // Closes the dialog so that the pill can be tapped again for the second case.
  await page.getByRole("button", { name: "确定", exact: true }).tap();

  // another meter in range: the mismatch dialog instead
  await page.evaluate(() => {
    // The bound meter is still switched off, so the search can meet only this other address, which
    // leads to the mismatch dialog.
    (
      window as unknown as { dazBle: { addHeightMeter(mac: string): unknown } }
    ).dazBle.addHeightMeter("A4C13801FFEE");
  });
  await height.getByTestId("ble-connection-pill").tap();
  await page.getByText("该设备不是您绑定的设备，请先解除绑定后再重试").waitFor({ timeout: 20_000 });
  await screenshot(page, "height_page_mismatch");
});

test("an unbound search: no meter keeps the card failed; with two meters the tapped one is bound", async () => {
  const page = await heightPageFromHome(true);
  const height = page.getByTestId("height-page");
  await height.getByTestId("ble-connection-row").waitFor();
  await page.evaluate(() => {
    (
      window as unknown as { dazBle: { heightMeter: { advertising: boolean } } }
    ).dazBle.heightMeter.advertising = false;
  });
  await height.getByTestId("ble-connection-pill").tap();
  const card = height.getByTestId("measure-search-card");
  await card.getByRole("button", { name: "重新绑定" }).waitFor({ timeout: 20_000 });
  await screenshot(page, "height_page_search_failed");
  // count() does not wait, so this check must follow the retry button's appearance, which proves
  // the search has already failed.
  expect(await height.getByTestId("height-measure-button").count()).toBe(0);

  await page.evaluate(() => {
    const ble = (
      window as unknown as {
        dazBle: { heightMeter: { advertising: boolean }; addHeightMeter(mac: string): unknown };
      }
    ).dazBle;
    // Both meters are made available before the retry, so that one search can list two candidates.
    ble.heightMeter.advertising = true;
    ble.addHeightMeter("A4C13801FFEE");
  });
  await card.getByRole("button", { name: "重新绑定" }).tap();
  const candidates = card.getByTestId("measure-search-candidate");
  await expect.poll(() => candidates.count(), { timeout: 20_000 }).toBe(2);
  await screenshot(page, "height_page_two_meters");
  // The address ending in FFEE is displayed with colons, so "FF:EE" picks the added meter and
  // leaves out the one ending in 02A3. The bind button is then looked up inside that candidate
  // alone.
  await candidates.filter({ hasText: "FF:EE" }).getByRole("button", { name: "绑定" }).tap();
  await page.getByText("已连接智能身高仪").waitFor({ timeout: 20_000 });
  await page.waitForURL("**/height/measurement");
});
