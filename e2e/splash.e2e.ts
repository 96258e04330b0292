import { afterEach, expect, test } from "vitest";
import { routeNames } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("first start asks for consent; after agreeing a reload goes through the cover without asking", async () => {
  session = await openApp("/");
  const { page } = session;
  await page.getByTestId("splash-consent").waitFor();
  await screenshot(page, "splash_consent");

  await page.getByRole("button", { name: "不同意" }).click();
  await page.getByTestId("splash-reject-confirm").waitFor();
  await screenshot(page, "splash_reject_confirm");
  await page.getByRole("button", { name: "同意并继续" }).click();

  // the simulated server configures a cover with a skip countdown and the brand strip
  const skip = page.getByTestId("splash-skip");
  await skip.waitFor();
  expect(await skip.textContent()).toMatch(/^跳过 [1-5]$/);
  await page.getByTestId("splash-branding").waitFor();
  await screenshot(page, "splash_cover");
  await skip.click();
  await page.waitForURL("**/main");
  await page.getByText("我的").waitFor();

  await page.reload();
  await skip.waitFor();
  expect(await page.getByTestId("splash-consent").count()).toBe(0);
  // the countdown runs out by itself
  await page.waitForURL("**/main", { timeout: 15_000 });
  // nothing below the main page: the splash cannot be reached by going back
  expect(await routeNames(page)).toEqual(["/main"]);
});
