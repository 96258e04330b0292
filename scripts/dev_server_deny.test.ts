import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";

const SECRET = "sim-10001-1-session-key";
let root = "";
let server: ViteDevServer | undefined;
let origin = "";

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "dev-deny-"));
  mkdirSync(join(root, ".sim-data"));
  writeFileSync(join(root, ".sim-data", "store.json"), JSON.stringify({ openKey: SECRET }));
  writeFileSync(join(root, "visible.json"), "{}");
  server = await createServer({
    configFile: resolve("vite.config.ts"),
    root,
    logLevel: "silent",
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  origin = new URL(server.resolvedUrls?.local[0] ?? "").origin;
}, 30_000);

afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

it("the dev server never serves the simulated server's data file", async () => {
  expect((await fetch(`${origin}/visible.json`)).status).toBe(200);
  const file = join(root, ".sim-data", "store.json");
  for (const path of [
    "/.sim-data/store.json",
    "/%2Esim-data/store.json",
    "/.sim-data/store.json?raw",
    "/.sim-data/store.json?import",
    `/@fs${file}`,
  ]) {
    const answer = await fetch(`${origin}${path}`);
    expect([path, (await answer.text()).includes(SECRET)]).toEqual([path, false]);
  }
});
