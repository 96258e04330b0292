// An embedded web view with a JavaScript channel, as the in-app browser page expects it.

interface WebResourceError {
  readonly code: number;
  readonly description: string;
  readonly isForMainFrame: boolean;
}

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** Percent, 0 to 100, where the platform reports it. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface JavaScriptMessage {
  readonly message: string;
  /** The origin of the page that sent it, as the platform saw it (never what the page claims). */
  readonly origin: string;
}

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly zoomEnabled: boolean;
  readonly debuggingEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export interface WebViewController {
  applySettings(settings: WebViewSettings): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Messages of the page currently shown only; other windows are never heard. */
  addJavaScriptChannel(
    name: string,
    onMessage: (message: JavaScriptMessage) => void,
  ): Promise<void>;
  removeJavaScriptChannel(name: string): Promise<void>;
  loadRequest(url: URL): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The shown document's title; null when there is none or the platform cannot read it. */
  getTitle(): Promise<string | null>;
  /**
   * Calls `window[functionName](argument)` in the shown page, only while that page is of
   * `targetOrigin`; a page without the function logs an error in its own console.
   */
  callPageFunction(functionName: string, argument: string, targetOrigin: string): Promise<void>;
  /** Shows the web view inside `host`; gives the remover. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

class UnavailableWebView implements WebViewController {
  async applySettings(): Promise<void> {}
  async setNavigationDelegate(): Promise<void> {}
  async addJavaScriptChannel(): Promise<void> {}
  async removeJavaScriptChannel(): Promise<void> {}
  async loadRequest(): Promise<void> {
    throw new Error("this platform has no web view");
  }
  async reload(): Promise<void> {}
  async canGoBack(): Promise<boolean> {
    return false;
  }
  async goBack(): Promise<void> {}
  async getTitle(): Promise<string | null> {
    return null;
  }
  async callPageFunction(): Promise<void> {}
  attach(): () => void {
    return () => {};
  }
  dispose(): void {}
}

type WebViewFactory = () => WebViewController;

let factory: WebViewFactory = () => new UnavailableWebView();

/** A new web view of the installed kind. */
export function createWebViewController(): WebViewController {
  return factory();
}

export function installWebViewFactory(next: WebViewFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
