// Fetches modules' code without running it, so a later import finds it fetched; nothing on a
// connection that saves data.
import { fetchesAhead } from "./saving_connection";

const requested = new Set<string>();

/** Files as the build names them ("assets/x.js"); each is asked for once. */
export function preloadModuleFiles(files: readonly string[]): void {
  if (!fetchesAhead()) return;
  for (const file of files) {
    if (requested.has(file)) continue;
    requested.add(file);
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = new URL(`${import.meta.env.BASE_URL}${file}`, location.href).href;
    document.head.append(link);
  }
}
