/*
 * Chooses a room name for a found device or an existing room and saves it through the repository.
 * onInit preselects from the given room, the choice methods change the state, and submit runs save
 * and then closes the route, calls onSaved or shows the failure. Saving takes up to two steps,
 * first the binding of a found device and then the room, and the first is remembered so that a
 * retry does not repeat it. Since the page can close during an await, isClosed is checked again
 * before acting.
 */
import { Controller } from "@/platform/controller";
import type {
  BtBindingResult,
  BtPlaceResult,
  BtPlaceSelection,
  BtRoom,
} from "../../data/smart_records";
import { type SmartRepository, smartFailureText } from "../../data/smart_repository";
import type { BtPlaceArgs } from "./bt_place_args";
import { BtPlaceState } from "./bt_place_state";

export interface BtPlaceFailure {
  readonly text: string;
  /** Offer "去查询" next to "取消". */
  readonly offerQuery: boolean;
}

export interface BtPlacePorts {
  readonly repository: Pick<SmartRepository, "bindDevice" | "bindWifiDevice" | "saveRoom">;
  closeRoute(result: BtPlaceResult | BtPlaceSelection): void;
  /** True when "去查询" was chosen. */
  showFailure(failure: BtPlaceFailure): Promise<boolean>;
  openQuery(): void;
  /** The trimmed name, or undefined when cancelled. */
  askCustomName(initialName: string): Promise<string | undefined>;
}

export const CUSTOM_ROOM = "自定义";
const PRESET_ROOMS = [
  "客厅",
  "房间",
  "餐厅",
  "卫生间",
  "主卧",
  "次卧",
  "儿童房",
  "婴儿房",
  "工作室",
  "书房",
  "衣帽间",
];
export const ROOM_CHOICES = [...PRESET_ROOMS, CUSTOM_ROOM];
const NAME_RULE = "请输入1至5个字的房间名";
const MAC_UNKNOWN = "设备Mac地址不存在";
const CLOSE_AFTER_RENAME_MS = 1_000;

/**
 * Counts after trimming, in UTF-16 units: 阳台 with spaces around it is 2 and passes, 六个字的房间 is 6
 * and fails. null means the name is valid.
 */
export function validateCustomName(text: string): string | null {
  const length = text.trim().length;
  if (length === 0) return "请输入房间";
  if (length > 5) return "房间最多5个字";
  return null;
}

interface BtPlaceOptions {
  readonly args?: BtPlaceArgs;
  readonly routeArgs?: () => unknown;
  /** Drawer use: gets the saved room; the page never closes itself. */
  readonly onSaved?: (result: BtPlaceResult) => void;
}

/** Puts a device into a room of the family, or renames the room of a bound device. */
export class BtPlaceLogic extends Controller {
  readonly state = new BtPlaceState();
  args!: BtPlaceArgs;
  private _bound = false;
  private _binding: BtBindingResult | undefined;
  private _result: BtPlaceResult | undefined;
  /**
   * Stays true after a successful save, so nothing is submitted again while the page waits to
   * close; an attempt that did not succeed releases it.
   */
  private _submitting = false;

  constructor(
    private readonly _ports: BtPlacePorts,
    private readonly _options: BtPlaceOptions = {},
  ) {
    super();
  }

  override onInit(): void {
    // Direct args win over the route's; whoever supplies the route's must pass a BtPlaceArgs, as
    // they are used without a further check.
    const args = this._options.args ?? this._options.routeArgs?.();
    if (args === undefined) throw new Error("the room page needs its arguments");
    this.args = args as BtPlaceArgs;
    const name = this.args.room?.placeName ?? "";
    if (name !== "") {
      if (PRESET_ROOMS.includes(name)) this.state.selected.value = name;
      else {
        this.state.selected.value = CUSTOM_ROOM;
        this.state.customName.value = name;
      }
    }
    // With nothing preselected the error is 请输入房间 from the start; the first choice clears it.
    const problem = validateCustomName(this.placeName);
    if (problem !== null) this.state.error.value = problem;
  }

  /**
   * A found device with a room already named saves at once. Only a device the user picked in
   * the bind search reaches here, so this is the user's own choice.
   */
  override onReady(): void {
    // A preset name and a too long one both pass this test; save() then rejects the long one and
    // submit shows the failure.
    if (!this.args.selectOnly && this.args.device !== null && this.placeName !== "")
      void this.submit();
  }

  /**
   * For 自定义 the typed name counts, not the label; with nothing chosen the result is empty.
   */
  get placeName(): string {
    const { selected, customName } = this.state;
    return (selected.value === CUSTOM_ROOM ? customName.value : selected.value).trim();
  }

  get canSave(): boolean {
    return (
      !this.isClosed && validateCustomName(this.placeName) === null && !this.state.saving.value
    );
  }

  /**
   * Read from the error text, so it turns false as soon as a new choice or save clears the error.
   */
  get macNotFound(): boolean {
    return this.state.error.value.includes(MAC_UNKNOWN);
  }

  selectPlace(name: string): void {
    if (this.state.saving.value || !ROOM_CHOICES.includes(name)) return;
    this.state.selected.value = name;
    this.state.error.value = "";
  }

  /** The "自定义" choice: asks for the name, then takes it. */
  async customRoom(): Promise<void> {
    if (this.state.saving.value) return;
    const text = await this._ports.askCustomName(this.state.customName.value);
    if (text !== undefined && !this.isClosed) this.confirmCustomName(text);
  }

  confirmCustomName(text: string): boolean {
    if (this.isClosed || this.state.saving.value || validateCustomName(text) !== null) return false;
    // Stored before selectPlace, so that placeName is already right when the selection changes.
    this.state.customName.value = text.trim();
    this.selectPlace(CUSTOM_ROOM);
    return true;
  }

  async submit(): Promise<void> {
    if (this._submitting || this.state.saving.value || this.isClosed) return;
    if (this.args.selectOnly) {
      if (validateCustomName(this.placeName) === null) {
        this._ports.closeRoute({ placeName: this.placeName, room: this.args.room });
      } else this.state.error.value = NAME_RULE;
      return;
    }
    // Set before the first await, so a second tap arriving meanwhile returns at the guard above.
    this._submitting = true;
    const saved = await this.save();
    if (saved && this._result !== undefined) {
      const onSaved = this._options.onSaved;
      if (onSaved !== undefined) {
        if (!this.isClosed) onSaved(this._result);
        return;
      }
      // save() has just cleared this; setting it again keeps choices and the button off until the
      // page is closed, which for a rename comes after 1 s.
      this.state.saving.value = true;
      if (this.args.device === null)
        await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_RENAME_MS));
      if (!this.isClosed) this._ports.closeRoute(this._result);
      return;
    }
    // Released before the failure dialog, so the user can try again afterwards.
    this._submitting = false;
    if (this.isClosed) return;
    const query = await this._ports.showFailure({
      text: this.state.error.value,
      offerQuery: this.macNotFound,
    });
    if (query && !this.isClosed) this.openQuery();
  }

  async save(): Promise<boolean> {
    const { state, args } = this;
    if (state.saving.value || this.isClosed || args.selectOnly) return false;
    const placeName = this.placeName;
    if (validateCustomName(placeName) !== null) {
      state.error.value = NAME_RULE;
      return false;
    }
    state.saving.value = true;
    state.error.value = "";
    const device = args.device;
    if (device !== null && !this._bound) {
      try {
        const { repository } = this._ports;
        const bindId = args.room?.bindId ?? 0;
        this._binding =
          device.wifiMac !== ""
            ? await repository.bindWifiDevice(
                bindId,
                args.categoryId,
                device,
                args.familyCustomId,
                placeName,
              )
            : await repository.bindDevice(
                bindId,
                args.categoryId,
                device.equipmentVersion,
                args.familyCustomId,
                device.macAddr,
                device.name,
                placeName,
              );
        this._bound = true;
      } catch (failure) {
        return this._failed(failure);
      }
    }
    if (this.isClosed) return false;
    let roomId: number;
    try {
      // A rename has no device, so the room's own address is used.
      const mac = device?.macAddr ?? args.room?.macAddr ?? null;
      roomId = await this._ports.repository.saveRoom(
        args.categoryId,
        mac,
        placeName,
        args.room?.roomId ?? 0,
      );
    } catch (failure) {
      // the binding stays in force: the next attempt only saves the room
      return this._failed(failure);
    }
    this._result = {
      room: this._savedRoom(roomId, placeName),
      familyCustomId: args.familyCustomId,
    };
    if (this.isClosed) return false;
    state.saving.value = false;
    return true;
  }

  /**
   * The return type false lets save return this call directly. saving is cleared even when the
   * page is closed, while the error text is not written then.
   */
  private _failed(failure: unknown): false {
    if (!this.isClosed) this.state.error.value = smartFailureText(failure);
    this.state.saving.value = false;
    return false;
  }

  /**
   * Fresh data wins field by field: the binding or the device first, then the old room, then a
   * default. ?? skips only null and undefined, so a new bindId 9 replaces 7, and a shopId of 0
   * from a Wi-Fi binding also replaces the room's.
   */
  private _savedRoom(roomId: number, placeName: string): BtRoom {
    const { device, room } = this.args;
    const binding = this._binding;
    return {
      roomId,
      bindId: binding?.bindId ?? room?.bindId ?? 0,
      placeName,
      macAddr: device?.macAddr ?? room?.macAddr ?? "",
      shopId: binding?.shopId ?? room?.shopId ?? 0,
      shopName: binding?.shopName ?? room?.shopName ?? "",
      courseShow: binding?.courseShow ?? room?.courseShow ?? false,
      equipmentVersion: device?.equipmentVersion ?? room?.equipmentVersion ?? 0,
      equipmentBluetoothNo: device?.name ?? room?.equipmentBluetoothNo ?? "",
    };
  }

  openQuery(): void {
    this._ports.openQuery();
  }
}
