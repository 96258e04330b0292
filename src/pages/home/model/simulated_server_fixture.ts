// Test-only: the shared HTTP client with the app's interceptor chain, talking to the simulated
// server over real fetch, signed in as one member, with every request recorded as it was sent.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { AuthRedirectGate } from "@/core/interceptor/auth_redirect_gate";
import { buildInterceptors } from "@/core/interceptor/interceptors";
import type { SessionStore } from "@/core/interceptor/session_store";
import { AppLog } from "@/core/utils/log/app_log";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { NetworkFactory } from "@/shared/network/network_factory";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../mocks/node";
import { simulatedSessions } from "../../../../mocks/support/session_store";
import { resetSimStores } from "../../../../mocks/support/store_registry";

interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Headers;
  /** The decoded JSON body; undefined when there is none. */
  readonly body: unknown;
}

class FixtureSession implements SessionStore {
  openKey = "";
  customId = 0;
  clear(): void {
    this.openKey = "";
    this.customId = 0;
  }
}

export interface ServerFixture {
  readonly session: FixtureSession;
  /** Requests that reached the simulated server since the test began, in order. */
  readonly sent: SentRequest[];
  /** The app log of the traffic logger, to check what was written. */
  readonly trafficLog: AppLog;
  signIn(customId: number): void;
  /** Every request sent to `path`, in order. */
  sentTo(path: string): Promise<SentRequest[]>;
  /** The one request sent to `path`; fails when there is not exactly one. */
  only(path: string): Promise<SentRequest>;
}

/** Installs the fixture's hooks in the calling test file. */
export function useSimulatedServer(memberId = 3): ServerFixture {
  const session = new FixtureSession();
  const sent: SentRequest[] = [];
  const trafficLog = new AppLog({ consoleSink: () => {} });
  const pending: Promise<void>[] = [];

  const fixture: ServerFixture = {
    session,
    sent,
    trafficLog,
    signIn(customId) {
      session.openKey = simulatedSessions.issue(customId);
      session.customId = customId;
    },
    async sentTo(path) {
      await Promise.all(pending);
      return sent.filter((request) => request.path === path);
    },
    async only(path) {
      const matching = await fixture.sentTo(path);
      if (matching.length !== 1) {
        throw new Error(`expected one request to ${path}, got ${matching.length}`);
      }
      return matching[0] as SentRequest;
    },
  };

  // the home answers' readers load on first use; a fake clock cannot wait for a module to load
  beforeAll(async () => {
    await import("./home_answer_readers");
  });
  beforeAll(() => {
    simulatedServer.listen({ onUnhandledRequest: "error" });
    simulatedServer.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      const record = request
        .clone()
        .text()
        .then((text) => {
          sent.push({
            method: request.method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            headers: request.headers,
            body: text === "" ? undefined : JSON.parse(text),
          });
        });
      pending.push(record);
    });
    NetworkFactory.init(
      siteRoot,
      buildInterceptors({
        session,
        redirectGate: new AuthRedirectGate(
          async () => {},
          () => true,
        ),
        trafficLogger: new HttpLogger(trafficLog),
      }),
    );
  });
  beforeEach(() => {
    scaleStore.reset();
    resetSimStores();
    fixture.signIn(memberId);
  });
  afterEach(async () => {
    await Promise.all(pending.splice(0));
    sent.splice(0);
    trafficLog.clearHistory();
    simulatedServer.resetHandlers();
    simulatedSessions.reset();
  });
  afterAll(() => simulatedServer.close());
  return fixture;
}
