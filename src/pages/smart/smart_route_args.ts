import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { EquipmentCategory } from "@/entities/equipment_category";
import { isJsonMap } from "@/shared/common/json_converters";
import type { BtPlaceSelection, BtRoom } from "./data/smart_records";
import type { SmartBleDevice } from "./utils/tool_protocol";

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

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null;
}

/** "/smart/tool" shows a category's device: its `ToolArgs`, or the category alone. */
export function opensTool(args: unknown): boolean {
  if (args instanceof EquipmentCategory) return true;
  return (
    isObject(args) &&
    args.category instanceof EquipmentCategory &&
    isObject(args.room) &&
    typeof args.familyCustomId === "number"
  );
}

/** "/smart/wifi/setup" provisions the device the bind search found: nothing to show without it. */
export function opensWifiSetup(args: unknown): boolean {
  return (
    isObject(args) &&
    args.category instanceof EquipmentCategory &&
    isObject(args.device) &&
    isObject(args.selection)
  );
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

/** "/smart/tool"'s arguments: given ones, or a plain map (a test driver's) of a category or of `ToolArgs`. */
export function readToolArgs(args: unknown): unknown {
  if (!isJsonMap(args) || args instanceof EquipmentCategory) return args;
  if (args.category instanceof EquipmentCategory || isJsonMap(args.category)) {
    const category =
      args.category instanceof EquipmentCategory
        ? args.category
        : EquipmentCategory.fromJson(args.category);
    return { ...args, category };
  }
  return EquipmentCategory.fromJson(args);
}

/** "/smart"'s argument: a category, or a plain map of one (a test driver's); anything else as it is. */
export function readSmartArgs(args: unknown): unknown {
  return isJsonMap(args) ? EquipmentCategory.fromJson(args) : args;
}

/** "/smart/wifi/setup"'s arguments: given ones, or a plain map with a plain category. */
export function readWifiSetupArgs(args: unknown): unknown {
  if (!isJsonMap(args) || !isJsonMap(args.category)) return args;
  return { ...args, category: EquipmentCategory.fromJson(args.category) };
}
