import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

function exposeGc(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

/** Heap growth per call over small rounds (each fits the young generation), median of rounds. */
export function bytesPerDecode(decode: () => unknown): number {
  const gc = exposeGc();
  const perRound = 1000;
  const samples: number[] = [];
  for (let round = 0; round < 25; round++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < perRound; i++) decode();
    samples.push((process.memoryUsage().heapUsed - before) / perRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

/** Calls per second over a mix of decodes taken in turn. */
export function decodesPerSecond(mix: readonly (() => unknown)[], count = 200_000): number {
  const started = performance.now();
  for (let i = 0; i < count; i++) mix[i % mix.length]?.();
  return count / ((performance.now() - started) / 1000);
}
