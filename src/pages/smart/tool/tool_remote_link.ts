import { OnceSlot } from "@/core/ble/ble_async";
import { BleStateError } from "@/core/ble/ble_errors";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import { ToolProtocol } from "../utils/tool_protocol";
import { remoteDeviceUri } from "../wifi/smart_socket_address";
import type { ToolHost } from "./tool_host";
import { ToolText } from "./tool_texts";

const WIFI_CATEGORY = 21;
const REMOTE_ATTEMPTS = 5;
const REMOTE_RETRY_MS = 10_000;

/** The first-status wait of a remote attempt was answered by the server's offline notice. */
class RemoteOffline extends Error {}

/**
 * The Wi-Fi device's link through the server's WebSocket relay: an offline answer is retried
 * a few times after a pause before the device counts as offline.
 */
export class ToolRemoteLink {
  private _subscription: Unsubscribe | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryWait: OnceSlot<void> | null = null;
  private _seenMarked = false;

  constructor(private readonly _host: ToolHost) {}

  /** The next link marks the device seen again. */
  forgetSeen(): void {
    this._seenMarked = false;
  }

  /**
   * Links session (g, f) until `k` cancels it; `openedFor` is the member the page was opened
   * for, the only one the relay serves.
   */
  async connect(g: number, f: number, k: OnceSlot<void>, openedFor: number): Promise<void> {
    const host = this._host;
    const s = host.state;
    if (f !== openedFor) throw new BleStateError(ToolText.memberSwitched);
    if (host.category().categoryID !== WIFI_CATEGORY) {
      throw new BleStateError(ToolText.wifiProtocol);
    }
    s.connectionState.value = "connecting";
    await this._attempt(g, f);
    if (!this._seenMarked && host.isCurrent(g, f)) {
      this._seenMarked = true;
      host.repository.markDeviceSeen(s.room.value?.bindId ?? 0, f).catch(() => {});
    }
    if (host.isCurrent(g, f) && k.isOpen) s.connectionState.value = "ready";
  }

  /** Cancels a retry pause and stops listening. */
  stop(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    const pause = this._retryWait;
    this._retryWait = null;
    pause?.fail(new BleStateError(ToolText.cancelled));
    const subscription = this._subscription;
    this._subscription = null;
    subscription?.();
  }

  private async _attempt(g: number, f: number): Promise<void> {
    const host = this._host;
    for (let attempt = 0; attempt < REMOTE_ATTEMPTS; attempt++) {
      if (!host.isCurrent(g, f)) return;
      this._subscription = host.socket.messages.listen(
        (text) => {
          if (host.isCurrent(g, f)) this._onText(text);
        },
        (error) => {
          if (host.isCurrent(g, f)) host.fail(host.message(error));
        },
      );
      try {
        const first = host.statusWait.next();
        const uri = remoteDeviceUri(
          host.siteRoot,
          f,
          host.state.room.value?.bindId ?? 0,
          host.ports.session,
          Date.now(),
        );
        await host.socket.connect(uri);
        if (!host.isCurrent(g, f)) return;
        host.state.connectionState.value = "syncing";
        await first;
        return;
      } catch (failure) {
        if (!(failure instanceof RemoteOffline)) throw failure;
        if (!host.isCurrent(g, f)) return;
        if (attempt === REMOTE_ATTEMPTS - 1) throw new BleStateError(ToolText.offline);
        this._subscription?.();
        this._subscription = null;
        await host.socket.close();
        if (!host.isCurrent(g, f)) return;
        host.state.remoteAttempt.value = attempt + 1;
        host.state.connectionState.value = "connecting";
        const pause = new OnceSlot<void>();
        this._retryWait = pause;
        this._retryTimer = setTimeout(() => pause.complete(), REMOTE_RETRY_MS);
        try {
          await pause.promise;
        } finally {
          if (this._retryWait === pause) {
            this._retryWait = null;
            this._retryTimer = null;
          }
        }
      }
    }
  }

  private _onText(text: string): void {
    const host = this._host;
    const status = ToolProtocol.parseRemoteStatus(text);
    if (status !== null) {
      host.receive(status);
      return;
    }
    if (text.startsWith("01")) return;
    if (host.statusWait.failFirst(new RemoteOffline())) return;
    host.fail(ToolText.offline);
  }
}
