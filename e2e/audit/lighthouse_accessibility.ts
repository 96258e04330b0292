// `npm run audit:a11y`: Lighthouse's accessibility score of the production build on the start page
// (a first visit) and on the home tab (consent given), as a phone sees them. Prints the scores and
// the failed audits; exits non-zero when a score is below the floor.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { simulatedSplash } from "../../mocks/areas/splash";
import { agreeToPrivacy } from "../app_driver";
import { startBenchApp } from "../bench/bench_app";
import { chromiumLaunchOptions } from "../chromium";

const FLOOR = 98;
const NO_COVER = { linkType: 0, linkUrl: "", logoDisplay: 0, logoImgUrl: "", coverImgUrl: "" };
const DEBUGGING_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 9333);

interface Score {
  readonly page: string;
  readonly score: number;
  readonly failed: readonly string[];
}

async function accessibilityOf(page: string, url: string, keepStorage: boolean): Promise<Score> {
  const result = await lighthouse(url, {
    port: DEBUGGING_PORT,
    onlyCategories: ["accessibility"],
    disableStorageReset: keepStorage,
    logLevel: "error",
    output: "json",
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const failed = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map(
      (audit) =>
        `${audit.id} (${audit.details?.type === "table" ? audit.details.items.length : "?"})`,
    );
  return { page, score: Math.round((lhr.categories.accessibility?.score ?? 0) * 100), failed };
}

const app = await startBenchApp();
const profile = mkdtempSync(join(tmpdir(), "daz-lighthouse-"));
const context = await chromium.launchPersistentContext(profile, {
  ...chromiumLaunchOptions([`--remote-debugging-port=${DEBUGGING_PORT}`]),
  serviceWorkers: "block",
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
});
try {
  const origin = app.origin("production");
  const start = await accessibilityOf("start page", `${origin}/`, false);
  const consent = await context.newPage();
  await consent.goto(`${origin}/`);
  await agreeToPrivacy(consent);
  await consent.getByTestId("home-device-section").waitFor();
  await consent.close();
  // without a cover the start goes straight on to the home tab, which is then what is audited
  simulatedSplash.set(NO_COVER);
  const home = await accessibilityOf("home tab", `${origin}/`, true);
  for (const { page, score, failed } of [start, home]) {
    console.log(
      `${page}: accessibility ${score}${failed.length ? `, failed: ${failed.join(", ")}` : ""}`,
    );
  }
  if (start.score < FLOOR || home.score < FLOOR) process.exitCode = 1;
} finally {
  await context.close();
  await app.close();
  rmSync(profile, { recursive: true, force: true });
}
