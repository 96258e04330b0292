import { OnceSlot } from "@/core/ble/ble_async";
import { stackOf } from "@/core/ble/ble_log";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { SmartSearchArgs } from "../search/smart_search_args";
import type { SmartBleDevice } from "../utils/tool_protocol";
import type { ToolHost } from "./tool_host";
import { ToolText } from "./tool_texts";

/** What binding asks of the controller around it. */
export interface ToolBindSteps {
  ensureCanManage(): boolean;
  retryContent(): Promise<void>;
  connect(options: { deviceId: string }): Promise<void>;
}

/**
 * Binding a BLE tool from the page: a search for the device shown over the page, the binding
 * saved on the server, then a link to the device chosen.
 */
export class ToolBindSearch {
  private _selection: OnceSlot<SmartBleDevice | null> | null = null;

  constructor(
    private readonly _host: ToolHost,
    private readonly _steps: ToolBindSteps,
  ) {}

  async bind(): Promise<void> {
    const host = this._host;
    const s = host.state;
    host.trace(
      `bind.enter busy=${s.busy.value} operating=${s.operating.value} remote=${host.isRemote()}`,
    );
    if (host.isClosed()) {
      host.ports.toast(ToolText.pageClosed);
      return;
    }
    if (s.loading.value || s.busy.value || s.operating.value) {
      host.ports.toast(ToolText.operationRunning);
      return;
    }
    if (s.room.value !== null) {
      host.ports.toast(ToolText.alreadyBound);
      return;
    }
    if (!this._steps.ensureCanManage()) return;
    if (host.isRemote()) {
      host.ports.toast(ToolText.wifiBinding);
      return;
    }
    const f = host.familyCustomId();
    const g = host.generation();
    s.busy.value = true;
    try {
      const selection = new OnceSlot<SmartBleDevice | null>();
      this._selection = selection;
      let device: SmartBleDevice | null;
      try {
        const search = host.ports.createBindingSearch(
          new SmartSearchArgs(host.category(), true, []),
          (chosen) => selection.complete(chosen),
        );
        startController(search);
        s.bindingSearch.value = search;
        markControllerReady(search);
        device = await selection.promise;
        host.trace(`search.complete selected=${device !== null} current=${host.isCurrent(g, f)}`);
      } finally {
        this._endSearch();
        this._selection = null;
      }
      if (device !== null && host.isCurrent(g, f)) {
        host.trace(`bind.save.start selected=${device.remoteId} mac=${device.macAddr}`);
        const room = await host.repository.bindTool(host.category().categoryID, device, f);
        if (host.isCurrent(g, f)) {
          host.trace(`bind.save.success bindId=${room.bindId} mac=${room.macAddr}`);
          s.room.value = room;
          s.busy.value = false;
          void this._steps.retryContent();
          await this._steps.connect({ deviceId: device.remoteId });
        }
      }
    } catch (failure) {
      host.trace(`bind.failed error=${String(failure)} stack=${stackOf(failure)}`);
      if (!host.isClosed()) {
        const text = host.message(failure);
        s.errorMessage.value = text;
        host.ports.toast(`${ToolText.bindFailed}${text}`);
      }
    } finally {
      if (!host.isClosed()) s.busy.value = false;
    }
  }

  /** The page closes: a search under way ends without a choice. */
  close(): void {
    this._selection?.complete(null);
    this._endSearch();
  }

  private _endSearch(): void {
    const search = this._host.state.bindingSearch.value;
    this._host.state.bindingSearch.value = null;
    if (search !== null) closeController(search);
  }
}
