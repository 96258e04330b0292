// The browser's toast and notice: each a timed status overlay, one of a kind at a time.
import type { NoticeRequest, NoticeService } from "./notice";
import type { ToastRequest, ToastService } from "./toast";

/**
 * One status overlay at a time on the host, removed after its time; showing another removes the
 * one before it. The caller fills the element; the slot styles it and owns its lifetime.
 */
export class WebOverlaySlot {
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly host: () => HTMLElement) {}

  /** A fresh status element with `style`, shown on the host for `durationMs`. */
  show(
    style: Partial<CSSStyleDeclaration>,
    fill: (element: HTMLElement) => void,
    durationMs: number,
  ) {
    this.dismiss();
    const element = document.createElement("div");
    element.setAttribute("role", "status");
    fill(element);
    Object.assign(element.style, style);
    this.host().appendChild(element);
    this.shown = { element, timer: setTimeout(() => this.dismiss(), durationMs) };
  }

  private dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }
}

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  maxWidth: "min(80vw, 320px)",
  padding: "10px 16px",
  borderRadius: "8px",
  background: "rgb(0 0 0 / 0.75)",
  color: "#fff",
  fontSize: "14px",
  lineHeight: "1.4",
  textAlign: "center",
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
  pointerEvents: "none",
  zIndex: "2147483647",
};

/** Draws one centred toast at a time over the page; a new toast replaces the one showing. */
export class WebToastService implements ToastService {
  private readonly slot: WebOverlaySlot;

  constructor(host: () => HTMLElement = () => document.body) {
    this.slot = new WebOverlaySlot(host);
  }

  async show(request: ToastRequest): Promise<boolean> {
    this.slot.show(
      TOAST_STYLE,
      (element) => {
        element.dataset.toast = "";
        element.textContent = request.message;
      },
      request.seconds * 1000,
    );
    return true;
  }
}

const NOTICE_STYLE: Partial<CSSStyleDeclaration> = {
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
  private readonly slot: WebOverlaySlot;

  constructor(host: () => HTMLElement = () => document.body) {
    this.slot = new WebOverlaySlot(host);
  }

  show(request: NoticeRequest): void {
    this.slot.show(
      NOTICE_STYLE,
      (element) => {
        element.dataset.notice = "";
        const title = document.createElement("strong");
        title.textContent = request.title;
        title.style.display = "block";
        const message = document.createElement("span");
        message.textContent = request.message;
        element.append(title, message);
      },
      request.durationMs,
    );
  }
}
