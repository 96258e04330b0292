import { afterEach, expect, test } from "vitest";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type NavWindow = Window & { dazNav: { toNamed(name: string): Promise<unknown>; current: string } };

test("start-up reaches the main page; a guarded route sends a visitor to the login page", async () => {
  session = await openApp("/");
  const { page } = session;
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.waitForURL("**/main");
  await page.getByText("我的").waitFor();
  await screenshot(page, "main");

  await page.evaluate(() => void (window as unknown as NavWindow).dazNav.toNamed("/mine/integral"));
  await page.waitForURL("**/login");
  expect(await page.evaluate(() => (window as unknown as NavWindow).dazNav.current)).toBe("/login");
  await page.getByText("登录", { exact: false }).first().waitFor();
  await screenshot(page, "guard_to_login");

  await page.goBack();
  await page.waitForURL("**/main");
  expect(await page.evaluate(() => (window as unknown as NavWindow).dazNav.current)).toBe("/main");
});
