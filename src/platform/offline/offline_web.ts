// What lets the app go on without a connection, asked for once the first road is shown.

/** The service worker keeps the app's own files for starts without a connection. */
async function registerAppCache(): Promise<void> {
  // only a production build writes the worker; the dev server has none
  const worker = import.meta.env.VITE_APP_CACHE_WORKER;
  if (!worker || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}${worker}`, { scope: base });
}

/**
 * The app's cache for later starts, and the toast's code now: the message that code did not
 * load cannot wait for code.
 */
export async function prepareForLostConnection(): Promise<void> {
  await Promise.all([registerAppCache(), import("../toast/toast_web")]);
}
