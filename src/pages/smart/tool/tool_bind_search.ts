/*
 * Runs the binding of a BLE tool from start to end: guards, a search shown through the
 * bindingSearch signal, the save on the server, then the connect. The search's callback and
 * close() both settle one OnceSlot, on which bind() waits. After each wait the run is checked
 * again, because the page may have moved on.
 */
import type { ReadonlySignal } from "@preact/signals-core";
import { OnceSlot } from "@/core/ble/ble_async";
import { stackOf } from "@/core/ble/ble_log";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { type SmartRepository, smartFailureText } from "../data/smart_repository";
import { SmartSearchArgs } from "../search/smart_search_args";
import type { SmartBleDevice } from "../utils/tool_protocol";
import type { ToolBusy } from "./tool_busy";
import type { ToolRoomUpdates, ToolTrace } from "./tool_host";
import { canManageOrRedirect } from "./tool_manage_guard";
import type { ToolPorts } from "./tool_ports";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolState } from "./tool_state";
import { ToolText } from "./tool_texts";

export interface ToolBindSearchNeeds {
  readonly state: Pick<ToolState, "bindingSearch" | "errorMessage"> & {
    readonly loading: ReadonlySignal<boolean>;
    readonly operating: ReadonlySignal<boolean>;
  };
  readonly subject: ToolRoomUpdates;
  readonly runs: ToolRunCheck;
  readonly busy: ToolBusy;
  readonly repository: Pick<SmartRepository, "bindTool">;
  readonly ports: Pick<ToolPorts, "toast" | "createBindingSearch" | "toNamed">;
  readonly content: { retryContent(): Promise<void> };
  /** The page's connect, with its own checks, to the device just bound. */
  readonly connect: (options: { deviceId: string }) => Promise<void>;
  readonly trace: ToolTrace;
}

/**
 * Binding a BLE tool from the page: a search for the device shown over the page, the binding
 * saved on the server, then a link to the device chosen.
 */
export class ToolBindSearch {
  /**
   * Set only while a search is open, so that close() can end the wait from outside.
   */
  private _selection: OnceSlot<SmartBleDevice | null> | null = null;

  constructor(private readonly _needs: ToolBindSearchNeeds) {}

  /**
   * The guards run in a fixed order and the first that fails ends the call, before anything is
   * marked busy.
   */
  async bind(): Promise<void> {
    const { state: s, subject, runs, busy, ports, trace } = this._needs;
    trace.line(
      `bind.enter busy=${busy.value} operating=${s.operating.value} remote=${subject.remote}`,
    );
    if (runs.isClosed) {
      ports.toast(ToolText.pageClosed);
      return;
    }
    if (s.loading.value || busy.value || s.operating.value) {
      ports.toast(ToolText.operationRunning);
      return;
    }
    if (subject.room !== null) {
      ports.toast(ToolText.alreadyBound);
      return;
    }
    if (!canManageOrRedirect(ports)) return;
    if (subject.remote) {
      ports.toast(ToolText.wifiBinding);
      return;
    }
    // Taken before the first wait, so that later checks can tell whether this run is still the
    // current one. It also fixes the member the tool is bound for.
    const run = runs.now();
    busy.begin();
    try {
      const selection = new OnceSlot<SmartBleDevice | null>();
      // Stored before the search starts, so a close at any later moment finds it.
      this._selection = selection;
      let device: SmartBleDevice | null;
      try {
        const search = ports.createBindingSearch(
          new SmartSearchArgs(subject.category, true, []),
          (chosen) => selection.complete(chosen),
        );
        startController(search);
        s.bindingSearch.value = search;
        markControllerReady(search);
        device = await selection.promise;
        trace.line(`search.complete selected=${device !== null} current=${runs.isCurrent(run)}`);
      } finally {
        // Runs on a choice, a cancel and a failure alike, so the search is gone before the save
        // begins.
        this._endSearch();
        this._selection = null;
      }
      // null means the search ended without a choice, which is no error: nothing is saved and no
      // message appears.
      if (device !== null && runs.isCurrent(run)) {
        trace.line(`bind.save.start selected=${device.remoteId} mac=${device.macAddr}`);
        const room = await this._needs.repository.bindTool(
          subject.category.categoryID,
          device,
          run.member,
        );
        // The server may already hold the binding here, but a run that is no longer current must
        // not change the page's room.
        if (runs.isCurrent(run)) {
          trace.line(`bind.save.success bindId=${room.bindId} mac=${room.macAddr}`);
          subject.adoptRoom(room);
          // Released before connecting, since connect makes its own checks and binding is over by
          // then.
          busy.end();
          // Not awaited, so the link to the device does not wait for the content to load.
          void this._needs.content.retryContent();
          await this._needs.connect({ deviceId: device.remoteId });
        }
      }
    } catch (failure) {
      trace.line(`bind.failed error=${String(failure)} stack=${stackOf(failure)}`);
      // A closed page gets no message and no state change, only the trace line.
      if (!runs.isClosed) {
        const text = smartFailureText(failure);
        s.errorMessage.value = text;
        ports.toast(`${ToolText.bindFailed}${text}`);
      }
    } finally {
      if (!runs.isClosed) busy.end();
    }
  }

  /** The page closes: a search under way ends without a choice. */
  close(): void {
    // Completing with null lets bind() resume and finish along its no-choice path.
    this._selection?.complete(null);
    this._endSearch();
  }

  /**
   * Called from both close() and bind(). The signal is cleared before the controller is closed, so
   * a second call finds null and does not close the search twice.
   */
  private _endSearch(): void {
    const s = this._needs.state;
    const search = s.bindingSearch.value;
    s.bindingSearch.value = null;
    if (search !== null) closeController(search);
  }
}
