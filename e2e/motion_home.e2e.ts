import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("the home tab's rope opens its equipment home; signed in it binds the simulated rope", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  await page.getByTestId("home-device-7").tap();
  await page.waitForURL("**/MotionHomePage?categoryID=7");
  await page.getByTestId("motion-training-panel").waitFor();
  await screenshot(page, "motion_home_rope");
  await page.getByTestId("ble-connection-action").tap();
  await expect
    .poll(() => page.getByTestId("ble-connection-status-text").textContent(), { timeout: 20_000 })
    .toBe("已绑定");
  await screenshot(page, "motion_home_rope_bound");
});
