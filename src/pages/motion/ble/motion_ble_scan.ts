/*
 * Runs one scan and resolves to the equipment to connect to, or null. `find` listens to the scan
 * results and waits on a race between cancel, scan error, time limit and, with a bound MAC, the
 * bound equipment. `takeBatch` filters each batch and feeds that race, the candidates and the
 * host's device list. Without a bound MAC the scan window runs out first, and then the host's
 * selection chooses among the candidates.
 */
import type { Signal } from "@preact/signals-core";
import { OnceSlot, withTimeLimit } from "@/core/ble/ble_async";
import { BleBoundDeviceMismatchGuard } from "@/core/ble/ble_bound_device_mismatch_guard";
import type { BleDeviceSelection } from "@/core/ble/ble_device_selection";
import type { BleCentral, BleDevice, BleScanResult } from "@/platform/ble/ble";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import { normalizeMac } from "@/shared/common/mac_address";
import type { MotionBleConfig } from "./motion_ble_config";
import { type MotionBleDiscoveredDevice, parseLocalName } from "./motion_ble_frames";

/**
 * How long the guard waits for the bound equipment once another one has been seen.
 */
const mismatchMs = 1000;

/** A matching equipment seen in the scan, with the platform device to connect to. */
export interface MotionBleCandidate {
  readonly device: MotionBleDiscoveredDevice;
  readonly bluetoothDevice: BleDevice;
}

/** What the scan needs of the link. */
interface MotionBleScanHost {
  readonly config: MotionBleConfig;
  readonly central: BleCentral;
  readonly selection: BleDeviceSelection<MotionBleCandidate>;
  /** Every matching equipment seen so far, for the picker. */
  readonly devices: Signal<readonly MotionBleDiscoveredDevice[]>;
  isDisposed(): boolean;
}

/**
 * One scan for the equipment: the bound one by its MAC, or the user's pick among those found
 * when none is bound.
 */
export class MotionBleScan {
  /**
   * Set while `find` runs, so that `cancel` can reach its wait.
   */
  private cancelSlot: OnceSlot<void> | null = null;
  private otherSeen = false;

  constructor(private readonly host: MotionBleScanHost) {}

  /** The last scan saw equipment of this type bound elsewhere than the bound MAC. */
  get otherEquipmentSeen(): boolean {
    return this.otherSeen;
  }

  /**
   * Null covers nothing found, a cancel, a disposed host and a guard that gave up;
   * `otherEquipmentSeen` then tells whether another equipment was around. A scan error rejects
   * instead.
   */
  async find(boundMac: string): Promise<MotionBleCandidate | null> {
    const host = this.host;
    this.otherSeen = false;
    const generation = host.selection.begin();
    const bound = normalizeMac(boundMac);
    const candidates = new Map<string, MotionBleCandidate>();
    const found = new Map<string, MotionBleDiscoveredDevice>();
    const cancel = new OnceSlot<void>();
    this.cancelSlot = cancel;
    const boundFound = new OnceSlot<MotionBleCandidate | null>();
    const guard = new BleBoundDeviceMismatchGuard(() => boundFound.complete(null), mismatchMs);
    let subscription: Unsubscribe | null = null;
    try {
      await host.central.stopScan();
      if (host.isDisposed()) return null;
      const scanError = new OnceSlot<never>();
      // Listening starts before the scan does, so early results are not missed.
      subscription = host.central.scanResults.listen(
        (batch) => this.takeBatch(batch, bound, found, candidates, guard, boundFound),
        (error) => scanError.fail(error),
      );
      await host.central.startScan({ timeoutMs: host.config.scanTimeoutMs });
      const waits: Promise<MotionBleCandidate | null>[] = [
        cancel.promise.then(() => null),
        scanError.promise,
      ];
      // Without a bound MAC a match does not end the wait, which leaves time for further equipment
      // to appear.
      if (bound !== "") waits.push(boundFound.promise);
      const picked = await withTimeLimit(
        Promise.race(waits),
        host.config.scanTimeoutMs,
        () => null,
      );
      await host.central.stopScan();
      // Checked again after the awaits: a cancel or dispose in the meantime outweighs equipment
      // already found.
      if (!cancel.isOpen || host.isDisposed()) return null;
      if (bound === "") return await host.selection.choose(candidates, generation);
      return picked;
    } finally {
      guard.matchedBoundDevice();
      subscription?.();
      this.cancelSlot = null;
      // Also covers the early exits; a failing stop is swallowed so that it neither replaces the
      // result nor goes unhandled.
      void host.central.stopScan().catch(() => undefined);
    }
  }

  /** Ends a running scan with nothing found and drops an open pick. */
  cancel(): void {
    this.host.selection.cancel();
    this.cancelSlot?.complete();
    void this.host.central.stopScan().catch(() => undefined);
  }

  private takeBatch(
    batch: readonly BleScanResult[],
    bound: string,
    found: Map<string, MotionBleDiscoveredDevice>,
    candidates: Map<string, MotionBleCandidate>,
    guard: BleBoundDeviceMismatchGuard,
    boundFound: OnceSlot<MotionBleCandidate | null>,
  ): void {
    const { config, devices } = this.host;
    if (this.host.isDisposed()) return;
    for (const result of batch) {
      // `||` rather than `??`, because a blank advertised name must also fall back to the platform
      // name.
      const advertised = result.advertisedName.trim() || result.device.platformName.trim();
      const parsed = parseLocalName(advertised, config.namePrefix);
      if (parsed === null || parsed.protocolDigit !== config.protocolDigit) continue;
      if (parsed.typeCode !== config.typeCode) continue;
      const device: MotionBleDiscoveredDevice = { name: parsed.name, parsed };
      if (!found.has(parsed.macAddr)) {
        found.set(parsed.macAddr, device);
        // A new array each time, since a signal notifies its readers when the value's identity
        // changes.
        devices.value = [...found.values()];
      }
      // Other equipment is still listed in `devices`, but never becomes a candidate while a MAC is
      // bound.
      if (bound !== "" && parsed.macAddr !== bound) {
        this.otherSeen = true;
        guard.reportOtherDevice();
        continue;
      }
      guard.matchedBoundDevice();
      const candidate = { device, bluetoothDevice: result.device };
      if (bound !== "") {
        boundFound.complete(candidate);
        // The wait is decided, so the rest of the batch is ignored.
        return;
      }
      if (!candidates.has(parsed.macAddr)) candidates.set(parsed.macAddr, candidate);
    }
  }
}
