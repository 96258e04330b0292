import type { AppLifecycle } from "./app_lifecycle";

/** A visible page is resumed, a hidden one hidden, a page being left paused. */
export function connectWebLifecycle(lifecycle: AppLifecycle, page: Document = document): void {
  const report = () => lifecycle.report(page.visibilityState === "visible" ? "resumed" : "hidden");
  page.addEventListener("visibilitychange", report);
  page.defaultView?.addEventListener("pagehide", () => lifecycle.report("paused"));
  page.defaultView?.addEventListener("pageshow", report);
  report();
}
