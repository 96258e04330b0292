import type { WebViewController } from "./web_view";

/**
 * A web view whose code is still loading: calls wait for it, and a host attached meanwhile gets
 * the view once it is there (unless removed or disposed first).
 */
export function lazyWebViewController(load: () => Promise<WebViewController>): WebViewController {
  const loaded = load();
  // a failed load surfaces through the calls that wait for it
  loaded.catch(() => undefined);
  let disposed = false;
  const whenLoaded = <R>(call: (view: WebViewController) => Promise<R>): Promise<R> =>
    loaded.then(call);
  return {
    applySettings: (settings) => whenLoaded((view) => view.applySettings(settings)),
    setNavigationDelegate: (delegate) => whenLoaded((view) => view.setNavigationDelegate(delegate)),
    addJavaScriptChannel: (name, onMessage) =>
      whenLoaded((view) => view.addJavaScriptChannel(name, onMessage)),
    removeJavaScriptChannel: (name) => whenLoaded((view) => view.removeJavaScriptChannel(name)),
    loadRequest: (url) => whenLoaded((view) => view.loadRequest(url)),
    reload: () => whenLoaded((view) => view.reload()),
    canGoBack: () => whenLoaded((view) => view.canGoBack()),
    goBack: () => whenLoaded((view) => view.goBack()),
    getTitle: () => whenLoaded((view) => view.getTitle()),
    callPageFunction: (functionName, argument, targetOrigin) =>
      whenLoaded((view) => view.callPageFunction(functionName, argument, targetOrigin)),
    attach(host) {
      let removed = false;
      let remove: (() => void) | undefined;
      loaded.then(
        (view) => {
          if (!removed && !disposed) remove = view.attach(host);
        },
        () => undefined,
      );
      return () => {
        removed = true;
        remove?.();
      };
    },
    dispose() {
      disposed = true;
      loaded.then(
        (view) => view.dispose(),
        () => undefined,
      );
    },
  };
}
