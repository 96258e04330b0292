// A web view for tests: records what the app asked of it and lets the test play the page.

import type {
  JavaScriptMessage,
  NavigationDelegate,
  WebViewController,
  WebViewSettings,
} from "./web_view";

/**
 * One recorded callPageFunction call, with its argument kept as the raw string.
 */
interface PageCall {
  readonly functionName: string;
  readonly argument: string;
  readonly targetOrigin: string;
}

/**
 * Calls from the app only change the public fields, which a test reads or sets directly. No page
 * is loaded and no navigation callback is fired; a test that needs one calls it on the stored
 * delegate.
 */
export class FakeWebViewController implements WebViewController {
  settings: WebViewSettings | null = null;
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  readonly loaded: string[] = [];
  readonly pageCalls: PageCall[] = [];
  history: string[] = [];
  title: string | null = null;
  reloads = 0;
  disposed = false;

  async applySettings(settings: WebViewSettings): Promise<void> {
    this.settings = settings;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(
    name: string,
    onMessage: (message: JavaScriptMessage) => void,
  ): Promise<void> {
    // Adding a name again replaces its earlier handler.
    this.channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
  }

  async loadRequest(url: URL): Promise<void> {
    this.loaded.push(url.href);
    // A load starts the history afresh with one entry, so canGoBack is false right after it. A
    // test that needs a way back sets history itself.
    this.history = [url.href];
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  async canGoBack(): Promise<boolean> {
    // The last entry stands for the shown page: with two entries this is true, and after one
    // goBack it is false.
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.history.pop();
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async callPageFunction(functionName: string, argument: string, targetOrigin: string) {
    this.pageCalls.push({ functionName, argument, targetOrigin });
  }

  /**
   * The host is left untouched, so a plain object can serve as one.
   */
  attach(_host: HTMLElement): () => void {
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The shown page posts `message` on the channel. */
  post(channel: string, message: string, origin: string): void {
    // A message on a channel that was not added, or was removed, is dropped.
    this.channels.get(channel)?.({ message, origin });
  }

  /** The replies the page received, decoded. */
  replies(): unknown[] {
    // Throws when a recorded argument is not valid JSON.
    return this.pageCalls.map((call) => JSON.parse(call.argument));
  }
}
