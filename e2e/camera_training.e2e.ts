// Camera training on Chromium's fake camera, fed a generated video of a bright square.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type VideoSquare, videoPhases, writeSquareVideo } from "./camera_video";
import { launchChromium, newPhoneContext } from "./chromium";
import { screenshot } from "./harness";

const PLAYGROUND_BASE = inject("playgroundBase");
const video = join("e2e", "screenshots", "square.y4m");

interface SceneReport {
  status: string;
  errorText: string;
  footPoints: readonly { x: number; y: number }[];
  count: number;
  squares: (VideoSquare | null)[];
  face: { answers: number; faces: number; totalMs: number; error: string };
  hand: { answers: number; hands: number; totalMs: number; error: string };
}

function fakeCamera(accept: boolean): Promise<Browser> {
  return launchChromium([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
    ...(accept ? ["--use-fake-ui-for-media-stream"] : []),
  ]);
}

async function scene(browser: Browser, query: Record<string, string>) {
  const context = await newPhoneContext(browser);
  const requests: string[] = [];
  context.on("request", (request) => void requests.push(request.url()));
  const page = await context.newPage();
  await page.goto(
    `${PLAYGROUND_BASE}?${new URLSearchParams({ scene: "camera_training", ...query })}`,
  );
  return { page, requests, close: () => context.close() };
}

const read = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify((window as unknown as { dazCameraScene: unknown }).dazCameraScene),
      ) as SceneReport,
  );

const near = (a: VideoSquare, b: VideoSquare) =>
  Math.max(
    Math.abs(a.left - b.left),
    Math.abs(a.top - b.top),
    Math.abs(a.right - b.right),
    Math.abs(a.bottom - b.bottom),
  ) < 0.03;

let accepting: Browser;

beforeAll(async () => {
  mkdirSync(join("e2e", "screenshots"), { recursive: true });
  writeSquareVideo(video);
  accepting = await fakeCamera(true);
});

afterAll(async () => {
  await accepting?.close();
});

describe("camera training in Chromium", () => {
  it("frames put the square where the video does, and both models load from the app and answer", async () => {
    const s = await scene(accepting, { mode: "models" });
    await s.page.waitForFunction(
      () => {
        const r = (window as unknown as { dazCameraScene?: SceneReport }).dazCameraScene;
        return (
          r !== undefined && r.squares.length >= 100 && r.face.answers >= 1 && r.hand.answers >= 1
        );
      },
      undefined,
      { timeout: 50_000 },
    );
    const report = await read(s.page);
    const expected = videoPhases.filter((p): p is VideoSquare => p !== null);
    const seen = report.squares.filter((q): q is VideoSquare => q !== null);
    expect(seen.every((q) => expected.some((e) => near(q, e)))).toBe(true);
    for (const phase of expected) expect(seen.some((q) => near(q, phase))).toBe(true);
    expect(report.squares.some((q) => q === null)).toBe(true);
    expect([report.face.error, report.hand.error]).toEqual(["", ""]);
    const origin = new URL(PLAYGROUND_BASE).origin;
    const models = s.requests.filter((url) => url.includes("/models/human/"));
    expect(models.map((url) => new URL(url).pathname).sort()).toEqual([
      "/models/human/blazeface.bin",
      "/models/human/blazeface.json",
      "/models/human/handlandmark-lite.bin",
      "/models/human/handlandmark-lite.json",
      "/models/human/handtrack.bin",
      "/models/human/handtrack.json",
      // the face model runs on WebAssembly, with SIMD in this browser
      "/models/human/tfjs-backend-wasm-simd.wasm",
    ]);
    expect(s.requests.every((url) => !url.startsWith("http") || url.startsWith(origin))).toBe(true);
    console.info(
      `web models on the fake camera: face ${(report.face.totalMs / report.face.answers).toFixed(0)} ms, hand ${(report.hand.totalMs / report.hand.answers).toFixed(0)} ms a frame`,
    );
    await s.close();
  });

  it("a shoe session calibrates on the square and its points follow it", async () => {
    const s = await scene(accepting, { target: "shoe" });
    await s.page.waitForFunction(
      () => {
        const r = (window as unknown as { dazCameraScene?: SceneReport }).dazCameraScene;
        return r?.status === "countdown" || r?.status === "ready";
      },
      undefined,
      { timeout: 20_000 },
    );
    await s.page.waitForFunction(
      () =>
        (window as unknown as { dazCameraScene: SceneReport }).dazCameraScene.footPoints.length ===
        4,
      undefined,
      { timeout: 20_000 },
    );
    // the preview covers the 390 x 844 page, so it shows the middle 0.347 of the frame's width
    const shown = 390 / 844 / (640 / 480);
    const frameX = (x: number | undefined) => (1 - shown) / 2 + (x ?? 0) * shown;
    const points = (await read(s.page)).footPoints;
    const box = {
      left: frameX(points[0]?.x),
      top: points[0]?.y ?? 0,
      right: frameX(points[2]?.x),
      bottom: points[2]?.y ?? 0,
    };
    expect(videoPhases.some((phase) => phase !== null && near(box, phase))).toBe(true);
    await screenshot(s.page, "camera_training_shoe");
    await s.close();
  });

  it("a refused camera shows the text and 重新尝试", async () => {
    const refusing = await fakeCamera(false);
    try {
      const s = await scene(refusing, { target: "face" });
      const panel = s.page.locator('[data-key="camera-error-panel"]');
      await panel.waitFor({ timeout: 20_000 });
      expect(await panel.innerText()).toContain("未获得摄像头权限，请在系统设置中开启后重试");
      expect(await panel.locator("button").innerText()).toBe("重新尝试");
      await screenshot(s.page, "camera_training_refused");
      await s.close();
    } finally {
      await refusing.close();
    }
  });
});
