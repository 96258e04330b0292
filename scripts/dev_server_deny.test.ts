/*
 * Starts real dev servers with the project's own Vite config and asks them over HTTP for files
 * they must keep back. The first server has a temporary folder as its root, with a made-up data
 * file; the second runs on the checkout itself, where probe files are written before the test and
 * removed after it. Both also fetch something that must be served, so a server that answers
 * nothing cannot pass.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const SECRET = "sim-10001-1-session-key";
let root = "";
let server: ViteDevServer | undefined;
let origin = "";

beforeAll(async () => {
  // The root is a throwaway folder while the config comes from the working directory, so the
  // project's rules are tried on made-up data.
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
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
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
    // The body is searched whatever the status, and the path sits in the compared pair so that a
    // failure names the spelling that leaked.
    expect([path, (await answer.text()).includes(SECRET)]).toEqual([path, false]);
  }
});

describe("the dev server on the checkout", () => {
  const checkout = resolve(".");
  // The process id keeps runs that share a checkout from writing or deleting each other's probes.
  const probe = `deny-probe-${process.pid}`;
  const probeFiles: Record<string, string> = {
    [`.${probe}/secret.txt`]: "in a dot folder of the checkout",
    [`${probe}/.cache/secret.txt`]: "in a dot folder further in",
    [`${probe}/.secret.txt`]: "a dot file further in",
  };
  let onCheckout: ViteDevServer | undefined;
  let at = "";

  beforeAll(async () => {
    for (const [path, text] of Object.entries(probeFiles)) {
      // The trailing ".." turns the file's path into its folder. These calls also create the plain
      // probe folder that visible.txt needs below.
      mkdirSync(join(checkout, path, ".."), { recursive: true });
      writeFileSync(join(checkout, path), text);
    }
    writeFileSync(join(checkout, probe, "visible.txt"), "visible");
    onCheckout = await createServer({
      configFile: resolve("vite.config.ts"),
      logLevel: "silent",
      server: { port: 0, strictPort: false },
    });
    await onCheckout.listen();
    at = new URL(onCheckout.resolvedUrls?.local[0] ?? "").origin;
  }, 30_000);

  afterAll(async () => {
    await onCheckout?.close();
    rmSync(join(checkout, `.${probe}`), { recursive: true, force: true });
    rmSync(join(checkout, probe), { recursive: true, force: true });
  });

  it("serves no dot folder or dot file of it, but the dependencies' bundles the page loads", async () => {
    expect(await (await fetch(`${at}/${probe}/visible.txt`)).text()).toBe("visible");
    // In a linked worktree .git is a file, not a folder, so the entry to ask for depends on the
    // checkout.
    const gitEntry = statSync(join(checkout, ".git")).isDirectory() ? ".git/HEAD" : ".git";
    const kept = {
      ...probeFiles,
      [gitEntry]: readFileSync(join(checkout, gitEntry), "utf8"),
      ".gitignore": readFileSync(join(checkout, ".gitignore"), "utf8"),
      ".ci/run": readFileSync(join(checkout, ".ci/run"), "utf8").slice(0, 200),
      "node_modules/.package-lock.json": readFileSync(
        join(checkout, "node_modules/.package-lock.json"),
        "utf8",
      ).slice(0, 200),
    };
    for (const [path, text] of Object.entries(kept)) {
      for (const spelling of [`/${path}`, `/${path}?raw`, `/@fs${join(checkout, path)}`]) {
        const answer = await (await fetch(`${at}${spelling}`)).text();
        // A kept file must not be blank: its trimmed text would be empty, which every answer
        // includes, and the check would fail.
        expect([spelling, answer.includes(text.trim())]).toEqual([spelling, false]);
      }
    }
    // the app's views import the dependencies' bundles
    const entry = await (await fetch(`${at}/src/core/app.tsx`)).text();
    // The match stops at a quote or a question mark, so the bundle is fetched without its query.
    const bundle = /\/node_modules\/\.vite\/deps\/[^"'?]+/.exec(entry)?.[0];
    expect(bundle).toBeDefined();
    expect((await fetch(`${at}${bundle}`)).status).toBe(200);
  }, 60_000);
});
