// `npm run bench:models`: the web face and hand models on Chromium's fake camera (a generated
// video of a bright square), without a GPU, then the frames the open camera page analyses a second
// for each target on the scripted detectors, read from the page's frame counters. No pass mark.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { writeSquareVideo } from "../camera_video";
import { launchChromium, newPhoneContext } from "../chromium";
import { startSimulatedApp } from "../simulated_app";

/**
 * Also the divisor of the models' frame rate, so any start-up left after the page has loaded
 * lowers that rate.
 */
const SECONDS = 20;
const PAGE_WARM_UP_SECONDS = 2;
const PAGE_SECONDS = 10;

interface ModelFigures {
  readonly answers: number;
  readonly totalMs: number;
  readonly error: string;
}

/**
 * Holds running totals when read from the page, but rates per second when returned by
 * `pageFramesPerSecond`.
 */
interface FrameCounts {
  readonly received: number;
  readonly processed: number;
}

/**
 * The number is the binding type that goes into the scene's `camera` parameter.
 */
const cameraTargets = [
  ["face", 3],
  ["hand", 5],
  ["shoe", 4],
] as const;

/** Frames a second that the open camera page of one binding type received and analysed. */
async function pageFramesPerSecond(browser: Browser, binding: number): Promise<FrameCounts> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // `app` is declared further down; this works because the function is first called after that
    // constant is set.
    await page.goto(
      `${app.origin("playground")}/playground/?scene=motion_training&camera=${binding}`,
    );
    await page.getByRole("button", { name: "GO" }).click();
    const counts = () =>
      page.evaluate(() =>
        (
          window as unknown as { dazMotion: { cameraFrameCounts: () => FrameCounts | null } }
        ).dazMotion.cameraFrameCounts(),
      );
    // Counting starts only after a first frame has arrived, so camera start-up stays out of the
    // rate. Missing counters read as 0 and keep the wait going, up to 20 s.
    await page.waitForFunction(
      () =>
        ((
          window as unknown as { dazMotion: { cameraFrameCounts: () => FrameCounts | null } }
        ).dazMotion.cameraFrameCounts()?.received ?? 0) > 0,
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(PAGE_WARM_UP_SECONDS * 1000);
    // The counters are cumulative, so the rate comes from two readings: 40 received before and 240
    // after, 10 s apart, give 20 frames/s.
    const before = await counts();
    const startedAt = Date.now();
    await page.waitForTimeout(PAGE_SECONDS * 1000);
    const after = await counts();
    // Divides by the time that really passed, since the wait and the second reading can take
    // longer than `PAGE_SECONDS`.
    const seconds = (Date.now() - startedAt) / 1000;
    if (before === null || after === null) throw new Error("the camera page closed");
    return {
      received: (after.received - before.received) / seconds,
      processed: (after.processed - before.processed) / seconds,
    };
  } finally {
    await context.close();
  }
}

const video = join("dist-bench", "square.y4m");
mkdirSync("dist-bench", { recursive: true });
// The video must be on disk before the browser starts, as a launch flag names its path.
writeSquareVideo(video);
// Set before the app is started, because the build takes its mode from it.
process.env.NODE_ENV = "production";
const app = await startSimulatedApp({
  basePort: Number(process.env.BENCH_PORT ?? 4420),
  outDir: "dist-bench",
  modes: ["playground"],
});
/**
 * The last flag accepts the camera prompt by itself, so no run waits for a click.
 */
const browser = await launchChromium([
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${video}`,
  "--use-fake-ui-for-media-stream",
]);
try {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(`${app.origin("playground")}/playground/?scene=camera_training&mode=models`);
  await page.waitForTimeout(SECONDS * 1000);
  const figures = await page.evaluate(() => {
    const report = (window as unknown as { dazCameraScene: Record<string, unknown> })
      .dazCameraScene;
    return { face: report.face, hand: report.hand } as Record<"face" | "hand", ModelFigures>;
  });
  // An empty `error` means the model ran. With 50 answers and 6000 ms in total it prints ~120 ms a
  // frame and ~2.5 frames/s; the two differ because the rate covers the whole 20 s. The floor of 1
  // avoids 0 / 0 when nothing was answered.
  const line = (name: string, f: ModelFigures) =>
    f.error !== ""
      ? `  ${name}: failed: ${f.error}`
      : `  ${name}: ${f.answers} frames, ~${Math.round(f.totalMs / Math.max(1, f.answers))} ms a frame (~${(f.answers / SECONDS).toFixed(1)} frames/s)`;
  console.log(
    [
      `web models on the fake camera, 640x480, no GPU, both at once for ${SECONDS} s:`,
      line("face (blazeface)", figures.face),
      line("hand (handtrack + handlandmark-lite)", figures.hand),
    ].join("\n"),
  );
  const pageLines: string[] = [];
  // The targets run one after another, each in its own context that is closed before the next
  // opens, so their pages do not compete for the CPU.
  for (const [target, binding] of cameraTargets) {
    const f = await pageFramesPerSecond(browser, binding);
    pageLines.push(
      `  ${target}: ${f.processed.toFixed(1)} frames/s analysed of ${f.received.toFixed(1)} received`,
    );
  }
  console.log(
    [
      `the open camera page at 640x480 on the scripted detectors, ${PAGE_SECONDS} s each (shoe and hand ask the camera for 20 frames/s, face takes its default):`,
      ...pageLines,
    ].join("\n"),
  );
} finally {
  await browser.close();
  await app.close();
}
