/*
 * Walks the smart device pages from search to room choice, then tries a standalone scene of their
 * shared views. Instead of tapping through the app, the first three tests call the navigator the
 * page exposes as window.dazNav, with the arguments the pages expect. Where a page's result
 * matters, its promise is parked on window.smartRoad, so the test can go on tapping while the page
 * is open. The binding test finally asks the simulated server itself which rooms it keeps, using
 * the session key picked from the app's own requests.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, openScene, SIM_API_ORIGIN, screenshot } from "./harness";

/** The bar's back is the arrow icon every page has, not a text mark. */
async function backIsTheIcon(page: Page): Promise<void> {
  // Where several such buttons are in the document, the last one is taken. The button is found by
  // its accessible name, so its visible text can be empty.
  const back = page.getByRole("button", { name: "返回" }).last();
  expect((await back.textContent())?.trim()).toBe("");
  expect(await back.locator("svg").count()).toBeGreaterThan(0);
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The refused-search test passes a category without bluetoothNo and gets the alert about missing
 * Bluetooth settings; this one has to carry it.
 */
const THERMO = {
  categoryID: 19,
  categoryName: "智能温湿度计",
  bluetoothNo: "7",
  colorCode: "#45A8FF",
  bigImgUrl: "",
};

/** Runs the smart page's road: the bind search, then the room page with the chosen device. */
function startBindRoad(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the category is
  // handed over as an argument.
  return page.evaluate((category) => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
      smartRoad?: Promise<unknown>;
    };
    // The promise is stored and not returned; evaluate would otherwise wait for the whole road to
    // end, and the test could never tap through it.
    driver.smartRoad = (async () => {
      const device = await driver.dazNav.toNamed("/smart/search", {
        category,
        fromTool: false,
        rooms: [],
      });
      // The search page resolves to the chosen device, or to undefined when it was cancelled;
      // without a device there is nothing to place in a room.
      if (device === undefined) return "cancelled";
      return driver.dazNav.toNamed("/smart/bt/place", {
        categoryId: 19,
        familyCustomId: 10001,
        themeColor: "45A8FF",
        room: null,
        device,
      });
    })();
  }, THERMO);
}

/** The last session key the app sent to the server. */
function followSessionKey(page: Page): () => string {
  // Register this before signing in, since earlier requests are not seen. Playwright gives header
  // names in lower case, hence openkey. Empty keys are passed over, so a request without a session
  // does not wipe the last real one.
  let openKey = "";
  page.on("request", (request) => {
    const sent = request.headers().openkey;
    if (sent !== undefined && sent !== "") openKey = sent;
  });
  return () => openKey;
}

/** The signed-in member's rooms of the thermo-hygrometer, as the server keeps them. */
function serverRooms(page: Page, openKey: string): Promise<unknown> {
  // Fetches from inside the page, with the same category and customer numbers as the bind road.
  // Each room becomes a pair of name and MAC; an answer without data becomes an empty list, which
  // the caller's comparison then rejects.
  return page.evaluate(
    async ([apiOrigin, key]) => {
      const answer = await fetch(
        `${apiOrigin}/opi/custom/equipment/infoNew?categoryID=19&familyCustomID=10001&placeIs=1`,
        { headers: { dealerID: "1", registType: "300", openKey: key } },
      );
      const body = (await answer.json()) as {
        data?: { placeData?: { placeName: string; macAddr: string }[] };
      };
      return (body.data?.placeData ?? []).map((room) => [room.placeName, room.macAddr]);
    },
    [SIM_API_ORIGIN, openKey] as const,
  );
}

test("a signed-in user finds the simulated thermo-hygrometers, binds one into 书房 and the server keeps the room", async () => {
  session = await openApp("/");
  const { page } = session;
  const sessionKey = followSessionKey(page);
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await startBindRoad(page);
  await page.getByText("完善设备信息").waitFor();
  await screenshot(page, "smart-search-searching");
  await backIsTheIcon(page);
  const rows = page.getByTestId("smart-search-device");
  await rows.first().waitFor({ timeout: 15_000 });
  const listed = await rows.evaluateAll((items) => items.map((item) => item.textContent ?? ""));
  expect(listed.some((text) => text.includes("E1:C2:D3:00:01:92"))).toBe(true);
  // A set drops repeats, so equal sizes mean that no device is listed twice.
  expect(new Set(listed).size).toBe(listed.length);
  await screenshot(page, "smart-search-found");
  const chosen = rows.filter({ hasText: "E1:C2:D3:00:01:92" });
  await chosen.getByRole("button", { name: "绑定", exact: true }).tap();

  await page.getByText("选择房间").waitFor();
  const start = page.getByTestId("bt-place-submit");
  // The submit button stays disabled until a room is chosen.
  expect(await start.isDisabled()).toBe(true);
  await page.getByRole("button", { name: "书房", exact: true }).tap();
  await backIsTheIcon(page);
  await screenshot(page, "smart-place-chosen");
  await start.tap();
  // The room page closing marks the end of the binding; asked before that, the server might not
  // have the room yet.
  await page.getByText("选择房间").waitFor({ state: "detached" });
  // The order counts: the new room follows the two that were there. The list showed the MAC as
  // E1:C2:D3:00:01:92, the server keeps it without colons.
  expect(await serverRooms(page, sessionKey())).toEqual([
    ["客厅", "E1C2D3000194"],
    ["卧室", "E1C2D3000193"],
    ["书房", "E1C2D3000192"],
  ]);
});

test("a MAC the maker never made keeps the room page with the server's text and opens the device query page", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
    };
    // The device is passed in directly, skipping the search, so that a MAC the server does not
    // know reaches the room page. The result is not awaited, because the page stays open.
    void driver.dazNav.toNamed("/smart/bt/place", {
      categoryId: 19,
      familyCustomId: 10001,
      themeColor: "45A8FF",
      room: null,
      device: {
        remoteId: "x",
        wifiMac: "",
        macAddr: "001122334455",
        name: "DAZ47",
        equipmentVersion: 1,
      },
    });
  });
  await page.getByRole("button", { name: "自定义", exact: true }).tap();
  await page.getByTestId("custom-room-input").fill("  阳台 ");
  await page.getByRole("button", { name: "确认", exact: true }).tap();
  await page.getByTestId("bt-place-submit").tap();
  await page.getByText("设备Mac地址不存在", { exact: false }).waitFor();
  await screenshot(page, "smart-place-mac-unknown");
  await page.getByRole("button", { name: "去查询", exact: true }).tap();
  const frame = page.frameLocator("iframe");
  await frame.getByRole("heading", { name: "设备查询" }).waitFor();
  const frameUrl = await page.locator("iframe").getAttribute("src");
  // the maker's page comes from its own origin, not the app's
  expect(new URL(frameUrl ?? "").origin).not.toBe(new URL(page.url()).origin);
  await screenshot(page, "smart-device-query");
});

test("a refused search shows its text and the 提示 alert; 取消 hands nothing back", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
      smartRoad?: Promise<unknown>;
    };
    // Kept on window so that the page's result can be read after the cancel.
    driver.smartRoad = driver.dazNav.toNamed("/smart/search", {
      category: { categoryID: 10, categoryName: "智能台灯", bigImgUrl: "" },
    });
  });
  await page
    .getByTestId("daz-dialog")
    .getByText("设备蓝牙配置缺失，请返回设备页面刷新后重试")
    .waitFor();
  await expect(
    page.getByTestId("daz-dialog").getByText("提示", { exact: true }).isVisible(),
  ).resolves.toBe(true);
  await screenshot(page, "smart-search-refused");
  // Confirming the alert does not leave the search: its tips must show, and only the cancel button
  // ends the page.
  await page.getByTestId("daz-dialog").getByRole("button", { name: "确定" }).tap();
  await page.getByTestId("measure-search-tips").waitFor();
  await page.getByRole("button", { name: "取消", exact: true }).tap();
  // evaluate waits for the stored promise, so this also shows that the page has finished, not just
  // that its value is undefined.
  expect(
    await page.evaluate(() => (window as unknown as { smartRoad: Promise<unknown> }).smartRoad),
  ).toBeUndefined();
});

test("the smart views scene: header battery alert, busy rules, switches, prompt, pickers and slider", async () => {
  session = await openScene("smart_views");
  const { page } = session;
  await page.getByText("当前电量为10%,请及时充电").waitFor();
  await screenshot(page, "smart-views-low-battery");
  await page.getByRole("button", { name: "知道了" }).tap();
  await page.getByRole("button", { name: "忙碌", exact: true }).tap();
  expect(await page.getByTestId("smart-header-connect").isDisabled()).toBe(true);
  expect(await page.getByTestId("smart-header-manage").isDisabled()).toBe(true);
  await page.getByRole("button", { name: "结束忙碌" }).tap();

  await page.getByRole("switch", { name: "童锁" }).tap();
  expect(await page.getByRole("switch", { name: "童锁" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  // Without force, Playwright would wait for the disabled switch to become enabled and time out.
  // The tap is sent anyway, and the switch must stay off.
  await page.getByRole("switch", { name: "不可用" }).tap({ force: true });
  expect(await page.getByRole("switch", { name: "不可用" }).getAttribute("aria-checked")).toBe(
    "false",
  );

  await page.getByRole("button", { name: "显示失败" }).tap();
  await page.getByTestId("daz-dialog").getByText("提示", { exact: true }).waitFor();
  await screenshot(page, "smart-views-failure");
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.getByRole("button", { name: "隐藏失败" }).tap();

  await page.getByRole("button", { name: "选择档位" }).tap();
  await page.getByTestId("tool-picker-sheet").waitFor();
  await screenshot(page, "smart-views-gear-picker");
  // Confirmed without turning the wheel, so the value expected next is the one the picker opened
  // with.
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await expect(page.getByTestId("picked").textContent()).resolves.toBe("2档");

  await page.getByRole("button", { name: "选择时间" }).tap();
  await page.getByTestId("tool-picker-sheet").waitFor();
  await screenshot(page, "smart-views-time-picker");
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await expect(page.getByTestId("picked").textContent()).resolves.toBe("10:00");

  const slider = page.getByRole("slider");
  const box = await slider.boundingBox();
  if (box === null) throw new Error("the slider is not laid out");
  await expect(page.getByTestId("风速-reported").textContent()).resolves.toBe("3档");
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in five steps, so the slider gets a real drag and not one jump. Let go at 70 % of the
  // width, it must send 7 and change the shown 3档 to 7档.
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId("sent").textContent()).resolves.toBe("7");
  await expect(page.getByTestId("风速-reported").textContent()).resolves.toBe("7档");
  // A press at the left end without a drag picks the lowest position. After the device's report it
  // must read 关闭 and not a gear number.
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await page.getByRole("button", { name: "设备上报" }).tap();
  await expect(page.getByTestId("风速-reported").textContent()).resolves.toBe("关闭");
  await screenshot(page, "smart-views-slider");
});
