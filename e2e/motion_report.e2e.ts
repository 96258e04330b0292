/*
 * Checks the pages reached from the rope's home: history, report and share poster, sound settings,
 * skins and ranking. The tests start from the same signed-in home on a freshly reset server, and
 * those about reports go on through the history to its first record. Failures are staged by
 * intercepting a request in the browser, often with a flag that the test flips between steps, so
 * one page can be seen failing and then recovering. As in any such test, listeners and routes have
 * to be in place before the click that sends the request.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, resetSimulatedServer, screenshot } from "./harness";

// A saved rope training's report from the history, its share poster and its empty states; the
// demo account signed in on a fresh simulated server.

let session: AppSession | undefined;
// The session is opened inside ropeHome, so a test that fails there still has it closed here.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The server is reset before the app opens, so the app's first requests already see the fresh data
 * and nothing saved by an earlier test, such as an applied skin, leaks in.
 */
async function ropeHome(): Promise<Page> {
  await resetSimulatedServer();
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  await page.getByTestId("home-device-7").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  return page;
}

/**
 * The pane can be there before its rows are, so the rows are polled; openFirstReport then has a
 * record to click.
 */
async function ropeHistory(): Promise<Page> {
  const page = await ropeHome();
  await page.getByTestId("motion-quick-item").filter({ hasText: "历史数据" }).click();
  await page.getByTestId("motion-history-pane-today").waitFor();
  await expect.poll(() => page.getByTestId("motion-history-record-row").count()).toBeGreaterThan(0);
  return page;
}

/**
 * Waits for the page itself and not for the report's title, because the test of the empty views
 * opens a report that never loads at first.
 */
async function openFirstReport(page: Page): Promise<void> {
  await page.getByTestId("motion-history-record-row").first().click();
  await page.getByTestId("motion-report-page").waitFor();
}

test("a report from the history, shared as a poster saved to the album", async () => {
  const page = await ropeHistory();
  await openFirstReport(page);
  await page.getByTestId("motion-report-title").waitFor();
  expect(await page.getByTestId("motion-report-nav-title").textContent()).toMatch(/报告$/);
  expect(await page.getByTestId("motion-report-metrics").textContent()).toContain("分:秒");
  // a chosen skin in the simulation is the default one: no background picture, white page
  await page.waitForTimeout(400);
  await screenshot(page, "motion_report_from_history");
  // The card belongs to a training just finished. Opening an old report must not show it, and the
  // pause above gives it time to appear if it did.
  expect(await page.getByTestId("integral-reward-card").count()).toBe(0);

  // Collects failed pictures from before the share dialog opens, so the first one it loads is
  // covered. Failures of other requests are left out.
  const failedPictures: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.url().includes("/sim-media/")) failedPictures.push(request.url());
  });
  await page.getByTestId("share-user-share").tap();
  const dialog = page.getByTestId("share-transition-dialog");
  await dialog.getByTestId("motion-share-poster").waitFor();
  const qr = dialog.getByTestId("share-poster-qr");
  expect(await qr.getAttribute("data-qr")).toMatch(/motionShare1\?sF=1&ID=\d+$/);
  await dialog.getByTestId("motion-share-advantages-band").waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, "motion_report_share_dialog");
  // every cover the server lists loads, and the QR code stands clear of the share panel
  expect(failedPictures).toEqual([]);
  // The lower edge of the QR code may touch the panel but not pass it: at y 300 and 80 high it
  // ends at 380, which passes for a panel at 400 and fails for one at 370. If either box is
  // missing the expression is null, which isn't true, so that fails as well.
  const qrBox = await qr.boundingBox();
  const panelBox = await page.getByTestId("share_action_panel").boundingBox();
  expect(qrBox && panelBox && qrBox.y + qrBox.height <= panelBox.y).toBe(true);
  // Armed before the tap, since the download may start at once.
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "保存分享图片" }).tap();
  const saved = await download;
  const bytes = readFileSync((await saved.path()) ?? "");
  // The first four bytes of the PNG signature, so the saved file is really a picture in that
  // format and not, say, an error text. Spreading the buffer gives a plain array that toEqual can
  // compare.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await page.getByText("已保存到相册", { exact: true }).waitFor();
});

test("a lost connection and a missing report show their empty views with a retry", async () => {
  const page = await ropeHistory();
  // Read by the route on each request, so changing it is enough to change the next answer; the
  // route is registered once. It must be changed before the retry is clicked.
  let mode: "offline" | "missing" | "real" = "offline";
  await page.route("**/opi/train/report/info**", async (route) => {
    if (mode === "offline") return route.abort("internetdisconnected");
    if (mode === "missing") {
      // The reply itself goes out with the default status 200, and the 404 is in the body. The
      // page therefore has to tell a missing report by the body's code, unlike the lost connection
      // above, where no reply comes at all.
      return route.fulfill({ json: { code: "404", success: false, message: "报告不存在" } });
    }
    return route.fallback();
  });
  await openFirstReport(page);
  await page.getByText("加载失败，请检查网络后重试").waitFor();
  await screenshot(page, "motion_report_failed");
  mode = "missing";
  await page.getByTestId("motion-report-retry").click();
  await page.getByText("报告不存在或已失效").waitFor();
  await screenshot(page, "motion_report_missing");
  mode = "real";
  await page.getByTestId("motion-report-retry").click();
  await page.getByTestId("motion-report-title").waitFor();
  await page.getByTestId("motion-report-page").getByTestId("app-bar-back").click();
  await page.getByTestId("motion-report-page").waitFor({ state: "detached" });
});

test("sound settings: switches, a wheel in a sheet, one save that closes the page", async () => {
  const page = await ropeHome();
  await page.getByTestId("motion-quick-item").filter({ hasText: "音效设置" }).click();
  await page.getByTestId("motion-sound-page").waitFor();
  await screenshot(page, "motion_sound_page");
  // Turning the background sound off removes the choice of rhythm, and turning it on brings it
  // back, so the second click is needed before the segment can be used.
  await page.getByTestId("motion-sound-background-switch").click();
  await page.getByTestId("motion-sound-rhythm-segment").waitFor({ state: "detached" });
  await page.getByTestId("motion-sound-background-switch").click();
  await page
    .getByTestId("motion-sound-rhythm-segment")
    .getByRole("button", { name: "节奏器" })
    .click();
  await page.getByTestId("motion-sound-metronome-tile").waitFor();
  await page.getByTestId("motion-sound-voice-step-tile").click();
  await page.getByTestId("motion-sound-picker").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "motion_sound_picker");
  await page.getByRole("spinbutton").press("ArrowDown");
  await page.getByRole("button", { name: "确定" }).click();
  await page.getByTestId("motion-sound-picker").waitFor({ state: "detached" });
  const saves: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/opi/train/saveSetting")) saves.push(request.url());
  });
  // Two quick clicks must send one request. The number is checked after the page has closed, when
  // a second save would have been recorded as well.
  await page.getByTestId("motion-sound-save-button").dblclick();
  await page.getByTestId("motion-sound-page").waitFor({ state: "detached" });
  expect(saves).toHaveLength(1);
  // The settings travel in the query, and this one reflects the segment chosen above. The length
  // check before it guarantees that there is an address to parse.
  expect(new URL(saves[0] ?? "").searchParams.get("musicType")).toBe("2");
});

test("skins: previews, a centred choice, the full-screen pager and 立即使用", async () => {
  const page = await ropeHome();
  // Both flags are read when a request comes in, so clearing one lets the next request through to
  // the simulated server without touching the routes.
  let listFails = true;
  let applyRefused = true;
  await page.route("**/opi/skin/getApplySkinPageList**", (route) =>
    listFails
      ? route.fulfill({ json: { code: "500", success: false, message: "皮肤列表加载失败" } })
      : route.fallback(),
  );
  await page.route("**/opi/skin/userBoundSkin**", (route) =>
    applyRefused
      ? route.fulfill({ json: { code: "500", success: false, message: "皮肤已下架" } })
      : route.fallback(),
  );
  await page.getByTestId("motion-quick-item").filter({ hasText: "皮肤设置" }).click();
  await page.getByTestId("motion-skin-error").waitFor();
  await screenshot(page, "motion_skin_failed");
  listFails = false;
  await page.getByTestId("motion-skin-reload").click();
  await expect.poll(() => page.getByTestId("motion-skin-preview").count()).toBe(2);
  await page.waitForTimeout(500);
  await screenshot(page, "motion_skin_page");
  const tiles = page.getByTestId("motion-skin-tile");
  // The third tile, counted from 0. The same index is checked after the page is reopened, which
  // relies on the list keeping its order.
  await tiles.nth(2).click();
  expect(await tiles.nth(2).getAttribute("aria-pressed")).toBe("true");
  await page.getByTestId("motion-skin-preview").nth(1).click();
  await page.getByTestId("motion-skin-fullscreen").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "motion_skin_fullscreen");
  await page.getByTestId("motion-skin-fullscreen").click();
  await page.getByTestId("motion-skin-fullscreen").waitFor({ state: "detached" });
  await page.getByTestId("motion-skin-apply").click();
  await page.getByText("皮肤已下架", { exact: true }).waitFor();
  // A refused skin shows the server's message and keeps the page open, so the user can try again;
  // only the accepted one closes it.
  expect(await page.getByTestId("motion-skin-page").count()).toBe(1);
  applyRefused = false;
  await page.getByTestId("motion-skin-apply").click();
  await page.getByText("皮肤应用成功", { exact: true }).waitFor();
  await page.getByTestId("motion-skin-page").waitFor({ state: "detached" });
  // Opens the page afresh, so the pressed tile comes from the skin that was applied and not from
  // the click made earlier.
  await page.getByTestId("motion-quick-item").filter({ hasText: "皮肤设置" }).click();
  await expect
    .poll(() => page.getByTestId("motion-skin-tile").nth(2).getAttribute("aria-pressed"))
    .toBe("true");
});

test("ranking: the podium, the own row first and the period menu", async () => {
  const page = await ropeHome();
  await page.getByTestId("motion-quick-item").filter({ hasText: "排行榜" }).click();
  await page.getByTestId("motion-ranking-podium").waitFor();
  await expect.poll(() => page.getByTestId("motion-ranking-row").count()).toBeGreaterThan(0);
  // The own row comes first whatever its rank, marked by "（我）".
  expect(await page.getByTestId("motion-ranking-row").first().textContent()).toContain("（我）");
  await page.waitForTimeout(400);
  await screenshot(page, "motion_ranking_today");
  await page.getByTestId("motion-ranking-period-chip").click();
  await page.getByRole("menuitem", { name: "本月" }).click();
  await expect
    .poll(() => page.getByTestId("motion-ranking-period-chip").textContent())
    .toContain("本月");
  await page.getByTestId("motion-ranking-podium").waitFor();
  await screenshot(page, "motion_ranking_month");
  // Set after two periods have loaded, so the failure hits just the next choice and the error view
  // has to replace a ranking already on screen.
  await page.route("**/opi/train/ranking**", (route) => route.abort("internetdisconnected"));
  await page.getByTestId("motion-ranking-period-chip").click();
  await page.getByRole("menuitem", { name: "本周" }).click();
  await page.getByTestId("motion-ranking-error").waitFor();
  await screenshot(page, "motion_ranking_failed");
});
