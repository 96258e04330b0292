// Test support: the app's HTTP stack, user preferences in memory and the simulated account server.
import { afterAll, afterEach, beforeAll } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { AuthInterceptor, type LoginNavigator } from "@/core/interceptor/auth_interceptor";
import { buildInterceptors } from "@/core/interceptor/interceptors";
import { userPrefSession } from "@/core/interceptor/user_pref_session";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { UserPref } from "@/core/utils/user_pref";
import { NetworkFactory } from "@/shared/network/network_factory";
import { StorageBox } from "@/shared/storage/storage_box";
import { simulatedAccounts } from "../../../mocks/areas/account_store";
import { simulatedServer } from "../../../mocks/node";
import { simulatedSessions } from "../../../mocks/support/session_store";
import { resetSimStores } from "../../../mocks/support/store_registry";

interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** The raw body text; "" when none was sent. */
  readonly bodyText: string;
}

const seen: Promise<SeenRequest>[] = [];

const navigator: LoginNavigator = {
  current: "/home",
  toNamed: async () => undefined,
  afterNextFrame: async () => {},
};

/** Starts the simulated server around the file's tests and resets accounts and preferences. */
export function useSimulatedAccountServer(): void {
  beforeAll(async () => {
    simulatedServer.listen({ onUnhandledRequest: "error" });
    simulatedServer.events.on("request:start", ({ request }) => {
      const copy = request.clone();
      seen.push(
        copy.text().then((bodyText) => ({
          method: request.method,
          url: new URL(request.url),
          headers: request.headers,
          bodyText,
        })),
      );
    });
    await StorageBox.init("cache_user");
    NetworkFactory.init(
      siteRoot,
      buildInterceptors({
        session: userPrefSession,
        redirectGate: AuthInterceptor.redirectGateFor(navigator),
        trafficLogger: new HttpLogger(),
      }),
    );
  });
  afterEach(() => {
    simulatedServer.resetHandlers();
    simulatedSessions.reset();
    simulatedAccounts.reset();
    resetSimStores();
    UserPref._getInstance().clear({ isDelete: true });
    seen.length = 0;
  });
  afterAll(() => {
    simulatedServer.events.removeAllListeners();
    simulatedServer.close();
  });
}

/** The requests the server received so far in this test, in order. */
export async function seenRequests(): Promise<SeenRequest[]> {
  return Promise.all(seen);
}

/** The request the server last received. */
export async function lastRequest(): Promise<SeenRequest> {
  const all = await seenRequests();
  const last = all.at(-1);
  if (last === undefined) throw new Error("no request was sent");
  return last;
}

/** Query entries without the time parameter every request carries. */
export function queryOf(request: SeenRequest): Record<string, string> {
  const query = Object.fromEntries(request.url.searchParams);
  delete query._;
  return query;
}

/** Whether the simulated server's account of `phone` now has the password `plain`. */
export function hasPassword(phone: string, plain: string): boolean {
  const account = simulatedAccounts.byPhone(phone);
  return account !== undefined && simulatedAccounts.passwordMatches(account, plain);
}
