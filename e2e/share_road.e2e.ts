/*
 * Each test opens its own app session, keeps it in the shared session variable and leaves closing
 * to the hook after it. The sharing tests go from the home tab to a report, tap its share button
 * and act on the poster dialog once its capture is cached. The notice tests enter the centre and
 * follow its lists, reading badges and rows on the way back. Server failures are staged by
 * page.route handlers that answer in place of the server. Steps inside a test build on each other:
 * the first share uses up the day's reward and an opened list loses its badge, so they cannot be
 * reordered freely.
 */
import { copyFileSync, readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// Sharing scale and height reports as posters, and the notice centre with its lists. The
// simulated server pays the share task once a day and keeps notices of likes and comments.

let session: AppSession | undefined;
// Runs after a failed test too. The optional call covers a test that failed before openApp
// returned, and the reset keeps a later hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The session is stored before the first step that can fail, so the hook can close it. Consent
 * comes before signing in, and the wait for the device section lets callers tap a device tile at
 * once.
 */
async function signedIn(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

/**
 * Matches the whole text, so a longer message that merely contains it does not count. It waits for
 * the text to appear, not for it to go away.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

/** The poster dialog once its capture of the shown background is cached. */
async function captured(page: Page): Promise<Locator> {
  // The locator is looked up anew on each read, so this may be called right after the share tap,
  // before the dialog exists. Call it again after a cover change, because the new background needs
  // its own capture.
  const dialog = page.getByTestId("share-transition-dialog");
  await expect.poll(() => dialog.getAttribute("data-cached"), { timeout: 15_000 }).toBe("1");
  return dialog;
}

test("scale report: claim with reward, poster dialog, cover change, saved PNG, WeChat", async () => {
  const page = await signedIn();
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  // The detached state is also met when the loading mark has already gone, so a quick load does
  // not hang here.
  await page
    .getByTestId("weighing-page")
    .getByTestId("weighing-loading")
    .waitFor({ state: "detached" });
  await page.getByTestId("weighing-report-card").tap();
  await page.waitForURL("**/weighing/report*");
  const report = page.getByTestId("weighing-report-page");
  await report.getByTestId("report-overview").waitFor();
  await screenshot(page, "share_weighing_report_header");

  // the day's first share pays its points, then the dialog opens on category 8's first cover
  await report.getByTestId("share-user-share").tap();
  await page.getByTestId("integral-reward-card").waitFor();
  await screenshot(page, "share_weighing_reward");
  let dialog = await captured(page);
  const first = await dialog.getAttribute("data-background");
  expect(first).toContain("share-8-0");
  // The pattern is anchored at its end and takes exactly six upper-case hex digits:
  // "weighingReport1?d=12&c=4EC0DA" passes, the same address with "4ec0da" or with a further
  // parameter does not.
  expect(await dialog.getByTestId("share-poster-qr").getAttribute("data-qr")).toMatch(
    /weighingReport1\?d=\d+&c=[0-9A-F]{6}$/,
  );
  await screenshot(page, "share_weighing_dialog");

  // the system back leaves the dialog open
  await page.goBack();
  await dialog.getByTestId("share_action_panel").waitFor();
  expect(await dialog.isVisible()).toBe(true);

  // The new background is awaited before the capture, so the cached mark is not read while the
  // first cover still shows.
  await dialog.getByTestId("share-poster-change-cover").tap();
  await expect.poll(() => dialog.getAttribute("data-background")).toContain("share-8-1");
  dialog = await captured(page);
  await screenshot(page, "share_weighing_dialog_cover_2");

  // The wait is set up before the tap and awaited after it; a download that began during the tap
  // would otherwise be missed.
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "保存分享图片" }).tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^daz_share_\d+\.png$/);
  // Playwright removes a download with its browser context, so the file is read and copied while
  // the session is open. Without a path the empty name makes the read throw, which fails the test.
  const file = (await saved.path()) ?? "";
  const bytes = readFileSync(file);
  // These eight bytes are the PNG signature, so the content is checked and not just the file
  // name's ending.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // the saved poster, for a person to look at beside the screenshots
  copyFileSync(file, "e2e/screenshots/share_weighing_saved_poster.png");
  await toast(page, "已保存到相册");
  await dialog.waitFor({ state: "detached" });

  // a second share the same day earns nothing and opens the dialog at once
  for (const target of ["分享到微信好友", "分享到朋友圈"]) {
    // Both targets close the dialog after their toast, so each round has to share again from the
    // report.
    await report.getByTestId("share-user-share").tap();
    dialog = await captured(page);
    // count() does not wait. It is read once the dialog is captured, because a zero read straight
    // after the tap would prove nothing.
    expect(await page.getByTestId("integral-reward-card").count()).toBe(0);
    await dialog.getByRole("button", { name: target }).tap();
    await toast(page, "请先安装微信客户端");
    await dialog.waitFor({ state: "detached" });
  }

  // closing the dialog leaves the report as it was
  await report.getByTestId("share-user-share").tap();
  dialog = await captured(page);
  await dialog.getByTestId("share-poster-close").tap();
  await dialog.waitFor({ state: "detached" });
  expect(await currentRoute(page)).toBe("/weighing/report");
});

test("height report: the same road on category 18 with the masked poster", async () => {
  const page = await signedIn();
  await page.getByTestId("home-device-18").tap();
  await page.waitForURL("**/height");
  await page
    .getByTestId("height-page")
    .getByTestId("height-loading")
    .waitFor({ state: "detached" });
  await page.getByTestId("height-action-history").tap();
  await page.waitForURL("**/height/history");
  await page.getByTestId("height-history-page").getByText("同步").first().tap();
  await page.waitForURL("**/height/report");
  const report = page.getByTestId("height-report-page");
  await report.getByTestId("height-report-overview").waitFor();
  // The weight is masked on the report before sharing; the poster is then expected to carry the
  // mask over.
  await report.getByTestId("height-report-visibility").tap();
  await expect.poll(() => report.getByTestId("height-report-weight").textContent()).toBe("***");

  await report.getByTestId("share-user-share").tap();
  const dialog = await captured(page);
  expect(await dialog.getAttribute("data-background")).toContain("share-18-0");
  expect(await dialog.getByTestId("share-poster-qr").getAttribute("data-qr")).toMatch(
    /gRt1\?cd=18&d=R\d+&c=4EC0DA$/,
  );
  // Counts elements inside the dialog only, so the masked weight on the report behind it does not
  // add to the two.
  expect(await dialog.getByText("***").count()).toBe(2);
  await screenshot(page, "share_height_dialog");
  await dialog.getByTestId("share-poster-change-cover").tap();
  await expect.poll(() => dialog.getAttribute("data-background")).toContain("share-18-1");
  await captured(page);
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "保存分享图片" }).tap();
  const bytes = readFileSync((await (await download).path()) ?? "");
  // Skips the first signature byte, 0x89, which is no ASCII letter; the end index is exclusive, so
  // bytes 1 to 3 give "PNG".
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  await toast(page, "已保存到相册");

  await report.getByTestId("share-user-share").tap();
  await (await captured(page)).getByRole("button", { name: "分享到朋友圈" }).tap();
  await toast(page, "请先安装微信客户端");
});

/**
 * Needs a signed-in page, as a visitor would end on the login. The agreement page is replaced by a
 * local fixture, and the handler must be in place before the page opens its frame. The click
 * happens inside the frame, while the final wait is on the outer page's address, which shows that
 * the app itself changed route.
 */
async function openNoticeFromMakerPage(page: Page): Promise<void> {
  const fixture = readFileSync("e2e/fixtures/h5_notice.html", "utf8");
  await page.route("**/linkH5/pages/serviceAgreement/**", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture }),
  );
  await openRoute(page, "/mine/setting");
  await page.waitForURL("**/mine/setting");
  await page.getByText("用户协议", { exact: true }).first().tap();
  const maker = page.getByTestId("simple-webview-page").locator("iframe").contentFrame();
  await maker.locator("#open-notice").click();
  await page.waitForURL("**/community/notice");
}

/**
 * The title goes into the selector as it is, so it must not contain a double quote. The locator is
 * evaluated on each use and can be asked again after coming back to the centre.
 */
function summary(page: Page, title: string): Locator {
  return page.locator(`[data-testid="notice-summary"][data-title="${title}"]`);
}

test("notice centre: opened by a maker's page, badges, lists, detail, deletion and followers", async () => {
  const page = await signedIn();
  await openNoticeFromMakerPage(page);
  const centre = page.getByTestId("notice-centre");
  await centre.waitFor();
  // All three badges are read before any list opens; this is the starting point for the later
  // checks that each list clears its own.
  for (const title of ["评论", "被赞", "粉丝"]) {
    expect(await summary(page, title).getByTestId("notice-badge").textContent()).toBe("1");
  }
  expect(await summary(page, "评论").getByTestId("notice-summary-subtitle").textContent()).toBe(
    "欢迎欢迎",
  );
  await screenshot(page, "notice_centre");

  // likes: the badge goes, ten a page, a deleted post says so
  await summary(page, "被赞").tap();
  await page.getByText("收到的赞", { exact: true }).waitFor();
  const rows = page.getByTestId("notice-row");
  await expect.poll(() => rows.count()).toBe(10);
  await page.getByText("该动态已删除").first().waitFor();
  await screenshot(page, "notice_likes");
  await rows.first().tap();
  await page.getByTestId("detail-input-bar").waitFor();
  await page.goBack();
  // Coming back from the post must show the list with its ten rows again.
  await expect.poll(() => rows.count()).toBe(10);

  // a long press deletes after the confirmation
  const firstName = await rows.first().getByTestId("notice-title").textContent();
  // Touch browsers raise contextmenu on a long press; sending the event directly avoids depending
  // on how long a finger is held.
  await rows.first().dispatchEvent("contextmenu");
  await page.getByText("您确定要删除所选的通知?").waitFor();
  await screenshot(page, "notice_delete_confirm");
  await page.getByRole("button", { name: "确认删除" }).tap();
  await toast(page, "删除成功");
  await expect
    .poll(() => rows.first().getByTestId("notice-title").textContent())
    .not.toBe(firstName);
  await page.goBack();
  // The centre is awaited before the badges are counted, since count() reads once. The comments
  // badge must still be 1, as only the likes were opened.
  await centre.waitFor();
  expect(await summary(page, "被赞").getByTestId("notice-badge").count()).toBe(0);
  expect(await summary(page, "评论").getByTestId("notice-badge").textContent()).toBe("1");

  // comments: texts stay text, a reply opens its thread, the avatar its sender
  await summary(page, "评论").tap();
  // The tags must be readable as characters, and the next check finds no b element, so a comment's
  // markup was not turned into page elements.
  await page.getByText("<b>评论4</b>").waitFor();
  expect(await page.locator("b").count()).toBe(0);
  await page.getByText("该评论已被删除").first().waitFor();
  await screenshot(page, "notice_comments");
  await rows.filter({ hasText: "回复你：1" }).tap();
  await page.getByTestId("thread-comment-field").waitFor();
  await page.goBack();
  await rows.first().getByTestId("notice-avatar").tap();
  await page.getByTestId("community-profile-page").waitFor();
  // Two steps back: from the sender's profile to the comments, then from the comments to the
  // centre.
  await page.goBack();
  await page.goBack();
  await centre.waitFor();
  expect(await summary(page, "评论").getByTestId("notice-badge").count()).toBe(0);

  // followers: the list, marked read
  await summary(page, "粉丝").tap();
  // This entry leads to relation rows, not to the notice rows of the other two lists.
  await page.getByTestId("relation-row").first().waitFor();
  await screenshot(page, "notice_fans");
  await page.goBack();
  await centre.waitFor();
  expect(await summary(page, "粉丝").getByTestId("notice-badge").count()).toBe(0);
});

test("notice centre: a visitor is sent to the login", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  // The visitor has agreed to the privacy terms but not signed in, so the login is the only thing
  // left between them and the centre.
  await openRoute(page, "/community/notice");
  await page.waitForURL("**/login");
  await screenshot(page, "notice_visitor_login");
});

/**
 * Starts from the home tab of a signed-in page and returns once the overview is there, so the
 * share button can be tapped right away.
 */
async function weighingReport(page: Page): Promise<Locator> {
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  await page
    .getByTestId("weighing-page")
    .getByTestId("weighing-loading")
    .waitFor({ state: "detached" });
  await page.getByTestId("weighing-report-card").tap();
  await page.waitForURL("**/weighing/report*");
  const report = page.getByTestId("weighing-report-page");
  await report.getByTestId("report-overview").waitFor();
  return report;
}

// The three failures come in the order a share reaches them. Each handler is removed before the
// next is set, so the following share gets one step further.
test("share failures: a refused claim, no backgrounds, an unreadable background", async () => {
  const page = await signedIn();
  const report = await weighingReport(page);

  // The refusal is in the JSON body while the HTTP status stays 200. The toast expected below is
  // the app's own text, not the message sent here.
  await page.route("**/opi/performTask/completeTask*", (route) =>
    route.fulfill({ json: { code: "500", success: false, message: "任务已下线" } }),
  );
  await report.getByTestId("share-user-share").tap();
  await toast(page, "分享任务领取失败，请重试");
  expect(await page.getByTestId("share-transition-dialog").count()).toBe(0);
  await page.unroute("**/opi/performTask/completeTask*");

  // A successful answer with an empty list must be treated as a failure too, and no dialog may
  // open.
  await page.route("**/opi/bbsTopBgImg/getBbsTopBgImgList*", (route) =>
    route.fulfill({ json: { code: "200", success: true, data: { data: [] } } }),
  );
  await report.getByTestId("share-user-share").tap();
  await toast(page, "分享背景图加载失败，请稍后重试");
  expect(await page.getByTestId("share-transition-dialog").count()).toBe(0);
  await page.unroute("**/opi/bbsTopBgImg/getBbsTopBgImgList*");

  // a background the page cannot read: no poster without it, and the panel stays usable
  await page.route("**/sim-media/poster/**", (route) => route.fulfill({ status: 404, body: "" }));
  await report.getByTestId("share-user-share").tap();
  const dialog = page.getByTestId("share-transition-dialog");
  await dialog.getByTestId("share_action_panel").waitFor();
  await dialog.getByRole("button", { name: "保存分享图片" }).tap();
  await toast(page, "分享图片生成失败，请稍后重试");
  // The busy mark has to go first, as the attribute is read only once; "0" then means that the
  // failed attempt left no capture behind.
  await dialog.getByTestId("share-busy").waitFor({ state: "detached" });
  expect(await dialog.getAttribute("data-cached")).toBe("0");
  await screenshot(page, "share_unreadable_background");
  await dialog.getByTestId("share-poster-close").tap();
  await dialog.waitFor({ state: "detached" });
  await screenshot(page, "share_report_after_failures");
});

test("notice states: loading, a failed list with retry, an empty list", async () => {
  const page = await signedIn();
  let release: () => void = () => undefined;
  // The promise's function runs at once, so release is the real resolver before anything can call
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the request makes the loading state certain to be seen instead of a matter of speed.
  // Once released, the request falls through to its usual handling.
  await page.route("**/opi/bbsMsgMain/getBbsMsgMainList*", async (route) => {
    await held;
    await route.fallback();
  });
  await openRoute(page, "/community/notice");
  await page.getByTestId("notice-loading").waitFor();
  await screenshot(page, "notice_centre_loading");
  release();
  await page.getByTestId("notice-centre").waitFor();

  await page.route("**/opi/bbsMsgLike/getBbsMsgLikeList*", (route) =>
    route.fulfill({ json: { code: "500", success: false, message: "消息服务繁忙" } }),
  );
  await summary(page, "被赞").tap();
  // Unlike the refused share, a failed list shows the server's own message.
  await page.getByText("消息服务繁忙").waitFor();
  await screenshot(page, "notice_likes_failed");
  await page.unroute("**/opi/bbsMsgLike/getBbsMsgLikeList*");
  await page.route("**/opi/bbsMsgLike/getBbsMsgLikeList*", (route) =>
    route.fulfill({ json: { code: "200", success: true, data: { data: [], total: 0 } } }),
  );
  // Tapping the error picture is the retry; the handler swapped in above now answers with an empty
  // list.
  await page.getByTestId("common-error-picture").tap();
  await page.getByText("暂无消息").waitFor();
  await screenshot(page, "notice_likes_empty");
});
