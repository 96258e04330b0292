/*
 * Runs the app's real dependency setup in memory and checks the shared HTTP client it produces.
 * Each test starts from a reset module registry, opens the user box on a memory file system, and
 * only then configures the client. Requests go through the real interceptors while a replaced
 * transport plays the server, so the tests can follow a stored session into the headers and a 401
 * answer back to the preferences and the navigator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";

/**
 * Undo functions of the log sinks replaced by startApp.
 */
const restorers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its items, so no undo function runs again after a
  // later test.
  for (const restore of restorers.splice(0)) restore();
});

/** A fresh process with the user box open and the shared client configured. */
async function startApp() {
  // Everything below is imported after the reset, so the returned classes and objects are the same
  // instances the configured client uses. A static import would hold another copy, and its
  // instanceof checks and preferences would not match.
  vi.resetModules();
  const { installFileSystem } = await import("@/platform/file_system/file_system");
  installFileSystem(new MemoryFileSystem());
  const { appLog, logger } = await import("./utils/log/app_log");
  restorers.push(
    logger.useSink(() => {}),
    appLog.useConsoleSink(() => {}),
  );
  const { StorageBox } = await import("@/shared/storage/storage_box");
  await StorageBox.init("cache_user");
  const { configureDependencies } = await import("./injection");
  configureDependencies();
  return {
    ...(await import("@/shared/network/network_factory")),
    ...(await import("./interceptor/request_interceptor")),
    ...(await import("./interceptor/user_pref_session")),
    ...(await import("./utils/user_pref")),
    ...(await import("@/entities/login_info_vo")),
    ...(await import("./config/app_config")),
  };
}

describe("configureDependencies", () => {
  it("gives the shared client the site root and the five interceptors in order", async () => {
    const app = await startApp();
    const client = app.NetworkFactory().httpClient;
    expect(client.options.baseUrl).toBe(app.siteRoot);
    expect(client.interceptors.map((interceptor) => interceptor.constructor.name)).toEqual([
      "RequestInterceptor",
      "ResponseInterceptor",
      "ErrorInterceptor",
      "AuthInterceptor",
      "HttpLogger",
    ]);
  });

  it("keeps one interceptor per class when lists are installed again", async () => {
    const app = await startApp();
    const client = app.NetworkFactory().httpClient;
    const installed = [...client.interceptors];
    // Installing the same instances again leaves the list as it was. A new instance replaces the
    // one of its class and goes to the end, so the length stays five.
    app.NetworkFactory.init(app.siteRoot, installed);
    expect(client.interceptors).toEqual(installed);
    const fresh = new app.RequestInterceptor(app.userPrefSession);
    app.NetworkFactory.init(app.siteRoot, [fresh]);
    const requests = client.interceptors.filter((item) => item instanceof app.RequestInterceptor);
    expect(requests).toEqual([fresh]);
    expect(client.interceptors.at(-1)).toBe(fresh);
    expect(client.interceptors).toHaveLength(5);
  });

  it("sends the stored session and clears it, keeping the login number, on a 401", async () => {
    const app = await startApp();
    const prefs = app.UserPref._getInstance();
    prefs.openKey = "key-1";
    prefs.loginInfo = app.LoginInfoVo.fromJson({ customID: 12, openKey: "key-1" });
    prefs.loginMobile = "13800138000";
    const seen: Headers[] = [];
    const client = app.NetworkFactory().httpClient;
    // Records the headers as they leave the interceptors and answers status 200 with code 401 in
    // the body, the form of expiry that arrives as a normal response.
    client.transport = async (_url, init) => {
      seen.push(new Headers(init.headers));
      return new Response(JSON.stringify({ code: 401 }), {
        headers: { "content-type": "application/json" },
      });
    };
    const response = await client.get("/opi/user/info");
    expect([seen[0]?.get("openKey"), seen[0]?.get("customID")]).toEqual(["key-1", "12"]);
    expect(response.data).toMatchObject({ code: 401, success: false });
    expect([prefs.openKey, prefs.loginInfo.customId, prefs.loginMobile]).toEqual([
      "",
      0,
      "13800138000",
    ]);
  });

  it.each([
    { top: "/main", opened: [["/login"]] },
    { top: "/login", opened: [] },
  ])(
    "on a 401 over $top, opens the login through the app's navigator: $opened",
    async ({ top, opened }) => {
      const app = await startApp();
      // Imported after startApp, so that the spies sit on the same navigator the login redirect
      // loads lazily.
      const { nav } = await import("@/platform/navigation");
      vi.spyOn(nav, "current", "get").mockReturnValue(top);
      const toNamed = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
      const client = app.NetworkFactory().httpClient;
      client.transport = async () =>
        new Response(JSON.stringify({ code: 401 }), {
          headers: { "content-type": "application/json" },
        });
      await client.get("/opi/user/info");
      // The request doesn't wait for the redirect, which starts in a later turn and first needs
      // the lazily loaded navigator.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(toNamed.mock.calls).toEqual(opened);
    },
  );
});
