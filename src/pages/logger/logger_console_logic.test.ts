/*
 * Exercises the console logic, the shared file's name, the log switches and the masking of private
 * values, with in-memory ports in place of the platform ones. Each test starts with a fresh log,
 * clipboard, file system and share and a clock fixed at one instant, so expected times can be
 * written out exactly. The tests fill the log, build a console over it, call its actions, and then
 * read what reached the clipboard, the share or the snack list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLog, formatLogTime } from "@/core/utils/log/app_log";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { MemoryClipboard } from "@/platform/clipboard/clipboard";
import { MemoryFileShare } from "@/platform/file_share/file_share";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { fixClock } from "@/shared/common/clock";
import { HttpClient } from "@/shared/network/http_client";
import { LogFileSharer } from "./log_file_sharer";
import { logFileName } from "./log_text";
import { LoggerConsoleLogic } from "./logger_console_logic";
import { loggerSettingCards, switchLoggerSetting } from "./logger_settings";

/**
 * Months count from 0, so 11 is December. The single-digit hour, minute and second and the 42
 * milliseconds make the padding visible: 08, 05, 09 and 042.
 */
const AT = new Date(2026, 11, 27, 8, 5, 9, 42);

let log: AppLog;
let clipboard: MemoryClipboard;
let files: MemoryFileSystem;
let share: MemoryFileShare;
let snacks: string[];
let restoreClock: () => void;

/**
 * Reads the variables set in beforeEach, so it has to be called inside a test. Snack texts are
 * collected in order instead of being shown.
 */
function makeConsole(): LoggerConsoleLogic {
  return new LoggerConsoleLogic({
    log,
    clipboard,
    sharer: new LogFileSharer({ fileSystem: () => files, share, now: () => AT }),
    snack: (text) => snacks.push(text),
  });
}

/**
 * Text of the newest share. It also checks that exactly one file was shared and that its bytes
 * equal the file of the same name under /tmp, so the written copy and the shared copy cannot drift
 * apart unnoticed.
 */
async function sharedText(): Promise<string> {
  const last = share.shared.at(-1);
  expect(last).toHaveLength(1);
  const name = last?.[0]?.name ?? "";
  const written = await files.readText(`/tmp/${name}`);
  expect(new TextDecoder().decode(last?.[0]?.bytes)).toBe(written);
  return written ?? "";
}

beforeEach(() => {
  log = new AppLog({ consoleSink: () => {} });
  clipboard = new MemoryClipboard();
  files = new MemoryFileSystem();
  share = new MemoryFileShare();
  snacks = [];
  // fixClock hands back the function that undoes it; afterEach calls that so the fixed time does
  // not reach other tests.
  restoreClock = fixClock(AT);
});
afterEach(() => restoreClock());

describe("LoggerConsoleLogic over a filled log", () => {
  it("keeps the newest 200 of 250 entries and copies exactly those, oldest first with times", async () => {
    // 250 entries with room for 200 drop the first 50, so the oldest one left is "entry 51".
    for (let index = 1; index <= 250; index++) log.info(`entry ${index}`);
    const console = makeConsole();
    expect(console.entries.value).toHaveLength(200);
    expect(console.entries.value[0]?.text).toBe("entry 250");
    await console.copyAll();
    const lines = (clipboard.text ?? "").split("\n");
    // 200 entries each end in a line break, so splitting gives 200 lines and one empty string
    // after the last break.
    expect(lines).toHaveLength(201);
    expect(lines[0]).toBe(`[info] | ${formatLogTime(AT)} | entry 51`);
    expect(lines[199]).toBe(`[info] | ${formatLogTime(AT)} | entry 250`);
    expect(lines[200]).toBe("");
    expect(snacks).toEqual(["所有日志复制成功"]);
  });

  // Chips widen the choice among themselves, while the search narrows what the chips let through.
  it("filters by the selected chips and the search text, and flips the order", () => {
    log.info("opened home");
    log.warning("slow answer");
    log.error("upload failed", new Error("timeout"));
    log.info("opened Mine");
    const console = makeConsole();
    expect(console.titles.value).toEqual(["info", "warning", "error"]);
    const texts = () => console.entries.value.map((entry) => entry.text);
    console.toggleTitle("info");
    expect(texts()).toEqual(["opened Mine", "opened home"]);
    console.toggleTitle("error");
    expect(texts()).toEqual(["opened Mine", "upload failed", "opened home"]);
    console.search("MINE");
    expect(texts()).toEqual(["opened Mine"]);
    // "timeout" is in the error's message and not in the entry's own text "upload failed", so this
    // hit shows that the search covers the full formatted entry.
    console.search("timeout");
    expect(texts()).toEqual(["upload failed"]);
    console.search("");
    // Switching both chips off again empties the selection, which means no title filter: all four
    // entries return, now oldest first.
    console.toggleTitle("info");
    console.toggleTitle("error");
    console.toggleOrder();
    expect(texts()).toEqual(["opened home", "slow answer", "upload failed", "opened Mine"]);
  });

  it("copies one entry's full text, and shows new entries while open", async () => {
    // Built while the log is still empty; the entry logged afterwards has to appear through the
    // computed list.
    const console = makeConsole();
    log.error("upload failed", new Error("timeout"), "at upload (a.ts:1)");
    expect(console.entries.value).toHaveLength(1);
    const [entry] = console.entries.value;
    if (entry) await console.copyEntry(entry);
    expect(clipboard.text).toBe(
      `[error] | ${formatLogTime(AT)} | upload failed\nError: timeout\nat upload (a.ts:1)`,
    );
    expect(snacks).toEqual(["复制成功"]);
  });

  // Both ports are set to fail. No snack appears, no exception escapes, and the log keeps its
  // single entry, so the failures are not logged either.
  it("stays silent when copying or sharing fails", async () => {
    log.info("one");
    clipboard.failure = new Error("no focus");
    share.failure = new Error("cancelled");
    const console = makeConsole();
    await console.copyAll();
    await console.shareAll();
    expect(snacks).toEqual([]);
    expect(log.history.value).toHaveLength(1);
  });

  // None of the first three entries qualifies: one is plain info, one is a caught exception with a
  // kind of its own, and one is an error without a failure. A file is still shared, with no text
  // in it.
  it("shares error entries only; with none the file is empty", async () => {
    log.info("plain");
    log.handle(new Error("caught"));
    log.error("no failure attached");
    const console = makeConsole();
    await console.shareErrors();
    expect(await sharedText()).toBe("");
    log.error("upload failed", new Error("timeout"), "at upload (a.ts:1)");
    await console.shareErrors();
    expect(await sharedText()).toBe(
      `[error] | ${formatLogTime(AT)} | upload failed\nError: timeout\nat upload (a.ts:1)\n`,
    );
  });

  it("clears the history", () => {
    log.info("one");
    const console = makeConsole();
    console.clearHistory();
    expect(console.entries.value).toEqual([]);
  });
});

describe("the shared file", () => {
  it("is named by the prefix, the local date and time with blanks for colons, and .txt", async () => {
    expect(logFileName(AT)).toBe("daz_log_2026-12-27 08 05 09.042.txt");
    const path = await new LogFileSharer({ fileSystem: () => files, share, now: () => AT }).share(
      "text",
    );
    expect(path).toBe("/tmp/daz_log_2026-12-27 08 05 09.042.txt");
    expect(await files.readText(path)).toBe("text");
  });
});

describe("log settings", () => {
  it("logging off turns the other two off and locks them, and adds no entries", () => {
    switchLoggerSetting(log, "enabled", false);
    expect(loggerSettingCards(log.settings.value)).toEqual([
      { key: "enabled", title: "是否开启", on: false, switchable: true },
      { key: "useConsoleLogs", title: "开启console日志", on: false, switchable: false },
      { key: "useHistory", title: "开启历史记录", on: false, switchable: false },
    ]);
    // Has no effect: with logging off the history switch is locked, so the call returns before
    // touching the log.
    switchLoggerSetting(log, "useHistory", true);
    log.info("while off");
    expect(log.history.value).toEqual([]);
    switchLoggerSetting(log, "enabled", true);
    switchLoggerSetting(log, "useHistory", false);
    log.info("without history");
    expect(log.history.value).toEqual([]);
    // Console output reads as on again once logging is back, while history stays off because it
    // was switched off by itself.
    expect(loggerSettingCards(log.settings.value).map((card) => card.on)).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("what leaves the app", () => {
  const PHONE = "13912345678";
  // The authorization value is listed with and without its scheme word, so a text that lost only
  // the scheme still fails the check.
  const SECRETS = [
    PHONE,
    "hunter2pw",
    "SIG-VALUE-9",
    "Bearer AUTH-VALUE-7",
    "AUTH-VALUE-7",
    "ACCESS-TOKEN-5",
    "REFRESH-TOKEN-4",
    "APP-SECRET-3",
    "CLIENT-SECRET-2",
  ];

  it.each([
    [
      "a login body",
      (client: HttpClient) =>
        client.post("/opi/user/login", { data: { phoneNum: PHONE, passWord: "hunter2pw" } }),
    ],
    [
      "headers with Authorization and the signature",
      (client: HttpClient) =>
        client.get("/opi/user/info", {
          headers: {
            Authorization: "Bearer AUTH-VALUE-7",
            "X-DAZ-HOSTSIGN": '{"signature":"SIG-VALUE-9","tel":"13912345678"}',
          },
        }),
    ],
    [
      "a token answer",
      (client: HttpClient) =>
        client.get("/sns/oauth2/access_token", {
          queryParameters: { secret: "APP-SECRET-3", client_secret: "CLIENT-SECRET-2" },
        }),
    ],
  ])("%s", async (_case, send) => {
    // The second argument answers the request in place of the network. Every case gets the same
    // body with tokens and a phone number, so response masking is tested along with each request.
    const client = new HttpClient({ baseUrl: "https://api.test/" }, async () =>
      Response.json({
        access_token: "ACCESS-TOKEN-5",
        refresh_token: "REFRESH-TOKEN-4",
        mobile: PHONE,
      }),
    );
    client.interceptors.push(new HttpLogger(log));
    await send(client);
    // At least two entries must exist; otherwise the check below could pass on a log that recorded
    // next to nothing.
    expect(log.history.value.length).toBeGreaterThan(1);
    await expectNothingLeaks();
  });

  it("a signed mini-program path with its tel", async () => {
    const path = await MiniProgramUtil.buildSignedPath("pages/equipment/index?id=7", PHONE);
    log.info(`launch mini program: ${path}`);
    log.error(`launch failed for ${path}`, new Error(`bad path ${path}`));
    // The masked number keeps its first three and last four digits, with four stars for the middle
    // of the eleven.
    expect(log.history.value[0]?.text).toContain("tel=139****5678");
    await expectNothingLeaks();
  });

  // Checks the three ways out of the console: clipboard, shared file and entry texts on screen.
  // Each must be non-empty first, since an empty text would contain no secret and prove nothing.
  async function expectNothingLeaks(): Promise<void> {
    const console = makeConsole();
    await console.copyAll();
    await console.shareAll();
    const screen = console.entries.value.map((entry) => entry.text).join("\n");
    for (const text of [clipboard.text ?? "", await sharedText(), screen]) {
      expect(text).not.toBe("");
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    }
    // Takes the value after "signature=" up to the next "&" or white space. Cases without such a
    // parameter give undefined and skip the comparison.
    const signature = /signature=([^&\s]*)/.exec(clipboard.text ?? "")?.[1];
    if (signature !== undefined) expect(signature).toBe("******");
  }
});
