/*
 * Connects a BLE tool for one run and keeps its status current while the link lives. `connect`
 * asks for permission, listens for notifications, opens the GATT link, then writes a query and
 * waits for the first status. Notified bytes go through the frame buffer to a sink, which either
 * applies a decoded status or asks the device for a further report. Work that outlives an await or
 * a timer checks its run first, so a superseded run changes nothing. The link owner's teardown
 * resets the listening state through `_stop`, which the constructor registers.
 */
import type { OnceSlot } from "@/core/ble/ble_async";
import { BleStateError } from "@/core/ble/ble_errors";
import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import type { RunMark } from "@/platform/controller";
import type { BtRoom } from "../data/smart_records";
import { type SmartRepository, smartFailureText } from "../data/smart_repository";
import type { SmartGattClient } from "../utils/smart_gatt_client";
import { ToolProtocol, type ToolStatus } from "../utils/tool_protocol";
import type { ToolBusy } from "./tool_busy";
import { ToolFrameBuffer, type ToolFrameSink } from "./tool_frame_buffer";
import type { ToolLinkControl, ToolReports, ToolRoomUpdates, ToolTrace } from "./tool_host";
import type { ToolLinkState } from "./tool_link_state";
import type { ToolPorts } from "./tool_ports";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolState } from "./tool_state";
import { ToolText } from "./tool_texts";

/**
 * Time between a notification error on a ready link and the failure shown for it.
 */
const LINK_LOSS_GRACE_MS = 2_500;

/**
 * A zero timeout resumes in a later task, so the synchronous work and promise callbacks already
 * queued finish first.
 */
const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * This class writes just `status` and `firmwareVersion` directly; everything else changes through
 * calls on these collaborators.
 */
export interface ToolBleLinkNeeds {
  readonly state: Pick<ToolState, "status" | "firmwareVersion">;
  readonly subject: ToolRoomUpdates;
  readonly runs: ToolRunCheck;
  readonly busy: ToolBusy;
  readonly link: ToolLinkControl;
  readonly linkState: ToolLinkState;
  readonly reports: ToolReports;
  readonly gatt: SmartGattClient;
  readonly repository: Pick<SmartRepository, "bindTool">;
  readonly ports: Pick<ToolPorts, "requestBluetoothPermission">;
  readonly trace: ToolTrace;
}

/**
 * The GATT link of a BLE tool: opens it, syncs the first status, cuts notifications into
 * frames, asks for the follow-up reports the device announces, and gives a dropped link a
 * short grace before it counts as failed.
 */
export class ToolBleLink {
  private _notifySubscription: Unsubscribe | null = null;
  private _rxBuffer: ToolFrameBuffer | null = null;
  /**
   * Generation whose first status is still awaited. It is set before the query is written, and the
   * first status or a teardown sets it back to null.
   */
  private _syncGeneration: number | null = null;
  /**
   * Generation of the follow-up query in flight; it works as a lock, so one run has one such query
   * at a time.
   */
  private _refreshGeneration: number | null = null;
  private _refreshPayload: number | null = null;
  /**
   * A queue of one: the latest payload that differs from the one in flight, sent when that one is
   * done.
   */
  private _nextRefreshPayload: number | null = null;
  /**
   * Limits the payload 5 query of category 11 to one. It goes back to false when a sync starts
   * with power 1.
   */
  private _trainerIdleQueried = false;
  /**
   * While this is set, further link errors are ignored, so the grace period is not restarted.
   */
  private _linkLossTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _needs: ToolBleLinkNeeds) {
    _needs.link.onTeardown(() => this._stop());
  }

  /** Opens the link of `run` until `k` cancels it, and waits for the first status. */
  async connect(run: RunMark, k: OnceSlot<void>, deviceId: string): Promise<void> {
    const { state: s, subject, runs, link, linkState, gatt, trace } = this._needs;
    // Resolving `k` counts as a refusal here, so `connect` does not hang on an open permission
    // prompt.
    const cancelled = k.promise.then(() => false);
    const allowed = await Promise.race([
      this._needs.ports.requestBluetoothPermission().catch(() => false),
      cancelled,
    ]);
    trace.line(`connect.permission allowed=${allowed}`);
    if (!allowed) throw new BleStateError(ToolText.permission);
    if (!runs.isCurrent(run)) return;
    const category = subject.category;
    linkState.report("permitted");
    // A new buffer for each connect keeps a half frame of an earlier link from joining the first
    // bytes of this one. It is set before listening starts, and listening starts before the link
    // opens, so early notifications have somewhere to go.
    this._rxBuffer = new ToolFrameBuffer(category.categoryID);
    this._notifySubscription = gatt.values.listen(
      (bytes) => {
        if (runs.isCurrent(run) && !linkState.isLost && !linkState.hasFailed) {
          this._receiveBytes(bytes);
        }
      },
      (error) => this._onLinkLoss(error, run),
    );
    const r = subject.room as BtRoom;
    // Shared by the binding and the opening, which run side by side. A failed binding drops the
    // link, which can make the opening fail too; the binding's error is the cause and takes
    // precedence.
    let metadataFailure: unknown = null;
    const bluetoothNo = (category.bluetoothNo ?? "").trim();
    trace.line(`gatt.open.start mac=${r.macAddr} bluetoothNo=${category.bluetoothNo ?? ""}`);
    const onConnecting = () => {
      trace.line("gatt.target.found");
      if (!runs.isCurrent(run)) return;
      linkState.report("found");
      const found = gatt.boundDevice;
      // The record is updated when no device id was given, a device was found and the room is
      // already bound; a `bindId` of 0 skips it.
      if (deviceId !== "" || found === null || r.bindId <= 0) return;
      const update = this._needs.repository.bindTool(
        subject.category.categoryID,
        found,
        run.member,
        { bindId: r.bindId },
      );
      // The race does not abort the repository call; it makes a result that arrives after the
      // cancel go unused.
      Promise.race([
        update,
        k.promise.then(() => Promise.reject(new BleStateError(ToolText.cancelled))),
      ]).then(
        (room) => {
          if (runs.isCurrent(run) && k.isOpen) subject.refreshRoom(room, r.bindId);
        },
        (failure: unknown) => {
          trace.line(`bind.metadata.failed error=${String(failure)}`);
          metadataFailure = failure;
          if (runs.isCurrent(run) && k.isOpen) {
            // The failure is reported before the drop, and `keepFailure` asks the drop to leave
            // that message standing.
            link.fail(smartFailureText(failure));
            void link.drop({ keepFailure: true }).catch(() => {});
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
      // After a cancel, errors from either side are swallowed and `connect` returns quietly at the
      // next check.
      if (!k.isOpen) return;
      throw failure;
    });
    if (!runs.isCurrent(run) || !k.isOpen) return;
    // The link can open even though the binding failed, so the failure is checked again on the
    // success path.
    if (metadataFailure !== null) throw metadataFailure;
    const firmware = gatt.firmwareVersion;
    trace.line(`gatt.open.success firmware=${firmware}`);
    s.firmwareVersion.value = firmware;
    linkState.report("opened");
    // The wait and the sync generation are both set before the query is written. A reply that
    // arrives during the write would otherwise find no waiter and not count as the first status.
    const first = link.statusWait.next();
    this._syncGeneration = run.generation;
    const query = ToolProtocol.query();
    trace.line(`sync.query.start hex=${BleProtocolUtil.bytesToHex(query)} timeoutSeconds=15`);
    await gatt.write(query);
    trace.line("sync.query.written");
    await first;
    trace.line("sync.ready");
  }

  /** Stops listening and forgets the sync, the buffered bytes and a pending link loss. */
  private _stop(): void {
    // The refresh fields are not touched here: a query in flight clears its own in its `finally`
    // block.
    this._syncGeneration = null;
    this._cancelLinkLossTimer();
    this._rxBuffer?.clear();
    const notify = this._notifySubscription;
    // Cleared before the call, so a second teardown does not unsubscribe twice.
    this._notifySubscription = null;
    notify?.();
  }

  /** A decoded status: shown, then the sync and a wait for it hear of it. */
  private _receive(status: ToolStatus): void {
    this._needs.reports.applyReport(status);
    this._afterStatus(status);
    // Offered last, so `connect` resumes with the status applied, `synced` reported and `busy`
    // ended.
    this._needs.link.statusWait.offer(status);
  }

  /** The first status ends the sync; an idle trainer is asked once more. */
  private _afterStatus(status: ToolStatus): void {
    const { subject, runs, busy, linkState } = this._needs;
    const category = subject.category.categoryID;
    const run = runs.now();
    // Example for category 11 with power 2 throughout: the first status ends the sync and sends no
    // query, the second sends payload 5, and the third sends nothing because the flag is set.
    if (this._syncGeneration === run.generation) {
      this._syncGeneration = null;
      linkState.report("synced");
      busy.end();
      if (category === 11 && status.power === 1) this._trainerIdleQueried = false;
      void this._finishInitialSync(run, status.power);
    } else if (category === 11 && status.power !== 1 && !this._trainerIdleQueried) {
      this._trainerIdleQueried = true;
      void this._refreshAfterNotification(5, run);
    }
  }

  /** Notified bytes of the current link: cut into frames and applied. */
  private _receiveBytes(bytes: Uint8Array): void {
    const buffer = this._rxBuffer;
    if (buffer === null) return;
    const { runs, linkState, trace } = this._needs;
    // A function rather than a stored value, because a status within the same push can report
    // `synced` and so change the answer.
    const notReady = () => !linkState.isReady;
    if (notReady()) {
      trace.line(
        `sync.rx length=${bytes.length} buffered=${buffer.length} hex=${BleProtocolUtil.bytesToHex(bytes.subarray(0, 64))}`,
      );
    }
    const sink: ToolFrameSink = {
      status: (status) => this._receive(status),
      refresh: (payload) => void this._refreshAfterNotification(payload, runs.now()),
      parsed: (frame, decoded) => {
        if (notReady())
          trace.line(
            `sync.frame.parsed success=${decoded} hex=${BleProtocolUtil.bytesToHex(frame)}`,
          );
      },
      rejected: (frame) =>
        trace.line(`sync.frame.checksumRejected hex=${BleProtocolUtil.bytesToHex(frame)}`),
    };
    buffer.push(bytes, sink);
  }

  /**
   * Asks for a further report with payload 0, but for categories 10 and 11 just when power is 1.
   * Category 31 is also sent the current time.
   */
  private async _finishInitialSync(run: RunMark, power: number): Promise<void> {
    const { subject, runs, link, linkState, gatt } = this._needs;
    // Lets `_receive` finish, including its offer to the waiter, before anything more is written.
    await yieldOnce();
    if (!runs.isCurrent(run)) return;
    const category = subject.category.categoryID;
    if ((category !== 10 && category !== 11) || power === 1) {
      void this._refreshAfterNotification(0, run);
    }
    // The query above yields once more before writing, so the clock write is started ahead of it.
    if (category === 31 && runs.isCurrent(run) && linkState.isReady) {
      try {
        await gatt.write(ToolProtocol.clock(new Date()));
      } catch (failure) {
        await link.failAndDrop(failure, run);
      }
    }
  }

  /**
   * Merges requests of one run. With payload 0 in flight, a request for 5 is stored and another
   * for 0 is dropped, so 5 follows next; a later different payload would replace the 5.
   */
  private async _refreshAfterNotification(payload: number, run: RunMark): Promise<void> {
    const { runs, link, linkState, gatt } = this._needs;
    if (!runs.isCurrent(run)) return;
    const g = run.generation;
    if (this._refreshGeneration === g) {
      if (payload !== this._refreshPayload) this._nextRefreshPayload = payload;
      return;
    }
    this._refreshGeneration = g;
    this._refreshPayload = payload;
    this._nextRefreshPayload = null;
    // Evaluated again at each use, because the link can be lost during the yield or the write.
    const usable = () => runs.isCurrent(run) && !linkState.isLost && !linkState.hasFailed;
    try {
      // Requests from several frames of one push meet here, so two change frames with the same
      // payload cost one query.
      await yieldOnce();
      if (usable()) await gatt.write(ToolProtocol.frame(3, [payload]));
    } catch (failure) {
      await link.failAndDrop(failure, run);
    } finally {
      // A newer run may have taken over these fields during the write; its lock must not be
      // released here.
      if (this._refreshGeneration === g) {
        // Copied before the reset, since the next call gets past the lock just when the generation
        // is null.
        const next = this._nextRefreshPayload;
        this._refreshGeneration = null;
        this._refreshPayload = null;
        this._nextRefreshPayload = null;
        if (next !== null && usable()) void this._refreshAfterNotification(next, run);
      }
    }
  }

  private _onLinkLoss(error: unknown, run: RunMark): void {
    const { state: s, runs, link, linkState, reports, trace } = this._needs;
    trace.line(`notify.error error=${String(error)} sessionGeneration=${run.generation}`);
    if (!runs.isCurrent(run)) return;
    // A drop during a legacy power command is expected, so it is neither a failure nor the start
    // of a grace period.
    if (reports.inLegacyPowerCycle(run.generation)) {
      linkState.report("dropped");
      s.status.value = null;
      return;
    }
    if (this._linkLossTimer !== null) return;
    // A link that was still syncing gets no grace and fails at once.
    if (!linkState.isReady) {
      link.fail(smartFailureText(error));
      return;
    }
    linkState.report("lost");
    s.status.value = null;
    s.firmwareVersion.value = "";
    // The rest of a frame cut off by the loss will not come, so its start is discarded.
    this._rxBuffer?.clear();
    // A teardown is the one thing that cancels this timer; otherwise the first error becomes the
    // failure message after 2.5 seconds.
    this._linkLossTimer = setTimeout(() => {
      this._linkLossTimer = null;
      if (!runs.isCurrent(run)) return;
      link.fail(smartFailureText(error));
      void link.drop({ keepFailure: true }).catch(() => {});
    }, LINK_LOSS_GRACE_MS);
  }

  private _cancelLinkLossTimer(): void {
    if (this._linkLossTimer !== null) clearTimeout(this._linkLossTimer);
    this._linkLossTimer = null;
  }
}
