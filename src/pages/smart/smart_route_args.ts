import { UserPref } from "../../core/utils/user_pref";
import { UserUtil } from "../../core/utils/user_util";
import type { EquipmentCategory } from "../../entities/equipment_category";
import type { BtPlaceSelection, BtRoom } from "./data/smart_records";
import type { SmartBleDevice } from "./tool/tool_protocol";

/** "/smart/bt": the thermo-hygrometer page of one room. */
export interface BtArgs {
  readonly freshlyBound: boolean;
  readonly category: EquipmentCategory;
  readonly room: BtRoom;
}

/** "/smart/tool": the tool page of one room's device. */
export interface ToolArgs {
  readonly category: EquipmentCategory;
  readonly room: BtRoom;
  /** The member when the page was opened; -1 when signed out. */
  readonly familyCustomId: number;
  readonly freshlyBound: boolean;
  readonly adVisible: boolean;
}

/** "/smart/wifi/setup": provisioning of the device chosen in the bind search. */
export interface WifiSetupArgs {
  readonly category: EquipmentCategory;
  readonly device: SmartBleDevice;
  readonly selection: BtPlaceSelection;
  readonly familyCustomId: number;
}

/** The current family member's id, or -1 while nobody is signed in. */
export function currentFamilyCustomId(): number {
  return UserPref._getInstance().isLogin ? UserUtil.resolveFamilyCustomId() : -1;
}

/** The tool page's arguments; `home` is the loaded smart home data, null before it has loaded. */
export function toolArgsFor(
  category: EquipmentCategory,
  room: BtRoom,
  freshlyBound: boolean,
  home: { readonly adVisible: boolean } | null,
): ToolArgs {
  return {
    category,
    room,
    familyCustomId: currentFamilyCustomId(),
    freshlyBound,
    adVisible: home?.adVisible ?? false,
  };
}
