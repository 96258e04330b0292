/*
 * Follows a scanned shop through `EquipmentShopBinding`: remembered for a category and member,
 * then used up, kept or dropped by `complete`. `RecordingShopApi` takes the place of the API
 * client, so a test can check both the request sent and the entry left behind. The pending entries
 * and the log history outlive a single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { EquipmentShopBinding, type ShopBindApi } from "./equipment_shop_binding";

/** Answers every save with `answer` (or throws it) and remembers what was sent. */
class RecordingShopApi implements ShopBindApi {
  readonly bodies: JsonMap[] = [];
  constructor(private readonly _answer: BasicResp<unknown> | Error) {}
  async saveDeviceBindShop(body: JsonMap): Promise<BasicResp<unknown>> {
    this.bodies.push(body);
    // Thrown inside an async method, the error reaches the caller as a rejected promise, as a
    // failed transfer would.
    if (this._answer instanceof Error) throw this._answer;
    return this._answer;
  }
}

const saved = (fields: ConstructorParameters<typeof BasicResp>[0]) =>
  new RecordingShopApi(new BasicResp(fields));

/**
 * The texts of logged warnings, the only trace a failed save leaves for the caller, since
 * `complete` answers undefined either way.
 */
function warnings(): string[] {
  return appLog.history.value
    .filter((entry) => entry.level === "warning")
    .map((entry) => entry.text);
}

afterEach(() => {
  // The entries are static, so they would leak into the next test. The loop names the categories
  // used here; a test with another category has to extend it.
  for (const category of [7, 8]) EquipmentShopBinding.clearCategory(category);
  appLog.clearHistory();
});

describe("EquipmentShopBinding entries", () => {
  it("keeps one shop per pair; a shop of 0 or less leaves the earlier one", () => {
    EquipmentShopBinding.remember(8, 3, 12);
    EquipmentShopBinding.remember(8, 3, 0);
    EquipmentShopBinding.remember(8, 3, -4);
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBe(12);
    EquipmentShopBinding.remember(8, 3, 27);
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBe(27);
    EquipmentShopBinding.forget(8, 3);
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
  });

  it("clears one category for every member and leaves the others", () => {
    EquipmentShopBinding.remember(7, 3, 12);
    EquipmentShopBinding.remember(7, 4, 12);
    EquipmentShopBinding.remember(8, 3, 12);
    // Members 3 and 4 both lose their category 7 entry, while member 3 keeps the one for category
    // 8.
    EquipmentShopBinding.clearCategory(7);
    expect([
      EquipmentShopBinding.pendingShop(7, 3),
      EquipmentShopBinding.pendingShop(7, 4),
      EquipmentShopBinding.pendingShop(8, 3),
    ]).toEqual([undefined, undefined, 12]);
  });
});

describe("EquipmentShopBinding.complete", () => {
  it("answers the binding's own shop and forgets the pending one without a request", async () => {
    EquipmentShopBinding.remember(8, 3, 12);
    const api = saved({ success: true, data: {} });
    const shop = await EquipmentShopBinding.complete(8, 3, "AA:BB", { shopID: 5 }, { api });
    expect(shop).toEqual({ shopID: 5 });
    // The pending shop 12 is never sent: the answered shop 5 settles the link, and the entry goes
    // with it.
    expect(api.bodies).toEqual([]);
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
  });

  it("saves the pending shop when the binding's shop data is an empty map", async () => {
    EquipmentShopBinding.remember(8, 3, 12);
    const api = saved({ code: "200", data: { shopID: 12, shopName: "霁川智能旗舰店" } });
    const shop = await EquipmentShopBinding.complete(8, 3, "AA:BB", {}, { api });
    // An empty map counts as no shop, so the pending one is sent with the MAC.
    expect(api.bodies).toEqual([{ categoryID: 8, shopID: 12, macAddr: "AA:BB" }]);
    expect(shop).toEqual({ shopID: 12, shopName: "霁川智能旗舰店" });
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
  });

  it.each([
    ["no pending shop", false, "AA:BB"],
    ["an empty MAC", true, ""],
    ["a blank MAC", true, "  "],
  ])("with %s sends nothing, answers nothing and keeps the entry", async (_name, pending, mac) => {
    if (pending) EquipmentShopBinding.remember(8, 3, 12);
    const api = saved({ success: true, data: { shopID: 12 } });
    await expect(EquipmentShopBinding.complete(8, 3, mac, null, { api })).resolves.toBeUndefined();
    expect(api.bodies).toEqual([]);
    // A blank MAC returns before any request, so shop 12 remains for a later attempt.
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBe(pending ? 12 : undefined);
  });

  it.each([
    [
      "refused",
      { success: false, code: "500", message: "店铺不存在" },
      "设备自动绑定店铺失败: 店铺不存在",
    ],
    ["accepted without a map", { code: "0", data: 1 }, "设备自动绑定店铺失败: 操作失败"],
    [
      "accepted only after trimming",
      { code: " 200 ", data: { shopID: 12 } },
      "设备自动绑定店铺失败: 操作失败",
    ],
  ])("a save %s forgets the entry, warns and answers nothing", async (_name, fields, warning) => {
    // Each row is an answer that did arrive, and that alone uses up the entry, even if the save
    // was refused. Codes are compared exactly: " 200 " is not "200", so its shop map is not
    // accepted.
    EquipmentShopBinding.remember(8, 3, 12);
    const shop = await EquipmentShopBinding.complete(8, 3, "AA:BB", undefined, {
      api: saved(fields),
    });
    expect(shop).toBeUndefined();
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
    expect(warnings()).toEqual([warning]);
  });

  it("keeps the entry for a later binding when the save fails in transfer", async () => {
    EquipmentShopBinding.remember(8, 3, 12);
    const api = new RecordingShopApi(new TypeError("fetch failed"));
    await expect(
      EquipmentShopBinding.complete(8, 3, "AA:BB", undefined, { api }),
    ).resolves.toBeUndefined();
    // Here no answer came, so the entry survives and the next binding of the pair can send shop 12
    // again.
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBe(12);
    expect(warnings()).toEqual(["设备自动绑定店铺异常: TypeError: fetch failed"]);
  });
});
