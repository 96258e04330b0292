import { OnceSlot } from "@/core/ble/ble_async";
import { BleStateError, BleTimeoutError } from "@/core/ble/ble_errors";
import type { ToolStatus } from "../utils/tool_protocol";
import { ToolText } from "./tool_texts";

const STATUS_WAIT_MS = 15_000;

export type StatusPredicate = (status: ToolStatus) => boolean;

/**
 * The one status the link waits for at a time: the first one after connecting (any status), or
 * the one confirming a command (a status the predicate accepts).
 */
export class ToolStatusWait {
  private _pending: OnceSlot<ToolStatus> | null = null;
  private _expected: StatusPredicate | null = null;

  /** The next accepted status, within 15 s. */
  next(expected: StatusPredicate | null = null): Promise<ToolStatus> {
    const pending = new OnceSlot<ToolStatus>();
    this._pending = pending;
    this._expected = expected;
    const text = expected === null ? ToolText.syncTimeout : ToolText.notConfirmed;
    const timer = setTimeout(() => {
      if (this._pending === pending) {
        this._pending = null;
        this._expected = null;
      }
      pending.fail(new BleTimeoutError(text));
    }, STATUS_WAIT_MS);
    const limited = pending.promise.finally(() => clearTimeout(timer));
    limited.catch(() => {});
    return limited;
  }

  /** Ends the wait with `status` when it is the one awaited. */
  offer(status: ToolStatus): void {
    const pending = this._pending;
    if (pending?.isOpen && (this._expected === null || this._expected(status))) {
      this._pending = null;
      this._expected = null;
      pending.complete(status);
    }
  }

  /** Fails an open wait for the first status with `error`; false when there is none. */
  failFirst(error: Error): boolean {
    const pending = this._pending;
    if (pending === null || this._expected !== null || !pending.isOpen) return false;
    this._pending = null;
    pending.fail(error);
    return true;
  }

  cancel(text: string): void {
    const pending = this._pending;
    this._pending = null;
    this._expected = null;
    pending?.fail(new BleStateError(text));
  }
}
