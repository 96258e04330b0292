import type { EquipmentCategory } from "../../../entities/equipment_category";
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
