import { siteRoot } from "@/core/config/app_config";
import { appLog } from "@/core/utils/log/app_log";
import { describeError } from "@/core/utils/log/logger";
import type { JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";
import { asMap } from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { MotionApiClient } from "./motion_api_client";

/** What the shop step needs of the fitness-equipment API client. */
export type ShopBindApi = Pick<MotionApiClient, "saveDeviceBindShop">;

interface ShopBindingClients {
  readonly api?: ShopBindApi;
  readonly http?: HttpClient;
}

function pairKey(categoryId: number, memberId: number): string {
  return `${categoryId}:${memberId}`;
}

/**
 * Carries the shop scanned from an equipment QR code over to the moment the device is bound,
 * per (category, family member), for the life of the process.
 */
export class EquipmentShopBinding {
  private static _pending: Map<string, { categoryId: number; shopId: number }> | undefined;

  private static get _entries(): Map<string, { categoryId: number; shopId: number }> {
    EquipmentShopBinding._pending ??= new Map();
    return EquipmentShopBinding._pending;
  }

  /** Keeps `shopId` for the pair; a shop id below 1 leaves any earlier one in place. */
  static remember(categoryId: number, memberId: number, shopId: number): void {
    if (shopId < 1) return;
    EquipmentShopBinding._entries.set(pairKey(categoryId, memberId), { categoryId, shopId });
  }

  static forget(categoryId: number, memberId: number): void {
    EquipmentShopBinding._entries.delete(pairKey(categoryId, memberId));
  }

  static clearCategory(categoryId: number): void {
    const entries = EquipmentShopBinding._entries;
    for (const [key, entry] of entries) {
      if (entry.categoryId === categoryId) entries.delete(key);
    }
  }

  /** The shop remembered for the pair, if any. */
  static pendingShop(categoryId: number, memberId: number): number | undefined {
    return EquipmentShopBinding._entries.get(pairKey(categoryId, memberId))?.shopId;
  }

  /**
   * Finishes the shop link after a successful binding: the server's own shop answer wins;
   * otherwise a remembered shop is saved for the bound MAC. Answers the shop map, or nothing.
   * Never throws.
   */
  static async complete(
    categoryId: number,
    memberId: number,
    macAddr: string,
    shopData: unknown,
    clients: ShopBindingClients = {},
  ): Promise<JsonMap | undefined> {
    const answeredShop = asMap(shopData);
    if (answeredShop !== undefined && Object.keys(answeredShop).length > 0) {
      EquipmentShopBinding.forget(categoryId, memberId);
      return { ...answeredShop };
    }
    const shopId = EquipmentShopBinding.pendingShop(categoryId, memberId);
    if (shopId === undefined || macAddr.trim() === "") return undefined;
    const api = clients.api ?? MotionApiClient.create({ http: clients.http, baseUrl: siteRoot });
    let resp: BasicResp<unknown>;
    try {
      resp = await api.saveDeviceBindShop({ categoryID: categoryId, shopID: shopId, macAddr });
    } catch (failure) {
      // Kept for a later binding of the same pair.
      appLog.warning(`设备自动绑定店铺异常: ${describeError(failure)}`);
      return undefined;
    }
    EquipmentShopBinding.forget(categoryId, memberId);
    const accepted = resp.success || resp.code === "0" || resp.code === "200";
    const savedShop = accepted ? asMap(resp.data) : undefined;
    if (savedShop !== undefined) return { ...savedShop };
    appLog.warning(`设备自动绑定店铺失败: ${resp.displayMessage}`);
    return undefined;
  }
}
