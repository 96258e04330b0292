/*
 * Sends requests through the app's real HTTP client and interceptors to the simulated server, so
 * the signing on one side and the checks on the other are tested against each other. Two small
 * endpoints, added anew before each test, echo what got past the checks. The clients share one
 * mutable session object, and a test signs in by putting an issued key into it.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthInterceptor, type LoginNavigator } from "@/core/interceptor/auth_interceptor";
import { buildInterceptors } from "@/core/interceptor/interceptors";
import type { SessionStore } from "@/core/interceptor/session_store";
import { appLog } from "@/core/utils/log/app_log";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { HttpClient } from "@/shared/network/http_client";
import type { RequestOptions } from "@/shared/network/http_types";
import { Interceptor, type RequestInterceptorHandler } from "@/shared/network/interceptor";
import { simulatedServer } from "../node";
import { ok } from "./envelope";
import { checked } from "./request_checks";
import { simulatedSessions } from "./session_store";

const ROOT = "https://sim.daz.test/";

/**
 * The interceptors hold this very object, so a key set on it later reaches clients that are
 * already built.
 */
const session: SessionStore & { openKey: string } = {
  openKey: "",
  customId: 0,
  clear() {
    this.openKey = "";
  },
};

const navigator: LoginNavigator = {
  current: "/home",
  toNamed: async () => undefined,
  afterNextFrame: async () => {},
};

/** Changes the body after the request interceptor signed it, as a tampering proxy would. */
class Tamper extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // Builds a new object in place of the caller's, so the test's own data stays as it was while
    // the body sent no longer fits its signature.
    options.data = { ...(options.data as object), points: 9999 };
    handler.next(options);
  }
}

function appClient(...extra: Interceptor[]): HttpClient {
  const client = new HttpClient({ baseUrl: ROOT });
  const [request, ...rest] = buildInterceptors({
    session,
    redirectGate: AuthInterceptor.redirectGateFor(navigator),
    trafficLogger: new HttpLogger(),
  });
  // The first interceptor is the one that signs, so the extra ones must come right after it:
  // placed before it, `Tamper` would change the body first and the signature would match.
  client.interceptors.push(request!, ...extra, ...rest);
  return client;
}

let restoreConsole: () => void;
beforeAll(() => {
  // A request that no handler matches fails the test instead of going out to the network.
  simulatedServer.listen({ onUnhandledRequest: "error" });
  restoreConsole = appLog.useConsoleSink(() => {});
});
// These handlers are added for each test because `resetHandlers` drops them after it.
beforeEach(() => {
  simulatedServer.use(
    http.post(
      "*/rapi/sim/points",
      checked({ signed: "body" }, ({ body }) => HttpResponse.json(ok(body))),
    ),
    http.get(
      "*/rapi/sim/task",
      checked({ signed: "query" }, ({ url }) => HttpResponse.json(ok(url.searchParams.get("id")))),
    ),
  );
});
afterEach(() => {
  simulatedServer.resetHandlers();
  // Forgets the issued sessions along with the key, so the next test starts signed out.
  simulatedSessions.reset();
  session.openKey = "";
});
afterAll(() => {
  simulatedServer.close();
  restoreConsole();
});

describe("the simulated server's request checks, over real fetch", () => {
  it("accepts a rightly signed body and a rightly signed query", async () => {
    const client = appClient();
    const posted = await client.post("/rapi/sim/points", { data: { points: 5, encrypt: 1 } });
    expect(posted.data).toMatchObject({ success: true, data: { points: 5 } });
    // The number 7 comes back as "7", since a query carries text and the handler echoes it
    // unparsed.
    const got = await client.get("/rapi/sim/task", { queryParameters: { id: 7, encrypt: 1 } });
    expect(got.data).toMatchObject({ success: true, data: "7" });
  });

  // The table is built while tests are collected, before `beforeAll` runs. The second row leaves
  // out `encrypt`, and its request goes unsigned.
  it.each([
    ["a body changed after signing", appClient(new Tamper()), { points: 5, encrypt: 1 }],
    ["a request sent without signature", appClient(), { points: 5 }],
  ])("refuses %s", async (_name, client, data) => {
    const response = await client.post("/rapi/sim/points", { data });
    // This refusal is an HTTP status with a body of its own shape, unlike the envelope with code
    // 401 that a visitor gets below.
    expect(response.statusCode).toBe(403);
    expect(response.data).toEqual({ success: false, message: "服务器拒绝执行", error: "403" });
  });

  it("refuses a request without the app's headers", async () => {
    // Plain `fetch` bypasses the client and its interceptors, so the request lacks their headers
    // and is refused with 400, not the 403 of a bad signature.
    const response = await fetch(`${ROOT}rapi/sim/points`, { method: "POST", body: "{}" });
    expect(response.status).toBe(400);
  });

  it("hands out upload credentials to a signed-in member only", async () => {
    const client = appClient();
    const visitor = await client.get("/api/conf/getUploadTempKey", {
      queryParameters: { dealerID: 1 },
    });
    expect(visitor.data).toMatchObject({ code: 401, success: false });
    // The same client is used before and after signing in, so the session key alone makes the
    // difference.
    session.openKey = simulatedSessions.issue(12);
    const member = await client.get("/api/conf/getUploadTempKey", {
      queryParameters: { dealerID: 1 },
    });
    expect(member.data).toMatchObject({
      code: 200,
      success: true,
      data: { credentials: { tmpSecretId: expect.stringMatching(/^AKID/) } },
    });
    const { tmpSecretKey, sessionToken } = (
      member.data as { data: { credentials: Record<string, string> } }
    ).data.credentials;
    const logged = appLog.history.value.map((entry) => entry.text).join("\n");
    // Shows first that the responses were logged at all; without this, the checks for absent
    // secrets would also pass on an empty log.
    expect(logged).toContain("[http-response] [GET]");
    for (const secret of [tmpSecretKey, sessionToken, session.openKey]) {
      expect(logged).not.toContain(secret);
    }
  });
});
