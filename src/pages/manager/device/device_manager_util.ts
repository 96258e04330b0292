/*
 * Builds the arguments the device manager page opens with, opens the page and acts on its answer.
 * buildArgs fills gaps in the caller's values from a Bluetooth session when one is given;
 * openManager sends the arguments through an opening port and disconnects the session if the
 * result asks for it. The port can be replaced, so the flow can run without the app's navigator or
 * toast.
 */
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { BleDeviceSession } from "@/core/ble/ble_device_session";
import { nav } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { DeviceManagerArgs, DeviceManagerResult } from "./device_manager_args";

export const DEVICE_MANAGER_ROUTE = "/manager/device";

/** Upper case with colons; twelve bare characters are cut into pairs. */
function macWithColons(mac: string): string {
  const text = mac.trim().toUpperCase();
  // Text that already has a colon is only trimmed and upper-cased: "aa:bb" gives "AA:BB", whatever
  // its length.
  if (text === "" || text.includes(":")) return text;
  // The lookahead keeps a colon off the last pair, so "AABBCCDDEEFF" becomes "AA:BB:CC:DD:EE:FF".
  return text.length === 12 ? text.replace(/(..)(?!$)/g, "$1:") : text;
}

function firstFilled(...candidates: readonly (string | undefined)[]): string {
  return candidates.map((candidate) => (candidate ?? "").trim()).find((text) => text !== "") ?? "";
}

interface DeviceManagerOpening {
  /** Opens the manager page and waits for its answer. */
  open(args: DeviceManagerArgs): Promise<unknown>;
  toast(text: string): void;
}

const appManagerOpening: DeviceManagerOpening = {
  open: (args) => nav.toNamed(DEVICE_MANAGER_ROUTE, args),
  toast: (text) => void showToast(text),
};

export const DeviceManagerUtil = {
  buildArgs(
    djLsh: number,
    categoryID: number,
    title: string,
    deviceLabel: string,
    familyCustomId: number,
    connected: boolean,
    macAddress: string,
    themeColor: Argb,
    {
      bleConnection,
      currentFirmwareVersion = "",
      equipmentBluetoothNo = "",
      typeId = 0,
    }: {
      bleConnection?: BleDeviceSession;
      currentFirmwareVersion?: string;
      equipmentBluetoothNo?: string;
      typeId?: number;
    } = {},
  ): DeviceManagerArgs {
    const device = bleConnection?.connectionUtil.connectedDevice.value ?? null;
    // The caller's address and Bluetooth number win over those parsed from the device name. For
    // the connected flag it is the other way round: a given session decides, and the `connected`
    // argument counts only without one.
    return new DeviceManagerArgs(
      categoryID,
      title,
      deviceLabel,
      themeColor,
      familyCustomId,
      typeId,
      djLsh,
      macWithColons(firstFilled(macAddress, device?.parsedName.mac)),
      firstFilled(equipmentBluetoothNo, device?.parsedName.bluetoothNo),
      currentFirmwareVersion,
      bleConnection === undefined
        ? connected
        : bleConnection.status.value === BleConnectionStatus.connected,
    );
  },

  /** Opens the manager; disconnects the session when it asks, toasting when it was connected. */
  async openManager(
    args: DeviceManagerArgs,
    {
      bleConnection,
      disconnectToast = "",
      opening = appManagerOpening,
    }: {
      bleConnection?: BleDeviceSession;
      disconnectToast?: string;
      opening?: DeviceManagerOpening;
    } = {},
  ): Promise<DeviceManagerResult | undefined> {
    const result = await opening.open(args);
    // Any other answer, undefined included, leaves the session as it is.
    if (!(result instanceof DeviceManagerResult)) return undefined;
    if (result.disconnect && bleConnection !== undefined) {
      // Read before disconnect(), because afterwards the status may no longer tell whether there
      // was a connection to announce.
      const wasConnected = bleConnection.status.value === BleConnectionStatus.connected;
      await bleConnection.disconnect();
      if (wasConnected && disconnectToast.trim() !== "") opening.toast(disconnectToast.trim());
    }
    return result;
  },
} as const;
