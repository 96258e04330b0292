// The in-app browser's controller: loads the address into the web view, follows its loading,
// and answers the page's bridge requests.

import { logger } from "@/core/utils/log/logger";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import { buildOperationGuideUrl } from "@/entities/device_operation_guide";
import { ActivityReturnNavigation } from "@/pages/mine/activity/activity_openers";
import { Controller } from "@/platform/controller";
import { type Navigator, nav } from "@/platform/navigation";
import { createWebViewController, type WebViewController } from "@/platform/web_view/web_view";
import { safeWebAddress } from "@/shared/common/safe_web_address";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { showToast } from "@/shared/component/toast/show_toast";
import { fetchOperationGuide, type OperationGuideFetcher } from "./operation_guide";
import type { SimpleWebviewArgs } from "./simple_webview_args";
import { SimpleWebviewState } from "./simple_webview_state";
import {
  type BridgeHost,
  type BridgeReply,
  type BridgeSession,
  JavaScriptBridge,
} from "./web_bridge";
import { WebBridgeConfig } from "./web_bridge_config";
import { openSimpleWebview } from "./webview_openers";

/**
 * Everything the controller reaches outside itself, gathered so that it can run with a fake web
 * view and recorded calls.
 */
export interface SimpleWebviewServices {
  readonly createController: () => WebViewController;
  readonly navigator: Navigator;
  readonly session: BridgeSession;
  readonly openWebview: (args: SimpleWebviewArgs) => void;
  readonly fetchGuide: OperationGuideFetcher;
  readonly launchMiniProgram: (path: string, id: string) => void;
  readonly toast: (text: string) => void;
  readonly isTrusted: (origin: string) => boolean;
}

const LOADING_TEXT = "加载中...";

/**
 * Functions rather than values: the preferences are read at each call, so a login or logout while
 * the page is open is seen by the next request.
 */
const userSession: BridgeSession = {
  openKey: () => UserPref._getInstance().openKey,
  isLogin: () => UserPref._getInstance().isLogin,
  currentUser: () => UserPref._getInstance().currentUser,
};

/**
 * A function, so each controller gets its own object and nothing is looked up until one is built
 * without services.
 */
const defaultWebviewServices = (): SimpleWebviewServices => ({
  createController: createWebViewController,
  navigator: nav,
  session: userSession,
  openWebview: (args) => void openSimpleWebview(args),
  fetchGuide: fetchOperationGuide,
  launchMiniProgram: (path, id) => void MiniProgramUtil.launch(path, id),
  toast: (text) => void showToast(text),
  isTrusted: WebBridgeConfig.isTrustedOrigin,
});

function debug(line: string): void {
  logger.debug(line);
}

/**
 * Texts are trimmed before the test, so " ", "A" and "B" give "A"; all blank gives "".
 */
function firstNonEmpty(...texts: string[]): string {
  return texts.map((text) => text.trim()).find((text) => text !== "") ?? "";
}

/**
 * Owns one web view from construction to onClose and mirrors its progress in the state. Most steps
 * are asynchronous and may resolve after the page has been closed, so handlers check isClosed
 * after an await before they write to the state. Page requests arrive through the bridge, which
 * calls back into the host object built here.
 */
export class SimpleWebviewLogic extends Controller {
  readonly controller: WebViewController;
  private readonly bridge: JavaScriptBridge;

  constructor(
    readonly args: SimpleWebviewArgs,
    readonly state: SimpleWebviewState = new SimpleWebviewState(),
    private readonly services: SimpleWebviewServices = defaultWebviewServices(),
  ) {
    super();
    this.controller = services.createController();
    // bridgeHost reads args and services, which are assigned only once super() has returned, so
    // the bridge cannot be made any earlier.
    this.bridge = new JavaScriptBridge(this.bridgeHost(), services.session, services.isTrusted);
  }

  override onInit(): void {
    this.state.title.value = this.args.title;
    debug(`initialUrl: ${this.args.url}`);
    // Not awaited, because onInit is synchronous; the method catches its own errors, so none is
    // lost here.
    void this._configureAndLoadWebView();
  }

  override onClose(): void {
    // The removal is requested before the view is disposed, since the channel belongs to that
    // view.
    void this.controller.removeJavaScriptChannel(WebBridgeConfig.channel);
    this.controller.dispose();
  }

  /** The title bar's back: the web history first, then the page. */
  async onBack(): Promise<void> {
    // isClosed is read after the await: if the page was closed meanwhile, a further back() would
    // pop whatever lies beneath it.
    if (await this.controller.canGoBack()) await this.controller.goBack();
    else if (!this.isClosed) this.services.navigator.back();
  }

  onReload(): void {
    // The bar restarts at once, without waiting for the view to report that the page has started.
    this.state.progress.value = 0;
    this.state.isLoading.value = true;
    void this.controller.reload();
  }

  /**
   * Prepares the view and loads the address last. Settings, delegate and channel have to be in
   * place first, or the first page could start without scripts, report events nobody hears or find
   * no bridge to talk to.
   */
  private async _configureAndLoadWebView(): Promise<void> {
    const controller = this.controller;
    try {
      await controller.applySettings({
        javaScriptEnabled: true,
        transparentBackground: true,
        zoomEnabled: false,
        debuggingEnabled: false,
        mediaPlaybackRequiresUserGesture: false,
      });
      await controller.setNavigationDelegate({
        onPageStarted: (url) => this.onPageStarted(url),
        onProgress: (percent) => void this.onProgress(percent),
        onPageFinished: (url) => void this.onPageFinished(url),
        onWebResourceError: (error) => {
          debug(
            `WebView error: code=${error.code}, description=${error.description}, isForMainFrame=${error.isForMainFrame}`,
          );
          // An error in an image or a frame leaves the page loading, so only a main-frame error
          // ends the bar.
          if (error.isForMainFrame && !this.isClosed) this.state.isLoading.value = false;
        },
      });
      // The origin is handed over with each message because the view may have moved to another
      // site since the channel was added.
      await controller.addJavaScriptChannel(WebBridgeConfig.channel, (message) =>
        this.bridge.handle(message.message, message.origin),
      );
      // The three awaits above leave time for the user to leave; loading would then act on a
      // disposed view.
      if (this.isClosed) return;
      const address = safeWebAddress(this.args.url);
      if (address === null) {
        debug(`WebView 拒绝加载非 HTTP(S) 地址: ${this.args.url}`);
        // No page starts, so no event would end the loading bar; it has to be ended by hand.
        this.state.isLoading.value = false;
        return;
      }
      await controller.loadRequest(address);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      debug(`WebView 初始化失败: ${String(error)}\n${stack}`);
      // Reached when a setup step or the load itself fails; without this the bar would stay on an
      // empty view.
      if (!this.isClosed) this.state.isLoading.value = false;
    }
  }

  private onPageStarted(url: string): void {
    debug(`Page started loading: ${url}`);
    if (this.isClosed) return;
    this.state.progress.value = 0;
    this.state.isLoading.value = true;
  }

  private async onProgress(percent: number): Promise<void> {
    debug(`WebView loading: ${percent}%`);
    // Asked on each progress report, so the back state follows the history while a page is still
    // loading. The answer is awaited before any write, and all three values then change together.
    const canGoBack = await this.controller.canGoBack();
    if (this.isClosed) return;
    this.state.canGoBack.value = canGoBack;
    this.state.progress.value = percent;
    // 99 keeps the bar; 100 ends it even before the finished event arrives.
    this.state.isLoading.value = percent < 100;
  }

  private async onPageFinished(url: string): Promise<void> {
    debug(`Page finished loading: ${url}`);
    if (this.isClosed) return;
    // The document title is only a fallback for an empty one. Once a title is set, by the
    // arguments, the page or an earlier finish, later navigations leave it alone.
    if (this.state.title.peek() === "") {
      const documentTitle = await this.controller.getTitle();
      if (this.isClosed) return;
      // Checked again because the page may have set a title through the bridge while getTitle was
      // pending; that one must win.
      if (this.state.title.peek() === "") this.state.title.value = documentTitle ?? "";
    }
    this.state.progress.value = 100;
    this.state.isLoading.value = false;
  }

  /**
   * The actions a page can trigger. Those that write to the state check isClosed first, as a
   * message may still arrive while the page is going away.
   */
  private bridgeHost(): BridgeHost {
    const services = this.services;
    return {
      pageUrl: this.args.url,
      close: () => services.navigator.back(),
      toggleTitle: () => {
        if (!this.isClosed) this.state.titleHidden.value = !this.state.titleHidden.peek();
      },
      setTitle: (title) => {
        if (!this.isClosed) this.state.title.value = title;
      },
      pushNamed: (route) => void services.navigator.toNamed(route),
      openWebPage: (address, title) => this._openWebPage(address, title),
      openOperation: (categoryId) => void this._openOperation(categoryId),
      returnToMotionHome: () => ActivityReturnNavigation.toMotionHome(services.navigator),
      launchMiniProgram: (path, id) => services.launchMiniProgram(path, id),
      reply: (reply, origin) => this._sendResponseToJs(reply, origin),
    };
  }

  /**
   * Opens a further web page on top of this one. Returns false, with nothing opened, for an
   * address that is not HTTP(S), so the caller can tell the page or the user.
   */
  private _openWebPage(address: string, title: string): boolean {
    const url = safeWebAddress(address);
    if (url === null) {
      debug(`Bridge 拒绝打开非 HTTP(S) 地址: ${address}`);
      return false;
    }
    // The parsed address is passed on, not the text received, so what was checked is what gets
    // opened.
    this.services.openWebview({ title, url: url.href, fullScreen: false });
    return true;
  }

  /**
   * Fetches a category's guide and opens it as a web page. It runs after the bridge has already
   * replied, so a missing guide can be reported to the user only, by a toast.
   */
  private async _openOperation(categoryId: number): Promise<void> {
    loadingOverlay.show(LOADING_TEXT);
    try {
      const resp = await this.services.fetchGuide(categoryId, "1");
      if (resp.success && resp.data !== undefined) {
        const guide = resp.data;
        const document = guide.docText.trim();
        // A guide may exist without a document; this is told apart from a failed request, whose
        // own message is shown instead.
        if (document === "") {
          this.services.toast("暂无操作指南");
          return;
        }
        // The fixed text at the end means the title is never blank: category " " and type "" give
        // "操作指南".
        const title = firstNonEmpty(
          guide.equipmentCategoryName,
          guide.equipmentTypeName,
          "操作指南",
        );
        const address = buildOperationGuideUrl(document);
        // A document that is not an HTTP(S) address is reported the same way as an absent one.
        if (!this._openWebPage(address, title)) this.services.toast("暂无操作指南");
      } else {
        this.services.toast(resp.message === "" ? "暂无操作指南" : resp.message);
      }
    } finally {
      // In finally, so the overlay also goes on the early return for an empty document and when
      // the fetch throws.
      loadingOverlay.hide();
    }
  }

  /**
   * Sends one reply as JSON text. The request id lets the page match it to its request, and the
   * origin limits delivery to the site that asked, even if the view has navigated since.
   */
  private _sendResponseToJs(reply: BridgeReply, origin: string): void {
    const json = JSON.stringify({
      requestId: reply.requestId,
      success: reply.success,
      data: reply.data,
      message: reply.message,
    });
    // A failed call is logged and dropped: the page may already be gone, and nothing here waits
    // for the delivery.
    this.controller.callPageFunction(WebBridgeConfig.replyFunction, json, origin).then(
      () => debug(`已向JS返回响应: requestId=${reply.requestId}, success=${reply.success}`),
      (error: unknown) => debug(`向JS返回响应失败: ${String(error)}`),
    );
  }
}
