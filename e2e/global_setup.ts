// Starts the simulated maker's server on free ports, builds the app and the playground against
// it, and serves both builds; a busy port is passed over, never a failure.
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { e2eOutDir } from "./e2e_out_dir";
import { type SimulatedApp, startSimulatedApp } from "./simulated_app";

declare module "vitest" {
  export interface ProvidedContext {
    appBase: string;
    playgroundBase: string;
    simApiOrigin: string;
    simPagesOrigin: string;
  }
}

let app: SimulatedApp | undefined;

export async function setup(project: TestProject): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  app = await startSimulatedApp({
    basePort: Number(process.env.E2E_PORT ?? 4179),
    outDir: e2eOutDir(),
    modes: ["production", "playground"],
  });
  const { simulated } = app;
  project.provide("appBase", app.origin("production"));
  project.provide("playgroundBase", `${app.origin("playground")}/playground/`);
  project.provide("simApiOrigin", simulated.apiOrigin);
  project.provide("simPagesOrigin", simulated.pagesOrigin);
}

export async function teardown(): Promise<void> {
  await app?.close();
}
