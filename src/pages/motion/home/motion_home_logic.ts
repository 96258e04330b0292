/*
 * Holds the equipment home's page state and passes the user's actions to the module or device
 * logic that carries them out. The constructor builds the modules around one host object whose
 * getters read the controller's live values. onInit then starts the watchers on the link status,
 * the binding type, the downloaded records and the camera offer. onReady loads the pending records
 * and tries to reconnect the bound device. Closing or unloading stops the watchers and disposes of
 * the link, and steps still waiting can see this in isPageUnloaded.
 */
import { effect, signal, untracked } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { CourseArgs } from "@/pages/home/course/course_args";
import type { MotionBindDeviceResultVo } from "@/pages/home/model/motion_equipment_vo";
import { Controller, type RunMark } from "@/platform/controller";
import type { MotionBleConnectionStatus } from "../ble/motion_ble_config";
import type { MotionBlePrerequisiteIssue } from "../ble/motion_ble_permission_gate";
import type { MotionDeviceState } from "../training/motion_device_state";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import type { MotionTrainingType } from "../training/motion_training_type";
import type { MotionDeviceLogic } from "./motion_device_logic";
import { MotionHomeBindingRuns } from "./motion_home_binding_runs";
import { type MotionHomeBindingStatus, MotionHomeBindingView } from "./motion_home_binding_status";
import { MotionHomeBleBinding } from "./motion_home_ble_binding";
import { MotionHomeConnectPrompts } from "./motion_home_connect_prompts";
import { MotionHomeGrip } from "./motion_home_grip";
import type { MotionHomeBindingFlags, MotionHomeHost } from "./motion_home_host";
import { MotionHomeInputMode } from "./motion_home_input_mode";
import { appMotionHomePorts, type MotionHomePorts } from "./motion_home_ports";
import { MotionHomeQrBinding } from "./motion_home_qr_binding";
import { MotionHomeTraining } from "./motion_home_training";
import { MotionHomeWeight } from "./motion_home_weight";
import { MotionPendingHistory } from "./motion_pending_history";

/**
 * The equipment home's page controller: binding, connection, targets and the page's moves.
 * Each concern lives in a module of its own, which owns its flags and reads of the controller
 * only what it is handed; this class holds the page's state and delegates.
 */
export class MotionHomeLogic extends Controller {
  readonly state: MotionDeviceState;
  /**
   * This and connectAttempted go to the modules as signals, not as values, so a write by a binding
   * flow reaches the page at once.
   */
  readonly bindingFailed = signal(false);
  readonly connectAttempted = signal(true);
  readonly history: MotionPendingHistory;
  private _unloaded = false;
  /**
   * Stop functions of the watchers started in onInit, called and dropped on unload.
   */
  private _workers: (() => void)[] = [];
  private readonly bindingRuns: MotionHomeBindingRuns;
  private readonly weight: MotionHomeWeight;
  private readonly grip: MotionHomeGrip;
  private readonly prompts: MotionHomeConnectPrompts;
  private readonly bindingView: MotionHomeBindingView;
  private readonly ble: MotionHomeBleBinding;
  private readonly qr: MotionHomeQrBinding;
  private readonly inputMode: MotionHomeInputMode;
  private readonly training: MotionHomeTraining;

  constructor(
    readonly deviceLogic: MotionDeviceLogic,
    readonly routeBindingType: number | null = null,
    private readonly ports: MotionHomePorts = appMotionHomePorts(),
  ) {
    super();
    // The same object as the device logic's, so a change made on either side is seen by both. It
    // is set before the host is built, because the host takes over the reference.
    this.state = deviceLogic.state;
    this.history = new MotionPendingHistory(deviceLogic.categoryId, {
      box: ports.box,
      repository: ports.repository,
      memberId: ports.memberId,
      // Read at each call, so limits that arrive with a later configuration take effect without
      // rebuilding the history.
      invalidLimits: () => {
        const config = this.state.interactionConfig.value;
        return { count: config.invalidCount, seconds: config.invalidSeconds };
      },
      reloadHomeData: () => this.loadHomeData(),
      isUnloaded: () => this.isPageUnloaded,
    });
    // From here on the order counts: modules are passed to the constructors of later ones, and one
    // used too early would be handed over as undefined.
    const host = this._createHost();
    this.bindingRuns = new MotionHomeBindingRuns(host);
    this.weight = new MotionHomeWeight(host, ports);
    this.grip = new MotionHomeGrip(host, ports);
    this.prompts = new MotionHomeConnectPrompts(host, ports);
    this.bindingView = new MotionHomeBindingView(host);
    this.ble = new MotionHomeBleBinding(
      host,
      this.bindingRuns,
      ports,
      this.bindingView,
      this.prompts,
      this.history,
    );
    // Shares bindingRuns with the Bluetooth module, so one member switch makes the open steps of
    // both kinds of binding stale.
    this.qr = new MotionHomeQrBinding(
      host,
      this.bindingRuns,
      ports,
      routeBindingType,
      this.bindingView,
      this.ble,
    );
    this.inputMode = new MotionHomeInputMode(host, ports);
    this.training = new MotionHomeTraining(host, ports, this.weight, this.inputMode);
  }

  /** The controller as its modules read it; each takes the part it uses. */
  private _createHost(): MotionHomeHost & MotionHomeBindingFlags {
    // Inside the object's getters `this` is the host itself, so the controller is reached through
    // these constants and arrow functions.
    const deviceLogic = this.deviceLogic;
    const ports = this.ports;
    const themeColor = () => this.themeColor;
    const unloaded = () => this.isPageUnloaded;
    const closed = () => this.isClosed;
    return {
      state: this.state,
      deviceLogic,
      // A getter keeps the host on whatever connection the device logic has now, instead of the
      // one it had at construction.
      get bleConnection() {
        return deviceLogic.bleConnection;
      },
      get categoryId() {
        return deviceLogic.categoryId;
      },
      // Asked again at each read, so a member switch shows at once. A module that must stay with
      // one member across an await has to keep the id itself.
      get familyCustomId() {
        return ports.memberId();
      },
      get themeColor() {
        return themeColor();
      },
      get isPageUnloaded() {
        return unloaded();
      },
      get isClosed() {
        return closed();
      },
      bindingFailed: this.bindingFailed,
      connectAttempted: this.connectAttempted,
      loadHomeData: () => this.loadHomeData(),
    };
  }

  get categoryId(): number {
    return this.deviceLogic.categoryId;
  }

  get familyCustomId(): number {
    return this.ports.memberId();
  }

  get sex(): number {
    const { member, user } = this.ports.people();
    // The member's value comes first and counts only if it is 1 or 2, then the user's. A member
    // with 0 and a user with 2 give 2; no usable value gives 0.
    for (const sex of [member?.sex, user.sex]) if (sex === 1 || sex === 2) return sex;
    return 0;
  }

  get avatarUrl(): string {
    const { member, user } = this.ports.people();
    // `||` also passes over a blank address, so a member without a picture gets the user's. With
    // no member the optional chain skips the trim as well.
    return member?.avatarUrl.trim() || user.avatarUrl.trim();
  }

  /** Set once the page has left; every later step of this controller stops. */
  get isPageUnloaded(): boolean {
    return this._unloaded;
  }

  /** Bumped by a member switch, which makes every binding step under way stale. */
  get bindingGeneration(): number {
    return this.bindingRuns.generation;
  }

  get lastAutoReconnectMac(): string {
    return this.ble.lastAutoReconnectMac;
  }

  /**
   * Writable from outside: a MAC put here counts as already tried, and an empty string lets the
   * next automatic reconnect go ahead.
   */
  set lastAutoReconnectMac(mac: string) {
    this.ble.lastAutoReconnectMac = mac;
  }

  get isMismatchDialogOpen(): boolean {
    return this.ble.isMismatchDialogOpen;
  }

  get isOngoingPromptOpen(): boolean {
    return this.prompts.isOngoingPromptOpen;
  }

  get isSavingDeviceWeight(): boolean {
    return this.weight.isSavingDeviceWeight;
  }

  get bleConnection() {
    return this.deviceLogic.bleConnection;
  }

  get isConnected(): boolean {
    return this.state.isConnected.value;
  }

  /**
   * Hands out the signal itself, so readers take its `value` and can follow later changes.
   */
  get pendingHistory() {
    return this.history.records;
  }

  get isSavingPendingHistory() {
    return this.history.isSaving;
  }

  /**
   * Call once, before onReady: the watchers must be in place before a reconnect changes the link.
   */
  override onInit(): void {
    const link = this.bleConnection;
    // The status and binding type that exist at this point are skipped; onReady makes the first
    // reconnect attempt itself.
    this._workers.push(
      skipFirst(
        () => link.status.value,
        (status) => this._handleBleConnectionStatusChanged(status),
      ),
      skipFirst(
        () => this.state.bindingType.value,
        () => void this._tryAutoReconnectBoundBluetooth(),
      ),
      link.downloadedHistory.subscribe((records) => {
        // subscribe also calls back at once with the current value. Records downloaded earlier are
        // therefore picked up, and null or an empty list has to be filtered out.
        if (records !== null && records.length > 0) this.history.receive(records);
      }),
      // the camera page's code and the detector's model load while the user is still here, so
      // the tap only starts the camera; a connection that saves data loads them at the tap
      effect(() => {
        // Of the two conditions only the camera control is tracked. It is a plain getter, so a
        // change in a signal it has read runs this again, and prepareCameraTraining can be called
        // more than once while the control stays visible.
        if (this.showCameraControl && untracked(this.ports.fetchesAhead)) {
          untracked(() => this.ports.prepareCameraTraining());
        }
      }),
    );
  }

  override onReady(): void {
    // The stored records come first, since a reconnect can bring downloaded ones that are merged
    // into them.
    this.history.load();
    const reconnect = () => void this._tryAutoReconnectBoundBluetooth();
    // With a grip trainer the reconnect waits for the latest grip request. That load handles its
    // own request failures, so the reconnect follows them too.
    if (this.hasGripCapability) void this.loadLatestGripScale().then(reconnect);
    else reconnect();
  }

  override onClose(): void {
    this.onPageUnload();
  }

  onPageUnload(): void {
    // Close and unload may both arrive; the first does the work and the link is disposed of once.
    if (this._unloaded) return;
    // Set before anything is torn down, so whatever the teardown sets off already finds the page
    // gone.
    this._unloaded = true;
    // The watchers stop before the link is disposed of, so a status change caused by the disposal
    // is not handled as a lost connection.
    for (const stop of this._workers) stop();
    this._workers = [];
    this.bleConnection.dispose();
    // Written directly, because the status watcher no longer runs.
    this.state.isConnected.value = false;
  }

  loadHomeData(): Promise<void> {
    return this.deviceLogic.loadHomeData();
  }

  savePendingHistory(ids: ReadonlySet<string>): Promise<boolean> {
    return this.history.save(ids);
  }

  discardPendingHistory(): Promise<void> {
    return this.history.discard();
  }

  // Derived values the page shows.

  get themeColor(): number {
    // `??` keeps a colour of 0; only a missing one takes the default.
    return this.state.colorValue.value ?? 0xfff4f5f9;
  }

  get showShop(): boolean {
    return this.state.shopData.value.courseShow === 1;
  }

  get pageTitle(): string {
    const name = this.state.shopData.value.shopName.trim();
    // The shop's name needs the shop to be shown and a name that is not blank; otherwise the
    // category's name is the title.
    return this.showShop && name !== "" ? name : this.state.categoryName.value;
  }

  get countUnit(): string {
    // A blank unit counts as missing, not as a wish to show none.
    return this.state.soundCatalog.value.countUnit.trim() || "个";
  }

  // Training type, target and start.

  get targetCount(): number {
    return this.training.targetCount;
  }

  get canStartTraining(): boolean {
    return this.deviceLogic.canStartTraining;
  }

  setTargetCount(count: number): void {
    this.training.setTargetCount(count);
  }

  adjustTargetCount(delta: number): void {
    // Goes through setTargetCount, so a stepped count is treated like one entered directly.
    this.setTargetCount(this.targetCount + delta);
  }

  setTargetSeconds(seconds: number): void {
    this.deviceLogic.setTargetSeconds(seconds);
  }

  adjustTargetSeconds(delta: number): void {
    this.deviceLogic.adjustTargetSeconds(delta);
  }

  selectTrainingType(type: MotionTrainingType): void {
    this.training.selectTrainingType(type);
  }

  formatDuration(seconds: number): string {
    return this.deviceLogic.formatDuration(seconds);
  }

  targetValueText(type: MotionTrainingType): string {
    return this.training.targetValueText(type);
  }

  startTraining(): Promise<void> {
    return this.training.startTraining();
  }

  async onTrainingEntryTap(entry: MotionTrainingEntry): Promise<void> {
    // Without a device that can start, challenge and assessment entries fall through to the device
    // logic at the end, like the ordinary ones.
    if (entry.trainingType === 4 && this.canStartTraining) {
      await this.openChallengePage();
      return;
    }
    if (entry.isAssessment && this.canStartTraining) {
      // Checked before the assessment is prepared, so a missing weight leaves the training
      // settings as they were.
      if (!this.weight.hasNeededWeight()) return;
      // Has to come before startTraining, which starts whatever is set up at that moment.
      this.deviceLogic.prepareAssessmentTraining(entry);
      await this.startTraining();
      return;
    }
    await this.deviceLogic.onTrainingEntryTap(entry);
  }

  // The page's other moves.

  openChallengePage(): Promise<void> {
    // The challenge page gets this controller's own start, so a training begun there takes the
    // same path as one begun on the home page.
    return this.deviceLogic.openChallengePage({ startTraining: () => this.startTraining() });
  }

  openHistoryPage(): Promise<void> {
    return this.deviceLogic.openHistoryPage();
  }

  openRankingPage(): Promise<void> {
    return this.deviceLogic.openRankingPage();
  }

  openSettingsPage(): Promise<void> {
    return this.deviceLogic.openSettingsPage();
  }

  openSkinPage(): Promise<void> {
    return this.deviceLogic.openSkinPage();
  }

  onInformationTap(item: HomeInformationItem): void {
    this.deviceLogic.onInformationTap(item);
  }

  onInformationMoreTap(): void {
    this.deviceLogic.onInformationMoreTap();
  }

  onCourseTap(course: CourseModel): void {
    this.deviceLogic.onCourseTap(course);
  }

  onCourseMoreTap(): void {
    this.deviceLogic.onCourseMoreTap();
  }

  openShop(): void {
    if (!this.showShop) return;
    // Called through the field, so an opener the home page has put there is the one that runs.
    this.openShopPage(
      new CourseArgs({
        courseType: 3,
        categoryID: this.categoryId,
        partIs: 0,
        genreIs: 0,
        contIs: 1,
        shopId: this.state.shopData.value.shopID,
        extra: {},
      }),
    );
  }

  /** Opens the shop's courses; the home page may put its own opener here. */
  openShopPage: (args: CourseArgs) => void = (args) =>
    void this.ports.navigate("/home/course", args);

  onActivityCenterTap(): void {
    this.ports.openActivityCenter(this.categoryId, this.state.shopData.value.shopID);
  }

  onBannerTap(banner: BannerVo): void {
    // The callback answers whether the user is ready, and sends the user to the missing step if
    // not. Sign-in is checked first, so a signed-out user gets the login page and not the profile
    // page.
    this.ports.dispatchBanner(banner, () => {
      if (!this.ports.isSignedIn()) {
        void this.ports.navigate("/login");
        return false;
      }
      if (!this.ports.isProfileComplete()) {
        void this.ports.navigate("/mine/complete");
        return false;
      }
      return true;
    });
  }

  // Equipment weight.

  /** Whether the page shows the equipment weight the calorie formula needs. */
  get showWeightControl(): boolean {
    return this.weight.showWeightControl;
  }

  /** 0 when the weight control is hidden. */
  get deviceWeight(): number {
    return this.weight.deviceWeight;
  }

  setDeviceWeight(kg: number): Promise<boolean> {
    return this.weight.setDeviceWeight(kg);
  }

  // Grip.

  get hasGripCapability(): boolean {
    return this.grip.hasGripCapability;
  }

  selectGripTest(selected: boolean): void {
    this.grip.selectGripTest(selected);
  }

  loadLatestGripScale(): Promise<void> {
    return this.grip.loadLatestGripScale();
  }

  _clearLatestGrip(): void {
    this.grip.clearLatestGrip();
  }

  startGripMeasure(): Promise<void> {
    return this.grip.startGripMeasure();
  }

  _openSavedGripReport(reportId: number): void {
    this.grip.openSavedGripReport(reportId);
  }

  _openGripWebUrl(url: string, title: string): void {
    this.grip.openGripWebUrl(url, title);
  }

  openGripReport(): void {
    this.grip.openGripReport();
  }

  openGripHistory(): void {
    this.grip.openGripHistory();
  }

  openGripTrend(): void {
    this.grip.openGripTrend();
  }

  openGripCriterion(): void {
    this.grip.openGripCriterion();
  }

  /** Writes the effective grip to the trainer; the value and "修改成功" only once it was written. */
  updateEffectiveGripValue(kg: number): Promise<void> {
    return this.grip.updateEffectiveGripValue(kg);
  }

  loadEffectiveGripValue(): Promise<number> {
    // Gives the stored value when there is no link, no answer in time or a failed read, so a
    // failed command does not reject the promise.
    return this.grip.loadEffectiveGripValue();
  }

  // The prompts after a connection.

  _showFirmwareUpgradePrompt(): Promise<boolean> {
    return this.prompts.showFirmwareUpgradePrompt();
  }

  _showOngoingTrainingPrompt(): Promise<void> {
    return this.prompts.showOngoingTrainingPrompt();
  }

  // Binding and connection.

  get hasBoundDevice(): boolean {
    return this.bindingView.hasBoundDevice;
  }

  get isBleConnectionBusy(): boolean {
    return this.bindingView.isBleConnectionBusy;
  }

  get isConnectionBusy(): boolean {
    return this.bindingView.isConnectionBusy;
  }

  get showConnectionSearch(): boolean {
    return this.bindingView.showConnectionSearch;
  }

  get connectionFailed(): boolean {
    return this.bindingView.connectionFailed;
  }

  get connectionStatusText(): string {
    return this.bindingView.connectionStatusText;
  }

  get bindingStatus(): MotionHomeBindingStatus {
    return this.bindingView.bindingStatus;
  }

  connectDevice(): Promise<void> {
    // Not silent, because the user asked for it: a missing prerequisite opens the permission
    // guide, which a silent run leaves out.
    return this._connectBluetoothDevice(false);
  }

  _connectBluetoothDevice(silent: boolean, showSearchOnStart = true): Promise<void> {
    return this.ble.connectBluetoothDevice(silent, showSearchOnStart);
  }

  _persistBluetoothBinding(silent: boolean, attempt: RunMark, wasUnbound: boolean): Promise<void> {
    return this.ble.persistBluetoothBinding(silent, attempt, wasUnbound);
  }

  _handleBluetoothBindingFailure(
    silent: boolean,
    message: string,
    wasUnbound: boolean,
    attempt: RunMark,
  ): Promise<void> {
    return this.ble.handleBluetoothBindingFailure(silent, message, wasUnbound, attempt);
  }

  _markBluetoothBound(): void {
    this.ble.markBluetoothBound();
  }

  _showDeviceBindingReward(result: MotionBindDeviceResultVo | undefined): Promise<boolean> {
    return this.ble.showDeviceBindingReward(result);
  }

  _showMismatchedDeviceDialog(): Promise<void> {
    return this.ble.showMismatchedDeviceDialog();
  }

  _openBlePermissionGuide(issue: MotionBlePrerequisiteIssue): Promise<void> {
    return this.ble.openBlePermissionGuide(issue);
  }

  _tryAutoReconnectBoundBluetooth(): Promise<void> {
    // Runs from onReady and on each later change of the binding type, so it can come up repeatedly
    // for one device; a MAC that has been tried is not tried again.
    return this.ble.tryAutoReconnectBoundBluetooth();
  }

  _handleBleConnectionStatusChanged(status: MotionBleConnectionStatus): void {
    this.ble.handleBleConnectionStatusChanged(status);
  }

  disconnectDevice(): Promise<void> {
    return this.ble.disconnectDevice();
  }

  dismissConnectionSearch(): void {
    // Only hides the search; nothing here cancels a connect that is under way.
    this.state.isSearchVisible.value = false;
  }

  _clearBindingState(): void {
    this.ble.clearBindingState();
  }

  openDeviceManage(): Promise<void> {
    // If the device is unbound there, the binding state and the remembered reconnect MAC are
    // cleared, so a device bound later can reconnect by itself.
    return this.ble.openDeviceManage();
  }

  openFamilyMember(): Promise<void> {
    // A member switch made there overtakes a connect begun for the previous member: it sends no
    // binding and lets its link go.
    return this.ble.openFamilyMember();
  }

  get _retryBindingType(): number {
    return this.qr.retryBindingType;
  }

  retryBinding(): Promise<void> {
    return this.qr.retryBinding();
  }

  startAiQrBinding(): Promise<void> {
    // A code of another category is refused with a toast before anything is bound.
    return this.qr.startAiQrBinding();
  }

  _scanAiQrBinding(): Promise<void> {
    return this.qr.scanAiQrBinding();
  }

  // Camera and gyroscope counting.

  get showCameraControl(): boolean {
    // The effect in onInit follows the signals read behind this getter; a condition based on a
    // plain field would not wake it.
    return this.inputMode.showCameraControl;
  }

  get canSwitchCameraLens(): boolean {
    return this.inputMode.canSwitchCameraLens;
  }

  get cameraLabel(): string {
    return this.inputMode.cameraLabel;
  }

  get showGyroscopeControl(): boolean {
    return this.inputMode.showGyroscopeControl;
  }

  get canSwitchGyroscopeMode(): boolean {
    return this.inputMode.canSwitchGyroscopeMode;
  }

  selectCamera(
    front: boolean,
    options: { fromGyroscope?: boolean; notify?: boolean } = {},
  ): Promise<boolean> {
    // Also gives true when the wanted lens and binding type are already set, so true does not mean
    // that a request was sent.
    return this.inputMode.selectCamera(front, options);
  }

  selectGyroscope(): Promise<boolean> {
    return this.inputMode.selectGyroscope();
  }
}

/** Runs `act` on every later change of `read`, not on its current value. */
function skipFirst<T>(read: () => T, act: (value: T) => void): () => void {
  let first = true;
  return effect(() => {
    // Read before the first-run check, because an effect follows only the signals it reads.
    // Returning earlier would leave it with none, and it would never run again.
    const value = read();
    if (first) {
      first = false;
      return;
    }
    // Signals that `act` reads would otherwise become dependencies too, and their changes would
    // call it again with an unchanged value.
    untracked(() => act(value));
  });
}
