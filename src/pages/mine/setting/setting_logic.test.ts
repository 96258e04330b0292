/*
 * Drives the settings controller against the app's user store, with navigation, toasts and, in the
 * cache tests, the file system replaced by recording or in-memory fakes. A test writes the store
 * through signedIn where it needs a user, builds the controller with page(), then reads its label,
 * the opened list or the toast texts. The store and the controller registry outlive a single test,
 * so afterEach has to empty both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { deps, markControllerReady } from "@/platform/controller";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { NetworkImageCache } from "@/shared/component/image/network_image_cache";
import { StorageBox } from "@/shared/storage/storage_box";
import { AppCacheCleaner } from "./cache_cleaner";
import { SettingLogic, type SettingNavigation } from "./setting_logic";

const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
const opened: string[] = [];
const navigation: SettingNavigation = {
  toNamed: async (name) => void opened.push(name),
  // Only the path of the address is recorded, so the expected list does not depend on the host.
  openWebview: async (title, url) => void opened.push(`${title} ${new URL(url).pathname}`),
  openUnitPage: async () => void opened.push("unit"),
};

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  // Emptied in place, because the navigation object above pushes into this same array.
  opened.length = 0;
});
afterEach(() => {
  restoreToasts();
  // The closing test has already deleted the controller, hence the check. Deleting it before the
  // clear also means it no longer follows the store while that is emptied.
  if (deps.isRegistered(SettingLogic)) deps.delete(SettingLogic);
  pref().clear({ isDelete: true });
});

/**
 * The current account defaults to the main user, 10001. To make a family member current, pass that
 * member in the list and its id as the last argument.
 */
function signedIn(weightUnit: number, members: UserInfoVo[] = [], current = 10001): void {
  const user = new UserInfoVo({ customID: 10001, realName: "霁川", weightUnit });
  pref().user = user;
  pref().loginInfo = new LoginInfoVo({
    customId: 10001,
    accountCurId: current,
    mainUser: user,
    familyList: members,
    openKey: "key",
  });
  pref().openKey = "key";
}

function page(cache = new AppCacheCleaner()): SettingLogic {
  const logic = deps.put(SettingLogic, new SettingLogic(navigation, cache));
  // The state is filled in onReady, so a test that read the label before this step would see only
  // the defaults.
  markControllerReady(logic);
  return logic;
}

const texts = () => toasts.shown.map((toast) => toast.message);

describe("SettingLogic", () => {
  // Only 1 gives 斤; the 7 shows that an unknown value falls back to 公斤.
  it.each([
    [1, "斤"],
    [0, "公斤"],
    [7, "公斤"],
  ])("unit %s shows %s", (unit, label) => {
    signedIn(unit);
    expect(page().weightUnitLabel).toBe(label);
  });

  it("row 3 shows the unit of the current member, and falls back to 公斤 after a logout", () => {
    // The holder has 0 and the current member 10002 has 1, so 斤 can only come from the member.
    signedIn(0, [new UserInfoVo({ customID: 10002, weightUnit: 1 })], 10002);
    const logic = page();
    expect(logic.weightUnitLabel).toBe("斤");
    pref().clear();
    expect(logic.state.isLogin.value).toBe(false);
    expect(logic.weightUnitLabel).toBe("公斤");
  });

  it("rows open their pages and the legal documents", () => {
    const logic = page();
    logic.openPersonalInfo();
    logic.openAccount();
    logic.openWeightUnitSheet();
    logic.openAddressManager();
    logic.openPrivacy();
    logic.openProtocol();
    logic.openThirdSdkList();
    logic.openPrivacySimple();
    logic.openAboutUs();
    // Nothing is awaited: the fakes push before they return, so the list is complete here.
    expect(opened).toEqual([
      "/mine/person",
      "/account",
      "unit",
      "/mine/address",
      "隐私权协议 /linkH5/pages/privacy/privacy",
      "用户协议 /linkH5/pages/serviceAgreement/serviceAgreement",
      "第三方SDK列表 /linkH5/pages/thirdpartySDK/thirdpartySDK",
      "隐私申明摘要 /linkH5/pages/privacyNotice/privacyNotice",
      "/about",
    ]);
  });

  it("closing removes only its own listeners", () => {
    const logic = page();
    const seen: unknown[] = [];
    pref().registerListener((value) => seen.push(value), "user");
    deps.delete(SettingLogic);
    signedIn(1);
    // The write of the user reaches the test's own listener once, while the deleted controller
    // keeps 0 although the stored unit is now 1.
    expect(seen).toHaveLength(1);
    expect(logic.state.weightUnit.value).toBe(0);
  });
});

describe("clearing the cache", () => {
  it("empties the picture cache and the temporary directory, and keeps the sign-in", async () => {
    signedIn(1);
    const files = new MemoryFileSystem();
    files.put("/tmp/share/poster.png", "png");
    files.put("/tmp/upload.jpg", "jpg");
    files.put("/documents/keep.txt", "keep");
    const pictures = new NetworkImageCache(async () => {});
    await pictures.load("https://example.test/a.png");
    await page(
      new AppCacheCleaner(
        () => files,
        () => pictures.clear(),
      ),
    ).clearCache();
    expect(texts()).toEqual(["清理成功"]);
    expect(pictures.isLoaded("https://example.test/a.png")).toBe(false);
    expect([
      await files.exists("/tmp/share/poster.png"),
      await files.exists("/tmp/upload.jpg"),
    ]).toEqual([false, false]);
    expect(await files.exists("/documents/keep.txt")).toBe(true);
    expect(pref().isLogin).toBe(true);
    expect(pref().user.weightUnit).toBe(1);
  });

  it("says so when it fails", async () => {
    const files = new MemoryFileSystem();
    files.crashBeforeNextRename();
    // The rename serves only to set off the armed crash, and its rejection is swallowed. The
    // clearing afterwards is what has to fail.
    await files.rename("/a", "/b").catch(() => undefined);
    await page(
      new AppCacheCleaner(
        () => files,
        () => {},
      ),
    ).clearCache();
    expect(texts()).toEqual(["清理失败，请稍后重试"]);
  });
});
