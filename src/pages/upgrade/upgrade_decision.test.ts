/*
 * Checks the upgrade decision from the bottom up: first the comparison of version names and codes,
 * then the verdict on one candidate, then the choice between a store candidate and the maker's
 * own, and last the brand checks. The decision tests share two builders, own and store, whose
 * defaults offer 2.1 against an installed 2.0.0, so a case names just the fields it is about.
 * Comparisons answer null for input they cannot read, and the later tables show how that null
 * suppresses an upgrade. The brand tests replace the device reader and put it back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installDeviceInfoReader } from "@/platform/device_info/device_info";
import { AppVersionComparator } from "./app_version_comparator";
import { DeviceBrandUtil } from "./device_brand_util";
import { resolveUpgradeForLocal, selectPreferredUpgradeVersion } from "./upgrade_decision";
import { UpgradeVersion, type UpgradeVersionFields } from "./upgrade_version";

/**
 * Thirty digits are far beyond the integers a JavaScript number holds exactly. Two such values
 * differing in the last digit would compare as equal after conversion to a number.
 */
const thirty = "1".repeat(30);

describe("AppVersionComparator", () => {
  it.each([
    [" 2.0 ", "2.0.0", 0],
    ["2.10.0", "2.9.9", 1],
    ["1.2", "1.2.0", 0],
    ["1.9", "1.10", -1],
    ["01.2", "1.2", 0],
    [`1.${thirty}0`, `1.${thirty}1`, -1],
    [`${thirty}`, `${thirty}`, 0],
    ["v2.0", "2.0", null],
    ["2.0-beta", "2.0", null],
    ["", "2.0", null],
    ["   ", "1", null],
    ["1..2", "1.2", null],
  ])("compareNames(%j, %j) = %j", (a, b, expected) => {
    // Just the sign of the order is part of the contract, not its size. Null is kept apart first
    // because Math.sign(null) is 0, which would make an unreadable version pass for an equal one.
    const order = AppVersionComparator.compareNames(a, b);
    expect(order === null ? null : Math.sign(order)).toBe(expected);
  });

  it.each([
    ["231", "230", 1],
    [" 230 ", "230", 0],
    [`${thirty}`, "9", 1],
    ["", "230", null],
    ["2.3", "230", null],
  ])("compareCodes(%j, %j) = %j", (a, b, expected) => {
    const order = AppVersionComparator.compareCodes(a, b);
    expect(order === null ? null : Math.sign(order)).toBe(expected);
  });

  // An empty candidate is never newer, which is what lets an absent minimum version count as "no
  // force".
  it.each([
    ["2.0.0", "", false],
    ["2.0.0", "2.0.1", true],
    ["2.0.0", "2.0", false],
  ])("isNameNewer(%j, %j) = %j", (current, candidate, expected) => {
    expect(AppVersionComparator.isNameNewer(current, candidate)).toBe(expected);
  });

  // The minimum is preferred when it is above the store's version or when the store has none.
  // Equal versions such as 2.2.0 and 2.2 leave the store in place, and an empty minimum never
  // wins.
  it.each([
    ["2.2.0", "", true],
    ["", "", false],
    ["", "2.1.0", false],
    ["2.2.0", "2.1.0", true],
    ["2.2.0", "2.3.0", false],
    ["2.2.0", "2.2", false],
  ])("shouldPreferBaseVersion(%j, %j) = %j", (minimum, store, expected) => {
    expect(AppVersionComparator.shouldPreferBaseVersion(minimum, store)).toBe(expected);
  });
});

/**
 * The own candidate has no minimum version unless a case gives one, so it does not force by
 * default.
 */
const own = (fields: Partial<UpgradeVersionFields> = {}) =>
  new UpgradeVersion({ versionName: "2.1", url: "https://x/a.apk", fromMarket: false, ...fields });
/**
 * The package link here is also what the merge test expects to survive, since the url is not taken
 * from the own candidate.
 */
const store = (fields: Partial<UpgradeVersionFields> = {}) =>
  UpgradeVersion.fromStore({
    versionName: "2.1",
    url: "market://details?id=com.daz.smart",
    ...fields,
  });

describe("resolveUpgradeForLocal", () => {
  // The columns are the case name, the ignored version, whether the check is manual, the candidate
  // and the expected force flag. A null in the last column means no upgrade is offered at all,
  // while false means one is offered that the user may decline.
  it.each([
    [
      "same version with a higher minimum is forced",
      "",
      false,
      own({ versionName: "2.0.0", minimumVersion: "2.1.0" }),
      true,
    ],
    ["ignored version on an automatic check", "2.1", false, own(), null],
    ["ignored version on a manual check", "2.1", true, own(), false],
    ["another ignored version", "2.0.5", false, own(), false],
    [
      "invalid name with a forcing minimum",
      "",
      false,
      own({ versionName: "2.1.0-rc", minimumVersion: "3.0" }),
      null,
    ],
    ["not newer, not forced", "", true, own({ versionName: "2.0" }), null],
    ["empty minimum never forces", "", false, own({ minimumVersion: "" }), false],
    [
      "OPPO code 231 against build 230",
      "",
      false,
      store({ versionName: "", market: "oppo", marketVersionCode: "231" }),
      false,
    ],
    [
      "OPPO with an empty code",
      "",
      false,
      store({ versionName: "", market: "oppo", marketVersionCode: "" }),
      null,
    ],
  ] as const)("%s", (_name, ignored, manual, candidate, force) => {
    // Each case runs against build 230 of version 2.0.0, so 231 is newer by code and 2.1 by name.
    const result = resolveUpgradeForLocal(ignored, manual, "230", "2.0.0", candidate);
    expect(result === null ? null : result.force).toBe(force);
    if (result !== null) expect(result.versionName).toBe(candidate.versionName);
  });
});

describe("selectPreferredUpgradeVersion", () => {
  it("takes whichever is present", () => {
    const o = own();
    const s = store();
    // toBe compares identity: with one side absent the other is handed back as it is, not copied.
    expect(selectPreferredUpgradeVersion("2.0.0", null, o)).toBe(o);
    expect(selectPreferredUpgradeVersion("2.0.0", s, null)).toBe(s);
    expect(selectPreferredUpgradeVersion("2.0.0", null, null)).toBeNull();
  });

  it("keeps the own candidate while the store lags behind its minimum", () => {
    // The store's 2.1.0 is below the required 2.2.0, so sending the user there could not satisfy
    // the minimum.
    const o = own({ versionName: "2.3.0", minimumVersion: "2.2.0" });
    expect(selectPreferredUpgradeVersion("2.0.0", store({ versionName: "2.1.0" }), o)).toBe(o);
  });

  it("lets a current store win, carrying the own minimum", () => {
    // The store's 2.3.0 meets the minimum of 2.2.0, so the store wins. The minimum has to travel
    // with it, because the later decision sees that one candidate and still has to force an
    // installed 2.0.0.
    const o = own({ versionName: "2.3.0", minimumVersion: "2.2.0" });
    const result = selectPreferredUpgradeVersion("2.0.0", store({ versionName: "2.3.0" }), o);
    expect(result).toMatchObject({
      versionName: "2.3.0",
      minimumVersion: "2.2.0",
      fromMarket: true,
    });
    expect(resolveUpgradeForLocal("", false, "200", "2.0.0", result as UpgradeVersion)?.force).toBe(
      true,
    );
  });

  it("fills a store result from the own one where the store is silent", () => {
    // This own candidate has no minimum, so neither rule in its favour applies and the merge runs.
    // Name, notes and size are filled in; the link, market and code stay the store's.
    const o = own({ versionName: "2.4", releaseNotes: "<p>新</p>", fileSizeBytes: "1024" });
    const result = selectPreferredUpgradeVersion(
      "2.0.0",
      store({ versionName: "", market: "oppo", marketVersionCode: "240" }),
      o,
    );
    expect(result).toMatchObject({
      versionName: "2.4",
      releaseNotes: "<p>新</p>",
      fileSizeBytes: "1024",
      url: "market://details?id=com.daz.smart",
      market: "oppo",
      marketVersionCode: "240",
      fromMarket: true,
    });
  });

  it("keeps the own candidate beside a nameless store result when the minimum forces", () => {
    // With no store name to compare, the installed 2.0.0 is measured against the minimum 2.1
    // instead; it is below, so the own candidate is returned unchanged.
    const o = own({ minimumVersion: "2.1" });
    expect(
      selectPreferredUpgradeVersion("2.0.0", store({ versionName: "", market: "oppo" }), o),
    ).toBe(o);
  });
});

describe("DeviceBrandUtil", () => {
  // Starts as a no-op so that afterEach can call it even when no reader has been installed.
  let restore: () => void = () => {};
  afterEach(() => restore());
  const tests = {
    huawei: DeviceBrandUtil.isHuawei,
    honor: DeviceBrandUtil.isHonor,
    xiaomi: DeviceBrandUtil.isXiaomi,
    vivo: DeviceBrandUtil.isVivo,
    oppo: DeviceBrandUtil.isOppo,
  };

  // A device can match several brands. HONOR as the brand counts as both huawei and honor, while
  // HONOR as the manufacturer alone counts as honor only.
  it.each([
    ["HONOR", "HONOR", ["huawei", "honor"]],
    ["Redmi", "Xiaomi", ["xiaomi"]],
    ["google", "Redmi", ["xiaomi"]],
    ["Pixel", "HONOR", ["honor"]],
    ["vivo", "vivo", ["vivo"]],
    ["OPPO", "OPPO", ["oppo"]],
    ["samsung", "samsung", []],
  ])("brand %j, manufacturer %j", async (brand, manufacturer, expected) => {
    restore = installDeviceInfoReader(async () => ({ brand, manufacturer }));
    const matched: string[] = [];
    // The checks are awaited one after another, so the matches follow the key order of tests,
    // which toEqual compares too.
    for (const [name, test] of Object.entries(tests)) if (await test()) matched.push(name);
    expect(matched).toEqual(expected);
  });

  it("answers false everywhere when the device cannot be read", async () => {
    for (const test of Object.values(tests)) expect(await test()).toBe(false);
  });
});
