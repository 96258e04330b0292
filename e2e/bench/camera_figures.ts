// Camera training's figures for bench:pages, on Chromium's fake camera and the web face model,
// behind the TCP link (which, unlike CDP's emulation, holds back the models' worker's fetches
// too): from the tap on "GO" to the camera live and to the detector's first answer (ready to
// count), and the longest task after the tap, in three starts: the user taps as soon as the
// equipment home shows GO; nothing of the camera was fetched before the tap (a fresh profile with
// its cache emptied, and a home that does not prepare the camera); the model fetched and loaded
// while the user stayed on the home. CDP throttles the page's CPU but not a dedicated worker's,
// so the worker's part is given as its own CPU time. Also the camera page's heap and DOM nodes
// over rounds of opening and closing it.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { writeSquareVideo } from "../camera_video";
import { launchChromium, newPhoneContext } from "../chromium";
import { startSimulatedApp } from "../simulated_app";
import { figureLine, loadLine, median } from "./figures";
import { callWorker, type HeapRoundFigures, heapRounds, type PageRounds } from "./heap_rounds";
import { newShapedPage, SLOW_PHONE } from "./shaped_page";
import type { TcpLink } from "./tcp_link";

const AT_ONCE_GOAL_MS = 2000;
const PREPARED_GOAL_MS = 1000;
const COLD_MARGIN_MS = 1000;
const LONG_TASK_GOAL_MS = 200;
/** Tasks are watched this long after the page is ready, for the model's later frames. */
const WATCH_AFTER_READY_MS = 2000;
const MODEL_FILE = "blazeface.bin";
/** How long the user stays on the equipment home after its model has come, before the tap. */
const HOME_STAY_MS = 5000;
const SCENE = "/playground/?scene=motion_training&camera=3&models=web";
const VIEWPORT = '[data-testid="camera-training-viewport"]';

/** How the user meets the camera page. */
type CameraStart = "at once" | "cold" | "prepared";

const START_LINES: Readonly<Record<CameraStart, string>> = {
  "at once": "GO tapped as soon as the home shows it",
  cold: "nothing of the camera fetched before the tap",
  prepared: `the model fetched and loaded ahead (${HOME_STAY_MS / 1000} s on the home after it came)`,
};

export interface CameraReadyFigures {
  readonly start: CameraStart;
  readonly cameraMs: number;
  readonly readyMs: number;
  readonly longestTaskMs: number;
  /** Bytes the link carried to the browser from the tap to the first answer. */
  readonly bytesAfterTap: number;
  /** The models' worker's CPU time from its start to the first answer. */
  readonly workerCpuMs: number;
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

/**
 * Taps "GO" and times, on the page's clock, the camera live, the first answer (logged as it
 * comes) and long tasks.
 */
function tapAndTime({
  watchMs,
}: {
  watchMs: number;
}): Promise<Omit<CameraReadyFigures, "start" | "bytesAfterTap" | "workerCpuMs">> {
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
        console.debug("bench-camera-ready");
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

interface CpuProfile {
  readonly nodes: readonly { id: number; callFrame: { functionName: string } }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** The sampled time a profile's thread spent on anything but waiting, in ms. */
function busyMs(profile: CpuProfile): number {
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === "(idle)").map((node) => node.id),
  );
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let busy = 0;
  for (let i = 1; i < samples.length; i++) {
    if (!idle.has(samples[i] as number)) busy += (deltas[i] as number) / 1000;
  }
  return busy;
}

/**
 * Profiles the CPU of every worker the page starts, from its first line on; `stop` gives their
 * busy time so far.
 */
async function profileWorkers(cdp: CDPSession): Promise<{ stop(): Promise<number> }> {
  const workers: string[] = [];
  cdp.on("Target.attachedToTarget", (event) => {
    const { sessionId } = event;
    void (async () => {
      if (event.targetInfo.type === "worker") {
        workers.push(sessionId);
        await callWorker(cdp, sessionId, "Profiler.enable");
        await callWorker(cdp, sessionId, "Profiler.setSamplingInterval", { interval: 500 });
        await callWorker(cdp, sessionId, "Profiler.start");
      }
      await callWorker(cdp, sessionId, "Runtime.runIfWaitingForDebugger");
    })();
  });
  await cdp.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    async stop() {
      let busy = 0;
      for (const worker of workers) {
        const { profile } = (await callWorker(cdp, worker, "Profiler.stop")) as {
          profile?: CpuProfile;
        };
        if (profile) busy += busyMs(profile);
      }
      return busy;
    },
  };
}

async function readyRun(
  browser: Browser,
  origin: string,
  link: TcpLink,
  start: CameraStart,
): Promise<CameraReadyFigures> {
  // a fresh profile: nothing of an earlier run in its caches
  const context = await newPhoneContext(browser);
  try {
    const page = await newShapedPage(context, SLOW_PHONE, { name: "TCP", link });
    const cdp = await context.newCDPSession(page);
    // the page's cache switch leaves the worker's fetches alone: empty the origin's stores too
    await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
    const workers = await profileWorkers(cdp);
    const fetched = start === "prepared" ? modelFetched(page, HOME_STAY_MS) : null;
    // awaited below; a failed start before then closes the page under it
    fetched?.catch(() => undefined);
    await page.goto(`${origin}${SCENE}${start === "cold" ? "&ahead=0" : ""}`);
    await page.getByRole("button", { name: "GO" }).waitFor({ timeout: 60_000 });
    await fetched;
    const bytesBefore = link.bytesDown;
    const answered = page
      .waitForEvent("console", {
        predicate: (message) => message.text() === "bench-camera-ready",
        timeout: 120_000,
      })
      .then(async () => ({
        bytesAfterTap: link.bytesDown - bytesBefore,
        workerCpuMs: await workers.stop(),
      }));
    const [figures, atAnswer] = await Promise.all([
      page.evaluate(tapAndTime, { watchMs: WATCH_AFTER_READY_MS }),
      answered,
    ]);
    return { start, ...figures, ...atAnswer };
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
  link: TcpLink,
  heapRuns = runs,
): Promise<CameraFigures> {
  const video = join("dist-bench", "square.y4m");
  mkdirSync("dist-bench", { recursive: true });
  writeSquareVideo(video);
  const app = await startSimulatedApp({ basePort, outDir: "dist-bench", modes: ["playground"] });
  const camera = [
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
    "--use-fake-ui-for-media-stream",
  ];
  const shaped = await launchChromium([...camera, ...link.browserArgs]);
  const plain = await launchChromium(camera);
  const ready: CameraReadyFigures[] = [];
  const heap: HeapRoundFigures[] = [];
  try {
    const origin = app.origin("playground");
    for (let run = 1; run <= runs; run++) {
      for (const start of Object.keys(START_LINES) as CameraStart[]) {
        try {
          ready.push(await readyRun(shaped, origin, link, start));
        } catch (error) {
          console.log(`  camera ${start}: run ${run} failed: ${String(error).split("\n")[0]}`);
        }
      }
    }
    for (let run = 1; run <= heapRuns; run++) {
      try {
        heap.push(await heapRun(plain, origin));
      } catch (error) {
        console.log(`  camera heap: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }
  } finally {
    await shaped.close();
    await plain.close();
    await app.close();
  }
  return { ready, heap };
}

export function printCameraFigures({ ready }: CameraFigures, blankTapMs: number): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `\ncamera training (face) on the slow phone behind the TCP link (CPU ${SLOW_PHONE.cpuSlowdown}x slower on the page; ` +
      `CDP cannot throttle the models' dedicated worker, so its part is its own CPU time, unthrottled), ` +
      `fresh profile and empty cache per run, medians; blank page's tap ${ms(blankTapMs)}; ${loadLine()}`,
  );
  for (const start of Object.keys(START_LINES) as CameraStart[]) {
    const runs = ready.filter((figure) => figure.start === start);
    console.log(`  ${START_LINES[start]}, ${runs.length} runs:`);
    if (runs.length === 0) {
      console.log("    no run finished");
      continue;
    }
    const pick = (key: keyof Omit<CameraReadyFigures, "start">) =>
      median(runs.map((figure) => figure[key]));
    const readyMs = pick("readyMs");
    const bytes = pick("bytesAfterTap");
    const linkMs = (bytes * 8000) / SLOW_PHONE.bitsPerSecond + SLOW_PHONE.roundTripMs;
    const goal =
      start === "cold"
        ? { text: `<= ${ms(linkMs + COLD_MARGIN_MS)}`, ms: linkMs + COLD_MARGIN_MS }
        : start === "at once"
          ? { text: `<= ${ms(AT_ONCE_GOAL_MS)}`, ms: AT_ONCE_GOAL_MS }
          : { text: `<= ${ms(PREPARED_GOAL_MS)}`, ms: PREPARED_GOAL_MS };
    console.log(figureLine("  tap to first detection", ms(readyMs), goal.text, readyMs <= goal.ms));
    console.log(
      `      camera live ${ms(pick("cameraMs"))}; after the tap ${(bytes / 1024).toFixed(0)} KB on the link ` +
        `(${ms(linkMs)} with a round trip); the worker's CPU to the first answer ${ms(pick("workerCpuMs"))}`,
    );
    const longest = pick("longestTaskMs");
    console.log(
      figureLine(
        "  longest task after the tap",
        ms(longest),
        `<= ${LONG_TASK_GOAL_MS} ms`,
        longest <= LONG_TASK_GOAL_MS,
      ),
    );
  }
}
