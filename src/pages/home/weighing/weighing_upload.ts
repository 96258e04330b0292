/*
 * Turns a measured weight into a saved weight log. `save` first settles the member's scale
 * binding, then speaks the weight, uploads it, and on success updates the page state and notifies
 * the rest of the app. The page can close or the member can change during an await, so both are
 * checked again afterwards. Once the upload is sent, a change of member no longer cancels it; it
 * only limits what the page shows. A scale that was already bound gets its binding re-synced
 * afterwards, without holding up the result.
 */
import { batch } from "@preact/signals-core";
import type { BleDiscoveredDevice } from "@/core/ble/ble_local_name_codec";
import { BodyDataChangeNotifier } from "@/core/utils/body_data_change_notifier";
import { logger } from "@/core/utils/log/logger";
import { readInt } from "@/shared/common/lenient_number";
import { normalizeMac } from "@/shared/common/mac_address";
import type { MineWeighingAddLogResultVo } from "../model/mine_weighing_vo";
import { DEALER_ID, type PageGone, WeighingText } from "./weighing_constants";
import type { WeighingDeviceRelation } from "./weighing_device_relation";
import type { WeighingHost } from "./weighing_host";
import { applyGoalProgress } from "./weighing_page_data";
import type { WeighingViewText } from "./weighing_view_text";

/** The outcome of checking the member's scale binding before an upload. */
interface DeviceSyncResult {
  /**
   * False for a mismatch, a refused binding, a closed host or a switched member; whatever needed
   * telling has been told by then.
   */
  readonly ok: boolean;
  /** Already bound: re-sync the binding after a saved upload. */
  readonly editAfterUpload: boolean;
  /**
   * Above 0 when `ok` is true; a refusal carries 0.
   */
  readonly bindId: number;
  /**
   * Read only for the re-sync, so a first binding leaves it at 0.
   */
  readonly backendVersion: number;
}

const REFUSAL: DeviceSyncResult = {
  ok: false,
  editAfterUpload: false,
  bindId: 0,
  backendVersion: 0,
};

/** A stable weight's road to a saved weight log: the binding check, the voice, the upload. */
export class WeighingUpload {
  constructor(
    private readonly host: WeighingHost,
    private readonly devices: WeighingDeviceRelation,
    private readonly text: WeighingViewText,
  ) {}

  /** Saves the weight for the member; null when it was refused or failed (and said so). */
  async save(
    device: BleDiscoveredDevice,
    memberId: number,
    weightKg: number,
    dz: number,
    pageGone: PageGone,
  ): Promise<MineWeighingAddLogResultVo | null> {
    const host = this.host;
    const state = host.state;
    // Comes before `saving` is raised, so a refused binding does not show the page as saving.
    const sync = await this._syncDeviceRelationBeforeUpload(device, memberId, pageGone);
    if (host.isClosed) return null;
    // No toast here: the binding check has already shown its dialog or message, or the weighing
    // was dropped silently.
    if (!sync.ok) {
      state.clearTransientMeasurement();
      return null;
    }

    // Not lowered in this method on either outcome; the caller must do that on every way out.
    state.saving.value = true;
    // A page that has gone silences the voice but does not stop the upload. The speech is awaited,
    // so the upload starts after it.
    if (!pageGone()) await this._broadcastMeasuredWeight(weightKg);
    if (host.isClosed) return null;

    logger.debug(
      `[ScaleVersion] report.submit familyCustomId=${memberId} bindId=${sync.bindId} weightKg=${weightKg} dz=${dz}`,
    );
    const saved = await host.ports.weighingRepository.addWeightLog(memberId, weightKg, {
      categoryId: host.categoryID,
      dz,
    });
    logger.debug(
      `[ScaleVersion] report.response code=${saved.code} success=${saved.success} reportId=${saved.data?.reportID ?? null}`,
    );
    if (host.isClosed) return null;
    const log = saved.data;
    // A success flag without data counts as a failure too, since the steps below need the log.
    if (!saved.success || log === undefined) {
      state.clearTransientMeasurement();
      if (!pageGone()) {
        host.ports.toast(saved.message !== "" ? saved.message : WeighingText.saveFailed);
      }
      return null;
    }

    await this._applyWeightSaved(log, weightKg, memberId);
    if (sync.editAfterUpload) {
      // Deliberately not awaited: the weight is saved, and a failed re-sync must not change the
      // result.
      void this._syncDeviceRelationAfterUpload(sync.bindId, device, sync.backendVersion, memberId);
    }
    return log;
  }

  /**
   * Also false once the host is closed, so callers need no separate check.
   */
  private _isCurrentMember(memberId: number): boolean {
    return !this.host.isClosed && this.host.memberSwitch.familyCustomId === memberId;
  }

  /** Checks the member's binding against the scale, binding it on the member's first weighing. */
  private async _syncDeviceRelationBeforeUpload(
    device: BleDiscoveredDevice,
    memberId: number,
    pageGone: PageGone,
  ): Promise<DeviceSyncResult> {
    const host = this.host;
    // Must finish before `relation` is read, or the check would use an earlier binding, perhaps
    // another member's.
    await this.devices.load(memberId);
    if (host.isClosed) return REFUSAL;
    const deviceMac = normalizeMac(device.parsedName.mac);
    const relation = this.devices.relation;
    const broadcastVersion = device.parsedName.typeCode;
    logger.debug(
      `[ScaleVersion] relation.loaded familyCustomId=${memberId} bindId=${relation.bindId} backendVersion=${relation.equipmentVersion} broadcastVersion=${broadcastVersion}`,
    );
    // Both MACs are normalized, so "c8:47:8c:10:20:30" equals "C8478C102030". An empty bound MAC
    // is not a mismatch; with a `bindId` above 0 the scale is then accepted as bound.
    const boundMac = normalizeMac(relation.macAddr);
    if (relation.hasBind && boundMac !== "" && boundMac !== deviceMac) {
      await this.devices.showMismatchedDeviceDialog(pageGone);
      return REFUSAL;
    }
    if (relation.bindId > 0) {
      // The stored version wins over the broadcast one, so the later edit does not overwrite what
      // the server holds.
      const version = readInt(relation.equipmentVersion, { leadingDigits: true });
      logger.debug(`[ScaleVersion] version.selected source=backend equipmentVersion=${version}`);
      return { ok: true, editAfterUpload: true, bindId: relation.bindId, backendVersion: version };
    }

    const repository = host.ports.weighingRepository;
    // The broadcast version is just an input here; the repository's answer is what gets bound.
    const version = await repository.resolveUnboundEquipmentVersion(broadcastVersion, deviceMac);
    // a switch of member while the scale is looked up or bound drops the weighing
    if (!this._isCurrentMember(memberId)) return REFUSAL;
    logger.debug(
      `[ScaleVersion] version.selected source=first-binding equipmentVersion=${version}`,
    );
    const bound = await repository.bindDevice({
      categoryId: host.categoryID,
      dealerId: DEALER_ID,
      equipmentBluetoothNo: bluetoothNo(device),
      equipmentVersion: version,
      familyCustomId: memberId,
      macAddr: deviceMac,
    });
    // The bind request has been sent by now, but its answer belongs to the earlier member and must
    // not replace the current member's relation.
    if (!this._isCurrentMember(memberId)) return REFUSAL;
    const boundRelation = bound.data;
    // Success alone is not enough: without a usable binding in the answer, the upload would go
    // ahead with an unbound scale.
    if (bound.success && boundRelation?.hasBind === true) {
      this.devices.update(boundRelation);
      return { ok: true, editAfterUpload: false, bindId: boundRelation.bindId, backendVersion: 0 };
    }
    if (!pageGone())
      host.ports.toast(bound.message !== "" ? bound.message : WeighingText.bindFailed);
    return REFUSAL;
  }

  private async _broadcastMeasuredWeight(weightKg: number): Promise<void> {
    // Written as a negated comparison so that NaN is skipped along with 0 and negative weights.
    if (!this.host.state.voiceOn.value || !(weightKg > 0)) return;
    const shown = this.text.weightText(weightKg);
    await this.host.ports.speak(`当前您的体重为 ${shown}${this.text.weightUnitLabel}`);
  }

  /**
   * The saved weight goes to the member it was measured for, also when the user switched
   * member meanwhile; the page shows it only while that member is still current.
   */
  private async _applyWeightSaved(
    log: MineWeighingAddLogResultVo,
    weightKg: number,
    memberId: number,
  ): Promise<void> {
    const state = this.host.state;
    // Batched so that observers see the live weight, shown weight and report id change together. A
    // report id of 0 leaves the previous one in place.
    batch(() => {
      state.liveWeight.value = weightKg;
      if (this._isCurrentMember(memberId)) {
        state.weight.value = weightKg;
        if (log.reportID > 0) state.latestLogId.value = log.reportID;
      }
    });
    // Outside the member check on purpose: the weight belongs to `memberId` even if someone else
    // is now shown.
    BodyDataChangeNotifier.notifyWeightChanged(memberId, weightKg);
    // Runs after the batch because the goal bar is worked out from the state just updated.
    applyGoalProgress(state);
    await this.host.refreshPage();
  }

  private async _syncDeviceRelationAfterUpload(
    bindId: number,
    device: BleDiscoveredDevice,
    version: number,
    memberId: number,
  ): Promise<void> {
    if (bindId <= 0) return;
    const resp = await this.host.ports.weighingRepository.editDevice({
      bindId,
      categoryId: this.host.categoryID,
      dealerId: DEALER_ID,
      equipmentBluetoothNo: bluetoothNo(device),
      equipmentVersion: version,
      familyCustomId: memberId,
      macAddr: normalizeMac(device.parsedName.mac),
    });
    const edited = resp.data;
    // A failed edit is dropped without a message, and a switched member's relation is left alone.
    if (!resp.success || edited === undefined || !this._isCurrentMember(memberId)) return;
    // The current relation is passed as the fallback for address details the answer lacks.
    this.devices.update(edited.withAddressFallback(this.devices.relation));
  }
}

function bluetoothNo(device: BleDiscoveredDevice): string {
  // A blank number from the parsed name gives way to the display name; the result is trimmed in
  // both cases.
  const canonical = device.parsedName.bluetoothNo;
  return (canonical.trim() !== "" ? canonical : device.displayName).trim();
}
