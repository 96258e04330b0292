import { EquipmentCategory } from "@/entities/equipment_category";
import { isJsonMap } from "@/shared/common/json_converters";
import type { BtRoom } from "../data/smart_records";

/** What the bind search looks for, and the rooms whose devices it leaves out. */
export class SmartSearchArgs {
  constructor(
    readonly category: EquipmentCategory,
    /** From the tool page: tool names are parsed and the collect window is 4 s, else 6 s. */
    readonly fromTool = false,
    readonly rooms: readonly BtRoom[] = [],
  ) {}
}

/** The bind search looks for one category's devices: it opens only with its arguments. */
export function opensSmartSearch(args: unknown): boolean {
  return args instanceof SmartSearchArgs;
}

/** The route's arguments: given ones, or a plain map of the same fields (a test driver's). */
export function readSmartSearchArgs(args: unknown): unknown {
  if (args instanceof SmartSearchArgs || !isJsonMap(args) || !isJsonMap(args.category)) return args;
  const rooms = Array.isArray(args.rooms) ? (args.rooms as BtRoom[]) : [];
  return new SmartSearchArgs(
    EquipmentCategory.fromJson(args.category),
    args.fromTool === true,
    rooms,
  );
}
