// Starts the simulated maker's server on free ports, builds the app and the playground against
// it, and serves both builds; a busy port is passed over, never a failure.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";
import {
  type RunningSimServer,
  simulatedBuildEnv,
  startSimServer,
} from "../mocks/server/sim_server";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    appBase: string;
    playgroundBase: string;
    simApiOrigin: string;
    simPagesOrigin: string;
  }
}

const BASE_PORT = Number(process.env.E2E_PORT ?? 4179);
const OUT = "dist-e2e";

let simulated: RunningSimServer | undefined;
let dataDir = "";
const previews: PreviewServer[] = [];

async function buildAgainst(mode: "production" | "playground", outDir: string): Promise<void> {
  await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: false } });
}

async function serve(outDir: string, port: number): Promise<string> {
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: false, open: false },
  });
  previews.push(server);
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error(`vite preview of ${outDir} gave no address`);
  return new URL(url).origin;
}

export async function setup(project: TestProject): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  dataDir = mkdtempSync(join(tmpdir(), "daz-e2e-"));
  simulated = await startSimServer({
    apiPort: { port: 0, fixed: false },
    pagesPort: { port: 0, fixed: false },
    dataFile: join(dataDir, "store.json"),
    fresh: true,
    log: (line) => console.warn(line),
  });
  Object.assign(process.env, simulatedBuildEnv(simulated));
  await buildAgainst("production", `${OUT}/app`);
  await buildAgainst("playground", `${OUT}/playground`);
  const appOrigin = await serve(`${OUT}/app`, BASE_PORT);
  const playgroundOrigin = await serve(`${OUT}/playground`, BASE_PORT + 1);
  simulated.allowAppOrigin(appOrigin);
  simulated.allowAppOrigin(playgroundOrigin);
  project.provide("appBase", appOrigin);
  project.provide("playgroundBase", `${playgroundOrigin}/playground/`);
  project.provide("simApiOrigin", simulated.apiOrigin);
  project.provide("simPagesOrigin", simulated.pagesOrigin);
}

export async function teardown(): Promise<void> {
  await Promise.all(previews.map((server) => server.close()));
  await simulated?.close();
  rmSync(dataDir, { recursive: true, force: true });
}
