import type { SystemChrome } from "./system_chrome";

/** In a browser the status bar follows the page's theme-color; light icons need a dark colour. */
export class WebSystemChrome implements SystemChrome {
  setStyle(style: { statusBarIcons: "dark" | "light" }): void {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", style.statusBarIcons === "dark" ? "#ffffff" : "#000000");
  }
}
