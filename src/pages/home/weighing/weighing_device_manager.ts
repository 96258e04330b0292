import { BleConnectionStatus } from "../../../core/ble/ble_connection_types";
import type { WeightBleSession } from "../../../core/ble/weight_ble_session";
import type { Argb } from "../../../shared/component/style/color";

/** What the scale page hands to the device manager page "/manager/device". */
export interface ScaleManagerArgs {
  readonly categoryID: number;
  readonly title: string;
  readonly deviceLabel: string;
  readonly themeColor: Argb;
  readonly familyCustomId: number;
  readonly typeId: number;
  readonly djLsh: number;
  /** Upper case with colons. */
  readonly macAddress: string;
  readonly equipmentBluetoothNo: string;
  readonly currentFirmwareVersion: string;
  readonly connected: boolean;
}

/** What the device manager page answers. */
export interface ScaleManagerOutcome {
  /** The server binding was removed (or was already gone). */
  readonly unbound: boolean;
  readonly disconnect: boolean;
}

export interface ScaleManagerRequest {
  readonly bindId: number;
  readonly categoryId: number;
  readonly title: string;
  readonly familyCustomId: number;
  readonly mac: string;
  readonly themeColor: Argb;
  readonly typeId: number;
  readonly equipmentBluetoothNo: string;
}

function colonForm(mac: string): string {
  const text = mac.trim();
  if (text === "" || text.includes(":")) return text.toUpperCase();
  const upper = text.toUpperCase();
  return upper.length === 12 ? upper.replace(/(..)(?!$)/g, "$1:") : upper;
}

function firstFilled(...candidates: readonly string[]): string {
  return candidates.map((candidate) => candidate.trim()).find((text) => text !== "") ?? "";
}

/** The manager's arguments; the MAC and Bluetooth number fall back to the connected scale. */
export function buildScaleManagerArgs(
  request: ScaleManagerRequest,
  session: WeightBleSession,
): ScaleManagerArgs {
  const device = session.connectionUtil.connectedDevice.value;
  return {
    categoryID: request.categoryId,
    title: request.title,
    deviceLabel: session.deviceLabel,
    themeColor: request.themeColor,
    familyCustomId: request.familyCustomId,
    typeId: request.typeId,
    djLsh: request.bindId,
    macAddress: colonForm(firstFilled(request.mac, device?.parsedName.mac ?? "")),
    equipmentBluetoothNo: firstFilled(
      request.equipmentBluetoothNo,
      device?.parsedName.bluetoothNo ?? "",
    ),
    currentFirmwareVersion: "",
    connected: session.status.value === BleConnectionStatus.connected,
  };
}

/** Reads the manager page's answer; anything else than its result record is no answer. */
export function readScaleManagerOutcome(result: unknown): ScaleManagerOutcome | null {
  if (typeof result !== "object" || result === null) return null;
  const { unbound, disconnect } = result as Record<string, unknown>;
  if (typeof unbound !== "boolean" || typeof disconnect !== "boolean") return null;
  return { unbound, disconnect };
}
