/*
 * Opens one scene holding prepared measuring states, picks a state by its button and checks what
 * the page then shows: failure and empty texts, spinners, and a ruler that is dragged and saved.
 * The helper stores the session it opens in the module variable, so a test calls it once and the
 * hook closes that session.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function state(name: string): Promise<Page> {
  session = await openScene("measure_states");
  const { page } = session;
  // Names match by substring unless exact is set, and a click on two matching buttons would throw.
  await page.getByRole("button", { name, exact: true }).click();
  return page;
}

test.each([
  ["trend-failed", "体重日志请求失败"],
  ["history-invalid", "当前成员信息无效"],
  ["course-empty", "暂无匹配数据"],
  ["course-failed", "店铺教程加载失败，请稍后重试"],
])("the %s page shows %s", async (name, text) => {
  const page = await state(name);
  await page.getByText(text).waitFor();
  await screenshot(page, `measure_state_${name}`);
});

test.each(["trend-loading", "history-loading"])("the %s page shows its spinner", async (name) => {
  const page = await state(name);
  await page.getByTestId(name === "trend-loading" ? "trend-loading" : "history-loading").waitFor();
  // count does not wait, so it is read only after the spinner is known to be up.
  expect(await page.getByTestId("history-compare-entry").count()).toBe(0);
  // the spinner turns for as long as it shows: captured with animations held still
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({
    path: `e2e/screenshots/measure_state_${name}.png`,
    animations: "disabled",
  });
});

test("the target ruler follows mouse and touch drags and settles on a tenth", async () => {
  const page = await state("target-sheet");
  const ruler = page.getByTestId("weighing-scale-picker");
  const box = await ruler.boundingBox();
  if (box === null) throw new Error("the ruler has no box");
  const y = box.y + box.height / 2;
  // dragging left by 5 ticks of 16 px (after the slop) raises the value by 0.5
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 290, y, { steps: 2 });
  // These 80 px, from 290 to 210, are the 5 ticks; the 10 px of the move before them go to the
  // slop.
  await page.mouse.move(box.x + 210, y, { steps: 8 });
  await page.mouse.up();
  await page.getByText("170.5", { exact: true }).waitFor();
  await screenshot(page, "trend_target_sheet_dragged");

  // a touch drag the other way, through pointer events as well
  const client = await page.context().newCDPSession(page);
  // A touchEnd lists no remaining points, so the x given with it is ignored and the call below
  // passes 0.
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", box.x + 100);
  // Eleven moves bring the finger from 100 to 270, about ten ticks to the right. Starting at 170.5
  // that ends in the 160s, and the pattern below leaves the exact tenth open.
  for (let x = 110; x <= 270; x += 16) await touch("touchMove", box.x + x);
  await touch("touchEnd", 0);
  await expect
    .poll(() => page.getByTestId("trend-target-sheet").textContent())
    .toMatch(/16\d(\.\d)?cm/);
  await page.getByTitle("保存").click();
  // The text is empty until the save arrives, so the poll comes first and the value is matched
  // afterwards.
  await expect.poll(() => page.getByTestId("saved-targets").textContent()).not.toBe("");
  expect(await page.getByTestId("saved-targets").textContent()).toMatch(/^\d+(\.\d)?$/);
});
