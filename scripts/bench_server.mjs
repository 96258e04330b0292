// `npm run bench:server`: bursts of requests against the simulated server, started in a child
// process on a fresh data file. Each burst is 2,000 requests at concurrency 50 (70 % reads, 20 %
// weighings, 10 % sign-ins); it prints throughput, p50/p99, the requests unanswered after 10 s
// and the server's heap after each burst.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const BURSTS = 5;
const REQUESTS = 2000;
const CONCURRENCY = 50;
const ANSWER_LIMIT_MS = 10_000;
const PHONE = "13800138000";
const SMS_CODE = "123456";

const dataDir = mkdtempSync(join(tmpdir(), "sim-bench-"));
const server = fork(fileURLToPath(new URL("./sim_server_child.mjs", import.meta.url)), [], {
  env: { ...process.env, SIM_DATA_FILE: join(dataDir, "store.json") },
  execArgv: ["--expose-gc"],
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
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function send(method, path, headers, body) {
  return new Promise((resolve) => {
    const started = performance.now();
    const timer = setTimeout(() => {
      call.destroy();
      resolve({ ms: Number.POSITIVE_INFINITY, text: "" });
    }, ANSWER_LIMIT_MS);
    const call = httpRequest(`${origin}${path}`, { method, headers, agent }, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () => {
        clearTimeout(timer);
        resolve({ ms: performance.now() - started, text: Buffer.concat(chunks).toString() });
      });
    });
    call.on("error", () => {
      clearTimeout(timer);
      resolve({ ms: Number.POSITIVE_INFINITY, text: "" });
    });
    call.end(body);
  });
}

const appHeaders = (openKey) => ({
  dealerID: "1",
  registType: "300",
  openKey,
  customID: openKey === "" ? "-1" : "10001",
  "content-type": "application/json",
});

async function signIn() {
  const body = JSON.stringify({ phoneNum: PHONE, smsCode: SMS_CODE, deviceId: "bench" });
  const answer = await send("POST", "/opi/mobileSysLogin/smsLogin", appHeaders(""), body);
  return JSON.parse(answer.text || "{}").data?.openKey ?? "";
}

const openKey = await signIn();

function oneRequest(index) {
  const kind = index % 10;
  if (kind === 0) return signIn().then(() => undefined);
  if (kind <= 2) {
    const weight = (60 + (index % 300) / 10).toFixed(1);
    return send("GET", `/opi/weight/addLog?weight=${weight}&dz=500`, appHeaders(openKey));
  }
  return send("GET", "/opi/weight/logList?current=1&pageSize=10", appHeaders(openKey));
}

async function burst() {
  const times = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      const index = next++;
      const kind = index % 10;
      const begun = performance.now();
      const answer = await oneRequest(index);
      times.push(kind === 0 ? performance.now() - begun : answer.ms);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  const answered = times.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (share) =>
    answered[Math.min(answered.length - 1, Math.floor(share * answered.length))] ?? 0;
  server.send({ type: "heap" });
  const { heapUsed } = await fromServer("heap");
  return {
    throughput: Math.round(REQUESTS / seconds),
    p50: at(0.5),
    p99: at(0.99),
    unanswered: REQUESTS - answered.length,
    heapMb: heapUsed / 2 ** 20,
  };
}

console.log("burst  requests/s  p50 ms  p99 ms  unanswered  server heap MB");
for (let round = 1; round <= BURSTS; round++) {
  const r = await burst();
  console.log(
    `${String(round).padStart(5)}  ${String(r.throughput).padStart(10)}  ${r.p50.toFixed(1).padStart(6)}  ${r.p99.toFixed(1).padStart(6)}  ${String(r.unanswered).padStart(10)}  ${r.heapMb.toFixed(1).padStart(14)}`,
  );
}
agent.destroy();
server.disconnect();
await new Promise((resolve) => server.once("exit", resolve));
rmSync(dataDir, { recursive: true, force: true });
