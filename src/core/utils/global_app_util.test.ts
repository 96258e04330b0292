/*
 * Runs the app's start-up work against an in-memory file system and checks its order, its failure
 * and its repeat. Each test loads fresh modules, because the utility is a singleton, and installs
 * its fakes before importing the code under test. File reads, log lines and screen orientation are
 * recorded by those fakes and compared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";

/**
 * Undo functions for the log sinks. Emptying the list with splice while running them keeps one
 * test's sinks from being restored again after the next.
 */
const restorers: (() => void)[] = [];
afterEach(() => {
  for (const restore of restorers.splice(0)) restore();
});

async function startApp(files: MemoryFileSystem) {
  vi.resetModules();
  const opened: string[] = [];
  const fileName = (path: string) => path.replace(/^.*\//, "");
  // Everything not overridden is inherited from the memory file system through the prototype. The
  // two overrides note the call and then pass it on, so reads behave as before; only names ending
  // in ".gs" are noted for single reads.
  const watched: FileSystem = Object.assign(Object.create(files), {
    readBytes(path: string) {
      if (path.endsWith(".gs")) opened.push(fileName(path));
      return files.readBytes(path);
    },
    readAhead(paths: readonly string[]) {
      opened.push(`ahead: ${paths.map(fileName).join(" ")}`);
      return files.readAhead(paths);
    },
  });
  const { installFileSystem } = await import("@/platform/file_system/file_system");
  installFileSystem(watched);
  const orientation = await import("@/platform/orientation/orientation");
  // An upright 393 by 852 screen stands for a phone, which is why the first test expects just the
  // two portrait positions.
  const screen = new orientation.RecordingScreenOrientation({ width: 393, height: 852 });
  orientation.installScreenOrientation(screen);
  const { appLog, logger } = await import("./log/app_log");
  const lines: string[] = [];
  restorers.push(
    logger.useSink((_level, line) => lines.push(line)),
    appLog.useConsoleSink(() => undefined),
  );
  const { GlobalAppUtil } = await import("./global_app_util");
  const { UserPref } = await import("./user_pref");
  return { util: GlobalAppUtil._getInstance(), UserPref, opened, lines, screen };
}

describe("GlobalAppUtil.init", () => {
  it("reads the five boxes' files ahead, opens the boxes in order, so preferences read at once, and holds a phone upright", async () => {
    const files = new MemoryFileSystem();
    // Stored before start-up so that the user box has a key to load; the login check further down
    // turns true because of it.
    files.put("/app_support/cache_user.gs", '{"openKey":"k"}');
    const { util, UserPref, opened, lines, screen } = await startApp(files);

    await util.init();
    // The single read-ahead entry comes first and names the five files together; the five separate
    // reads then follow in the same order.
    expect(opened).toEqual([
      "ahead: cache_config.gs cache_user.gs cache_other.gs cache_department.gs enterprise.gs",
      "cache_config.gs",
      "cache_user.gs",
      "cache_other.gs",
      "cache_department.gs",
      "enterprise.gs",
    ]);
    expect(UserPref._getInstance().isLogin).toBe(true);
    expect(lines).toEqual([
      "GlobalAppUtil init",
      "GlobalAppUtil initStore",
      "GlobalAppUtil initNetwork",
      "GlobalAppUtil initBasic",
    ]);
    expect(screen.allowed).toEqual(["portraitUp", "portraitDown"]);
  });

  it("fails when a start-up box cannot be loaded", async () => {
    const files = new MemoryFileSystem();
    const { util } = await startApp(files);
    const broken = Object.assign(Object.create(files), {
      directory: () => Promise.reject(new Error("no path service")),
    });
    // No module reset has happened since startApp, so this import yields the instance the app
    // already uses, and the broken file system takes the place of the first one.
    (await import("@/platform/file_system/file_system")).installFileSystem(broken);
    await expect(util.init()).rejects.toThrow("no path service");
  });

  it("hands the share and notification hooks their turn, replacing the listener on a second run", async () => {
    const { util, lines } = await startApp(new MemoryFileSystem());
    // Collects the listeners instead of replacing them, so the test can count the registrations
    // and pick the latest.
    const listeners: ((name: string, record: unknown) => void)[] = [];
    let shareUtils = 0;
    util.provide({
      createShareUtil: () => {
        shareUtils += 1;
      },
      setNotificationListener: (listener) => listeners.push(listener),
    });
    await util.init();
    await util.init();
    // Two runs create the share utility twice and register twice; start-up itself does not skip
    // work on a repeat.
    expect(shareUtils).toBe(2);
    expect(listeners).toHaveLength(2);

    listeners.at(-1)?.("push", { title: "新消息", openKey: "SECRET-KEY" });
    // The title is logged as it came, while the value of openKey is masked with six asterisks
    // before the record is written as JSON.
    expect(lines.at(-1)).toBe('onNotification: push, {"title":"新消息","openKey":"******"}');
  });
});
