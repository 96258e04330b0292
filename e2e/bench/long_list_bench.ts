// `npm run bench:longlist`: only the long list's scrolling of `bench:pages`, against its plain
// HTML list in the same run. Prints figures; never fails on one.
import { loadavg } from "node:os";
import { launchChromium, newPhoneContext } from "../chromium";
import { prepareSignedInProfile, startBenchApp } from "./bench_app";
import { type LongListFigures, longListRun, printLongListFigures } from "./long_list_frames";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function main(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    const origin = app.origin("production");
    const context = await newPhoneContext(browser);
    await prepareSignedInProfile(context, origin);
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
