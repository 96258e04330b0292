// Which device kinds the home tab shows and in which order: the rules shared by the device
// list's edit mode and the separate editing page.
import type { Signal } from "@preact/signals-core";
import type { EquipmentCategory } from "@/entities/equipment_category";

const DISPLAY_MIN = 4;
const DISPLAY_MAX = 5;

export const DisplayEditText = {
  tooFew: "显示在首页设备最少显示4个智能设备",
  tooMany: "显示在首页设备最多显示5个智能设备",
  saved: "保存成功",
} as const;

/** What a save hands back: the shown kinds, and every kind in its new order. */
export interface DevicesEditSaveResult {
  readonly displayedIds: readonly number[];
  readonly orderedIds: readonly number[];
}

/**
 * The shown kinds: the first five stored ones (else the first five of all), topped up from
 * all kinds in their order to four.
 */
export function resolveDisplayedIds(
  allIds: readonly number[],
  storedIds: readonly number[],
): number[] {
  if (allIds.length === 0) return [];
  const known = new Set(allIds);
  const cached = storedIds.filter((id) => known.has(id));
  const chosen = (cached.length > 0 ? cached : allIds).slice(0, DISPLAY_MAX);
  for (const id of allIds) {
    if (chosen.length >= DISPLAY_MIN) break;
    if (!chosen.includes(id)) chosen.push(id);
  }
  return chosen;
}

/** The list in the saved order, each kind marked shown on the home tab or hidden. */
export function applyEditResult(
  devices: readonly EquipmentCategory[],
  result: DevicesEditSaveResult,
): EquipmentCategory[] {
  const byId = new Map(devices.map((device) => [device.categoryID, device]));
  const ordered: EquipmentCategory[] = [];
  for (const id of result.orderedIds) {
    const device = byId.get(id);
    if (device === undefined) continue;
    byId.delete(id);
    ordered.push(device);
  }
  ordered.push(...byId.values());
  const shown = new Set(result.displayedIds);
  return ordered.map((device) =>
    device.copyWith({ homeDisplay: shown.has(device.categoryID) ? 1 : 0 }),
  );
}

interface DisplayIdSignals {
  readonly displayedIds: Signal<readonly number[]>;
  readonly hiddenIds: Signal<readonly number[]>;
}

/** The editable table and the two id lists of one editing session. */
export class DeviceDisplayEditor {
  private readonly _table = new Map<number, EquipmentCategory>();

  constructor(
    private readonly _ids: DisplayIdSignals,
    private readonly _toast: (text: string) => void,
  ) {}

  /** Fills the table with the kinds that can be edited and splits them by the stored order. */
  init(devices: readonly EquipmentCategory[], storedIds: readonly number[]): void {
    this._table.clear();
    for (const device of devices) {
      if (device.categoryID > 0 && device.typeID > 0 && device.categoryName !== "") {
        this._table.set(device.categoryID, device);
      }
    }
    const all = [...this._table.keys()];
    const displayed = resolveDisplayedIds(all, storedIds);
    this._ids.displayedIds.value = displayed;
    this._ids.hiddenIds.value = all.filter((id) => !displayed.includes(id));
  }

  categoryById(id: number): EquipmentCategory | undefined {
    return this._table.get(id);
  }

  addToDisplay(id: number): void {
    const { displayedIds, hiddenIds } = this._ids;
    if (displayedIds.value.length >= DISPLAY_MAX) {
      this._toast(DisplayEditText.tooMany);
      return;
    }
    if (!hiddenIds.value.includes(id)) return;
    hiddenIds.value = hiddenIds.value.filter((hidden) => hidden !== id);
    if (!displayedIds.value.includes(id)) displayedIds.value = [...displayedIds.value, id];
  }

  removeFromDisplay(id: number): void {
    const { displayedIds, hiddenIds } = this._ids;
    if (displayedIds.value.length <= DISPLAY_MIN) {
      this._toast(DisplayEditText.tooFew);
      return;
    }
    if (!displayedIds.value.includes(id)) return;
    displayedIds.value = displayedIds.value.filter((shown) => shown !== id);
    if (!hiddenIds.value.includes(id)) hiddenIds.value = [id, ...hiddenIds.value];
  }

  reorder(fromIndex: number, toIndex: number): void {
    const ids = [...this._ids.displayedIds.value];
    if (fromIndex === toIndex || fromIndex < 0 || toIndex < 0) return;
    if (fromIndex >= ids.length || toIndex >= ids.length) return;
    const [moved] = ids.splice(fromIndex, 1);
    if (moved === undefined) return;
    ids.splice(toIndex, 0, moved);
    this._ids.displayedIds.value = ids;
  }

  /** The result to store when the limits hold; otherwise their toast and null. */
  saveResult(): DevicesEditSaveResult | null {
    const displayed = this._ids.displayedIds.value;
    if (displayed.length < DISPLAY_MIN) {
      this._toast(DisplayEditText.tooFew);
      return null;
    }
    if (displayed.length > DISPLAY_MAX) {
      this._toast(DisplayEditText.tooMany);
      return null;
    }
    return {
      displayedIds: [...displayed],
      orderedIds: [...displayed, ...this._ids.hiddenIds.value],
    };
  }
}
