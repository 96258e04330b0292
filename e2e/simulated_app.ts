// The production-like app against the simulated maker's server: the server on free ports, the
// app built against it and served by vite preview. Used by the browser tests and benchmarks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import {
  type RunningSimServer,
  simulatedBuildEnv,
  startSimServer,
} from "../mocks/server/sim_server";

export type BuildMode = "production" | "playground";

export interface SimulatedApp {
  readonly simulated: RunningSimServer;
  /** The origin a build is served on; throws for a mode that was not built. */
  origin(mode: BuildMode): string;
  close(): Promise<void>;
}

export interface SimulatedAppOptions {
  /** The first build is served here or on a free port; the next ones on the ports after it. */
  readonly basePort: number;
  readonly outDir: string;
  readonly modes: readonly BuildMode[];
  /** Called with each build's folder before it is served (extra static files, say). */
  readonly afterBuild?: (mode: BuildMode, outDir: string) => void;
}

async function buildAgainst(mode: BuildMode, outDir: string): Promise<void> {
  // the app's manifest lets the first-road test read the build it is served
  const manifest = mode === "production";
  await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest } });
}

async function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: false, open: false },
  });
}

function originOf(server: PreviewServer, outDir: string): string {
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error(`vite preview of ${outDir} gave no address`);
  return new URL(url).origin;
}

/** A busy port is passed over, never a failure. */
export async function startSimulatedApp(options: SimulatedAppOptions): Promise<SimulatedApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "daz-sim-"));
  const simulated = await startSimServer({
    apiPort: { port: 0, fixed: false },
    pagesPort: { port: 0, fixed: false },
    dataFile: join(dataDir, "store.json"),
    fresh: true,
    log: (line) => console.warn(line),
  });
  const previews: PreviewServer[] = [];
  const close = async () => {
    await Promise.all(previews.map((server) => server.close()));
    await simulated.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    Object.assign(process.env, simulatedBuildEnv(simulated));
    const origins: Partial<Record<BuildMode, string>> = {};
    for (const [index, mode] of options.modes.entries()) {
      const outDir = `${options.outDir}/${mode === "production" ? "app" : mode}`;
      await buildAgainst(mode, outDir);
      options.afterBuild?.(mode, outDir);
      const server = await serve(outDir, options.basePort + index);
      previews.push(server);
      const origin = originOf(server, outDir);
      simulated.allowAppOrigin(origin);
      origins[mode] = origin;
    }
    const origin = (mode: BuildMode) => {
      const served = origins[mode];
      if (served === undefined) throw new Error(`the ${mode} build was not served`);
      return served;
    };
    return { simulated, origin, close };
  } catch (error) {
    await close();
    throw error;
  }
}
