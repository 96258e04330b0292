/*
 * Turns the platform's scan stream into one-shot and continuous scans with exclusive use of the
 * radio. A start goes through a queued preparation that checks the slot, stops the scanner's own
 * earlier scan, waits for the adapter and only then takes ownership; results are listened to
 * before the radio starts. Stopping detaches the listener and empties the slot: a one-shot scan
 * does this itself, while a continuous one keeps the slot until it is stopped. Cancelling changes
 * a generation number that is compared after each wait of the preparation, so a cancelled start
 * cannot go on.
 */
import { type BleCentral, type BleScanResult, ble } from "@/platform/ble/ble";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import { OnceSlot, withTimeLimit } from "./ble_async";
import {
  adapterOffText,
  anotherSessionScanningText,
  BleStateError,
  BleTimeoutError,
  externalScanRunningText,
  scanCancelledText,
} from "./ble_errors";
import { bleLog, stackOf } from "./ble_log";

const adapterWaitMs = 10_000;

interface AdapterWait {
  fail(error: unknown): void;
}

/**
 * Scans for advertisements. Every scanner of the process shares one owner slot: preparations run
 * one after another, and a scanner whose slot is taken fails instead of fighting over the radio.
 */
export class BleScanner {
  private static owner: BleScanner | null = null;
  /**
   * Tail of the preparation queue. It resolves even when a preparation fails, so one failure does
   * not block or reject those behind it.
   */
  private static ownerTransition: Promise<void> = Promise.resolve();

  private generation = 0;
  /**
   * Set only once preparation has succeeded; before that, a cancel works through the generation
   * and the adapter wait.
   */
  private cancelSignal: OnceSlot<void> | null = null;
  private resultsSubscription: Unsubscribe | null = null;
  private stopTask: Promise<void> | null = null;
  private adapterWait: AdapterWait | null = null;

  constructor(private readonly central: BleCentral = ble) {}

  /** One scan of at most `timeoutMs`; the first value a matcher call returns, or null. */
  async scanUntilFound<T>(
    matcher: (result: BleScanResult) => T | null | undefined,
    timeoutMs: number,
  ): Promise<T | null> {
    const found = new OnceSlot<T | null>();
    const cancel = new OnceSlot<void>();
    // Captured before the first await, so a cancel issued right after this call is noticed.
    const generation = this.generation;
    let batches = 0;
    let total = 0;
    try {
      await this.prepare(generation, cancel);
      this.checkGeneration(generation);
      this.resultsSubscription = this.central.scanResults.listen(
        (batch) => {
          batches += 1;
          total += batch.length;
          bleLog(
            `scan results batch=${batches} batchCount=${batch.length} broadcastTotal=${total}`,
          );
          for (const result of batch) {
            bleLog(
              `scan advertisement device=${result.device.remoteId} ${BleScanner.advertisementSummary(result)}`,
            );
            let answer: T | null | undefined;
            try {
              answer = matcher(result);
            } catch (error) {
              // Sends the matcher's error to the caller of the scan instead of letting it escape
              // into the stream's delivery.
              found.fail(error);
              continue;
            }
            // Only null and undefined mean no match; 0, false or an empty string would be accepted
            // as answers.
            if (answer !== null && answer !== undefined && found.isOpen) {
              bleLog(`scan matched device=${result.device.remoteId} broadcastTotal=${total}`);
              found.complete(answer);
            }
          }
        },
        (error) => {
          bleLog(`scan result stream failed error=${String(error)} stack=${stackOf(error)}`);
          found.fail(error);
        },
      );
      bleLog(`scan start timeoutMs=${timeoutMs}`);
      await this.central.startScan({ timeoutMs });
      // The await is essential: returning the bare promise would run the finally block, and so
      // stop the radio, before a result arrived. The limit counts from a successful start, so time
      // spent waiting for the adapter is not charged to it.
      return await withTimeLimit(
        Promise.race([found.promise, cancel.promise.then(() => null)]),
        timeoutMs,
        () => {
          bleLog(`scan timeout broadcastTotal=${total}`);
          return null;
        },
      );
    } finally {
      bleLog("scan cleanup start");
      await this.stop();
      bleLog("scan cleanup complete");
    }
  }

  /** Takes the radio and starts a scan whose batches go to `onResults`; `stop` ends it. */
  async startContinuous(
    onError: (error: unknown, stack: string) => void,
    onResults: (batch: readonly BleScanResult[]) => void,
    durationMs: number,
  ): Promise<void> {
    const generation = this.generation;
    await this.prepare(generation, null);
    this.checkGeneration(generation);
    this.resultsSubscription = this.central.scanResults.listen(onResults, (error) =>
      onError(error, stackOf(error)),
    );
    try {
      await this.central.startScan({ timeoutMs: durationMs });
    } catch (error) {
      // Without this, a failed start would leave the slot taken and the listener attached.
      await this.stop();
      throw error;
    }
  }

  /** Stops this scanner's scan and frees the owner slot if it holds it. Never fails. */
  stop(): Promise<void> {
    // Overlapping calls share one stop, and another scanner's preparation can wait on the same
    // task.
    if (this.stopTask) return this.stopTask;
    const task = this.runStop().finally(() => {
      if (this.stopTask === task) this.stopTask = null;
    });
    this.stopTask = task;
    return task;
  }

  /** Fails preparations under way, ends a running `scanUntilFound` with no result, then stops. */
  async cancelActive(): Promise<void> {
    // The signal must be completed before stopping, because runStop clears it; in the other order
    // a running scan would wait for its timeout.
    this.generation += 1;
    this.cancelSignal?.complete();
    await this.stop();
  }

  /** One log line describing an advertisement's name and data lengths. */
  static advertisementSummary(result: BleScanResult): string {
    const manufacturer = [...result.manufacturerData].map(([id, data]) => `${id}:${data.length}`);
    // Counts the two company identifier bytes that precede the data in the raw field, so 13 data
    // bytes are shown as 15.
    const msd = [...result.manufacturerData.values()].map((data) => `${data.length + 2}`);
    const service = [...result.serviceData].map(([uuid, data]) => `${uuid}:${data.length}`);
    return (
      `name=${result.advertisedName === "" ? "<empty>" : result.advertisedName}` +
      ` manufacturerLengths=[${manufacturer.join(",")}]` +
      ` msdLengths=[${msd.join(",")}]` +
      ` serviceLengths=[${service.join(",")}]`
    );
  }

  private async prepare(generation: number, cancelSignal: OnceSlot<void> | null): Promise<void> {
    // Reading the old tail and installing the new one happen without an await between them, so two
    // callers cannot queue behind the same predecessor.
    const previous = BleScanner.ownerTransition;
    let release!: () => void;
    BleScanner.ownerTransition = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await previous;
      this.checkGeneration(generation);
      const owner = BleScanner.owner;
      if (owner && owner !== this && owner.stopTask) {
        await owner.stopTask;
        this.checkGeneration(generation);
      }
      if (BleScanner.owner && BleScanner.owner !== this) {
        throw new BleStateError(anotherSessionScanningText);
      }
      // The slot is empty at this point unless this scanner holds it, so a running radio was
      // started outside any scanner.
      if (BleScanner.owner !== this && this.central.isScanningNow) {
        throw new BleStateError(externalScanRunningText);
      }
      // This also gives up the slot during the adapter wait, but others cannot take it meanwhile,
      // as they are queued behind this preparation.
      await this.stop();
      this.checkGeneration(generation);
      await this.waitForAdapter();
      this.checkGeneration(generation);
      BleScanner.owner = this;
      this.cancelSignal = cancelSignal;
    } finally {
      release();
    }
  }

  private checkGeneration(generation: number): void {
    if (this.generation !== generation) throw new BleStateError(scanCancelledText);
  }

  private waitForAdapter(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let unsubscribe: Unsubscribe | null = null;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        unsubscribe?.();
        if (this.adapterWait === wait) this.adapterWait = null;
        if (error === undefined) resolve();
        else reject(error);
      };
      const wait: AdapterWait = { fail: finish };
      this.adapterWait = wait;
      // Created before listening, because a state delivered during the listen call runs finish,
      // which reads the timer.
      const timer = setTimeout(
        () => finish(new BleTimeoutError(`Bluetooth adapter not on after ${adapterWaitMs}ms`)),
        adapterWaitMs,
      );
      unsubscribe = this.central.adapterState.listen(
        (state) => {
          if (state === "on") finish();
          else if (state !== "unknown" && state !== "turningOn") {
            finish(new BleStateError(adapterOffText));
          }
        },
        (error) => finish(error ?? new Error("adapter state stream failed")),
      );
      // If finish ran inside the listen call, unsubscribe was still null there, so the
      // subscription is released here.
      if (settled) unsubscribe();
    });
  }

  private async runStop(): Promise<void> {
    // Comes before the owner check, since a scanner waiting for the adapter does not hold the slot
    // yet.
    this.adapterWait?.fail(new BleStateError(scanCancelledText));
    this.resultsSubscription?.();
    this.resultsSubscription = null;
    this.cancelSignal = null;
    if (BleScanner.owner !== this) return;
    if (this.central.isScanningNow) {
      try {
        await this.central.stopScan();
      } catch (error) {
        // The failure is logged and not rethrown, so the slot is still emptied below and callers
        // of stop see no rejection.
        bleLog(`scan stop failed error=${String(error)}`);
      }
    }
    if (BleScanner.owner === this) BleScanner.owner = null;
  }
}
