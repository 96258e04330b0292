// Runs the browser tests in parallel shards. Each shard has its own simulated server, builds and
// ports, since the tests of one server share its stores. The files are dealt to the shards by
// their last measured durations (e2e/durations.json; a file not listed counts as the median), so
// the shards end together. A passing shard's output is printed when it ends; a failing shard's is
// kept for the end, so the last lines of a run show its failures.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";

const shards = Math.max(
  1,
  Number(process.env.E2E_SHARDS ?? Math.min(3, availableParallelism() >> 2)),
);
const basePort = Number(process.env.E2E_PORT ?? 4179);
const extraArgs = process.argv.slice(2);

/** Every browser test file, as the e2e config includes them. */
function testFiles() {
  return readdirSync("e2e", { recursive: true })
    .filter((file) => file.endsWith(".e2e.ts"))
    .sort();
}

/** The files in `count` groups of about equal duration: the longest first, each to the lightest. */
function balancedGroups(files, count) {
  const durations = JSON.parse(readFileSync("e2e/durations.json", "utf8"));
  const known = Object.values(durations).sort((a, b) => a - b);
  const median = known[Math.floor(known.length / 2)] ?? 1;
  const weighed = files
    .map((file) => ({ file, seconds: durations[file] ?? median }))
    .sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
  const groups = Array.from({ length: count }, () => ({ seconds: 0, files: [] }));
  for (const { file, seconds } of weighed) {
    const lightest = groups.reduce((min, group) => (group.seconds < min.seconds ? group : min));
    lightest.files.push(`e2e/${file}`);
    lightest.seconds += seconds;
  }
  return groups.map((group) => group.files);
}

// named files or filters are split by vitest's own sharding; a whole run by duration
const groups = shards > 1 && extraArgs.length === 0 ? balancedGroups(testFiles(), shards) : null;

function shardHeading(index, code) {
  return `\n=== browser tests, shard ${index} of ${shards} (exit ${code}) ===\n`;
}

function runShard(index) {
  const args = ["vitest", "run", "--config", "vitest.e2e.config.ts", ...extraArgs];
  if (groups !== null) args.push(...groups[index - 1]);
  // a shard can be left without files when only a few are named
  else if (shards > 1) args.push(`--shard=${index}/${shards}`, "--passWithNoTests");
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
      const result = { index, code: code ?? 1, output: Buffer.concat(output) };
      if (result.code === 0) process.stdout.write(shardHeading(index, 0) + result.output);
      resolve(result);
    });
  });
}

const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
const failed = results.filter((result) => result.code !== 0);
for (const { index, code, output } of failed) {
  process.stdout.write(shardHeading(index, code) + output);
}
if (failed.length > 0) {
  process.stdout.write(
    `\nbrowser tests failed in shard ${failed.map((r) => r.index).join(", ")}\n`,
  );
}
process.exitCode = failed.length === 0 ? 0 : 1;
