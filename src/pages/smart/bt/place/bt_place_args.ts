import { isJsonMap } from "@/shared/common/json_converters";
import type { BtRoom } from "../../data/smart_records";
import type { SmartBleDevice } from "../../utils/tool_protocol";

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

/** The room page works on a room or a found device; without either there is nothing to place. */
export function opensBtPlace(args: unknown): boolean {
  return args instanceof BtPlaceArgs && (args.room !== null || args.device !== null);
}

/** The route's arguments: given ones, or a plain map of the same fields (a test driver's). */
export function readBtPlaceArgs(args: unknown): unknown {
  if (args instanceof BtPlaceArgs || !isJsonMap(args)) return args;
  return new BtPlaceArgs(
    Number(args.categoryId) || 0,
    Number(args.familyCustomId) || 0,
    String(args.themeColor ?? ""),
    isJsonMap(args.room) ? (args.room as unknown as BtRoom) : null,
    isJsonMap(args.device) ? (args.device as unknown as SmartBleDevice) : null,
    args.selectOnly === true,
  );
}
