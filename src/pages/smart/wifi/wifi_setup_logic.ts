/*
 * Takes a device from entered network credentials to a saved room. `configure` runs the chain:
 * Bluetooth permission, GATT link, packets, the device's answer, binding, room saving, then
 * `closePage` with the result. Progress and errors go out through the signals of `state`, while
 * `_provisionedDevice` and `_binding` remember finished parts so that a retry resumes after them.
 * Each await is followed by a check against counters and the current family member, because the
 * page may close or the member may change meanwhile. Reading the phone's own network name is a
 * separate path that a run cancels.
 */
import { OnceSlot, withDeadline } from "@/core/ble/ble_async";
import { BleTimeoutError } from "@/core/ble/ble_errors";
import type { Unsubscribe } from "@/platform/ble/ble";
import { Controller } from "@/platform/controller";
import type { BtBindingResult, BtPlaceResult, BtRoom } from "../data/smart_records";
import { SmartRepository, SmartStateError, smartFailureText } from "../data/smart_repository";
import { currentFamilyCustomId, type WifiSetupArgs } from "../smart_route_args";
import { SmartGattClient } from "../utils/smart_gatt_client";
import { type SmartBleDevice, ToolProtocol } from "../utils/tool_protocol";
import { isProductionHost } from "./wifi_setup_config";
import { type WifiSetupStage, WifiSetupState } from "./wifi_setup_state";
import { WifiSsidReader, wifiSsidMessages } from "./wifi_ssid_reader";

export const WifiSetupText = {
  invalidSsid: "请输入2至26个字符的 Wi-Fi 名称",
  invalidPassword: "请输入8至36个字符的 Wi-Fi 密码",
  invalidRoom: "请先选择有效房间",
  memberSwitched: "家庭成员已切换，请返回设备列表重新添加",
  permission: "请开启蓝牙及附近设备权限后重试",
  refused: "配网失败，请检查 Wi-Fi 密码、2.4GHz 网络及设备距离",
  timeout: "配网超时，请检查 Wi-Fi 密码与2.4GHz网络后重试",
  bindingInvalid: "设备绑定信息无效，请重试保存",
  roomInvalid: "房间保存信息无效，请重试",
  cancelled: "配网已取消",
  keptManualSsid: "已保留手动填写的 Wi-Fi 名称。",
} as const;

const READ_SSID_MS = 5_000;
/**
 * Counted from just before the first packet is written, so slow writes use up part of these 20
 * seconds.
 */
const REPLY_MS = 20_000;

/**
 * The number of step rows already finished: at 2, rows 0 and 1 are ticked and row 2 is under way.
 * `failed` has no entry, so a failure leaves the step where the run stopped.
 */
const STEP_OF: Readonly<Record<Exclude<WifiSetupStage, "failed">, number>> = {
  credentials: 0,
  connecting: 0,
  transmitting: 1,
  joiningNetwork: 2,
  binding: 3,
  savingRoom: 3,
  completed: 4,
};

/** A run or reading overtaken by a newer one, a member switch or the page closing. */
class StaleRun extends Error {}

export interface WifiSetupPorts {
  /**
   * False and a rejection are treated alike: the run ends with the permission text.
   */
  ensureBluetooth(): Promise<boolean>;
  /** Goes back to the opening page with the saved room. */
  closePage(result: BtPlaceResult): void;
}

interface WifiSetupOptions {
  readonly args?: WifiSetupArgs;
  readonly routeArgs?: () => unknown;
  readonly gatt?: SmartGattClient;
  readonly repository?: SmartRepository;
  readonly ssidReader?: WifiSsidReader;
  /** Whether the device is to join the production server. */
  readonly production?: boolean;
}

/**
 * Hands the chosen Wi-Fi device the network name and password over BLE, waits for its Wi-Fi MAC,
 * binds it to the member and saves its room. The password is only passed through: it is never
 * kept here or written to any log.
 */
export class WifiSetupLogic extends Controller {
  readonly state = new WifiSetupState();
  args!: WifiSetupArgs;
  private readonly _gatt: SmartGattClient;
  private readonly _repository: SmartRepository;
  private readonly _ssidReader: WifiSsidReader;
  private readonly _production: boolean;
  /**
   * Counts hand edits; a reading compares it with its starting value to learn whether the user
   * typed meanwhile.
   */
  private _edits = 0;
  /**
   * Raised to disown a reading in flight, whose late result is then dropped.
   */
  private _readToken = 0;
  /**
   * Raised by each new run and by closing; a run whose number no longer matches must stop touching
   * the state.
   */
  private _generation = 0;
  /**
   * Set once the device has reported its Wi-Fi MAC. From then on a retry skips validation and all
   * BLE work.
   */
  private _provisionedDevice: SmartBleDevice | null = null;
  /**
   * Kept only after its `bindId` proved to be at least 1, so a retry after a failed room save does
   * not bind a second time.
   */
  private _binding: BtBindingResult | null = null;
  private _reply: OnceSlot<string> | null = null;
  private _replySubscription: Unsubscribe | null = null;

  constructor(
    private readonly _ports: WifiSetupPorts,
    private readonly _options: WifiSetupOptions = {},
  ) {
    super();
    this._gatt = _options.gatt ?? new SmartGattClient();
    this._repository = _options.repository ?? new SmartRepository();
    this._ssidReader = _options.ssidReader ?? new WifiSsidReader();
    this._production = _options.production ?? isProductionHost();
  }

  /** Null when both entries are acceptable, else the text that says what is wrong. */
  static validate(ssid: string, password: string): string | null {
    // The minimum counts trimmed text but the maximum counts the raw text: " a " is three
    // characters long yet fails, since only one remains after trimming.
    if (ssid.trim().length < 2 || ssid.length > 26 || ssid.includes("\n")) {
      return WifiSetupText.invalidSsid;
    }
    if (password.length < 8 || password.length > 36 || password.includes("\n")) {
      return WifiSetupText.invalidPassword;
    }
    return null;
  }

  override onInit(): void {
    const args = this._options.args ?? this._options.routeArgs?.();
    if (args === undefined) throw new Error("the Wi-Fi setup needs its arguments");
    this.args = args as WifiSetupArgs;
  }

  override onReady(): void {
    void this.readCurrentSsid();
  }

  override onClose(): void {
    // Both counters go up before the reply is failed, so the `configure` call woken by that
    // failure already finds itself outdated and reports no error.
    this._generation += 1;
    this._readToken += 1;
    this._reply?.fail(new SmartStateError(WifiSetupText.cancelled));
    this._replySubscription?.();
    this._replySubscription = null;
    void this._gatt.dispose().catch(() => {});
  }

  get familyCustomId(): number {
    // Looked up anew at each access; comparing it with `args.familyCustomId` is how a member
    // switch is noticed.
    return currentFamilyCustomId();
  }

  /** Every change of the SSID field by hand. */
  editSsid(text: string): void {
    this.state.ssid.value = text;
    this.ssidEdited();
  }

  ssidEdited(): void {
    this._edits += 1;
  }

  /**
   * Clearing counts as an edit, so a reading still in flight cannot refill the field.
   */
  clearSsid(): void {
    this.ssidEdited();
    this.state.ssid.value = "";
  }

  /**
   * `requestPermission` is also what lets a reading replace a name already in the field; without
   * it only an empty field is filled.
   */
  async readCurrentSsid(requestPermission = false): Promise<void> {
    const s = this.state;
    if (
      this.isClosed ||
      s.busy.value ||
      s.provisioned.value ||
      s.readingSsid.value ||
      this.familyCustomId !== this.args.familyCustomId
    ) {
      return;
    }
    this._readToken += 1;
    const token = this._readToken;
    const edits = this._edits;
    s.readingSsid.value = true;
    // Evaluated after the await, when a newer reading, a run, a closed page or a member switch may
    // have made the result useless.
    const usable = () =>
      !this.isClosed &&
      this._readToken === token &&
      this.familyCustomId === this.args.familyCustomId &&
      !s.busy.value &&
      !s.provisioned.value;
    try {
      const result = await withDeadline(
        this._ssidReader.read(requestPermission),
        READ_SSID_MS,
        () => new BleTimeoutError("Wi-Fi name"),
      );
      if (!usable()) return;
      // Typing during the reading wins, even over a reading the user asked for.
      if (this._edits !== edits) {
        s.ssidMessage.value = WifiSetupText.keptManualSsid;
        return;
      }
      if (result.status === "available" && (requestPermission || s.ssid.value === "")) {
        s.ssid.value = result.ssid;
      }
      s.ssidMessage.value = wifiSsidMessages[result.status];
    } catch {
      // A passed deadline and a failed read end here alike, with the same message.
      if (usable()) s.ssidMessage.value = wifiSsidMessages.unavailable;
    } finally {
      // Only the latest reading may clear the flag; an older one would hide the progress of its
      // successor.
      if (!this.isClosed && this._readToken === token) s.readingSsid.value = false;
    }
  }

  /** One run: provisioning (unless the device has joined already), binding, saving the room. */
  async configure(ssid: string, password: string): Promise<void> {
    const s = this.state;
    if (s.busy.value || this.isClosed) return;
    const { category, device, selection } = this.args;
    const member = this.args.familyCustomId;
    if (this.familyCustomId !== member) {
      s.errorText.value = WifiSetupText.memberSwitched;
      return;
    }
    // A device that has already joined needs no credentials, so a retry passes whatever the fields
    // hold.
    if (this._provisionedDevice === null) {
      s.errorText.value = WifiSetupLogic.validate(ssid, password) ?? "";
      if (s.errorText.value !== "") return;
    }
    const placeName = selection.placeName;
    // Blank names are refused, and the limit of 5 counts untrimmed characters.
    if (placeName.trim() === "" || placeName.length > 5) {
      s.errorText.value = WifiSetupText.invalidRoom;
      return;
    }
    // The outdated reading will no longer clear `readingSsid` itself, so it has to be cleared
    // here.
    this._readToken += 1;
    s.readingSsid.value = false;
    s.busy.value = true;
    s.errorText.value = "";
    this._generation += 1;
    const generation = this._generation;
    const current = () =>
      !this.isClosed && this._generation === generation && this.familyCustomId === member;
    // Called after awaits to leave a run that has lost its claim, before it writes state or starts
    // the next step.
    const check = () => {
      if (!current()) throw new StaleRun();
    };
    let result: BtPlaceResult | null = null;
    let replyTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      let provisioned = this._provisionedDevice;
      if (provisioned === null) {
        const granted = await this._ports.ensureBluetooth().catch(() => false);
        check();
        if (!granted) throw new SmartStateError(WifiSetupText.permission);
        this._progress("connecting", "正在连接设备");
        await this._gatt.open(
          (category.bluetoothNo ?? "").trim(),
          device.remoteId,
          device.macAddr,
          null,
          true,
        );
        check();
        const reply = new OnceSlot<string>();
        // If a write fails, the reply is failed in `finally` with nobody awaiting it; this handler
        // prevents an unhandled rejection.
        reply.promise.catch(() => {});
        this._reply = reply;
        replyTimer = setTimeout(
          () => reply.fail(new BleTimeoutError("no provisioning reply")),
          REPLY_MS,
        );
        // Listening starts before the first write, so an answer arriving between packets is not
        // missed.
        this._replySubscription = this._gatt.values.listen(
          (value) => this._onReply(value, reply, current),
          (error) => reply.fail(error),
        );
        this._progress("transmitting", "正在向设备传输 Wi-Fi 信息");
        // Packets go out one at a time and in order, and an overtaken run stops between two of
        // them.
        for (const packet of ToolProtocol.wifiPackets(ssid, password, this._production)) {
          await this._gatt.write(packet);
          check();
        }
        this._progress("joiningNetwork", "设备正在连接网络，请保持设备通电");
        const wifiMac = await reply.promise;
        check();
        provisioned = { ...device, wifiMac };
        // Stored before disconnecting: if the disconnect fails, the run fails too, but the retry
        // goes straight to binding.
        this._provisionedDevice = provisioned;
        s.provisioned.value = true;
        await this._gatt.disconnect();
        check();
      }
      let binding = this._binding;
      if (binding === null) {
        this._progress("binding", "正在绑定设备");
        binding = await this._repository.bindWifiDevice(
          selection.room?.bindId ?? 0,
          category.categoryID,
          provisioned,
          member,
          placeName,
        );
        check();
        // Checked before storing, so an id of 0 makes the next attempt bind again.
        if (binding.bindId < 1) throw new SmartStateError(WifiSetupText.bindingInvalid);
        this._binding = binding;
      }
      this._progress("savingRoom", "正在保存房间");
      const roomId = await this._repository.saveRoom(
        category.categoryID,
        device.macAddr,
        placeName,
        selection.room?.roomId ?? 0,
      );
      check();
      if (roomId < 1) throw new SmartStateError(WifiSetupText.roomInvalid);
      const room: BtRoom = {
        roomId,
        bindId: binding.bindId,
        shopId: binding.shopId,
        shopName: binding.shopName,
        courseShow: binding.courseShow,
        placeName,
        macAddr: device.macAddr,
        equipmentVersion: device.equipmentVersion,
        equipmentBluetoothNo: device.name,
      };
      result = { room, familyCustomId: member };
      this._progress("completed", "连接成功");
    } catch (failure) {
      // Overtaken runs stay silent here; a member switch gets its text in `finally`.
      if (current() && !(failure instanceof StaleRun)) {
        s.stage.value = "failed";
        s.errorText.value =
          failure instanceof BleTimeoutError ? WifiSetupText.timeout : smartFailureText(failure);
      }
    } finally {
      clearTimeout(replyTimer);
      this._reply?.fail(new SmartStateError(WifiSetupText.cancelled));
      this._reply = null;
      this._replySubscription?.();
      this._replySubscription = null;
      // `busy` stays true until the link is down, so a new run cannot open it while this one is
      // still closing it.
      await this._gatt.disconnect().catch(() => {});
      if (!this.isClosed) {
        s.busy.value = false;
        // Checked after every outcome, so even a run that had finished shows the switch message,
        // and the `current()` test below keeps the page open.
        if (this.familyCustomId !== member) {
          s.stage.value = "failed";
          s.errorText.value = WifiSetupText.memberSwitched;
        }
      }
    }
    if (result !== null && current()) this._ports.closePage(result);
  }

  private _onReply(value: Uint8Array, reply: OnceSlot<string>, current: () => boolean): void {
    // Late, empty or unrelated notifications are ignored and the wait goes on.
    if (!current() || !reply.isOpen || value.length === 0 || value[0] !== 0xa5) return;
    const wifiMac = ToolProtocol.parseWifiResult(value);
    if (wifiMac !== null) reply.complete(wifiMac);
    else if (value.length > 7 && value[1] === 0) {
      reply.fail(new SmartStateError(WifiSetupText.refused));
    }
  }

  private _progress(stage: Exclude<WifiSetupStage, "failed">, text: string): void {
    const s = this.state;
    s.stage.value = stage;
    s.progressText.value = text;
    s.step.value = STEP_OF[stage];
  }
}
