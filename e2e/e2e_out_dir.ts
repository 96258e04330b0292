/** Where the browser tests' builds go; each shard of a parallel run has its own. */
export function e2eOutDir(): string {
  return process.env.E2E_OUT_DIR ?? "dist-e2e";
}
