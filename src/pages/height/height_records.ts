import { batch } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import type { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { clock } from "@/shared/common/clock";
import type { HeightHost } from "./height_host";
import type { HeightMeasuring } from "./height_measuring";
import { recordTimeOf } from "./height_page_data";
import { HeightRecordSource } from "./height_service";
import { HeightText } from "./height_texts";
import { buildCompareHint, formatDateTime, formatRecordTime, recordTimeMs } from "./height_values";

/** The smallest height a save accepts, cm. */
const MIN_SAVED_HEIGHT_CM = 50;

/** How a save by hand ended: the sheet closes unless the save itself failed. */
export type HeightManualSaveOutcome = "saved" | "abandoned" | "failed";

/** Saving height records, measured or typed in, for the member they belong to. */
export class HeightRecords {
  constructor(
    private readonly _host: HeightHost,
    private readonly _measuring: HeightMeasuring,
  ) {}

  /** Sign-in, then a complete profile, each page opened and waited for when needed. */
  async ensureReadyAfterRoute(): Promise<boolean> {
    const host = this._host;
    return host.memberSwitch.ensureSignedInAndComplete(
      (route) => host.ports.navigate(route),
      () => host.isClosed(),
    );
  }

  /** The saved record's report id; null when nothing was saved (the reason has been shown). */
  async saveMeasuredHeight(): Promise<string | null> {
    const host = this._host;
    if (!(await this.ensureReadyAfterRoute()) || host.isClosed()) return null;
    const heightCm = host.state.measuredHeightCm.value;
    if (heightCm < MIN_SAVED_HEIGHT_CM) {
      host.ports.toast(HeightText.noMeasurement);
      return null;
    }
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId < 1 || host.isClosed()) return null;
    // the result was cleared when the member changed, but a sign-in on the way may switch it
    if (memberId !== this._measuring.measuredForMemberId) {
      this._measuring.clear();
      host.ports.toast(HeightText.noMeasurement);
      return null;
    }
    const record = await this._save(
      HeightRecordSource.meter,
      HeightText.measured,
      heightCm,
      memberId,
    );
    return record !== null && record.reportId.trim() !== "" ? record.reportId : null;
  }

  async saveManualHeight(heightCm: number): Promise<HeightManualSaveOutcome> {
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId < 1 || this._host.isClosed()) return "abandoned";
    const record = await this._save(
      HeightRecordSource.manual,
      HeightText.manualSaved,
      heightCm,
      memberId,
    );
    return record === null ? "failed" : "saved";
  }

  private async _resolveReadyFamilyCustomId(): Promise<number> {
    const host = this._host;
    if (!(await this.ensureReadyAfterRoute())) return 0;
    const memberId = host.memberSwitch.familyCustomId;
    if (memberId >= 1) return memberId;
    const pref = UserPref._getInstance();
    await host.ports.navigate("/login");
    if (host.isClosed() || !pref.isLogin) return 0;
    if (!(await this.ensureReadyAfterRoute())) return 0;
    host.memberSwitch.syncSnapshot();
    const again = host.memberSwitch.familyCustomId;
    return again >= 1 ? again : 0;
  }

  /**
   * Saves a height record for the current member and shows it; null when nothing was saved.
   * A record saved after the user switched member is not shown for the new one.
   */
  private async _save(
    source: HeightRecordSource,
    successText: string,
    heightCm: number,
    memberId: number,
  ): Promise<HomeBodyScaleVo | null> {
    const host = this._host;
    const state = host.state;
    const previous = state.lastHeightCm.value;
    state.saving.value = true;
    try {
      const record = await host.service.saveHeight({
        memberId,
        source,
        heightCm,
        ...(source === HeightRecordSource.meter
          ? { activityGoalId: state.equipmentInfo.value.activityGoalId }
          : {}),
      });
      if (host.isClosed()) return record;
      if (record === null) {
        host.ports.toast(HeightText.saveFailed);
        return null;
      }
      if (host.memberSwitch.familyCustomId !== memberId) return record;
      const value = record.girthValue > 0 ? record.girthValue : heightCm;
      const time = recordTimeOf(record);
      batch(() => {
        state.lastHeightCm.value = value;
        state.measuredHeightCm.value = value;
        state.measurementDeltaCm.value = 0;
        state.reportId.value = record.reportId;
        if (time < 1) {
          const now = clock.now();
          state.lastRecordTimeText.value = formatDateTime(now);
          state.lastRecordTimeMs.value = now.getTime();
        } else {
          state.lastRecordTimeText.value = formatRecordTime(time);
          state.lastRecordTimeMs.value = recordTimeMs(time);
        }
        state.compareHint.value = buildCompareHint(previous, value);
      });
      this._measuring.markMeasuredFor(memberId);
      host.ports.toast(successText);
      return record;
    } finally {
      if (!host.isClosed()) state.saving.value = false;
    }
  }
}
