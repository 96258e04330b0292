import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium";

export const PREVIEW_PORT = Number(process.env.E2E_PORT ?? 4179);
export const PLAYGROUND_PORT = PREVIEW_PORT + 1;
const previews: ChildProcess[] = [];

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

export async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` first");
  if (!existsSync("dist-playground/playground/index.html")) {
    throw new Error("dist-playground/ is missing: run `npm run build:playground` first");
  }
  previews.push(
    startPreview("dist", PREVIEW_PORT),
    startPreview("dist-playground", PLAYGROUND_PORT),
  );
  await waitForServer(`http://127.0.0.1:${PREVIEW_PORT}/`, 30_000);
  await waitForServer(`http://127.0.0.1:${PLAYGROUND_PORT}/playground/`, 30_000);
}

function startPreview(outDir: string, port: number): ChildProcess {
  return spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { stdio: ["ignore", "ignore", "inherit"], detached: true },
  );
}

export async function teardown(): Promise<void> {
  for (const preview of previews) {
    if (!preview.pid) continue;
    try {
      process.kill(-preview.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}
