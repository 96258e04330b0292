/*
 * Derives what the page shows from the home's state, its binding flags and the BLE link, and
 * stores nothing itself. The getters build on one another, with the busy check feeding the overall
 * status and the bound check hiding the search row.
 */
import type { MotionHomeBindingFlags, MotionHomeHost } from "./motion_home_host";

export type MotionHomeBindingStatus = "hidden" | "disconnected" | "failed" | "binding" | "bound";

/** What the page shows of the binding and the connection. */
export class MotionHomeBindingView {
  constructor(
    private readonly host: MotionHomeBindingFlags & Pick<MotionHomeHost, "state" | "bleConnection">,
  ) {}

  get hasBoundDevice(): boolean {
    const s = this.host.state;
    return s.isConnected.value || s.isBluetoothBound.value || s.isAiBound.value;
  }

  get isBleConnectionBusy(): boolean {
    const link = this.host.bleConnection;
    const status = link.status.value;
    return (
      link.isConnectRunning ||
      status === "scanning" ||
      status === "connecting" ||
      status === "disconnecting"
    );
  }

  get isConnectionBusy(): boolean {
    const s = this.host.state;
    return s.isBluetoothBinding.value || s.isAiQrBinding.value || this.isBleConnectionBusy;
  }

  get showConnectionSearch(): boolean {
    if (this.hasBoundDevice) return false;
    return (
      this.host.state.isSearchVisible.value ||
      this.host.bleConnection.selection.names.value.length > 0
    );
  }

  get connectionFailed(): boolean {
    return this.host.state.connectionFailed.value;
  }

  get connectionStatusText(): string {
    const text = this.host.bleConnection.statusText.value.trim();
    if (text !== "") return text;
    return this.connectionFailed ? "未搜索到设备" : "正在搜索设备";
  }

  get bindingStatus(): MotionHomeBindingStatus {
    const host = this.host;
    const s = host.state;
    const link = host.bleConnection;
    // Busy outranks the rest, so reconnecting a bound device shows "binding" and not "bound" or an
    // earlier failure.
    if (this.isConnectionBusy) return "binding";
    if (s.isConnected.value) return "bound";
    // A live connection was already answered above, so a recorded binding failure shows only
    // without one.
    if (host.bindingFailed.value) return "failed";
    if (s.isAiBound.value) return "bound";
    if (link.status.value !== "failed") return "disconnected";
    if (!host.connectAttempted.value) return "disconnected";
    if (link.handshakeFailed) return "failed";
    // After an attempted connect, a failed link counts as "failed" if the handshake failed or a
    // bound MAC is known; otherwise the home reads as "disconnected".
    if (s.boundMacAddr.value !== "") return "failed";
    return "disconnected";
  }
}
