// `npm run bench:longlist`: only the long list's scrolling of `bench:pages`, against its plain
// HTML list in the same run. Prints figures; never fails on one.
import { loadavg } from "node:os";
import { agreeToPrivacy, signInFromMine } from "../app_driver";
import { launchChromium, newPhoneContext } from "../chromium";
import { startBenchApp } from "./bench_app";
import { type LongListFigures, longListRun, printLongListFigures } from "./long_list_frames";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    const origin = app.origin("production");
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await agreeToPrivacy(page);
    await page.locator('[data-testid="tab-mine"]').tap();
    await signInFromMine(page);
    // the account is stored a moment after the sign-in shows; a page closed at once loses it
    await page.locator('[data-testid="mine-page"][data-login="in"]').waitFor();
    await page.waitForTimeout(1500);
    await page.close();
    const runs: LongListFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      try {
        runs.push(await longListRun(context, origin));
      } catch (error) {
        console.log(`  long list: run ${run} failed: ${String(error).split("\n")[0]}`);
      }
    }
    const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1));
    console.log(`\nlong list, medians of ${RUNS} runs; load average ${one} ${five} ${fifteen}`);
    printLongListFigures(runs);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
