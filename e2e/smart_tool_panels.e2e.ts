import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const CATEGORIES = {
  10: { categoryName: "智能台灯", bluetoothNo: "1", colorCode: "#F6C453" },
  31: { categoryName: "智能户外灯", bluetoothNo: "8", colorCode: "#F6C453" },
} as const;

/** Opens the tool page of a BLE tool with its bare category, as the smart page will. */
function openTool(page: Page, categoryID: keyof typeof CATEGORIES): Promise<void> {
  return page.evaluate(
    (category) => {
      const driver = window as unknown as {
        dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
      };
      void driver.dazNav.toNamed("/smart/tool", { ...category, bindTypeNum: 0, bigImgUrl: "" });
    },
    { categoryID, ...CATEGORIES[categoryID] },
  );
}

// the header carries its status text as the label of its status mark
const connected = (page: Page) =>
  page.locator('[data-testid="tool-connection-status"][aria-label="设备已连接"]');

async function bindFromHeader(page: Page): Promise<void> {
  const connect = page.getByTestId("tool-connect");
  await connect.waitFor({ timeout: 30_000 });
  await connect.tap();
  const bind = page.getByRole("button", { name: "绑定", exact: true });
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
  expect(await page.getByTestId("chamber-power").isDisabled()).toBe(true);
  await screenshot(page, "smart-tool-10-unbound");

  await bindFromHeader(page);
  await screenshot(page, "smart-tool-10-connected");
  const red = page.getByTestId("chamber-color-16711680");
  await red.tap();
  await expect.poll(() => red.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");

  await page.getByTestId("tool-mode-10-1").tap();
  await page.getByTestId("chamber-color-16711680").waitFor({ state: "detached", timeout: 10_000 });
  expect(await page.getByTestId("tool-mode-10-1").getAttribute("aria-pressed")).toBe("true");

  await page.getByTestId("chamber-power").tap();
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
  await page.getByTestId("outdoor-channel-1").tap();
  expect(await page.getByTestId("outdoor-channel-1").getAttribute("aria-selected")).toBe("true");
  await page.getByTestId("outdoor-channel-0").tap();
  await screenshot(page, "smart-tool-31-unbound");

  await bindFromHeader(page);
  await screenshot(page, "smart-tool-31-connected");
  const sunday = page.getByTestId("outdoor-weekday-6");
  const before = await sunday.getAttribute("aria-pressed");
  await sunday.tap();
  await expect
    .poll(() => sunday.getAttribute("aria-pressed"), { timeout: 10_000 })
    .not.toBe(before);

  await page.getByTestId("outdoor-channel-1").tap();
  await page.getByTestId("outdoor-time-1").waitFor();
  expect(await page.getByTestId("outdoor-color-0").count()).toBe(0);
  await screenshot(page, "smart-tool-31-bottom");
});
