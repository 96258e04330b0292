import type { OnceSlot } from "@/core/ble/ble_async";
import type { RunMark } from "@/platform/controller";
import { smartFailureText } from "../data/smart_repository";
import type { SmartGattClient } from "../utils/smart_gatt_client";
import type { SmartSocket } from "../wifi/smart_socket";
import type { ToolLinkControl } from "./tool_host";
import type { ToolLinkState } from "./tool_link_state";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolState } from "./tool_state";
import { ToolStatusWait } from "./tool_status_wait";
import { ToolText } from "./tool_texts";

export interface ToolLinkNeeds {
  readonly state: Pick<ToolState, "errorMessage" | "status" | "firmwareVersion">;
  readonly linkState: ToolLinkState;
  readonly runs: ToolRunCheck;
  readonly gatt: Pick<SmartGattClient, "disconnect">;
  readonly socket: Pick<SmartSocket, "close">;
}

/**
 * The link to the device as the BLE link, the remote link and the commands share it: the
 * connect attempt it serves, the one status wait, and its failure and teardown.
 */
export class ToolLink implements ToolLinkControl {
  readonly statusWait = new ToolStatusWait();
  /** Completing it cancels the waits of the connect attempt under way. */
  private _cancel: OnceSlot<void> | null = null;
  private readonly _stops: (() => void)[] = [];

  constructor(private readonly _needs: ToolLinkNeeds) {}

  onTeardown(stop: () => void): void {
    this._stops.push(stop);
  }

  /** The connect attempt that `cancel` cancels now serves the link. */
  serve(cancel: OnceSlot<void>): void {
    this._cancel = cancel;
  }

  /** The attempt of `cancel` has ended: it goes on serving only a link that came up. */
  settle(cancel: OnceSlot<void>): void {
    if (this._cancel === cancel && !this._needs.linkState.isReady) this._cancel = null;
  }

  fail(text: string): void {
    const { state: s, linkState, runs } = this._needs;
    if (runs.isClosed) return;
    linkState.report("failed");
    s.errorMessage.value = text;
    s.status.value = null;
    this._cancelAttempt();
    this.statusWait.cancel(text);
  }

  failAndDrop(failure: unknown, run: RunMark): Promise<void> {
    if (!this._needs.runs.isCurrent(run)) return Promise.resolve();
    this.fail(smartFailureText(failure));
    return this.drop({ keepFailure: true }).catch(() => {});
  }

  async drop({ keepFailure = false }: { keepFailure?: boolean } = {}): Promise<void> {
    const { state: s, linkState, runs, gatt, socket } = this._needs;
    this._release(ToolText.cancelled);
    const g = runs.generation;
    s.firmwareVersion.value = "";
    await Promise.all([gatt.disconnect(), socket.close()]);
    if (!runs.isClosed && runs.generation === g && !keepFailure) linkState.report("dropped");
  }

  /** The page closes: everything waiting on the link ends. */
  close(): void {
    this._release(ToolText.pageGone);
  }

  private _release(text: string): void {
    this._cancelAttempt();
    this.statusWait.cancel(text);
    for (const stop of this._stops) stop();
  }

  private _cancelAttempt(): void {
    this._cancel?.complete();
    this._cancel = null;
  }
}
