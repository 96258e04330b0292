// Runs the browser tests in parallel shards. Each shard has its own simulated server, builds and
// ports, since the tests of one server share its stores. Output is printed per shard when it ends.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const shards = Math.max(
  1,
  Number(process.env.E2E_SHARDS ?? Math.min(3, availableParallelism() >> 2)),
);
const basePort = Number(process.env.E2E_PORT ?? 4179);
const extraArgs = process.argv.slice(2);

function runShard(index) {
  const args = ["vitest", "run", "--config", "vitest.e2e.config.ts", ...extraArgs];
  // a shard can be left without files when only a few are named
  if (shards > 1) args.push(`--shard=${index}/${shards}`, "--passWithNoTests");
  const env = {
    ...process.env,
    E2E_PORT: String(basePort + (index - 1) * 10),
    E2E_OUT_DIR: shards > 1 ? `dist-e2e/shard-${index}` : "dist-e2e",
  };
  return new Promise((resolve) => {
    const child = spawn("npx", args, { env, stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      process.stdout.write(`\n=== browser tests, shard ${index} of ${shards} (exit ${code}) ===\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
  });
}

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
process.exitCode = codes.every((code) => code === 0) ? 0 : 1;
