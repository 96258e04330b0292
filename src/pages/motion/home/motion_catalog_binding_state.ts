/*
 * Turns a loosely typed equipment answer into a fixed binding record, and finds the shop that
 * belongs to the same relation. Both entry points pick the relation through `bindingMapOf`, so the
 * binding and the shop cannot come from different ones. The small readers below try alternative
 * keys in order and fall back to an empty value. The version, read from the basis or supplied by
 * the caller, fills in a missing type or camera side.
 */
import { MotionShopDataVo } from "@/pages/home/model/motion_equipment_vo";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { MotionInfoReaders } from "../profile/motion_device_profile";
import { emptyMotionShop } from "./motion_home_state";

type MotionCameraText = "Front" | "Back";

const PLAIN_CAMERA_CATEGORY = 24;
const HAND_CAMERA_CATEGORY = 27;

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The member's relation in the equipment answer: the first facility, else "bindData". */
function bindingMapOf(info: JsonMap): JsonMap | null {
  // Only the first facility is looked at. If it is not a map, "bindData" is used even when later
  // facilities are maps.
  const facility = info.facility;
  if (Array.isArray(facility) && facility.length > 0 && isJsonMap(facility[0])) return facility[0];
  return isJsonMap(info.bindData) ? info.bindData : null;
}

/**
 * Key order is precedence. A blank value counts as absent, so a later key can still supply the
 * text.
 */
function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    const text = value === null || value === undefined ? "" : String(value).trim();
    if (text !== "") return text;
  }
  return "";
}

/**
 * Returns the first positive id in key order, so "0" under djLsh gives way to 17 under bindID.
 * Zero stands for no id.
 */
function firstId(map: JsonMap, keys: readonly string[]): number {
  for (const key of keys) {
    const value = map[key];
    const id =
      typeof value === "number" || typeof value === "string"
        ? MotionInfoReaders.lenientInt(value, 0)
        : 0;
    if (id > 0) return id;
  }
  return 0;
}

function defaultCamera(versionNo: number): MotionCameraText {
  return versionNo === 4 ? "Back" : "Front";
}

function cameraOf(value: unknown, versionNo: number): MotionCameraText {
  const text = typeof value === "string" ? value.trim().toLowerCase() : "";
  if (text === "front") return "Front";
  if (text === "back" || text === "rear") return "Back";
  return defaultCamera(versionNo);
}

/**
 * The order of the tests is the rule. Version 2 comes first and accepts only 2 or 3, so a stored 1
 * becomes 2, and so does a missing type on category 27. Otherwise a stored type wins, then the
 * category, then the version itself.
 */
function bindingTypeOf(map: JsonMap, versionNo: number, categoryId: number): number {
  const stored = MotionInfoReaders.lenientInt(map.bindingType, 0);
  if (versionNo === 2 && stored !== 2 && stored !== 3) return 2;
  if (stored >= 1) return stored;
  if (categoryId === HAND_CAMERA_CATEGORY) return 5;
  if (categoryId === PLAIN_CAMERA_CATEGORY) return 3;
  return versionNo;
}

/** The member's binding as the equipment answer gives it. */
export class MotionCatalogBindingState {
  constructor(
    readonly aiBindingSupported: boolean,
    readonly bindingType: number,
    readonly bindingId: number,
    readonly macAddr: string,
    readonly equipmentVersion: string,
    readonly equipmentBluetoothNo: string,
    readonly camera: MotionCameraText,
  ) {}

  static fromEquipmentInfo(
    info: unknown,
    categoryId: number,
    fallbackVersionNo: number,
  ): MotionCatalogBindingState {
    const answer = mapOf(info);
    const versionNo = MotionInfoReaders.lenientInt(
      mapOf(answer.basis).versionNo,
      fallbackVersionNo,
    );
    const aiBindingSupported = versionNo >= 2;
    const binding = bindingMapOf(answer);
    // An empty map must stop here. Passed on, it would get a type from the category or version,
    // for example 1 on category 7 with version 1, and look bound.
    if (binding === null || Object.keys(binding).length === 0) {
      return new MotionCatalogBindingState(
        aiBindingSupported,
        0,
        0,
        "",
        "",
        "",
        defaultCamera(versionNo),
      );
    }
    return new MotionCatalogBindingState(
      aiBindingSupported,
      bindingTypeOf(binding, versionNo, categoryId),
      firstId(binding, ["djLsh", "bindID", "bindId"]),
      firstText(binding, ["macAddr", "macAddress"]),
      firstText(binding, ["equipmentVersion", "version"]),
      firstText(binding, ["equipmentBluetoothNo", "bluetoothNo"]),
      cameraOf(binding.camera, versionNo),
    );
  }
}

/** The shop bound to the equipment; the empty shop when the binding names none. */
export function resolveMotionCatalogShopData(info: unknown): MotionShopDataVo {
  // A first facility without a shop gives the empty shop; the shop under "bindData" is not tried
  // in its place.
  const binding = bindingMapOf(mapOf(info));
  const shop = binding?.shopData;
  return isJsonMap(shop) ? MotionShopDataVo.fromJson(shop) : emptyMotionShop;
}
