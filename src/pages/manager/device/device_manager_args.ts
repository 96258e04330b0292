import type { Argb } from "@/shared/component/style/color";

/** What a device page hands to the device manager. */
export class DeviceManagerArgs {
  constructor(
    readonly categoryID = 0,
    readonly title = "",
    /** Label of the connected device; carried, not shown. */
    readonly deviceLabel = "",
    /** 0 for none. */
    readonly themeColor: Argb = 0,
    readonly familyCustomId = 0,
    /** 0 when unknown. */
    readonly typeId = 0,
    /** The caller's binding id; 0 for none. */
    readonly djLsh = 0,
    /** Upper case with colons. */
    readonly macAddress = "",
    readonly equipmentBluetoothNo = "",
    readonly currentFirmwareVersion = "",
    readonly connected = false,
  ) {}
}

/** What the device manager answers its caller. */
export class DeviceManagerResult {
  constructor(
    /** The server binding was removed, or the server no longer had it. */
    readonly unbound: boolean,
    /** The caller should disconnect the device. */
    readonly disconnect: boolean,
    readonly djLsh: number,
    readonly familyCustomId: number,
  ) {}
}
