// The bridge script the maker's H5 pages carry: requests go to the app on the channel "daz",
// replies come back as calls of the page's reply function.
export const MAKER_BRIDGE_SCRIPT = `
(() => {
  const pending = new Map();
  let next = 0;
  window.dazBridgeCallback = (text) => {
    const reply = JSON.parse(text);
    const resolve = pending.get(reply.requestId);
    if (resolve) {
      pending.delete(reply.requestId);
      resolve(reply);
    }
  };
  window.addEventListener("message", (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (!data || data.callback !== "dazBridgeCallback") return;
    window.dazBridgeCallback(data.argument);
  });
  const post = (request) =>
    window.parent.postMessage({ channel: "daz", message: JSON.stringify(request) }, "*");
  window.dazBridge = {
    post,
    ask(action, data) {
      const requestId = "req-" + ++next;
      return new Promise((resolve) => {
        pending.set(requestId, resolve);
        post({ action, requestId, data });
      });
    },
  };
  const title = document.body.dataset.title;
  if (title) post({ action: "setTitle", data: { message: title } });
  for (const button of document.querySelectorAll("[data-close]")) {
    button.addEventListener("click", () => post({ action: "close" }));
  }
})();
`;
