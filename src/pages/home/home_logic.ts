import { fetchesAhead } from "@/core/code_ahead/saving_connection";
import { firstRoadShown } from "@/core/first_road";
import { BODY_DATA_CHANGED } from "@/core/utils/body_data_changed";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { Controller } from "@/platform/controller";
import { Event, EventPublisher, type Subscription } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeMemberSnapshot } from "./common/home_member_snapshot";
import { readStoredInt } from "./devices/home_device_order";
import { keptBodyModule } from "./home_data_code";
import type { HomeDeviceTaps } from "./home_device_taps";
import { HOME_BOX, HomeBoxKeys, type HomeHost } from "./home_host";
import { HomeLists, type ListRequests } from "./home_lists";
import { type HomeMode, HomeModeId, homeModeOf } from "./home_mode";
import { HomeModePanels } from "./home_mode_panels";
import type { HomeLogicPorts } from "./home_ports";
import { loadSections, runSectionLoad } from "./home_section_loads";
import { HomeState } from "./home_state";

/** What the course taps need loads with the first of them. */
const courseTaps = () => import("./course/home_course_taps");

const USER_STATE_KEYS = ["openKey", "login_info", "user", "current_user"] as const;
const USER_STATE_DEBOUNCE_MS = 80;
const COMPLETE_STEP = 9;

/**
 * The home tab: the current member's mode card, the devices, banners, courses and articles; it
 * follows sign-in, member switches and new measurements, and routes every tap.
 */
export class HomeLogic extends Controller {
  readonly state: HomeState;
  private readonly _ports: HomeLogicPorts;
  private readonly _homeBox = StorageBox.of(HOME_BOX);
  private readonly _lists: HomeLists;
  private readonly _modePanels: HomeModePanels;
  private readonly _host: HomeHost;
  private _deviceTaps: Promise<HomeDeviceTaps> | null = null;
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
    const host = this._createHost();
    this._host = host;
    this._lists = new HomeLists(host, () => void this._prefetchTilePages());
    this._modePanels = new HomeModePanels(host);
  }

  /** The taps' code loads with their pages' prefetch or with the first tap, not with the tab. */
  private _loadDeviceTaps(): Promise<HomeDeviceTaps> {
    if (this._deviceTaps === null) {
      const loading = import("./home_device_taps").then(
        ({ HomeDeviceTaps }) => new HomeDeviceTaps(this._host),
      );
      // code that did not come is asked for again on the next tap
      loading.catch(() => {
        if (this._deviceTaps === loading) this._deviceTaps = null;
      });
      this._deviceTaps = loading;
    }
    return this._deviceTaps;
  }

  /**
   * The code of the pages one tap away, fetched ahead once the tab's body shows; not even the
   * taps' code on a connection that saves data.
   */
  private async _prefetchTilePages(): Promise<void> {
    await firstRoadShown;
    if (this.isClosed || !fetchesAhead()) return;
    const taps = await this._loadDeviceTaps();
    if (this.isClosed) return;
    await taps.prefetchTilePages();
  }

  private _createHost(): HomeHost {
    return {
      state: this.state,
      ports: this._ports,
      homeBox: this._homeBox,
      isClosed: () => this.isClosed,
      readFamilyCustomId: () => this._readFamilyCustomId(),
      isStaleFor: (memberId) => this._isStaleFor(memberId),
      currentSportsCategory: () => this.currentSportsCategory,
      canUseModeService: () => this.canUseModeService,
    };
  }

  // at once, not after the tab's first frame: the body waits for this load
  override onInit(): void {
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
    // the lists' requests go out at once, beside the box's loading: they need nothing of it, and
    // the mode card's too when the stored login and mode name it
    this._ports.sendFirstRequestsAhead();
    const lists = this._lists.sendAll();
    // the box is not among those start-up opens: its values are read once it is loaded
    await StorageBox.init(HOME_BOX).catch(() => undefined);
    if (this.isClosed) return;
    this._restoreHomePrefs();
    this._syncUserState();
    this._loadedFamilyCustomId = this._familyCustomId;
    this._registerUserStateChange();
    this._registerMessageEvents();
    await this._showKeptBody(lists);
    if (this.isClosed) return;
    void this._refresh(lists, false);
  }

  /**
   * The body from the answers kept for this start, if any, unless the first load's `lists`
   * have all come meanwhile; the first load's answers then patch it.
   */
  private async _showKeptBody(lists: ListRequests): Promise<void> {
    const module = this._ports.answerKeeper && (await keptBodyModule().catch(() => null));
    if (module && !this.isClosed && !lists.allAnswered()) await module.showKeptBody(this._host);
  }

  private _restoreHomePrefs(): void {
    const state = this.state;
    state.modeId.value = this._resolveCachedModeId();
    const sportsId = readStoredInt(this._homeBox.read(HomeBoxKeys.sportsCategory));
    if (sportsId > 0) state.sportsCategoryId.value = sportsId;
    state.weightHidden.value = this._homeBox.read(HomeBoxKeys.weightEye) === true;
    state.girthHidden.value = this._homeBox.read(HomeBoxKeys.girthEye) === true;
  }

  /** The stored mode; on the first start it takes over the legacy key's value once. */
  private _resolveCachedModeId(): number {
    const pref = UserPref._getInstance();
    if (!pref.hasHomeSelectMode) {
      const legacy = readStoredInt(this._homeBox.read(HomeBoxKeys.legacyMode));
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
        this._modePanels.applyBodyDataChange(
          event.message,
          (familyCustomId) => this._isCurrentFamilyChange(familyCustomId),
          () => void this.refreshHomeData({ silent: true }),
        );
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
    return this._refresh(this._lists.sendAll(), silent);
  }

  /** A reload whose lists' requests have been sent. */
  private async _refresh(lists: ListRequests, silent: boolean): Promise<void> {
    const memberId = this._familyCustomId;
    // the kept body's code has come with the first load's
    const keep = keptBodyModule.now()?.keepingLoad(this._host);
    try {
      await loadSections(lists, this._lists, this._modePanels);
      if (!silent && !this.isClosed) this.state.isLoading.value = false;
      if (!this.isClosed) keep?.();
    } finally {
      this._loadedFamilyCustomId = memberId;
    }
  }

  /** After a member switch: only what depends on the member. */
  private async _refreshAfterAccountSwitch(): Promise<void> {
    const memberId = this._familyCustomId;
    try {
      await Promise.all([
        runSectionLoad("modePanel", () => this._modePanels.loadCurrent()),
        runSectionLoad("bannerList", () =>
          this._lists.loadBannerList(this._lists.requestBanners()),
        ),
        runSectionLoad("courseList", () =>
          this._lists.loadCourseList(this._lists.requestCourses()),
        ),
      ]);
    } finally {
      this._loadedFamilyCustomId = memberId;
    }
  }

  selectMode(id: number): void {
    if (!Number.isInteger(id) || id < 0 || id > 2) return;
    this.state.modeId.value = id;
    UserPref._getInstance().homeSelectMode = id;
    void runSectionLoad("modePanel", () => this._modePanels.loadCurrent());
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
    void this._homeBox.write(HomeBoxKeys.sportsCategory, category.categoryID);
    if (this.state.modeId.value === HomeModeId.sport && this.canUseModeService) {
      void runSectionLoad("modePanel", () => this._modePanels.loadMotionPanel());
    }
  }

  toggleWeightHidden(): void {
    const hidden = !this.state.weightHidden.value;
    this.state.weightHidden.value = hidden;
    void this._homeBox.write(HomeBoxKeys.weightEye, hidden);
  }

  toggleGirthHidden(): void {
    const hidden = !this.state.girthHidden.value;
    this.state.girthHidden.value = hidden;
    void this._homeBox.write(HomeBoxKeys.girthEye, hidden);
  }

  async handleDeviceTap(category: EquipmentCategory): Promise<void> {
    const taps = await this._loadDeviceTaps();
    if (this.isClosed) return;
    await taps.openCategoryPage(category);
  }

  async handleQuickActionTap(): Promise<void> {
    const taps = await this._loadDeviceTaps();
    if (this.isClosed) return;
    await taps.openQuickAction();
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

  async openCourseDetail(course: CourseModel): Promise<void> {
    (await courseTaps()).openCourseDetail(this._ports, course);
  }

  async openCourseCenter(): Promise<void> {
    (await courseTaps()).openCourseCenter(this._ports);
  }
}
