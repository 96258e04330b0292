// The camera training page on Chromium's fake camera, fed the generated video of a bright square.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { writeSquareVideo, writeSteppingVideo } from "./camera_video";
import { launchChromium, newPhoneContext } from "./chromium";
import { resetSimulatedServer, screenshot } from "./harness";

const PLAYGROUND_BASE = inject("playgroundBase");
const video = join("e2e", "screenshots", "square_page.y4m");
const steppingVideo = join("e2e", "screenshots", "stepping_page.y4m");

function fakeCamera(accept: boolean, file = video): Promise<Browser> {
  return launchChromium([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
    ...(accept ? ["--use-fake-ui-for-media-stream"] : []),
  ]);
}

/**
 * Keeps every view the page shows, as its status and "+calibration" while the shoe calibration
 * view is up, so short ones are not missed between polls.
 */
function recordViews(): void {
  const seen: string[] = [];
  (window as unknown as { cameraViews: string[] }).cameraViews = seen;
  new MutationObserver(() => {
    const status = document
      .querySelector('[data-testid="camera-training-viewport"]')
      ?.getAttribute("data-status");
    if (status == null) return;
    const calibration = document.querySelector('[data-testid="foot-calibration-points"]');
    const view = calibration === null ? status : `${status}+calibration`;
    if (seen.at(-1) !== view) seen.push(view);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const viewsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraViews: string[] }).cameraViews);

interface PageOptions {
  /** The training type's button to press before "GO". */
  readonly trainingType?: string;
  /** Ties the pages to the browser's history, so its back goes through them. */
  readonly history?: boolean;
  /** A clock the test can move on. */
  readonly clock?: boolean;
}

async function openCameraPage(browser: Browser, camera: number, options: PageOptions = {}) {
  await resetSimulatedServer();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(recordViews);
  if (options.clock === true) await page.clock.install();
  const query = { scene: "motion_training", camera: String(camera) };
  await page.goto(
    `${PLAYGROUND_BASE}?${new URLSearchParams(options.history === true ? { ...query, history: "browser" } : query)}`,
  );
  if (options.trainingType !== undefined) {
    await page.getByRole("button", { name: options.trainingType }).click();
  }
  await page.getByRole("button", { name: "GO" }).click();
  await page.getByTestId("camera-training-viewport").waitFor();
  return { page, close: () => context.close() };
}

const seconds = async (page: Page) => {
  const [minutes = "0", rest = "0"] =
    (await page.getByTestId("camera-session-time").innerText()).split("\n")[0]?.split(":") ?? [];
  return Number(minutes) * 60 + Number(rest);
};

const faceCount = async (page: Page) =>
  Number((await page.getByTestId("camera-session-count").innerText()).split("\n")[0]);

const status = (page: Page) =>
  page.getByTestId("camera-training-viewport").getAttribute("data-status");

async function longPress(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The saved session's report replaces the page: its metrics load, not an empty state. */
async function reportOpened(page: Page): Promise<void> {
  await page.getByTestId("motion-report-metrics").waitFor({ timeout: 20_000 });
  expect(await page.getByTestId("motion-report-empty").count()).toBe(0);
}

let accepting: Browser;
let stepping: Browser;

beforeAll(async () => {
  mkdirSync(join("e2e", "screenshots"), { recursive: true });
  writeSquareVideo(video);
  writeSteppingVideo(steppingVideo);
  accepting = await fakeCamera(true);
  stepping = await fakeCamera(true, steppingVideo);
});

afterAll(async () => {
  await accepting?.close();
  await stepping?.close();
});

describe("the camera training page", () => {
  it("a face session counts down, counts, and a long press saves it", async () => {
    const s = await openCameraPage(accepting, 3);
    const { page } = s;
    const countdown = page.getByTestId("camera-preparation-countdown");
    await countdown.waitFor({ timeout: 20_000 });
    await screenshot(page, "camera_page_countdown");
    await expect.poll(() => countdown.textContent(), { timeout: 10_000 }).toBe("GO");
    await expect.poll(() => faceCount(page), { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await page.getByTestId("camera-finish-control").innerText()).toBe("长按\n结束");
    await expect.poll(() => seconds(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(11);
    await screenshot(page, "camera_page_face_training");
    await page.getByTestId("camera-finish-control").click();
    await page.getByText("长按结束训练").waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId("camera-training-landscape").waitFor();
    await screenshot(page, "camera_page_face_landscape");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId("camera-training-portrait").waitFor();
    await longPress(page, "camera-finish-control");
    await screenshot(page, "camera_page_face_finish");
    await reportOpened(page);
    await s.close();
  });

  it("the browser's back stays on a running session, and sixteen idle seconds show 中断1次", async () => {
    const s = await openCameraPage(accepting, 3, { history: true, clock: true });
    const { page } = s;
    await expect.poll(() => faceCount(page), { timeout: 40_000 }).toBeGreaterThan(0);
    expect(page.url()).toContain("/motion/camera");
    await page.goBack();
    const counted = await faceCount(page);
    await expect.poll(() => faceCount(page), { timeout: 20_000 }).toBeGreaterThan(counted);
    expect(await status(page)).toBe("training");
    expect(page.url()).toContain("/motion/camera");
    expect(await page.getByTestId("camera-interruption-banner").count()).toBe(0);
    await page.clock.fastForward(17_000);
    const banner = page.getByTestId("camera-interruption-banner");
    await banner.waitFor({ timeout: 5_000 });
    expect(await banner.innerText()).toBe("中断1次");
    await screenshot(page, "camera_page_face_interrupted");
    await s.close();
  });

  it("a shoe session calibrates, counts steps from the moving shoe, recalibrates after an idle spell, and a long press saves it", async () => {
    const s = await openCameraPage(stepping, 4, { trainingType: "定时", clock: true });
    const { page } = s;
    const viewport = page.getByTestId("camera-training-viewport");
    await page.locator('[data-testid="foot-calibration-points"] circle').first().waitFor({
      timeout: 20_000,
    });
    await page.getByTestId("camera-close").waitFor();
    expect(await page.getByTestId("camera-finish-control").count()).toBe(0);
    await screenshot(page, "camera_page_shoe_calibration");
    const countdown = page.getByTestId("camera-preparation-countdown");
    await countdown.waitFor({ timeout: 20_000 });
    await expect.poll(() => countdown.textContent(), { timeout: 15_000 }).toBe("GO");
    expect(await viewsSeen(page)).toEqual(
      expect.arrayContaining(["calibrating+calibration", "countdown+calibration"]),
    );
    await page.getByTestId("foot-training-camera-hidden").waitFor({ timeout: 10_000 });
    const stepLabel = viewport.getByText("步", { exact: true });
    await stepLabel.waitFor();
    await viewport.getByTestId("camera-finish-control").waitFor({ timeout: 20_000 });
    const steps = () =>
      stepLabel
        .locator("xpath=..")
        .innerText()
        .then((t) => Number(t.split("\n")[0]));
    expect(await steps()).toBeGreaterThan(0);
    await screenshot(page, "camera_page_shoe_training");
    await expect.poll(steps, { timeout: 30_000 }).toBeGreaterThanOrEqual(10);
    expect(await page.getByTestId("foot-calibration-points").count()).toBe(0);
    const beforeIdle = await steps();
    await page.clock.fastForward(11_000);
    // ten idle seconds bring the calibration back; the moving shoe passes it and counts on
    await expect.poll(steps, { timeout: 20_000 }).toBeGreaterThan(beforeIdle);
    expect((await viewsSeen(page)).slice(-3)).toEqual([
      "training",
      "training+calibration",
      "training",
    ]);
    await longPress(page, "camera-finish-control");
    await reportOpened(page);
    // a timed session's time with its target fits its cell at 390 wide
    const metrics = page.getByTestId("motion-report-metrics");
    await expect.poll(() => metrics.textContent()).toMatch(/\d\d:\d\d\/\d\d:\d\d/);
    const fits = await metrics.evaluate((row) => {
      const values = [...row.querySelectorAll<HTMLElement>(":scope > div > span:first-child")];
      return (
        values.length === 3 &&
        values.every((value) => value.scrollWidth <= value.clientWidth) &&
        row.scrollWidth <= row.clientWidth
      );
    });
    expect(fits).toBe(true);
    await screenshot(page, "camera_page_shoe_report");
    await s.close();
  });

  it("a refused camera shows the error panel around a reachable finish control, and back leaves", async () => {
    const refusing = await fakeCamera(false);
    try {
      const s = await openCameraPage(refusing, 3, { history: true });
      const { page } = s;
      const panel = page.getByTestId("camera-error-panel");
      await panel.waitFor({ timeout: 20_000 });
      expect(await panel.innerText()).toContain("未获得摄像头权限");
      expect(await status(page)).toBe("failed");
      await screenshot(page, "camera_page_refused");
      const finish = await page.getByTestId("camera-finish-control").boundingBox();
      if (finish === null) throw new Error("no finish control");
      const reached = await page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x ?? 0, y ?? 0)
            ?.closest('[data-testid="camera-finish-control"]') != null,
        [finish.x + finish.width / 2, finish.y + finish.height / 2],
      );
      expect(reached).toBe(true);
      expect(page.url()).toContain("/motion/camera");
      await page.goBack();
      await expect.poll(() => page.url()).not.toContain("/motion/camera");
      await expect.poll(() => page.getByTestId("camera-training-viewport").count()).toBe(0);
      await s.close();
    } finally {
      await refusing.close();
    }
  });

  it("重新尝试 after the camera is allowed starts the page again", async () => {
    const refusing = await fakeCamera(false);
    try {
      const s = await openCameraPage(refusing, 3);
      const { page } = s;
      await page.getByTestId("camera-error-panel").waitFor({ timeout: 20_000 });
      await page.context().grantPermissions(["camera"]);
      await page.getByTestId("camera-error-retry").tap();
      await page.getByTestId("camera-preparation-countdown").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("camera-error-panel").count()).toBe(0);
      await s.close();
    } finally {
      await refusing.close();
    }
  });
});
