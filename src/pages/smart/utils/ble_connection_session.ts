import { withDeadline } from "@/core/ble/ble_async";
import { BleStateError, BleTimeoutError } from "@/core/ble/ble_errors";
import { appLog } from "@/core/utils/log/app_log";

export const connectionCancelledText = "连接已取消";
export const handOffTimeoutText =
  "旧蓝牙连接尚未释放，请稍后重试；若持续失败，请关闭再开启手机蓝牙";
export const cleanupTimeoutText = "取消旧蓝牙连接超时，请稍后重试";

const limitMs = 8000;

/**
 * One owner of one smart device's BLE link. A new owner claims the device, then acquires it,
 * which closes the previous owner and waits until that owner's operations and disconnect are
 * done; only then do its own operations start, each through `run`.
 */
export class BleConnectionSession {
  private static readonly owners = new Map<string, BleConnectionSession>();
  private static nextId = 1;

  private readonly id = BleConnectionSession.nextId++;
  private readonly pending = new Set<Promise<void>>();
  private cleanup: Promise<void> | null = null;
  private cleanupFailed = false;
  private acquired = false;
  private closed = false;

  private constructor(
    readonly remoteId: string,
    private readonly disconnectLink: () => Promise<void>,
    readonly previous: BleConnectionSession | null,
  ) {}

  /** Registers a new owner of the device; never waits, never fails. */
  static claim(remoteId: string, disconnect: () => Promise<void>): BleConnectionSession {
    const id = remoteId.toUpperCase();
    const previous = BleConnectionSession.owners.get(id) ?? null;
    const session = new BleConnectionSession(id, disconnect, previous);
    BleConnectionSession.owners.set(id, session);
    session.log(`claim previous=${previous === null ? "none" : previous.id}`);
    return session;
  }

  /** The newest owner registered for the device, if any. */
  static ownerOf(remoteId: string): BleConnectionSession | null {
    return BleConnectionSession.owners.get(remoteId.toUpperCase()) ?? null;
  }

  get isAcquired(): boolean {
    return this.acquired;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Takes the link over once the previous owner has let go of it. */
  async acquire(): Promise<void> {
    const started = Date.now();
    this.log("handoff.start");
    try {
      const previous = this.previous;
      if (previous !== null) {
        await withDeadline(
          previous.close(),
          limitMs,
          () => new BleTimeoutError(handOffTimeoutText),
        );
      }
      if (this.closed) throw new BleStateError(connectionCancelledText);
      this.acquired = true;
      this.log(`handoff.ready elapsedMs=${Date.now() - started}`);
    } catch (error) {
      if (error instanceof BleTimeoutError) {
        this.log(`handoff.timeout elapsedMs=${Date.now() - started}`);
        throw new BleTimeoutError(handOffTimeoutText);
      }
      this.log(`handoff.failed error=${String(error)}`);
      throw error;
    }
  }

  /** Starts an operation of this owner and tracks it until it settles; fails once closed. */
  run<T>(action: () => Promise<T>): Promise<T> {
    if (!this.acquired || this.closed) {
      return Promise.reject(new BleStateError(connectionCancelledText));
    }
    let result: Promise<T>;
    try {
      result = action();
    } catch (error) {
      result = Promise.reject(error);
    }
    const tracking: Promise<void> = result.then(
      () => {
        this.pending.delete(tracking);
      },
      () => {
        this.pending.delete(tracking);
      },
    );
    this.pending.add(tracking);
    return result;
  }

  /** Ends this owner: an acquired link is drained and disconnected, a claim is handed back. */
  close(): Promise<void> {
    this.closed = true;
    if (!this.acquired) {
      if (BleConnectionSession.owners.get(this.remoteId) === this) {
        if (this.previous === null) BleConnectionSession.owners.delete(this.remoteId);
        else BleConnectionSession.owners.set(this.remoteId, this.previous);
      }
      return Promise.resolve();
    }
    if (this.cleanup === null || this.cleanupFailed) {
      this.cleanupFailed = false;
      this.cleanup = this.drain();
      this.cleanup.catch(() => {});
    }
    return withDeadline(this.cleanup, limitMs, () => {
      this.log(`cleanup.timeout limitMs=${limitMs} backgroundCleanup=true`);
      return new BleTimeoutError(cleanupTimeoutText);
    });
  }

  private async drain(): Promise<void> {
    const started = Date.now();
    this.log("cancel.start");
    try {
      await this.disconnectLink();
      this.log("cancel.done");
    } catch (error) {
      this.log(`cancel.failed error=${String(error)}`);
    }
    try {
      this.log("operations.wait");
      await Promise.all([...this.pending]);
      this.log("disconnect.final.start");
      await this.disconnectLink();
      this.acquired = false;
      if (BleConnectionSession.owners.get(this.remoteId) === this) {
        BleConnectionSession.owners.delete(this.remoteId);
      }
      this.log(`cleanup.done elapsedMs=${Date.now() - started}`);
    } catch (error) {
      this.cleanupFailed = true;
      this.log(`cleanup.failed elapsedMs=${Date.now() - started} error=${String(error)}`);
      throw error;
    }
  }

  private log(event: string): void {
    appLog.info(
      `[BleSession] device=${this.remoteId} session=${this.id} pending=${this.pending.size} ${event}`,
    );
  }
}
