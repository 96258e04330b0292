/*
 * Drives the app in a browser through the thermo-hygrometer's screens, from binding a device to a
 * new room down to one past day's chart. The first test is one long chain: the room it adds must
 * show up among the tiles of the next room, and the upload, alarm and clock steps all act on that
 * second room's device. The other two tests open the page directly with no room given, one with
 * its data request left alone and one with it held and then failed. Each test puts its app session
 * in a shared variable, which the hook after each test closes.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

/**
 * Kept outside the tests so that the hook can close the app even when a test throws halfway. It is
 * still undefined if openApp itself failed, hence the optional call there.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a following test whose openApp fails doesn't close this session a second time.
  session = undefined;
});

/** From the thermo-hygrometer's room list: the bind search, then the room page, then its page. */
async function addRoom(page: Page, shownMac: string, placeName: string): Promise<void> {
  await page.getByTestId("smart-add-device").tap();
  // The search may list several devices, so the row is picked by the address it shows, and the
  // bind button is then looked up inside that row.
  const row = page.getByTestId("smart-search-device").filter({ hasText: shownMac });
  await row.waitFor({ timeout: 20_000 });
  await row.getByRole("button", { name: "绑定", exact: true }).tap();
  await page.getByText("选择房间").waitFor();
  // Without exact, a name is matched as a substring, and a longer room name containing this one
  // would match as well.
  await page.getByRole("button", { name: placeName, exact: true }).tap();
  await page.getByTestId("bt-place-submit").tap();
  await page.waitForURL("**/smart/bt");
  await page.getByTestId("bt-page").waitFor();
}

/** The day chart's time labels, earliest first. */
function dayChartTimes(page: Page): Promise<string[]> {
  // evaluateAll doesn't wait for matches: on a chart not yet drawn this returns an empty list. The
  // pattern keeps labels such as "09:50" and drops other text of the drawing, such as a plain
  // "25".
  return page
    .getByTestId("bt-history-day-chart-scroll")
    .locator("svg text")
    .evaluateAll((texts) =>
      texts.map((text) => text.textContent ?? "").filter((text) => /^\d\d:\d\d$/.test(text)),
    );
}

test("the thermo-hygrometer: a new room, then a seeded room's live readings, tiles, upload, alarm, clock and history", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-all-devices").tap();
  await page.getByTestId("device-19").tap();
  await page.waitForURL("**/smart");
  const rooms = page.getByTestId("smart-room");
  // allTextContents reads whatever is there at that moment, so a room is awaited first. Comparing
  // the whole array then checks the number of rooms and their order too.
  await rooms.filter({ hasText: "卧室" }).waitFor();
  expect(await rooms.allTextContents()).toEqual([
    expect.stringContaining("客厅"),
    expect.stringContaining("卧室"),
  ]);
  await screenshot(page, "bt-seeded-rooms");

  await addRoom(page, "E1:C2:D3:00:01:91", "主卧");
  await page.getByTestId("bt-health-card").waitFor({ timeout: 15_000 });
  await screenshot(page, "bt-live-version-1");
  await page.goBack();
  await rooms.filter({ hasText: "主卧" }).waitFor();

  // the seeded living room: its device drifts and holds records not yet on the server
  await rooms.filter({ hasText: "客厅" }).getByRole("button").first().tap();
  await page.waitForURL("**/smart/bt");
  await page.getByTestId("bt-page").waitFor();
  await screenshot(page, "bt-searching");
  const upload = page.getByTestId("bt-action-upload");
  await upload.waitFor({ timeout: 15_000 });
  const tiles = page.getByTestId("bt-room-tiles");
  // This tile is the room added above, so the step depends on addRoom having succeeded. The two
  // names share a character but neither contains the other, so each lookup finds its own tile.
  await tiles.getByText("主卧").waitFor({ timeout: 15_000 });
  await tiles.getByText("卧室").waitFor({ timeout: 15_000 });
  // The reading drifts, so just its form is checked: two digits, which the "--" shown without a
  // reading would fail.
  expect(await page.getByTestId("bt-temp-whole").textContent()).toMatch(/^\d{2}$/);
  expect(await page.getByTestId("bt-upload-badge").count()).toBe(1);
  await screenshot(page, "bt-live");
  const todayDots = () => page.getByTestId("bt-today-chart").locator("circle").count();
  // Has to be counted before the upload starts, as the later check compares against it. It is a
  // plain number, while todayDots counts afresh at each call.
  const dotsBefore = await todayDots();

  await upload.tap();
  await page.getByTestId("bt-upload-overlay").waitFor();
  await screenshot(page, "bt-uploading");
  await page.getByText("上传成功", { exact: true }).waitFor({ timeout: 20_000 });
  // count() doesn't wait, so the chart must be back on screen before its dots are counted again.
  await page.getByTestId("bt-today-chart").waitFor();
  expect(await page.getByTestId("bt-upload-badge").count()).toBe(0);
  expect(await todayDots()).toBeGreaterThan(dotsBefore);
  await screenshot(page, "bt-uploaded");
  // the day's readings scroll between the two axes, which stay on screen
  const chart = page.getByTestId("bt-today-chart");
  // True when both axes lie wholly within the viewport's width. With 390 px, an axis at x 360 and
  // 30 wide just passes, and one scrolled to x -20 fails. An axis that isn't rendered has a null
  // box and fails too.
  const axesShown = async () => {
    const width = page.viewportSize()?.width ?? 0;
    const boxes = await Promise.all(
      ["humidity", "temperature"].map((side) =>
        chart.getByTestId(`bt-history-axis-${side}`).boundingBox(),
      ),
    );
    return boxes.every((box) => box !== null && box.x >= 0 && box.x + box.width <= width);
  };
  const plot = chart.getByTestId("bt-history-plot");
  // the day's readings are the device's, one every ten minutes since midnight: in the day's first
  // two hours they may not fill the screen yet
  if (new Date().getHours() >= 2) {
    expect(await plot.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  }
  expect(await axesShown()).toBe(true);
  // scrollWidth is more than the largest possible offset; the browser clamps it, which puts the
  // plot at its far right end.
  await plot.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  expect(await axesShown()).toBe(true);

  await page.getByTestId("bt-action-alarm").tap();
  await page.waitForURL("**/smart/bt/alarm");
  await page.getByTestId("alarm-save").waitFor({ timeout: 15_000 });
  await screenshot(page, "bt-alarm");
  await page.getByTestId("alarm-day-1").tap();
  await page.getByTestId("alarm-save").tap();
  await page.getByTestId("alarm-success").waitFor();
  await screenshot(page, "bt-alarm-saved");
  // Reads the byte from the demo device itself, keyed by its address without colons, so the check
  // covers what arrived there and not just the success message. It is read once, so the success
  // message must be awaited first.
  const alarmByte = await page.evaluate(
    () =>
      (
        window as unknown as {
          dazBle: { demoThermoHygrometers: Map<string, { alarmByte: number }> };
        }
      ).dazBle.demoThermoHygrometers.get("E1C2D3000194")?.alarmByte,
  );
  // 0xbf is 1011 1111 in binary: each bit set but 0x40. An address missing from the map gives
  // undefined and fails here.
  expect(alarmByte).toBe(0xbf);
  await page.goBack();
  await page.waitForURL("**/smart/bt");

  const clock = page.getByTestId("bt-action-time");
  await clock.waitFor({ timeout: 15_000 });
  await clock.tap();
  await page.getByText("更新成功", { exact: true }).waitFor({ timeout: 20_000 });

  await page.getByTestId("bt-history-open").tap();
  const months = page.getByTestId("bt-history-month");
  await months.first().waitFor();
  await screenshot(page, "bt-history");
  // yesterday: a whole seeded day of readings, more than one window of the chart. Today's
  // readings fill more pages the later the hour, so scroll on until yesterday's have loaded.
  const yesterday = page.locator('[data-testid^="bt-history-day-"]').nth(1);
  await expect
    .poll(async () => {
      await page.getByTestId("bt-history-footer").scrollIntoViewIfNeeded();
      // isVisible answers at once, false while the row doesn't exist yet, which lets the poll
      // scroll again.
      return yesterday.isVisible();
    })
    .toBe(true);
  await yesterday.tap();
  await page.getByText("温湿度记录").waitFor();
  await page.getByTestId("bt-history-stats").waitFor();
  await page.getByTestId("bt-history-day-chart-scroll").getByRole("img").waitFor();
  await screenshot(page, "bt-history-day");

  // the screen reader's scroll-left shows the next readings, scroll-right goes back
  const first = await dayChartTimes(page);
  // At the start of the day there is nothing earlier to go back to, so this button must be absent
  // until the chart has moved on.
  expect(await page.getByRole("button", { name: "向右滚动" }).count()).toBe(0);
  await page.getByRole("button", { name: "向左滚动" }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => dayChartTimes(page)).not.toEqual(first);
  const later = await dayChartTimes(page);
  // Zero-padded times sort as text in clock order: "09:50" < "12:10". The undefined checks make an
  // empty chart fail.
  expect(later[0] !== undefined && first[0] !== undefined && later[0] > first[0]).toBe(true);
  await page.getByRole("button", { name: "向右滚动" }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => dayChartTimes(page)).toEqual(first);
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
    // Passes a category but no room. The promise is dropped, so evaluate returns without waiting
    // for the navigation to settle.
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
  // The executor runs at once, so release already holds the real resolve by the time the route is
  // set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the navigation below, or the request would go out unheld. Requests for
  // other categories match the pattern too and are passed on.
  await page.route("**/opi/custom/equipment/infoNew**", async (route) => {
    if (!route.request().url().includes("categoryID=19")) {
      await route.continue();
      return;
    }
    // Parks the request, which keeps the page loading until release() is called; the abort then
    // reaches the page as a network failure.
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
  // Called after the spinner has been seen and captured; any earlier, the failure could replace it
  // first.
  release();
  await page.getByTestId("bt-hint").waitFor();
  expect(await page.getByTestId("bt-hint").textContent()).toBe("设备信息加载失败，请下拉重试");
  await screenshot(page, "bt-failed");
});
