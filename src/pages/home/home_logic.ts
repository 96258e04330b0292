import { BODY_DATA_CHANGED, BodyDataChangeEvent } from "@/core/utils/body_data_change_event";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { CourseModel } from "@/entities/course_model";
import { type EquipmentCategory, EquipmentTypeId } from "@/entities/equipment_category";
import { Controller } from "@/platform/controller";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { Event, EventPublisher, type Subscription } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeMemberSnapshot } from "./common/home_member_snapshot";
import { HOME_DEVICE_LIMIT, readStoredInt, sortEquipmentByOrder } from "./home_device_order";
import {
  DEFAULT_SPORTS_CATEGORY_ID,
  DEFAULT_SPORTS_EQUIPMENT,
  type HomeMode,
  HomeModeId,
  homeModeOf,
} from "./home_mode";
import type { HomeDataSource, HomeLogicPorts } from "./home_ports";
import { HomeState } from "./home_state";
import { webPageAddress } from "./home_web_page";
import type { HomeInformationItem } from "./information/home_information_item";

// The readers of the server's answers run once the answers come, after the tab's first frame:
// their code loads alongside the requests.
type PanelBuilders = typeof import("./home_panel_builders");
let loadedPanelBuilders: PanelBuilders | null = null;
const panelBuilders = async (): Promise<PanelBuilders> => {
  loadedPanelBuilders ??= await import("./home_panel_builders");
  return loadedPanelBuilders;
};
const informationItems = () => import("./information/home_information_item");

const HOME_BOX = "cache_home";
const Keys = {
  legacyMode: "home-mode-id",
  sportsCategory: "home-sports-category-id",
  weightEye: "home-weight-eye",
  girthEye: "home-girth-eye",
  deviceOrder: "homeEqData",
} as const;

const USER_STATE_KEYS = ["openKey", "login_info", "user", "current_user"] as const;
const USER_STATE_DEBOUNCE_MS = 80;

type Answer<M extends keyof HomeDataSource> = ReturnType<HomeDataSource[M]>;

/** The requests of the lists, which need nothing of the home box. */
interface ListRequests {
  readonly equipment: Answer<"fetchEquipmentList">;
  readonly banners: Answer<"fetchHomeRecommendList">;
  readonly courses: Answer<"fetchCourseList">;
  readonly news: Answer<"fetchNewsList">;
}

/** Sends a request whose answer is awaited later: a failure before that is no unhandled one. */
function send<T>(request: () => Promise<T>): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = request();
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.catch(() => undefined);
  return answer;
}

const COMPLETE_STEP = 9;

/**
 * The home tab: the current member's mode card, the devices, banners, courses and articles; it
 * follows sign-in, member switches and new measurements, and routes every tap.
 */
export class HomeLogic extends Controller {
  readonly state: HomeState;
  private readonly _ports: HomeLogicPorts;
  private readonly _homeBox = StorageBox.of(HOME_BOX);
  /** The current member as last synced; 0 when signed out or not yet synced. */
  private _familyCustomId = 0;
  /** The member for which the last refresh ran. */
  private _loadedFamilyCustomId = 0;
  private _userStateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _storageListenerRemovers: (() => void)[] = [];
  private _eventSubscription: Subscription | null = null;

  constructor(ports: HomeLogicPorts, state: HomeState = new HomeState()) {
    super();
    this._ports = ports;
    this.state = state;
  }

  override onReady(): void {
    void this._start();
  }

  override onClose(): void {
    this._cancelUserStateTimer();
    for (const remove of this._storageListenerRemovers.splice(0)) remove();
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
  }

  get currentMode(): HomeMode {
    return homeModeOf(this.state.modeId.value);
  }

  get currentSportsCategory(): EquipmentCategory | null {
    const categories = this.state.sportsCategories.value;
    if (categories.length === 0) return null;
    return categories[this.state.sportsCategoryIndex.value] ?? categories[0] ?? null;
  }

  get canUseModeService(): boolean {
    return this.state.isLogin.value && this.state.profileStep.value === COMPLETE_STEP;
  }

  /** The member loaded: the synced one, else the one the stored login names. */
  private _readFamilyCustomId(): number {
    return this._familyCustomId >= 1 ? this._familyCustomId : UserUtil.resolveFamilyCustomId();
  }

  /** The member of a load that began for `memberId` is no longer current. */
  private _isStaleFor(memberId: number): boolean {
    return this.isClosed || this._readFamilyCustomId() !== memberId;
  }

  private async _start(): Promise<void> {
    // the lists' requests go out at once, beside the box's loading: they need nothing of it
    const lists = this._sendListRequests();
    // the box is not among those start-up opens: its values are read once it is loaded
    await StorageBox.init(HOME_BOX).catch(() => undefined);
    if (this.isClosed) return;
    this._restoreHomePrefs();
    this._syncUserState();
    this._loadedFamilyCustomId = this._familyCustomId;
    this._registerUserStateChange();
    this._registerMessageEvents();
    void this._refresh(lists, false);
  }

  private _sendListRequests(): ListRequests {
    const repository = this._ports.repository;
    return {
      equipment: send(() => repository.fetchEquipmentList()),
      banners: this._requestBanners(),
      courses: this._requestCourses(),
      news: send(() => repository.fetchNewsList({ current: 1, pageSize: 4, ifPop: 1 })),
    };
  }

  private _requestBanners(): Answer<"fetchHomeRecommendList"> {
    return send(() => this._ports.repository.fetchHomeRecommendList({ current: 1, pageSize: 10 }));
  }

  private _requestCourses(): Answer<"fetchCourseList"> {
    return send(() =>
      this._ports.repository.fetchCourseList({ current: 1, pageSize: 5, notTypeId: 1 }),
    );
  }

  private _restoreHomePrefs(): void {
    const state = this.state;
    state.modeId.value = this._resolveCachedModeId();
    const sportsId = readStoredInt(this._homeBox.read(Keys.sportsCategory));
    if (sportsId > 0) state.sportsCategoryId.value = sportsId;
    state.weightHidden.value = this._homeBox.read(Keys.weightEye) === true;
    state.girthHidden.value = this._homeBox.read(Keys.girthEye) === true;
  }

  /** The stored mode; on the first start it takes over the legacy key's value once. */
  private _resolveCachedModeId(): number {
    const pref = UserPref._getInstance();
    if (!pref.hasHomeSelectMode) {
      const legacy = readStoredInt(this._homeBox.read(Keys.legacyMode));
      if (legacy >= 0 && legacy <= 2) {
        pref.homeSelectMode = legacy;
        return legacy;
      }
    }
    return pref.homeSelectMode;
  }

  private _syncUserState(): void {
    const pref = UserPref._getInstance();
    const state = this.state;
    const isLogin = pref.isLogin;
    const login = pref.loginInfo;
    state.isLogin.value = isLogin;
    state.profileStep.value = isLogin ? login.step : 0;
    if (!isLogin) {
      this._familyCustomId = 0;
      state.memberName.value = "";
      state.memberAvatar.value = "";
      state.memberSex.value = 0;
      return;
    }
    const snapshot = HomeMemberSnapshot.fromLoginInfo(pref.currentUser, true, login);
    this._familyCustomId = snapshot.familyCustomId >= 1 ? snapshot.familyCustomId : 0;
    state.memberName.value = snapshot.name.trim();
    state.memberAvatar.value = snapshot.avatar.trim();
    state.memberSex.value = snapshot.sex;
  }

  private _registerUserStateChange(): void {
    if (this._storageListenerRemovers.length > 0) return;
    const pref = UserPref._getInstance();
    for (const key of USER_STATE_KEYS) {
      this._storageListenerRemovers.push(
        pref.registerListener(() => this._handleUserStateChanged(), key),
      );
    }
  }

  private _handleUserStateChanged(): void {
    if (this.isClosed) return;
    this._syncUserState();
    this._cancelUserStateTimer();
    this._userStateTimer = setTimeout(() => {
      this._userStateTimer = null;
      if (this.isClosed) return;
      const loaded = this._loadedFamilyCustomId;
      const current = this._familyCustomId;
      if (this.state.isLogin.value && loaded > 0 && current > 0 && loaded !== current) {
        void this._refreshAfterAccountSwitch();
      } else {
        void this.refreshHomeData({ silent: true });
      }
    }, USER_STATE_DEBOUNCE_MS);
  }

  private _cancelUserStateTimer(): void {
    if (this._userStateTimer !== null) clearTimeout(this._userStateTimer);
    this._userStateTimer = null;
  }

  private _registerMessageEvents(): void {
    this._eventSubscription = EventPublisher.onMessage(Event, (event) => {
      if (this.isClosed) return;
      if (event.action === BODY_DATA_CHANGED) {
        const change = BodyDataChangeEvent.fromMessage(event.message);
        if (change === null || !this._isCurrentFamilyChange(change.familyCustomId)) return;
        this._applyBodyDataChange(change);
        void this.refreshHomeData({ silent: true });
      } else if (event.action === "logout") {
        this._syncUserState();
        void this.refreshHomeData({ silent: true });
      }
    });
  }

  private _isCurrentFamilyChange(id: number): boolean {
    if (id <= 0) return true;
    const current = this._familyCustomId >= 1 ? this._familyCustomId : this._readFamilyCustomId();
    return current <= 0 || current === id;
  }

  refreshHomeData({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    return this._refresh(this._sendListRequests(), silent);
  }

  /** A reload whose lists' requests have been sent. */
  private async _refresh(lists: ListRequests, silent: boolean): Promise<void> {
    const memberId = this._familyCustomId;
    try {
      await Promise.all([
        this._runHomeRefreshTask("modePanel", () => this._loadCurrentModePanel()),
        this._runHomeRefreshTask("equipmentList", () => this._loadEquipmentList(lists.equipment)),
        this._runHomeRefreshTask("bannerList", () => this._loadBannerList(lists.banners)),
        this._runHomeRefreshTask("courseList", () => this._loadCourseList(lists.courses)),
        this._runHomeRefreshTask("informationList", () => this._loadInformationList(lists.news)),
      ]);
      if (!silent && !this.isClosed) this.state.isLoading.value = false;
    } finally {
      this._loadedFamilyCustomId = memberId;
    }
  }

  /** After a member switch: only what depends on the member. */
  private async _refreshAfterAccountSwitch(): Promise<void> {
    const memberId = this._familyCustomId;
    try {
      await Promise.all([
        this._runHomeRefreshTask("modePanel", () => this._loadCurrentModePanel()),
        this._runHomeRefreshTask("bannerList", () => this._loadBannerList(this._requestBanners())),
        this._runHomeRefreshTask("courseList", () => this._loadCourseList(this._requestCourses())),
      ]);
    } finally {
      this._loadedFamilyCustomId = memberId;
    }
  }

  private async _runHomeRefreshTask(name: string, task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      appLog.warning(`Home refresh ${name} exception: ${String(error)}`);
    }
  }

  private async _loadEquipmentList(request: Answer<"fetchEquipmentList">): Promise<void> {
    const state = this.state;
    try {
      const resp = await request;
      if (this.isClosed) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchEquipmentList failed: ${resp.message}`);
        return;
      }
      const categories = resp.data ?? [];
      state.homeDevices.value = this._resolveHomeDisplayList(categories);
      state.sportsCategories.value = categories.filter(
        (category) => category.typeID === EquipmentTypeId.fitness,
      );
      this._syncSportsCategory();
      void this._prefetchTilePages();
    } catch (error) {
      appLog.warning(`Home fetchEquipmentList exception: ${String(error)}`);
      if (this.isClosed) return;
      if (state.homeDevices.value.length === 0 && state.sportsCategories.value.length === 0) {
        state.homeDevices.value = [];
        state.sportsCategories.value = [];
        this._syncSportsCategory();
      }
    }
  }

  private _resolveHomeDisplayList(categories: readonly EquipmentCategory[]): EquipmentCategory[] {
    return sortEquipmentByOrder(categories, this._homeBox.read(Keys.deviceOrder)).slice(
      0,
      HOME_DEVICE_LIMIT,
    );
  }

  private _syncSportsCategory(): void {
    const state = this.state;
    const categories = state.sportsCategories.value;
    if (categories.length === 0) {
      state.sportsCategoryId.value = DEFAULT_SPORTS_CATEGORY_ID;
      state.sportsCategoryIndex.value = 0;
      return;
    }
    let index = categories.findIndex(
      (category) => category.categoryID === state.sportsCategoryId.value,
    );
    if (index < 0) {
      const first = categories[0] as EquipmentCategory;
      state.sportsCategoryId.value = first.categoryID;
      void this._homeBox.write(Keys.sportsCategory, first.categoryID);
      index = 0;
    }
    state.sportsCategoryIndex.value = index;
  }

  private async _loadBannerList(request: Answer<"fetchHomeRecommendList">): Promise<void> {
    try {
      const resp = await request;
      if (this.isClosed) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchBannerList failed: ${resp.message}`);
        return;
      }
      this.state.banners.value = resp.data ?? [];
    } catch (error) {
      appLog.warning(`Home fetchBannerList exception: ${String(error)}`);
    }
  }

  private async _loadCourseList(request: Answer<"fetchCourseList">): Promise<void> {
    try {
      const resp = await request;
      if (this.isClosed) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchCourseList failed: ${resp.message}`);
        return;
      }
      this.state.courses.value = resp.data?.data ?? [];
    } catch (error) {
      appLog.warning(`Home fetchCourseList exception: ${String(error)}`);
    }
  }

  private async _loadInformationList(request: Answer<"fetchNewsList">): Promise<void> {
    let items: HomeInformationItem[] = [];
    let failed = false;
    try {
      const [resp, { HomeInformationItem }] = await Promise.all([request, informationItems()]);
      if (resp.success === true) {
        items = (resp.data?.data ?? [])
          .map((vo) => HomeInformationItem.fromVo(vo))
          .filter((item) => item.title !== "" && item.imgUrl !== "");
      } else {
        failed = true;
        appLog.warning(`Home fetchInformationList failed: ${resp.message}`);
      }
    } catch (error) {
      failed = true;
      appLog.warning(`Home fetchInformationList exception: ${String(error)}`);
    }
    if (this.isClosed) return;
    const state = this.state;
    if (items.length > 0) {
      state.informationItems.value = items;
      state.informationFailed.value = false;
    } else if (state.informationItems.value.length === 0) {
      // shown articles stay; an empty section says whether the request failed
      state.informationFailed.value = failed;
    }
  }

  private _loadCurrentModePanel(): Promise<void> {
    const state = this.state;
    if (!this.canUseModeService) {
      state.weightPanel.value = null;
      state.trainSummary.value = null;
      state.girthPanel.value = null;
      return Promise.resolve();
    }
    if (state.modeId.value === HomeModeId.sport) return this._loadMotionPanel();
    if (state.modeId.value === HomeModeId.girth) return this._loadGirthPanel();
    return this._loadWeightPanel();
  }

  private _readCurrentMember() {
    return UserUtil.resolveCurrentMember({ familyCustomId: this._readFamilyCustomId() });
  }

  private _readCurrentMemberWeightUnit(): number {
    return this._readCurrentMember().weightUnit;
  }

  private _readCurrentMemberSex(): number {
    return this._readCurrentMember().sex;
  }

  private async _loadWeightPanel(): Promise<void> {
    const unit = this._readCurrentMemberWeightUnit();
    const memberId = this._readFamilyCustomId();
    try {
      const [resp, { emptyWeightPanel, weightPanelOf }] = await Promise.all([
        this._ports.repository.fetchWeightHealthInfo({
          familyCustomId: memberId,
          categoryId: 8,
          codes: "bmi,tzRate",
        }),
        panelBuilders(),
      ]);
      if (this._isStaleFor(memberId)) return;
      this.state.weightPanel.value =
        resp.success === true && resp.data !== undefined
          ? weightPanelOf(resp.data, unit)
          : emptyWeightPanel;
    } catch (error) {
      appLog.warning(`Home fetchWeightHealthInfo exception: ${String(error)}`);
      const { emptyWeightPanel } = await panelBuilders();
      if (this._isStaleFor(memberId)) return;
      this.state.weightPanel.value = emptyWeightPanel;
    }
  }

  private async _loadGirthPanel(): Promise<void> {
    const sex = this._readCurrentMemberSex();
    const memberId = this._readFamilyCustomId();
    try {
      const [resp, { girthPanelOf }] = await Promise.all([
        this._ports.repository.fetchLatestBodyScaleInfo({ familyCustomId: memberId }),
        panelBuilders(),
      ]);
      if (this._isStaleFor(memberId)) return;
      const records = resp.success === true ? (resp.data ?? []) : [];
      this.state.girthPanel.value = records.length === 0 ? null : girthPanelOf(records, sex);
    } catch (error) {
      appLog.warning(`Home fetchLatestBodyScaleInfo exception: ${String(error)}`);
      const { fallbackGirthPanel } = await panelBuilders();
      if (this._isStaleFor(memberId)) return;
      this.state.girthPanel.value = fallbackGirthPanel(sex);
    }
  }

  private async _loadMotionPanel(): Promise<void> {
    const categoryId = this.currentSportsCategory?.categoryID ?? this.state.sportsCategoryId.value;
    const memberId = this._readFamilyCustomId();
    try {
      const [resp, { emptyTrainSummary }] = await Promise.all([
        this._ports.repository.fetchTrainLogSummary({
          categoryId,
          familyCustomId: memberId,
          startDay: DateUtil.formatDate(clock.now(), "yyyy-MM-dd"),
        }),
        panelBuilders(),
      ]);
      if (this._isStaleFor(memberId)) return;
      this.state.trainSummary.value =
        resp.success === true && resp.data !== undefined ? resp.data : emptyTrainSummary();
    } catch (error) {
      appLog.warning(`Home fetchTrainLogSummary exception: ${String(error)}`);
      const { emptyTrainSummary } = await panelBuilders();
      if (this._isStaleFor(memberId)) return;
      this.state.trainSummary.value = emptyTrainSummary();
    }
  }

  /** At once when the builders are there (they are once a panel has loaded). */
  private _applyBodyDataChange(change: BodyDataChangeEvent): void {
    if (loadedPanelBuilders !== null) {
      this._patchPanel(loadedPanelBuilders, change);
      return;
    }
    void panelBuilders().then((builders) => {
      if (!this.isClosed) this._patchPanel(builders, change);
    });
  }

  private _patchPanel(
    { patchGirthPanel, patchWeightPanel }: PanelBuilders,
    change: BodyDataChangeEvent,
  ): void {
    if (change.kind === "girth") {
      const patched = patchGirthPanel(
        this.state.girthPanel.value,
        change.girthId,
        change.girthValue,
        this._readCurrentMemberSex(),
      );
      if (patched !== null) this.state.girthPanel.value = patched;
      return;
    }
    const patched = patchWeightPanel(
      this.state.weightPanel.value,
      change.weightKg,
      this._readCurrentMemberWeightUnit(),
    );
    if (patched !== null) this.state.weightPanel.value = patched;
  }

  selectMode(id: number): void {
    if (!Number.isInteger(id) || id < 0 || id > 2) return;
    this.state.modeId.value = id;
    UserPref._getInstance().homeSelectMode = id;
    void this._runHomeRefreshTask("modePanel", () => this._loadCurrentModePanel());
  }

  /** True when the modes may be used; otherwise opens sign-in or profile completion. */
  ensureModeSwitchAvailable(): boolean {
    if (this.canUseModeService) return true;
    void this._ports.navigation.toNamed(this.state.isLogin.value ? "/mine/complete" : "/login");
    return false;
  }

  selectSportsCategory(index: number): void {
    const categories = this.state.sportsCategories.value;
    const category = categories[index];
    if (!Number.isInteger(index) || index < 0 || category === undefined) return;
    this.state.sportsCategoryIndex.value = index;
    this.state.sportsCategoryId.value = category.categoryID;
    void this._homeBox.write(Keys.sportsCategory, category.categoryID);
    if (this.state.modeId.value === HomeModeId.sport && this.canUseModeService) {
      void this._runHomeRefreshTask("modePanel", () => this._loadMotionPanel());
    }
  }

  toggleWeightHidden(): void {
    const hidden = !this.state.weightHidden.value;
    this.state.weightHidden.value = hidden;
    void this._homeBox.write(Keys.weightEye, hidden);
  }

  toggleGirthHidden(): void {
    const hidden = !this.state.girthHidden.value;
    this.state.girthHidden.value = hidden;
    void this._homeBox.write(Keys.girthEye, hidden);
  }

  handleDeviceTap(category: EquipmentCategory): Promise<void> {
    return this._openCategoryPage(category);
  }

  private async _openCategoryPage(category: EquipmentCategory): Promise<void> {
    // the routing table loads with the first tap, not with the tab
    const { namedDeviceRoute } = await import("./home_device_routes");
    if (this.isClosed) return;
    const route = namedDeviceRoute(category);
    if (route === null) {
      await this._openEquipmentHomeOrFallback(category);
      return;
    }
    void this._ports.navigation.toNamed(route, route === "/smart" ? category : undefined);
  }

  /** The code of the pages the tab's tiles and the other tabs open, fetched ahead. */
  private async _prefetchTilePages(): Promise<void> {
    const { namedDeviceRoute } = await import("./home_device_routes");
    if (this.isClosed) return;
    const tilePages = this.state.homeDevices.value.map(
      (category) =>
        namedDeviceRoute(category) ??
        (category.typeID === EquipmentTypeId.fitness ? "/MotionHomePage" : "/home/devices"),
    );
    this._ports.prefetchPages([...new Set(["sport tab", "mine tab", ...tilePages])]);
  }

  /** Rows 6 to 8 of the routing table: a fitness home, the sport tab, or the device list. */
  private async _openEquipmentHomeOrFallback(category: EquipmentCategory): Promise<void> {
    if (await this._ports.openMotionDevice(category)) return;
    if (category.typeID === EquipmentTypeId.fitness) {
      this._ports.navigation.showSportTab();
      return;
    }
    // only this fallback's log line needs the equipment paths
    const { EquipmentRouter } = await import("./devices/equipment_router");
    const path = EquipmentRouter.resolveEquipmentPath(category);
    appLog.info(
      `Home handleDeviceTap fallback to all devices: categoryId=${category.categoryID}, typeId=${category.typeID}, path=${path}`,
    );
    void this._ports.navigation.toNamed("/home/devices");
  }

  async handleQuickActionTap(): Promise<void> {
    const mode = this.state.modeId.value;
    if (mode === HomeModeId.weight) {
      void this._ports.navigation.toNamed("/home/weighing");
    } else if (mode === HomeModeId.girth) {
      void this._ports.navigation.toNamed("/bmt");
    } else {
      await this._openEquipmentHomeOrFallback(
        this.currentSportsCategory ?? DEFAULT_SPORTS_EQUIPMENT,
      );
    }
  }

  handleAllDevicesTap(): void {
    void this._ports.navigation.toNamed("/home/devices");
  }

  async handleProfileTap(): Promise<void> {
    const result = await this._ports.navigation.toNamed("/mine/family");
    if (this.isClosed || result !== true) return;
    this._cancelUserStateTimer();
    this._syncUserState();
    await this._refreshAfterAccountSwitch();
  }

  openInformation(item: HomeInformationItem): Promise<void> {
    return this._ports.informationLauncher.open(item, this.state.informationItems);
  }

  openCourseDetail(course: CourseModel): void {
    const address = webPageAddress(course.content);
    if (address === null) {
      void this._ports.toast("教程地址无效");
      return;
    }
    const visitId = (course.djLsh ?? 0) > 0 ? (course.djLsh ?? 0) : (course.courseID ?? 0);
    if (visitId > 0) {
      this._ports.courseRepository.updateVisitCountById(visitId).catch((error: unknown) => {
        appLog.handle(error, undefined, "course visit report failed");
      });
    }
    void this._ports.openWeb(course.title, address);
  }

  async openCourseCenter(): Promise<void> {
    const { CourseArgs } = await import("./course/course_args");
    void this._ports.navigation.toNamed(
      "/home/course",
      new CourseArgs({
        courseType: 2,
        notTypeID: 1,
        partIs: 0,
        genreIs: 0,
        contIs: 1,
        shopId: 0,
        dealerID: 1,
      }),
    );
  }
}
