// How every screen meets the browser: its title, the browser's bar colour, keyboard focus.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { agreeToPrivacy, loginPagePrepared, openRoute, signInFromHome } from "./app_driver";
import { chromiumLaunchOptions } from "./chromium";
import { type AppSession, openApp, resetSimulatedServer, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Gives undefined when the page has no such tag and null when the tag has no content, so either
 * one fails a comparison with a colour.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"));

/**
 * The title serves as the sign that the new page is on top. The colour is then read once, without
 * polling, so it must have changed by the time the title has.
 */
async function titleAndColour(page: Page, title: string): Promise<string | null | undefined> {
  await page.waitForFunction((wanted) => document.title === wanted, title);
  return themeColor(page);
}

test("the title and the browser's bar follow the page on top, back to the tabs' own", async () => {
  session = await openApp("/");
  const { page } = session;
  expect(await page.title()).toBe("霁川智能");
  await agreeToPrivacy(page);
  expect(await titleAndColour(page, "霁川智能")).toBe("#ffffff");
  // Switching tabs must leave the title alone; only pages opened above the tabs bring their own.
  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByText("运动", { exact: true }).first().waitFor();
  expect(await page.title()).toBe("霁川智能");
  await page.getByRole("tab", { name: "首页" }).tap();
  await signInFromHome(page);

  const screens: [route: string, title: string, colour: string][] = [
    ["/mine/integral", "福利中心", "#f6394d"],
    ["/mine/setting", "设置中心", "#ffffff"],
    ["/home/weighing", "智能体脂秤", "#23c48b"],
    ["/no/such/page", "当前页面出现错误", "#ffffff"],
  ];
  // Each round ends back on the tabs, so every route is opened from the same state and the return
  // is checked as well. The second argument of expect names the route in a failure.
  for (const [route, title, colour] of screens) {
    await openRoute(page, route);
    expect(await titleAndColour(page, title), route).toBe(colour);
    await page.goBack();
    expect(await titleAndColour(page, "霁川智能"), `back from ${route}`).toBe("#ffffff");
  }
});

test("keyboard focus shows on the login's fields and controls", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await openRoute(page, "/login");
  await loginPagePrepared(page);
  // Describes the focused element by its test id, or else its role, or else its tag. An outline
  // counts as visible from 2 pixels up, so 1px or a style of none is reported as missing.
  const ring = () =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const style = getComputedStyle(focused);
      return {
        id: focused.dataset.testid ?? focused.getAttribute("role") ?? focused.tagName,
        visible: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2,
      };
    });
  // Twelve presses may come round to the same control again, and the map then keeps the latest
  // result for it.
  const seen = new Map<string, boolean>();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press("Tab");
    const { id, visible } = await ring();
    // Focus rests on the body when no control has it, and that is no stop to judge.
    if (id !== "BODY") seen.set(id, visible);
    if (id === "mobile") await screenshot(page, "login_focus_phone");
  }
  // A field that was never reached gives undefined here, so this checks the tab order as well as
  // the outline.
  expect(seen.get("mobile")).toBe(true);
  expect(seen.get("password")).toBe(true);
  expect([...seen].filter(([, visible]) => !visible)).toEqual([]);
});

test("the production build is installable, with a home-screen icon for iOS", async () => {
  // an installed app lives in a profile of its own: the tests' usual fresh contexts are
  // incognito, where nothing installs
  const profile = mkdtempSync(join(tmpdir(), "daz-install-"));
  // This test starts its own browser instead of calling openApp, so it resets the server itself
  // and closes the context in the finally block. The afterEach hook knows nothing of it.
  await resetSimulatedServer();
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(inject("appBase"));
    await agreeToPrivacy(page);
    // A link element is never visible, so the wait asks only for it to be attached.
    await page.locator('link[rel="manifest"]').waitFor({ state: "attached" });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const touchIcon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      const image = new Image();
      image.src = link?.href ?? "";
      // decode() rejects when the image cannot be loaded, so a broken icon link fails here, before
      // its size is compared.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(touchIcon).toEqual([180, 180]);
  } finally {
    // The browser is closed before its profile is deleted, because it could still be writing
    // there. Both happen even when a check above has thrown.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
