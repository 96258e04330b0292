import { afterEach, expect, test } from "vitest";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("the app boots in the browser", async () => {
  session = await openApp("/");
  await session.page.waitForSelector("#app *");
  await screenshot(session.page, "start_up");
  expect(await session.page.textContent("#app")).not.toBe("");
});
