/*
 * Tests UserPref and ConfigPref over storage boxes whose files live in memory. startApp loads the
 * modules anew, so the shared instances start fresh; passing it the files of an earlier start
 * plays an app restart. Tests write either through the preference setters or straight to the box,
 * the latter to plant values the setters might not produce. Writes reach the files later, so a
 * test that restarts or looks at flush errors awaits settled() first.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";

/**
 * A text unlikely to occur by chance, so that searching the log lines for it is conclusive.
 */
const SECRET = "SESSION-KEY-7f3a";

/**
 * The flag affects contexts created after it is set, so gc is fetched from a new context rather
 * than from the running one.
 */
function collectGarbage(): void {
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

const restorers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the restorers over, so none runs again after a later
  // test.
  for (const restore of restorers.splice(0)) restore();
});

/** A fresh start of the app over the given files, with the start-up boxes open. */
async function startApp(files = new MemoryFileSystem()) {
  // Dynamic imports after this reset evaluate their modules again. Classes such as LoginInfoVo are
  // therefore new for each start, which is why startApp returns them instead of the tests
  // importing them at the top.
  vi.resetModules();
  const { installFileSystem } = await import("@/platform/file_system/file_system");
  // Must come before the boxes are opened, so that they work on the given files.
  installFileSystem(files);
  const { appLog, logger } = await import("./log/app_log");
  const lines: string[] = [];
  // Both sinks feed the same list, so a test can search everything logged through either.
  restorers.push(
    logger.useSink((_level, line) => lines.push(line)),
    appLog.useConsoleSink((_level, line) => lines.push(line)),
  );
  const { StorageBox } = await import("@/shared/storage/storage_box");
  // The preference getters are synchronous, so the boxes are opened before any instance is handed
  // out.
  await StorageBox.init("cache_user");
  await StorageBox.init("cache_config");
  const { UserPref } = await import("./user_pref");
  const { ConfigPref } = await import("./config_pref");
  const { LoginInfoVo } = await import("@/entities/login_info_vo");
  const { UserInfoVo } = await import("@/entities/user_info_vo");
  const { PointModel } = await import("./point_model");
  return {
    files,
    lines,
    box: StorageBox.of("cache_user"),
    configBox: StorageBox.of("cache_config"),
    pref: UserPref._getInstance(),
    config: ConfigPref._getInstance(),
    LoginInfoVo,
    UserInfoVo,
    PointModel,
  };
}

describe("UserPref values", () => {
  it("reads defaults on a fresh install without storing them", async () => {
    const { pref, config, box, LoginInfoVo } = await startApp();
    expect({
      isLogin: pref.isLogin,
      isComplete: pref.isComplete,
      homeSelectMode: pref.homeSelectMode,
      hasHomeSelectMode: pref.hasHomeSelectMode,
      loginMobile: pref.loginMobile,
      points: pref.pointInfo.toJson(),
      privacy: config.privacy,
      language: config.language,
      ignore: config.ignore,
    }).toEqual({
      isLogin: false,
      isComplete: false,
      homeSelectMode: 0,
      hasHomeSelectMode: false,
      loginMobile: "",
      points: { credits: 0, dailyPoint: 0, violateLockSign: 0 },
      privacy: false,
      language: "",
      ignore: "",
    });
    expect(pref.loginInfo).toEqual(LoginInfoVo.empty());
    // Reading a default must not save it, or a later read could not tell a stored value from an
    // absent one.
    expect(box.value.size).toBe(0);
  });

  // The text "null" counts as no session key, but a single space counts as one: the key is not
  // trimmed, unlike the login mobile.
  it.each([
    ["the text null", "null", false],
    ["empty", "", false],
    ["one space", " ", true],
    ["a key", SECRET, true],
  ])("isLogin with a session key that is %s", async (_label, key, expected) => {
    const { pref } = await startApp();
    pref.openKey = key;
    expect(pref.isLogin).toBe(expected);
  });

  it("keeps the home mode within 0 to 2 and trims the login mobile", async () => {
    const { pref, box } = await startApp();
    // Out of range, so the setter stores nothing and the mode still counts as never chosen.
    pref.homeSelectMode = 3;
    expect(pref.hasHomeSelectMode).toBe(false);
    pref.homeSelectMode = 2;
    expect(pref.homeSelectMode).toBe(2);
    // Goes around the setter to check the getter's own guard: 7 is out of range, and the text "1"
    // below is not converted, so both read as 0.
    box.write("home_select_mode", 7);
    expect(pref.homeSelectMode).toBe(0);
    box.write("home_select_mode", "1");
    expect(pref.homeSelectMode).toBe(0);

    pref.loginMobile = "  13800138000 ";
    expect(box.read("login_mobile")).toBe("13800138000");
  });

  it("reads records that no longer decode as the empty records", async () => {
    const { pref, box, LoginInfoVo, UserInfoVo } = await startApp();
    // Planted directly in the box, as the setters take proper records. A text for credits makes
    // PointModel.fromJson throw, and the getter must turn that into the default points.
    box.write("login_info", { familyList: "not a list", step: 9 });
    box.write("user", [1, 2]);
    box.write("pointInfo", { credits: "12" });
    expect(pref.loginInfo).toEqual(LoginInfoVo.empty());
    expect(pref.user).toEqual(UserInfoVo.empty());
    expect(pref.currentUser).toEqual(UserInfoVo.empty());
    expect(pref.pointInfo.credits).toBe(0);
  });

  it("reads a stored record once until it is replaced, by a setter or by another writer", async () => {
    const { pref, box, LoginInfoVo, UserInfoVo } = await startApp();
    // Counts how often a stored record is decoded. Two reads after one assignment must share one
    // decoded object, hence the toBe checks and the count of 1.
    const loginReads = vi.spyOn(LoginInfoVo, "fromJson");
    const userReads = vi.spyOn(UserInfoVo, "fromJson");
    pref.loginInfo = new LoginInfoVo({ customId: 7, step: 9 });
    pref.user = new UserInfoVo({ customID: 7, realName: "甲" });
    const first = pref.loginInfo;
    expect(pref.loginInfo).toBe(first);
    expect(pref.user).toBe(pref.user);
    expect(loginReads).toHaveBeenCalledTimes(1);
    expect(userReads).toHaveBeenCalledTimes(1);

    // A write that bypasses the setter must also drop the decoded record. The stored key is
    // customID, while the constructor takes customId.
    box.write("login_info", { customID: 8, step: 9 });
    pref.user = new UserInfoVo({ customID: 8, realName: "乙" });
    expect(pref.loginInfo.customId).toBe(8);
    expect(pref.user.realName).toBe("乙");
    // A broken replacement must give the empty record, not the last good one with id 8.
    box.write("login_info", { familyList: "not a list" });
    expect(pref.loginInfo).toEqual(LoginInfoVo.empty());
  });

  it("keeps the session, records and points across a restart", async () => {
    const first = await startApp();
    const main = new first.UserInfoVo({ customID: 12, realName: "主用户" });
    first.pref.openKey = SECRET;
    first.pref.loginInfo = new first.LoginInfoVo({ mainUser: main, step: 9, openKey: SECRET });
    first.pref.user = main;
    // The fraction tests the round trip: PointModel.fromJson truncates, so 5.9 reads back as 5.
    first.pref.pointInfo = new first.PointModel(30, 5.9, 0);
    // Without this wait the second start could open the files before the writes reach them.
    await first.box.settled();

    const second = await startApp(first.files);
    expect(second.pref.isLogin).toBe(true);
    expect(second.pref.isComplete).toBe(true);
    expect(second.pref.currentUser.realName).toBe("主用户");
    expect(second.pref.pointInfo.toString()).toBe(
      '{"credits":30,"dailyPoint":5,"violateLockSign":0}',
    );
  });
});

describe("UserPref current user", () => {
  // Writes raw records so that a case can leave out fields such as mainUser or accountCurId.
  async function withRecords(login: Record<string, unknown>, user: Record<string, unknown>) {
    const app = await startApp();
    app.box.write("login_info", login);
    app.box.write("user", user);
    return app.pref.currentUser;
  }
  const main = { customID: 12, realName: "主" };
  const family = [main, { customID: 34, realName: "二" }];
  // Each source has its own name, so the name returned tells which record was used.
  const stored = { customID: 56, realName: "存" };

  // A chosen id is looked for in the family list and in the stored user: 34 finds the second
  // member, and 56 finds the stored user even though a main user exists. With id 0 the main user
  // is taken. With no match and no main user, as for 99, the stored user is the last resort, and
  // the family list is not used as a fallback.
  it.each([
    [
      "no member chosen: the main user",
      { accountCurId: 0, mainUser: main, familyList: family },
      "主",
    ],
    ["the chosen second member", { accountCurId: 34, mainUser: main, familyList: family }, "二"],
    ["an unknown id without main user: the user", { accountCurId: 99, familyList: family }, "存"],
    ["the user carrying the chosen id", { accountCurId: 56, mainUser: main }, "存"],
    ["no main user, none chosen: the user", { familyList: family }, "存"],
  ])("%s", async (_label, login, name) => {
    expect((await withRecords(login, stored)).realName).toBe(name);
  });

  it("stores an assigned current user under current_user", async () => {
    const { pref, box, UserInfoVo } = await startApp();
    pref.currentUser = new UserInfoVo({ customID: 34 });
    expect(box.read("current_user")).toMatchObject({ customID: 34 });
  });
});

describe("UserPref.clear", () => {
  it("writes every key in order and keeps the login mobile unless deleting", async () => {
    const { pref, box } = await startApp();
    pref.openKey = SECRET;
    pref.loginMobile = "13800138000";
    pref.homeSelectMode = 2;
    const written: string[] = [];
    // Added after the setup writes so that only those of clear() are recorded. A notification
    // covering several keys would appear as one comma-joined entry, so the list below also proves
    // that the keys are written one at a time.
    box.listen(() => written.push([...box.changes.keys()].join()));

    pref.clear();
    expect(written).toEqual([
      "openKey",
      "login_info",
      "user",
      "current_user",
      "home_select_mode",
      "pointInfo",
    ]);
    expect([pref.isLogin, pref.homeSelectMode, pref.loginMobile]).toEqual([
      false,
      0,
      "13800138000",
    ]);

    // The flag adds the login mobile as the last write.
    pref.clear({ isDelete: true });
    expect(written.at(-1)).toBe("login_mobile");
    expect(pref.loginMobile).toBe("");
  });
});

describe("UserPref listeners", () => {
  it("gives every registration its own remover and keeps other listeners of the key running", async () => {
    const { pref } = await startApp();
    const mainPage: unknown[] = [];
    const minePage: unknown[] = [];
    const removeMain = pref.registerListener((value) => mainPage.push(value), "openKey");
    const removeMine = pref.registerListener((value) => minePage.push(value), "openKey");

    pref.openKey = "k1";
    // A write to another key, which neither listener may see.
    pref.loginMobile = "138";
    removeMain();
    pref.openKey = "k2";
    expect(mainPage).toEqual(["k1"]);
    expect(minePage).toEqual(["k1", "k2"]);

    // Removes by key, without needing the remover. Calling removeMine afterwards must do no harm.
    pref.unregisterListener("openKey");
    pref.openKey = "k3";
    expect(minePage).toEqual(["k1", "k2"]);
    removeMine();
  });

  it("stops the replaced registration when the same callback registers the key again", async () => {
    const { pref } = await startApp();
    const seen: unknown[] = [];
    const follow = (value: unknown) => seen.push(value);
    const removeFirst = pref.registerListener(follow, "login_info");
    // The same callback and key replace the earlier registration, so one clear() calls it once,
    // not twice.
    pref.registerListener(follow, "login_info");
    pref.clear();
    expect(seen).toHaveLength(1);
    // This remover belongs to the replaced registration. It must leave the newer one running, so
    // the second clear() brings the count to 2.
    removeFirst();
    pref.clear();
    expect(seen).toHaveLength(2);
  });

  it.each([
    ["openKey", "its remover"],
    ["openKey", "unregisterListener"],
    ["", "its remover"],
    ["", "unregisterListener"],
  ])("lets go of a removed registration for key %j, removed by %s", async (key, how) => {
    const { pref } = await startApp();
    // The callback and its remover live only inside this function. After it returns, a strong
    // reference left in the preferences would be the one thing keeping the callback alive.
    const registerAndRemove = () => {
      const page = { seen: [] as unknown[] };
      const callback = (value: unknown) => page.seen.push(value);
      const remove = pref.registerListener(callback, key);
      if (how === "its remover") remove();
      else pref.unregisterListener(key);
      return new WeakRef(callback);
    };
    const callback = registerAndRemove();
    // a WeakRef's target stays alive until the current job ends
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(callback.deref()).toBeUndefined();
  });

  it("follows the whole box with an empty key, passing an empty text", async () => {
    const { pref } = await startApp();
    const seen: unknown[] = [];
    // The text "null" is treated like an empty key, so writes to two different keys both arrive.
    // Unregistering with "" below removes this same registration.
    pref.registerListener((value) => seen.push(value), "null");
    pref.openKey = "k";
    pref.homeSelectMode = 1;
    expect(seen).toEqual(["", ""]);
    pref.unregisterListener("");
    pref.openKey = "k2";
    expect(seen).toEqual(["", ""]);
  });

  it("never writes the session key to a log line, even when writing or a listener fails", async () => {
    const { pref, files, box, lines, LoginInfoVo } = await startApp();
    // Both failures are provoked at once: this listener throws on the key change, and the next
    // file write fails. The error paths are where a value could slip into a message.
    pref.registerListener(() => {
      throw new Error("listener broke");
    }, "openKey");
    files.failNextWrites(1);
    pref.openKey = SECRET;
    pref.loginInfo = new LoginInfoVo({ openKey: SECRET, token: SECRET });
    await box.settled();
    pref.clear();
    await box.settled();
    // These two checks come first because the search for the key would pass trivially if neither
    // failure had been logged.
    expect(lines.some((line) => line.includes("flush failed"))).toBe(true);
    expect(lines.some((line) => line.includes("listener failed"))).toBe(true);
    expect(lines.filter((line) => line.includes(SECRET))).toEqual([]);
  });
});

describe("ConfigPref", () => {
  it("keeps the privacy consent and reads language and ignore from the box file", async () => {
    const files = new MemoryFileSystem();
    // Placed before the start so that the box finds it on opening. The ignore value is stored
    // under "config-ignore", not under its property name.
    files.put("/app_support/cache_config.gs", '{"language":"zh-TW","config-ignore":"2.3.0"}');
    const first = await startApp(files);
    expect([first.config.language, first.config.ignore]).toEqual(["zh-TW", "2.3.0"]);
    first.config.privacy = true;
    await first.configBox.settled();

    const second = await startApp(files);
    expect(second.config.privacy).toBe(true);
  });
});
