/*
 * Finds a body scale and takes weighings from its advertisements, publishing progress through the
 * shared BleLinkState. connect scans until a fitting scale is heard and records it as the
 * connected device; measureWeight needs that status first, then runs its own scan. Both pass
 * advertisements through decode and use a mismatch guard to give up when another scale is heard in
 * place of the bound one. A weighing ends through one slot, which the stable hold, the guard, a
 * scan error or a cancel can settle, and its finally block releases the scan and the shared state.
 */
import { batch } from "@preact/signals-core";
import type { BleScanResult } from "@/platform/ble/ble";
import { normalizeMac } from "@/shared/common/mac_address";
import { checkAdapterReady } from "./ble_adapter_readiness";
import { delay, OnceSlot, withTimeLimit } from "./ble_async";
import { BleBoundDeviceMismatchGuard } from "./ble_bound_device_mismatch_guard";
import {
  BleConnectionStatus,
  type BleMeasurementResult,
  type BleMeasurementSnapshot,
} from "./ble_connection_types";
import type { BleLinkState } from "./ble_link_state";
import type { BleDiscoveredDevice } from "./ble_local_name_codec";
import { bleErrorDetail, bleLog } from "./ble_log";
import { BleScanner } from "./ble_scanner";
import {
  type BodyScaleBroadcastData,
  decodeScaleAdvertisement,
  scaleDisplayName,
  scaleEquipmentVersion,
} from "./scale_advertisement_codec";

const measurementScanMs = 15_000;
/**
 * Two seconds longer than the scan, the length of one stable hold, so a hold begun near the end of
 * the scan can still finish.
 */
const measurementWaitMs = 17_000;
const stableHoldMs = 2_000;
/**
 * The difference must be below this: 70.00 kg followed by 70.05 kg is not stable.
 */
const stableToleranceKg = 0.01;
const mismatchDelayMs = 1_000;
const connectSettleMs = 500;
const impedanceWhenMissing = 6000;
const otherScaleText = "您已经绑定其他设备,请先解绑";

/** The engine's device selection, whose generation tells a cancelled connect. */
interface ConnectGeneration {
  /**
   * Returns the number of the new selection; connect compares it with `generation` after waiting,
   * and a difference means the selection has moved on.
   */
  begin(): number;
  readonly generation: number;
}

interface DecodedScale {
  readonly data: BodyScaleBroadcastData;
  readonly device: BleDiscoveredDevice;
}

/** The scale is never connected: it is found, weighed and read through its advertisements. */
export class BleScaleLink {
  /**
   * Set only while a hold is running; null is what allows the next stable reading to start one.
   */
  private stableTimer: ReturnType<typeof setTimeout> | null = null;
  private measurementSlot: OnceSlot<BleMeasurementResult | null> | null = null;
  /**
   * Resolves after the weighing's scan has stopped and isMeasuring is false again, so
   * cancelMeasurement can wait for the full clean-up.
   */
  private measurementEnd: Promise<void> | null = null;

  constructor(
    private readonly state: BleLinkState,
    private readonly selection: ConnectGeneration,
  ) {}

  /** "Connecting" to a scale: waiting for an advertisement of it (the bound one, if any). */
  async connect(boundMac: string): Promise<void> {
    const state = this.state;
    // Taken before the first await, so that a cancel during the adapter check is noticed.
    const generation = this.selection.begin();
    // An empty MAC means that the first scale decoded is accepted.
    const mac = normalizeMac(boundMac);
    state.show(BleConnectionStatus.scanning, "正在搜索设备");
    state.discoveredDevices.value = [];
    state.scaleSnapshot.value = null;
    if (!(await checkAdapterReady(state.central))) {
      state.show(BleConnectionStatus.failed, "请先开启蓝牙后重试");
      return;
    }
    if (state.disposed) return;
    // Cancelled while the adapter was being switched on: end as a cancelled scan does, without
    // taking the radio for a scan nobody waits for.
    if (this.selection.generation !== generation) {
      state.show(BleConnectionStatus.failed, "未扫描到您的蓝牙设备");
      return;
    }
    // Keyed by MAC, so a repeated advertisement replaces its entry instead of adding a second one.
    const recorded = new Map<string, BleDiscoveredDevice>();
    let otherScaleSeen = false;
    const guard = new BleBoundDeviceMismatchGuard(() => {
      void state.scanner.cancelActive();
    }, mismatchDelayMs);
    let found: DecodedScale | null;
    try {
      found = await state.scanner.scanUntilFound((result) => {
        const scale = this.decode(result);
        if (!scale) return null;
        // Recorded before the MAC is compared, so other scales also appear in the discovered list.
        recorded.set(scale.data.mac, scale.device);
        // A new array each time, since a signal notifies its readers only when the value itself
        // changes.
        if (!state.disposed) state.discoveredDevices.value = [...recorded.values()];
        if (mac !== "" && scale.data.mac !== mac) {
          otherScaleSeen = true;
          guard.reportOtherDevice();
          return null;
        }
        guard.matchedBoundDevice();
        return scale;
      }, state.config.scanTimeout);
    } catch (error) {
      bleLog(`body scale scan failed${bleErrorDetail(error)}`);
      state.show(BleConnectionStatus.failed, "蓝牙扫描失败");
      return;
    } finally {
      // Runs on success, failure and no match alike, so that a pending mismatch can't cancel a
      // later scan on the shared scanner.
      guard.matchedBoundDevice();
    }
    if (!found) {
      state.show(
        BleConnectionStatus.failed,
        otherScaleSeen ? otherScaleText : "未扫描到您的蓝牙设备",
      );
      return;
    }
    const version = found.device.parsedName.typeCode;
    bleLog(
      `[ScaleVersion] broadcast.selected name=${found.data.deviceName} hexLength=${found.data.hex.length}` +
        ` equipmentVersion=${version} source=${version === 0 ? "ADV/VCHM" : "lookup-required"}`,
    );
    state.show(BleConnectionStatus.connecting, `正在连接 ${found.device.displayName}`);
    // No link is opened during this wait; it is only how long the connecting status stays up.
    await delay(connectSettleMs);
    // show ignores a disposed engine, but connectedDevice is written directly and needs this
    // check.
    if (state.disposed) return;
    const label = found.device.displayName.trim();
    // Batched so that no observer sees the connected status without its device.
    batch(() => {
      state.connectedDevice.value = found.device;
      state.show(
        BleConnectionStatus.connected,
        label === "" ? "已连接体脂秤设备" : `已连接 ${label}`,
      );
    });
  }

  /** One weighing: a continuous scan that ends with a weight held stable for two seconds. */
  async measureWeight(
    onSnapshot: (snapshot: BleMeasurementSnapshot) => void,
    boundMac: string,
  ): Promise<BleMeasurementResult | null> {
    const state = this.state;
    if (!this.mayMeasure()) return null;
    // Falls back to the connected scale when no bound MAC is given. If both are empty, readings
    // from whichever scale is heard count.
    const mac = normalizeMac(boundMac || state.connectedDevice.value?.parsedName.mac || "");
    if (!(await checkAdapterReady(state.central))) {
      state.showText("请先开启蓝牙后重试");
      return null;
    }
    // Checked again: a second call made at the same moment must not start a second weighing.
    if (!this.mayMeasure() || state.disposed) return null;

    // No await lies between the check above and this line, so of two simultaneous calls only the
    // first gets past.
    state.isMeasuring.value = true;
    state.scaleSnapshot.value = null;
    this.cancelStableTimer();
    state.showText("正在采集体重数据");
    const slot = new OnceSlot<BleMeasurementResult | null>();
    let endMeasurement!: () => void;
    this.measurementSlot = slot;
    // The executor runs at once, so endMeasurement is assigned before anything can call it.
    this.measurementEnd = new Promise<void>((resolve) => {
      endMeasurement = resolve;
    });
    // `latest` is the newest accepted reading, while `candidate` is the one that started the
    // current hold.
    let latest: BleMeasurementSnapshot | null = null;
    let candidate: BleMeasurementSnapshot | null = null;
    let otherScaleSeen = false;
    let weighedScaleSeen = false;
    const guard = new BleBoundDeviceMismatchGuard(() => {
      if (!slot.isOpen) return;
      state.showText(otherScaleText);
      slot.complete(null);
    }, mismatchDelayMs);
    // Compares only the two ends of the hold. With a candidate of 70.00 kg and a latest of 70.00
    // kg the weighing ends; with 70.05 kg it returns, leaving the slot open and the timer null, so
    // the next stable reading starts a fresh hold. The result comes from `latest`, whose impedance
    // may be newer than the candidate's.
    const onStableTimer = () => {
      this.stableTimer = null;
      if (!slot.isOpen || !candidate || !latest) return;
      // Without a bound MAC, readings of several scales can mix, and a hold must not join two of
      // them.
      if (normalizeMac(candidate.mac) !== normalizeMac(latest.mac)) return;
      if (Math.abs(latest.weightKg - candidate.weightKg) >= stableToleranceKg) return;
      if (latest.weightKg <= 0) return;
      slot.complete({ weightKg: latest.weightKg, impedance: latest.impedance });
    };
    let batches = 0;
    let total = 0;
    const onResults = (results: readonly BleScanResult[]) => {
      batches += 1;
      total += results.length;
      bleLog(
        `measurement scan results batch=${batches} batchCount=${results.length} broadcastTotal=${total}`,
      );
      for (const result of results) {
        bleLog(
          `measurement advertisement device=${result.device.remoteId} ${BleScanner.advertisementSummary(result)}`,
        );
        const scale = this.decode(result);
        if (!scale) continue;
        if (mac !== "" && scale.data.mac !== mac) {
          otherScaleSeen = true;
          // Once the wanted scale has been heard, others nearby no longer count towards a
          // mismatch.
          if (!weighedScaleSeen) guard.reportOtherDevice();
          continue;
        }
        weighedScaleSeen = true;
        guard.matchedBoundDevice();
        const snapshot = toSnapshot(scale.data);
        latest = snapshot;
        if (state.disposed) continue;
        state.scaleSnapshot.value = snapshot;
        onSnapshot(snapshot);
        // A running hold is not restarted by further stable readings; otherwise steady
        // advertisements would keep pushing its end away.
        if (snapshot.weightKg > 0 && snapshot.isStable && slot.isOpen && !this.stableTimer) {
          candidate = snapshot;
          this.stableTimer = setTimeout(onStableTimer, stableHoldMs);
        }
      }
    };

    let result: BleMeasurementResult | null = null;
    try {
      // The slot and its callbacks exist before the scan starts, so an early advertisement or
      // stream error is not lost.
      await state.scanner.startContinuous(
        (error) => {
          bleLog(`measurement scan result stream failed${bleErrorDetail(error)}`);
          slot.fail(error);
        },
        onResults,
        measurementScanMs,
      );
      bleLog(`measurement scan start timeoutMs=${measurementScanMs}`);
      // Running out of time yields null rather than an error, so the texts below explain the
      // outcome.
      result = await withTimeLimit(slot.promise, measurementWaitMs, () => {
        bleLog(`measurement scan timeout broadcastTotal=${total}`);
        return null;
      });
      // Order matters: when only other scales were heard, `latest` is null too, and the more exact
      // text must win.
      if (result) state.showText("测量完成");
      else if (otherScaleSeen && !weighedScaleSeen && mac !== "") state.showText(otherScaleText);
      else if (!latest) state.showText("未获取到体重广播数据");
      else state.showText("未检测到稳定体重，请重试");
    } catch (error) {
      bleLog(`body scale measurement scan failed${bleErrorDetail(error)}`);
      state.showText("蓝牙扫描失败");
      result = null;
    } finally {
      guard.matchedBoundDevice();
      this.measurementSlot = null;
      this.cancelStableTimer();
      // The scan is stopped before isMeasuring is cleared, so a new weighing can't begin while
      // this one still holds the scanner.
      await state.scanner.stop();
      state.isMeasuring.value = false;
      endMeasurement();
      this.measurementEnd = null;
    }
    return result;
  }

  /** Ends a running weighing with no result; true when one was running. */
  async cancelMeasurement(): Promise<boolean> {
    const slot = this.measurementSlot;
    // Read before the slot is completed, as completing it closes it.
    const wasOpen = slot?.isOpen ?? false;
    slot?.complete(null);
    this.cancelStableTimer();
    // Waiting here means a caller may start again afterwards without being turned away by
    // isMeasuring.
    if (this.measurementEnd) await this.measurementEnd;
    else await this.state.scanner.stop();
    return wasOpen;
  }

  /** A running weighing ends at once with no result; for the engine's tear-down. */
  abandonMeasurement(): void {
    // Nothing is awaited: closing the slot lets measureWeight run its own finally block, which
    // stops the scan.
    this.measurementSlot?.complete(null);
    this.cancelStableTimer();
  }

  cancelStableTimer(): void {
    if (this.stableTimer !== null) clearTimeout(this.stableTimer);
    this.stableTimer = null;
  }

  /**
   * A busy engine or a running weighing is refused silently, keeping the text on show; a missing
   * connection replaces it with a hint.
   */
  private mayMeasure(): boolean {
    const state = this.state;
    if (state.isBusy.value || state.isMeasuring.value) return false;
    if (state.status.value !== BleConnectionStatus.connected) {
      state.showText("请先连接体脂秤设备");
      return false;
    }
    return state.config.moduleType === "bodyScale";
  }

  /**
   * An advertisement that can't be used is logged and gives null, so scanning goes on. Callers
   * compare data.mac directly with a normalised MAC, so the decoder must deliver that same form.
   */
  private decode(result: BleScanResult): DecodedScale | null {
    const input = {
      remoteId: result.device.remoteId,
      advertisedName: result.advertisedName,
      platformName: result.device.platformName,
      manufacturerData: result.manufacturerData,
      serviceData: result.serviceData,
    };
    const outcome = decodeScaleAdvertisement(input);
    if (outcome.kind === "noPayload") {
      bleLog(
        `body scale parse rejected reason=no manufacturer/service data device=${result.device.remoteId} ${BleScanner.advertisementSummary(result)}`,
      );
      return null;
    }
    if (outcome.kind === "rejected") {
      bleLog(
        `body scale parse rejected device=${result.device.remoteId} ${BleScanner.advertisementSummary(result)} reasons=${outcome.reasons.join("; ")}`,
      );
      return null;
    }
    const data = outcome.data;
    const displayName = scaleDisplayName(input, data.mac);
    // Fills the same shape that parseLocalName gives for other devices, but takes the subtype from
    // the configuration and uses the payload hex as bluetoothNo.
    return {
      data,
      device: {
        displayName,
        parsedName: {
          name: displayName,
          mac: data.mac,
          subtype: this.state.config.subtype,
          typeCode: scaleEquipmentVersion(data.deviceName),
          bluetoothNo: data.hex.toUpperCase(),
        },
      },
    };
  }
}

/**
 * An impedance below 1 counts as not measured and is replaced: 0 becomes 6000, while 512 stays
 * 512.
 */
function toSnapshot(data: BodyScaleBroadcastData): BleMeasurementSnapshot {
  return {
    weightKg: data.weightKg,
    impedance: data.impedance < 1 ? impedanceWhenMissing : data.impedance,
    isStable: data.isStable,
    mac: data.mac,
    rawHex: data.hex.toUpperCase(),
  };
}
