/*
 * Loads what the server knows of one device, turns it into view data, and carries out the page's
 * actions through the injected ports. When the controller becomes ready it adopts the route
 * arguments and loads once; the loading and unbinding signals then keep unbind actions from
 * overlapping. After an awaited request the code checks isClosed before it touches state or shows
 * a toast, because the page may have gone meanwhile. The page is left through the close port,
 * whose result tells the caller whether to drop the binding and disconnect.
 */
import { buildOperationGuideUrl } from "@/entities/device_operation_guide";
import { Controller } from "@/platform/controller";
import { safeWebAddress } from "@/shared/common/safe_web_address";
import { DeviceManagerArgs, DeviceManagerResult } from "./device_manager_args";
import type { DeviceManagerPorts } from "./device_manager_ports";
import { DeviceManagerState } from "./device_manager_state";
import { buildViewData, type DeviceManagerViewData } from "./device_manager_view_data";
import type { DeviceManagerCatalogVo } from "./model/device_manager_catalog_vo";

const NO_GUIDE = "暂无操作指南";

/** The bound device of one member: what the server knows of it, its entries, and unbinding. */
export class DeviceManagerLogic extends Controller {
  readonly state = new DeviceManagerState();
  private _args = new DeviceManagerArgs();
  /**
   * Covers the time the question is open, when neither loading nor unbinding is set, so a second
   * tap cannot open another one.
   */
  private _dialogOpen = false;
  /**
   * Set by the load when the server no longer has the caller's binding; close reads it to report
   * that on the way out.
   */
  private _serverUnbound = false;

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: DeviceManagerPorts,
  ) {
    super();
  }

  static buildOperationGuideUrl(url: string): string {
    return buildOperationGuideUrl(url);
  }

  override onReady(): void {
    // Anything else leaves the defaults, whose category 0 means no request is sent.
    if (this._routeArgs instanceof DeviceManagerArgs) this._args = this._routeArgs;
    void this._loadPage();
  }

  get viewData(): DeviceManagerViewData {
    return this.state.viewData.value;
  }

  /**
   * Both ids must be at least 1, since the unbind request sends the two together.
   */
  get hasServerBinding(): boolean {
    return this.viewData.bindId >= 1 && this.viewData.familyCustomId >= 1;
  }

  get unbindActionLabel(): string {
    return this.hasServerBinding ? "解除绑定设备" : "断开设备";
  }

  get themeColor(): number {
    return this.viewData.themeColor;
  }

  /**
   * A thrown request gives a toast, while an answer without success is passed over quietly. In
   * both cases the view is still built, from the arguments alone, so the page never stays on its
   * spinner because of an error.
   */
  private async _loadPage(): Promise<void> {
    const { state } = this;
    state.loading.value = true;
    let catalog: DeviceManagerCatalogVo | undefined;
    const { categoryID, familyCustomId } = this._args;
    if (categoryID >= 1) {
      try {
        const answer = await this._ports.repository.fetchEquipmentMeta(
          categoryID,
          familyCustomId > 0 ? familyCustomId : undefined,
        );
        if (answer.success) catalog = answer.data;
      } catch {
        if (!this.isClosed) this._ports.toast("设备信息加载失败，请返回重试");
      }
    }
    // Leaves loading set after a close, as there is no page left to update.
    if (this.isClosed) return;
    const built = buildViewData(this._args, catalog);
    if (built.serverUnbound) this._serverUnbound = true;
    state.viewData.value = built.viewData;
    state.loading.value = false;
  }

  private get _busy(): boolean {
    return this.isClosed || this.state.loading.value || this.state.unbinding.value;
  }

  async openUnbindSheet(): Promise<void> {
    if (this._busy || this._dialogOpen) return;
    this._dialogOpen = true;
    try {
      const server = this.hasServerBinding;
      const confirmed = await this._ports.ask(
        server
          ? {
              title: "解除绑定",
              content: "解除绑定之后将无法同步数据，您确定要解除吗？",
              cancelText: "我再想想",
              confirmText: "确认解除",
              color: this.themeColor,
            }
          : {
              title: "断开设备",
              content: "确定断开当前设备连接吗？",
              cancelText: "取消",
              confirmText: "确认断开",
              color: this.themeColor,
            },
      );
      // unbindDevice checks the busy state itself, so the unbinding flag must not be set before
      // this call or nothing would happen.
      if (confirmed && !this.isClosed) await this.unbindDevice();
    } finally {
      this._dialogOpen = false;
    }
  }

  /**
   * Sends a request only for a server binding; a device that is merely connected goes straight to
   * the close, and the caller does the disconnecting. Each way out after showLoading has to call
   * hideLoading, even when the page has closed, because the indicator is shown through a port and
   * not by this page.
   */
  async unbindDevice(): Promise<void> {
    if (this._busy) return;
    const view = this.viewData;
    const server = this.hasServerBinding;
    if (!server && !view.connected) {
      this._ports.toast("暂无可解除的绑定设备");
      return;
    }
    const { state } = this;
    state.unbinding.value = true;
    this._ports.showLoading();
    if (server) {
      let answer: Awaited<ReturnType<DeviceManagerPorts["repository"]["unbindDevice"]>>;
      try {
        answer = await this._ports.repository.unbindDevice(view.bindId, view.familyCustomId);
      } catch {
        if (!this.isClosed) {
          this._ports.toast("解除绑定失败，请重试");
          state.unbinding.value = false;
        }
        this._ports.hideLoading();
        return;
      }
      if (this.isClosed) {
        this._ports.hideLoading();
        return;
      }
      if (!answer.success) {
        this._ports.toast(answer.message === "" ? "解除绑定失败" : answer.message);
        state.unbinding.value = false;
        this._ports.hideLoading();
        return;
      }
    }
    state.unbinding.value = false;
    this._ports.hideLoading();
    this._ports.toast(server ? "解除绑定成功" : "设备已断开");
    // A server binding 5 of member 12 gives unbound true, disconnect true, 5 and 12; a device that
    // was only connected gives unbound false.
    this._ports.close(new DeviceManagerResult(server, true, view.bindId, view.familyCustomId));
  }

  /**
   * Does nothing while an unbind is running, so the page cannot leave before the outcome is known.
   */
  close(): void {
    if (this.isClosed || this.state.unbinding.value) return;
    if (this._serverUnbound && this._args.djLsh > 0) {
      this._ports.close(
        new DeviceManagerResult(true, true, this._args.djLsh, this._args.familyCustomId),
      );
      return;
    }
    this._ports.close();
  }

  async openGuide(): Promise<void> {
    const { categoryID } = this.viewData;
    if (categoryID <= 0) {
      this._ports.toast(NO_GUIDE);
      return;
    }
    this._ports.showLoading();
    try {
      const answer = await this._ports.repository.fetchOperationGuide(categoryID);
      if (this.isClosed) return;
      if (!answer.success || answer.data === undefined) {
        this._ports.toast(answer.message === "" ? NO_GUIDE : answer.message);
        return;
      }
      const guide = answer.data;
      // the address comes from the server: only web pages open in the web view
      const address = safeWebAddress(guide.docText);
      if (address === null) {
        this._ports.toast(NO_GUIDE);
        return;
      }
      // Takes the first text that is not blank after trimming. The last candidate is a fixed text,
      // so the fallback after find only satisfies the type.
      const title =
        [guide.equipmentCategoryName, this.viewData.title, "操作指南"]
          .map((text) => text.trim())
          .find((text) => text !== "") ?? "操作指南";
      this._ports.openWebPage(title, DeviceManagerLogic.buildOperationGuideUrl(guide.docText));
    } finally {
      this._ports.hideLoading();
    }
  }

  openManual(): void {
    const { manualId } = this.viewData;
    if (manualId < 1) {
      this._ports.toast("暂无说明书");
      return;
    }
    // siteRoot already ends in a slash, so the path starts without one.
    this._ports.openWebPage(
      "说明书",
      `${this._ports.siteRoot}h5/manual/manual?manualId=${manualId}`,
    );
  }

  openFirmwareUpgrade(): void {
    const view = this.viewData;
    // With a server binding the mini program opens its upgrade page for this category, for example
    // categoryID=8; otherwise it opens its home page.
    this._ports.launchMiniProgram(
      view.hasBindData ? `pages/ota/ota?categoryID=${view.categoryID}` : "pages/home/home",
    );
  }

  async openPermissionSettings(): Promise<void> {
    if (!(await this._ports.openAppSettings())) this._ports.toast("暂时无法打开系统设置");
  }

  async openAppSettingsEntry(): Promise<void> {
    if (!(await this._ports.openAppSettings())) this._ports.toast("暂时无法打开应用设置");
  }
}
