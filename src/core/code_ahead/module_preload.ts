// Fetches modules' code and style sheets without running them, so a later import finds them
// fetched; nothing on a connection that saves data.
import { fetchesAhead } from "./saving_connection";

const requested = new Set<string>();

/** Files as the build names them ("assets/x.js", "assets/x.css"); each is asked for once. */
export function preloadModuleFiles(files: readonly string[]): void {
  if (!fetchesAhead()) return;
  for (const file of files) {
    if (requested.has(file)) continue;
    requested.add(file);
    const link = document.createElement("link");
    if (file.endsWith(".css")) {
      // Into the HTTP cache, not as a preload: a preload that failed is handed, failed, to the
      // next sheet of its address, so a page's styles would not load even once back online.
      // In CORS mode, as the page's loader asks for its sheets.
      link.rel = "prefetch";
      link.as = "style";
      link.crossOrigin = "";
    } else {
      link.rel = "modulepreload";
    }
    link.href = new URL(`${import.meta.env.BASE_URL}${file}`, location.href).href;
    // a file that did not come leaves no link: the page's own loader takes a link of its address
    // for one that came, and the next fetch ahead may try again
    link.addEventListener("error", () => {
      link.remove();
      requested.delete(file);
    });
    document.head.append(link);
  }
}
