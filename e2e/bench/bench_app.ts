// The app as users get it (a production build, no debug helpers), against the simulated server.
import { writeFileSync } from "node:fs";
import { type SimulatedApp, startSimulatedApp } from "../simulated_app";

export const BLANK_PAGE = "/bench-blank.html";

/**
 * Served from the first free port from BENCH_PORT (4420) on, with a blank page beside it and
 * whatever else a benchmark writes into the build.
 */
export function startBenchApp(addFiles?: (outDir: string) => void): Promise<SimulatedApp> {
  // Vite's module runner runs the benchmark as development, which would build preact's debug
  // helpers into the app.
  process.env.NODE_ENV = "production";
  return startSimulatedApp({
    basePort: Number(process.env.BENCH_PORT ?? 4420),
    outDir: "dist-bench",
    modes: ["production"],
    afterBuild: (_mode, outDir) => {
      writeFileSync(
        `${outDir}${BLANK_PAGE}`,
        "<!doctype html><html><head><title>blank</title></head><body></body></html>\n",
      );
      addFiles?.(outDir);
    },
  });
}
