/*
 * Drives the upgrade helper and the download page's state against a simulated HTTP server and
 * judges them mainly by the ordered list of effects the fakes record, such as overlay, toast,
 * alert and exit. The check tests put an offer on the server, fill the alert's answers and then
 * run queryVersionInfo. The download tests skip the check: they build an UpgradeVersion directly
 * and hand it to downloadApk or to ForceUpdateState. The offer and the answers must be in place
 * before the call that uses them.
 */
import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import {
  SIM_ORIGIN,
  storeAnswering,
  upgradeHelperWith,
} from "@testing/pages/upgrade/upgrade_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import {
  ORIGIN_PLACEHOLDER,
  SIM_APK_PATH,
  simApkMd5,
  simulatedAppVersion,
} from "../../../mocks/areas/app_version";
import { simulatedServer } from "../../../mocks/node";
import { createApkDownloadClient } from "./apk_download_client";
import { ForceUpdateState } from "./force_update_state";
import { Upgrade } from "./upgrade";
import { UpgradeVersion } from "./upgrade_version";

useSimulatedAccountServer();

const APK = `${ORIGIN_PLACEHOLDER}${SIM_APK_PATH}`;
/**
 * A complete own version as the server would announce it. The empty minimum leaves it optional,
 * the empty md5 means no checksum, and the changes are spread last so that a test's fields win
 * over these.
 */
const offer = (changes: Parameters<typeof simulatedAppVersion.set>[0]) =>
  simulatedAppVersion.set({
    versionNum: "2.3.1",
    minVersionNum: "",
    url: APK,
    md5: "",
    availableVersionCode: 231,
    ...changes,
  });

/**
 * The same release as the helper would receive it, for tests that need no check first. Without an
 * md5 the file name is built from the code, which gives daz-2.3.1-231.apk.
 */
const apkVersion = (fields: Partial<ConstructorParameters<typeof UpgradeVersion>[0]> = {}) =>
  new UpgradeVersion({
    versionName: "2.3.1",
    url: `${SIM_ORIGIN}${SIM_APK_PATH}`,
    versionCode: 231,
    fromMarket: false,
    ...fields,
  });

describe("the check", () => {
  it("automatic with nothing newer: no overlay, toast or dialog", async () => {
    const { helper, fakes } = upgradeHelperWith();
    await helper.queryVersionInfo(false);
    expect(fakes.effects).toEqual([]);
  });

  it("manual without network: overlay, then the latest-version toast", async () => {
    // The failing request is caught inside the own version query, so the check goes on with no
    // candidate. A manual check then ends in the same toast as when nothing newer exists.
    simulatedServer.use(http.get("*/getAppNewVersionByRegisterType", () => HttpResponse.error()));
    const { helper, fakes } = upgradeHelperWith();
    await helper.queryVersionInfo(true);
    expect(fakes.effects).toEqual(["overlay on", "overlay off", "toast 目前已是最新版本"]);
  });

  it("manual on a store phone with a newer store version opens the store without the alert", async () => {
    const store = UpgradeVersion.fromStore({
      versionName: "2.5.0",
      url: "vivomarket://details?id=com.daz.smart&th_name=self_update",
    });
    // The first store does not match the phone and is skipped without being asked for a version,
    // so the second one supplies the candidate.
    const { helper, fakes } = upgradeHelperWith({
      stores: [storeAnswering(null, false), storeAnswering(store)],
    });
    await helper.queryVersionInfo(true);
    // The overlay covers the lookup only, so it is off before the store opens. A manual check with
    // a store version returns before the prompt, hence no alert entry.
    expect(fakes.effects).toEqual([
      "overlay on",
      "overlay off",
      "open vivomarket://details?id=com.daz.smart&th_name=self_update",
    ]);
  });

  it("the last matching store decides, even when it answers none", async () => {
    const store = UpgradeVersion.fromStore({ versionName: "2.5.0", url: "market://x" });
    // Both stores match. The loop overwrites the first answer, 2.5.0, with the second one's null,
    // and no own version is on offer, so nothing is left to propose.
    const { helper, fakes } = upgradeHelperWith({
      stores: [storeAnswering(store), storeAnswering(null)],
    });
    await helper.queryVersionInfo(true);
    expect(fakes.effects.at(-1)).toBe("toast 目前已是最新版本");
  });

  it("a store query that throws counts as none and keeps a mandatory own version", async () => {
    offer({ minVersionNum: "2.1.0" });
    // Matches the phone and then rejects, which sends the lookup into its per-store catch instead
    // of ending it.
    const failing = {
      matches: async () => true,
      fetchAppInfo: async () => Promise.reject(new Error("offline")),
    };
    const { helper, fakes } = upgradeHelperWith({ stores: [failing] });
    fakes.answers = [Upgrade.cancel];
    await helper.queryVersionInfo(false);
    expect(fakes.alerts[0]?.force).toBe(true);
    // Cancelling exits only because the version is mandatory; the same answer to an optional one
    // just ends the check.
    expect(fakes.effects).toEqual(["alert 2.3.1", "exit"]);
  });

  it("a mandatory own version at start: updating opens the download page", async () => {
    offer({ minVersionNum: "2.1.0" });
    const { helper, fakes } = upgradeHelperWith();
    fakes.answers = [Upgrade.upgrade];
    await helper.queryVersionInfo(false);
    expect(fakes.effects).toEqual(["alert 2.3.1", "download page 2.3.1"]);
    // The mandatory flag has to reach the download page too, since it decides there whether the
    // page can be cancelled.
    expect(fakes.downloadPages[0]?.force).toBe(true);
  });

  it("an optional version left by back ends the check without exiting", async () => {
    offer({});
    const { helper, fakes } = upgradeHelperWith();
    // Null stands for an alert closed without a choice. It is neither upgrade nor cancel, so
    // neither the download page nor the exit follows.
    fakes.answers = [null];
    await helper.queryVersionInfo(false);
    expect(fakes.effects).toEqual(["alert 2.3.1"]);
  });

  // DazUpgradeUtil drops an empty address and a blank version name before building a version. The
  // text v2.3.1 gets past that step, but its leading letter does not fit the dotted digits the
  // comparator accepts.
  it.each([
    ["an empty address", { url: "" }],
    ["a blank version", { versionNum: "  " }],
    ["an invalid version text", { versionNum: "v2.3.1" }],
  ])("offers nothing for %s", async (_name, changes) => {
    offer(changes);
    const { helper, fakes } = upgradeHelperWith();
    await helper.queryVersionInfo(true);
    expect(fakes.effects.at(-1)).toBe("toast 目前已是最新版本");
  });

  it("sizes the APK with a bare HEAD: its length, or 0 without one", async () => {
    offer({});
    const { helper, fakes } = upgradeHelperWith();
    fakes.answers = [null];
    await helper.queryVersionInfo(false);
    // 256 * 1024 is 262144, the content-length carried as text, because the size field is a
    // string.
    expect(fakes.alerts[0]?.fileSizeBytes).toBe(String(256 * 1024));
    const head = (await seenRequests()).find((r) => r.method === "HEAD");
    expect(head?.url.pathname).toBe(SIM_APK_PATH);
    // The size request goes to the address of the APK, so it must not carry the headers that
    // belong to the account's own calls.
    for (const name of ["openKey", "dealerID", "registType", "X-DAZ-HOSTSIGN"])
      expect(head?.headers.get(name)).toBeNull();

    // Without a content-length the size falls back to "0", and the version is still offered: a
    // second alert appears.
    simulatedAppVersion.set({ apkLength: "none" });
    fakes.answers = [null];
    await helper.queryVersionInfo(false);
    expect(fakes.alerts[1]?.fileSizeBytes).toBe("0");
  });

  it("runs overlapping checks one after the other, with one alert at a time", async () => {
    offer({});
    let release: (answer: Upgrade | null) => void = () => {};
    const order: string[] = [];
    const { helper } = upgradeHelperWith({
      // Keeps each alert open until the test releases it, so the first check is still running when
      // the others are asked. Each new alert replaces release with its own.
      showAlert: (version) => {
        order.push(`alert ${version.versionName}`);
        return new Promise((done) => {
          release = (answer) => {
            order.push("closed");
            done(answer);
          };
        });
      },
    });
    const automatic = helper.queryVersionInfo(false);
    const manual = helper.queryVersionInfo(true);
    const again = helper.queryVersionInfo(true);
    // Identity holds because queryVersionInfo is not async: the third call returns the queued
    // check's own promise, so three calls give two runs.
    expect(again).toBe(manual);
    await vi_waitFor(() => order.length === 1);
    release(Upgrade.cancel);
    await automatic;
    // Three entries mean that the second alert opened after the first was closed. Had the checks
    // overlapped, two alerts would stand before "closed".
    await vi_waitFor(() => order.length === 3);
    expect(order).toEqual(["alert 2.3.1", "closed", "alert 2.3.1"]);
    release(Upgrade.cancel);
    await manual;
  });
});

/**
 * Polls up to 200 times with pauses of 5 ms, so roughly a second at the least, and then asserts
 * the condition, so that running out of time fails the test instead of letting it continue.
 */
async function vi_waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((done) => setTimeout(done, 5));
  expect(test()).toBe(true);
}

describe("the download", () => {
  // Flattens the three callbacks into one list so that their relative order can be checked. A
  // fraction of 0.5 becomes p50; no status begins with p, so that letter picks out the progress
  // entries.
  function recorder() {
    const log: string[] = [];
    return {
      log,
      listeners: {
        onReady: (path: string) => log.push(`ready ${path}`),
        onStatus: (_path: string, status: string) => log.push(status),
        onProgress: (_path: string, fraction: number) => log.push(`p${Math.round(fraction * 100)}`),
      },
    };
  }

  it("names the file by version and code, replaces an old one and reports progress", async () => {
    const { helper, fakes } = upgradeHelperWith();
    const path = "/support/download/daz-2.3.1-231.apk";
    // A leftover of 3 bytes under the same name; the length check below shows that it was replaced
    // and not kept.
    await fakes.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    const { log, listeners } = recorder();
    helper.register(listeners);
    await expect(helper.downloadApk(apkVersion())).resolves.toBe(true);
    expect(log.slice(0, 3)).toEqual([`ready ${path}`, "enqueued", "running"]);
    expect(log.filter((l) => l.startsWith("p")).length).toBeGreaterThan(2);
    expect(log.slice(-2)).toEqual(["p100", "complete"]);
    expect((await fakes.files.readBytes(path))?.length).toBe(256 * 1024);
    // The installer step is given only the version and works out the path again, so it must arrive
    // at the name the download used.
    await helper.installDownloadedApk(apkVersion());
    expect(fakes.installed).toEqual([path]);
  });

  it("two downloads asked in one tick run once, with one complete", async () => {
    const { helper } = upgradeHelperWith();
    const { log, listeners } = recorder();
    helper.register(listeners);
    // The first call sets the downloading flag before its first await, so the second finds it set
    // and returns at once without a request. Promise.all still waits for the first.
    await Promise.all([helper.downloadApk(apkVersion()), helper.downloadApk(apkVersion())]);
    expect(log.filter((l) => l.startsWith("ready") || l === "complete")).toEqual([
      "ready /support/download/daz-2.3.1-231.apk",
      "complete",
    ]);
    expect(helper.isDownloading).toBe(false);
  });

  it("without a known total reports no progress until the end", async () => {
    simulatedAppVersion.set({ apkLength: "none" });
    const { helper } = upgradeHelperWith();
    const { log, listeners } = recorder();
    helper.register(listeners);
    await helper.downloadApk(apkVersion());
    // Progress is passed on only for a total above zero. The single p100 comes from the explicit
    // 1.0 reported after the file is written.
    expect(log.slice(1)).toEqual(["enqueued", "running", "p100", "complete"]);
  });

  it("accepts a matching MD5 in the file name and refuses a wrong one, removing the file", async () => {
    const { helper, fakes } = upgradeHelperWith();
    const good = apkVersion({ md5: simApkMd5() });
    await helper.downloadApk(good);
    expect(await fakes.files.exists(`/support/download/daz-2.3.1-${simApkMd5()}.apk`)).toBe(true);

    // Registered after the good download, so the log holds only the events of the mismatching one.
    const { log, listeners } = recorder();
    helper.register(listeners);
    // Has the 32 digits of an MD5, so it passes the check of its form and the mismatch shows only
    // once the bytes have arrived.
    const wrong = apkVersion({ md5: "0".repeat(32) });
    await helper.downloadApk(wrong);
    expect(log.at(-1)).toBe("failed");
    expect(await fakes.files.exists(`/support/download/daz-2.3.1-${"0".repeat(32)}.apk`)).toBe(
      false,
    );
    expect(fakes.effects).toEqual(["toast 安装包下载失败，请稍后再试!"]);
  });

  // Each case is turned down in downloadApk before download() is entered, so there is no ready
  // event and no status, only false and the toast. The md5 matters because it becomes part of the
  // file name.
  it.each([
    ["plain http", "http://downloads.example.com/daz.apk", ""],
    ["ftp", "ftp://downloads.example.com/daz.apk", ""],
    ["no address", "", ""],
    ["an md5 shaping the path", "https://downloads.example.com/daz.apk", "../x"],
    ["a short md5", "https://downloads.example.com/daz.apk", "abc"],
  ])("refuses %s before any listener hears of it", async (_name, url, md5) => {
    const { helper, fakes } = upgradeHelperWith();
    const { log, listeners } = recorder();
    helper.register(listeners);
    await expect(helper.downloadApk(apkVersion({ url, md5 }))).resolves.toBe(false);
    expect(log).toEqual([]);
    expect(fakes.effects).toEqual(["toast 安装包下载失败，请稍后再试!"]);
  });

  it("refuses an answer that was redirected away from https", async () => {
    const landedAt = (url: string) => {
      const response = new Response(new Uint8Array([1]));
      // Response exposes url as a read-only getter, so an own property is defined over it to
      // imitate the address a redirect ended at.
      Object.defineProperty(response, "url", { value: url });
      return response;
    };
    const client = createApkDownloadClient(async () =>
      landedAt("http://downloads.example.com/plain.apk"),
    );
    await expect(client.download("https://downloads.example.com/daz.apk")).rejects.toThrow(
      /refused/,
    );
    // Plain http is accepted when the address is the loopback host, which the simulated server
    // relies on.
    const loopback = createApkDownloadClient(async () => landedAt("http://127.0.0.1:4000/a.apk"));
    await expect(loopback.download("http://127.0.0.1:4000/a.apk")).resolves.toMatchObject({
      statusCode: 200,
    });
  });

  it("cancels a running download: the page closes, no toast, no file, idle again", async () => {
    simulatedAppVersion.set({ apkSlow: true });
    const { helper, fakes } = upgradeHelperWith();
    let closed = 0;
    const state = new ForceUpdateState(apkVersion(), helper, () => closed++);
    state.attach();
    // Waits for real progress so that the cancel hits a transfer under way and not one that has
    // yet to start.
    await vi_waitFor(() => state.progress.value > 0);
    state.cancel();
    expect(closed).toBe(1);
    await vi_waitFor(() => !helper.isDownloading);
    // A cancelled request takes its own branch in the helper's catch, which returns before the
    // failure toast.
    expect(fakes.effects).toEqual([]);
    expect(await fakes.files.exists("/support/download/daz-2.3.1-231.apk")).toBe(false);
  });

  it("a failed download offers retry, which restarts at 0 % and completes into the installer", async () => {
    let failures = 1;
    simulatedServer.use(
      http.get(`*${SIM_APK_PATH}`, () => (failures-- > 0 ? HttpResponse.error() : undefined)),
    );
    const { helper, fakes } = upgradeHelperWith();
    let closed = 0;
    const state = new ForceUpdateState(apkVersion({ force: true }), helper, () => closed++);
    state.attach();
    await vi_waitFor(() => state.failed.value);
    expect(state.retryable).toBe(true);
    expect(state.cancellable).toBe(false);
    state.retry();
    // Checked without waiting, so the reset must happen inside retry() itself and not with the
    // first progress event.
    expect(state.progress.value).toBe(0);
    await vi_waitFor(() => closed === 1);
    expect(fakes.installed).toEqual(["/support/download/daz-2.3.1-231.apk"]);
  });

  it("a mandatory upgrade the phone cannot install stays, offering only to install again", async () => {
    const { helper, fakes } = upgradeHelperWith();
    fakes.installAnswer = async () => Promise.reject(new Error("MissingPluginException"));
    const state = new ForceUpdateState(apkVersion({ force: true }), helper, () => {});
    state.attach();
    // Waiting for the recorded path as well shows that the failure came from the installer and not
    // from the download.
    await vi_waitFor(() => fakes.installed.length === 1 && state.failed.value);
    expect([state.installReady.value, state.cancellable, state.retryable]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a refused address on a mandatory page offers retry", async () => {
    const { helper } = upgradeHelperWith();
    const state = new ForceUpdateState(
      apkVersion({ url: "http://x.example.com/a.apk", force: true }),
      helper,
      () => {},
    );
    // A refused address sends no status to the listeners, so the page can learn of it only from
    // downloadApk's false.
    state.attach();
    await vi_waitFor(() => state.failed.value);
    expect(state.retryable).toBe(true);
  });

  it("an install that fails offers installing again; one answering after the page closed closes nothing", async () => {
    const { helper, fakes } = upgradeHelperWith();
    fakes.installAnswer = async () => Promise.reject(new Error("MissingPluginException"));
    let closed = 0;
    const state = new ForceUpdateState(apkVersion(), helper, () => closed++);
    state.attach();
    await vi_waitFor(() => fakes.installed.length === 1 && state.failed.value);
    expect(state.installReady.value).toBe(true);
    expect(closed).toBe(0);
    // an optional upgrade the phone cannot install can be left
    expect(state.cancellable).toBe(true);

    // The second install stays pending until answer() is called, which lets the page close in
    // between.
    let answer: () => void = () => {};
    fakes.installAnswer = () => new Promise((done) => (answer = done));
    const installing = state.startInstallation();
    // Cancelling before the installer was reached would test a different case, so the second
    // attempt must be recorded first.
    await vi_waitFor(() => fakes.installed.length === 2);
    state.cancel();
    expect(closed).toBe(1);
    answer();
    await installing;
    // The late success must not close again: by then a second close would hit whatever lies
    // beneath the page.
    expect(closed).toBe(1);
  });
});
