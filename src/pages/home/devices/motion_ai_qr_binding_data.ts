import type { JsonMap } from "@/shared/common/json_converters";

const CANDIDATE_KEYS = ["toolNo", "aiNo", "equipmentBluetoothNo", "localName"] as const;
const MAC_PART = /^Z[A-Z0-9]{11}$/;
const MIN_LENGTH = 19;

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// Resolves a relative link ("motion1?toolNo=…") too; an absolute one keeps its own origin.
const RELATIVE_BASE = "relative:/";

function queryCandidates(text: string): string[] {
  try {
    const url = new URL(text, RELATIVE_BASE);
    return CANDIDATE_KEYS.map((key) => url.searchParams.get(key) ?? "");
  } catch {
    return [];
  }
}

/** The printed number of an AI tool: maker mark, version and the tool's MAC field in one text. */
export class MotionAiQrBindingData {
  private constructor(
    readonly equipmentBluetoothNo: string,
    readonly equipmentVersion: string,
    readonly macAddr: string,
  ) {}

  private static _parseEquipmentNo(candidate: string): MotionAiQrBindingData | undefined {
    const decoded = decodedOrNull(candidate.trim());
    if (decoded === null) return undefined;
    const code = decoded.toUpperCase();
    if (code.length < MIN_LENGTH || code.slice(1, 3) !== "WZ") return undefined;
    const mac = code.slice(7, 19);
    if (!MAC_PART.test(mac)) return undefined;
    return new MotionAiQrBindingData(code, code.charAt(6), mac);
  }

  /** The number itself, or the first accepted value among its link's number keys. */
  static tryParse(text: string): MotionAiQrBindingData | undefined {
    const trimmed = text.trim();
    if (trimmed === "") return undefined;
    for (const candidate of [trimmed, ...queryCandidates(trimmed)]) {
      const accepted = MotionAiQrBindingData._parseEquipmentNo(candidate);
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
