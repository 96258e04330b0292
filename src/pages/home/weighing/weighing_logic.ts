import type { WeightBleSession } from "@/core/ble/weight_ble_session";
import { logger } from "@/core/utils/log/logger";
import { Controller } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeMemberLogic } from "../common/home_member_logic";
import { MemberScopedRefreshCoordinator } from "../common/member_refresh_coordinator";
import type { MineWeighingDeviceRelationVo } from "../model/mine_weighing_device_relation_vo";
import type { MineWeighingAddLogResultVo } from "../model/mine_weighing_vo";
import { LEGACY_SCALE_BOX, WEIGHING_BOX } from "../scale_boxes";
import { PAGE_STAYS, type PageGone } from "./weighing_constants";
import { WeighingDeviceRelation } from "./weighing_device_relation";
import type { WeighingHost } from "./weighing_host";
import { WeighingMeasurement } from "./weighing_measurement";
import { WeighingPageData } from "./weighing_page_data";
import { appWeighingPorts, type WeighingPorts } from "./weighing_ports";
import { WeighingPrefs } from "./weighing_prefs";
import { parseScaleCategory } from "./weighing_requests_ahead";
import { WeighingState } from "./weighing_state";
import { WeighingUpload } from "./weighing_upload";
import { WeighingViewText } from "./weighing_view_text";

/** The tag the scale page and the measurement page share this controller under. */
export const WEIGHING_LOGIC_TAG = "motion-weighing";

/**
 * The scale page's controller: the page data for the current member, the unit, goal, voice and
 * binding preferences, and the weighing road from a stable reading to a saved weight log.
 */
export class WeighingLogic extends Controller {
  readonly categoryID: number;
  readonly state = new WeighingState();
  readonly weighingBox = StorageBox.of(WEIGHING_BOX);
  /** Read only: preferences of an older app version. */
  readonly legacyScaleBox = StorageBox.of(LEGACY_SCALE_BOX);
  readonly memberSwitch: HomeMemberLogic;
  /** Installed by the measurement page; runs after the scale was unbound. */
  onDeviceUnbound: (() => void) | null = null;

  private readonly _pageData: WeighingPageData;
  private readonly _prefs: WeighingPrefs;
  private readonly _devices: WeighingDeviceRelation;
  private readonly _measurement: WeighingMeasurement;
  private readonly _text: WeighingViewText;
  private _bleConnection: WeightBleSession | null = null;
  private _prefsRestored: Promise<void> = Promise.resolve();

  constructor(
    categoryParameter?: string,
    private readonly ports: WeighingPorts = appWeighingPorts(),
  ) {
    super();
    this.categoryID = parseScaleCategory(categoryParameter);
    this.memberSwitch = new HomeMemberLogic(
      () => this.refreshPage().catch((error) => logger.error("weighing refresh failed", error)),
      (snapshot) => this._prefs.applyMemberSnapshot(snapshot),
    );
    const host = this._host();
    this._text = new WeighingViewText(this.state);
    this._devices = new WeighingDeviceRelation(host);
    this._prefs = new WeighingPrefs(host, this._devices);
    this._pageData = new WeighingPageData(
      host,
      new MemberScopedRefreshCoordinator(() => this.memberSwitch.familyCustomId),
    );
    this._measurement = new WeighingMeasurement(
      host,
      this._devices,
      new WeighingUpload(host, this._devices, this._text),
    );
  }

  private _host(): WeighingHost {
    const logic = this;
    return {
      categoryID: this.categoryID,
      state: this.state,
      ports: this.ports,
      weighingBox: this.weighingBox,
      legacyScaleBox: this.legacyScaleBox,
      memberSwitch: this.memberSwitch,
      get bleConnection() {
        return logic.bleConnection;
      },
      get isClosed() {
        return logic.isClosed;
      },
      get onDeviceUnbound() {
        return logic.onDeviceUnbound;
      },
      get prefsRestored() {
        return logic._prefsRestored;
      },
      refreshPage: () => this.refreshPage(),
    };
  }

  get relation(): MineWeighingDeviceRelationVo {
    return this._devices.relation;
  }

  set relation(relation: MineWeighingDeviceRelationVo) {
    this._devices.relation = relation;
  }

  get weighingRepository() {
    return this.ports.weighingRepository;
  }

  get homeRepository() {
    return this.ports.homeRepository;
  }

  /** The scale's session, made on first use and owned by this controller. */
  get bleConnection(): WeightBleSession {
    this._bleConnection ??= this.ports.createSession(this.categoryID);
    return this._bleConnection;
  }

  // The page's requests and boxes start with the tap, not a frame or two after the page's first
  // frame: the first frame draws what is known while they are on their way.
  override onInit(): void {
    queueMicrotask(() => {
      if (!this.isClosed) void this.enterPage();
    });
  }

  override onClose(): void {
    this.memberSwitch.dispose();
    this._bleConnection?.dispose();
  }

  /**
   * Loads the page while the boxes open (a first visit writes new boxes, which is slow on a
   * phone); the preferences and the member are applied once they are open, before any answer.
   */
  async enterPage(): Promise<void> {
    this._prefsRestored = this._restorePrefs();
    try {
      await this.handleWeighingPageEnter();
    } catch (error) {
      logger.error("weighing page entry failed", error);
    }
  }

  /** Restores the preferences, then applies and follows the member. */
  private async _restorePrefs(): Promise<void> {
    try {
      await this.ports.openBoxes();
    } catch (error) {
      logger.error("weighing boxes could not be loaded", error);
    }
    if (this.isClosed) return;
    this._prefs.restore();
    this.memberSwitch.syncSnapshot();
    this.memberSwitch.registerUserStateChange();
  }

  refreshPage(): Promise<void> {
    return this._pageData.refresh();
  }

  // ---- preferences -----------------------------------------------------------------------

  onVoiceToggleTap(): void {
    this._prefs.toggleVoice();
  }

  onUnitSettingTap(): Promise<void> {
    return this._prefs.chooseUnit();
  }

  onGoalTap(): Promise<void> {
    return this._prefs.chooseGoal();
  }

  // ---- display helpers -------------------------------------------------------------------

  toDisplay(kg: number): number {
    return this._text.toDisplay(kg);
  }

  formatWeight(value: number): string {
    return this._text.formatWeight(value);
  }

  /** A weight in the page's unit, as every weight page shows it; "--" for none. */
  weightText(kg: number): string {
    return this._text.weightText(kg);
  }

  /** A chart value already in the page's unit, with the decimals of a shown weight. */
  displayWeightText(value: number): string {
    return this._text.displayWeightText(value);
  }

  get weightUnitLabel(): string {
    return this._text.weightUnitLabel;
  }

  get weekMaxDisplayWeight(): number {
    return this._text.weekMaxDisplayWeight;
  }

  /** A change shows only when the two weights, as shown, differ. */
  get hasCompareDiff(): boolean {
    return this._text.hasCompareDiff;
  }

  /** The difference of the shown weights, so it always matches the values beside it. */
  get compareValueText(): string {
    return this._text.compareValueText;
  }

  get targetTitleAction(): string {
    return this._text.targetTitleAction;
  }

  get targetTitleValue(): string {
    return this._text.targetTitleValue;
  }

  get targetActionText(): string {
    return this._text.targetActionText;
  }

  get targetDiffText(): string {
    return this._text.targetDiffText;
  }

  // ---- entry, connection and weighing ----------------------------------------------------

  async handleWeighingPageEnter(): Promise<void> {
    await Promise.all([this.refreshPage(), this._devices.load(), this._prefsRestored]);
    if (this.isClosed || !this.state.isLogin.value || !this.relation.hasBind) return;
    await this._measurement.ensureBlePermission();
  }

  async onMeasureTap(): Promise<void> {
    if (!(await this._measurement.ensureBlePermission()) || this.isClosed) return;
    this.state.clearTransientMeasurement();
    this.state.measuring.value = false;
    void this.ports.navigate("/weighing/measure");
  }

  toggleBleConnection(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    return this._measurement.toggleConnection(pageGone);
  }

  reconnectBleConnection(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    return this._measurement.reconnect(pageGone);
  }

  /** Ends a weighing that waits for its stable weight; it then ends silently, saving nothing. */
  abandonLiveMeasurement(): Promise<void> {
    return this._measurement.abandonLive();
  }

  /**
   * Weighs on the connected scale and saves the stable weight for the member; gives the saved
   * log, or null when nothing was saved (the reason has been shown where the user needs it).
   * Once the page it runs for has gone, the weighing shows nothing more; one that has no
   * accepted weight yet ends unsaved, an accepted one is still saved.
   */
  startMeasurement(pageGone: PageGone = PAGE_STAYS): Promise<MineWeighingAddLogResultVo | null> {
    return this._measurement.start(pageGone);
  }

  // ---- device management -----------------------------------------------------------------

  async onDeviceManageTap(): Promise<void> {
    await this.openDeviceManage();
  }

  openDeviceManage(): Promise<void> {
    return this._devices.openDeviceManage();
  }
}
