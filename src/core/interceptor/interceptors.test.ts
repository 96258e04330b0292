/*
 * Runs the real interceptor chain inside a real HttpClient and checks what reaches the server, the
 * caller, the session, the navigator and the log. Before each test a new client is built around a
 * fake transport, which records each call in `sent` and replies with whatever the test has put in
 * `answer`. The fake session and navigator record clears and opened routes, so the effects of an
 * expired session can be counted. The clock is fixed, which makes time parameters and signatures
 * predictable. Log sinks and timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixClock } from "@/shared/common/clock";
import { DazHostSignUtil } from "@/shared/common/daz_host_sign_util";
import { hostSignMixIns } from "@/shared/common/secrets_config";
import { BasicResp, BasicResponse, isSuccessfulResp } from "@/shared/network/basic_resp";
import { normalizeResponse } from "@/shared/network/envelope_rules";
import { DEFAULT_TIMEOUTS_MS, HttpClient } from "@/shared/network/http_client";
import { HttpError, type HttpErrorType } from "@/shared/network/http_error";
import type { HttpResponse, RequestOptions } from "@/shared/network/http_types";
import { NetworkException } from "@/shared/network/network_exception";
import type { Transport } from "@/shared/network/transport";
import { appLog } from "../utils/log/app_log";
import { HttpLogger } from "../utils/log/http_logger";
import { logger } from "../utils/log/logger";
import { AuthInterceptor, type LoginNavigator } from "./auth_interceptor";
import { buildInterceptors } from "./interceptors";
import type { SessionStore } from "./session_store";

/**
 * Session kept in memory. Tests set the key and member id directly, and `clears` counts the calls,
 * because an emptied session alone would not show whether it was cleared once or twice.
 */
class FakeSession implements SessionStore {
  openKey = "";
  customId = 0;
  clears = 0;
  clear(): void {
    this.openKey = "";
    this.customId = 0;
    this.clears++;
  }
}

/** Stands in for the navigator and its observer of the current route. */
class FakeNavigator implements LoginNavigator {
  current = "/home";
  readonly opened: string[] = [];
  async toNamed(name: string): Promise<unknown> {
    this.opened.push(name);
    // The route changes at once, as the redirect gate compares `current` with the login route to
    // decide whether to stay shut.
    this.current = name;
    return undefined;
  }
  /**
   * The redirect's promise waits for this, so the gate stays shut for at least one timer turn
   * after the login was opened.
   */
  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * One call as the transport received it, after the request interceptor has done its work.
 */
interface Sent {
  url: URL;
  headers: Headers;
  body: unknown;
}

let session: FakeSession;
let navigator: FakeNavigator;
let restoreLogSink: () => void;
let sent: Sent[];
/**
 * Read anew at each call, so a test can change the server's reply between two requests.
 */
let answer: (sent: Sent) => Response | Promise<Response>;
let client: HttpClient;
let restoreClock: () => void;

/**
 * The fixed time in milliseconds, expected both in the `_` query parameter and in the signature's
 * timestamp.
 */
const NOW = 1712345678901;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}

/**
 * A form body such as a=b is not JSON and stays text, so tests can compare JSON bodies as objects
 * and others as sent.
 */
function parseOrKeep(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function text(body: string, status = 200): Response {
  return new Response(body, { status, headers: { "content-type": "text/plain" } });
}

beforeEach(() => {
  session = new FakeSession();
  navigator = new FakeNavigator();
  // The log history is shared by the whole module, so entries of an earlier test would otherwise
  // be counted in this one.
  appLog.clearHistory();
  const restoreAppSink = appLog.useConsoleSink(() => {});
  const restoreDevSink = logger.useSink(() => {});
  restoreLogSink = () => {
    restoreAppSink();
    restoreDevSink();
  };
  sent = [];
  answer = () => json({ code: 200, data: null });
  const transport: Transport = async (url, init) => {
    const body = typeof init.body === "string" ? parseOrKeep(init.body) : init.body;
    const call = { url: new URL(url), headers: new Headers(init.headers), body };
    sent.push(call);
    return answer(call);
  };
  client = new HttpClient({ baseUrl: "https://api.test/" }, transport);
  // The gate is built around this test's navigator; a gate kept from an earlier test could still
  // be shut by a redirect in progress.
  client.interceptors.push(
    ...buildInterceptors({
      session,
      redirectGate: AuthInterceptor.redirectGateFor(navigator),
      trafficLogger: new HttpLogger(appLog),
    }),
  );
  restoreClock = fixClock(new Date(NOW));
});

afterEach(() => {
  restoreClock();
  restoreLogSink();
  vi.useRealTimers();
});

/**
 * The redirect starts a microtask after the request and ends a timer turn later, and no caller
 * waits for it. Five milliseconds of real time let it finish, so this helper is not for tests with
 * fake timers, where the wait would not end by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("request interceptor", () => {
  // The member id has three outcomes: a visitor sends -1, a signed-in user without an id sends no
  // such header, and a user with id 12 sends 12.
  it.each([
    [
      "a visitor",
      { openKey: "", customId: 0 },
      { dealerid: "1", openkey: "", customid: "-1", registtype: "300" },
    ],
    [
      "a user whose login record has customID 0",
      { openKey: "k1", customId: 0 },
      { dealerid: "1", openkey: "k1", customid: null, registtype: "300" },
    ],
    [
      "a user with a member id",
      { openKey: "k1", customId: 12 },
      { dealerid: "1", openkey: "k1", customid: "12", registtype: "300" },
    ],
  ])("stamps the headers of %s", async (_name, state, expected) => {
    Object.assign(session, state);
    await client.get("/opi/x");
    const headers = sent[0]!.headers;
    // Only the expected names are read, so other headers don't matter; a missing header reads as
    // null, which is how the second case shows its absence.
    const actual = Object.fromEntries(
      Object.keys(expected).map((name) => [name, headers.get(name)]),
    );
    expect(actual).toEqual(expected);
    expect(headers.get("content-type")).toBe("application/json");
    expect(headers.has("x-daz-hostsign")).toBe(false);
  });

  // The signed-in user has member id 0 here, so the 77 can only come from the caller. For the
  // visitor the same header is replaced by -1.
  it("keeps a caller's customID for a signed-in user and overrides it for a visitor", async () => {
    session.openKey = "k1";
    await client.get("/opi/x", { headers: { customID: 77 } });
    session.openKey = "";
    await client.get("/opi/x", { headers: { customID: 77 } });
    expect(sent.map((call) => call.headers.get("customid"))).toEqual(["77", "-1"]);
  });

  it("keeps a content type the caller set and replaces a caller's time parameter", async () => {
    await client.post("/opi/x", {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      queryParameters: { _: 1, a: "b" },
      data: "a=b",
    });
    expect(sent[0]!.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    // The caller's value 1 gives way to the fixed time. The key is still sent just once and keeps
    // its place before `a`.
    expect(sent[0]!.url.searchParams.get("_")).toBe(String(NOW));
    expect([...sent[0]!.url.searchParams.keys()]).toEqual(["_", "a"]);
  });

  // The `encrypt` marker decides about signing. In a body it is taken out whether it is 0 or 1. In
  // a query it is taken out only when the query itself is signed, so the marker remains beside a
  // signed body. The last case shows that the text "yes" asks for a signature as 1 does.
  it.each([
    [
      "body encrypt 0: sent without marker, unsigned",
      { data: { a: 1, encrypt: 0 } },
      { body: { a: 1 }, query: { _: String(NOW) }, signed: null },
    ],
    [
      "query encrypt 0: the query keeps its marker, unsigned",
      { queryParameters: { a: "1", encrypt: 0 } },
      { body: undefined, query: { a: "1", encrypt: "0", _: String(NOW) }, signed: null },
    ],
    [
      "body and query encrypt 1: only the body is signed, the query keeps its marker",
      { data: { a: 1, encrypt: 1 }, queryParameters: { encrypt: 1 } },
      { body: { a: 1 }, query: { encrypt: "1", _: String(NOW) }, signed: { a: 1 } },
    ],
    [
      "query encrypt 1: the time parameter is sent but not signed",
      { queryParameters: { id: 5, encrypt: "yes" } },
      { body: undefined, query: { id: "5", _: String(NOW) }, signed: { id: 5 } },
    ],
  ])("%s", async (_name, config, expected) => {
    await client.post("/rapi/points", config);
    const call = sent[0]!;
    expect(call.body).toEqual(expected.body);
    expect(Object.fromEntries(call.url.searchParams)).toEqual(expected.query);
    const header = call.headers.get("x-daz-hostsign");
    if (expected.signed === null) {
      expect(header).toBeNull();
      return;
    }
    const value = JSON.parse(header!);
    expect(value.timestamp).toBe(NOW);
    // The nonce and the time are read from the header and the signature is computed again from
    // them, so the test needs no nonce known in advance. The signed data excludes the marker and
    // the `_` parameter.
    expect(value.signature).toBe(
      await DazHostSignUtil.signatureOf(expected.signed, {
        timeMs: value.timestamp,
        nonce: value.noncestr,
        mixIns: hostSignMixIns,
      }),
    );
  });

  it("traces no body of a HarmonyOS quick login and masks secrets in every trace", async () => {
    const lines: string[] = [];
    // Replaces the silent sink of the setup for this test only; the finally block puts it back
    // even when a request fails.
    const restoreSink = logger.useSink((_level, line) => lines.push(line));
    try {
      session.openKey = "SESSION-KEY-1";
      await client.post("/opi/user/huaweiQuickLogin", { data: { authCode: "HW-CODE" } });
      await client.post("/opi/user/login", { data: { mobile: "138", passWord: "hunter2" } });
    } finally {
      restoreSink();
    }
    // Two requests were sent but only one parameter line is there, the ordinary login's. The quick
    // login leaves none, so its code is not merely masked.
    expect(lines.filter((line) => line.startsWith("当前请求参数："))).toHaveLength(1);
    expect(lines.some((line) => line.includes("当前请求头："))).toBe(true);
    const all = lines.join("\n");
    for (const secret of ["SESSION-KEY-1", "HW-CODE", "hunter2"]) expect(all).not.toContain(secret);
  });
});

describe("response, error and session interceptors", () => {
  // Only a numeric code 200 gains `success: true`, even over a false in the body; the text "200"
  // passes unchanged. Bad statuses lose their own body to the envelope, and 418, which has no
  // entry of its own, gets the general code -100.
  it.each<[string, () => Response, unknown]>([
    [
      "the missing conf_set text",
      () => text("The conf_set file does not exist."),
      { success: false, message: "网络异常,请稍后再试！", error: "" },
    ],
    ["an empty text body", () => text(""), { success: false, message: "网络异常,请稍后再试！" }],
    ["status 200 with code 200", () => json({ code: 200 }), { code: 200, success: true }],
    [
      "status 200 with code 200.0",
      () => json({ code: 200.0, success: false }),
      { code: 200, success: true },
    ],
    ["status 200 with code text 200", () => json({ code: "200" }), { code: "200" }],
    [
      "status 500 with a body",
      () => json({ msg: "x" }, 500),
      { success: false, message: "服务器内部错误", error: "500" },
    ],
    [
      "status 418 with a body",
      () => json({}, 418),
      { success: false, message: "未知错误", error: "-100" },
    ],
    [
      "status 404 as text",
      () => text("nope", 404),
      { success: false, message: "无法连接服务器", error: "404" },
    ],
  ])("%s reaches the caller as an envelope", async (_name, make, body) => {
    answer = make;
    const response = await client.get("/opi/x");
    expect(response.data).toEqual(body);
    // None of these answers is an expiry, so the session must stay as it was.
    expect(session.clears).toBe(0);
  });

  it("keeps the status of an error answer and gives none for a failed transfer", async () => {
    answer = () => json({}, 500);
    expect((await client.get("/opi/x")).statusCode).toBe(500);
    // fetch rejects with a TypeError when a transfer fails, so there is no answer whose status
    // could be kept.
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    const failed = await client.get("/opi/x");
    expect(failed.statusCode).toBeUndefined();
    expect(failed.data).toEqual({ success: false, message: "网络异常,请稍后再试！", error: "-1" });
  });

  // A single record may take 512 KiB, which is 524,288 bytes: 100,000 characters fit and 1,000,000
  // do not. The path ending in List is allowed 4 MiB, or 4,194,304 bytes, so 1,000,000 fit and
  // 5,000,000 do not. In the last case the caller's 65,536 takes precedence over the record bound,
  // which would have let the answer through.
  it.each<[string, string, number, number | undefined, boolean]>([
    ["a profile", "/rapi/user/myInfo", 100_000, undefined, true],
    ["a huge profile", "/rapi/user/myInfo", 1_000_000, undefined, false],
    ["a page of news", "/opi/news/newsList", 1_000_000, undefined, true],
    ["a huge page of news", "/opi/news/newsList", 5_000_000, undefined, false],
    ["a caller's own bound", "/rapi/user/myInfo", 100_000, 64 * 1024, false],
  ])(
    "an answer of %s (%s, %d characters, bound %s) is read: %s",
    async (_name, path, chars, bound, read) => {
      answer = () => json({ code: 200, data: "x".repeat(chars) });
      const response = await client.get(path, { maxResponseBytes: bound });
      expect(response.data).toEqual(
        read
          ? { code: 200, data: "x".repeat(chars), success: true }
          : { success: false, message: "网络异常,请稍后再试！", error: "-1" },
      );
    },
  );

  it("leaves downloads of files unbounded", async () => {
    // At 5,000,000 bytes this is larger than even the list bound, so a limit applied to downloads
    // would make the test fail.
    answer = () => new Response(new Uint8Array(5_000_000));
    const response = await client.download("/opi/files/firmware.bin");
    expect((response.data as Uint8Array).byteLength).toBe(5_000_000);
  });

  it("gives a receive time-out the code -1 and no status", async () => {
    vi.useFakeTimers();
    // The headers arrive but the stream never delivers or closes, so only the receive limit can
    // end the request.
    answer = () => new Response(new ReadableStream<Uint8Array>({ start() {} }));
    const pending = client.get("/opi/x", { receiveTimeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    const response = await pending;
    expect(response.statusCode).toBeUndefined();
    expect(response.data).toEqual({
      success: false,
      message: "网络异常,请稍后再试！",
      error: "-1",
    });
  });

  // The last column tells whether the session is cleared twice or once. An exact 401, as number or
  // text, gives two clears, while " 401 " gives one: AuthInterceptor trims the text before
  // comparing and so still recognises it.
  it.each<[string, () => Response, boolean]>([
    ["body code 401 as a number", () => json({ code: 401, msg: "登录失效" }), true],
    ["body code 401 as text", () => json({ code: "401", msg: "登录失效" }), true],
    ["body code 401 with spaces", () => json({ code: " 401 ", msg: "登录失效" }), false],
  ])("%s clears the session and opens the login page once", async (_name, make, bothClear) => {
    session.openKey = "k1";
    answer = make;
    const response = await client.get("/opi/x");
    await settle();
    expect(response.statusCode).toBe(200);
    expect(response.data).toMatchObject({ msg: "登录失效", success: false });
    expect(session.clears).toBe(bothClear ? 2 : 1);
    // However often the session was cleared, the gate lets a single redirect through.
    expect(navigator.opened).toEqual(["/login"]);
  });

  // The JSON body keeps its message, but its success flag is overwritten, and code and error are
  // set to 401. A text body has no fields to keep and is replaced whole. Both are resolved with
  // status 200, so the caller gets a result and not an exception.
  it("answers a 401 status with a failed envelope, never a success", async () => {
    session.openKey = "k1";
    answer = () => json({ code: 401, msg: "登录失效", success: true }, 401);
    const response = await client.get("/opi/x");
    await settle();
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ code: 401, msg: "登录失效", success: false, error: "401" });
    answer = () => text("Unauthorized", 401);
    expect((await client.get("/opi/x")).data).toEqual({
      success: false,
      message: "没有权限",
      error: "401",
    });
    expect(session.openKey).toBe("");
  });

  // Each body would pass as a success by one rule or another if it were left alone. Writing code
  // 401 and a false success flag over it must defeat all the readers checked below.
  it.each<[string, Record<string, unknown>]>([
    ["code 0", { code: 0, data: { reportID: 77 } }],
    ["code 200", { code: 200, success: true, data: { reportID: 77 } }],
    ["code ok", { code: "ok", msg: "ok" }],
    ["success true alone", { success: true }],
  ])("a 401 whose body says %s fails every success rule", async (_name, body) => {
    session.openKey = "k1";
    answer = () => json(body, 401);
    const response = await client.get("/opi/x");
    const envelope = BasicResp.fromJson(response.data);
    expect(isSuccessfulResp(envelope)).toBe(false);
    expect(normalizeResponse(envelope).success).toBe(false);
    expect(BasicResponse.fromJson(response.data).code).toBe(401);
  });

  it("keeps a newer session when a request of the old one is answered 401", async () => {
    session.openKey = "old-key";
    let release: (response: Response) => void = () => {};
    // Keeps the answer open, so the session can change while the request is under way.
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const pending = client.get("/opi/x");
    // The request must have been stamped with the old key and sent before the new key is set;
    // otherwise it would belong to the new session.
    await settle();
    session.openKey = "new-key";
    release(json({ code: 401 }, 401));
    const response = await pending;
    await settle();
    expect((response.data as { success: boolean }).success).toBe(false);
    // The late 401 fails for its caller, yet it neither clears the new key nor opens the login.
    expect([session.openKey, session.clears, navigator.opened]).toEqual(["new-key", 0, []]);
  });

  it("ends a request the transport never answers with the failed envelope, by default", async () => {
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => {});
    let settled: HttpResponse | undefined;
    // The result is stored instead of awaited, because awaiting it here would stop the test before
    // the clock is moved.
    void client.get("/opi/x").then((response) => (settled = response));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS_MS.connect);
    expect(settled?.data).toEqual({
      success: false,
      message: "网络异常,请稍后再试！",
      error: "-1",
    });
  });

  it("opens the login page exactly once for ten 401 answers at the same time", async () => {
    session.openKey = "k1";
    // Even numbers get a 401 status and odd ones a 401 in the body of a status 200 answer, so five
    // requests take the error path and five the response path. Both paths must share one gate, or
    // the login would open twice.
    answer = (call) =>
      call.url.searchParams.has("n") && Number(call.url.searchParams.get("n")) % 2 === 0
        ? json({ code: 401 }, 401)
        : json({ code: "401" });
    const responses = await Promise.all(
      Array.from({ length: 10 }, (_, n) => client.get("/opi/x", { queryParameters: { n } })),
    );
    await settle();
    expect(navigator.opened).toEqual(["/login"]);
    expect(
      responses.every((response) => (response.data as { success: boolean }).success === false),
    ).toBe(true);
  });

  it("clears the session but does not navigate while the login page shows", async () => {
    // The skip condition holds from the start. Clearing comes before the gate is asked, so the
    // session still ends without a second login page.
    navigator.current = "/login";
    session.openKey = "k1";
    answer = () => json({}, 401);
    await client.get("/opi/x");
    await settle();
    expect(session.openKey).toBe("");
    expect(navigator.opened).toEqual([]);
  });

  it("redirects again after an earlier redirect has finished", async () => {
    answer = () => json({}, 401);
    await client.get("/opi/x");
    await settle();
    // Away from the login page the gate may open again; with the route left at /login the second
    // 401 would be skipped. The session has no key here, so a visitor's 401 leads to the login
    // too.
    navigator.current = "/home";
    await client.get("/opi/x");
    await settle();
    expect(navigator.opened).toEqual(["/login", "/login"]);
  });

  it("goes on with the redirect when clearing the session fails", async () => {
    // The failure is caught inside the 401 handling, before the gate is asked, so it can neither
    // stop the redirect nor reach the caller.
    session.clear = () => {
      throw new Error("box closed");
    };
    answer = () => json({}, 401);
    await client.get("/opi/x");
    await settle();
    expect(navigator.opened).toEqual(["/login"]);
  });
});

describe("NetworkException.create", () => {
  const options = { method: "GET", path: "/x" } as RequestOptions;
  const withStatus = (statusCode: number): HttpResponse => ({
    data: {},
    statusCode,
    statusMessage: undefined,
    headers: {},
    requestOptions: options,
  });

  // The columns are the failure type, the HTTP status if there was an answer, and the expected
  // code and message. Failures without an answer get negative codes, and two of them pass on the
  // error's own reason as the message. A listed status is its own code; 504 is not listed and
  // falls back to -100.
  it.each<[HttpErrorType, number | undefined, number, string | undefined]>([
    ["connectionTimeout", undefined, -2, "连接超时"],
    ["sendTimeout", undefined, -3, "请求超时"],
    ["receiveTimeout", undefined, -4, "响应超时"],
    ["cancel", undefined, -1, "请求取消"],
    ["connectionError", undefined, -5, "网络异常"],
    ["badCertificate", undefined, -101, "handshake failed"],
    ["unknown", undefined, -101, "handshake failed"],
    ["badResponse", 400, 400, "请求语法错误"],
    ["badResponse", 401, 401, "没有权限"],
    ["badResponse", 403, 403, "服务器拒绝执行"],
    ["badResponse", 404, 404, "无法连接服务器"],
    ["badResponse", 405, 405, "请求方法被禁止"],
    ["badResponse", 500, 500, "服务器内部错误"],
    ["badResponse", 502, 502, "无效的请求"],
    ["badResponse", 503, 503, "服务器挂了"],
    ["badResponse", 505, 505, "不支持HTTP协议请求"],
    ["badResponse", 504, -100, "未知错误"],
  ])("%s %s gives %s %s", (type, status, code, message) => {
    const error = new HttpError({
      type,
      requestOptions: options,
      reason: "handshake failed",
      ...(status === undefined ? {} : { response: withStatus(status) }),
    });
    const exception = NetworkException.create(error);
    expect([exception.error, exception.message]).toEqual([code, message]);
    // Code and message are joined without a separator, as in "400请求语法错误".
    expect(String(exception)).toBe(`${code}${message}`);
  });
});

describe("HTTP traffic log", () => {
  it("records request, response and error entries with every secret masked", async () => {
    session.openKey = "SESSION-KEY-1";
    answer = (call) =>
      call.url.pathname.endsWith("/fail")
        ? json({ token: "TOKEN-XYZ" }, 500)
        : json({ code: 200, data: { openKey: "NEW-SESSION-KEY", token: "TOKEN-XYZ" } });
    await client.post("/opi/user/login", {
      data: { mobile: "13800138000", passWord: "hunter2", smsCode: "654321" },
    });
    await client.post("/opi/user/fail", { data: { authCode: "AUTH-1" } });
    const entries = appLog.history.value;
    // The successful login leaves a request and a response entry. The answer with status 500
    // leaves its request and then an `error` entry in place of a response entry.
    expect(entries.map((entry) => entry.key)).toEqual([
      "http-request",
      "http-response",
      "http-request",
      "error",
    ]);
    expect(entries[0]!.text).toContain("[http-request] [POST] https://api.test/opi/user/login?_=");
    // The phone number is masked in part: 13800138000 keeps its first three and last four digits.
    expect(entries[0]!.text).toContain('"mobile": "138****8000"');
    const all = entries.map((entry) => entry.text).join("\n");
    for (const secret of [
      "SESSION-KEY-1",
      "NEW-SESSION-KEY",
      "TOKEN-XYZ",
      "hunter2",
      "654321",
      "AUTH-1",
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it("keeps a very long body in part, with a mark, and the secrets still masked", async () => {
    const long = "长".repeat(200_000);
    answer = () => json({ code: 200, data: { title: long, token: long, list: [long] } });
    // 1.8 MB: a record's answer would be refused for its size, a list's is read
    await client.get("/opi/news/newsList");
    const entry = appLog.history.value.find((item) => item.key === "http-response");
    // The three long texts hold 600,000 characters together, so an entry below 25,000 shows that
    // the body was cut. The mark still gives the full length of the text, and the token is
    // replaced whole, so no part of it is left by the cut.
    expect(entry?.text.length).toBeLessThan(25_000);
    expect(entry?.text).toContain("…[已截断，共 200000 字符]");
    expect(entry?.text).toContain('"token": "******"');
  });

  it("leaves no entry for a HarmonyOS quick login", async () => {
    await client.post("/opi/user/huaweiQuickLogin", { data: { authCode: "x" } });
    // Only the traffic entries are looked at, because the rule concerns the request and its
    // response, not other messages in the log.
    expect(appLog.history.value.filter((entry) => entry.key.startsWith("http-"))).toEqual([]);
  });
});
