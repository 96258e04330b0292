import { UserPref } from "@/core/utils/user_pref";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeLogic } from "../home_logic";
import { HomeRepository } from "../model/home_repository";

export const HOME_BOX = "cache_home";
export const DEVICE_ORDER_KEY = "homeEqData";

/** The storage the display order lives in. */
export interface DeviceOrderStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

/** What the device list needs of the server, storage, navigator and home tab. */
export interface DevicesPorts {
  readonly repository: Pick<HomeRepository, "fetchEquipmentList">;
  readonly store: DeviceOrderStore;
  toast(text: string): void;
  openRoute(name: string, args?: unknown): void;
  openMotionDevice(category: EquipmentCategory): boolean;
  /** Starts the home tab's silent reload when the home tab is up. */
  refreshHome(): void;
  /** Calls back on every write of the key; answers the remover. */
  listenUserPref(key: string, callback: () => void): () => void;
}

export function appDevicesPorts(): DevicesPorts {
  return {
    repository: new HomeRepository(),
    store: StorageBox.of(HOME_BOX),
    toast: (text) => void showToast(text),
    openRoute: (name, args) => void nav.toNamed(name, args),
    openMotionDevice: (category) => MotionDeviceNavigator.open(category),
    refreshHome: () => {
      const home = deps.findOrNull(HomeLogic);
      if (home !== null) void home.refreshHomeData({ silent: true });
    },
    listenUserPref: (key, callback) => UserPref._getInstance().registerListener(callback, key),
  };
}
