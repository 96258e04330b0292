// `npm run bench:start` / `bench:pages` / `bench:longlist` / `bench:heap` / `bench:models` / `bench:huge`: runs a browser benchmark of e2e/bench/ with
// Vite's module runner, so it shares the simulated server's TypeScript modules.
import { runnerImport } from "vite";
import { srcAlias } from "./src_alias.mjs";

const benches = {
  start: "./e2e/bench/start_bench.ts",
  heap: "./e2e/bench/heap_bench.ts",
  pages: "./e2e/bench/pages_bench.ts",
  longlist: "./e2e/bench/long_list_bench.ts",
  models: "./e2e/bench/camera_models_bench.ts",
  huge: "./e2e/bench/huge_answers_bench.ts",
};
const file = benches[process.argv[2]];
if (file === undefined) {
  console.error(`usage: node scripts/bench_browser.mjs ${Object.keys(benches).join("|")}`);
  process.exit(1);
}
await runnerImport(file, {
  configFile: false,
  logLevel: "warn",
  resolve: { alias: [srcAlias] },
});
process.exit(0);
