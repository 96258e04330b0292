// `npm run bench:models`: the web face and hand models on Chromium's fake camera (a generated
// video of a bright square), without a GPU. Prints each model's time per frame; no pass mark.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { writeSquareVideo } from "../camera_video";
import { launchChromium, newPhoneContext } from "../chromium";
import { startSimulatedApp } from "../simulated_app";

const SECONDS = 20;

interface ModelFigures {
  readonly answers: number;
  readonly totalMs: number;
  readonly error: string;
}

const video = join("dist-bench", "square.y4m");
mkdirSync("dist-bench", { recursive: true });
writeSquareVideo(video);
process.env.NODE_ENV = "production";
const app = await startSimulatedApp({
  basePort: Number(process.env.BENCH_PORT ?? 4420),
  outDir: "dist-bench",
  modes: ["playground"],
});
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
} finally {
  await browser.close();
  await app.close();
}
