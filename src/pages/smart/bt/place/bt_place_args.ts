import type { BtRoom } from "../../data/smart_records";
import type { SmartBleDevice } from "../../tool/tool_protocol";

/** What the room page works on: at least one of `room` and `device` is given. */
export class BtPlaceArgs {
  constructor(
    readonly categoryId: number,
    readonly familyCustomId: number,
    /** Six hex digits, "#" allowed. */
    readonly themeColor: string,
    readonly room: BtRoom | null,
    readonly device: SmartBleDevice | null,
    /** Only choose a room for a later binding; nothing is saved. */
    readonly selectOnly = false,
  ) {}
}
