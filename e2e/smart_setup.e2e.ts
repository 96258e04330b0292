/*
 * Walks device setup under /smart from the user's side: listing, adding and deleting rooms,
 * binding devices found by the search, joining Wi-Fi, and recovering from a failed load. Each test
 * signs in first, then enters a category through the device list, since the later steps look for
 * elements of the page that the earlier ones reached. One module-level session is filled by the
 * sign-in helper and closed by the hook after each test.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
// The hook also runs after a failed test, and the optional call covers one that failed before
// openApp returned. Clearing the variable keeps a later run from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The session is stored before consent and sign-in, so a failure in either still leaves it for the
 * hook to close.
 */
async function signedInOnHome(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

/** Opens a category from the device list behind "全部设备". */
async function openFromDeviceList(page: Page, categoryId: number): Promise<void> {
  // Each tap is followed by a wait for its route, so the category is looked for once the list is
  // open; categoryId 19 taps device-19.
  await page.getByTestId("home-all-devices").tap();
  await page.waitForURL("**/home/devices");
  await page.getByTestId(`device-${categoryId}`).tap();
  await page.waitForURL("**/smart");
}

/** The embedded bind search: waits for the device's row and binds it. */
async function bindFromSearch(page: Page, shownMac: string): Promise<void> {
  const row = page.getByTestId("smart-search-device").filter({ hasText: shownMac });
  // The row exists once the search has reported the device, which gets up to 20 seconds.
  await row.waitFor({ timeout: 20_000 });
  // Colons are dropped to keep the file name portable: E1:C2:D3:00:01:92 gives
  // smart-setup-search-E1C2D3000192.
  await screenshot(page, `smart-setup-search-${shownMac.replaceAll(":", "")}`);
  await row.getByRole("button", { name: "绑定", exact: true }).tap();
}

/** Deletes the room through its row's button and 确认删除. */
async function deleteRoom(page: Page, placeName: string, shot?: string): Promise<void> {
  // A locator is resolved anew at each use, so this one can find the row now and later confirm
  // that it has gone.
  const row = page.getByTestId("smart-room").filter({ hasText: placeName });
  await row.getByRole("button", { name: "删除房间" }).tap();
  await page.getByText("确认删除此条数据，删除后不可恢复？").waitFor();
  if (shot !== undefined) await screenshot(page, shot);
  await page.getByRole("button", { name: "确认删除", exact: true }).tap();
  await page.getByText("删除成功", { exact: true }).waitFor();
  await row.waitFor({ state: "detached" });
  // The message must vanish before returning: with two deletions in a row, one left over from the
  // first would satisfy the second one's wait at once.
  await page.getByText("删除成功", { exact: true }).waitFor({ state: "detached" });
}

/**
 * evaluateAll reads the rows present at that moment without waiting, so callers first wait for the
 * list to settle. No rows give an empty array.
 */
const roomNames = (page: Page) =>
  page.getByTestId("smart-room").evaluateAll((rows) => rows.map((row) => row.textContent ?? ""));

test("the thermo-hygrometer: the seeded rooms, add, bind into 书房, its page, then delete down to the empty list", async () => {
  const page = await signedInOnHome();
  await openFromDeviceList(page, 19);
  await page.getByTestId("smart-room").filter({ hasText: "卧室" }).waitFor();
  expect(await roomNames(page)).toEqual([
    expect.stringContaining("客厅"),
    expect.stringContaining("卧室"),
  ]);

  await page.getByTestId("smart-add-device").tap();
  // the seeded rooms' devices are in range but bound: the search leaves them out
  await page.getByTestId("smart-search-device").filter({ hasText: "E1:C2:D3:00:01:92" }).waitFor({
    timeout: 20_000,
  });
  const listed = await page
    .getByTestId("smart-search-device")
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ""));
  // The pattern cuts the address out of each row, and sorting makes the order of discovery
  // irrelevant. A row without such an address yields undefined and fails the comparison, as does a
  // fourth device.
  expect(listed.map((text) => /E1:C2:D3:00:01:\d\d/.exec(text)?.[0]).sort()).toEqual([
    "E1:C2:D3:00:01:90",
    "E1:C2:D3:00:01:91",
    "E1:C2:D3:00:01:92",
  ]);
  await bindFromSearch(page, "E1:C2:D3:00:01:92");
  await page.getByText("选择房间").waitFor();
  await page.getByRole("button", { name: "书房", exact: true }).tap();
  await page.getByTestId("bt-place-submit").tap();
  await page.waitForURL("**/smart/bt");
  await page.getByTestId("bt-page").waitFor();
  // Going back from the device's page has to land on the room list, where the next wait expects
  // the newly bound room.
  await page.goBack();

  await page.getByTestId("smart-room").filter({ hasText: "书房" }).waitFor();
  await screenshot(page, "smart-setup-thermo-room");
  await deleteRoom(page, "书房", "smart-setup-thermo-delete");
  expect(await roomNames(page)).toEqual([
    expect.stringContaining("客厅"),
    expect.stringContaining("卧室"),
  ]);
  await deleteRoom(page, "客厅");
  await deleteRoom(page, "卧室");
  await page.getByTestId("smart-rooms-empty").waitFor();
  await screenshot(page, "smart-setup-thermo-empty");
});

test("the Wi-Fi device: search, room, a wrong then the right password, then its tool page", async () => {
  const page = await signedInOnHome();
  await openFromDeviceList(page, 21);
  await page.getByTestId("smart-room").filter({ hasText: "客厅" }).waitFor();
  await screenshot(page, "smart-setup-wifi-rooms");

  await page.getByTestId("smart-add-device").tap();
  // the simulated devices live in the page; the Wi-Fi device sees one 2.4 GHz network
  await page.waitForFunction(() => "dazBle" in window);
  // The network is set before binding so that the join has something to be judged against:
  // 87654321 is tried first against the stored 12345678, then the stored password itself.
  await page.evaluate(() => {
    const ble = (window as unknown as { dazBle: { wifiDevice: { networks: unknown } } }).dazBle;
    ble.wifiDevice.networks = [{ ssid: "Home", password: "12345678", band: "2.4GHz" }];
  });
  await bindFromSearch(page, "F2:D3:E4:00:00:21");
  await page.getByText("选择房间").waitFor();
  await page.getByRole("button", { name: "主卧", exact: true }).tap();
  await page.getByTestId("bt-place-submit").tap();

  await page.waitForURL("**/smart/wifi/setup");
  await page.getByTestId("wifi-ssid-message").waitFor();
  expect((await page.getByTestId("wifi-back").textContent())?.trim()).toBe("");
  expect(await page.getByTestId("wifi-selected-room").textContent()).toBe("主卧");
  // Read before the test fills either field: the form must not be submittable yet.
  expect(await page.getByTestId("wifi-configure").isDisabled()).toBe(true);
  await screenshot(page, "smart-setup-wifi-form");
  await page.getByTestId("wifi-ssid").fill("Home");
  await page.getByTestId("wifi-password").fill("87654321");
  await page.getByTestId("wifi-configure").tap();
  await page.getByTestId("wifi-checklist").waitFor({ timeout: 20_000 });
  expect(await page.getByTestId("wifi-error").textContent()).toBe(
    "配网失败，请检查 Wi-Fi 密码、2.4GHz 网络及设备距离",
  );
  await screenshot(page, "smart-setup-wifi-refused");

  // Only the password is entered again; the second attempt relies on the form keeping the network
  // name through the refusal.
  await page.getByTestId("wifi-password").fill("12345678");
  await page.getByTestId("wifi-configure").tap();
  await page.getByTestId("wifi-progress").waitFor();
  await screenshot(page, "smart-setup-wifi-joining");
  await page.waitForURL("**/smart/tool", { timeout: 30_000 });
  await page.getByTestId("tool-page").waitFor();
  await screenshot(page, "smart-setup-wifi-tool");
  await page.goBack();
  await page.getByTestId("smart-room").filter({ hasText: "主卧" }).waitFor();
  await screenshot(page, "smart-setup-wifi-rooms-after");
});

test("a directly driven tool from the device list opens its tool page inside /smart", async () => {
  const page = await signedInOnHome();
  await openFromDeviceList(page, 25);
  await page.getByTestId("tool-page").waitFor();
  // count answers at once, so zero means something only after the tool page has appeared.
  expect(await page.getByTestId("smart-page").count()).toBe(0);
  await screenshot(page, "smart-setup-direct-tool");
});

test("the room list shows its spinner while loading and a retry when loading fails", async () => {
  const page = await signedInOnHome();
  // The placeholder gives release a callable value; the Promise executor runs synchronously and
  // replaces it before the route handler is installed.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let failing = true;
  await page.route("**/opi/custom/equipment/infoNew**", async (route) => {
    const url = route.request().url();
    // While failing is set, a request with both categoryID=19 and placeIs=1 is held; others pass
    // through. The flag is read per request, so clearing it later lets the retry through without
    // removing the route.
    if (!failing || !url.includes("categoryID=19") || !url.includes("placeIs=1")) {
      await route.continue();
      return;
    }
    // Holding the request keeps the spinner on screen for as long as the test needs. The abort
    // then turns that same request into a network failure.
    await held;
    await route.abort();
  });
  await openFromDeviceList(page, 19);
  await page.getByTestId("smart-loading").waitFor();
  await screenshot(page, "smart-setup-thermo-loading");
  release();
  const retry = page.getByTestId("smart-load-retry");
  await retry.waitFor();
  expect(await retry.textContent()).toBe("加载失败，请下拉重试");
  await screenshot(page, "smart-setup-thermo-failed");
  // Cleared before the tap, or the retried request would be aborted as well.
  failing = false;
  await retry.tap();
  await page.getByTestId("smart-room").filter({ hasText: "客厅" }).waitFor();
});
