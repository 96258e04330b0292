import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Start-up on a fresh phone: the privacy consent, then the main page on its home tab. */
async function startOnHome(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

const shownDevices = (page: Page) =>
  page
    .getByTestId("home-device-section")
    .getByTestId("home-device")
    .evaluateAll((items) => items.map((item) => item.textContent));

test("a visitor's home tab: devices in their order, banners, the sign-in prompt; the scale opens its page", async () => {
  const page = await startOnHome();
  expect(await shownDevices(page)).toEqual([
    "智能体脂秤",
    "智能身高仪",
    "智能体围尺",
    "智能跳绳",
    "智能呼啦圈",
  ]);
  await page.getByTestId("home-banners").waitFor();
  await page.getByTestId("home-need-complete").getByText("获取更多服务").waitFor();
  await expect.poll(() => page.getByText("设备教程").count()).toBe(1);
  await page.getByText("资讯推荐").waitFor();
  expect(await page.getByTestId("home-profile-label").textContent()).toBe("登录注册");
  await screenshot(page, "home_tab_visitor");

  // a visitor asking for another mode is sent to sign in
  await page.getByTestId("home-mode").tap();
  await page.waitForURL("**/login");
  await page.goBack();
  await page.waitForURL("**/main");

  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  expect(await currentRoute(page)).toBe("/home/weighing");
  await screenshot(page, "home_tab_scale_page");
  await page.goBack();
  await page.waitForURL("**/main");

  // a fitness kind opens its equipment home; all devices opens the device list
  await page.getByTestId("home-device-7").tap();
  await page.waitForURL("**/MotionHomePage?categoryID=7");
  await page.getByTestId("motion-training-panel").waitFor();
  await screenshot(page, "home_tab_rope_home");
  await page.goBack();
  await page.waitForURL("**/main");
  // the device list needs a complete profile: a visitor is sent to sign in
  await page.getByTestId("home-all-devices").tap();
  await page.waitForURL("**/login");
});

test("signed in: the weight card, the mode sheet to girth mode with its waist-hip rating, a banner link", async () => {
  const page = await startOnHome();
  await signInFromHome(page);
  const card = page.getByTestId("home-weight-card");
  await card.waitFor();
  await expect.poll(() => card.getByTestId("home-weight-value").textContent()).not.toBe("--");
  expect(await page.getByTestId("home-profile-label").textContent()).not.toBe("登录注册");
  await screenshot(page, "home_tab_weight");

  // the eye masks the values
  await card.getByTestId("home-eye").tap();
  await card.getByText("**").first().waitFor();
  await card.getByTestId("home-eye").tap();

  await page.getByTestId("home-mode").tap();
  const sheet = page.getByTestId("home-mode-sheet");
  await sheet.waitFor();
  await screenshot(page, "home_tab_mode_sheet");
  await sheet.getByTestId("home-mode-cell-2").tap();
  await sheet.getByTestId("home-mode-confirm").tap();
  await sheet.waitFor({ state: "detached" });
  const girth = page.getByTestId("home-girth-card");
  await girth.waitFor();
  expect(await girth.getByTestId("home-whr").textContent()).toMatch(/^0\.\d+$/);
  expect(await girth.getByTestId("home-whr-level").textContent()).not.toBe("--");
  expect(await page.getByTestId("home-mode").textContent()).toContain("体围模式");
  await screenshot(page, "home_tab_girth");

  // the banner in view (they turn every 3 s) opens its link: the activity list, the lucky
  // wheel, or the essay or shop page in the in-app browser
  await page.getByTestId("home-banners").tap();
  await page.waitForFunction(
    () =>
      ["/mine/activity", "/mine/integral/lucky_wheel"].includes(location.pathname) ||
      document.querySelector("[data-testid=simple-webview-page]") !== null,
  );
  await screenshot(page, "home_tab_banner_link");
});

test("with the articles failing on a fresh tab, the four sample articles show; one opens its page", async () => {
  session = await openApp("/");
  const { page } = session;
  await page.route(/\/opi\/news\/newsList/, (route) =>
    route.fulfill({ json: { code: 500, success: false, message: "服务繁忙", data: null } }),
  );
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  const first = page.getByText("坚持运动 30 天会发生什么变化？");
  await first.waitFor();
  const titles = await page
    .getByText(/^(坚持运动|体重管理|如何通过|训练工具)/)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
  expect(titles).toEqual([
    "坚持运动 30 天会发生什么变化？",
    "体重管理的 5 个常见误区",
    "如何通过体围变化判断训练效果",
    "训练工具新品发布，点击查看活动详情",
  ]);
  expect(await page.getByText("资讯加载失败，下拉刷新重试").count()).toBe(0);
  await first.scrollIntoViewIfNeeded();
  await screenshot(page, "home_tab_sample_articles");

  // a sample article opens as a real one would: the essay page of its id
  await first.tap();
  const view = page.getByTestId("simple-webview-page");
  await view.getByText("坚持运动 30 天会发生什么变化？").waitFor();
  const address = await view.locator("iframe").getAttribute("src");
  expect(address).toMatch(/\/linkH5\/pages\/essay\/essay\?essayId=1001$/);
  await screenshot(page, "home_tab_sample_article_opened");
});

/** The home tab's kept body as the app has stored it in the page's private files. */
function storedKeptBody(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("app_support");
    const file = await folder.getFileHandle("cache_home_body.gs");
    return (await file.getFile()).text();
  });
}

test("signed in, a reload shows the last home tab while its answers are held, then the fresh ones", async () => {
  const page = await startOnHome();
  await signInFromHome(page);
  const weight = page.getByTestId("home-weight-card").getByTestId("home-weight-value");
  await expect.poll(() => weight.textContent()).not.toBe("--");
  await page.getByTestId("home-banners").waitFor();
  await page.getByText("资讯推荐").waitFor();
  const shown = { weight: await weight.textContent(), devices: await shownDevices(page) };
  // the signed-in load's answers are kept once its last one is in, the weight card's among them
  await expect.poll(() => storedKeptBody(page), { timeout: 10_000 }).toMatch(/healthinfo/);

  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const homeCalls =
    /\/opi\/(custom\/equipment\/list|index\/homeRecommendList|sysTutorial\/getTutorialHotCoursePageList|news\/newsList|weight\/healthinfo)/;
  let heldCalls = 0;
  await page.route(homeCalls, async (route) => {
    heldCalls += 1;
    await held;
    // the fresh banners differ from the kept ones: none
    if (route.request().url().includes("homeRecommendList")) {
      await route.fulfill({ json: { code: 200, success: true, message: "", data: [] } });
    } else {
      await route.continue();
    }
  });
  await page.reload();
  await page.getByTestId("home-weight-card").waitFor();
  expect(await weight.textContent()).toBe(shown.weight);
  expect(await shownDevices(page)).toEqual(shown.devices);
  await page.getByTestId("home-banners").waitFor();
  expect(heldCalls).toBeGreaterThan(0);
  await screenshot(page, "home_tab_kept_body");

  // the fresh answers come in behind it
  release();
  await page.getByTestId("home-banners").waitFor({ state: "detached" });
  expect(await weight.textContent()).toBe(shown.weight);
});
