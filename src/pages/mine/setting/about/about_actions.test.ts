/*
 * Checks the about page's actions for what the user sees, what is logged and which port each one
 * calls. A fake toast service is installed around each test, and ports are replaced where a real
 * one would leave the app.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { readPackageInfo } from "@/platform/package_info/package_info";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { AboutActions, type AboutPorts, appAboutPorts } from "./about_actions";

let toasts: FakeToastService;
let restoreToasts: () => void;
beforeEach(() => {
  toasts = new FakeToastService();
  // Installing returns the undo, which `afterEach` runs so that the fake does not outlive its
  // test.
  restoreToasts = installToastService(toasts);
});
afterEach(() => restoreToasts());

const texts = () => toasts.shown.map((toast) => toast.message);
/**
 * Joins title, text and error of each log entry, so a check can search for a phrase without
 * knowing which field holds it.
 */
const logged = () =>
  appLog.history.value
    .map((entry) => `${entry.title} ${entry.text} ${String(entry.error)}`)
    .join("\n");

describe("AboutActions", () => {
  it("a store that cannot be opened is logged and nothing is shown", async () => {
    const ports: AboutPorts = {
      ...appAboutPorts,
      // Rejects as the store port may do; the awaited tap must still resolve.
      openStore: async () => {
        throw new Error("the native bridge is not connected");
      },
    };
    await new AboutActions(ports).onPraiseTap();
    expect(texts()).toEqual([]);
    expect(logged()).toContain("opening the app store failed");
  });

  it("following the official account on the web asks for WeChat", async () => {
    await new AboutActions().followWechatOfficialAccount();
    expect(texts()).toEqual(["请先安装微信"]);
  });

  it("opens its pages, the manual version check and the debug entry", async () => {
    const calls: string[] = [];
    const actions = new AboutActions({
      // Only the path is recorded, so the expected list does not depend on the host.
      openWebview: async (title, url) => void calls.push(`${title} ${new URL(url).pathname}`),
      openStore: async () => void calls.push("store"),
      launchMiniProgram: async (path) => void calls.push(path),
      queryVersionInfo: async () => void calls.push("version"),
      openDebug: async () => void calls.push("debug"),
    });
    // These calls are not awaited. Each fake records before its first wait, so the order of the
    // taps is the order in the list.
    actions.openHomepage();
    actions.openBusiness();
    actions.checkVersion();
    actions.openPrivacy();
    actions.openProtocol();
    actions.openDebug();
    await actions.onPraiseTap();
    await actions.followWechatOfficialAccount();
    expect(calls).toEqual([
      "官方网站 /home",
      "商务合作 /linkH5/pages/cooperation/cooperation",
      "version",
      "隐私权协议 /linkH5/pages/privacy/privacy",
      "用户协议 /linkH5/pages/serviceAgreement/serviceAgreement",
      "debug",
      "store",
      "pages/public/officialAccount/officialAccount",
    ]);
  });

  it("the version is the build's", async () => {
    // The pattern has no end anchor, so a suffix after the three numbers also passes.
    expect((await readPackageInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
