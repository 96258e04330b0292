/*
 * Opens the kit_controls scene and works its controls by touch and mouse, checking what each shows
 * afterwards. The steps share one page and run from top to bottom, with fixed pauses where a
 * movement has to settle before positions or slides are checked.
 */
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("bars, selectors, banner, buttons and the dialog kinds react to touch", async () => {
  session = await openScene("kit_controls");
  const { page } = session;
  await page.getByText("活动详情").waitFor();

  await page.getByText("体脂率").tap();
  await page.getByTestId("segment-2").tap();
  // Gives the thumb time to reach the third segment before its position is measured.
  await page.waitForTimeout(300);
  const thumb = await page.getByTestId("segment-thumb").boundingBox();
  const third = await page.getByTestId("segment-2").boundingBox();
  // The fallbacks differ, 0 against -1, so two missing boxes fail instead of comparing equal.
  expect(Math.round(thumb?.x ?? 0)).toBe(Math.round(third?.x ?? -1));

  const pages = page.getByTestId("banner-pages");
  const box = await pages.boundingBox();
  if (!box) throw new Error("the banner has no box");
  // Drags left from 20 pixels inside the right edge to 20 inside the left: on a banner 300 wide,
  // from 280 to 20. The intermediate moves make it a drag that brings up the second slide.
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 40, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await page.getByText("第2张").tap();
  expect(await page.getByTestId("banner-tapped").textContent()).toBe("点了第2张");
  expect(await page.locator('[data-testid="banner-dots"] [data-active="true"]').count()).toBe(1);

  await page.getByText("相册 0").tap();
  await page.getByText("相册 1").waitFor();

  await page.getByTestId("timer-button").tap();
  await page.getByText("59秒后重试").waitFor();
  await screenshot(page, "kit_controls");

  await page
    .getByTestId("daz-dialog")
    .first()
    .evaluate((dialog) => dialog.scrollIntoView());
  await screenshot(page, "kit_dialogs");
});
