/** A device identity parsed from an advertised name, or built from a scale's advertisement. */
interface BleParsedDeviceName {
  readonly name: string;
  /** 12 MAC characters as they stand (no separators). */
  readonly mac: string;
  readonly subtype: string;
  readonly typeCode: number;
  /** What the device pages send to the server as the device's Bluetooth number. */
  readonly bluetoothNo: string;
}

export interface BleDiscoveredDevice {
  readonly displayName: string;
  readonly parsedName: BleParsedDeviceName;
}

const makerPrefix = "WZ";
const shortFormLength = 18;
const longFormLength = 19;

/**
 * The advertised-name rule of the height meters and girth tapes:
 * short form "WZ" type subtype xx MAC(12), or long form "K" + the same with one more character.
 */
export function parseLocalName(text: string): BleParsedDeviceName | null {
  const trimmed = text.trim();
  if (trimmed.length < shortFormLength) return null;
  let name: string;
  let offset: number;
  let bluetoothNo: string;
  if (trimmed.length === shortFormLength) {
    name = trimmed;
    offset = 0;
    bluetoothNo = `${trimmed}01`;
  } else if (trimmed.startsWith("K")) {
    name = trimmed.slice(0, longFormLength);
    offset = 1;
    bluetoothNo = name;
  } else {
    return null;
  }
  if (name.slice(offset, offset + 2).toUpperCase() !== makerPrefix) return null;
  const typeChar = name.charAt(offset + 2);
  return {
    name,
    mac: name.slice(offset + 6, offset + 18),
    subtype: name.charAt(offset + 3),
    typeCode: /^[0-9]$/.test(typeChar) ? Number(typeChar) : 0,
    bluetoothNo,
  };
}
