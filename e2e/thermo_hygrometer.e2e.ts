import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** From the thermo-hygrometer's room list: the bind search, then the room page, then its page. */
async function addRoom(page: Page, shownMac: string, placeName: string): Promise<void> {
  await page.getByTestId("smart-add-device").tap();
  const row = page.getByTestId("smart-search-device").filter({ hasText: shownMac });
  await row.waitFor({ timeout: 20_000 });
  await row.getByRole("button", { name: "绑定", exact: true }).tap();
  await page.getByText("选择房间").waitFor();
  await page.getByRole("button", { name: placeName, exact: true }).tap();
  await page.getByTestId("bt-place-submit").tap();
  await page.waitForURL("**/smart/bt");
  await page.getByTestId("bt-page").waitFor();
}

test("the thermo-hygrometer: live readings, another room's tile, upload, alarm, clock and history", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-all-devices").tap();
  await page.getByTestId("device-19").tap();
  await page.waitForURL("**/smart");
  await page.getByTestId("smart-rooms-empty").waitFor();

  await addRoom(page, "E1:C2:D3:00:01:91", "主卧");
  await page.getByTestId("bt-health-card").waitFor({ timeout: 15_000 });
  await screenshot(page, "bt-live-version-1");
  await page.goBack();
  await page.getByTestId("smart-room").filter({ hasText: "主卧" }).waitFor();

  await addRoom(page, "E1:C2:D3:00:01:92", "客厅");
  await screenshot(page, "bt-searching");
  const upload = page.getByTestId("bt-action-upload");
  await upload.waitFor({ timeout: 15_000 });
  await page.getByTestId("bt-room-tiles").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("bt-temp-whole").textContent()).toBe("24");
  expect(await page.getByTestId("bt-upload-badge").count()).toBe(1);
  expect(await page.getByTestId("bt-history-card-empty").count()).toBe(1);
  await screenshot(page, "bt-live");

  await upload.tap();
  await page.getByTestId("bt-upload-overlay").waitFor();
  await screenshot(page, "bt-uploading");
  await page.getByText("上传成功", { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId("bt-today-chart").waitFor();
  expect(await page.getByTestId("bt-upload-badge").count()).toBe(0);
  await screenshot(page, "bt-uploaded");

  await page.getByTestId("bt-action-alarm").tap();
  await page.waitForURL("**/smart/bt/alarm");
  await page.getByTestId("alarm-save").waitFor({ timeout: 15_000 });
  await screenshot(page, "bt-alarm");
  await page.getByTestId("alarm-day-1").tap();
  await page.getByTestId("alarm-save").tap();
  await page.getByTestId("alarm-success").waitFor();
  await screenshot(page, "bt-alarm-saved");
  const alarmByte = await page.evaluate(
    () =>
      (window as unknown as { dazBle: { thermoHygrometers: { v2: { alarmByte: number } } } }).dazBle
        .thermoHygrometers.v2.alarmByte,
  );
  expect(alarmByte).toBe(0xbf);
  await page.goBack();
  await page.waitForURL("**/smart/bt");

  const clock = page.getByTestId("bt-action-time");
  await clock.waitFor({ timeout: 15_000 });
  await clock.tap();
  await page.getByText("更新成功", { exact: true }).waitFor({ timeout: 20_000 });

  await page.getByTestId("bt-history-open").tap();
  await page.getByTestId("bt-history-month").first().waitFor();
  await screenshot(page, "bt-history");
  await page.locator('[data-testid^="bt-history-day-"]').first().tap();
  await page.getByText("温湿度记录").waitFor();
  await page.getByTestId("bt-history-stats").waitFor();
  await screenshot(page, "bt-history-day");
});

test("opened without a room it shows the hint and never connects", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
    };
    void driver.dazNav.toNamed("/smart/bt", { categoryID: 19 });
  });
  await page.getByTestId("bt-hint").waitFor();
  expect(await page.getByTestId("bt-hint").textContent()).toBe("请返回智能工具选择或添加设备");
  expect(await page.getByTestId("bt-temp-whole").textContent()).toBe("--");
  await screenshot(page, "bt-no-room");
});

test("the page shows its spinner while loading and the hint when the page data fails", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/opi/custom/equipment/infoNew**", async (route) => {
    if (!route.request().url().includes("categoryID=19")) {
      await route.continue();
      return;
    }
    await held;
    await route.abort();
  });
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
    };
    void driver.dazNav.toNamed("/smart/bt", { categoryID: 19 });
  });
  await page.getByTestId("bt-page-loading").waitFor();
  await screenshot(page, "bt-loading");
  release();
  await page.getByTestId("bt-hint").waitFor();
  expect(await page.getByTestId("bt-hint").textContent()).toBe("设备信息加载失败，请下拉重试");
  await screenshot(page, "bt-failed");
});
