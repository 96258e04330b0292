// `BENCH_TRACE=1`: what a measured tap asked of the network, in order, from CDP's view of the
// page: when each request (CORS preflights included) left and ended after the tap, and whether it
// took a warm connection, to read what waits on what; and what the main thread did meanwhile.
import type { BrowserContext, Page } from "playwright-core";

interface TracedRequest {
  readonly url: string;
  readonly type: string;
  readonly startWall: number;
  readonly startStamp: number;
  endStamp?: number;
  /** The bytes that crossed the network, headers and compression included. */
  wireBytes?: number;
  connectionId?: number;
  reused?: boolean;
  connectMs?: number;
}

export interface RequestTrace {
  /** The lines of the requests that left from `tapWallMs` on, with `marks` among them. */
  lines(tapWallMs: number, marks: Readonly<Record<string, number>>): string[];
  close(): Promise<void>;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly args?: unknown;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The functions the page's script spent most of its own time in, up to `untilMs` into `profile`. */
function hottestFunctions(profile: CpuProfile, untilMs: number): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<string, number>();
  let elapsedMs = 0;
  profile.samples.forEach((nodeId, index) => {
    const deltaMs = (profile.timeDeltas[index] ?? 0) / 1000;
    elapsedMs += deltaMs;
    if (elapsedMs > untilMs) return;
    const frame = nodes.get(nodeId)?.callFrame;
    if (frame === undefined || frame.functionName === "(idle)") return;
    const file = frame.url === "" ? "" : ` ${new URL(frame.url, "http://x").pathname}`;
    const name = `${frame.functionName || "(anonymous)"}${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    selfMs.set(name, (selfMs.get(name) ?? 0) + deltaMs);
  });
  return [...selfMs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(([name, ms]) => `    ${ms.toFixed(0).padStart(5)} ms  ${name}`);
}

/**
 * The main thread's tasks of 10 ms or more up to `untilMs` after navigation, each with the kinds
 * of work that took most of it: to see what holds a start back between its downloads.
 */
function startTasks(events: readonly TraceEvent[], mainThread: number, untilMs: number): string[] {
  const navigation = events.find((event) => event.name === "navigationStart");
  if (navigation === undefined) return [];
  const until = navigation.ts + untilMs * 1000;
  const onMain = events.filter(
    (event) =>
      event.tid === mainThread && event.ph === "X" && event.dur !== undefined && event.ts <= until,
  );
  const tasks = onMain.filter(
    (event) => event.name === "RunTask" && (event.dur ?? 0) >= 10_000 && event.ts >= navigation.ts,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const event of onMain) {
      if (event === task || event.name === "RunTask" || event.ts < task.ts || event.ts > end)
        continue;
      const data = (event.args as { data?: { url?: string; functionName?: string } } | undefined)
        ?.data;
      const where = data?.url ? ` ${new URL(data.url, "http://x").pathname.slice(-40)}` : "";
      const name = `${event.name}${data?.functionName ? ` ${data.functionName}` : ""}${where}`;
      kinds.set(name, (kinds.get(name) ?? 0) + (event.dur ?? 0) / 1000);
    }
    const top = [...kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(", ");
    const at = (task.ts - navigation.ts) / 1000;
    return `    ${at.toFixed(0).padStart(6)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${top}`;
  });
}

/** The page's trace of `categories` over CDP, which any context's page speaks. */
async function startTracing(page: Page, categories: readonly string[]) {
  const session = await page.context().newCDPSession(page);
  await session.send("Tracing.start", {
    traceConfig: { includedCategories: [...categories] },
    transferMode: "ReturnAsStream",
  });
  return {
    async stop(): Promise<TraceEvent[]> {
      const complete = new Promise<{ stream?: string }>((resolve) =>
        session.once("Tracing.tracingComplete", resolve),
      );
      await session.send("Tracing.end");
      const { stream } = await complete;
      if (stream === undefined) throw new Error("the trace came without its stream");
      let text = "";
      for (;;) {
        const chunk = await session.send("IO.read", { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
        if (chunk.eof) break;
      }
      await session.send("IO.close", { handle: stream });
      await session.detach();
      const trace = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
      return Array.isArray(trace) ? trace : trace.traceEvents;
    },
  };
}

/**
 * Records the browser's timeline of `page` from just before a tap; `lines` gives the page's main
 * thread's time by kind of work (script, style, layout, paint...) up to `untilMs` after it, the
 * kinds nested in one another each counted, then the functions with the most time of their own.
 */
export async function traceTimeline(page: Page) {
  const profiler = await page.context().newCDPSession(page);
  await profiler.send("Profiler.enable");
  await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
  await profiler.send("Profiler.start");
  const tracing = await startTracing(page, [
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "v8.execute",
    "blink.user_timing",
  ]);
  return {
    /** By kind of work and by function; with `tasks`, also the start's tasks in order. */
    async lines(untilMs: number, tasks = false): Promise<string[]> {
      const { profile } = (await profiler.send("Profiler.stop")) as unknown as {
        profile: CpuProfile;
      };
      await profiler.detach();
      const traceEvents = await tracing.stop();
      const mainThread = traceEvents.find(
        (event) =>
          event.name === "thread_name" && JSON.stringify(event.args).includes("CrRendererMain"),
      )?.tid;
      const started = Math.min(...traceEvents.filter((e) => e.ts > 0).map((event) => event.ts));
      const until = started + untilMs * 1000;
      const totals = new Map<string, number>();
      for (const event of traceEvents) {
        if (event.tid !== mainThread || event.ph !== "X" || event.dur === undefined) continue;
        if (event.ts > until) continue;
        totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
      }
      return [...totals.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([name, ms]) => `    ${ms.toFixed(0).padStart(5)} ms  ${name}`)
        .concat("  the page's script, own time by function:", hottestFunctions(profile, untilMs))
        .concat(
          tasks
            ? ["  tasks of 10 ms or more:", ...startTasks(traceEvents, mainThread ?? -1, untilMs)]
            : [],
        );
    },
  };
}

function wireSize(bytes: number | undefined): string {
  return bytes === undefined || bytes === 0 ? "" : ` ${(bytes / 1024).toFixed(1)} KB`;
}

export async function traceRequests(context: BrowserContext, page: Page): Promise<RequestTrace> {
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, TracedRequest>();
  cdp.on("Network.requestWillBeSent", (event) => {
    if (requests.has(event.requestId)) return;
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? "",
      startWall: (event.wallTime ?? 0) * 1000,
      startStamp: event.timestamp * 1000,
    });
  });
  cdp.on("Network.responseReceived", (event) => {
    const traced = requests.get(event.requestId);
    if (traced === undefined) return;
    traced.connectionId = event.response.connectionId;
    traced.reused = event.response.connectionReused;
    const timing = event.response.timing;
    if (timing && timing.connectStart >= 0)
      traced.connectMs = timing.connectEnd - timing.connectStart;
  });
  const ended = (event: { requestId: string; timestamp: number; encodedDataLength?: number }) => {
    const traced = requests.get(event.requestId);
    if (traced === undefined) return;
    traced.endStamp = event.timestamp * 1000;
    traced.wireBytes = event.encodedDataLength;
  };
  cdp.on("Network.loadingFinished", ended);
  cdp.on("Network.loadingFailed", ended);
  await cdp.send("Network.enable");
  return {
    lines(tapWallMs, marks) {
      const rows = [...requests.values()]
        .filter((request) => request.startWall >= tapWallMs - 1)
        .map((request) => {
          const start = request.startWall - tapWallMs;
          const end =
            request.endStamp === undefined
              ? Number.NaN
              : start + request.endStamp - request.startStamp;
          const url = new URL(request.url);
          const connection =
            request.connectionId === undefined
              ? ""
              : ` conn ${request.connectionId}${request.reused ? " warm" : " new"}${request.connectMs ? ` (connect ${request.connectMs.toFixed(0)} ms)` : ""}`;
          return {
            at: start,
            text: `${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)} ms  ${request.type.padEnd(9)} ${url.port} ${url.pathname}${connection}${wireSize(request.wireBytes)}`,
          };
        });
      for (const [name, at] of Object.entries(marks)) {
        rows.push({ at, text: `${at.toFixed(0).padStart(6)} ms  ---- ${name}` });
      }
      return rows.sort((a, b) => a.at - b.at).map((row) => `    ${row.text}`);
    },
    close: () => cdp.detach(),
  };
}
