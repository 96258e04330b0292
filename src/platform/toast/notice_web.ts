/*
 * Draws timed notices straight into the page. Showing one first removes its predecessor, then
 * builds the element, attaches it to the host and starts its timer. Expiry and replacement both go
 * through the same dismissal, which drops element and timer together.
 */
import type { NoticeRequest, NoticeService } from "./notice";

const STYLE: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "16px",
  right: "16px",
  bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
  padding: "10px 16px",
  borderRadius: "10px",
  background: "rgb(40 44 52 / 0.92)",
  color: "#fff",
  fontSize: "14px",
  lineHeight: "1.4",
  pointerEvents: "none",
  zIndex: "2147483646",
};

/** One notice at a time near the bottom edge; a new one replaces the one showing. */
export class WebNoticeService implements NoticeService {
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  /**
   * The host is looked up at each show, so document.body need not exist yet at construction.
   */
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  show(request: NoticeRequest): void {
    this.dismiss();
    const element = document.createElement("div");
    element.setAttribute("role", "status");
    element.dataset.notice = "";
    Object.assign(element.style, STYLE);
    const title = document.createElement("strong");
    title.textContent = request.title;
    title.style.display = "block";
    const message = document.createElement("span");
    message.textContent = request.message;
    element.append(title, message);
    this.host().appendChild(element);
    this.shown = { element, timer: setTimeout(() => this.dismiss(), request.durationMs) };
  }

  private dismiss(): void {
    if (!this.shown) return;
    // Otherwise the old timer would remove the next notice early: one replaced after 1000 of its
    // 2000 ms would leave its successor only 1000 ms.
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }
}
