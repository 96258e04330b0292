/*
 * Runs one weighing over the Bluetooth link. A weighing goes from the connection check through
 * member sign-in and the live reading to a stable weight, which is confirmed if it differs much
 * from the last one and then handed to the upload. Progress lives in the host's shared state,
 * where the measuring and saving flags keep a second weighing from starting. Two private flags let
 * a cancel or a page leaving end the live reading quietly. Since nearly every step awaits a screen
 * or the scale, the code checks again afterwards whether the controller was closed or the page has
 * gone.
 */
import { batch } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { BleDiscoveredDevice } from "@/core/ble/ble_local_name_codec";
import type { WeightBleSession } from "@/core/ble/weight_ble_session";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import { isLargeWeightChange } from "@/core/utils/weight_limits";
import {
  ensureBleAppPermissionsWithConnectionReconciliation,
  ensureBlePagePermissions,
} from "../common/ble_page_permissions";
import {
  type HeightPermissionGuideType,
  PermissionGuideArgs,
} from "../common/permission_guide_args";
import type { MineWeighingAddLogResultVo } from "../model/mine_weighing_vo";
import { type PageGone, WeighingText } from "./weighing_constants";
import type { WeighingDeviceRelation } from "./weighing_device_relation";
import type { WeighingHost } from "./weighing_host";
import { NO_RESISTANCE } from "./weighing_state";
import type { WeighingUpload } from "./weighing_upload";

/**
 * Gives a short label for the log: a thrown TypeError yields "TypeError", a thrown plain string
 * yields "string".
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

/** The scale link and one weighing on it, from the permission gate to an accepted weight. */
export class WeighingMeasurement {
  /**
   * Tells _weigh that an empty result came from a cancel, so it ends without a message. It is
   * reset once consumed, otherwise it would silence the next real failure.
   */
  private _measurementCancelled = false;
  /**
   * True only while measureWeight is pending, so abandonLive leaves a weight alone that is already
   * being confirmed or saved.
   */
  private _awaitingStableWeight = false;

  constructor(
    private readonly host: WeighingHost,
    private readonly devices: WeighingDeviceRelation,
    private readonly upload: WeighingUpload,
  ) {}

  /**
   * The session and system checks are passed as functions, so each is read when it is called
   * rather than when this method starts.
   */
  ensureBlePermission(): Promise<boolean> {
    const session = this.host.bleConnection;
    const ports = this.host.ports;
    return ensureBlePagePermissions(
      () =>
        ensureBleAppPermissionsWithConnectionReconciliation(
          () => session.disconnect(),
          () => ports.ensureBluetoothConnect(),
          async () => (await ports.firstMissingBleMeasurementPermission()) !== null,
          () => session.status.value === BleConnectionStatus.connected,
        ),
      () => session.isBluetoothAdapterEnabled(),
      () => ports.isBleLocationServiceEnabled(),
      (type) => this._openPermissionGuide(type),
    );
  }

  private async _openPermissionGuide(type: HeightPermissionGuideType): Promise<void> {
    await this.host.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(type, this.host.state.themeColor.value),
    );
  }

  async toggleConnection(pageGone: PageGone): Promise<void> {
    const host = this.host;
    const session = host.bleConnection;
    // Read before the toggle changes it: only a link that was up and is now down gets the
    // disconnected message, not a connection attempt that failed.
    const wasConnected = session.status.value === BleConnectionStatus.connected;
    await session.toggleConnection(this.devices.boundMac);
    if (host.isClosed || pageGone()) return;
    // The mismatch is recognised by comparing the status text, so the session must set exactly
    // this constant.
    if (session.statusText.value === WeighingText.boundElsewhere) {
      await this.devices.showMismatchedDeviceDialog(pageGone);
    } else if (wasConnected && session.status.value !== BleConnectionStatus.connected) {
      host.ports.toast(WeighingText.disconnected);
    }
  }

  async reconnect(pageGone: PageGone): Promise<void> {
    const session = this.host.bleConnection;
    // A running weighing is cancelled before the link restarts, so it ends as cancelled and not as
    // a failure shown to the user.
    await this._cancelMeasurement();
    await session.restartConnection(this.devices.boundMac);
    if (this.host.isClosed || pageGone()) return;
    if (session.statusText.value === WeighingText.boundElsewhere) {
      await this.devices.showMismatchedDeviceDialog(pageGone);
    }
  }

  async abandonLive(): Promise<void> {
    if (this._awaitingStableWeight) await this._cancelMeasurement();
  }

  private async _cancelMeasurement(): Promise<void> {
    const state = this.host.state;
    if (!state.measuring.value) return;
    // set before the cancel settles: the cancelled weighing may see its end first
    this._measurementCancelled = true;
    // When the session reports that nothing was cancelled, the flag is taken back so that a later
    // empty result still shows its reason.
    if (!(await this.host.bleConnection.cancelBodyScaleMeasurement())) {
      this._measurementCancelled = false;
    }
    state.measuring.value = false;
    state.clearTransientMeasurement();
  }

  /** The member a weighing belongs to; a signed-out user signs in (and completes) first. */
  private async _resolveReadyFamilyCustomId(pageGone: PageGone): Promise<number> {
    const host = this.host;
    const memberId = host.memberSwitch.familyCustomId;
    if (memberId >= 1) return memberId;
    const pref = UserPref._getInstance();
    await host.ports.navigate("/login");
    // The outcome is read from the stored login state, not from the navigation; 0 means there is
    // no member to weigh for.
    if (host.isClosed || pageGone() || !pref.isLogin) return 0;
    if (!pref.isComplete) {
      await host.ports.navigate("/mine/complete");
      if (host.isClosed || pageGone() || !pref.isComplete) return 0;
    }
    // The member id read above was below 1, so the snapshot is synced before the id is read again.
    host.memberSwitch.syncSnapshot();
    const resolved = host.memberSwitch.familyCustomId;
    return resolved >= 1 ? resolved : 0;
  }

  async start(pageGone: PageGone): Promise<MineWeighingAddLogResultVo | null> {
    const host = this.host;
    const state = host.state;
    if (state.measuring.value || state.saving.value) return null;
    const session = host.bleConnection;
    if (session.status.value !== BleConnectionStatus.connected) {
      host.ports.toast(WeighingText.notConnected);
      return null;
    }
    const memberId = await this._resolveReadyFamilyCustomId(pageGone);
    if (memberId <= 0 || host.isClosed || pageGone()) return null;
    // Read after the sign-in screens, during which the scale may have dropped the link.
    const device = session.connectionUtil.connectedDevice.value;
    if (device === null) {
      host.ports.toast(WeighingText.noDevice);
      return null;
    }
    state.measuring.value = true;
    logger.debug(
      `[ScaleVersion] measurement.start familyCustomId=${memberId} broadcastVersion=${device.parsedName.typeCode}`,
    );
    state.clearTransientMeasurement();
    try {
      // The await matters: without it a rejected weighing or save would bypass the catch, and the
      // finally would clear the flags while the work was still running.
      return await this._weigh(session, device, memberId, pageGone);
    } catch (error) {
      logger.debug(
        `[ScaleVersion] measurement.failed errorType=${errorKind(error)} stack=${error instanceof Error ? error.stack : String(error)}`,
      );
      state.clearTransientMeasurement();
      if (!host.isClosed && !pageGone()) host.ports.toast(WeighingText.measureFailed);
      return null;
    } finally {
      // Runs on every way out, and the batch lets observers see both flags change together.
      batch(() => {
        state.saving.value = false;
        state.measuring.value = false;
      });
    }
  }

  private async _weigh(
    session: WeightBleSession,
    device: BleDiscoveredDevice,
    memberId: number,
    pageGone: PageGone,
  ): Promise<MineWeighingAddLogResultVo | null> {
    const host = this.host;
    const state = host.state;
    this._awaitingStableWeight = true;
    let result: Awaited<ReturnType<WeightBleSession["measureWeight"]>>;
    try {
      result = await session.measureWeight((snapshot) => {
        batch(() => {
          state.liveWeight.value = snapshot.weightKg;
          state.resistance.value = snapshot.impedance;
        });
      }, this.devices.boundMac);
    } finally {
      this._awaitingStableWeight = false;
    }
    if (host.isClosed) return null;
    // Even a valid weight is dropped here, because it was not yet accepted when the page went. The
    // cancel flag is cleared too, so it cannot leak into the next weighing.
    if (pageGone()) {
      this._measurementCancelled = false;
      state.clearTransientMeasurement();
      return null;
    }
    // Written as a negated comparison so that NaN is rejected along with zero and negative
    // weights.
    if (result === null || !(result.weightKg > 0)) {
      state.measuring.value = false;
      state.clearTransientMeasurement();
      if (this._measurementCancelled) {
        this._measurementCancelled = false;
        return null;
      }
      const reason = session.statusText.value;
      if (reason === WeighingText.boundElsewhere)
        await this.devices.showMismatchedDeviceDialog(pageGone);
      else host.ports.toast(reason !== "" ? reason : WeighingText.noStableWeight);
      return null;
    }

    const weightKg = result.weightKg;
    // Impedance below 1 counts as no measurement: 0 becomes NO_RESISTANCE, while 500 is kept.
    const dz = result.impedance < 1 ? NO_RESISTANCE : result.impedance;
    logger.debug(`[ScaleVersion] measurement.stable weightKg=${weightKg} resistance=${dz}`);
    batch(() => {
      state.liveWeight.value = weightKg;
      state.resistance.value = dz;
    });

    // Without an earlier weight the new one is compared with itself: with 0 stored and 70
    // measured, the reference is 70 and the change is 0.
    const reference = state.weight.value > 0 ? state.weight.value : weightKg;
    if (isLargeWeightChange(reference, weightKg)) {
      // The reading is over, so the page stops showing a running measurement while the question is
      // open.
      state.measuring.value = false;
      const goOn = await host.ports.confirmLargeChange();
      if (host.isClosed) return null;
      // the user walked away from the question: nothing is saved
      if (pageGone()) {
        state.clearTransientMeasurement();
        return null;
      }
      // Declining discards the weight and leaves the page; nothing reaches the upload.
      if (!goOn) {
        state.clearTransientMeasurement();
        host.ports.back();
        return null;
      }
    }

    // From here the weight is accepted, so pageGone is passed on instead of being checked again to
    // stop the save.
    return this.upload.save(device, memberId, weightKg, dz, pageGone);
  }
}
