import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import { isHexMac, type SmartBleDevice } from "./tool_protocol";

/**
 * Reads the advertised name of a thermo-hygrometer or Wi-Fi device: "DAZ", "4" and the category's
 * number (or "22", the older name of number "7"), a naming digit (1: the MAC travels in the data,
 * 2 and up: in the name at 7..18) and an optional version digit.
 */
export function parseSmartDeviceName(
  name: string,
  data: Uint8Array,
  bluetoothNo: string,
): SmartBleDevice | null {
  if (name.length <= 5 || !name.startsWith("DAZ")) return null;
  const current = name[3] === "4" && name[4] === bluetoothNo;
  const legacy = bluetoothNo === "7" && name[3] === "2" && name[4] === "2";
  if (!current && !legacy) return null;
  const naming = digitAt(name, 5) ?? 0;
  if (naming < 1) return null;
  const n = data.length;
  let mac: string;
  if (naming >= 2) {
    if (name.length < 19) return null;
    mac = name.slice(7, 19).toUpperCase();
  } else {
    if (n < 7) return null;
    mac = BleProtocolUtil.bytesToHex(data.subarray(n - 7, n - 1));
  }
  if (!isHexMac(mac)) return null;
  const rebuilt =
    naming === 1 && name.length >= 7 && name.length <= 18
      ? name.slice(0, 7) + BleProtocolUtil.bytesToHex(data.subarray(n - 7))
      : name;
  return {
    remoteId: "",
    wifiMac: "",
    macAddr: mac,
    name: rebuilt,
    equipmentVersion: name.length >= 7 ? (digitAt(name, 6) ?? naming) : naming,
  };
}

function digitAt(text: string, index: number): number | null {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : null;
}
