/*
 * Walks the sport tab and the equipment homes behind its tiles in a browser, against a simulated
 * server and simulated Bluetooth equipment. Most of the work goes through test ids, while
 * equipment state is set through an object on the page's window and equipment versions through the
 * simulated server's own endpoint. The open session sits in one module variable: each test fills
 * it before its first step, and the hook after the test closes it. Waits for a response or a state
 * are armed before the action that causes them, since a listener added later would miss a quick
 * answer.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromHome, signInWithPassword } from "./app_driver";
import { type AppSession, openApp, SIM_API_ORIGIN, screenshot } from "./harness";

// The sport tab and the equipment homes on the simulated server and equipment.

let session: AppSession | undefined;
// Runs after a failed test too, so no browser session is left behind. The optional call covers a
// test that failed before openApp returned, and clearing the variable keeps the next run of the
// hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The part of the page's simulated equipment that these tests set. It is reached by a cast, so the
 * compiler checks the tests against this shape but nothing checks it against the object in the
 * page; a change there has to be repeated here.
 */
interface BleWindow {
  dazBle: {
    fitness: {
      jumpRope: {
        advertising: boolean;
        cadence: number;
        history: {
          start: Date;
          targetCount: number;
          count: number;
          targetSeconds: number;
          seconds: number;
          calorieTenths: number;
        }[];
      };
    };
  };
}

/**
 * Sets the cadence of the simulated rope. The callback runs inside the page and can't see this
 * function's variables, so the number travels as the argument of evaluate. The page must have
 * loaded far enough to have its equipment object.
 */
async function ropeCadence(page: Page, cadence: number): Promise<void> {
  await page.evaluate((c) => {
    (window as unknown as BleWindow).dazBle.fitness.jumpRope.cadence = c;
  }, cadence);
}

/**
 * Leaves the page on the sport tab as a visitor, not signed in. The session is stored before the
 * first step, so it is closed even if the privacy prompt or the tab fails. Waiting for the rope's
 * tile means the equipment list has been drawn when the caller goes on.
 */
async function startOnSportTab(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-device-7").waitFor();
  return page;
}

/** A pull on the list's top, by touch, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drag, so the gesture is sent as raw touch
  // events over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without a y the list of points is empty, which is what the protocol expects for touchEnd: no
  // finger is left on the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  await touch("touchStart", 200);
  // The finger goes from 200 to 460 in steps of 13: 260 / 13 = 20 steps, so 21 moves counting the
  // one at 200. With 16 ms after each, the pull lasts at least 336 ms and looks like a drag rather
  // than a jump.
  for (let y = 200; y <= 460; y += 13) {
    await touch("touchMove", y);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd");
}

/**
 * Reads the card's figures in page order without waiting for them to change, so callers that
 * expect new figures have to poll.
 */
const recordValues = (page: Page) =>
  page.getByTestId("motion-record-card").getByTestId("motion-record-value").allTextContents();

/** The total count of the next all-time training summary the sport tab loads. */
async function nextTrainingSummary(page: Page): Promise<number> {
  // Sees only responses that arrive after this call. Start it before the action that reloads the
  // tab, keep the promise and await it afterwards; awaiting it first would wait for a reload that
  // nothing has set off.
  const response = await page.waitForResponse((r) => r.url().includes("/opi/train/all/count"));
  return ((await response.json()) as { data: { totTrain: number } }).data.totTrain;
}

/**
 * The first figure on the equipment home, as text. It can be the placeholder "_ _" instead of a
 * number, which callers must handle before converting it.
 */
const todayCount = (page: Page) => page.getByTestId("motion-data-value").first().textContent();

/**
 * Serves an account that is already signed in, and works for whichever equipment home is open, the
 * dumbbell's included. A visitor's tap leads to the sign-in page instead, so those tests tap, sign
 * in and call boundShown themselves.
 */
async function bindRope(page: Page): Promise<void> {
  await page.getByTestId("ble-connection-action").tap();
  await boundShown(page);
}

/**
 * Polls the status text for up to 20 seconds, because searching and connecting pass through other
 * texts first. The match is exact.
 */
async function boundShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("ble-connection-status-text").textContent(), { timeout: 20_000 })
    .toBe("已绑定");
}

test("the road: sport tab, sign-in, the rope bound by Bluetooth, a count training saved, today's totals", async () => {
  const page = await startOnSportTab();
  // A visitor has no training, so the three figures are zeros; the middle one is the plain "0"
  // that the poll after sign-in waits to see replaced.
  expect(await recordValues(page)).toEqual(["0.0", "0", "0.0"]);
  expect(await page.getByTestId("motion-steps-action").textContent()).toBe("授权微信步数");
  expect(await page.getByTestId("motion-steps-goal").textContent()).toBe("6000步");
  // only fitness kinds are listed
  expect(await page.getByTestId("motion-device-8").count()).toBe(0);
  await screenshot(page, "sport_tab_visitor");

  // the step sync asks for a sign-in first; the tab reloads with the account
  const summaryBefore = nextTrainingSummary(page);
  await page.getByTestId("motion-steps-action").tap();
  await signInWithPassword(page);
  await expect.poll(() => page.getByTestId("motion-steps-action").textContent()).toBe("步数同步");
  // Waits until the account's own figure has replaced the visitor's zero, so the screenshot
  // doesn't catch the card between the two.
  await expect.poll(async () => (await recordValues(page))[1]).not.toBe("0");
  const trainedBefore = await summaryBefore;
  await screenshot(page, "sport_tab_signed_in");

  await page.getByTestId("motion-device-7").tap();
  await page.waitForURL("**/MotionHomePage?categoryID=7");
  await page.getByTestId("motion-training-panel").waitFor();
  await page.getByTestId("motion-activity-button").waitFor();
  await bindRope(page);
  await screenshot(page, "motion_home_rope_bound");

  // a count training long enough to be saved
  await page.getByTestId("motion-tab-count").tap();
  await page.getByTestId("motion-target-button").tap();
  const editor = page.getByTestId("motion-count-editor");
  await editor.waitFor();
  await editor.fill("60");
  await editor.press("Enter");
  // The target is read back from the page rather than assumed, so the later comparisons use the
  // value the home really took from the editor.
  const target = Number(await page.getByTestId("motion-target-text").textContent());
  expect(target).toBe(60);
  // Taken before the training starts, as the base for the difference checked at the end.
  const countBefore = await todayCount(page);
  // Set before the start, so the rope is already turning when the session begins and can reach 60
  // within the time allowed for the report.
  await ropeCadence(page, 4);
  // the home reloads its totals once the report has slid in
  const reloaded = page.waitForResponse(
    (response) => response.url().includes("/opi/train/log/sum"),
    { timeout: 60_000 },
  );
  await page.getByTestId("motion-go").tap();
  await page.getByTestId("motion-training-gauge").waitFor();
  await screenshot(page, "motion_training_from_home");
  // The report appears when the count target has been met, so this wait spans the whole training.
  // The 60 seconds given to the totals' reload began before the start and leave room for the
  // report's 40.
  await page.getByTestId("motion-report-title").waitFor({ timeout: 40_000 });

  await reloaded;
  // the day's first rope training earns the rope task's points: the card sits above the report
  // (a back now would close the card) until it closes itself
  const reward = page.getByTestId("integral-reward-card");
  await reward.waitFor();
  await reward.waitFor({ state: "detached", timeout: 5_000 });
  await page.getByTestId("motion-report-title").waitFor();
  await page.goBack();
  await page.getByTestId("motion-training-panel").waitFor();
  // The response having arrived doesn't mean the new figure is drawn, so the text is polled until
  // it differs from the one before.
  await expect.poll(() => todayCount(page), { timeout: 10_000 }).not.toBe(countBefore);
  const counted = Number(await todayCount(page));
  // The placeholder counts as 0. From "_ _" to 60 the gain is 60 - 0 = 60, and from 130 to 190 it
  // is also 60; both pass. The test is for at least the target, because turns beyond it may be
  // counted as well.
  expect(counted - (countBefore === "_ _" ? 0 : Number(countBefore))).toBeGreaterThanOrEqual(
    target,
  );
  await screenshot(page, "motion_home_rope_after_training");

  await page.goBack();
  await page.waitForURL("**/main");
  // the account's totals are large, so the card's rounded figures may not move: the reload's
  // answer shows the session counted
  const summaryAfter = nextTrainingSummary(page);
  await pullToRefresh(page);
  // Compares the server's totals rather than the drawn ones: with 15000 before, an answer of 15060
  // or more passes.
  expect((await summaryAfter) - trainedBefore).toBeGreaterThanOrEqual(target);
  await screenshot(page, "sport_tab_after_training");
});

test("a rope with offline records shows the pending banner; version 2 offers the gyroscope", async () => {
  const page = await startOnSportTab();
  const requested: string[] = [];
  // Keeps the path alone, without host and query, so the patterns below can match on how it ends.
  // Requests made before this line, while the sport tab was loading, are not in the list.
  page.on("request", (request) => void requested.push(new URL(request.url()).pathname));
  // Sent from the test process, not from the page, so it doesn't show up among the recorded
  // requests. It comes before the home is opened, so that the home finds version 2 when it loads.
  await fetch(`${SIM_API_ORIGIN}/__sim/motion/version`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ categoryID: 7, version: 2 }),
  });
  // Puts two finished sessions into the rope's memory before it connects, one started two hours
  // ago (2 * 3,600,000 ms) and one an hour ago. Their number is what the banner must show, so
  // adding a record here changes the text expected below.
  await page.evaluate(() => {
    const ago = (hours: number) => new Date(Date.now() - hours * 3_600_000);
    const record = (start: Date, count: number, seconds: number) => ({
      start,
      targetCount: 0,
      count,
      targetSeconds: 0,
      seconds,
      calorieTenths: 0,
    });
    (window as unknown as BleWindow).dazBle.fitness.jumpRope.history = [
      record(ago(2), 120, 95),
      record(ago(1), 80, 61),
    ];
  });
  await page.getByTestId("motion-device-7").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  // version 2 equipment can also be bound as an AI tool
  await page.getByTestId("motion-ai-qr-binding-action").waitFor();
  await screenshot(page, "motion_home_rope_v2_visitor");
  // bindRope doesn't fit here: it would wait for the bound status while the sign-in page is in
  // front.
  await page.getByTestId("ble-connection-action").tap();
  // the connection goes on once signed in
  await signInWithPasswordBack(page);
  await boundShown(page);
  await page.getByTestId("motion-pending-history-banner").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("motion-pending-history-banner").textContent()).toContain(
    "您有 2 条数据未同步",
  );
  const gyroscope = page.getByTestId("motion-gyroscope-control");
  await gyroscope.waitFor();
  await screenshot(page, "motion_home_rope_pending");

  await gyroscope.tap();
  await expect.poll(() => gyroscope.getAttribute("aria-pressed")).toBe("true");
  await page.getByTestId("motion-camera-control").waitFor();
  await screenshot(page, "motion_home_rope_gyroscope");
  // offered camera training, the home loads the models' worker, its library and the face model
  // before any camera page opens
  await expect
    .poll(() => ({
      worker: requested.some((path) => /\/assets\/human_worker-[^/]*\.js$/.test(path)),
      library: requested.some((path) => /\/assets\/human_web-[^/]*\.js$/.test(path)),
      model: requested.some((path) => path.endsWith("/models/human/blazeface.bin")),
    }))
    .toEqual({ worker: true, library: true, model: true });

  await page.getByTestId("motion-pending-history-banner").tap();
  await page.getByTestId("motion-sync-page").waitFor();
});

test("a phone without motion events offers the camera; 去切换 ends the session and the home counts by camera", async () => {
  const page = await startOnSportTab();
  await fetch(`${SIM_API_ORIGIN}/__sim/motion/version`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ categoryID: 7, version: 2 }),
  });
  await page.getByTestId("motion-device-7").tap();
  await page.getByTestId("ble-connection-action").tap();
  await signInWithPasswordBack(page);
  await boundShown(page);
  const gyroscope = page.getByTestId("motion-gyroscope-control");
  await gyroscope.tap();
  await expect.poll(() => gyroscope.getAttribute("aria-pressed")).toBe("true");

  // the same home on a phone without the motion sensor
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, but from the next navigation on. The page
    // already open keeps its sensor until the reload that follows.
    Reflect.deleteProperty(window, "DeviceMotionEvent");
  });
  await page.reload();
  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-device-7").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  // Nothing has been tapped on the gyroscope since the reload, so the pressed state shows that the
  // earlier choice was kept. The training below needs it, as the message about the missing sensor
  // belongs to gyroscope counting.
  await expect
    .poll(() => page.getByTestId("motion-gyroscope-control").getAttribute("aria-pressed"), {
      timeout: 15_000,
    })
    .toBe("true");
  await page.getByTestId("motion-tab-free").tap();
  await page.getByTestId("motion-go").tap();
  await page.getByTestId("motion-training-gauge").waitFor();
  await page
    .getByText("您的手机不支持手机陀螺仪功能，请切换相机模式后再试试")
    .waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "去切换" }).tap();

  await page.getByTestId("motion-training-panel").waitFor();
  // The panel being back is not enough: the gauge must also be gone, which shows that the session
  // has ended and isn't just covered.
  await page.getByTestId("motion-training-gauge").waitFor({ state: "detached" });
  const camera = page.getByTestId("motion-camera-control");
  // The two ways of counting exclude each other, so both chips are checked. The camera's is polled
  // first; once it is pressed, the gyroscope's can be read without waiting.
  await expect.poll(() => camera.getAttribute("aria-pressed")).toBe("true");
  expect(await page.getByTestId("motion-gyroscope-control").getAttribute("aria-pressed")).toBe(
    "false",
  );
  await screenshot(page, "motion_home_rope_switched_to_camera");

  // the lens picker shows both lenses, and the chosen one is the chip's
  await camera.tap();
  const wheel = page.getByTestId("motion-camera-picker").getByRole("spinbutton");
  await wheel.waitFor();
  // Room for two rows of 44, so at least 88 high. A missing box gives undefined, which fails the
  // comparison too.
  expect((await wheel.boundingBox())?.height).toBeGreaterThanOrEqual(2 * 44);
  await screenshot(page, "motion_home_lens_picker");
  // One row is 44 high, so scrolling to 44 puts the second lens in the middle. The spoken value is
  // polled before confirming, because the wheel takes up the choice after the scroll and an early
  // tap could confirm the first lens.
  await wheel.evaluate((element) => element.scrollTo({ top: 44 }));
  await expect.poll(() => wheel.getAttribute("aria-valuetext")).toBe("后置摄像头");
  await page.getByTestId("motion-camera-confirm").tap();
  await expect.poll(() => camera.textContent()).toContain("后置");
});

/** The sign-in page opened from an equipment home, which it returns to. */
async function signInWithPasswordBack(page: Page): Promise<void> {
  await page.waitForURL("**/login");
  // The form counts as ready once it is marked prepared; filling it sooner could lose the input.
  await page.locator('[data-testid="login-page"][data-entry="prepared"]').waitFor();
  await page.getByTestId("mobile").fill("13800138000");
  await page.getByTestId("password").fill("123456");
  await page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }).tap();
  await page.getByTestId("login-submit").tap();
  // Expects the rope's home, so this helper doesn't suit a sign-in started from other equipment.
  await page.waitForURL("**/MotionHomePage?categoryID=7");
}

test("the dumbbell's weight: the chip, the picker's bounds, the weight saved", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  // Signed in beforehand, so that binding goes straight through without the sign-in page.
  await signInFromHome(page);
  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-device-14").tap();
  await page.waitForURL("**/MotionHomePage?categoryID=14");
  await page.getByTestId("motion-weight-chip").waitFor();
  await bindRope(page);
  await page.getByTestId("motion-weight-chip").tap();
  const picker = page.getByTestId("motion-weight-picker");
  await picker.waitFor();
  const value = picker.getByTestId("motion-weight-value");
  // Takes the leading digits, so "5 公斤" gives 5. A text without digits gives NaN, which fails the
  // next check instead of slipping through.
  const start = Number.parseInt((await value.textContent()) ?? "", 10);
  expect(start).toBeGreaterThanOrEqual(1);
  await picker.getByTestId("motion-weight-plus").tap();
  await picker.getByTestId("motion-weight-plus").tap();
  // Two taps add one each: from 5 the text must be "7 公斤". The chip is checked for the same text
  // after the sheet has closed, which shows that confirming carried the weight over.
  expect(await value.textContent()).toBe(`${start + 2} 公斤`);
  await screenshot(page, "motion_home_dumbbell_weight_picker");
  await picker.getByTestId("motion-sheet-confirm").tap();
  await picker.waitFor({ state: "detached" });
  await expect
    .poll(() => page.getByTestId("motion-weight-chip").textContent())
    .toContain(`${start + 2} 公斤`);
  await screenshot(page, "motion_home_dumbbell");
});

test("the grip trainer: test and training switch, the card, the effective-value sheet", async () => {
  const page = await startOnSportTab();
  await page.getByTestId("motion-device-20").tap();
  await page.waitForURL("**/MotionHomePage?categoryID=20");
  await page.getByTestId("motion-grip-card").waitFor();
  expect(await page.getByTestId("motion-grip-value").textContent()).toBe("当前还没有握力值");
  // Compares the whole list, so an extra, missing or reordered item fails.
  expect(await page.getByTestId("motion-quick-item").allTextContents()).toEqual([
    "握力标准表",
    "修改有效值",
    "趋势分析",
    "历史数据",
  ]);
  await screenshot(page, "motion_home_grip_test");

  await page.getByRole("button", { name: "握力训练" }).tap();
  await page.getByTestId("motion-training-panel").waitFor();
  // count() answers at once and doesn't wait, so it comes after the training panel is there, when
  // the card has been swapped out.
  expect(await page.getByTestId("motion-grip-card").count()).toBe(0);
  await screenshot(page, "motion_home_grip_training");

  await page.getByText("修改有效值").tap();
  const sheet = page.getByTestId("motion-effective-grip-sheet");
  await sheet.waitFor();
  expect(await sheet.getByTestId("motion-effective-grip-value").textContent()).toBe("30.0 kg");
  await screenshot(page, "motion_home_grip_effective_sheet");
  await sheet.getByTestId("motion-sheet-confirm").tap();
  await sheet.waitFor({ state: "detached" });
  // the trainer is not connected: the value is not written
  await page.getByText("请先绑定智能设备").waitFor();
});

test("the search card fails for a rope out of range; the calorie hint leads to the scale", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  // Silences the rope before its home is opened, so the search has nothing to find and runs until
  // it gives up; hence the 30 seconds for the retry button.
  await page.evaluate(() => {
    (window as unknown as BleWindow).dazBle.fitness.jumpRope.advertising = false;
  });
  await page.getByTestId("home-device-7").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  await page.getByTestId("ble-connection-action").tap();
  const retry = page.getByRole("button", { name: "重新绑定" });
  await retry.waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "取消" }).waitFor();
  await screenshot(page, "motion_home_search_failed");
  await page.getByRole("button", { name: "取消" }).tap();
  await page.getByTestId("motion-training-panel").waitFor();

  // courses and information close the page
  await page.getByTestId("motion-home-list").evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // the home under this page holds its own, not drawn
  await page.getByText("教程中心").filter({ visible: true }).first().waitFor();
  await screenshot(page, "motion_home_rope_bottom");
  await page.getByTestId("motion-home-list").evaluate((list) => {
    list.scrollTop = 0;
  });

  await page.getByTestId("motion-calorie-info").tap();
  await page.getByText("温馨提示").waitFor();
  await screenshot(page, "motion_home_calorie_dialog");
  await page.getByRole("button", { name: "去称重" }).tap();
  await page.waitForURL("**/weighing");
});

test("loading and failed states: the sport tab and the equipment home with the server's answers held or refused", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is the real resolver by the next statement.
  // The empty function above it is there because the compiler can't tell that the assignment has
  // happened.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // the sport tab's lists fail; its equipment list waits until released
  await page.route(/\/opi\/(news\/newsList|sysTutorial\/getTutorialHotCoursePageList)/, (route) =>
    route.abort(),
  );
  // Holds the request, then sends it on unchanged, so the list that arrives is the server's real
  // answer, only late. The routes are set before the tab is tapped, because the tap is what starts
  // the loading.
  await page.route(/\/opi\/custom\/equipment\/list/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("tab", { name: "运动" }).tap();
  await page.getByTestId("motion-page-loading").waitFor();
  await screenshot(page, "sport_tab_loading");
  release();
  await page.getByTestId("motion-device-7").waitFor();
  const tab = page.getByTestId("motion-page");
  // Looked for inside the tab alone, so the same headings elsewhere in the app don't count. A list
  // that failed leaves out its heading too.
  expect(await tab.getByText("资讯推荐").count()).toBe(0);
  expect(await tab.getByText("运动训练").count()).toBe(0);
  await screenshot(page, "sport_tab_lists_failed");

  // the equipment home shows its spinner while its catalogue is on the way
  let releaseHome: () => void = () => {};
  // A resolved promise can't hold anything back again, so the equipment home needs its own.
  const heldHome = new Promise<void>((resolve) => {
    releaseHome = resolve;
  });
  await page.route(/\/opi\/custom\/equipment\/infoNew/, async (route) => {
    await heldHome;
    await route.continue();
  });
  await page.getByTestId("motion-device-7").tap();
  await page.getByTestId("motion-home-loading").waitFor();
  await screenshot(page, "motion_home_loading");
  releaseHome();
  await page.getByTestId("motion-training-panel").waitFor();
});
