import { signal } from "@preact/signals-core";
import type { EquipmentCategory } from "@/entities/equipment_category";

export class DevicesState {
  readonly editing = signal(false);
  readonly saving = signal(false);
  /** The cards, in display order. */
  readonly devices = signal<readonly EquipmentCategory[]>([]);
  /** Edit mode: the kinds shown on the home tab, in order, and the others. */
  readonly displayedIds = signal<readonly number[]>([]);
  readonly hiddenIds = signal<readonly number[]>([]);
}
