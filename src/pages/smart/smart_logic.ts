/*
 * Drives the room list of one smart category: it loads the rooms for the current member, and lets
 * a device be searched for, bound to a room and opened. Results go into the signals of `state` and
 * `bindingSearch`, while navigation, toasts and the delete prompt go through the ports. Almost
 * every await is followed by a check that the controller is still open and the member unchanged,
 * because both can change while a request or another page is pending. `_generation` marks the
 * newest load so that older answers are dropped. `_adding` and `busy` keep adding and deleting
 * from overlapping.
 */
import { signal } from "@preact/signals-core";
import { OnceSlot } from "@/core/ble/ble_async";
import { siteRoot as appSiteRoot } from "@/core/config/app_config";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import type { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import { CourseArgs } from "@/pages/home/course/course_args";
import { BtPlaceArgs } from "@/pages/smart/bt/bt_openers";
import {
  Controller,
  closeController,
  markControllerReady,
  startController,
} from "@/platform/controller";
import { type BtPlaceSelection, type BtRoom, isBtPlaceResult } from "./data/smart_records";
import { SmartRepository, smartFailureText } from "./data/smart_repository";
import { SmartSearchArgs } from "./search/smart_search_args";
import type { SmartSearchLogic } from "./search/smart_search_logic";
import type { SmartPorts } from "./smart_ports";
import {
  type BtArgs,
  currentFamilyCustomId,
  toolArgsFor,
  type WifiSetupArgs,
} from "./smart_route_args";
import { SmartState } from "./smart_state";
import { tutorialAddress } from "./utils/smart_tutorial_address";
import type { SmartBleDevice } from "./utils/tool_protocol";

export const SmartText = {
  unsupported: "此智能工具功能暂未接入",
  tooManyRooms: "最多添加9个房间",
  notSynced: "房间已保存，绑定信息尚未同步，请下拉刷新后进入",
  deleted: "删除成功",
  loadFailed: "加载失败，请下拉重试",
  tutorialsFailed: "设备教程加载失败，点击重试",
  badTutorial: "教程地址无效",
  saving: "正在保存...",
  deleting: "正在删除...",
} as const;

/**
 * The limit counts new rooms only. With 8 rooms a ninth can be added; with 9 a new one is refused,
 * yet a device can still be bound to one of the existing rooms.
 */
const MAX_ROOMS = 9;
/**
 * Used for the place page when the category carries no colour code of its own.
 */
const DEFAULT_PLACE_COLOR = "45A8FF";

/** The category shown when "/smart" is opened without one. */
const defaultSmartCategory = EquipmentCategory.fromJson({
  categoryID: 19,
  typeID: 4,
  bindTypeNum: 0,
  categoryName: "温湿度计",
  bluetoothNo: "7",
});

/**
 * Guards what the place page hands back when it was opened only to select. A result such as
 * undefined or null fails the test, and the Wi-Fi flow then stops before the setup page.
 */
function isPlaceSelection(value: unknown): value is BtPlaceSelection {
  return (
    typeof value === "object" &&
    value !== null &&
    "room" in value &&
    typeof (value as { placeName?: unknown }).placeName === "string"
  );
}

interface SmartLogicOptions {
  readonly repository?: SmartRepository;
  /** The maker's site root, where the H5 tutorial pages lie. */
  readonly siteRoot?: string;
  /**
   * A function rather than a value, so the arguments are read in `onInit` and not at construction.
   */
  readonly routeArgs?: () => unknown;
}

/**
 * The room list of one smart category: each room with the device bound in it, adding a device
 * (the bind search in the page, then the room page or the Wi-Fi setup), opening and deleting
 * rooms, the category's tutorials and its activity.
 */
export class SmartLogic extends Controller {
  /**
   * Outlives single loads: `refreshRooms` resets its signals in place instead of replacing the
   * object, so views may keep a reference to it.
   */
  readonly state = new SmartState();
  /** The bind search while it is shown in place of the room list. */
  readonly bindingSearch = signal<SmartSearchLogic | null>(null);
  /**
   * The category asked for by the route. `refreshRooms` always fetches with this one, not with the
   * category that came back from the last load.
   */
  category: EquipmentCategory = defaultSmartCategory;
  private readonly _repository: SmartRepository;
  private readonly _siteRoot: string;
  private _member: HomeMemberLogic | null = null;
  /**
   * Raised by each refresh and by closing. A load keeps the number it started with and may write
   * to the state only while the two still match.
   */
  private _generation = 0;
  /**
   * Covers the whole add flow, including the search, during which `busy` is still false.
   */
  private _adding = false;
  /**
   * The pending answer of the search. It is kept here so that `onClose` can end the wait from
   * outside `_chooseDevice`.
   */
  private _searchChoice: OnceSlot<SmartBleDevice | null> | null = null;

  constructor(
    private readonly _ports: SmartPorts,
    private readonly _options: SmartLogicOptions = {},
  ) {
    super();
    this._repository = _options.repository ?? new SmartRepository();
    this._siteRoot = _options.siteRoot ?? appSiteRoot;
  }

  override onInit(): void {
    const args = this._options.routeArgs?.();
    // Any other argument, including none, leaves the default category in place.
    if (args instanceof EquipmentCategory) this.category = args;
    // Gets `refreshRooms` as its callback for member changes, and is kept in `_member` so that
    // `onClose` can dispose of it.
    const member = new HomeMemberLogic(
      () => this.refreshRooms(),
      () => {},
    );
    member.syncSnapshot();
    member.registerUserStateChange();
    this._member = member;
  }

  override onReady(): void {
    void this.refreshRooms();
  }

  override onClose(): void {
    // Answers the waiting `_chooseDevice` with null first; otherwise `openSearch` would stay
    // suspended on a search that no longer exists.
    this._searchChoice?.complete(null);
    this._endSearch();
    // Makes loads still in flight stale, so their late answers leave the state alone.
    this._generation += 1;
    this._member?.dispose();
  }

  /**
   * Looked up anew on each access. Flows store it in a constant before they wait and compare
   * afterwards, which is how a switch of member is noticed.
   */
  get familyCustomId(): number {
    return currentFamilyCustomId();
  }

  /**
   * The loaded home's category wins over the route's. During a refresh `home` is null, so this
   * falls back to the route's category for that time.
   */
  get currentCategory(): EquipmentCategory {
    return this.state.home.value?.category ?? this.category;
  }

  /**
   * Bind type 2 rules Bluetooth out whatever the id or name. The default category, id 19 with bind
   * type 0, passes; the same id with bind type 2 would not.
   */
  get supportsBt(): boolean {
    const c = this.currentCategory;
    return (
      c.bindTypeNum !== 2 &&
      (c.categoryID === 19 || c.categoryID === 28 || c.categoryName.includes("温湿度计"))
    );
  }

  /**
   * Needs both values: id 21 with bind type 2 passes, id 21 with bind type 0 does not. Since
   * `supportsBt` excludes bind type 2, the two getters are never true together.
   */
  get supportsWifi(): boolean {
    const c = this.currentCategory;
    return c.bindTypeNum === 2 && c.categoryID === 21;
  }

  get supportsDevice(): boolean {
    return this.supportsBt || this.supportsWifi;
  }

  /** Whether the add button shows: no search on the page and fewer than nine rooms. */
  get canAddRoom(): boolean {
    return this.bindingSearch.value === null && this.state.rooms.value.length < MAX_ROOMS;
  }

  /**
   * Returns true only if this very load filled the state. It gives false on failure and also when
   * a newer load, a member switch or closing overtook it, and in those cases it touches nothing
   * more.
   */
  async refreshRooms(): Promise<boolean> {
    const s = this.state;
    this._generation += 1;
    const generation = this._generation;
    const member = this.familyCustomId;
    // If load 4 is still waiting when load 5 starts, the answer to 4 finds `_generation` at 5 and
    // is dropped, however late it arrives.
    const current = () =>
      !this.isClosed && this._generation === generation && this.familyCustomId === member;
    s.loading.value = true;
    s.errorText.value = "";
    // `rooms` is deliberately not cleared along with the rest here; the old list, and so its
    // count, stays until the answer or the failure replaces it.
    s.home.value = null;
    s.tutorials.value = [];
    s.tutorialError.value = "";
    try {
      const home = await this._repository.fetchHome(this.category, member);
      if (!current()) return false;
      s.home.value = home;
      s.rooms.value = home.rooms;
      // Not awaited, so the rooms appear without waiting for the tutorials. A failure there is
      // caught inside and sets only `tutorialError`.
      void this._loadTutorials(home.category.categoryID, generation);
      s.loading.value = false;
      return true;
    } catch {
      if (!current()) return false;
      s.rooms.value = [];
      s.errorText.value = SmartText.loadFailed;
      s.loading.value = false;
      return false;
    }
  }

  /**
   * Reuses the current generation instead of raising it, so the rooms stay valid and a later
   * refresh still discards this answer.
   */
  retryTutorials(): void {
    this.state.tutorialError.value = "";
    void this._loadTutorials(this.currentCategory.categoryID, this._generation);
  }

  private async _loadTutorials(categoryId: number, generation: number): Promise<void> {
    const current = () => !this.isClosed && this._generation === generation;
    try {
      const courses = await this._repository.fetchTutorials(categoryId);
      if (current()) this.state.tutorials.value = courses;
    } catch {
      if (current()) this.state.tutorialError.value = SmartText.tutorialsFailed;
    }
  }

  createBindingSearch(onFinished: (device: SmartBleDevice | null) => void): SmartSearchLogic {
    // The search receives a copy of the room list as it stands now, not the array held by the
    // signal.
    return this._ports.createBindingSearch(
      new SmartSearchArgs(this.currentCategory, false, [...this.state.rooms.value]),
      onFinished,
    );
  }

  /** The add button (no room) or an empty room's row: search, then place the device. */
  async openSearch(room: BtRoom | null = null): Promise<void> {
    // `_adding` stops a second tap during the search; `busy` stops one during saving or deleting.
    if (this._adding || !this._canManage() || this.state.busy.value) return;
    if (!this.supportsDevice) {
      this._ports.toast(SmartText.unsupported);
      return;
    }
    this._adding = true;
    const member = this.familyCustomId;
    try {
      const device = await this._chooseDevice();
      // Null means the search ended without a device, either by the user or because the page
      // closed.
      if (device === null || !this._stillFor(member)) return;
      if (!this.supportsWifi) await this.addDevice(device, room);
      else await this._addWifiDevice(device, room, member);
    } catch (failure) {
      appLog.info(`[SmartRooms] add.failed error=${String(failure)}`);
    } finally {
      this._adding = false;
    }
  }

  /**
   * Checks the limit again before the place page opens, as the room list may have changed since
   * the search began. An existing room skips the limit.
   */
  async addDevice(device: SmartBleDevice, room: BtRoom | null): Promise<void> {
    if (!this._canManage()) return;
    if (room === null && this.state.rooms.value.length >= MAX_ROOMS) {
      this._ports.toast(SmartText.tooManyRooms);
      return;
    }
    await this._openPlace(device, room);
  }

  /** True when the room has no device yet and a search should follow. */
  async openRoom(room: BtRoom): Promise<boolean> {
    if (!this._canManage() || this.state.busy.value) return false;
    if (!this.supportsDevice) {
      this._ports.toast(SmartText.unsupported);
      return false;
    }
    // Both parts are needed for a bound device. A room with an address but `bindId` 0 counts as
    // unbound, and the answer is then true.
    if (room.macAddr !== "" && room.bindId > 0) {
      // Not awaited, because the call lasts until the device page is left. Its failures must
      // therefore be caught here.
      this._openDetail(room).catch((failure: unknown) => {
        appLog.info(`[SmartRooms] open.failed error=${String(failure)}`);
      });
      return false;
    }
    return true;
  }

  /** A tap on a room's row: its device page, or a search for a room without a device. */
  async enterRoom(room: BtRoom): Promise<void> {
    if ((await this.openRoom(room)) && !this.isClosed) await this.openSearch(room);
  }

  /** The delete button of a row: asks first, then deletes for the same member. */
  async requestDeleteRoom(room: BtRoom): Promise<void> {
    if (!this._canManage() || this.state.busy.value) return;
    const member = this.familyCustomId;
    const confirmed = await this._ports.confirmDeleteRoom(this.currentCategory.colorCode);
    // The prompt can stay open for long, so the member is compared again before anything is
    // deleted.
    if (!confirmed || !this._stillFor(member)) return;
    await this.deleteRoom(room);
  }

  /**
   * Holds `busy` during the request, which blocks other changes and shows the overlay. On success
   * the room is filtered out locally without a new load; on failure the list is fetched again.
   */
  async deleteRoom(room: BtRoom): Promise<void> {
    const s = this.state;
    if (s.busy.value || !this._canManage()) return;
    s.busyText.value = SmartText.deleting;
    s.busy.value = true;
    const member = this.familyCustomId;
    try {
      await this._repository.deleteRoom(room, member);
      if (this._stillFor(member)) {
        s.rooms.value = s.rooms.value.filter((r) => r.roomId !== room.roomId);
        this._ports.toast(SmartText.deleted);
      }
    } catch (failure) {
      if (!this.isClosed) {
        this._ports.toast(smartFailureText(failure));
        await this.refreshRooms();
      }
    } finally {
      if (!this.isClosed) s.busy.value = false;
    }
  }

  openTutorial(course: CourseModel): void {
    if (course.content.trim() === "") {
      this._ports.toast(SmartText.badTutorial);
      return;
    }
    // Recording is a side task: the page opens without waiting for it, and a failure is ignored.
    this._repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, this._siteRoot);
    if (address === null) {
      this._ports.toast(SmartText.badTutorial);
      return;
    }
    void this._ports.openWeb(course.title, address);
  }

  openCourses(): void {
    const c = this.currentCategory;
    void this._ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(c.categoryID, c.categoryName),
    );
  }

  openActivity(): void {
    this._ports.openActivity(this.currentCategory.categoryID);
  }

  /**
   * Shows the search in the page and waits for its single answer. The `finally` block takes the
   * search down on success, cancellation and error alike.
   */
  private async _chooseDevice(): Promise<SmartBleDevice | null> {
    const choice = new OnceSlot<SmartBleDevice | null>();
    this._searchChoice = choice;
    try {
      const search = this.createBindingSearch((device) => choice.complete(device));
      // The search is started before it is published, and marked ready only after `bindingSearch`
      // has put it on the page.
      startController(search);
      this.bindingSearch.value = search;
      markControllerReady(search);
      return await choice.promise;
    } finally {
      this._endSearch();
      this._searchChoice = null;
    }
  }

  /**
   * Clears the signal before closing the search. A second call finds null and does nothing, which
   * matters because both `onClose` and `_chooseDevice` end here.
   */
  private _endSearch(): void {
    const search = this.bindingSearch.value;
    this.bindingSearch.value = null;
    if (search !== null) closeController(search);
  }

  private async _addWifiDevice(
    device: SmartBleDevice,
    room: BtRoom | null,
    member: number,
  ): Promise<void> {
    if (room === null && this.state.rooms.value.length >= MAX_ROOMS) {
      this._ports.toast(SmartText.tooManyRooms);
      return;
    }
    const category = this.currentCategory;
    let selection: BtPlaceSelection;
    // A room that already has a name needs no place page; a new or unnamed room goes there to get
    // a selection.
    if (room !== null && room.placeName !== "") {
      selection = { placeName: room.placeName, room };
    } else {
      this._ports.ensureRouteRegistered("/smart/bt/place");
      const chosen = await this._ports.toNamed(
        "/smart/bt/place",
        this._placeArgs(device, room, member, true),
      );
      if (!isPlaceSelection(chosen)) return;
      selection = chosen;
    }
    if (!this._stillFor(member)) return;
    const args: WifiSetupArgs = { category, device, selection, familyCustomId: member };
    this._ports.ensureRouteRegistered("/smart/wifi/setup");
    const result = await this._ports.toNamed("/smart/wifi/setup", args);
    // Stops unless the setup returned a real result for the member who started it and that member
    // is still current.
    if (!isBtPlaceResult(result) || result.familyCustomId !== member || !this._stillFor(member)) {
      return;
    }
    await this.refreshRooms();
    if (this._stillFor(member)) await this._openDetail(result.room, true);
  }

  /**
   * The place page does the saving; this method then looks for the bound room and opens it. `busy`
   * stays set until the device page has been left too, because `_openDetail` is awaited inside the
   * `try`.
   */
  private async _openPlace(device: SmartBleDevice, room: BtRoom | null): Promise<void> {
    const s = this.state;
    if (s.busy.value || !this._canManage()) return;
    s.busyText.value = SmartText.saving;
    s.busy.value = true;
    const member = this.familyCustomId;
    try {
      this._ports.ensureRouteRegistered("/smart/bt/place");
      const result = await this._ports.toNamed(
        "/smart/bt/place",
        this._placeArgs(device, room, member, false),
      );
      const placed = isBtPlaceResult(result) ? result : null;
      // The page may answer with plain true or with a full result. Anything else means nothing was
      // placed.
      if (result !== true && placed === null) return;
      if (!this._stillFor(member) || (placed !== null && placed.familyCustomId !== member)) return;
      await this.refreshRooms();
      if (!this._stillFor(member)) return;
      // The refreshed list comes first: the room must hold this device's address and a positive
      // `bindId`, and must be the tapped room if there was one.
      const candidate = s.rooms.value.find(
        (r) =>
          r.macAddr === device.macAddr &&
          r.bindId > 0 &&
          (room === null || r.roomId === room.roomId),
      );
      if (candidate !== undefined) {
        await this._openDetail(candidate);
      } else if (
        placed !== null &&
        placed.room.roomId > 0 &&
        placed.room.bindId > 0 &&
        placed.room.macAddr === device.macAddr
      ) {
        // The list does not show the binding yet, or the refresh failed, but the place page
        // returned a complete room, so that one is opened as freshly bound.
        await this._openDetail(placed.room, true);
      } else {
        this._ports.toast(SmartText.notSynced);
      }
    } finally {
      if (!this.isClosed) s.busy.value = false;
    }
  }

  private _placeArgs(
    device: SmartBleDevice,
    room: BtRoom | null,
    member: number,
    selectOnly: boolean,
  ): BtPlaceArgs {
    const category = this.currentCategory;
    return new BtPlaceArgs(
      category.categoryID,
      member,
      category.colorCode ?? DEFAULT_PLACE_COLOR,
      room,
      device,
      selectOnly,
    );
  }

  /**
   * Waits until the device page is left, then reloads the rooms, as names or bindings may have
   * changed there.
   */
  private async _openDetail(room: BtRoom, freshlyBound = false): Promise<void> {
    const category = this.currentCategory;
    if (this.supportsWifi) {
      this._ports.ensureRouteRegistered("/smart/tool");
      await this._ports.toNamed(
        "/smart/tool",
        toolArgsFor(category, room, freshlyBound, this.state.home.value),
      );
    } else {
      const args: BtArgs = { freshlyBound, category, room };
      this._ports.ensureRouteRegistered("/smart/bt");
      await this._ports.toNamed("/smart/bt", args);
    }
    if (!this.isClosed) await this.refreshRooms();
  }

  private _stillFor(member: number): boolean {
    return !this.isClosed && this.familyCustomId === member;
  }

  /** A visitor goes to sign-in, an incomplete profile to its completion; the action stops. */
  private _canManage(): boolean {
    const pref = UserPref._getInstance();
    // Sign-in is checked before the profile, so a visitor is sent to sign in first. This method
    // has already started the navigation when it returns false, so callers just return.
    if (!pref.isLogin) {
      void this._ports.toNamed("/login");
      return false;
    }
    if (!pref.isComplete) {
      void this._ports.toNamed("/mine/complete");
      return false;
    }
    return true;
  }
}
