// `npm run bench:server`: bursts of requests against the simulated server, started in a child
// process on a fresh data file. Each burst is 2,000 requests at concurrency 50 (70 % reads, 20 %
// weighings, 10 % sign-ins); it prints throughput, p50/p99, the requests unanswered after 10 s,
// the answers that are not a success and those that are a 500, the server's processor time per
// request (which other work on the machine disturbs less than the times) and its heap after each
// burst, and the machine's load average around the run. The bursts run on the fresh server, then
// again after 30 uploads of 1 MiB to the simulated bucket, whose cost they should not feel. The
// bench's own client is warmed first against a trivial server and its connections to the
// simulated server opened.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { Agent, createServer, request as httpRequest } from "node:http";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const BURSTS = 5;
const UPLOADS = 30;
const UPLOAD_BYTES = 2 ** 20;
const REQUESTS = 2000;
const CONCURRENCY = 50;
const ANSWER_LIMIT_MS = 10_000;
/** Bursts against a trivial local server that warm the bench's own client first. */
const CLIENT_WARM_UP_BURSTS = 3;
/** The account whose records are read and weighed. */
const PHONE = "13800138000";
/**
 * The account the burst's sign-ins use: every sign-in opens a session and an account keeps its
 * newest 20, so signing in the reading account would end the session the reads use.
 */
const SIGN_IN_PHONE = "13800138001";
const SMS_CODE = "123456";

const dataDir = mkdtempSync(join(tmpdir(), "sim-bench-"));
const dataFile = join(dataDir, "store.json");
const server = fork(fileURLToPath(new URL("./sim_server_child.mjs", import.meta.url)), [], {
  env: { ...process.env, SIM_DATA_FILE: dataFile },
  // BENCH_CPU_PROF=<folder> writes the server's processor profile there when it stops
  execArgv: [
    "--expose-gc",
    ...(process.env.BENCH_CPU_PROF
      ? ["--cpu-prof", `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`]
      : []),
  ],
});
const fromServer = (type) =>
  new Promise((resolve) => {
    const onMessage = (message) => {
      if (message.type !== type) return;
      server.off("message", onMessage);
      resolve(message);
    };
    server.on("message", onMessage);
  });

const { origin } = await fromServer("ready");

async function serverState() {
  server.send({ type: "heap" });
  return fromServer("heap");
}
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function envelopeCode(text) {
  try {
    return JSON.parse(text).code;
  } catch {
    return undefined;
  }
}

/** One request to `target` ({ origin, agent }), timed, with whether it answered a success. */
function sendTo(target, method, path, headers, body) {
  return new Promise((resolve) => {
    const started = performance.now();
    const timer = setTimeout(() => {
      call.destroy();
      resolve({ ms: Number.POSITIVE_INFINITY, succeeded: false, status: 0, text: "" });
    }, ANSWER_LIMIT_MS);
    const options = { method, headers, agent: target.agent };
    const call = httpRequest(`${target.origin}${path}`, options, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () => {
        clearTimeout(timer);
        const text = Buffer.concat(chunks).toString();
        resolve({
          ms: performance.now() - started,
          succeeded: response.statusCode === 200 && envelopeCode(text) === 200,
          status: response.statusCode,
          text,
        });
      });
    });
    call.on("error", () => {
      clearTimeout(timer);
      resolve({ ms: Number.POSITIVE_INFINITY, succeeded: false, status: 0, text: "" });
    });
    call.end(body);
  });
}

const simulated = { origin, agent };
const send = (method, path, headers, body) => sendTo(simulated, method, path, headers, body);

const appHeaders = (openKey) => ({
  dealerID: "1",
  registType: "300",
  openKey,
  customID: openKey === "" ? "-1" : "10001",
  "content-type": "application/json",
});

function signIn(phoneNum) {
  const body = JSON.stringify({ phoneNum, smsCode: SMS_CODE, deviceId: "bench" });
  return send("POST", "/opi/mobileSysLogin/smsLogin", appHeaders(""), body);
}

const openKey = JSON.parse((await signIn(PHONE)).text || "{}").data?.openKey ?? "";

function oneRequest(index) {
  const kind = index % 10;
  if (kind === 0) return signIn(SIGN_IN_PHONE);
  if (kind <= 2) {
    const weight = (60 + (index % 300) / 10).toFixed(1);
    return send("GET", `/opi/weight/addLog?weight=${weight}&dz=500`, appHeaders(openKey));
  }
  return send("GET", "/opi/weight/logList?current=1&pageSize=10", appHeaders(openKey));
}

/** `REQUESTS` requests made by `request(index)`, `CONCURRENCY` at a time, with their times. */
async function run(request) {
  const times = [];
  let failed = 0;
  let errors = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      const answer = await request(next++);
      times.push(answer.ms);
      if (Number.isFinite(answer.ms) && !answer.succeeded) failed += 1;
      if (answer.status === 500) errors += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  const answered = times.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (share) =>
    answered[Math.min(answered.length - 1, Math.floor(share * answered.length))] ?? 0;
  return {
    throughput: Math.round(REQUESTS / seconds),
    p50: at(0.5),
    p99: at(0.99),
    unanswered: REQUESTS - answered.length,
    failed,
    errors,
  };
}

async function burst() {
  const cpuBefore = (await serverState()).cpuMicroseconds;
  const times = await run(oneRequest);
  const { heapUsed, cpuMicroseconds } = await serverState();
  return {
    ...times,
    cpuPerRequest: (cpuMicroseconds - cpuBefore) / REQUESTS,
    heapMb: heapUsed / 2 ** 20,
  };
}

/**
 * The bench measures the server, so its own request path (requests, connection pool, JSON
 * parsing) is warmed first with a burst of the same shape against a trivial server in this
 * process, which answers at once an envelope shaped like the history page.
 */
async function warmClient() {
  const row = (logID) => ({
    logID,
    createTime: "2026-03-10 07:20:00",
    weight: 63.2,
    list: [
      {
        itemCode: "bmi",
        itemName: "身体质量指数",
        rangeName: "标准",
        itemRemark: "<p>成人标准范围</p>".repeat(20),
      },
    ],
  });
  const data = { data: Array.from({ length: 10 }, (_, index) => row(index)), total: 10 };
  const answer = JSON.stringify({
    code: 200,
    success: true,
    msg: "操作成功",
    message: "操作成功",
    data,
  });
  const trivial = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(answer);
    });
  });
  await new Promise((resolve) => trivial.listen(0, "127.0.0.1", resolve));
  const target = {
    origin: `http://127.0.0.1:${trivial.address().port}`,
    agent: new Agent({ keepAlive: true, maxSockets: CONCURRENCY }),
  };
  const request = (index) =>
    index % 10 === 0
      ? sendTo(target, "POST", "/warm", appHeaders(""), JSON.stringify({ index }))
      : sendTo(target, "GET", `/warm?index=${index}`, appHeaders(openKey));
  let result;
  for (let round = 0; round < CLIENT_WARM_UP_BURSTS; round++) result = await run(request);
  target.agent.destroy();
  await new Promise((resolve) => trivial.close(resolve));
  return result;
}

const loadAverage = () =>
  loadavg()
    .map((load) => load.toFixed(2))
    .join(" ");
/**
 * Opens the pool's connections to the simulated server with one preflight each, all at once: the
 * server answers a preflight before any handler runs, so this opens connections, not code paths.
 */
async function openPool() {
  const preflight = { "access-control-request-method": "GET" };
  await Promise.all(
    Array.from({ length: CONCURRENCY }, () => send("OPTIONS", "/opi/weight/logList", preflight)),
  );
}

/** Uploads `UPLOADS` objects of `UPLOAD_BYTES` with issued credentials, one after the other. */
async function uploadPhase() {
  const key = await send("GET", "/api/conf/getUploadTempKey?dealerID=1", appHeaders(openKey));
  const { tmpSecretId, sessionToken } = JSON.parse(key.text || "{}").data?.credentials ?? {};
  const headers = {
    Authorization: `q-sign-algorithm=sha1&q-ak=${tmpSecretId}&q-sign-time=1;2&q-signature=bench`,
    "x-cos-security-token": sessionToken,
    "content-type": "application/octet-stream",
  };
  const bytes = Buffer.alloc(UPLOAD_BYTES, 7);
  const times = [];
  let refused = 0;
  const started = performance.now();
  for (let index = 0; index < UPLOADS; index++) {
    const path = `/sim-bucket/mobile/bench/1/upload-${index}.bin`;
    const answer = await send("PUT", path, headers, bytes);
    times.push(answer.ms);
    if (answer.status !== 200) refused += 1;
  }
  return {
    seconds: (performance.now() - started) / 1000,
    slowestMs: Math.max(...times),
    refused,
    dataFileKb: statSync(dataFile).size / 1024,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function bursts() {
  console.log(
    "burst  requests/s  p50 ms  p99 ms  unanswered  failed  500s  server CPU µs/request  server heap MB",
  );
  const results = [];
  for (let round = 1; round <= BURSTS; round++) {
    const r = await burst();
    results.push(r);
    console.log(
      `${String(round).padStart(5)}  ${String(r.throughput).padStart(10)}  ${r.p50.toFixed(1).padStart(6)}  ${r.p99.toFixed(1).padStart(6)}  ${String(r.unanswered).padStart(10)}  ${String(r.failed).padStart(6)}  ${String(r.errors).padStart(4)}  ${r.cpuPerRequest.toFixed(0).padStart(21)}  ${r.heapMb.toFixed(1).padStart(14)}`,
    );
  }
  return {
    throughput: median(results.map((r) => r.throughput)),
    p99: median(results.map((r) => r.p99)),
  };
}

const warm = await warmClient();
await openPool();
console.log(
  `client warmed first: ${CLIENT_WARM_UP_BURSTS} bursts like these to a trivial local server (the last: ${warm.throughput} requests/s, p99 ${warm.p99.toFixed(1)} ms), then its ${CONCURRENCY} connections to the simulated server opened by preflights; the server warmed itself before listening`,
);
console.log(`load average before: ${loadAverage()}`);
console.log("fresh server:");
const fresh = await bursts();
const uploads = await uploadPhase();
console.log(
  `${UPLOADS} uploads of ${UPLOAD_BYTES / 2 ** 20} MiB: ${uploads.seconds.toFixed(1)} s, slowest ${uploads.slowestMs.toFixed(0)} ms, ${uploads.refused} refused; data file ${uploads.dataFileKb.toFixed(0)} KB (load average ${loadAverage()})`,
);
console.log("after the uploads:");
const loaded = await bursts();
const change = (after, before) => `${(((after - before) / before) * 100).toFixed(1)} %`;
console.log(
  `after the uploads against fresh (medians of the bursts): requests/s ${change(loaded.throughput, fresh.throughput)}, p99 ${change(loaded.p99, fresh.p99)}`,
);
console.log(`load average after: ${loadAverage()}`);
agent.destroy();
server.disconnect();
await new Promise((resolve) => server.once("exit", resolve));
rmSync(dataDir, { recursive: true, force: true });
