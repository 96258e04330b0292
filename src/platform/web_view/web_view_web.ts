// The browser's web view: a sandboxed iframe. Pages talk to the app by posting
// {channel, message} to their parent; the app answers by posting {callback, argument} back to
// the page's origin, where the page's bridge script calls its reply function.

import type {
  JavaScriptMessage,
  NavigationDelegate,
  WebViewController,
  WebViewSettings,
} from "./web_view";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export class IframeWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private address: URL | null = null;

  constructor(private readonly win: Window = window) {
    const frame = win.document.createElement("iframe");
    // scripts and forms run, with the page's own origin (the bridge checks it); no pop-ups,
    // no top navigation
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
    frame.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    frame.setAttribute("title", "web");
    frame.dataset.testid = "webview-frame";
    Object.assign(frame.style, {
      border: "0",
      width: "100%",
      height: "100%",
      display: "block",
      background: "transparent",
    });
    frame.addEventListener("load", this.onLoad);
    win.addEventListener("message", this.onMessage);
    this.frame = frame;
  }

  private readonly onLoad = () => {
    if (this.address === null) return;
    this.delegate.onPageFinished?.(this.shownAddress());
  };

  private readonly onMessage = (event: MessageEvent) => {
    const source = this.frame.contentWindow;
    if (source === null || event.source !== source) return;
    const data: unknown = event.data;
    if (!isRecord(data) || typeof data.channel !== "string" || typeof data.message !== "string") {
      return;
    }
    this.channels.get(data.channel)?.({ message: data.message, origin: event.origin });
  };

  /** The shown address where the browser lets us read it, else the one we loaded. */
  private shownAddress(): string {
    try {
      return this.frame.contentWindow?.location.href ?? this.address?.href ?? "";
    } catch {
      return this.address?.href ?? "";
    }
  }

  async applySettings(settings: WebViewSettings): Promise<void> {
    this.frame.style.background = settings.transparentBackground ? "transparent" : "#fff";
    if (!settings.mediaPlaybackRequiresUserGesture) this.frame.setAttribute("allow", "autoplay");
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(
    name: string,
    onMessage: (message: JavaScriptMessage) => void,
  ): Promise<void> {
    this.channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
  }

  async loadRequest(url: URL): Promise<void> {
    this.address = url;
    this.delegate.onPageStarted?.(url.href);
    this.frame.src = url.href;
  }

  /** Loads the address again (a browser cannot reload a page of another origin in place). */
  async reload(): Promise<void> {
    if (this.address === null) return;
    this.delegate.onPageStarted?.(this.address.href);
    this.frame.src = this.address.href;
  }

  /** The frame's history is not readable across origins: it never reports any. */
  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  async getTitle(): Promise<string | null> {
    try {
      const title = this.frame.contentDocument?.title ?? "";
      return title === "" ? null : title;
    } catch {
      return null;
    }
  }

  async callPageFunction(functionName: string, argument: string, targetOrigin: string) {
    this.frame.contentWindow?.postMessage({ callback: functionName, argument }, targetOrigin);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.frame);
    return () => this.frame.remove();
  }

  dispose(): void {
    this.win.removeEventListener("message", this.onMessage);
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.remove();
  }
}
