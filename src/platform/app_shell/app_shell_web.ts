// What makes the page an app, asked for once the first road is shown: the browser may install
// it (its manifest), later starts need no connection (the service worker), and the app can say
// that code did not load (the toast's code: that message cannot wait for code).

const BASE = import.meta.env.BASE_URL;

function addLink(document: Document, rel: string, href: string): void {
  if (document.head.querySelector(`link[rel="${rel}"]`)) return;
  const link = document.createElement("link");
  link.rel = rel;
  link.href = href;
  document.head.append(link);
}

/** The service worker keeps the app's own files for starts without a connection. */
async function registerAppCache(): Promise<void> {
  // only a production build writes the worker; the dev server has none
  const worker = import.meta.env.VITE_APP_CACHE_WORKER;
  if (!worker || !("serviceWorker" in navigator)) return;
  await navigator.serviceWorker.register(`${BASE}${worker}`, { scope: BASE });
}

export async function prepareAppShell(document: Document): Promise<void> {
  addLink(document, "manifest", `${BASE}manifest.webmanifest`);
  addLink(document, "apple-touch-icon", `${BASE}icons/apple-touch-icon.png`);
  await Promise.all([registerAppCache(), import("../toast/toast_web")]);
}
