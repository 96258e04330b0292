import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("start-up reaches the main page; a guarded route sends a visitor to the login page", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByText("我的").waitFor();
  await screenshot(page, "main");

  await openRoute(page, "/mine/integral");
  await page.waitForURL("**/login");
  expect(await currentRoute(page)).toBe("/login");
  await page.getByText("登录", { exact: false }).first().waitFor();
  await screenshot(page, "guard_to_login");

  await page.goBack();
  await page.waitForURL("**/main");
  expect(await currentRoute(page)).toBe("/main");
});
