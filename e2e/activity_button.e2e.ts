import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

// The floating activity-centre button rests 156 above the bottom of a page's scrolling content;
// every page that shows it leaves room at the content's end, so that whatever the button rests
// over can be scrolled out from under it.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

interface ActivityButton {
  readonly scroller: Locator;
  readonly button: Locator;
  /** What carries the button's `data-collapsed`. */
  readonly mark: Locator;
}

/** Scrolls, and waits until the button that slid aside has come back to rest. */
async function scrollTo(page: Page, { scroller, mark }: ActivityButton, top: number) {
  await scroller.evaluate(
    (element, to) =>
      new Promise<void>((resolve) => {
        const before = element.scrollTop;
        element.scrollTop = to;
        if (element.scrollTop === before) resolve();
        else element.addEventListener("scroll", () => resolve(), { once: true });
      }),
    top,
  );
  await expect.poll(() => mark.getAttribute("data-collapsed")).toBe("false");
  await settle(page);
}

/** The button at rest at the top of the content, in its place: 156 above the content's bottom. */
async function restingBox(page: Page, shown: ActivityButton): Promise<Box> {
  await scrollTo(page, shown, 0);
  const resting = await boxOf(shown.button);
  const area = await boxOf(shown.scroller);
  expect(area.bottom - resting.bottom).toBeCloseTo(156, 0);
  return resting;
}

/**
 * `control`, at or below the resting button, scrolled to end just above it: it then lies clear of
 * the button and inside the content's area. Without room at the content's end the scroll stops
 * short, the control still under the button.
 */
async function expectScrollsClear(page: Page, shown: ActivityButton, control: Locator) {
  const resting = await restingBox(page, shown);
  const before = await boxOf(control);
  expect(before.bottom).toBeGreaterThan(resting.top);
  const offset = await shown.scroller.evaluate((element) => element.scrollTop);
  await scrollTo(page, shown, offset + before.bottom - resting.top + 4);
  const after = await boxOf(control);
  const area = await boxOf(shown.scroller);
  expect({
    underTheButton: overlaps(after, resting),
    inside: after.top >= area.top && after.bottom <= area.bottom,
  }).toEqual({ underTheButton: false, inside: true });
}

/** Scrolled to its end, the content's last drawn element ends above the resting button. */
async function expectContentEndsAbove(page: Page, shown: ActivityButton, name: string) {
  const resting = await restingBox(page, shown);
  await scrollTo(page, shown, 1_000_000);
  await screenshot(page, `activity_button_${name}_end`);
  const lowest = await shown.scroller.evaluate((element) => {
    let bottom = Number.NEGATIVE_INFINITY;
    for (const leaf of element.querySelectorAll("*")) {
      if (leaf.children.length > 0) continue;
      const box = leaf.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) bottom = Math.max(bottom, box.bottom);
    }
    return bottom;
  });
  expect(lowest).toBeLessThanOrEqual(resting.top);
}

const kitButton = (page: Page, scrollId: string): ActivityButton => ({
  scroller: page.getByTestId(scrollId),
  button: page.getByTestId("activity-center-button"),
  mark: page.getByTestId("activity-center-button"),
});

const motionButton = (scroller: Locator, page: Page): ActivityButton => ({
  scroller,
  button: page.getByTestId("motion-activity-button"),
  mark: page.getByTestId("motion-activity-position"),
});

async function fromHome(page: Page, device: string, url: string): Promise<void> {
  await page.getByTestId("home-device-section").waitFor();
  await page.getByTestId(device).tap();
  await page.waitForURL(url);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL("**/main");
  await settle(page);
}

test("every page with the activity button scrolls its content clear of the button", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);

  // the scale page: this week's chart, down to its 周日, scrolls above the button
  await fromHome(page, "home-device-8", "**/home/weighing");
  await page.getByTestId("weighing-loading").waitFor({ state: "detached" });
  const scale = kitButton(page, "weighing-scroll");
  await scale.button.waitFor();
  await expectScrollsClear(page, scale, scale.scroller.getByText("周日", { exact: true }));
  await expectContentEndsAbove(page, scale, "scale");
  await backHome(page);

  // the girth page: the history card's link and tag, and the ratio card's last level
  await fromHome(page, "home-device-5", "**/bmt");
  await page.getByTestId("bmt-loading").waitFor({ state: "detached" });
  await page.getByTestId("integral-reward-card").waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  const girth = kitButton(page, "bmt-scroll");
  await girth.button.waitFor();
  await expectScrollsClear(page, girth, page.getByTestId("bmt-history-button"));
  await expectScrollsClear(page, girth, page.getByTestId("bmt-status-tag"));
  const ratioLine = page.getByTestId("bmt-whr-line");
  await expectScrollsClear(page, girth, ratioLine.getByText("超标", { exact: true }));
  await expectContentEndsAbove(page, girth, "girth");
  await backHome(page);

  // the height page: the courses' 全部教程
  await fromHome(page, "home-device-18", "**/height");
  await page.getByTestId("height-loading").waitFor({ state: "detached" });
  await page.getByTestId("integral-reward-card").waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  const height = kitButton(page, "height-scroll");
  await height.button.waitFor();
  await expectScrollsClear(page, height, page.getByText("全部教程", { exact: true }));
  await expectContentEndsAbove(page, height, "height");
  await backHome(page);

  // the lamp's tool page: its 橘黄灯
  await page.evaluate(() => {
    const driver = window as unknown as {
      dazNav: { toNamed(name: string, args?: unknown): Promise<unknown> };
    };
    void driver.dazNav.toNamed("/smart/tool", {
      categoryID: 10,
      categoryName: "智能台灯",
      bluetoothNo: "1",
      colorCode: "#F6C453",
      bindTypeNum: 0,
      bigImgUrl: "",
    });
  });
  await page.getByTestId("tool-panel-10").waitFor({ timeout: 30_000 });
  // its colours show once the simulated lamp is bound and connected
  await page.getByTestId("tool-connect").tap();
  await page.getByRole("button", { name: "绑定", exact: true }).first().tap({ timeout: 30_000 });
  await page
    .locator('[data-testid="tool-connection-status"][aria-label="设备已连接"]')
    .waitFor({ timeout: 40_000 });
  const tool = motionButton(page.getByTestId("tool-page").getByTestId("pullex-refresh"), page);
  await tool.button.waitFor();
  await expectScrollsClear(page, tool, page.getByTestId("chamber-color-16748578"));
  await expectContentEndsAbove(page, tool, "lamp");
  await backHome(page);

  // the thermo-hygrometer's rooms
  await page.getByTestId("home-all-devices").tap();
  await page.getByTestId("device-19").tap();
  await page.waitForURL("**/smart");
  await page.getByTestId("smart-room").filter({ hasText: "卧室" }).waitFor();
  const rooms = motionButton(page.getByTestId("smart-page").getByTestId("pullex-refresh"), page);
  await rooms.button.waitFor();
  // two rooms reach down to the button on a short screen (a split screen, say)
  await page.setViewportSize({ width: 390, height: 460 });
  await expectContentEndsAbove(page, rooms, "rooms");
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goBack();
  await page.goBack();
  await page.waitForURL("**/main");

  // the jump rope's home
  await fromHome(page, "home-device-7", "**/MotionHomePage?categoryID=7");
  await page.getByTestId("motion-training-panel").waitFor();
  const rope = motionButton(page.getByTestId("motion-home-list"), page);
  await rope.button.waitFor();
  await expectContentEndsAbove(page, rope, "rope");
});
