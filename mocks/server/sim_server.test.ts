/*
 * Starts the simulated server on free ports and talks to it over HTTP, partly with fetch and
 * partly with the app's own client and interceptors. The server runs in the test's process, so the
 * tests can also read and change the stores its handlers use. Each test gets its own folder for
 * the data file, and the servers it starts are collected and closed afterwards. Stores are reset
 * around each test because they are shared module state, and a restart is imitated by closing,
 * resetting and starting on the same file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AuthInterceptor } from "@/core/interceptor/auth_interceptor";
import { buildInterceptors } from "@/core/interceptor/interceptors";
import type { SessionStore } from "@/core/interceptor/session_store";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { HttpClient } from "@/shared/network/http_client";
import type { RequestOptions } from "@/shared/network/http_types";
import { Interceptor, type RequestInterceptorHandler } from "@/shared/network/interceptor";
import { DEMO_CUSTOM_ID, DEMO_PASSWORD, DEMO_PHONE, SIM_SMS_CODE } from "../areas/account_store";
import { simulatedAppVersion } from "../areas/app_version";
import { motionEquipmentStore } from "../areas/motion_equipment_store";
import { simulatedWifiTools } from "../devices/simulated_wifi_tools";
import { handlers } from "../handlers";
import { simulatedServer } from "../node";
import { simulatedSessions } from "../support/session_store";
import { resetSimStores } from "../support/store_registry";
import { type RunningSimServer, type SimServerOptions, startSimServer } from "./sim_server";

/**
 * The origin the server is told belongs to the app; it is sent as a header, and no page needs to
 * be served there.
 */
const APP_ORIGIN = "http://127.0.0.1:5999";
/**
 * Port 0 lets the system pick a free port, so several servers can run at once; their addresses
 * must be read from the running server.
 */
const ANY_PORT = { port: 0, fixed: false };
/**
 * The preflight answer is compared with this list in this order and in lower case.
 */
const APP_HEADERS = [
  "content-type",
  "dealerid",
  "registtype",
  "openkey",
  "customid",
  "x-daz-hostsign",
];

let dataDir = "";
let logLines: string[] = [];
/**
 * Filled by start and emptied after each test. A server the test closed itself stays in the list,
 * so its close() is called a second time.
 */
const running: RunningSimServer[] = [];

/**
 * The extra options are spread last and so replace the defaults; passing handlers, for example,
 * replaces the whole set. The data file's path stays the same within a test, which lets a second
 * start read what the first one saved.
 */
async function start(extra: Partial<SimServerOptions> = {}): Promise<RunningSimServer> {
  const server = await startSimServer({
    apiPort: ANY_PORT,
    pagesPort: ANY_PORT,
    dataFile: join(dataDir, "store.json"),
    appOrigins: [APP_ORIGIN],
    // The variable is read when a line arrives, so lines go to the array the current test uses,
    // not one replaced by beforeEach.
    log: (line) => logLines.push(line),
    ...extra,
  });
  running.push(server);
  return server;
}

/** A restart as a new process sees it: the old server gone, the memory back to the seeds. */
async function restart(server: RunningSimServer): Promise<RunningSimServer> {
  // The server is closed before the reset, so the seeds cannot replace the test's state while it
  // is still saving. What start() then finds can come from the data file alone.
  await server.close();
  resetSimStores();
  return start();
}

/**
 * Changes the body on its way out. Where appClient places it matters: it has to act after the
 * request interceptor has done its work, so that the body no longer fits what was signed.
 */
class Tamper extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.data = { ...(options.data as object), taskID: "tampered" };
    handler.next(options);
  }
}

/**
 * Builds a client with the app's own interceptors and a fixed session. An empty openKey stands for
 * a user who has not signed in.
 */
function appClient(baseUrl: string, openKey: string, ...extra: Interceptor[]): HttpClient {
  const session: SessionStore = { openKey, customId: DEMO_CUSTOM_ID, clear() {} };
  const client = new HttpClient({ baseUrl });
  const [request, ...rest] = buildInterceptors({
    session,
    redirectGate: AuthInterceptor.redirectGateFor({
      current: "/home",
      toNamed: async () => undefined,
      afterNextFrame: async () => {},
    }),
    trafficLogger: new HttpLogger(),
  });
  // The first interceptor stays in front, the extra ones follow and the others come last; moving
  // the extras to the front would let the request interceptor see the changed body.
  client.interceptors.push(request!, ...extra, ...rest);
  return client;
}

const completeShareTask = (client: HttpClient) =>
  client.post("/opi/performTask/completeTask", { data: { taskID: "JMy8e2ZA", encrypt: 1 } });

/** The answer without the seconds left until midnight, which differ between two calls. */
function answerOf(response: { statusCode?: number; data: unknown }) {
  // Splits nextTimeStr from the rest of the reward. It is checked to be a number before being left
  // out, so an answer without data fails here and does not pass as an empty reward.
  const { data } = response as { data: { data?: Record<string, unknown> } };
  const { nextTimeStr, ...reward } = data.data ?? {};
  expect(typeof nextTimeStr).toBe("number");
  return { status: response.statusCode, data: { ...data, data: reward } };
}

/**
 * Signs in over HTTP as the app does and returns the openKey from the answer, unlike
 * simulatedSessions.issue, which makes a session directly in the store.
 */
async function signIn(apiOrigin: string): Promise<string> {
  const response = await appClient(`${apiOrigin}/`, "").post("/opi/mobileSysLogin/smsLogin", {
    data: { phoneNum: DEMO_PHONE, smsCode: SIM_SMS_CODE, deviceId: "dev-1" },
  });
  return (response.data as { data: { openKey: string } }).data.openKey;
}

beforeEach(() => {
  // A new folder each time means that no test starts from another's data file.
  dataDir = mkdtempSync(join(tmpdir(), "sim-server-"));
  logLines = [];
  resetSimStores();
});

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test does not
  // close them again. The stores are reset after all have closed.
  await Promise.all(running.splice(0).map((server) => server.close()));
  resetSimStores();
});

describe("the simulated server over real HTTP", () => {
  // Runs the same call through msw in Node and through the HTTP server and compares the answers,
  // so a difference made by the HTTP layer shows up.
  it("answers a signed request as msw in Node does, and refuses a wrong signature", async () => {
    // An unmatched request becomes an error and does not go out to the network.
    simulatedServer.listen({ onUnhandledRequest: "error" });
    let inNode: unknown;
    try {
      const response = await completeShareTask(
        appClient("https://sim.daz.test/", simulatedSessions.issue(DEMO_CUSTOM_ID)),
      );
      inNode = answerOf(response);
    } finally {
      // Closed even when the call fails, since msw would otherwise go on intercepting requests
      // meant for the real server.
      simulatedServer.close();
    }
    // Puts the stores back so that both calls complete the task from the same starting state.
    resetSimStores();
    const server = await start();
    const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
    const response = await completeShareTask(appClient(`${server.apiOrigin}/`, openKey));
    expect(answerOf(response)).toEqual(inNode);
    expect(inNode).toMatchObject({ status: 200, data: { success: true, data: { integral: 5 } } });

    // The openKey is the one just accepted and the changed body is the sole difference, so the 403
    // comes from the signature check and not from the session.
    const tampered = await completeShareTask(
      appClient(`${server.apiOrigin}/`, openKey, new Tamper()),
    );
    expect(tampered.statusCode).toBe(403);
  });

  it("answers the preflight of the app's origin with its headers, and no other origin", async () => {
    const server = await start();
    // Sends by hand the OPTIONS request a browser would make before the app's POST. Node's fetch
    // lets the test set the origin header itself.
    const preflight = (origin: string) =>
      fetch(`${server.apiOrigin}/opi/mobileSysLogin/smsLogin`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": APP_HEADERS.join(","),
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(allowed.headers.get("access-control-allow-methods")).toContain("POST");
    expect(allowed.headers.get("access-control-allow-headers")?.split(",")).toEqual(APP_HEADERS);

    // The same host on another port counts as another origin, so this one must get neither a 204
    // nor the allow header.
    const other = await preflight("http://127.0.0.1:1");
    expect(other.status).toBe(403);
    expect(other.headers.get("access-control-allow-origin")).toBeNull();

    // An unknown path still carries the header; without it a browser would hide the 404 from the
    // app.
    const answer = await fetch(`${server.apiOrigin}/nowhere`, { headers: { origin: APP_ORIGIN } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    // what an answer exposes itself is kept
    const exposing = http.get("*/opi/sim/exposed", () =>
      HttpResponse.text("", { headers: { "Access-Control-Expose-Headers": "ETag" } }),
    );
    // A second server beside the first, with this one handler in place of the usual ones.
    const custom = await start({ handlers: [exposing] });
    const exposed = await fetch(`${custom.apiOrigin}/opi/sim/exposed`, {
      headers: { origin: APP_ORIGIN },
    });
    // The handler's own value must survive whole, while the headers it did not set are still
    // added.
    expect(exposed.headers.get("access-control-expose-headers")).toBe("ETag");
    expect(exposed.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
  });

  it("answers bad input with the envelope and status a server gives, and keeps running", async () => {
    // Throws inside a handler, to see that the fault becomes a 500 answer and a log line.
    const boom = http.get("*/opi/sim/boom", () => {
      throw new Error("handler fault");
    });
    // The usual handlers are listed again because the option replaces the default set.
    const server = await start({ handlers: [boom, ...handlers] });
    const appHeaders = {
      dealerID: "1",
      registType: "300",
      openKey: "",
      customID: "-1",
      "content-type": "application/json",
    };
    // Each entry holds a path, the request, the expected status and a part of the expected body.
    // Malformed input to a known route is answered with status 200 and the refusal in the
    // envelope; an unknown route and a thrown fault use 404 and 500.
    const cases: [string, RequestInit, number, object][] = [
      [
        "/opi/mobileSysLogin/smsLogin",
        { method: "POST", headers: appHeaders, body: "{not json" },
        200,
        { success: false, msg: "手机号码格式不正确" },
      ],
      [
        "/opi/mobileSysLogin/smsLogin",
        { method: "POST", headers: appHeaders, body: '{"phoneNum":[1,2],"smsCode":null}' },
        200,
        { success: false },
      ],
      ["/opi/weight/addLog?weight=70", { headers: appHeaders }, 200, { code: 401 }],
      ["/opi/nowhere", { method: "POST", body: "x" }, 404, { code: 404, success: false }],
      ["/opi/sim/boom", {}, 500, { code: 500, success: false }],
    ];
    // All cases go to one server in turn, so each also shows that the ones before it did not stop
    // it.
    for (const [path, init, status, body] of cases) {
      const response = await fetch(`${server.apiOrigin}${path}`, init);
      expect([path, response.status]).toEqual([path, status]);
      expect(await response.json()).toMatchObject(body);
    }
    // Path and message must be on the same line, so that the log tells which request failed.
    expect(
      logLines.some((line) => line.includes("/opi/sim/boom") && line.includes("handler fault")),
    ).toBe(true);
    expect((await fetch(`${server.apiOrigin}/opi/nowhere`)).status).toBe(404);
  });

  it("pads every text of its JSON answers when asked, keeping the ids and keys the app sends back", async () => {
    const server = await start();
    const pad = (body: unknown) =>
      fetch(`${server.apiOrigin}/__sim/padding`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // The count must be a whole number and not negative; -1 and 1.5 are refused.
    expect((await pad({ chars: -1 })).status).toBe(400);
    expect((await pad({ chars: 1.5 })).status).toBe(400);
    expect((await pad({ chars: 5 })).status).toBe(200);
    const signedIn = await appClient(`${server.apiOrigin}/`, "").post(
      "/opi/mobileSysLogin/smsLogin",
      { data: { phoneNum: DEMO_PHONE, smsCode: SIM_SMS_CODE, deviceId: "dev-1" } },
    );
    const answer = signedIn.data as { msg: string; data: { openKey: string } };
    // The text "登录成功" followed by five added characters, as chars was 5.
    expect(answer.msg).toBe("登录成功xxxxx");
    // Signs with the openKey taken from a padded answer. Had the key been padded too, the server
    // would not know it and this call would not succeed.
    const shared = await completeShareTask(appClient(`${server.apiOrigin}/`, answer.data.openKey));
    expect(shared.statusCode).toBe(200);
    // Zero turns the padding off on the running server, without a restart.
    expect((await pad({ chars: 0 })).status).toBe(200);
    const plain = await completeShareTask(appClient(`${server.apiOrigin}/`, answer.data.openKey));
    expect((plain.data as { msg: string }).msg).not.toMatch(/x$/);
  });

  it("sends the maker's H5 addresses to the pages' own origin, which serves them", async () => {
    const server = await start();
    const agreement = "/linkH5/pages/serviceAgreement/serviceAgreement?dealerID=1";
    // With redirect set to manual, fetch returns the 302 itself; the later call without it follows
    // the redirect to the page.
    const redirect = await fetch(`${server.apiOrigin}${agreement}`, { redirect: "manual" });
    expect(redirect.status).toBe(302);
    // The query must be carried over too, not just the path.
    expect(redirect.headers.get("location")).toBe(`${server.pagesOrigin}${agreement}`);
    expect(server.pagesOrigin).not.toBe(server.apiOrigin);

    const page = await fetch(`${server.apiOrigin}${agreement}`);
    expect(page.url).toBe(`${server.pagesOrigin}${agreement}`);
    expect(await page.text()).toContain("<h1>用户协议</h1>");
    // "<b>" holds no digits, so it is no usable id and the pages answer 404.
    const missing = await fetch(`${server.pagesOrigin}/linkH5/pages/essay/essay?essayId=<b>`);
    expect(missing.status).toBe(404);
    // the equipment's web base is the site root, whose pages go by the hash
    const root = await fetch(`${server.apiOrigin}/`, { redirect: "manual" });
    expect(root.headers.get("location")).toBe(`${server.pagesOrigin}/`);
  });
});

describe("the simulated server under hostile requests", () => {
  // Valid JSON of 200,000 characters, nested 100,000 levels deep: small in bytes but hard on code
  // that walks it recursively.
  const deep = "[".repeat(100_000) + "]".repeat(100_000);
  // 2 × 1024 × 1024 = 2,097,152 characters of three UTF-8 bytes each make 6,291,456 bytes. That is
  // below MAX_BODY_BYTES (16,777,216), so the adapter's 413 limit is not what refuses it.
  const huge = JSON.stringify({ changeLog: "长".repeat(2 * 1024 * 1024) });
  const appHeaders = {
    dealerID: "1",
    registType: "300",
    openKey: "",
    customID: "-1",
    "content-type": "application/json",
  };
  // [route, headers, expects an object]
  const WRITE_ROUTES: [string, Record<string, string>, boolean][] = [
    ["/__sim/app-version", {}, true],
    ["/__sim/motion/version", {}, true],
    ["/__sim/wifi", {}, true],
    ["/__sim/bucket/fail-next", {}, true],
    ["/__sim/reset", {}, false],
    ["/opi/mobileSysLogin/smsLogin", appHeaders, false],
    ["/opi/custom/equipment/relation/bindDevice", appHeaders, false],
  ];
  // A name for the test title, the body and its content type.
  const BODIES: [string, string, string][] = [
    ["a 100,000-deep body", deep, "text/plain"],
    ["a 6 MB body", huge, "text/plain;charset=UTF-8"],
    ["a list where an object is expected", "[1,2,3]", "application/json"],
  ];
  // The list body is left out for routes not marked as expecting an object. It is recognised by
  // the start of its name, so renaming it changes which cases run. Four routes with three bodies
  // and three with two make 18 cases.
  const cases = WRITE_ROUTES.flatMap(([path, headers, object]) =>
    BODIES.filter(([name]) => object || !name.startsWith("a list")).map(
      ([name, body, type]) => [path, name, headers, body, type] as const,
    ),
  );

  it.each(cases)(
    "%s refuses %s alone and keeps serving and saving",
    async (path, _name, headers, body, type) => {
      const server = await start();
      const refused = await fetch(`${server.apiOrigin}${path}`, {
        method: "POST",
        headers: { ...headers, "content-type": type },
        body,
      });
      expect(refused.status).toBeGreaterThanOrEqual(400);
      // A status from 400 to 499 means the request was refused; a 500 would mean it had caused a
      // fault inside.
      expect(refused.status).toBeLessThan(500);
      // An ordinary change on the same server shows that the refused body did no harm beyond its
      // own request.
      const next = await fetch(`${server.apiOrigin}/__sim/app-version`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ versionNum: "9.9.9" }),
      });
      expect(next.status).toBe(200);
      // The file is read after close(), so the test relies on closing to have written the last
      // change.
      await server.close();
      expect(readFileSync(join(dataDir, "store.json"), "utf8")).toContain('"versionNum":"9.9.9"');
    },
  );
});

describe("the simulated server's control routes", () => {
  let server: RunningSimServer;
  beforeEach(async () => {
    // Runs after the file's outer beforeEach, which has already made the folder and reset the
    // stores.
    server = await start();
  });

  // Fetches a temporary upload key with a new session, then puts one byte under it. The status is
  // the result wanted: 503 shows that the failures asked for through the control route are in
  // force.
  async function uploadStatus(): Promise<number> {
    const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
    const key = await fetch(`${server.apiOrigin}/api/conf/getUploadTempKey?dealerID=1`, {
      headers: { dealerID: "1", registType: "300", openKey, customID: String(DEMO_CUSTOM_ID) },
    });
    const { tmpSecretId, sessionToken } = (await key.json()).data.credentials;
    const put = await fetch(`${server.apiOrigin}/sim-bucket/mobile/cover/1/probe.png`, {
      method: "PUT",
      body: new Uint8Array([1]),
      headers: { Authorization: `q-ak=${tmpSecretId}`, "x-cos-security-token": sessionToken },
    });
    return put.status;
  }

  // [route, body, whether the route's change shows]
  const ROUTES: [string, object, () => boolean | Promise<boolean>][] = [
    [
      "/__sim/app-version",
      { minVersionNum: "8.8.8", url: "http://evil.example/daz.apk" },
      () => simulatedAppVersion.get().minVersionNum === "8.8.8",
    ],
    ["/__sim/bucket/fail-next", { count: 99 }, async () => (await uploadStatus()) === 503],
    [
      "/__sim/motion/version",
      { categoryID: 7, version: 2 },
      () => motionEquipmentStore.versionOf(7) === 2,
    ],
    [
      "/__sim/wifi",
      { key: "1-1", silent: true },
      () => simulatedWifiTools.controlsOf("1-1").silent,
    ],
    [
      "/__sim/padding",
      { chars: 3 },
      async () => (await (await fetch(`${server.apiOrigin}/nowhere`)).json()).msg !== "Not Found",
    ],
    ["/__sim/reset", {}, () => simulatedAppVersion.get().versionNum !== "7.7.7"],
  ];
  // Just the exact path may reach a control route. The others put a prefix before it, double its
  // first slash, or write the underscores as "%5F", and each is expected to be unknown.
  const SPELLINGS: [string, (path: string) => string, boolean][] = [
    ["exact", (path) => path, true],
    ["prefixed", (path) => `/x${path}`, false],
    ["with a doubled slash", (path) => `/${path}`, false],
    ["encoded", (path) => path.replace("__sim", "%5F%5Fsim"), false],
  ];
  // The origins are functions because this table is built before any server has started, when
  // server.pagesOrigin does not exist yet. Undefined means no origin header at all, while "null"
  // is the text browsers send for a page without an origin of its own.
  const ORIGINS: [string, () => string | undefined, boolean][] = [
    ["the app", () => APP_ORIGIN, true],
    ["the maker's pages", () => server.pagesOrigin, true],
    ["a foreign page", () => "http://evil.example", false],
    ["no origin", () => undefined, true],
    ["a null origin", () => "null", false],
  ];
  // Combines 6 routes, 4 spellings and 5 origins into 120 cases, so a route added to the table is
  // tested against each spelling and origin.
  const cases = ROUTES.flatMap(([route, body, changed]) =>
    SPELLINGS.flatMap(([spelling, spell, exact]) =>
      ORIGINS.map(
        ([from, origin, trusted]) =>
          [
            route,
            spelling,
            from,
            { path: spell(route), body, changed, origin, exact, trusted },
          ] as const,
      ),
    ),
  );

  it.each(cases)(
    "%s %s from %s",
    async (_route, _spelling, _from, { path, body, changed, origin, exact, trusted }) => {
      // a change the reset route would undo
      simulatedAppVersion.set({ versionNum: "7.7.7" });
      // Called here, inside the test, when the server is running and its pages origin is known.
      const sender = origin();
      const answer = await fetch(`${server.apiOrigin}${path}`, {
        method: "POST",
        headers: {
          "content-type": "text/plain",
          ...(sender === undefined ? {} : { origin: sender }),
        },
        body: JSON.stringify(body),
      });
      // The path is judged before the origin: a wrong spelling gives 404 even from a foreign page,
      // and 403 is expected for the exact path alone.
      expect(answer.status).toBe(!exact ? 404 : trusted ? 200 : 403);
      // The status is not enough, since a route could refuse and still act; the store or a later
      // answer must show the change exactly when the request was accepted.
      expect(await changed()).toBe(exact && trusted);
    },
  );
});

describe("the simulated server's data file", () => {
  it("keeps the session, a weighing and the password (hashed) across a restart", async () => {
    let server = await start();
    const openKey = await signIn(server.apiOrigin);
    // Makes a new client at each call, so after the restart it uses the new server's port and not
    // the closed one's.
    const client = () => appClient(`${server.apiOrigin}/`, openKey);
    const weighed = await client().get("/opi/weight/addLog", {
      queryParameters: { weight: 71.35, dz: 500 },
    });
    const { logID } = (weighed.data as { data: { logID: number } }).data;

    server = await restart(server);
    // The restart has reset the memory, so the session can be valid again only because the data
    // file brought it back.
    expect(simulatedSessions.isValid(openKey)).toBe(true);
    const list = await client().get("/opi/weight/logList", {
      queryParameters: { current: 1, pageSize: 1 },
    });
    expect(list.data).toMatchObject({
      success: true,
      data: { data: [expect.objectContaining({ logID })] },
    });

    // Looks for the password as a whole JSON string, quotes included; the sign-in below shows that
    // the stored form still accepts it.
    expect(readFileSync(join(dataDir, "store.json"), "utf8")).not.toContain(`"${DEMO_PASSWORD}"`);
    const byPassword = await appClient(`${server.apiOrigin}/`, "").post(
      "/opi/mobileSysLogin/loginByPhoneAndPassWord",
      { data: { phoneNum: DEMO_PHONE, passWord: DEMO_PASSWORD, deviceId: "dev-1" } },
    );
    expect(byPassword.data).toMatchObject({ success: true, msg: "登录成功" });
  });

  it("sets a damaged file aside with a log line and starts fresh", async () => {
    const file = join(dataDir, "store.json");
    // The JSON itself parses, but the content of a store has the wrong shape, so checking the
    // syntax alone would not reveal the damage.
    writeFileSync(file, '{"version":1,"stores":{"sessions":{"issued":"many"}}}');
    const server = await start();
    // The old content must be kept under another name, not overwritten, while a new file takes the
    // original name.
    const aside = readdirSync(dataDir).filter((name) => name.includes(".damaged-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dataDir, aside[0] ?? ""), "utf8")).toContain('"many"');
    expect(logLines.join("\n")).toContain("is damaged");
    expect(existsSync(file)).toBe(true);
    expect(await signIn(server.apiOrigin)).toMatch(/^sim-/);
  });

  it("keeps nothing of the warm-up before listening, and answers after it", async () => {
    // the seeds are dated from the clock
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 5, 1, 8) });
    // Registered as a hook so that the real clock returns even if a check below fails.
    onTestFinished(() => void vi.useRealTimers());
    const file = join(dataDir, "store.json");
    const plain = await start();
    await plain.close();
    // The file as a start without a warm-up leaves it, kept for comparison with the start that has
    // one.
    const seeded = readFileSync(file, "utf8");
    resetSimStores();
    const warmed = await start({ warmUp: true, fresh: true });
    // Compares the whole text, so a single record left by the warm-up would fail; this needs the
    // fixed clock, because the seeds carry dates.
    expect(readFileSync(file, "utf8")).toBe(seeded);
    expect(await signIn(warmed.apiOrigin)).toMatch(/^sim-/);
    // One session, from the sign-in just above; a second would be a leftover of the warm-up.
    expect(simulatedSessions.sessionsOf(DEMO_CUSTOM_ID)).toHaveLength(1);
  });

  it("starts fresh when asked to, and after a reset request", async () => {
    let server = await start();
    const openKey = await signIn(server.apiOrigin);
    await server.close();
    // The stores are not reset by the test here, so the fresh start has to clear both the saved
    // session and the one still in memory.
    server = await start({ fresh: true });
    expect(simulatedSessions.isValid(openKey)).toBe(false);
    const again = await signIn(server.apiOrigin);
    // Sent without an origin header, which the control routes accept; the session must end while
    // the server keeps running.
    const reset = await fetch(`${server.apiOrigin}/__sim/reset`, { method: "POST" });
    expect(reset.status).toBe(200);
    expect(simulatedSessions.isValid(again)).toBe(false);
  });
});
