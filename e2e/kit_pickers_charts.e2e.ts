/*
 * Opens component scenes one at a time in a browser and checks the date picker sheets, the week
 * chart, the trend panel and a page of sections. A test stores its session in the shared variable,
 * so that afterEach can close it even when an assertion has failed. Wheel values are read from
 * aria-valuetext, which follows a scroll or key press with a delay, so the tests wait for it
 * before they go on.
 */
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  // The session is undefined when opening the scene failed, and clearing it afterwards keeps a
  // later failed start from closing an old session again.
  await session?.close();
  session = undefined;
});

const wheelSelector = (name: string) => `[role="spinbutton"][aria-label="${name}"]`;

test("the date sheet rises with the clamped date, follows a scroll and confirms at midnight", async () => {
  session = await openScene("date_picker");
  const { page } = session;
  await page.getByText("生日").click();
  const sheet = page.getByTestId("date-picker-sheet");
  await sheet.waitFor();
  await page.waitForTimeout(400);
  // The sheet spans the 390 px width and rests on the bottom edge: 844 - 288 puts its top at 556.
  // Measured before the 400 ms pause, it could still be on its way up.
  expect(await sheet.boundingBox()).toMatchObject({ x: 0, width: 390, height: 288, y: 844 - 288 });
  expect(await page.getAttribute(wheelSelector("年"), "aria-valuetext")).toBe("2010");
  expect(await page.getAttribute(wheelSelector("月"), "aria-valuetext")).toBe("03");
  expect(await page.getAttribute(wheelSelector("日"), "aria-valuetext")).toBe("20");
  await screenshot(page, "date_picker_sheet");

  // Rows are 48 px high and the first is day 01, so an offset of 9 rows, 432 px, selects day 10.
  await page.locator(wheelSelector("日")).evaluate((wheel) => wheel.scrollTo({ top: 48 * 9 }));
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute("aria-valuetext") === "10",
    wheelSelector("日"),
  );
  await page.locator(wheelSelector("月")).focus();
  await page.keyboard.press("ArrowUp");
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute("aria-valuetext") === "04",
    wheelSelector("月"),
  );
  await page.getByText("确定").click();
  await sheet.waitFor({ state: "detached" });
  // The last two numbers in brackets count from zero: 3 stands for month 04 and 9 for day 10.
  expect(await page.getByTestId("chosen").textContent()).toBe("2010-04-10 00:00:00 [20,3,9]");
});

test("the date-time sheet starts at the earliest moment and narrows the day wheel", async () => {
  session = await openScene("date_picker");
  const { page } = session;
  await page.getByText("日期时间").click();
  await page.getByTestId("date-picker-sheet").waitFor();
  await page.waitForTimeout(400);
  expect(await page.getAttribute(wheelSelector("秒"), "aria-valuetext")).toBe("20");
  await page.locator(wheelSelector("月")).focus();
  await page.keyboard.press("End");
  // Only the month was moved, so a new value on the day wheel shows that it was adjusted to the
  // last month's shorter range.
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute("aria-valuetext") === "05",
    wheelSelector("日"),
  );
  await screenshot(page, "date_time_sheet");
  await page.getByText("取消").click();
  await page.getByTestId("date-picker-sheet").waitFor({ state: "detached" });
  expect(await page.getByTestId("chosen").textContent()).toBe("未选择");
});

test("the week chart shows a tooltip for a tap at the right edge", async () => {
  session = await openScene("week_chart");
  const { page } = session;
  const area = page.getByTestId("week-chart-area").first();
  await area.waitFor();
  const box = await area.boundingBox();
  if (!box) throw new Error("the chart area has no box");
  // One pixel inside the right edge still belongs to the last day, and a value of 0 must get a
  // tooltip too.
  await page.touchscreen.tap(box.x + box.width - 1, box.y + 60);
  const tooltip = page.getByRole("tooltip");
  await tooltip.waitFor();
  expect(await tooltip.textContent()).toBe("▍ 周日 体重: 0 斤");
  await page.touchscreen.tap(box.x + 10, box.y + 100);
  await page.getByText("▍ 周一 体重: 124.8 斤").waitFor();
  await screenshot(page, "week_chart");
});

test("the trend panel draws its axis, line, target card and statistics", async () => {
  session = await openScene("trend_panel");
  const { page } = session;
  await page.getByTestId("trend-line").waitFor();
  // textContent joins the labels without separators, top to bottom, in steps of 34 from 170 down
  // to 0.
  expect(await page.getByTestId("trend-y-axis").textContent()).toBe(
    ["170", "136", "102", "68", "34", "0"].join(""),
  );
  expect(await page.getByTestId("trend-dot").count()).toBe(7);
  await page.waitForTimeout(300);
  await screenshot(page, "trend_panel");
});

test("section views and animations", async () => {
  session = await openScene("kit_sections");
  const { page } = session;
  await page.getByText("资讯推荐").first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "kit_sections");
});
