import { batch, signal } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import { logger } from "@/core/utils/log/logger";
import type { HeightLogic } from "./height_logic";

/**
 * The home page's connect tap (the status row when not connected, and the search card's
 * retry): an unbound meter is searched for on the search card, and a connection opens the
 * measurement page. Lives as long as the page.
 */
export class HeightConnectTap {
  readonly connectTapBusy = signal(false);
  /** The search card shows for an unbound meter. */
  readonly searching = signal(false);
  /** The search card shows its failure state. */
  readonly searchFailed = signal(false);

  constructor(
    private readonly logic: HeightLogic,
    private readonly isMounted: () => boolean,
  ) {}

  async run(): Promise<void> {
    if (this.connectTapBusy.value) return;
    const unbound = !this.logic.hasBoundDevice;
    batch(() => {
      this.connectTapBusy.value = true;
      if (unbound) {
        this.searching.value = true;
        this.searchFailed.value = false;
      }
    });
    let failed = false;
    try {
      const connected = await this.logic.bindOrConnectFromHome();
      if (!this.isMounted()) return;
      if (connected) {
        void this.logic.openMeasurementPage();
        return;
      }
      failed = this.logic.bleConnection.status.value === BleConnectionStatus.failed;
    } catch (error) {
      logger.error("height connect tap failed", error);
    } finally {
      batch(() => {
        this.connectTapBusy.value = false;
        if (this.isMounted()) {
          this.searching.value = false;
          if (failed && unbound) this.searchFailed.value = true;
        }
      });
    }
  }

  dismissFailure(): void {
    this.searchFailed.value = false;
  }
}
