/*
 * Drives the five store clients through fetchAppInfo against simulated stores, whose answers a
 * test can replace by store name before it asks. The same StoreHttp serves them all, so decoding
 * and failure handling run as in the app. Every log entry is collected during a test, and after
 * each one the collected text is searched for the configured secrets, so any test here also fails
 * on a leaked credential. Further groups pin the choice of release notes and the exact strings
 * that are signed.
 */
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import {
  lastXiaomiSignature,
  SIM_STORE_SETTINGS,
  SIM_STORE_TOKEN,
  simulatedAppStores,
  storeRequests,
} from "../../../../mocks/areas/app_stores";
import { HMSUpgradeUtil } from "./hms_upgrade_util";
import { HonorUpgradeUtil } from "./honor_upgrade_util";
import { OppoUpgradeUtil } from "./oppo_upgrade_util";
import { chooseReleaseNotes } from "./release_notes";
import { StoreHttp } from "./store_http";
import { buildStoreSettings } from "./store_settings";
import { VivoUpgradeUtil } from "./vivo_upgrade_util";
import { XiaomiUpgradeUtil } from "./xiaomi_upgrade_util";

useSimulatedAccountServer();

const http = new StoreHttp();
/**
 * Factories, so each call gets a new client while the HTTP client is shared. The keys double as
 * the store names used in the test tables and in simulatedAppStores.answer.
 */
const stores = {
  huawei: () => new HMSUpgradeUtil(SIM_STORE_SETTINGS.huawei, http),
  honor: () => new HonorUpgradeUtil(SIM_STORE_SETTINGS.honor, http),
  oppo: () => new OppoUpgradeUtil(SIM_STORE_SETTINGS.oppo, http),
  vivo: () => new VivoUpgradeUtil(SIM_STORE_SETTINGS.vivo, http),
  xiaomi: () => new XiaomiUpgradeUtil(SIM_STORE_SETTINGS.xiaomi, http),
};

const logged: string[] = [];
let stopLog: () => void = () => {};
beforeEach(() => {
  // Emptied in place, because the array is a constant that the subscriber and the checks both
  // refer to.
  logged.length = 0;
  stopLog = appLog.subscribe((entry) => logged.push(JSON.stringify(entry)));
});
afterEach(() => {
  // Unsubscribing comes before the expectations: if one of them fails, the listener is already
  // gone and cannot record into the next test.
  stopLog();
  const secrets = [
    SIM_STORE_SETTINGS.huawei.clientSecret,
    SIM_STORE_SETTINGS.honor.clientSecret,
    SIM_STORE_SETTINGS.oppo.clientSecret,
    SIM_STORE_SETTINGS.vivo.signKey,
    SIM_STORE_SETTINGS.xiaomi.password,
  ];
  for (const secret of secrets) expect(logged.join("\n")).not.toContain(secret);
});

describe("each store on its simulated host", () => {
  it.each([
    [
      "huawei",
      {
        versionName: "2.4.0",
        releaseNotes: "华为更新",
        url: "market://details?id=com.daz.smart",
        fileSizeBytes: "1024",
      },
    ],
    [
      "honor",
      {
        versionName: "2.4.1",
        releaseNotes: "荣耀更新",
        url: "honormarket://details?id=com.daz.smart",
      },
    ],
    [
      "oppo",
      {
        versionName: "",
        market: "oppo",
        marketVersionCode: "241",
        releaseNotes: "1、修复若干BUG",
        url: "market://details?id=com.daz.smart&atd=true",
      },
    ],
    [
      "vivo",
      { versionName: "2.4.2", url: "vivomarket://details?id=com.daz.smart&th_name=self_update" },
    ],
    ["xiaomi", { versionName: "2.4.3", url: "market://details?id=com.daz.smart" }],
  ] as const)("%s answers its version through the store's checks", async (name, expected) => {
    const version = await stores[name]().fetchAppInfo();
    // toMatchObject compares only the fields named, so the vivo and Xiaomi rows leave their
    // release notes unchecked. The fields listed here are common to all five: a store version is
    // never forced and has no minimum version, checksum or own version code.
    expect(version).toMatchObject({
      ...expected,
      fromMarket: true,
      force: false,
      minimumVersion: "",
      md5: "",
      versionCode: 0,
    });
  });

  // The two answers fail at different points in StoreHttp: HTML arrives as text but does not
  // parse, so json gives null, whereas a transfer failure is thrown and has to be caught further
  // up.
  it.each(["huawei", "honor", "oppo", "vivo", "xiaomi"] as const)(
    "%s: an HTML error page or a transfer failure gives none",
    async (name) => {
      simulatedAppStores.answer(name, "html");
      expect(await stores[name]().fetchAppInfo()).toBeNull();
      simulatedAppStores.answer(name, "network");
      expect(await stores[name]().fetchAppInfo()).toBeNull();
    },
  );

  // The rows differ on purpose: the blank Huawei name needs the trim, and the OPPO row shows that
  // a beta code does not stand in for an empty full version code.
  it.each([
    ["huawei", { appInfo: { versionNumber: "   " } }],
    ["honor", { releaseInfo: { versionName: "" } }],
    ["oppo", { result: { fullVersionCode: "", betaVersionCode: "250" } }],
    ["vivo", { data: null }],
    ["xiaomi", {}],
  ] as const)("%s: no usable version gives none", async (name, json) => {
    simulatedAppStores.answer(name, { json });
    expect(await stores[name]().fetchAppInfo()).toBeNull();
  });

  // Depends on a run without VITE_STORE_ values, since buildStoreSettings reads them from the
  // environment. The empty request list proves that the settings check comes before the token
  // request.
  it("a store without its settings is not asked", async () => {
    const settings = buildStoreSettings();
    expect(await new HMSUpgradeUtil(settings.huawei, http).fetchAppInfo()).toBeNull();
    expect(await new XiaomiUpgradeUtil(settings.xiaomi, http).fetchAppInfo()).toBeNull();
    expect(storeRequests).toEqual([]);
  });
});

describe("Huawei and Honor details", () => {
  // The tag is passed explicitly, so the app's current locale is not read. With only en-US present
  // and zh-CN wanted, neither lookup finds an entry and the notes are empty.
  it("takes the locale's notes, else zh-CN, else none", () => {
    const entries = [
      { id: "zh-CN", newFeatures: "中文" },
      { id: "en-US", newFeatures: "English" },
    ];
    expect(chooseReleaseNotes(entries, "en-US")).toBe("English");
    expect(chooseReleaseNotes(entries, "zh-CN")).toBe("中文");
    expect(chooseReleaseNotes([{ id: "en-US", newFeatures: "English" }], "zh-CN")).toBe("");
    expect(chooseReleaseNotes(null, "zh-CN")).toBe("");
  });

  // Covers the lenient path: absent languages become null and then "", and an absent size is read
  // as 0 and passed on as the string "0".
  it("Huawei without languages or size: empty notes and size 0", async () => {
    simulatedAppStores.answer("huawei", { json: { appInfo: { versionNumber: "2.5.0" } } });
    expect(await stores.huawei().fetchAppInfo()).toMatchObject({
      versionName: "2.5.0",
      releaseNotes: "",
      fileSizeBytes: "0",
    });
  });

  // The version number is valid here; listAt throws on the string entry, and the client's catch
  // turns that into null.
  it("a language list that is not a list of objects is a reading failure", async () => {
    simulatedAppStores.answer("huawei", {
      json: { appInfo: { versionNumber: "2.5.0" }, languages: ["zh-CN"] },
    });
    expect(await stores.huawei().fetchAppInfo()).toBeNull();
  });

  // The error object is valid JSON, so this reaches the check for a string token and not the
  // transfer failure path. A single recorded request shows that the query stopped there.
  it("Honor without access_token sends no detail request", async () => {
    simulatedAppStores.tokenAnswer("honor", { error: "invalid_client" });
    expect(await stores.honor().fetchAppInfo()).toBeNull();
    expect(storeRequests).toEqual(["honor /auth/token"]);
  });
});

describe("signatures", () => {
  it("OPPO signs access_token, timestamp T, nonce 42 and the sorted parameters", async () => {
    const oppo = new OppoUpgradeUtil(
      SIM_STORE_SETTINGS.oppo,
      http,
      () => 1700000000000,
      () => 42,
    );
    expect(await oppo.fetchAppInfo()).not.toBeNull();
    // Rebuilds the signature of the request just made, with the same clock and nonce, so that its
    // absence from the log can be checked. The timestamp must appear there, which proves that the
    // headers were logged at all.
    const sent = OppoUpgradeUtil.sign(
      SIM_STORE_TOKEN,
      "1700000000000",
      "42",
      SIM_STORE_SETTINGS.oppo.clientSecret,
      { pkg: "com.daz.smart" },
    );
    expect(logged.join("\n")).toContain("1700000000000");
    expect(logged.join("\n")).not.toContain(sent);
    const expected = OppoUpgradeUtil.sign("tok", "1700000000000", "42", "k", {
      pkg: "com.daz.smart",
    });
    const { hmacSHA256 } = await import("./hmac_sha256");
    expect(expected).toBe(
      hmacSHA256("access_token=tok&timestamp=1700000000000&nonce=42&pkg=com.daz.smart", "k"),
    );
    // Insertion order is b, a; the signed text has a first and leaves the empty value out.
    expect(OppoUpgradeUtil.sign("tok", "1", "2", "k", { b: "2", a: "1", empty: "" })).toBe(
      hmacSHA256("access_token=tok&timestamp=1&nonce=2&a=1&b=2", "k"),
    );
  });

  it("a signing that fails gives an empty signature and logs none of the signed data", async () => {
    const { hmacSHA256 } = await import("./hmac_sha256");
    // Not a string despite its type, so the conversion to bytes throws. Its toString would put the
    // marker into the log if the data were ever written there.
    const unsignable = { toString: () => "access_token=secret-token" } as unknown as string;
    expect(hmacSHA256(unsignable, "k")).toBe("");
    expect(logged.join("\n")).toContain("HmacSHA256异常");
    expect(logged.join("\n")).not.toContain("secret-token");
  });

  // The input order is deliberately unsorted. The nested object is expected as plain JSON, without
  // URL encoding.
  it("vivo sorts account, bizParam, timestamp and leaves out absent values and sign", () => {
    expect(
      VivoUpgradeUtil.getUrlParamsFromMap({
        timestamp: 5,
        sign: "x",
        bizParam: { packageName: "com.daz.smart" },
        account: "u_a",
        gone: null,
      }),
    ).toBe('account=u_a&bizParam={"packageName":"com.daz.smart"}&timestamp=5');
    expect(VivoUpgradeUtil.getUrlParamsFromMap({ only: undefined })).toBe("");
  });

  // Two blocks in 512 hex characters means 128 bytes each. PKCS #1 v1.5 padding takes at least 11
  // of them, leaving 117 for the message, so 118 is the smallest length that needs a second block.
  it("Xiaomi: 118 bytes become two blocks, 512 hex characters the store decrypts", async () => {
    const xiaomi = stores.xiaomi();
    const text = "x".repeat(118);
    const hex = await xiaomi.encryptRsaWithPublicKey(text);
    expect(hex).toMatch(/^[0-9a-f]{512}$/);
    expect(await xiaomi.fetchAppInfo()).not.toBeNull();
    expect(lastXiaomiSignature).toMatchObject({
      password: SIM_STORE_SETTINGS.xiaomi.password,
      sig: [{ name: "RequestData" }],
    });
  });

  // AAAA is valid base64 for three zero bytes, so decoding succeeds and the failure comes from the
  // missing DER sequence.
  it("an unusable public key ends the Xiaomi query with none", async () => {
    const broken = new XiaomiUpgradeUtil(
      {
        ...SIM_STORE_SETTINGS.xiaomi,
        publicKeyPem: "-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----",
      },
      http,
    );
    expect(await broken.fetchAppInfo()).toBeNull();
  });
});
