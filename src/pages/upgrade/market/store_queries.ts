// The vendor stores in the order the check asks them; the last matching one decides.

import type { StoreQuery } from "../app_upgrade_helper";
import { DeviceBrandUtil } from "../device_brand_util";
import { HMSUpgradeUtil } from "./hms_upgrade_util";
import { HonorUpgradeUtil } from "./honor_upgrade_util";
import { OppoUpgradeUtil } from "./oppo_upgrade_util";
import { StoreHttp } from "./store_http";
import { buildStoreSettings, type StoreSettings } from "./store_settings";
import { VivoUpgradeUtil } from "./vivo_upgrade_util";
import { XiaomiUpgradeUtil } from "./xiaomi_upgrade_util";

/**
 * Builds all five clients up front on one shared StoreHttp; constructing them sends nothing, and a
 * client without complete settings answers null when asked. Both arguments can be replaced, for
 * instance to supply other accounts or another transport.
 */
export function storeQueries(
  settings: StoreSettings = buildStoreSettings(),
  http: StoreHttp = new StoreHttp(),
): StoreQuery[] {
  const huawei = new HMSUpgradeUtil(settings.huawei, http);
  const xiaomi = new XiaomiUpgradeUtil(settings.xiaomi, http);
  const vivo = new VivoUpgradeUtil(settings.vivo, http);
  const oppo = new OppoUpgradeUtil(settings.oppo, http);
  const honor = new HonorUpgradeUtil(settings.honor, http);
  // The order is part of the behaviour, since a later match overrides an earlier one. The arrow
  // functions keep each client as this, which a bare method reference would lose.
  return [
    { matches: DeviceBrandUtil.isHuawei, fetchAppInfo: () => huawei.fetchAppInfo() },
    { matches: DeviceBrandUtil.isXiaomi, fetchAppInfo: () => xiaomi.fetchAppInfo() },
    { matches: DeviceBrandUtil.isVivo, fetchAppInfo: () => vivo.fetchAppInfo() },
    { matches: DeviceBrandUtil.isOppo, fetchAppInfo: () => oppo.fetchAppInfo() },
    { matches: DeviceBrandUtil.isHonor, fetchAppInfo: () => honor.fetchAppInfo() },
  ];
}
