import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { type FieldSpec, field, valueRecord } from "@/shared/common/json_record";

/** The first candidate whose text form, trimmed, is not empty; null counts as empty. */
function _firstAddressValue(candidates: readonly unknown[]): string {
  for (const candidate of candidates) {
    if (candidate === null || candidate === undefined) continue;
    const text = StringConverter.fromJson(candidate).trim();
    if (text !== "") return text;
  }
  return "";
}

/** An address-like text read from the first key that holds one; written under the first key. */
function addressField(keys: readonly [string, ...string[]]): FieldSpec<string> {
  return {
    read: (source) => _firstAddressValue(keys.map((key) => source[key])),
    write(value, target) {
      target[keys[0]] = value;
    },
  };
}

// The server names these values differently in the information, bind and edit answers.
const relationSchema = {
  bindId: field.int("djLsh", { or: ["bindID", "bindId"] }),
  macAddr: addressField(["macAddr", "mac", "bluetoothMacAddr"]),
  equipmentVersion: field.text("equipmentVersion", { or: ["versionNoNew", "softwareVersion"] }),
  equipmentBluetoothNo: addressField(["equipmentBluetoothNo", "deviceID", "bluetoothNo"]),
  categoryId: field.int("categoryID", { or: ["categoryId"], writeAs: "categoryId" }),
  dealerId: field.int("dealerID", { or: ["dealerId"], writeAs: "dealerId" }),
  bindingType: field.int("bindingType", { or: ["bindType"] }),
};

/** The scale (or height meter) bound for a family member. */
export class MineWeighingDeviceRelationVo extends valueRecord(
  "MineWeighingDeviceRelationVo",
  relationSchema,
) {
  /** From the payload of "/opi/custom/equipment/infoNew": its "basis" overlaid by the bind entry. */
  static fromEquipmentInfo(info: JsonMap): MineWeighingDeviceRelationVo {
    const facility = info.facility;
    const entry = Array.isArray(facility) ? facility[0] : info.bindData;
    if (!isJsonMap(entry) || Object.keys(entry).length === 0) {
      return new MineWeighingDeviceRelationVo();
    }
    const basis = isJsonMap(info.basis) ? info.basis : {};
    return MineWeighingDeviceRelationVo.fromJson({ ...basis, ...entry });
  }

  get hasBind(): boolean {
    return this.bindId > 0 || this.macAddr.trim() !== "";
  }

  /** Fills a missing MAC and Bluetooth number from another copy of the same binding. */
  withAddressFallback(other: MineWeighingDeviceRelationVo): MineWeighingDeviceRelationVo {
    if (this.bindId < 1 || this.bindId !== other.bindId) return this;
    return new MineWeighingDeviceRelationVo({
      ...this,
      macAddr: this.macAddr.trim() === "" ? other.macAddr : this.macAddr,
      equipmentBluetoothNo:
        this.equipmentBluetoothNo.trim() === ""
          ? other.equipmentBluetoothNo
          : this.equipmentBluetoothNo,
    });
  }
}
