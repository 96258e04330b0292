/*
 * Runs the training scene in a real browser and walks whole sessions through it: jumped with the
 * simulated rope, ended at a target, interrupted, failed on save, edited before the start, and fed
 * by gyroscope samples. Tests steer the rope through the window.dazMotion object of the scene and
 * compare what the page shows with the counts that object reports. The open page hangs on one
 * module-level session that the afterEach hook closes, so these tests cannot run side by side.
 * Order matters within a test: the scene is opened, the rope linked, and the day's total read
 * before the session starts.
 */
import {
  restValues,
  type SampleValues,
  swingValues,
} from "@testing/pages/motion/train/input/gyroscope_swing_fixture";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppSession, openScene, resetSimulatedServer, screenshot } from "./harness";

// The jump rope's training controller in a test scene: a rope in range, the demo account signed in.

let session: AppSession | undefined;
// The optional call covers a test that failed before anything was opened. Clearing the variable
// afterwards keeps a later early failure from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The slice of the scene's window object that these tests touch. Callers cast through unknown, so
 * the compiler does not compare it with the scene: a renamed field there shows up only when a test
 * runs.
 */
interface SceneWindow {
  dazMotion: {
    logic: { state: { sessionMetrics: { value: { count: number } } } };
    /**
     * A number in forcedStatus overrides the rope's status, and null lifts the override.
     */
    rope: { cadence: number; forcedStatus: number | null; dropLink(): void };
    todayCount(): Promise<number>;
  };
}

/**
 * The server is reset before the page opens, so the page loads against fresh data. The session is
 * stored before the wait, so the afterEach hook still closes the page if the connection label
 * never appears. The query selects a variant of the scene, for example input=gyroscope.
 */
async function scene(query: Record<string, string> = {}): Promise<Page> {
  await resetSimulatedServer();
  session = await openScene("motion_training", query);
  const { page } = session;
  await page.getByTestId("motion-scene-connection").waitFor();
  return page;
}

async function connected(page: Page): Promise<void> {
  await page.getByRole("button", { name: "连接设备" }).click();
  // Linking goes on after the click returns, so the label is polled for up to 20 seconds. A single
  // read could still find the text from before the link.
  await expect
    .poll(() => page.getByTestId("motion-scene-connection").textContent(), { timeout: 20_000 })
    .toBe("已连接");
}

/**
 * Applies just the fields that are given, so one call can change the cadence without disturbing a
 * forced status. The type has no null for forcedStatus, so a forced status cannot be lifted
 * through this helper.
 */
async function rope(
  page: Page,
  change: { cadence?: number; forcedStatus?: number; dropLink?: true },
) {
  // The callback runs in the browser and sees no variables of this module. The change therefore
  // travels as a serialised argument, and the rope object is looked up on the page's own side.
  await page.evaluate((c) => {
    const r = (window as unknown as SceneWindow).dazMotion.rope;
    if (c.cadence !== undefined) r.cadence = c.cadence;
    if (c.forcedStatus !== undefined) r.forcedStatus = c.forcedStatus;
    if (c.dropLink) r.dropLink();
  }, change);
}

/**
 * page.evaluate awaits the promise that todayCount returns. Tests use the difference between two
 * reads, so jumps already recorded for the day do not matter.
 */
const today = (page: Page) =>
  page.evaluate(() => (window as unknown as SceneWindow).dazMotion.todayCount());

/**
 * Reads the controller's own number rather than the gauge text. It is also read after the report
 * has opened, to compare the report with the session.
 */
const count = (page: Page) =>
  page.evaluate(
    () => (window as unknown as SceneWindow).dazMotion.logic.state.sessionMetrics.value.count,
  );

/**
 * Holds the mouse button down on the middle of the element: a box at x 100 with width 60 is
 * pressed at 130. A plain click is too short to end a session and only brings up the hint 长按结束训练.
 * The box is null when the element is not visible, and the throw then names the element.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test("a device session from the start frame to the saved record", async () => {
  const page = await scene();
  const clips: string[] = [];
  // Attached before the session starts, so that the earliest clip requests are recorded too.
  // Keeping only the pathname lets the checks below ignore host and query.
  page.on("request", (request) => {
    if (request.url().includes("/DO-dozor/")) clips.push(new URL(request.url()).pathname);
  });
  await connected(page);
  await rope(page, { cadence: 3 });
  const before = await today(page);
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-ready-hint").waitFor();
  expect(await page.getByTestId("motion-training-ready-hint").textContent()).toBe(
    "一切就绪，甩起绳子即表示开始",
  );
  await screenshot(page, "motion_training_ready_hint");
  await page.getByTestId("motion-training-finish-button").waitFor({ timeout: 15_000 });
  await expect.poll(() => count(page)).toBeGreaterThan(0);
  expect(
    Number(await page.getByTestId("motion-training-gauge-value").textContent()),
  ).toBeGreaterThan(0);
  await screenshot(page, "motion_training_session");

  // A short click must not end the session: it brings up the hint, and the count has to go on
  // rising afterwards.
  await page.getByTestId("motion-training-finish-button").click();
  await page.getByText("长按结束训练").waitFor();
  // Thirty counts take longer to arrive than the first one, so this poll has a 20-second limit of
  // its own.
  await expect.poll(() => count(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(30);
  await longPress(page, "motion-training-finish-button");
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
  await page.getByTestId("motion-report-title").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("motion-report-title").textContent()).toBe("完成训练");
  expect(await page.getByTestId("motion-report-metrics").textContent()).toContain(
    String(await count(page)),
  );
  // Compared after the report title is up, when the record should be in. If the day stood at 100
  // and the session counted 35, the total must now be 135.
  expect((await today(page)) - before).toBe(await count(page));
  // the rope never tripped: the whole session is its longest run
  expect(await page.getByTestId("motion-report-advantages").textContent()).toContain(
    `最长连续${await count(page)} `,
  );
  // the page opened on a running session: the begin clip in place of the start clip
  expect(clips).toContain("/mobile/DO-dozor/audioBegin.mp3");
  await screenshot(page, "motion_training_report");
});

test("a count session ends once at its target, with the completion clip", async () => {
  const page = await scene();

  const clips: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/DO-dozor/")) clips.push(new URL(request.url()).pathname);
  });
  await connected(page);
  await rope(page, { cadence: 4 });
  await page.getByRole("button", { name: "定数" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-report-page").waitFor({ timeout: 30_000 });
  // The exact length matters: a session that ended twice would ask for the completion clip twice.
  expect(clips.filter((clip) => clip.endsWith("/123456789/12.mp3"))).toHaveLength(1);
  // the last ten counts are announced by their clips
  expect(clips.some((clip) => /\/123456789\/([1-9]|10)\.mp3$/.test(clip))).toBe(true);
  // The cadence is still set while these five seconds pass. A late second ending would put another
  // report page into the document and raise the count below to 2.
  await page.waitForTimeout(5000);
  expect(await page.getByTestId("motion-report-page").count()).toBe(1);
});

test("back asks to save a saveable session and leaves a short one at once", async () => {
  const page = await scene();
  await connected(page);
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-ready-hint").waitFor();
  // Back before the rope has started the session must leave without a question. The next click on
  // 开始训练 relies on that, since an open dialog would stand in its way.
  await page.getByTestId("motion-training-back").click();
  await page.getByTestId("motion-training-ready-hint").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-finish-button").waitFor({ timeout: 15_000 });
  // Lets the session run long enough to be worth saving, so that back now asks instead of leaving
  // at once.
  await page.waitForTimeout(11_000);
  await page.getByTestId("motion-training-back").click();
  await page.getByText("是否保存训练").waitFor();
  await screenshot(page, "motion_training_save_or_exit");
  await page.getByRole("button", { name: "退出训练" }).click();
  await page.getByRole("button", { name: "开始训练" }).waitFor();
});

test("a free session holds while 是否保存训练 is open, and what it counted then is saved", async () => {
  const page = await scene();
  await connected(page);
  await rope(page, { cadence: 3 });
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-finish-button").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(11_000);
  await page.getByTestId("motion-training-back").click();
  await page.getByText("是否保存训练").waitFor();
  const atQuestion = await count(page);
  // Without this check a session that never counted would pass the comparison below as 0 against
  // 0.
  expect(atQuestion).toBeGreaterThan(0);
  // Raises the cadence from 3 to 20 while the question is open, so that any jump leaking into the
  // held session would show within the three seconds.
  await rope(page, { cadence: 20 });
  await page.waitForTimeout(3000);
  expect(await count(page)).toBe(atQuestion);
  await page.getByRole("button", { name: "保存训练" }).click();
  await page.getByTestId("motion-report-page").waitFor({ timeout: 30_000 });
  // The report must show the count read when the question opened: with 33 then, its metrics have
  // to contain 33.
  expect(await page.getByTestId("motion-report-metrics").textContent()).toContain(
    String(atQuestion),
  );
  await screenshot(page, "motion_training_report_after_question");
});

test("a rope switched off gives the lost-link dialog; status 2 the reset dialog", async () => {
  const page = await scene();
  await connected(page);
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-ready-hint").waitFor();
  await rope(page, { forcedStatus: 2 });
  await page.getByText("设备已重置训练").waitFor({ timeout: 15_000 });
  await screenshot(page, "motion_training_device_reset");
  await page.getByRole("button", { name: "退出训练" }).click();
  await page.getByRole("button", { name: "开始训练" }).waitFor();

  // Written directly because rope() takes no null. Left at 2, the status would bring the reset
  // dialog again in the next session instead of the lost link.
  await page.evaluate(() => {
    (window as unknown as SceneWindow).dazMotion.rope.forcedStatus = null;
  });
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-ready-hint").waitFor();
  await rope(page, { dropLink: true });
  await page.getByText("连接已断开").waitFor({ timeout: 15_000 });
  await screenshot(page, "motion_training_link_lost");
  await page.getByRole("button", { name: "确认" }).click();
  await page.getByRole("button", { name: "开始训练" }).waitFor();
});

test("a failed save offers a retry that resumes at the failed step", async () => {
  const page = await scene();
  await connected(page);
  await rope(page, { cadence: 3 });
  let failures = 1;
  // The first addReport request gets a 500 and uses up the counter, and later ones pass through to
  // the server. The route is in place before the session starts, so it is sure to catch the first
  // save.
  await page.route("**/opi/train/addReport**", async (route) => {
    if (failures > 0) {
      failures -= 1;
      await route.fulfill({ status: 500, body: "" });
    } else {
      await route.continue();
    }
  });
  const before = await today(page);
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-finish-button").waitFor({ timeout: 15_000 });
  await expect.poll(() => count(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(30);
  await longPress(page, "motion-training-finish-button");
  await page.getByTestId("motion-training-retry-save").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("motion-training-ended-message").textContent()).toBe(
    "训练保存失败，请重试",
  );
  await screenshot(page, "motion_training_save_failed");
  // Taken before the retry as the expected growth of the day's total. With 32 counted, a retry
  // that began again from the log would add 64 instead of 32.
  const counted = await count(page);
  await page.getByTestId("motion-training-retry-save").click();
  await page.getByTestId("motion-report-page").waitFor({ timeout: 15_000 });
  // one log: the retry went on from the report
  expect((await today(page)) - before).toBe(counted);
});

test("with versionDesc 1 the page opens first; 编辑 edits a count and a time", async () => {
  const page = await scene({ versionDesc: "1" });
  await connected(page);
  await page.getByRole("button", { name: "定数" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  // In this variant the page stops at its own start button, which leaves time to edit the target
  // before a session runs.
  await page.getByTestId("motion-training-start-go").waitFor();
  await page.getByTestId("motion-training-edit-target").click();
  await page.getByRole("dialog", { name: "编辑目标次数" }).waitFor();
  await page.getByTestId("motion-training-count-input").fill("80");
  await screenshot(page, "motion_training_edit_count");
  await page.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => page.getByTestId("motion-training-gauge-value").textContent()).toBe("80");
  await screenshot(page, "motion_training_ready");
  // Leaves the count session unstarted, so that the timed mode can be chosen from the scene.
  await page.getByTestId("motion-training-back").click();

  await page.getByRole("button", { name: "定时" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-edit-target").click();
  await page.getByTestId("motion-time-picker").waitFor();
  await page.getByText("请选择").waitFor();
  await screenshot(page, "motion_training_time_picker");
  // One step up has to end at 02:00, so the check below also depends on the minute at which the
  // picker opens.
  await page.getByRole("spinbutton", { name: "分" }).press("ArrowUp");
  await page.getByRole("button", { name: "确定" }).click();
  await expect
    .poll(() => page.getByTestId("motion-training-gauge-value").textContent())
    .toBe("02:00");
  await page.getByTestId("motion-training-start-go").click();
  await page.getByTestId("motion-training-ready-hint").waitFor();
});

/** Sends the samples as the browser's motion events, one every 220 ms. */
async function replay(page: Page, values: SampleValues[]): Promise<void> {
  // Missing fields become a phone at rest: no rotation and 1 g on z. Gravity is scaled to m/s², so
  // 1 becomes 9.81, and rotation goes from radians to the degrees per second that the browser
  // event uses, so 1 becomes about 57.3. The sideways acceleration is chosen so that the tilt can
  // be recovered from x and z: a gamma of 45 degrees at 1 g gives x = 9.81.
  const events = values.map((v) => {
    const accZ = (v.accZ ?? 1) * 9.81;
    const gamma = ((v.gamma ?? 0) * Math.PI) / 180;
    const degrees = 180 / Math.PI;
    return {
      rotationRate: {
        alpha: (v.z ?? 0) * degrees,
        beta: (v.x ?? 0) * degrees,
        gamma: (v.y ?? 0) * degrees,
      },
      accelerationIncludingGravity: { x: Math.tan(gamma) * Math.abs(accZ), y: 0, z: accZ },
    };
  });
  // The samples cross over as plain data, and the event objects are built in the page, where
  // DeviceMotionEvent exists. Each wait is awaited in turn, so the call returns only after the
  // last sample has had its 220 ms.
  await page.evaluate(async (list) => {
    for (const init of list) {
      window.dispatchEvent(new DeviceMotionEvent("devicemotion", { ...init, interval: 16 }));
      await new Promise((resolve) => setTimeout(resolve, 220));
    }
  }, events);
}

test("a gyroscope session counts replayed motion in the landscape layout", async () => {
  // No rope is linked here, because the counts come from the phone's motion alone.
  const page = await scene({ input: "gyroscope" });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("motion-training-landscape").waitFor();
  await page.getByTestId("motion-gyroscope-data-reminder").waitFor();
  expect(await page.getByTestId("motion-training-ready-hint").textContent()).toBe("请保持手机稳定");
  // Rest samples come first, and the swings wait until the hint has moved on from asking for a
  // steady phone.
  await replay(page, restValues());
  await expect
    .poll(() => page.getByTestId("motion-training-ready-hint").textContent())
    .not.toBe("请保持手机稳定");
  // Four swings end to end must give exactly four counts, so both a missed swing and one counted
  // twice fail the test.
  await replay(page, Array.from({ length: 4 }, () => swingValues()).flat());
  await expect.poll(() => count(page)).toBe(4);
  expect(await page.getByTestId("motion-training-gauge-value").textContent()).toBe("4");
  await screenshot(page, "motion_training_gyroscope_landscape");
});

test("a browser without motion events pauses the gyroscope session and offers the camera", async () => {
  await resetSimulatedServer();
  session = await openScene("motion_training", { input: "gyroscope" });
  const { page } = session;
  // An init script takes effect from the next navigation on, hence the reload. It then runs ahead
  // of the page's own scripts, which find no DeviceMotionEvent from the start.
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, "DeviceMotionEvent");
  });
  await page.reload();
  await page.getByTestId("motion-scene-connection").waitFor();
  await page.getByRole("button", { name: "自由" }).click();
  await page.getByRole("button", { name: "开始训练" }).click();
  await page
    .getByText("您的手机不支持手机陀螺仪功能，请切换相机模式后再试试")
    .waitFor({ timeout: 15_000 });
  await screenshot(page, "motion_training_gyroscope_unavailable");
});
