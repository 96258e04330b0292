import { Session } from "node:inspector";

/** An in-process inspector session: its commands are answered before `post` returns. */
function postNow<T>(session: Session, method: string, params?: object): T {
  let answer: { error: Error | null; result?: T } | undefined;
  session.post(method, params, (error, result) => {
    answer = { error, result: result as T };
  });
  if (answer === undefined) throw new Error(`${method} was not answered at once`);
  if (answer.error) throw answer.error;
  return answer.result as T;
}

/** The last result, kept as a caller keeps what it uses. */
const kept: { result: unknown } = { result: undefined };

/**
 * Bytes allocated per call, as V8's sampling heap profiler counts them (collected objects too),
 * once the decode is warm. Each result is kept until the next, so the optimizing compiler cannot
 * leave it unallocated.
 */
export function bytesPerDecode(decode: () => unknown, calls = 200_000): number {
  for (let i = 0; i < calls; i++) kept.result = decode();
  const session = new Session();
  session.connect();
  try {
    postNow(session, "HeapProfiler.enable");
    postNow(session, "HeapProfiler.startSampling", {
      samplingInterval: 32,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < calls; i++) kept.result = decode();
    const { profile } = postNow<{ profile: { samples: readonly { size: number }[] } }>(
      session,
      "HeapProfiler.stopSampling",
    );
    return profile.samples.reduce((sum, sample) => sum + sample.size, 0) / calls;
  } finally {
    session.disconnect();
  }
}

/** Calls per second over a mix of decodes taken in turn. */
export function decodesPerSecond(mix: readonly (() => unknown)[], count = 200_000): number {
  const started = performance.now();
  for (let i = 0; i < count; i++) mix[i % mix.length]?.();
  return count / ((performance.now() - started) / 1000);
}
