// Camera training's figures for bench:pages, on Chromium's fake camera and the web face model:
// from the tap that opens the camera page to the camera live and to the detector's first answer
// (ready to count), the longest task after the tap, on the slow phone; and the camera page's
// heap and DOM nodes over rounds of opening and closing it. The face library and model are
// fetched and loaded before the tap, as the equipment home does when it offers camera training.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { writeSquareVideo } from "../camera_video";
import { launchChromium, newPhoneContext } from "../chromium";
import { startSimulatedApp } from "../simulated_app";
import { figureLine, median } from "./figures";
import { type HeapRoundFigures, heapRounds, type PageRounds } from "./heap_rounds";
import { newShapedPage, SLOW_PHONE } from "./shaped_page";

const READY_GOAL_MS = 3000;
const LONG_TASK_GOAL_MS = 200;
/** Tasks are watched this long after the page is ready, for the model's later frames. */
const WATCH_AFTER_READY_MS = 2000;
const MODEL_FILE = "blazeface.bin";
/** How long the user stays on the equipment home after its model has come, before the tap. */
const HOME_STAY_MS = 5000;
const SCENE = "/playground/?scene=motion_training&camera=3&models=web";
const VIEWPORT = '[data-testid="camera-training-viewport"]';

export interface CameraReadyFigures {
  readonly cameraMs: number;
  readonly readyMs: number;
  readonly longestTaskMs: number;
}

export interface CameraFigures {
  readonly ready: readonly CameraReadyFigures[];
  readonly heap: readonly HeapRoundFigures[];
}

const CAMERA_ROUNDS: PageRounds = {
  name: "camera page",
  open: { click: "button", withText: "GO" },
  shown: `${VIEWPORT}:not([data-status="initializing"])`,
  ready: ["dazMotion", "cameraAnswered"],
  close: { call: ["dazMotion", "closeCamera"] },
};

type SceneWindow = Window & {
  dazMotion: { cameraFrameCounts(): { processed: number } | null };
};

/** Taps "GO" and times, on the page's clock, the camera live, the first answer and long tasks. */
function tapAndTime({ watchMs }: { watchMs: number }): Promise<CameraReadyFigures> {
  const tasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
    type: "longtask",
  });
  const win = window as unknown as SceneWindow;
  const go = [...document.querySelectorAll("button")].find((b) => b.textContent === "GO");
  const tapAt = performance.now();
  go?.click();
  return new Promise((resolve, reject) => {
    let cameraAt: number | null = null;
    const look = () => {
      const now = performance.now();
      const status = document
        .querySelector('[data-testid="camera-training-viewport"]')
        ?.getAttribute("data-status");
      if (cameraAt === null && status != null && status !== "initializing") cameraAt = now;
      if (status === "failed") {
        reject(new Error("the camera page failed"));
        return;
      }
      if (cameraAt !== null && (win.dazMotion.cameraFrameCounts()?.processed ?? 0) > 0) {
        const cameraMs = cameraAt - tapAt;
        const readyMs = now - tapAt;
        setTimeout(() => {
          const after = tasks.filter((task) => task.startTime >= tapAt);
          resolve({
            cameraMs,
            readyMs,
            longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
          });
        }, watchMs);
        return;
      }
      if (now - tapAt > 60_000) reject(new Error("the camera page never got ready"));
      else setTimeout(look, 10);
    };
    look();
  });
}

/** Resolves once the page has fetched the model and then made no request for `quietMs`. */
async function modelFetched(page: Page, quietMs: number): Promise<void> {
  await page.waitForEvent("requestfinished", {
    predicate: (request) => request.url().endsWith(MODEL_FILE),
    timeout: 120_000,
  });
  let last = Date.now();
  const bump = () => {
    last = Date.now();
  };
  page.on("request", bump);
  page.on("requestfinished", bump);
  while (Date.now() - last < quietMs) await page.waitForTimeout(100);
  page.off("request", bump);
  page.off("requestfinished", bump);
}

async function readyRun(browser: Browser, origin: string): Promise<CameraReadyFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await newShapedPage(context, SLOW_PHONE);
    const fetched = modelFetched(page, HOME_STAY_MS);
    await page.goto(`${origin}${SCENE}`);
    await page.getByRole("button", { name: "GO" }).waitFor({ timeout: 60_000 });
    await fetched;
    return await page.evaluate(tapAndTime, { watchMs: WATCH_AFTER_READY_MS });
  } finally {
    await context.close();
  }
}

async function heapRun(browser: Browser, origin: string): Promise<HeapRoundFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${SCENE}`);
    await page.getByRole("button", { name: "GO" }).waitFor({ timeout: 60_000 });
    return await heapRounds(context, page, CAMERA_ROUNDS);
  } finally {
    await context.close();
  }
}

/** `runs` of each figure, on the playground's camera scene served from `basePort`. */
export async function cameraFigures(
  runs: number,
  basePort: number,
  heapRuns = runs,
): Promise<CameraFigures> {
  const video = join("dist-bench", "square.y4m");
  mkdirSync("dist-bench", { recursive: true });
  writeSquareVideo(video);
  const app = await startSimulatedApp({ basePort, outDir: "dist-bench", modes: ["playground"] });
  const browser = await launchChromium([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
    "--use-fake-ui-for-media-stream",
  ]);
  const ready: CameraReadyFigures[] = [];
  const heap: HeapRoundFigures[] = [];
  try {
    const origin = app.origin("playground");
    for (let run = 1; run <= runs; run++) {
      try {
        ready.push(await readyRun(browser, origin));
      } catch (error) {
        console.log(`  camera ready: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }
    for (let run = 1; run <= heapRuns; run++) {
      try {
        heap.push(await heapRun(browser, origin));
      } catch (error) {
        console.log(`  camera heap: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return { ready, heap };
}

export function printCameraFigures({ ready }: CameraFigures, blankTapMs: number): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `\ncamera training (face) on the slow phone, the library and model fetched and loaded before the tap (${HOME_STAY_MS / 1000} s on the stand-in home after the model came), medians of ${ready.length}; blank page's tap ${ms(blankTapMs)}`,
  );
  if (ready.length === 0) {
    console.log("  no run finished");
    return;
  }
  const cameraMs = median(ready.map((f) => f.cameraMs));
  const readyMs = median(ready.map((f) => f.readyMs));
  const longest = median(ready.map((f) => f.longestTaskMs));
  console.log(`  tap to the camera live (countdown shown) ${ms(cameraMs)}`);
  console.log(
    figureLine(
      "tap to ready (first answer)",
      ms(readyMs),
      `<= ${READY_GOAL_MS} ms`,
      readyMs <= READY_GOAL_MS,
    ),
  );
  console.log(
    figureLine(
      "longest task after the tap",
      ms(longest),
      `<= ${LONG_TASK_GOAL_MS} ms`,
      longest <= LONG_TASK_GOAL_MS,
    ),
  );
}
