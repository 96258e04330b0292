/*
 * Runs the separate editing page over the kinds passed in its arguments. onInit reads the stored
 * order and lets the shared editor fill the shown and hidden ids, the moves change those lists in
 * state, and saving writes shown plus hidden ids and closes the page with the result. It fetches
 * nothing and leaves updating the device list to the receiver of that result.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";
import { Controller } from "@/platform/controller";
import {
  DeviceDisplayEditor,
  type DevicesEditSaveResult,
  DisplayEditText,
} from "../device_display_editor";
import { DEVICE_ORDER_KEY, type DeviceOrderStore } from "../devices_ports";
import { storedOrderIds } from "../home_device_order";
import type { DevicesEditPageArgs } from "./devices_edit_page_args";
import { DevicesEditState } from "./devices_edit_state";

interface DevicesEditPorts {
  readonly store: DeviceOrderStore;
  toast(text: string): void;
  /** Closes the page, with the saved order or without a result. */
  close(result?: DevicesEditSaveResult): void;
}

/** The separate editing page: the device list's editor over the kinds it was given. */
export class DevicesEditLogic extends Controller {
  readonly state = new DevicesEditState();
  private readonly _editor: DeviceDisplayEditor;

  constructor(
    readonly args: DevicesEditPageArgs,
    private readonly _ports: DevicesEditPorts,
  ) {
    super();
    this._editor = new DeviceDisplayEditor(this.state, (text) => _ports.toast(text));
  }

  override onInit(): void {
    // Prefers the "data" field when the stored value is a map: { list: [5], data: [18, 26] }
    // yields 18, 26.
    const stored = storedOrderIds(this._ports.store.read(DEVICE_ORDER_KEY), "data");
    this._editor.init(this.args.list, stored);
  }

  async onSaveTap(): Promise<void> {
    const { state } = this;
    if (state.saving.value) return;
    const result = this._editor.saveResult();
    // Null means the editor has refused and toasted, so the page stays open.
    if (result === null) return;
    state.saving.value = true;
    try {
      await this._ports.store.write(DEVICE_ORDER_KEY, [...result.orderedIds]);
      // If the page was closed during the write, closing again would act on whatever page is now
      // in front.
      if (this.isClosed) return;
      this._ports.toast(DisplayEditText.saved);
      this._ports.close(result);
    } finally {
      // Runs after a failed write too, so the user can try again.
      state.saving.value = false;
    }
  }

  onCancelTap(): void {
    this._ports.close();
  }

  onAddToDisplayTap(id: number): void {
    this._editor.addToDisplay(id);
  }

  onRemoveFromDisplayTap(id: number): void {
    this._editor.removeFromDisplay(id);
  }

  onReorderDisplay(fromIndex: number, toIndex: number): void {
    this._editor.reorder(fromIndex, toIndex);
  }

  categoryById(id: number): EquipmentCategory | undefined {
    return this._editor.categoryById(id);
  }
}
