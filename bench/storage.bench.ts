/*
 * Measures a burst of writes to one storage box on an in-memory file system, and checks that the
 * whole burst costs a single rewrite of the file. Each run records its timings in a shared list,
 * which is averaged and printed once the benches are done.
 */
import { afterAll, bench, describe } from "vitest";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { StorageBox } from "@/shared/storage/storage_box";

const WRITES = 10_000;
const files = new MemoryFileSystem();
// Installed before the box is opened, so that the box works on the file system whose rewrites are
// counted below.
installFileSystem(files);
const box = StorageBox.of("bench_box");
await box.initStorage;
await box.settled();

/**
 * Must name the file the box really rewrites: with another path the count would stay at 0 and the
 * bench would throw.
 */
const mainFile = "/app_support/bench_box.gs";
const bursts: { writeMicros: number; perWriteMicros: number; rewrites: number }[] = [];

describe("storage box", () => {
  bench(`${WRITES} writes to one box in one turn, then its rewrite`, async () => {
    const before = files.rewritesOf(mainFile);
    const start = performance.now();
    // No await inside the loop, so all the writes fall in one turn. Later runs write the same keys
    // again, so the box does not grow.
    for (let index = 0; index < WRITES; index += 1) box.write(`key${index}`, index);
    const writeMicros = ((performance.now() - start) * 1000) / WRITES;
    await box.settled();
    // Counted from the same start, so it includes the wait for the rewrite: 25 ms in all would be
    // 2.5 µs per write.
    const perWriteMicros = ((performance.now() - start) * 1000) / WRITES;
    const rewrites = files.rewritesOf(mainFile) - before;
    if (rewrites !== 1) throw new Error(`a burst of writes took ${rewrites} rewrites, not 1`);
    bursts.push({ writeMicros, perWriteMicros, rewrites });
  });
});

afterAll(() => {
  const average = (pick: (burst: (typeof bursts)[number]) => number) =>
    bursts.reduce((sum, burst) => sum + pick(burst), 0) / bursts.length;
  const rewrites = [...new Set(bursts.map((burst) => burst.rewrites))].join(", ");
  console.log(
    `storage box: ${WRITES} writes per burst; ${average((b) => b.writeMicros).toFixed(3)} µs per write call, ` +
      `${average((b) => b.perWriteMicros).toFixed(3)} µs per write with its share of the rewrite; ` +
      `file rewrites per burst: ${rewrites}`,
  );
});
