import type { Page, Route } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, resetSimulatedServer, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function scene() {
  await resetSimulatedServer();
  session = await openScene("community_details");
  const { page } = session;
  await page.getByRole("button", { name: "拉伸打卡热帖" }).waitFor();
  return page;
}

/** The back button of the page on top (covered pages are inert). */
async function tapBack(page: Page) {
  const buttons = page.getByTestId("app-bar-back");
  const top = await buttons.evaluateAll((all) =>
    all.findIndex((b) => b.closest("[inert]") === null),
  );
  await buttons.nth(top).click();
}

/** Swipes up with a finger (so the refresher sees the push at the end) until `done` holds. */
async function swipeUntil(page: Page, done: () => Promise<boolean>) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  for (let attempt = 0; attempt < 8 && !(await done()); attempt++) {
    await touch("touchStart", 700);
    for (let y = 700; y > 200; y -= 10) {
      await touch("touchMove", y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await touch("touchEnd");
    await page.waitForTimeout(600);
  }
  expect(await done()).toBe(true);
}

async function send(page: Page, text: string) {
  const input = page.getByTestId("comment-input");
  await input.waitFor();
  await input.fill(text);
  await page.getByRole("button", { name: "发送" }).click();
}

test("banner to post, comment, reply and like, the thread, the author and the fans", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "拉伸打卡热帖" }).click();
  await page.getByTestId("comment-tile").first().waitFor();
  await screenshot(page, "community_detail");
  // twelve comments and their twelve replies
  await page.getByText("全部评论 (24)").waitFor();
  const first = page.getByTestId("comment-tile").first();
  expect(await first.getByTestId("comment-text").textContent()).toBe("第1条评论：拉伸真的有用");

  // a comment on the post comes first once sent
  await page.getByTestId("detail-comment-field").click();
  await send(page, "  ");
  await page.getByText("请输入评论内容").waitFor();
  await page.getByTestId("detail-comment-field").click();
  await send(page, "今天也拉伸了");
  await page.getByText("评论成功").waitFor();
  await page.getByTestId("comment-text").getByText("今天也拉伸了").waitFor();
  // the own comment counts at once
  expect(await page.getByTestId("comment-header").textContent()).toBe("全部评论 (25)");

  // a reply to a comment shows as its preview
  const target = page.locator("[data-testid=comment-tile][data-comment='411']");
  await target.getByTestId("comment-text").click();
  expect(await page.getByTestId("comment-input").getAttribute("placeholder")).toBe(
    "回复 健身达人阿杰",
  );
  await send(page, "一起加油");
  await page.getByText("回复成功").waitFor();
  await target.getByTestId("reply-preview").getByText("一起加油").waitFor();
  await page.getByText("全部评论 (26)").waitFor();

  // the opener likes: the post was liked by the demo account
  await page.getByRole("button", { name: "取消点赞动态" }).click();
  await page.getByText("已取消点赞").waitFor();
  await page.getByRole("button", { name: "点赞动态" }).waitFor();
  await screenshot(page, "community_detail_after_writes");

  // the long thread: newest first, "(楼主)" in the previews
  const thread = page.locator("[data-testid=comment-tile][data-comment='412']");
  await thread.scrollIntoViewIfNeeded();
  await thread.getByText("查看全部回复").waitFor();
  expect(await thread.getByTestId("reply-preview").textContent()).toContain("瑜伽小雅(楼主)");
  await thread.getByTestId("reply-preview").click();
  await page.getByText("评论详情").waitFor();
  await page.getByText("全部回复", { exact: true }).waitFor();
  await page.getByTestId("reply-tile").first().waitFor();
  await screenshot(page, "community_comment_detail");
  expect(await page.getByTestId("reply-text").first().textContent()).toContain("回复12：同感");
  await page.getByTestId("reply-tile").first().getByTestId("reply-text").click();
  expect(await page.getByTestId("comment-input").getAttribute("placeholder")).toBe("回复 跑友7号");
  await send(page, "楼上说得对");
  await page.getByText("回复成功").waitFor();
  expect(await page.getByTestId("reply-text").first().textContent()).toContain(
    "回复 跑友7号: 楼上说得对",
  );
  await screenshot(page, "community_comment_detail_replied");
  await tapBack(page);
  await page.getByText("全部评论 (27)").waitFor();

  // the author's profile, its fans, a fan's profile and back
  await page.getByRole("button", { name: "作者头像" }).first().click();
  await page.getByText("瑜伽小雅主页").waitFor();
  await page.getByTestId("activity-card").first().waitFor();
  await screenshot(page, "community_profile");
  // a pull stretches the cover; released past 90 it reloads the profile
  const reloaded = page.waitForRequest((request) => request.url().includes("getAuthorInfo"));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: 200, y: 400 }],
  });
  const pullTo = async (from: number, to: number) => {
    for (let y = from; y <= to; y += 10) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 200, y }],
      });
      await page.waitForTimeout(16);
    }
  };
  const indicator = page.getByTestId("profile-refresh-indicator");
  // short of the trigger the ticks are revealed with the pull, still
  await pullTo(400, 560);
  expect(await indicator.getAttribute("data-look")).toBe("revealing");
  await page.screenshot({ path: "e2e/screenshots/community_profile_pulling.png" });
  await pullTo(570, 700);
  expect(await indicator.getAttribute("data-look")).toBe("spinning");
  expect(
    Number(await page.getByTestId("profile-cover").last().getAttribute("data-height")),
  ).toBeGreaterThan(250);
  await page.screenshot({ path: "e2e/screenshots/community_profile_pulled.png" });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await reloaded;
  await page.getByTestId("stat-粉丝").click();
  await page.getByTestId("relation-row").first().waitFor();
  await screenshot(page, "community_fans");
  // the signed-in user's own row opens the own home
  await page
    .getByTestId("relation-row")
    .filter({ hasText: "霁川用户" })
    .getByRole("button")
    .click();
  await page.getByText("我的主页").waitFor();
  await page.getByRole("button", { name: "离开" }).click();
  await page
    .getByTestId("relation-row")
    .filter({ hasText: "晨跑的小林" })
    .getByRole("button")
    .first()
    .click();
  await page.getByText("晨跑的小林主页").waitFor();
  // pages under this one hold a "13" too, but are not drawn
  await page.getByText("13").filter({ visible: true }).first().waitFor();
  await screenshot(page, "community_profile_of_fan");
  await page.getByText("粉丝").last().click();
  await page.getByText("跑友9号").waitFor();
  expect(await page.getByText("跑友10号").count()).toBe(0);
  const fan = page.getByTestId("relation-row").filter({ hasText: "跑友1号" });
  await fan.getByRole("button", { name: "+关注" }).click();
  await page.getByText("关注成功").waitFor();
  await fan.getByRole("button", { name: "相互关注" }).waitFor();
  await screenshot(page, "community_fans_first_page");
  await swipeUntil(page, () => page.getByText("跑友12号").isVisible());
  await tapBack(page);
  await page.getByText("晨跑的小林主页").waitFor();
  await tapBack(page);
  // back on the author's fans, the list the fan was opened from
  await page.getByTestId("relation-row").filter({ hasText: "晨跑的小林" }).waitFor();
});

test("a post under review refuses comments; a deleted one shows as missing", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "审核中的动态" }).click();
  await page.getByText("这条还在审核中。").waitFor();
  await page.getByTestId("detail-comment-field").click();
  await page.getByText("审核中不能评论").waitFor();
  await screenshot(page, "community_detail_review");
  await tapBack(page);
  // held answers show the first-load spinner
  await page.route("**/getBbsActivityItem*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByRole("button", { name: "已删除的动态" }).click();
  await page.getByTestId("community-page-loading").waitFor();
  // the spinner never settles: taken as it is
  await page.waitForTimeout(500);
  await page.screenshot({ path: "e2e/screenshots/community_detail_loading.png" });
  await page.getByText("动态不存在或已删除").first().waitFor();
  await screenshot(page, "community_detail_missing");
});

async function longPress(page: Page, target: import("playwright-core").Locator) {
  // a press on a page still sliding in would move under the pointer and be cancelled
  await settle(page);
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test("empty views, long-press sheets, the more sheets and an empty following list", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "拉伸打卡热帖" }).click();
  await page.getByTestId("comment-tile").first().waitFor();
  await longPress(page, page.getByTestId("comment-tile").first());
  await page.getByTestId("comment-more-sheet").getByText("举报").click();
  await page.getByText("举报成功").waitFor();
  await tapBack(page);

  await page.getByRole("button", { name: "没有评论的动态" }).click();
  await page.getByText("暂时还没有评论").waitFor();
  expect(await page.getByTestId("comment-header").textContent()).toBe("全部评论 ");
  await screenshot(page, "community_detail_empty");
  await page.getByTestId("detail-comment-field").click();
  await send(page, "沙发");
  await page.getByText("评论成功").waitFor();
  const mine = page.getByTestId("comment-tile").first();
  await mine.getByTestId("reply-preview").waitFor({ state: "detached" });
  // one's own comment: deleting, and a thread without replies
  await longPress(page, mine);
  await page.getByTestId("comment-more-sheet").getByText("删除").click();
  await page.getByText("评论已删除").waitFor();
  await page.getByText("暂时还没有评论").waitFor();

  // the author's profile: the more sheet, and whom he follows (nobody)
  // the home asks its info and its posts together, and shows loading while it has neither
  const held = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  };
  await page.route("**/getAuthorInfo*", held);
  await page.route("**/getBbsActivityList*", held);
  await page.getByRole("button", { name: "作者头像" }).click();
  await page.getByTestId("community-profile-page").getByTestId("community-page-loading").waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "e2e/screenshots/community_profile_loading.png" });
  await page.unroute("**/getBbsActivityList*", held);
  await page.getByText("健身达人阿杰主页").waitFor();
  await page.getByTestId("profile-top-action").click();
  await page.getByTestId("profile-more-sheet").getByText("举报").click();
  await page.getByText("举报成功").waitFor();
  // follow after the confirmation
  await page.getByTestId("profile-action").click();
  await page.getByText("是否关注该用户").waitFor();
  await page.getByRole("button", { name: "确认" }).click();
  await page.getByText("关注成功").waitFor();
  await page.getByTestId("profile-action").getByText("已关注").waitFor();
  expect(await page.getByTestId("stat-粉丝").textContent()).toBe("2粉丝");
  // a post's comment button opens its detail; a like there shows on the card when back
  const card = page.getByTestId("community-profile-page").locator("[data-activity='2']");
  await card.getByRole("button", { name: "评论" }).click();
  await page.getByText("动态详情").last().waitFor();
  await page.getByRole("button", { name: "点赞动态" }).click();
  await page.getByText("点赞成功").waitFor();
  await tapBack(page);
  await card.getByRole("button", { name: "取消点赞" }).waitFor();
  await page.getByTestId("stat-关注").click();
  await page.getByText("还没有关注的人哦").waitFor();
  await screenshot(page, "community_following_empty");
});

test("a visitor reads a post, and a write leads to the login page", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "拉伸打卡热帖" }).click();
  await page.getByTestId("comment-tile").first().waitFor();
  await page.getByRole("button", { name: "点赞动态" }).click();
  await page.getByText("登录页").waitFor();
  await page.getByRole("button", { name: "离开" }).click();
  await page.getByRole("button", { name: "点赞动态" }).waitFor();
  await page.getByTestId("detail-comment-field").click();
  await page.getByText("登录页").waitFor();
});
