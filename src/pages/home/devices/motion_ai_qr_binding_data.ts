import type { JsonMap } from "../../../shared/common/json_converters";

const CANDIDATE_KEYS = ["toolNo", "aiNo", "equipmentBluetoothNo", "localName"] as const;
const MAC_PART = /^[A-Z0-9]{12}$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The binding code of an AI (camera) device: Bluetooth number, version and MAC in one text. */
export class MotionAiQrBindingData {
  private constructor(
    readonly equipmentBluetoothNo: string,
    readonly equipmentVersion: string,
    readonly macAddr: string,
  ) {}

  private static _accept(candidate: string): MotionAiQrBindingData | undefined {
    const code = decoded(candidate).toUpperCase();
    if (code.length < 19 || code.slice(2, 4) !== "WZ" || code[8] !== "Z") return undefined;
    const mac = code.slice(8, 20);
    if (!MAC_PART.test(mac)) return undefined;
    return new MotionAiQrBindingData(code, code.charAt(7), mac);
  }

  /** The code itself, or the first accepted value of its query's code keys. */
  static tryParse(text: string): MotionAiQrBindingData | undefined {
    const candidates = [text];
    try {
      const url = new URL(text.trim());
      for (const key of CANDIDATE_KEYS) {
        const value = url.searchParams.get(key);
        if (value !== null) candidates.push(value);
      }
    } catch {
      // not an address: only the text itself is a candidate
    }
    for (const candidate of candidates) {
      const accepted = MotionAiQrBindingData._accept(candidate);
      if (accepted !== undefined) return accepted;
    }
    return undefined;
  }

  toBindParams(bindingType: number, camera: string, categoryId: number): JsonMap {
    return {
      camera,
      bluetoothStatus: true,
      bindingType,
      bindType: 1,
      categoryID: categoryId,
      macAddr: this.macAddr,
      equipmentVersion: this.equipmentVersion,
      equipmentBluetoothNo: this.equipmentBluetoothNo,
    };
  }
}
