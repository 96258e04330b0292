import type { BleStream, Unsubscribe } from "./ble_stream";
import type { BleAdapterState, BleCentral, BleDevice, BleScanResult } from "./ble_types";

/** A stream of the loaded central, joined once it is there; leaving before that joins nothing. */
function joinedOnLoad<T>(
  central: Promise<BleCentral>,
  streamOf: (loaded: BleCentral) => BleStream<T>,
): BleStream<T> {
  return {
    listen: (onData, onError) => {
      let left = false;
      let unsubscribe: Unsubscribe | null = null;
      void central.then((loaded) => {
        if (!left) unsubscribe = streamOf(loaded).listen(onData, onError);
      });
      return () => {
        left = true;
        unsubscribe?.();
      };
    },
  };
}

/**
 * Stands in for a central whose code is still loading, so the start-up need not wait for it:
 * calls wait for the load, streams join the loaded central, and until then the adapter's state
 * is not known yet, nothing scans and no device has been seen.
 */
export class PendingBleCentral implements BleCentral {
  private loaded: BleCentral | null = null;
  readonly adapterState: BleStream<BleAdapterState>;
  readonly scanResults: BleStream<readonly BleScanResult[]>;

  /** `central` never fails: a failed load answers the central that stands for no BLE. */
  constructor(private readonly central: Promise<BleCentral>) {
    void central.then((loaded) => {
      this.loaded = loaded;
    });
    this.adapterState = joinedOnLoad(central, (loaded) => loaded.adapterState);
    this.scanResults = joinedOnLoad(central, (loaded) => loaded.scanResults);
  }

  get adapterStateNow(): BleAdapterState {
    return this.loaded?.adapterStateNow ?? "unknown";
  }

  get isScanningNow(): boolean {
    return this.loaded?.isScanningNow ?? false;
  }

  async isSupported(): Promise<boolean> {
    return (await this.central).isSupported();
  }

  async startScan(options: { readonly timeoutMs: number }): Promise<void> {
    return (await this.central).startScan(options);
  }

  async stopScan(): Promise<void> {
    return (await this.central).stopScan();
  }

  async turnOn(): Promise<void> {
    return (await this.central).turnOn();
  }

  knownDevice(remoteId: string): BleDevice | null {
    return this.loaded?.knownDevice(remoteId) ?? null;
  }
}
