import { BleFirmwareVersion } from "@/core/ble/ble_firmware_version_codec";

const OTA_BUILD = /^F_V\d+$/i;
const THREE_GROUPS = /^(\d+)\.(\d+)\.(\d+)$/;

export const DeviceFirmwareVersion = {
  /** The display text of a firmware version ("V1.2.3"), or undefined when it is none. */
  normalize(text: string): string | undefined {
    const rest = text.trim().replace(/^[vV]/, "");
    if (OTA_BUILD.test(rest)) return "V1.0.0";
    const groups = THREE_GROUPS.exec(rest);
    if (groups === null) return undefined;
    if (groups.slice(1).every((group) => Number(group) === 0)) return undefined;
    const codes = Array.from(rest, (char) => char.charCodeAt(0));
    return `V${BleFirmwareVersion.parse(codes)}`;
  },
} as const;
