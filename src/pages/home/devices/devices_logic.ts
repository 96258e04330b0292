/*
 * Loads the device kinds, sorts them by the stored order, and handles taps and the inline edit
 * mode. Becoming ready registers the user-state listeners and starts the first load; later
 * refreshes take the same path through requestData and _load into state.devices. Editing works on
 * separate id lists that the editor keeps in the same state object, so the cards stay as they are
 * until a save has been written. A tap passes a validity check, then named routes, then motion
 * devices, and ends in a toast when none of them takes it.
 */
import { appLog } from "@/core/utils/log/app_log";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { SingleRefreshLogic } from "@/shared/component/refresh/single_refresh_logic";
import { builtInDevices, normalizeCategories } from "./built_in_devices";
import {
  applyEditResult,
  DeviceDisplayEditor,
  type DevicesEditSaveResult,
  DisplayEditText,
} from "./device_display_editor";
import { DEVICE_ORDER_KEY, type DevicesPorts } from "./devices_ports";
import { DevicesState } from "./devices_state";
import { EquipmentRouter } from "./equipment_router";
import { sortEquipmentByOrder, storedOrderIds } from "./home_device_order";

/**
 * A write to one of these keys reloads the list. Each key has its own listener, so a sign-in that
 * writes two of them starts two loads.
 */
const USER_STATE_KEYS = ["openKey", "login_info", "user"] as const;

/** The device list: every kind the server offers, in the user's order, and its edit mode. */
export class DevicesLogic extends SingleRefreshLogic<readonly EquipmentCategory[]> {
  readonly state = new DevicesState();
  private readonly _editor: DeviceDisplayEditor;

  constructor(private readonly _ports: DevicesPorts) {
    super();
    this._editor = new DeviceDisplayEditor(this.state, (text) => _ports.toast(text));
  }

  override onReady(): void {
    for (const key of USER_STATE_KEYS) {
      // own ties the remover to this controller, so closing it also drops the listener.
      this.own(this._ports.listenUserPref(key, () => this.refreshPage()));
    }
    this.initLoading();
  }

  get hardwareDevices(): readonly EquipmentCategory[] {
    return [...this.state.devices.value];
  }

  override requestData(): void {
    void this._load();
  }

  refreshPage(): void {
    this.requestData();
  }

  private async _load(): Promise<void> {
    const devices = await this._loadEquipmentList();
    // The controller may have been closed while the request ran; its state is then left alone.
    if (this.isClosed) return;
    this.state.devices.value = devices;
    this.onSuccess(devices.length === 0 ? null : devices);
  }

  private async _loadEquipmentList(): Promise<EquipmentCategory[]> {
    try {
      const answer = await this._ports.repository.fetchEquipmentList({ dealerId: 1 });
      // A failed answer is treated like an empty one, so both end in the built-in kinds below.
      const remote = answer.success && answer.data !== undefined ? answer.data : [];
      const usable = normalizeCategories(remote);
      // The built-in kinds replace the server's list and are not merged into it: one usable record
      // is enough to keep them out.
      const list = usable.length > 0 ? usable : builtInDevices();
      const sorted = this._sortEquipmentByOrder(list);
      appLog.info(`Devices loaded: remote=${remote.length}, display=${list.length}`);
      return sorted;
    } catch (error) {
      appLog.warning(`Devices fetchEquipmentList exception: ${String(error)}`);
      return this._sortEquipmentByOrder(builtInDevices());
    }
  }

  private _sortEquipmentByOrder(list: readonly EquipmentCategory[]): EquipmentCategory[] {
    return sortEquipmentByOrder(list, this._ports.store.read(DEVICE_ORDER_KEY));
  }

  onEquipmentTap(category: EquipmentCategory): void {
    if (this.state.editing.value) return;
    this._openCategory(category);
  }

  private _openCategory(category: EquipmentCategory): void {
    if (!EquipmentRouter.isValidCategory(category)) {
      this._ports.toast("设备信息无效");
      return;
    }
    // The order matters, because the next step toasts as soon as it is called. Category 9 of type
    // 4 falls through both steps and so shows two messages.
    if (this._navigateToSpecificCategory(category)) return;
    if (this._navigateToTypeBasedPage(category)) return;
    const path = EquipmentRouter.resolveEquipmentPath(category);
    appLog.info(
      `Devices category not supported yet: id=${category.categoryID}, type=${category.typeID}, path=${path}`,
    );
    this._ports.toast(`${category.categoryName}暂未接入，敬请期待`);
  }

  private _navigateToSpecificCategory(category: EquipmentCategory): boolean {
    appLog.info(
      `Devices category : categoryName=${category.categoryName},id=${category.categoryID}, type=${category.typeID}`,
    );
    const route = EquipmentRouter.namedRoute(category);
    // Without a named route, the motion port's answer decides whether the tap is finished.
    if (route === null) return this._ports.openMotionDevice(category);
    this._ports.openRoute(route.name, route.withCategory ? category : undefined);
    return true;
  }

  /**
   * Opens no page. It toasts in every case, and its answer tells _openCategory whether to stop:
   * true for types 1 and 3, while others get a second message.
   */
  private _navigateToTypeBasedPage(category: EquipmentCategory): boolean {
    this._ports.toast(`App暂不支持${category.categoryName}功能`);
    return category.typeID === 1 || category.typeID === 3;
  }

  onEditDeviceTap(): void {
    // Fills displayedIds and hiddenIds before the check below reads them. The stored order is read
    // afresh, so an earlier save is picked up.
    this._editor.init(this.hardwareDevices, this._storedIds());
    if (this.state.displayedIds.value.length > 0) this.state.editing.value = true;
    else this._ports.toast("暂无可编辑设备");
  }

  /**
   * Nothing needs undoing: moves changed the id lists alone, and the next edit start rebuilds
   * those.
   */
  onEditCancelTap(): void {
    this.state.editing.value = false;
    this.state.saving.value = false;
  }

  async onEditSaveTap(): Promise<void> {
    const { state } = this;
    // Keeps a second tap from starting another write while one is running.
    if (state.saving.value) return;
    const result = this._editor.saveResult();
    // The editor refuses a display below the minimum and has already toasted the reason.
    if (result === null) return;
    state.saving.value = true;
    try {
      await this._ports.store.write(DEVICE_ORDER_KEY, [...result.orderedIds]);
      // The order is stored by now, but a closed page gets no toast, state change or home refresh.
      if (this.isClosed) return;
      this._applyEditResult(result);
      state.editing.value = false;
      this._ports.toast(DisplayEditText.saved);
      this._ports.refreshHome();
    } finally {
      // Also runs when the write throws, so the save button becomes usable again while edit mode
      // stays on.
      state.saving.value = false;
    }
  }

  /**
   * Puts the cards in the saved order and sets homeDisplay to 1 for shown and 0 for hidden kinds,
   * without another fetch.
   */
  private _applyEditResult(result: DevicesEditSaveResult): void {
    this.state.devices.value = applyEditResult(this.state.devices.value, result);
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

  private _storedIds(): number[] {
    return storedOrderIds(this._ports.store.read(DEVICE_ORDER_KEY));
  }
}
