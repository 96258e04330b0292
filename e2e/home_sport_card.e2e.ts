/*
 * Switches the signed-in home tab to another mode and checks that the sport card shows the total
 * found in the server's own answer. The request is watched from before the switch, and its parsed
 * body supplies the expected number.
 */
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("the sport card shows today's training totals of the simulated training store", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  await page.getByTestId("home-weight-card").waitFor();

  // Registered before the taps and awaited only later, so an answer arriving while the sheet
  // closes is not missed.
  const answered = page.waitForResponse((response) =>
    response.url().includes("/opi/train/log/sum"),
  );
  await page.getByTestId("home-mode").tap();
  const sheet = page.getByTestId("home-mode-sheet");
  await sheet.getByTestId("home-mode-cell-1").tap();
  await sheet.getByTestId("home-mode-confirm").tap();
  await sheet.waitFor({ state: "detached" });

  const totals = (await (await answered).json()).data as {
    recordCount: number;
    totalTrainingNumber: number;
    totalTimeNumber: number;
  };
  // Totals of zero would let an empty card pass, so both must be positive.
  expect(totals.recordCount).toBeGreaterThan(0);
  expect(totals.totalTrainingNumber).toBeGreaterThan(0);
  const card = page.getByTestId("home-motion-card");
  await card.waitFor();
  // Exact matching keeps a total of 12 from being found inside 120.
  await card.getByText(String(totals.totalTrainingNumber), { exact: true }).waitFor();
  expect(await card.getByText("今日时长").count()).toBe(1);
  await screenshot(page, "home_tab_sport_card");
});
