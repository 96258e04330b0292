import type { OnceSlot } from "@/core/ble/ble_async";
import { BleStateError } from "@/core/ble/ble_errors";
import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import type { BtRoom } from "../data/smart_records";
import { ToolProtocol, type ToolStatus } from "../utils/tool_protocol";
import { ToolFrameBuffer, type ToolFrameSink } from "./tool_frame_buffer";
import type { ToolHost } from "./tool_host";
import { ToolText } from "./tool_texts";

const LINK_LOSS_GRACE_MS = 2_500;

const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The GATT link of a BLE tool: opens it, syncs the first status, cuts notifications into
 * frames, asks for the follow-up reports the device announces, and gives a dropped link a
 * short grace before it counts as failed.
 */
export class ToolBleLink {
  private _notifySubscription: Unsubscribe | null = null;
  private _rxBuffer: ToolFrameBuffer | null = null;
  private _syncGeneration: number | null = null;
  private _refreshGeneration: number | null = null;
  private _refreshPayload: number | null = null;
  private _nextRefreshPayload: number | null = null;
  private _trainerIdleQueried = false;
  private _linkLossTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _host: ToolHost) {}

  /** Opens the link of session (g, f) until `k` cancels it, and waits for the first status. */
  async connect(g: number, f: number, k: OnceSlot<void>, deviceId: string): Promise<void> {
    const host = this._host;
    const { state: s, gatt } = host;
    const cancelled = k.promise.then(() => false);
    const allowed = await Promise.race([
      host.requestBluetoothPermission().catch(() => false),
      cancelled,
    ]);
    host.trace(`connect.permission allowed=${allowed}`);
    if (!allowed) throw new BleStateError(ToolText.permission);
    if (!host.isCurrent(g, f)) return;
    const category = host.category();
    s.connectionState.value = "searching";
    this._rxBuffer = new ToolFrameBuffer(category.categoryID);
    this._notifySubscription = gatt.values.listen(
      (bytes) => {
        if (host.isCurrent(g, f) && !s.linkLost.value && s.connectionState.value !== "failed") {
          this._receiveBytes(bytes);
        }
      },
      (error) => this._onLinkLoss(error, g, f),
    );
    const r = s.room.value as BtRoom;
    let metadataFailure: unknown = null;
    const bluetoothNo = (category.bluetoothNo ?? "").trim();
    host.trace(`gatt.open.start mac=${r.macAddr} bluetoothNo=${category.bluetoothNo ?? ""}`);
    const onConnecting = () => {
      host.trace("gatt.target.found");
      if (!host.isCurrent(g, f)) return;
      s.connectionState.value = "connecting";
      const found = gatt.boundDevice;
      if (deviceId !== "" || found === null || r.bindId <= 0) return;
      const update = host.repository.bindTool(host.category().categoryID, found, f, {
        bindId: r.bindId,
      });
      Promise.race([
        update,
        k.promise.then(() => Promise.reject(new BleStateError(ToolText.cancelled))),
      ]).then(
        (room) => {
          if (host.isCurrent(g, f) && k.isOpen && s.room.value?.bindId === r.bindId)
            s.room.value = room;
        },
        (failure: unknown) => {
          host.trace(`bind.metadata.failed error=${String(failure)}`);
          metadataFailure = failure;
          if (host.isCurrent(g, f) && k.isOpen) {
            host.fail(host.message(failure));
            void host.disconnect({ keepFailure: true }).catch(() => {});
          }
        },
      );
    };
    const opening = gatt.open(bluetoothNo, deviceId, r.macAddr, onConnecting).catch((failure) => {
      throw metadataFailure ?? failure;
    });
    opening.catch(() => {});
    await Promise.race([
      opening,
      k.promise.then(() => Promise.reject(new BleStateError(ToolText.cancelled))),
    ]).catch((failure) => {
      if (!k.isOpen) return;
      throw failure;
    });
    if (!host.isCurrent(g, f) || !k.isOpen) return;
    if (metadataFailure !== null) throw metadataFailure;
    const firmware = gatt.firmwareVersion;
    host.trace(`gatt.open.success firmware=${firmware}`);
    s.firmwareVersion.value = firmware;
    s.connectionState.value = "syncing";
    const first = host.statusWait.next();
    this._syncGeneration = g;
    const query = ToolProtocol.query();
    host.trace(`sync.query.start hex=${BleProtocolUtil.bytesToHex(query)} timeoutSeconds=15`);
    await gatt.write(query);
    host.trace("sync.query.written");
    await first;
    host.trace("sync.ready");
  }

  /** Stops listening and forgets the sync, the buffered bytes and a pending link loss. */
  stop(): void {
    this._syncGeneration = null;
    this._cancelLinkLossTimer();
    this._rxBuffer?.clear();
    const notify = this._notifySubscription;
    this._notifySubscription = null;
    notify?.();
  }

  /** After a status was applied: the first one ends the sync; an idle trainer is asked once more. */
  afterStatus(status: ToolStatus): void {
    const host = this._host;
    const s = host.state;
    const category = host.category().categoryID;
    const g = host.generation();
    if (this._syncGeneration === g) {
      this._syncGeneration = null;
      s.connectionState.value = "ready";
      s.busy.value = false;
      if (category === 11 && status.power === 1) this._trainerIdleQueried = false;
      void this._finishInitialSync(g, host.familyCustomId(), status.power);
    } else if (category === 11 && status.power !== 1 && !this._trainerIdleQueried) {
      this._trainerIdleQueried = true;
      void this._refreshAfterNotification(5, g, host.familyCustomId());
    }
  }

  /** Notified bytes of the current link: cut into frames and applied. */
  private _receiveBytes(bytes: Uint8Array): void {
    const buffer = this._rxBuffer;
    if (buffer === null) return;
    const host = this._host;
    const notReady = () => host.state.connectionState.value !== "ready";
    if (notReady()) {
      host.trace(
        `sync.rx length=${bytes.length} buffered=${buffer.length} hex=${BleProtocolUtil.bytesToHex(bytes.subarray(0, 64))}`,
      );
    }
    const sink: ToolFrameSink = {
      status: (status) => host.receive(status),
      refresh: (payload) =>
        void this._refreshAfterNotification(payload, host.generation(), host.familyCustomId()),
      parsed: (frame, decoded) => {
        if (notReady())
          host.trace(
            `sync.frame.parsed success=${decoded} hex=${BleProtocolUtil.bytesToHex(frame)}`,
          );
      },
      rejected: (frame) =>
        host.trace(`sync.frame.checksumRejected hex=${BleProtocolUtil.bytesToHex(frame)}`),
    };
    buffer.push(bytes, sink);
  }

  private async _finishInitialSync(g: number, f: number, power: number): Promise<void> {
    const host = this._host;
    await yieldOnce();
    if (!host.isCurrent(g, f)) return;
    const category = host.category().categoryID;
    if ((category !== 10 && category !== 11) || power === 1) {
      void this._refreshAfterNotification(0, g, f);
    }
    if (category === 31 && host.isCurrent(g, f) && host.state.connectionState.value === "ready") {
      try {
        await host.gatt.write(ToolProtocol.clock(new Date()));
      } catch (failure) {
        await host.failAndDrop(failure, g, f);
      }
    }
  }

  private async _refreshAfterNotification(payload: number, g: number, f: number): Promise<void> {
    const host = this._host;
    if (!host.isCurrent(g, f)) return;
    if (this._refreshGeneration === g) {
      if (payload !== this._refreshPayload) this._nextRefreshPayload = payload;
      return;
    }
    this._refreshGeneration = g;
    this._refreshPayload = payload;
    this._nextRefreshPayload = null;
    const usable = () =>
      host.isCurrent(g, f) &&
      !host.state.linkLost.value &&
      host.state.connectionState.value !== "failed";
    try {
      await yieldOnce();
      if (usable()) await host.gatt.write(ToolProtocol.frame(3, [payload]));
    } catch (failure) {
      await host.failAndDrop(failure, g, f);
    } finally {
      if (this._refreshGeneration === g) {
        const next = this._nextRefreshPayload;
        this._refreshGeneration = null;
        this._refreshPayload = null;
        this._nextRefreshPayload = null;
        if (next !== null && usable()) void this._refreshAfterNotification(next, g, f);
      }
    }
  }

  private _onLinkLoss(error: unknown, g: number, f: number): void {
    const host = this._host;
    host.trace(`notify.error error=${String(error)} sessionGeneration=${g}`);
    if (!host.isCurrent(g, f)) return;
    const s = host.state;
    if (host.inLegacyPowerCycle(g)) {
      s.connectionState.value = "disconnected";
      s.status.value = null;
      return;
    }
    if (this._linkLossTimer !== null) return;
    if (s.connectionState.value !== "ready") {
      host.fail(host.message(error));
      return;
    }
    s.linkLost.value = true;
    s.connectionState.value = "disconnected";
    s.status.value = null;
    s.firmwareVersion.value = "";
    this._rxBuffer?.clear();
    this._linkLossTimer = setTimeout(() => {
      this._linkLossTimer = null;
      if (!host.isCurrent(g, f)) return;
      host.fail(host.message(error));
      void host.disconnect({ keepFailure: true }).catch(() => {});
    }, LINK_LOSS_GRACE_MS);
  }

  private _cancelLinkLossTimer(): void {
    if (this._linkLossTimer !== null) clearTimeout(this._linkLossTimer);
    this._linkLossTimer = null;
  }
}
