/*
 * Keeps a member's scale binding in step between the server, the storage box and memory. load
 * fetches it and hands it to update, which sets the relation and writes the box together.
 * openDeviceManage loads before and after the manager page and clears the binding if that page
 * reports an unbind; the mismatch dialog can lead there too. The host may close during a wait, so
 * isClosed is checked again before results are applied.
 */
import { logger } from "@/core/utils/log/logger";
import {
  DEVICE_MANAGER_ROUTE,
  DeviceManagerUtil,
} from "@/pages/manager/device/device_manager_util";
import { normalizeMac } from "@/shared/common/mac_address";
import { MineWeighingDeviceRelationVo } from "../model/mine_weighing_device_relation_vo";
import {
  DEALER_ID,
  PAGE_STAYS,
  type PageGone,
  SCALE_TYPE_ID,
  WeighingBoxKey,
  WeighingText,
} from "./weighing_constants";
import { WEIGHING_WARNING_COLOR } from "./weighing_dialogs";
import type { WeighingHost } from "./weighing_host";

/** The member's binding of the scale: loaded, kept in the box, and managed on its own page. */
export class WeighingDeviceRelation {
  relation = new MineWeighingDeviceRelationVo();
  /**
   * Stays true through the dialog and the manager page opened from it, so a second mismatch
   * meanwhile shows no second dialog.
   */
  private _mismatchDialogShowing = false;

  constructor(private readonly host: WeighingHost) {}

  /**
   * Normalised on each read, because the relation can hold the address in the form it was
   * received.
   */
  get boundMac(): string {
    return normalizeMac(this.relation.macAddr);
  }

  async load(memberId?: number): Promise<void> {
    const host = this.host;
    const id = memberId ?? host.memberSwitch.familyCustomId;
    // No member to ask for; the present relation stays as it is.
    if (id <= 0) return;
    const resp = await host.ports.weighingRepository.fetchDeviceRelation(
      host.categoryID,
      DEALER_ID,
      id,
    );
    // the relation restored from the box is the fallback of the loaded one
    await host.prefsRestored;
    const loaded = resp.data;
    logger.debug(
      `[ScaleVersion] relation.response familyCustomId=${id} code=${resp.code} success=${resp.success} bindId=${loaded?.bindId ?? 0} backendVersion=${loaded?.equipmentVersion ?? ""}`,
    );
    // A failed or empty answer leaves the last known binding in memory and in the box.
    if (host.isClosed || !resp.success || loaded === undefined) return;
    this.update(loaded.withAddressFallback(this.relation));
  }

  update(relation: MineWeighingDeviceRelationVo): void {
    this.relation = relation;
    const box = this.host.weighingBox;
    // The writes are not awaited: callers see the new relation at once and do not wait for
    // storage.
    void box.write(WeighingBoxKey.bindId, relation.bindId);
    void box.write(WeighingBoxKey.bindMac, normalizeMac(relation.macAddr));
    void box.write(WeighingBoxKey.bindVersion, relation.equipmentVersion);
    void box.write(WeighingBoxKey.bindBluetoothNo, relation.equipmentBluetoothNo);
  }

  async showMismatchedDeviceDialog(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    const host = this.host;
    if (this._mismatchDialogShowing || host.isClosed || pageGone()) return;
    this._mismatchDialogShowing = true;
    try {
      const unbind = await host.ports.showBoundDeviceDialog(WEIGHING_WARNING_COLOR);
      // Checked again because the page may have gone while the dialog was open.
      if (unbind && !host.isClosed && !pageGone()) await this.openDeviceManage();
    } finally {
      this._mismatchDialogShowing = false;
    }
  }

  async openDeviceManage(): Promise<void> {
    const host = this.host;
    // Read before the first wait, so the reload after the manager page asks for the same member
    // even if another was selected meanwhile.
    const memberId = host.memberSwitch.familyCustomId;
    await this.load();
    if (host.isClosed) return;
    const session = host.bleConnection;
    const bindId = this.relation.bindId;
    const args = DeviceManagerUtil.buildArgs(
      bindId,
      host.categoryID,
      "智能体脂秤",
      session.deviceLabel,
      memberId,
      false,
      this.relation.macAddr,
      host.state.themeColor.value,
      {
        bleConnection: session,
        equipmentBluetoothNo: this.relation.equipmentBluetoothNo,
        typeId: SCALE_TYPE_ID,
      },
    );
    const outcome = await DeviceManagerUtil.openManager(args, {
      bleConnection: session,
      disconnectToast: WeighingText.disconnected,
      opening: {
        open: (managerArgs) => host.ports.navigate(DEVICE_MANAGER_ROUTE, managerArgs),
        toast: (text) => {
          if (!host.isClosed) host.ports.toast(text);
        },
      },
    });
    if (host.isClosed) return;
    const unbound = outcome?.unbound === true;
    // Emptied before the reload, so that load has no old address left to use as its fallback.
    if (unbound) this.update(new MineWeighingDeviceRelationVo());
    await this.load(memberId);
    // A reload that answers with a different bindId is kept; only the removed id is cleared a
    // second time.
    if (host.isClosed || !unbound) return;
    // the server may still answer with the binding just removed
    if (this.relation.bindId === bindId) this.update(new MineWeighingDeviceRelationVo());
    // Called last, when the relation is already in its final form for the listener to read.
    host.onDeviceUnbound?.();
  }
}
