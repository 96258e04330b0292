import type { Signal } from "@preact/signals-core";
import type { ToolConnectionState } from "./tool_state";

/** What happens to the link; the steps that report one have checked their run is current. */
export type ToolLinkEvent =
  /** BLE: Bluetooth is allowed, the search for the bound device begins. */
  | "permitted"
  /** BLE: the bound device was found and is being connected. */
  | "found"
  /** Remote: an attempt begins, or the pause before the next one. */
  | "dialling"
  /** BLE: the GATT link is open; remote: the socket is open. The first status is awaited. */
  | "opened"
  /** The first status arrived. */
  | "synced"
  | "failed"
  /** BLE: the link dropped; while ready it gets a grace before it counts as failed. */
  | "lost"
  /** A teardown, a dismissal, or the device dropping the link on purpose. */
  | "dropped";

/** The link's state after `event`. */
export function next(state: ToolConnectionState, event: ToolLinkEvent): ToolConnectionState {
  switch (event) {
    case "permitted":
      return "searching";
    case "found":
    case "dialling":
      return "connecting";
    case "opened":
      return "syncing";
    case "synced":
      return "ready";
    case "failed":
      return "failed";
    case "dropped":
      return "disconnected";
    case "lost":
      // a loss before the link is ready fails the attempt instead
      return state === "ready" ? "disconnected" : state;
  }
}

/** The one writer of the link's state and of its lost flag: the link's parts report events. */
export class ToolLinkState {
  constructor(
    private readonly _state: Signal<ToolConnectionState>,
    private readonly _lost: Signal<boolean>,
  ) {}

  get value(): ToolConnectionState {
    return this._state.value;
  }

  get isReady(): boolean {
    return this._state.value === "ready";
  }

  get hasFailed(): boolean {
    return this._state.value === "failed";
  }

  /** The BLE link dropped while ready and is in its grace. */
  get isLost(): boolean {
    return this._lost.value;
  }

  report(event: ToolLinkEvent): void {
    const from = this._state.value;
    if (event === "lost" && from === "ready") this._lost.value = true;
    this._state.value = next(from, event);
  }

  /** A load, a connect or a device-management reset starts without a lost link. */
  forgetLoss(): void {
    this._lost.value = false;
  }
}
