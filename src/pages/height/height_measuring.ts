/*
 * Takes one measurement at a time from the meter and puts its result in the shared page state.
 * `start` clears the old result, waits for the session and passes the value to `accept`, which
 * stores height and change, notes the member and has the height spoken. The `measuring` and
 * `saving` signals act as locks that keep `start` and `reset` from disturbing work under way.
 */
import { batch } from "@preact/signals-core";
import type { BleHeightMeasurement } from "@/core/ble/height_meter_protocol";
import { clock } from "@/shared/common/clock";
import type { HeightHost } from "./height_host";
import { HeightText, normalizeHeightMac } from "./height_texts";
import { isRecentRecord, largeHeightDeltaCm } from "./height_values";

/** A measurement on the meter: taken for one member, shown with its change, read out aloud. */
export class HeightMeasuring {
  /** The member the shown measurement was taken for. */
  private _measuredForMemberId = 0;

  constructor(private readonly _host: HeightHost) {}

  get measuredForMemberId(): number {
    return this._measuredForMemberId;
  }

  /** The shown measurement now stands for `memberId`. */
  markMeasuredFor(memberId: number): void {
    this._measuredForMemberId = memberId;
  }

  clear(): void {
    const state = this._host.state;
    // Batched so that no watcher sees a height of 0 beside the old change.
    batch(() => {
      state.measuredHeightCm.value = 0;
      state.measurementDeltaCm.value = 0;
    });
    this._measuredForMemberId = 0;
  }

  async start(): Promise<BleHeightMeasurement | null> {
    const host = this._host;
    const state = host.state;
    if (state.measuring.value || state.saving.value) return null;
    if (!host.isConnected()) {
      host.ports.toast(HeightText.notConnected);
      return null;
    }
    // Noted before the wait, to be compared with the member selected once the meter answers.
    const memberId = host.memberSwitch.familyCustomId;
    batch(() => {
      state.measuring.value = true;
      this.clear();
    });
    try {
      const mac = normalizeHeightMac(state.equipmentInfo.value.macAddress);
      const measurement = await host.session().measureHeight(mac);
      if (host.isClosed()) return null;
      // If the member was switched from 7 to 8 during the measurement, the value is still returned
      // but neither shown nor spoken for member 8.
      if (measurement !== null && host.memberSwitch.familyCustomId === memberId) {
        await this.accept(measurement);
      }
      return measurement;
    } finally {
      if (!host.isClosed()) state.measuring.value = false;
    }
  }

  async accept(measurement: BleHeightMeasurement): Promise<void> {
    const host = this._host;
    const heightCm = measurement.heightCm;
    batch(() => {
      host.state.measuredHeightCm.value = heightCm;
      host.state.measurementDeltaCm.value = this._largeDeltaCm(heightCm);
    });
    this._measuredForMemberId = host.memberSwitch.familyCustomId;
    // Awaited, so a measurement begun by `start` counts as running until the speech call has
    // settled.
    await this._broadcast(heightCm);
  }

  /** The change shown on the result card. */
  get deltaCm(): number {
    const state = this._host.state;
    if (state.measuredHeightCm.value <= 0) return 0;
    const stored = state.measurementDeltaCm.value;
    // A stored 0 is worked out again, because the last record may have been loaded after the
    // measurement was accepted.
    return stored !== 0 ? stored : this._largeDeltaCm(state.measuredHeightCm.value);
  }

  get hasRecentRecord(): boolean {
    return isRecentRecord(this._host.state.lastRecordTimeMs.value, clock.now().getTime());
  }

  reset(): void {
    const state = this._host.state;
    if (state.measuring.value || state.saving.value) return;
    this.clear();
  }

  /**
   * Unlike `reset`, this ignores the locks and ends a running measurement's state, since the meter
   * is gone.
   */
  clearAfterDisconnect(): void {
    batch(() => {
      this._host.state.measuring.value = false;
      this.clear();
    });
  }

  private _largeDeltaCm(heightCm: number): number {
    const state = this._host.state;
    return largeHeightDeltaCm(
      heightCm,
      state.lastHeightCm.value,
      state.lastRecordTimeMs.value,
      clock.now().getTime(),
    );
  }

  private async _broadcast(heightCm: number): Promise<void> {
    // Written as a negated comparison so that NaN is kept silent along with 0 and negative
    // heights.
    if (!this._host.state.voiceOn.value || !(heightCm > 0)) return;
    await this._host.ports.speak(`当前您的身高为 ${heightCm.toFixed(1)}厘米`);
  }
}
