/*
 * Runs one Bluetooth search as a chain of guarded steps: retry opens a numbered attempt, _run
 * checks permission, attaches listeners and starts the scanner, adverts fill the device list, and
 * a timer moves the status to found or failed. Each late callback compares its attempt number with
 * _generation before it touches the state, so an abandoned attempt changes nothing. A choice or a
 * cancel waits for the scan to stop and then hands back one result. onInit must run first, since
 * it sets the arguments and the scanner.
 */
import type { Unsubscribe } from "@/platform/ble/ble";
import { Controller } from "@/platform/controller";
import type { SmartBleDevice } from "../utils/tool_protocol";
import type { SmartSearchArgs } from "./smart_search_args";
import type { SmartSearchPorts, SmartSearchScanner } from "./smart_search_ports";
import { SmartSearchState } from "./smart_search_state";

export const SmartSearchText = {
  permission: "请开启蓝牙及附近设备权限，并检查位置信息后重试",
  noBluetoothNo: "设备蓝牙配置缺失，请返回设备页面刷新后重试",
  startTimeout: "蓝牙搜索超时，请检查设备后重试",
  startFailed: "请开启蓝牙及位置信息后重试",
  scanError: "蓝牙搜索失败，请检查设备和手机蓝牙后重试",
  noBroadcast: "未收到蓝牙广播，请检查设备电源、手机蓝牙及所需权限",
  nothingFound: "未搜索到设备",
} as const;

const SEARCH_MS = 30_000;
const START_MS = 30_000;
const BROADCAST_MS = 4_000;
const CANCEL_STOP_MS = 3_000;
const THERMO_CATEGORY = 19;
const THERMO_NUMBER = "7";

class StartTimeout extends Error {}

/**
 * Settles as work does, or rejects with onTimeout() once ms have passed. Losing the race does not
 * cancel work, so the caller must still stop what it started.
 */
function within<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

interface SmartSearchOptions {
  readonly args?: SmartSearchArgs;
  /** Embedded use: receives the chosen device, or null on cancel. Without it the route closes. */
  readonly onFinished?: (device: SmartBleDevice | null) => void;
}

/**
 * Finds not-yet-bound devices of one category by their advertisements and hands the one the
 * user picks back. Every candidate waits for the user's tap, also a single one: a neighbour's
 * device in range must not become the user's by itself.
 */
export class SmartSearchLogic extends Controller {
  readonly state = new SmartSearchState();
  args!: SmartSearchArgs;
  private _ble: SmartSearchScanner | undefined;
  private _discoverySubscription: Unsubscribe | undefined;
  private _updateSubscription: Unsubscribe | undefined;
  private _searchTimer: ReturnType<typeof setTimeout> | undefined;
  private _broadcastTimer: ReturnType<typeof setTimeout> | undefined;
  private _collectTimer: ReturnType<typeof setTimeout> | undefined;
  private _generation = 0;
  private _running = false;
  private _stopping: Promise<void> | undefined;

  constructor(
    private readonly _ports: SmartSearchPorts,
    private readonly _options: SmartSearchOptions & { readonly routeArgs?: () => unknown } = {},
  ) {
    super();
  }

  override onInit(): void {
    const args = this._options.args ?? this._options.routeArgs?.();
    if (args === undefined) throw new Error("the bind search needs its arguments");
    this.args = args as SmartSearchArgs;
    this._ble = this._ports.scanner(this.args.fromTool);
  }

  override onReady(): void {
    void this.retry();
  }

  override onClose(): void {
    // Makes every wait and callback still pending belong to an old attempt.
    this._generation += 1;
    this._clearTimers();
    this._discoverySubscription?.();
    this._updateSubscription?.();
    this._discoverySubscription = undefined;
    this._updateSubscription = undefined;
    void this._ble?.dispose();
  }

  /** The colour of the page: the category's six hex digits, else the default blue. */
  get themeColor(): number {
    const code = (this.args.category.colorCode ?? "").replaceAll("#", "").trim();
    // Addition keeps the value positive, where a bitwise or would give a negative 32-bit number.
    // "#4EC0DA" becomes 0xff4ec0da; a five-digit code gets the blue.
    return /^[a-fA-F0-9]{6}$/.test(code) ? 0xff000000 + Number.parseInt(code, 16) : 0xff3156ff;
  }

  /**
   * Stays true after found or failed, as long as no newer attempt, choice, cancel or close came;
   * _searching is the narrower test.
   */
  private _current(generation: number): boolean {
    return !this.isClosed && !this.state.finished.value && this._generation === generation;
  }

  private _searching(generation: number): boolean {
    return this._current(generation) && this.state.status.value === "searching";
  }

  private _fail(text: string): void {
    // The text is written before the status, so whatever reacts to "failed" already reads the
    // right message.
    this.state.message.value = text;
    this.state.status.value = "failed";
    void this._stop();
  }

  private _clearTimers(): void {
    clearTimeout(this._searchTimer);
    clearTimeout(this._broadcastTimer);
    clearTimeout(this._collectTimer);
    this._searchTimer = undefined;
    this._broadcastTimer = undefined;
    this._collectTimer = undefined;
  }

  private _stop(): Promise<void> {
    // Callers that arrive during a stop share its promise. The field is cleared before that
    // promise settles, so after awaiting it the next call does a full stop again.
    this._stopping ??= this._stopWork().finally(() => {
      this._stopping = undefined;
    });
    return this._stopping;
  }

  /**
   * All steps before the await run in the caller's own turn, so timers and listeners are silent
   * while the scanner is still stopping.
   */
  private async _stopWork(): Promise<void> {
    clearTimeout(this._broadcastTimer);
    this._broadcastTimer = undefined;
    this._discoverySubscription?.();
    this._discoverySubscription = undefined;
    clearTimeout(this._collectTimer);
    this._collectTimer = undefined;
    clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
    this._updateSubscription?.();
    this._updateSubscription = undefined;
    await this._ble?.stop();
  }

  async retry(): Promise<void> {
    const { state } = this;
    if (this._running || state.selecting.value || state.finished.value || this.isClosed) return;
    this._running = true;
    this._generation += 1;
    const generation = this._generation;
    state.status.value = "searching";
    state.message.value = "";
    state.devices.value = [];
    try {
      await this._run(generation);
    } catch (failure) {
      // An attempt that already ended, for instance through a scan error, keeps its own message.
      if (this._searching(generation)) {
        this._fail(
          failure instanceof StartTimeout
            ? SmartSearchText.startTimeout
            : SmartSearchText.startFailed,
        );
      }
    } finally {
      this._running = false;
    }
  }

  private async _run(generation: number): Promise<void> {
    const ble = this._ble;
    if (ble === undefined) return;
    await this._stop();
    const allowed = await this._ports.ensureBluetooth();
    if (!allowed) {
      if (this._current(generation)) this._fail(SmartSearchText.permission);
      return;
    }
    // The permission request has no time limit here, so the page may have closed or the user
    // cancelled before it answers.
    if (!this._current(generation)) return;
    // Both listeners are attached before start, so adverts that arrive while the scanner is
    // starting also count.
    this._discoverySubscription = ble.discoveries.listen(() => this._collect(generation));
    this._updateSubscription = ble.updates.listen(
      (device) => this._candidate(generation, device),
      () => {
        if (this._current(generation)) this._fail(SmartSearchText.scanError);
      },
    );
    const { category } = this.args;
    const number = (category.bluetoothNo ?? "").trim();
    const thermo =
      category.categoryID === THERMO_CATEGORY || category.categoryName.includes("温湿度计");
    // A blank number is accepted for a thermo-hygrometer alone: category 19 without a number
    // starts with "7", category 21 without one fails here.
    if (number === "" && !thermo) {
      this._fail(SmartSearchText.noBluetoothNo);
      return;
    }
    this._searchTimer = setTimeout(() => void this._finish(generation), SEARCH_MS);
    await within(
      ble.start(number === "" ? THERMO_NUMBER : number),
      START_MS,
      () => new StartTimeout(),
    );
    // A stop issued while start was pending may have come too early to end this scan, so it is
    // stopped once more.
    if (!this._searching(generation)) {
      await ble.stop();
      return;
    }
    // A collect timer already running means something was received during the start, so no silence
    // check is needed.
    if (this._collectTimer === undefined) {
      this._broadcastTimer = setTimeout(() => {
        if (this._searching(generation)) this._fail(SmartSearchText.noBroadcast);
      }, BROADCAST_MS);
    }
  }

  private _candidate(generation: number, device: SmartBleDevice): void {
    if (!this._searching(generation)) return;
    // A room hides its device when bindId is 1 or more; the same address in a room with bindId 0
    // is still offered.
    const bound = this.args.rooms.some(
      (room) => room.bindId >= 1 && room.macAddr === device.macAddr,
    );
    if (bound) return;
    const devices = this.state.devices.value;
    const index = devices.findIndex((item) => item.macAddr === device.macAddr);
    // A repeated sighting replaces its entry in place, so rows keep their order. The array must be
    // a new one, because the signal compares by identity.
    this.state.devices.value =
      index < 0 ? [...devices, device] : devices.map((item, i) => (i === index ? device : item));
    this._collect(generation);
  }

  private _collect(generation: number): void {
    if (!this._searching(generation)) return;
    clearTimeout(this._broadcastTimer);
    this._broadcastTimer = undefined;
    // The first sighting fixes the end of the window and later ones do not extend it: heard at 1 s
    // with a 6 s window, the search ends at 7 s.
    if (this._collectTimer !== undefined) return;
    const windowMs = this.args.fromTool ? 4_000 : 6_000;
    this._collectTimer = setTimeout(() => void this._finish(generation), windowMs);
  }

  private async _finish(generation: number): Promise<void> {
    if (!this._searching(generation)) return;
    if (this.state.devices.value.length === 0) {
      this._fail(SmartSearchText.nothingFound);
      return;
    }
    // Set before the stop, so adverts arriving meanwhile no longer change the list the user sees.
    this.state.status.value = "found";
    await this._stop();
  }

  async selectDevice(device: SmartBleDevice): Promise<void> {
    const { state } = this;
    if (
      this.isClosed ||
      state.finished.value ||
      state.selecting.value ||
      state.status.value !== "found"
    )
      return;
    // Set before the await, so a second tap is refused while the scan stops.
    state.selecting.value = true;
    this._generation += 1;
    const generation = this._generation;
    await this._stop();
    // A cancel during the stop has already taken over and hands back null, so the choice is
    // dropped.
    if (!this._current(generation)) return;
    state.finished.value = true;
    this._handBack(device);
  }

  async cancel(): Promise<void> {
    if (this.isClosed || this.state.finished.value) return;
    this.state.finished.value = true;
    this._generation += 1;
    // Leaving must not depend on the scanner: after 3 seconds, or if the stop fails, the error is
    // swallowed and null is still handed back.
    await within(this._stop(), CANCEL_STOP_MS, () => new Error("stop timed out")).catch(() => {});
    if (!this.isClosed) this._handBack(null);
  }

  private _handBack(device: SmartBleDevice | null): void {
    const onFinished = this._options.onFinished;
    if (onFinished !== undefined) onFinished(device);
    else this._ports.closeRoute(device ?? undefined);
  }
}
