/*
 * Drives the community_feed scene in a real page and checks what a reader sees and can do there.
 * Each test starts with scene(), which resets the simulated server and then opens the page, so
 * likes and follows made by one test do not reach the next. The open session sits in a module
 * variable that the afterEach hook closes. Assertions wait on visible text, roles and test ids,
 * and polling covers state that changes a moment after a tap.
 */
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, resetSimulatedServer, screenshot } from "./harness";

let session: AppSession | undefined;
// Runs after a failed test too. The optional call covers a failure before the session was
// assigned, and clearing the variable keeps a closed session from being closed again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function scene() {
  await resetSimulatedServer();
  session = await openScene("community_feed");
  const { page } = session;
  await page.getByTestId("feed-follow").getByTestId("activity-card").first().waitFor();
  return page;
}

test("the demo account reads its feeds with pictures, likes and follows", async () => {
  const page = await scene();
  await screenshot(page, "community_follow_feed");

  await page.getByRole("tab", { name: "动态" }).click();
  const moments = page.getByTestId("feed-moments");
  await moments.getByTestId("activity-card").first().waitFor();
  // the text of a post is shown as text, never as markup
  await moments.getByText("<img src=x onerror=alert(1)> 这是一段文字，不是网页。").waitFor();
  expect(await page.locator("article img[src='x']").count()).toBe(0);
  await screenshot(page, "community_moments_feed");

  // All grids are read in one pass inside the page, then keyed by post id as "layout:count", so a
  // post with four pictures in two columns reads "grid-2:4".
  const layouts = await page
    .getByTestId("activity-image-grid")
    .evaluateAll((grids) =>
      grids.map((grid) => [
        grid.closest("article")?.getAttribute("data-activity"),
        grid.getAttribute("data-layout"),
        grid.querySelectorAll("[data-testid=activity-image]").length,
      ]),
    );
  const byPost = new Map(layouts.map(([id, layout, count]) => [id, `${layout}:${count}`]));
  expect(byPost.get("1")).toBe("single:1");
  expect(byPost.get("2")).toBe("grid-2:2");
  expect(byPost.get("3")).toBe("grid-2:4");
  expect(byPost.get("4")).toBe("grid-3:9");
  // Post 5 holds twelve pictures, as the preview test's "2/12" shows, but its grid draws nine.
  expect(byPost.get("5")).toBe("grid-3:9");
  // resized copies of the pictures are asked for at their drawn size
  const source = await moments
    .locator("[data-activity='3'] [data-testid=activity-image] img")
    .first()
    .getAttribute("src");
  expect(source).toMatch(/imageView2\/1\/w\/\d+\/h\/\d+$/);

  const card = moments.locator("[data-activity='2']");
  await card.getByRole("button", { name: "点赞" }).click();
  await page.getByText("点赞成功").waitFor();
  await card.getByRole("button", { name: "取消点赞" }).waitFor();

  await page.getByRole("tab", { name: "广场" }).click();
  const square = page.getByTestId("feed-square");
  const follow = square.getByRole("button", { name: "+关注" }).first();
  await follow.waitFor();
  // Counted before the click, because following someone removes buttons and the later check needs
  // the old number to compare with.
  const followed = await square.getByRole("button", { name: "+关注" }).count();
  await follow.click();
  await page.getByText("关注成功").waitFor();
  await expect
    .poll(() => square.getByRole("button", { name: "+关注" }).count())
    .toBeLessThan(followed);
  await screenshot(page, "community_square_feed");
});

test("the preview swipes through twelve pictures, zooms and follows", async () => {
  const page = await scene();
  await page.getByRole("tab", { name: "动态" }).click();
  const post = page.getByTestId("feed-moments").locator("[data-activity='5']");
  // nth counts from zero, so this opens the second picture and the counter must start at "2/12".
  await post.getByTestId("activity-image").nth(1).click();
  const counter = page.getByTestId("preview-counter");
  await expect.poll(() => counter.textContent()).toBe("2/12");
  await page.getByRole("button", { name: "+关注" }).waitFor();
  await screenshot(page, "community_preview");

  const pager = page.getByTestId("preview-pager");
  // Eleven page widths bring the twelfth picture into view: with a pager 400 px wide, the scroll
  // goes to 4400.
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth * 11 }));
  await expect.poll(() => counter.textContent()).toBe("12/12");

  const image = page.getByTestId("preview-image").nth(11);
  // A double click toggles the zoom, from 1.00 to 2.50 and back. The scale must be back at 1.00
  // before the single click below closes the preview.
  await image.dblclick();
  await expect.poll(() => image.getAttribute("data-scale")).toBe("2.50");
  await screenshot(page, "community_preview_zoomed");
  await image.dblclick();
  await expect.poll(() => image.getAttribute("data-scale")).toBe("1.00");

  await page.getByRole("button", { name: "+关注" }).click();
  // Read once without polling, so the button has to be gone as soon as the click has returned.
  expect(await page.getByRole("button", { name: "+关注" }).count()).toBe(0);
  await image.click();
  await page.getByTestId("image-preview").waitFor({ state: "detached" });
});

test("sheets, the comment input above the keyboard, the footer, the empty view and the equipment tag", async () => {
  const page = await scene();
  const card = page.getByTestId("feed-follow").getByTestId("activity-card").first();
  await card.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("activity-more-sheet").waitFor();
  await screenshot(page, "community_more_sheet");
  await page.getByRole("button", { name: "举报" }).click();
  await page.getByText("选择了 report").waitFor();

  await card.getByRole("button", { name: "评论" }).click();
  const input = page.getByTestId("comment-input");
  await input.waitFor();
  // The input can be visible before it takes the focus, so the focus is polled.
  await expect
    .poll(() => input.evaluate((element) => element === document.activeElement))
    .toBe(true);
  await input.fill("明天见");
  await screenshot(page, "community_comment_input");
  await page.getByRole("button", { name: "发送" }).click();
  await page.getByText("评论成功").waitFor();

  const tag = page.getByTestId("feed-follow").getByTestId("equipment-tag").first();
  await tag.click();
  await page.getByText("请先安装微信").waitFor();

  await page.getByRole("tab", { name: "空列表" }).click();
  await page.getByText("暂无动态").waitFor();
  await page.getByText("没有更多了").waitFor();
  // the loading footer's spinner turns for as long as it shows: captured with animations held still
  await page.screenshot({ path: "e2e/screenshots/community_empty.png", animations: "disabled" });

  // After signing out, the same equipment tag that asked for WeChat above must lead to the login
  // page instead.
  await page.getByRole("button", { name: "退出" }).click();
  await page.getByRole("tab", { name: "关注" }).click();
  await page.getByTestId("feed-follow").getByTestId("equipment-tag").first().click();
  await page.getByTestId("login-stand-in").waitFor();
});
