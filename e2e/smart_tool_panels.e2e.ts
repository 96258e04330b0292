/*
 * Opens tool pages directly through the page's dazNav object and checks the panels before and
 * after a device is linked. Most tests follow one path: sign in, open a category, wait for its
 * panel, bind from the header, then work the controls. The last test instead hands the page a room
 * with its binding details and expects it to link without a tap on connect. Results of taps are
 * mostly polled, because a tap returns before the panel has necessarily followed.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, resetSimulatedServer, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The keys are the category ids: they limit what openTool accepts and travel to the page as
 * categoryID.
 */
const CATEGORIES = {
  10: { categoryName: "智能台灯", bluetoothNo: "1", colorCode: "#F6C453" },
  11: { categoryName: "智能训练器", bluetoothNo: "2", colorCode: "#7C83FD" },
  12: { categoryName: "智能过滤器", bluetoothNo: "3", colorCode: "#4EC0DA" },
  13: { categoryName: "智能烘衣机", bluetoothNo: "4", colorCode: "#23C48B" },
  23: { categoryName: "智能盆底训练仪", bluetoothNo: "5", colorCode: "#FF8A65" },
  25: { categoryName: "智能风扇", bluetoothNo: "6", colorCode: "#4EC0DA" },
  31: { categoryName: "智能户外灯", bluetoothNo: "8", colorCode: "#F6C453" },
} as const;

/** Opens the tool page of a BLE tool with its bare category, as the smart page will. */
function openTool(page: Page, categoryID: keyof typeof CATEGORIES): Promise<void> {
  // The category goes in as an argument because the function runs in the browser and cannot reach
  // this module's constants. For 10, the page receives categoryID 10 merged with that entry's
  // name, number and colour.
  return page.evaluate(
    (category) => {
      const driver = window as unknown as {
        dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
      };
      // The navigation's promise is not returned, so evaluate ends without waiting for it; callers
      // wait for the panel instead.
      void driver.dazNav.toNamed("/smart/tool", { ...category, bindTypeNum: 0, bigImgUrl: "" });
    },
    { categoryID, ...CATEGORIES[categoryID] },
  );
}

// the header carries its status text as the label of its status mark
const connected = (page: Page) =>
  page.locator('[data-testid="tool-connection-status"][aria-label="设备已连接"]');

/**
 * Needs an open tool page with no device linked. It returns once the header reports the
 * connection, so callers can use the controls straight away.
 */
async function bindFromHeader(page: Page): Promise<void> {
  const connect = page.getByTestId("tool-connect");
  await connect.waitFor({ timeout: 30_000 });
  await connect.tap();
  const bind = page.getByRole("button", { name: "绑定", exact: true });
  // The search may offer several devices, each with its own button, and a tap on an ambiguous
  // locator throws; first takes the top one.
  await bind.first().waitFor({ timeout: 30_000 });
  await screenshot(page, "smart-tool-bind-search");
  await bind.first().tap();
  await connected(page).waitFor({ timeout: 40_000 });
}

test("a user binds the simulated chamber light and drives it from its panel", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await openTool(page, 10);
  await page.getByTestId("tool-panel-10").waitFor({ timeout: 30_000 });
  // Without a device the panel is already drawn, but its power control has to be disabled.
  expect(await page.getByTestId("chamber-power").isDisabled()).toBe(true);
  await screenshot(page, "smart-tool-10-unbound");

  await bindFromHeader(page);
  await screenshot(page, "smart-tool-10-connected");
  const red = page.getByTestId("chamber-color-16711680");
  await red.tap();
  await expect.poll(() => red.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");

  await page.getByTestId("tool-mode-10-1").tap();
  // The new mode must take the colour swatch off the panel. Its removal shows that the switch is
  // done, so the pressed state can then be read once without polling.
  await page.getByTestId("chamber-color-16711680").waitFor({ state: "detached", timeout: 10_000 });
  expect(await page.getByTestId("tool-mode-10-1").getAttribute("aria-pressed")).toBe("true");

  await page.getByTestId("chamber-power").tap();
  // The power tap must also disable the panel's other controls; chamber-switch-7 is the one
  // checked.
  await expect
    .poll(() => page.getByTestId("chamber-switch-7").isDisabled(), { timeout: 10_000 })
    .toBe(true);
  await screenshot(page, "smart-tool-10-off");
});

test("a user binds the simulated outdoor lamp, switches channels and sets a weekday", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await openTool(page, 31);
  await page.getByTestId("tool-panel-31").waitFor({ timeout: 30_000 });
  // Channels must switch even with no device bound. The return to channel 0 puts the panel back
  // for the weekday step.
  await page.getByTestId("outdoor-channel-1").tap();
  expect(await page.getByTestId("outdoor-channel-1").getAttribute("aria-selected")).toBe("true");
  await page.getByTestId("outdoor-channel-0").tap();
  await screenshot(page, "smart-tool-31-unbound");

  await bindFromHeader(page);
  await screenshot(page, "smart-tool-31-connected");
  const sunday = page.getByTestId("outdoor-weekday-6");
  // The weekday's starting state is read rather than assumed, so the check holds whether the tap
  // sets it or clears it.
  const before = await sunday.getAttribute("aria-pressed");
  await sunday.tap();
  await expect
    .poll(() => sunday.getAttribute("aria-pressed"), { timeout: 10_000 })
    .not.toBe(before);

  await page.getByTestId("outdoor-channel-1").tap();
  await page.getByTestId("outdoor-time-1").waitFor();
  // Channel 1 must offer no colours. The wait for outdoor-time-1 comes first because count does
  // not wait for the panel to change.
  expect(await page.getByTestId("outdoor-color-0").count()).toBe(0);
  await screenshot(page, "smart-tool-31-bottom");
});

// Each id runs as a test with a session of its own. The const assertion keeps the ids as literals;
// plain numbers would not fit openTool's parameter.
test.each([11, 12, 13, 23, 25] as const)(
  "category %d: the panel shows unbound, then bound and linked",
  async (categoryID) => {
    session = await openApp("/");
    const { page } = session;
    await agreeToPrivacy(page);
    await signInFromHome(page);
    await openTool(page, categoryID);
    await page.getByTestId(`tool-panel-${categoryID}`).waitFor({ timeout: 30_000 });
    await screenshot(page, `smart-tool-${categoryID}-unbound`);
    await bindFromHeader(page);
    await screenshot(page, `smart-tool-${categoryID}-connected`);
  },
);

test("the Wi-Fi device of the demo member's 客厅 is driven over the relay", async () => {
  // The single power tap below has to switch the device on, so the run starts from the server's
  // reset state and not from what an earlier test left.
  await resetSimulatedServer();
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
    };
    // Used twice in the room: as macAddr and as the tail of equipmentBluetoothNo, which becomes
    // DAZ4921F2D3E4000029.
    const mac = "F2D3E4000029";
    void driver.dazNav.toNamed("/smart/tool", {
      category: {
        categoryID: 21,
        categoryName: "智能干衣机",
        bluetoothNo: "9",
        colorCode: "#23C48B",
        bindTypeNum: 2,
        bigImgUrl: "",
      },
      room: {
        equipmentVersion: 1,
        equipmentBluetoothNo: `DAZ4921${mac}`,
        shopId: 0,
        shopName: "",
        courseShow: false,
        roomId: 4902,
        bindId: 4901,
        placeName: "客厅",
        macAddr: mac,
      },
      familyCustomId: 10001,
      freshlyBound: false,
      adVisible: false,
    });
  });
  await page.getByTestId("tool-panel-21").waitFor({ timeout: 30_000 });
  await screenshot(page, "smart-tool-21-entering");
  await connected(page).waitFor({ timeout: 40_000 });
  expect(await page.getByTestId("smart-header-room").textContent()).toContain("客厅");
  await screenshot(page, "smart-tool-21-off");
  await page.getByRole("switch", { name: "电源" }).tap();
  const middle = page.getByTestId("tool-mode-21-1");
  // The mode button becoming enabled is the sign that the power command took effect.
  await expect.poll(() => middle.isDisabled(), { timeout: 20_000 }).toBe(false);
  await middle.tap();
  await expect.poll(() => middle.getAttribute("aria-pressed"), { timeout: 20_000 }).toBe("true");
  await page.getByTestId("tool-select-设置时长").tap();
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  // The picker is confirmed without choosing a value, so only the form is checked: 01:30 would
  // pass, 1:30 would not.
  await expect
    .poll(() => page.getByTestId("tool-select-value-设置时长").textContent(), { timeout: 20_000 })
    .toMatch(/^\d\d:\d\d$/);
  await screenshot(page, "smart-tool-21-on");
});
