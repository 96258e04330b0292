// The platform's conventions on the main screens, as assistive technology and a notched touch
// phone meet them: axe-core's findings, the controls' names, their hit areas and the top inset.
import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInFromHome } from "./app_driver";
import { axeFindings } from "./axe_audit";
import { type AppSession, openApp, openScene, resetSimulatedServer, screenshot } from "./harness";
import {
  controlsAbove,
  coveredDrawings,
  emulateNotch,
  hitAreaOf,
  MIN_HIT,
  smallHitAreas,
} from "./touch_probe";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The system's part of a notched phone's top edge. */
const TOP_INSET = 47;

// Colour contrast is the palette's, kept as it is.
const LEFT_TO_OTHERS = new Set(["color-contrast"]);

interface ScreenAllowances {
  /** Controls too close together for a 44 x 44 hit area each: their names. */
  readonly crowded?: readonly string[];
  /** Hit areas that may reach over the blank end of a wide neighbour: [neighbour, taker]. */
  readonly overBlankEnds?: readonly (readonly [string, RegExp])[];
}

/**
 * Checks the screen on top: no critical or serious axe finding and none about content outside
 * the landmarks; no control under the top inset; every control drawn smaller than 44 x 44, but
 * the crowded ones, hit in 44 x 44, and no hit area over another control's drawing. Each screen
 * leaves a screenshot for a person.
 */
async function checkScreen(page: Page, name: string, allowances: ScreenAllowances = {}) {
  const { crowded = [], overBlankEnds = [] } = allowances;
  await screenshot(page, `a11y_${name}`);
  const findings = (await axeFindings(page)).filter(
    (finding) =>
      !LEFT_TO_OTHERS.has(finding.rule) &&
      (finding.impact === "critical" || finding.impact === "serious" || finding.rule === "region"),
  );
  const small = (await smallHitAreas(page)).filter((check) => !crowded.includes(check.control));
  await bannersAtRest(page);
  const covered = (await coveredDrawings(page)).filter(
    (cover) =>
      !crowded.includes(cover.takenBy) &&
      !overBlankEnds.some(
        ([neighbour, taker]) => cover.control === neighbour && taker.test(cover.takenBy),
      ),
  );
  expect({
    screen: name,
    findings,
    small,
    covered,
    underInset: await controlsAbove(page, TOP_INSET),
  }).toEqual({ screen: name, findings: [], small: [], covered: [], underInset: [] });
}

/** Waits until no banner carousel is between two slides, where both overlap for a moment. */
async function bannersAtRest(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="banner-pages"] > [data-page]')].every(
      (slide) => Number.parseFloat(slide.style.left) % 100 === 0,
    ),
  );
}

/** Each control's accessible name and role, found through the accessibility tree. */
async function expectNamed(rows: readonly [Locator, string, string | RegExp][]) {
  const unnamed: string[] = [];
  for (const [control, role, name] of rows) {
    const page = control.page();
    const named = control.and(
      page.getByRole(role as Parameters<Page["getByRole"]>[0], { name, exact: true }),
    );
    if ((await named.count()) !== 1) unnamed.push(`${control} as ${role} "${name}"`);
  }
  expect(unnamed).toEqual([]);
}

/** Each control is drawn as large as before, and hit in at least 44 x 44 around it. */
async function expectHitAreas(rows: readonly [Locator, number, number][]) {
  const wrong: string[] = [];
  for (const [control, width, height] of rows) {
    await control.evaluate((element) => element.scrollIntoView({ block: "center" }));
    const check = await hitAreaOf(control);
    if (check.width !== width || check.height !== height) {
      wrong.push(`${check.control}: drawn ${check.width}x${check.height}, was ${width}x${height}`);
    }
    if (check.hitWidth < MIN_HIT || check.hitHeight < MIN_HIT) {
      wrong.push(`${check.control}: hit in ${check.hitWidth}x${check.hitHeight}`);
    }
  }
  expect(wrong).toEqual([]);
}

/** Every slide of a banner carousel is a button named by one of `titles` (any, when absent). */
async function expectBannerSlidesNamed(banners: Locator, titles?: readonly string[]) {
  const slides = banners.locator("[data-page] > [role=button]");
  await slides.first().waitFor();
  const names = await slides.evaluateAll((all) => all.map((slide) => slide.ariaLabel ?? ""));
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    if (titles === undefined) expect(name).toMatch(/\S/);
    else expect(titles).toContain(name);
  }
  await expectNamed([[slides.first(), "button", names[0] ?? ""]]);
}

/**
 * Runs `checks` while the page's paused clock moves on a frame at a time, so that its animation
 * frames and short timers still run, but never `budget` ms or more: a timer set further ahead
 * does not fire meanwhile.
 */
async function whileClockCrawls(page: Page, budget: number, checks: () => Promise<void>) {
  let finished = false;
  const run = checks().finally(() => {
    finished = true;
  });
  for (let spent = 0; !finished; spent += 16) {
    if (spent + 16 >= budget)
      throw new Error(`the checks took more than ${budget} ms of the page's time`);
    await page.clock.runFor(16);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await run;
}

async function startOnNotchedPhone(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await emulateNotch(page);
  return page;
}

const HOME_BANNERS = [
  "春季燃脂挑战赛",
  "新人专享福利",
  "科学减重指南",
  "霁川官方商城",
  "拉伸打卡热帖",
  "审核中的动态",
];

test("signed out: the start's consent, the home and sport tabs and the login page", async () => {
  const page = await startOnNotchedPhone();
  await page.getByRole("button", { name: "同意", exact: true }).waitFor();
  // the consent's own links run in its text, a line apart
  await checkScreen(page, "start_consent", {
    crowded: ["《用户协议》", "《隐私政策》", "《隐私声明摘要》"],
  });
  await expectNamed([[page.getByTestId("splash-consent"), "dialog", "欢迎使用霁川智能APP"]]);

  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await expectBannerSlidesNamed(page.getByTestId("home-banners"), HOME_BANNERS);
  await checkScreen(page, "home_signed_out");
  await expectNamed([
    [page.getByTestId("home-scan"), "button", "扫一扫"],
    [page.getByTestId("home-device-8"), "button", "智能体脂秤"],
    [page.getByTestId("home-device-18"), "button", "智能身高仪"],
    [page.getByTestId("home-device-5"), "button", "智能体围尺"],
    [page.getByTestId("home-device-7"), "button", "智能跳绳"],
    [page.getByTestId("home-device-6"), "button", "智能呼啦圈"],
  ]);
  await expectHitAreas([
    [page.getByTestId("home-profile"), 254, 30],
    [page.getByTestId("home-mode"), 92, 30],
    [page.getByTestId("home-action-去登录"), 67, 30],
  ]);

  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-steps-card").waitFor();
  await checkScreen(page, "sport_signed_out");
  await expectNamed([
    [page.getByTestId("motion-record-card").locator("> button").first(), "button", "我的运动记录"],
    [page.getByTestId("motion-steps-card").locator("> button").first(), "button", "今日步数"],
  ]);

  await page.getByRole("tab", { name: "首页" }).tap();
  await page.getByTestId("home-profile").tap();
  await page.locator('[data-testid="login-page"][data-entry="prepared"]').waitFor();
  await checkScreen(page, "login");
  await expectHitAreas([
    [page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }), 16, 16],
    [page.getByTestId("agreement-link-隐私政策"), 72, 17],
    [page.getByTestId("agreement-link-用户协议"), 72, 17],
    [page.getByTestId("wechat-login-entry"), 40, 40],
  ]);
});

test("signed in: the home and sport tabs, mine, settings, the points centre and the lucky draw", async () => {
  const page = await startOnNotchedPhone();
  // the reward card closes itself: its clock stops while it is looked at
  await page.clock.install();
  await page.reload();
  await emulateNotch(page);
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId("home-eye").waitFor();
  await checkScreen(page, "home_signed_in");
  await expectHitAreas([
    [page.getByTestId("home-eye"), 24, 24],
    [page.getByTestId("home-action-去称重"), 67, 30],
  ]);

  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-steps-count").waitFor();
  await checkScreen(page, "sport");

  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-points").waitFor();
  await checkScreen(page, "mine");
  await page.getByTestId("mine-setting").tap();
  await page.waitForURL("**/mine/setting");
  await page.getByTestId("setting-unit").waitFor();
  await checkScreen(page, "settings");
  await page.goBack();

  await page.getByTestId("mine-welfare").tap();
  const reward = page.getByTestId("integral-reward-card");
  await reward.waitFor();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await whileClockCrawls(page, 1500, async () => {
    await expectNamed([[page.getByRole("dialog").filter({ has: reward }), "dialog", "恭喜获得"]]);
    await checkScreen(page, "reward_dialog");
  });
  expect(await reward.isVisible()).toBe(true);
  await page.clock.resume();
  await reward.waitFor({ state: "detached" });
  await expectBannerSlidesNamed(page.getByTestId("integral-banners"));
  await checkScreen(page, "points_centre");
  await expectHitAreas([[page.getByTestId("integral-details"), 72, 20]]);

  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R1", gameplay: "1" });
  await page.getByTestId("lucky-wheel-board").waitFor();
  await checkScreen(page, "lucky_draw");
});

test("signed in: the scale page, its history, its device manager and a report", async () => {
  const page = await startOnNotchedPhone();
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = page.getByTestId("weighing-page");
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });
  await scale.getByTestId("weighing-metric-tzRate").waitFor();
  await expectBannerSlidesNamed(scale.getByTestId("banner-view").first(), [
    "体脂秤使用小技巧",
    "一家人的健康管家",
  ]);
  await checkScreen(page, "scale_page");
  await expectNamed([
    [scale.getByTestId("weighing-goal-bar"), "button", "目标体重"],
    [scale.getByRole("progressbar"), "progressbar", /^(距离目标|你还没设置目标)$/],
    [scale.getByTestId("weighing-metric-tzRate").locator("> button").first(), "button", "体脂率"],
    [scale.getByTestId("weighing-body-fat-tip"), "button", "体脂率说明"],
  ]);
  await expectHitAreas([
    [scale.getByTestId("weighing-body-fat-tip"), 14, 17],
    [scale.getByTestId("weighing-report-button"), 78, 28],
    [scale.getByTestId("week-chart-history"), 64, 17],
  ]);

  await scale.getByTestId("week-chart-history").tap();
  await page.waitForURL("**/weighing/history");
  const toggle = page.getByTestId("history-enter-delete");
  await toggle.waitFor();
  await checkScreen(page, "history");
  await expectNamed([[toggle, "button", "删除记录"]]);
  await expectHitAreas([[toggle, 34, 34]]);
  await page.goBack();

  await scale.getByText("设备管理").tap();
  await page.waitForURL("**/manager/device");
  await page.getByTestId("manager-unbind").waitFor();
  await checkScreen(page, "device_manager");
  await page.goBack();

  await openRoute(page, "/weighing/report", undefined, { newest: "1" });
  await page.getByTestId("weighing-report-page").getByTestId("report-overview").waitFor();
  await checkScreen(page, "report");
});

test("the thermo-hygrometer's rooms and page, and the desk lamp's tool page", async () => {
  const page = await startOnNotchedPhone();
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-all-devices").tap();
  await page.getByTestId("device-19").waitFor();
  await checkScreen(page, "device_list");
  await page.getByTestId("device-19").tap();
  const room = page.getByTestId("smart-room").filter({ hasText: "客厅" });
  await room.waitFor();
  await checkScreen(page, "thermo_rooms");
  await expectHitAreas([
    [room.getByRole("button", { name: "进入" }), 62, 30],
    [room.getByRole("button", { name: "删除房间" }), 30, 33],
  ]);

  await room.getByRole("button").first().tap();
  await page.waitForURL("**/smart/bt");
  await page.getByTestId("bt-action-upload").waitFor({ timeout: 20_000 });
  const tiles = page.getByTestId("bt-room-tiles");
  await tiles.getByText("卧室").waitFor({ timeout: 15_000 });
  await checkScreen(page, "thermo_hygrometer");
  // the room button is named by what it shows
  await expectNamed([
    [tiles.getByRole("button").first(), "button", /^卧室 ?\d+(\.\d)?℃ \/ \d+(\.\d)?%$/],
  ]);

  await openRoute(page, "/smart/tool", {
    categoryID: 10,
    categoryName: "智能台灯",
    bluetoothNo: "1",
    colorCode: "#F6C453",
    bindTypeNum: 0,
    bigImgUrl: "",
  });
  await page.getByTestId("tool-panel-10").waitFor({ timeout: 30_000 });
  await checkScreen(page, "tool_desk_lamp");
  await expectNamed([
    [page.getByTestId("chamber-switch-9"), "switch", "流水灯"],
    [page.getByTestId("chamber-switch-7"), "switch", "总灯"],
  ]);
  await expectHitAreas([
    [page.getByTestId("tool-connection-status").getByTestId("smart-header-manage"), 72, 27],
    [page.getByTestId("tool-connect"), 100, 30],
  ]);
});

test("a post's detail: its like button's name holds its count; a comment's small controls", async () => {
  await resetSimulatedServer();
  session = await openScene("community_details");
  const { page } = session;
  await emulateNotch(page);
  await page.getByRole("button", { name: "拉伸打卡热帖" }).click();
  const comment = page.getByTestId("comment-tile").first();
  await comment.waitFor();
  // a comment's text is a line between its author's row and its replies; its like button, between
  // the author's row and the reply button, takes the blank end of the author's row
  await checkScreen(page, "post_detail", {
    crowded: ["comment-text"],
    overBlankEnds: [["comment-author", /点赞评论$/]],
  });
  const count = await page.getByTestId("detail-input-bar").getByRole("button").last().innerText();
  expect(count).toMatch(/^\d+$/);
  await expectNamed([
    [
      page.getByTestId("detail-input-bar").getByRole("button").last(),
      "button",
      `取消点赞动态 ${count.trim()}`,
    ],
  ]);
  await expectHitAreas([
    [comment.getByRole("button", { name: /点赞评论$/ }), 20, 16],
    [comment.getByRole("button", { name: "回复评论" }), 16, 16],
    [page.getByTestId("activity-card").getByRole("button", { name: "更多" }), 26, 30],
  ]);
});
