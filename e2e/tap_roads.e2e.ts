/*
 * Reaches deep pages the way a user would and checks the route each walk ends on. A table holds
 * the roads, and one parameterised test runs them all in a fixed order: consent, home page,
 * simulators, sign-in unless the road is a visitor's, the phone's condition, the walk, the route
 * check. The condition comes last before the walk, so consent and sign-in happen with the phone in
 * its ordinary state.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  agreeToPrivacy,
  currentRoute,
  loginPagePrepared,
  routeNames,
  SMS_CODE,
  signInFromHome,
} from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// The pages a user reaches only through a control deep inside another page, a maker's page in
// the web view, or a state of the phone: each road walked by taps from the main page.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Describes the simulators on window for the type checker only; the test itself waits until both
 * are there before a condition uses them.
 */
type Simulated = Window & {
  dazBle: { central: { setAdapterState(state: string): void } };
  dazWechat: { install(): void };
};

const agreement = (page: Page) => page.getByRole("checkbox", { name: "同意用户协议及隐私政策" });
/**
 * This gives a frame locator, so lookups through it search inside the embedded page, while lookups
 * on page stay in the app around it.
 */
const makerFrame = (page: Page) =>
  page.getByTestId("simple-webview-page").locator("iframe").contentFrame();

/** Taps the home tab's banner with this title once the carousel shows it. */
async function tapHomeBanner(page: Page, title: string): Promise<void> {
  // The style test picks the banner at rest in view: one at "left: 100%" does not contain "left:
  // 0%". The title is encoded because it is matched against the percent-encoded image address.
  const shown = page.locator(
    `[data-testid="banner-pages"] > [style*="left: 0%"] img[src*="${encodeURIComponent(title)}"]`,
  );
  // the carousel turns every 3 s: a tap that met the turn lands elsewhere, and is taken back
  for (let attempt = 0; attempt < 4; attempt++) {
    await shown.waitFor({ timeout: 30_000 });
    await shown.tap();
    // A route stack other than /main alone shows that the tap opened something; the text below
    // decides whether it was the post.
    await expect.poll(() => routeNames(page)).not.toEqual(["/main"]);
    // The second handler turns a timeout into false, so a wrong page leads to another attempt
    // instead of ending the test.
    const opened = await page
      .getByText("动态详情")
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) return;
    await page.goBack();
    await page.waitForURL("**/main");
  }
  // Reached after four attempts that each opened something else.
  throw new Error(`the banner ${title} never opened its post`);
}

/**
 * Leaving out landsOn means the walk must end on route itself, and leaving out visitor means the
 * test signs in first.
 */
interface Road {
  readonly route: string;
  /** How the user gets there; `landsOn` when the page shows under another route. */
  readonly road: string;
  readonly landsOn?: string;
  readonly visitor?: boolean;
  /** The state of the phone the road needs. */
  readonly condition?: (page: Page) => Promise<void>;
  readonly walk: (page: Page) => Promise<void>;
}

const ROADS: readonly Road[] = [
  {
    route: "/login/forget_password",
    road: "the login page's 忘记密码",
    visitor: true,
    walk: async (page) => {
      await page.getByTestId("home-profile").tap();
      await loginPagePrepared(page);
      await page.getByTestId("forgot-password").tap();
      await page.getByTestId("forgot-password-page").waitFor();
    },
  },
  {
    route: "/login/bind_mobile",
    road: "微信登录 with a WeChat user no account knows, then the binding signs in",
    visitor: true,
    // Installed before the walk opens the login page, where the WeChat entry is tapped.
    condition: (page) => page.evaluate(() => (window as unknown as Simulated).dazWechat.install()),
    walk: async (page) => {
      await page.getByTestId("home-profile").tap();
      await loginPagePrepared(page);
      await agreement(page).tap();
      await page.getByTestId("wechat-login-entry").tap();
      const bind = page.getByTestId("bind-mobile-page");
      await bind.waitFor();
      // Checked in the middle of the walk because a successful binding moves on to /main, which is
      // all the test's final check can see.
      expect(await currentRoute(page)).toBe("/login/bind_mobile");
      await screenshot(page, "tap_road_bind_mobile");
      await bind.getByTestId("mobile").fill("13955550001");
      await bind.getByTestId("timer-button").tap();
      await bind.getByTestId("sms-code").fill(SMS_CODE);
      await bind.getByRole("checkbox").tap();
      await bind.getByTestId("bind-submit").tap();
      await page.waitForURL("**/main");
      await page.getByText("点击完善信息").waitFor();
    },
    landsOn: "/main",
  },
  {
    route: "/height/permission-guide",
    road: "the scale's page with the phone's Bluetooth switched off",
    // With the adapter off, the tap on home-device-8 must lead to the permission guide; the
    // measurement road below makes the same tap and gets the scale's page.
    condition: (page) =>
      page.evaluate(() => (window as unknown as Simulated).dazBle.central.setAdapterState("off")),
    walk: async (page) => {
      await page.getByTestId("home-device-8").tap();
      await page.getByTestId("permission-guide-page").getByText("蓝牙开启说明").waitFor();
    },
  },
  {
    route: "/community/notice",
    road: "帮助中心与客服, then the maker's 查看我的消息",
    walk: async (page) => {
      await page.getByRole("tab", { name: "我的" }).tap();
      await page.getByTestId("mine-help").tap();
      // The tap happens inside the embedded page, but the notice centre is awaited in the app
      // itself, so the request has to cross from the frame to the app.
      await makerFrame(page).getByTestId("maker-help-notices").tap();
      await page.getByTestId("notice-centre").waitFor();
    },
  },
  {
    route: "/mine/workout_data/step",
    road: "运动数据's 步数 card, then the maker's 查看步数详情",
    walk: async (page) => {
      await page.getByRole("tab", { name: "我的" }).tap();
      await page.getByText("运动数据", { exact: true }).tap();
      await page.getByTestId("workout-card-2-0-步数").tap();
      await makerFrame(page).getByTestId("maker-steps-open").tap();
      await page.getByTestId("step-goal-button").waitFor();
    },
  },
  {
    route: "/smart/search",
    road: "the thermo-hygrometer rooms' add button: the search shows inside the rooms' page",
    landsOn: "/smart",
    walk: async (page) => {
      await page.getByTestId("home-all-devices").tap();
      await page.getByTestId("device-19").tap();
      await page.getByTestId("smart-add-device").tap();
      // The search has no route of its own here, so its first result is the proof that it opened;
      // the route check then expects /smart.
      await page.getByTestId("smart-search-device").first().waitFor({ timeout: 20_000 });
    },
  },
  {
    route: "/smart/bt/alarm",
    road: "a seeded room's thermo-hygrometer, then its 闹钟",
    walk: async (page) => {
      await page.getByTestId("home-all-devices").tap();
      await page.getByTestId("device-19").tap();
      await page
        .getByTestId("smart-room")
        .filter({ hasText: "客厅" })
        .getByRole("button")
        .first()
        .tap();
      await page.getByTestId("bt-action-alarm").tap({ timeout: 20_000 });
      await page.getByTestId("alarm-save").waitFor({ timeout: 15_000 });
    },
  },
  {
    route: "/home/weighing/measurement",
    road: "the scale page's measure button, which names the same page /weighing/measure",
    landsOn: "/weighing/measure",
    walk: async (page) => {
      await page.getByTestId("home-device-8").tap();
      await page.getByTestId("weighing-measure-button").tap();
      await page.getByTestId("weighing-measure-page").waitFor();
    },
  },
  {
    route: "/mine/profile",
    road: "a post's author, the author's fans, then the user's own row",
    // Depends on the signed-in user being among the author's fans: the tap on that row must open
    // the user's own page, recognised by 编辑资料.
    walk: async (page) => {
      await tapHomeBanner(page, "拉伸打卡热帖");
      await page.getByRole("button", { name: "作者头像" }).first().tap();
      await page.getByText("瑜伽小雅主页").waitFor();
      await page.getByTestId("stat-粉丝").tap();
      await page
        .getByTestId("relation-row")
        .filter({ hasText: "霁川用户" })
        .getByRole("button")
        .first()
        .tap();
      await page.getByTestId("self-home-page").getByText("编辑资料").waitFor();
    },
  },
];

test.each(ROADS)("$route: $road", async (road) => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  // The conditions call these objects directly, so running one before they exist would throw.
  await page.waitForFunction(() => "dazBle" in window && "dazWechat" in window);
  // visitor is undefined for most roads, and the strict comparison treats that as a signed-in
  // road.
  if (road.visitor !== true) await signInFromHome(page);
  await road.condition?.(page);
  await road.walk(page);
  expect(await currentRoute(page)).toBe(road.landsOn ?? road.route);
  // Slashes and hyphens become underscores, and the leading slash supplies the separator:
  // /height/permission-guide gives tap_road_height_permission_guide.
  await screenshot(page, `tap_road${road.route.replace(/[/-]/g, "_")}`);
});
