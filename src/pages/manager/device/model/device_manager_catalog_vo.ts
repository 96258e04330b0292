/*
 * Reads the server's loosely keyed JSON for a device kind into typed fields. fromJson first picks
 * the one map that describes the binding, then fills each field from a list of possible keys in
 * order of preference. The result has the same shape whether the binding came as a facility list
 * or as bindData.
 */
import { readWholeNumber } from "@/entities/whole_number";
import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { DeviceFirmwareVersion } from "./device_firmware_version";

const textOf = (value: unknown): string => StringConverter.fromJson(value);

/**
 * Passes over null and undefined only, so "" or 0 ends the search; firstFilled below also skips
 * blank text.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

function firstFilled(values: readonly unknown[], accept: (text: string) => boolean = () => true) {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text !== "" && accept(text)) return text;
  }
  return "";
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** What the server says of one device kind and a member's binding of it. */
export class DeviceManagerCatalogVo {
  constructor(
    readonly typeId: number,
    readonly categoryName: string,
    readonly bigImgUrl: string,
    readonly manualId: number,
    readonly colorCode: string,
    /** Undefined when the answer says nothing of a binding. */
    readonly isBound: boolean | undefined,
    readonly bindId: number,
    readonly macAddr: string,
    readonly bluetoothNo: string,
    readonly firmwareVersion: string,
  ) {}

  static fromJson(map: JsonMap): DeviceManagerCatalogVo {
    const basis = mapOf(map.basis);
    const facility = map.facility;
    const hasFacility = Array.isArray(facility);
    // A facility array outranks bindData even when empty: `facility: []` gives an empty entry, so
    // the kind reads as unbound although bindData may hold an id.
    const entry = mapOf(hasFacility ? facility[0] : map.bindData);
    // The bindData key alone counts as an answer: a null value means unbound, while a missing key
    // leaves isBound undefined.
    const knowsBinding = hasFacility || "bindData" in map;
    // Ids of 0 don't stop the search: typeID 0 with a basis typeId of "4" gives 4.
    const typeId =
      [map.typeID, map.typeId, basis.typeID, basis.typeId]
        .map(readWholeNumber)
        .find((id) => id > 0) ?? 0;
    // The firmware version must be text that normalize can read, so "abc" in versionNoNew gives
    // way to a later "1.2.3". The trimmed original is stored, not the "V1.2.3" form.
    return new DeviceManagerCatalogVo(
      typeId,
      textOf(firstPresent(map.categoryName, basis.categoryName)),
      textOf(firstPresent(map.bigImgUrl, basis.bigImgUrl)),
      readWholeNumber(firstPresent(map.manualID, map.manualId, basis.manualID)),
      textOf(firstPresent(map.colorCode, basis.colorCode)),
      knowsBinding ? Object.keys(entry).length > 0 : undefined,
      readWholeNumber(firstPresent(entry.djLsh, entry.bindID, entry.bindId)),
      firstFilled([entry.macAddr, entry.mac, entry.bluetoothMacAddr]),
      firstFilled([
        entry.equipmentBluetoothNo,
        entry.deviceID,
        entry.bluetoothNo,
        map.equipmentBluetoothNo,
      ]),
      firstFilled(
        [map.versionNoNew, entry.versionNoNew, entry.softwareVersion, map.softwareVersion],
        (text) => DeviceFirmwareVersion.normalize(text) !== undefined,
      ),
    );
  }
}
