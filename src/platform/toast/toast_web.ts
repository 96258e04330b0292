import type { ToastRequest, ToastService } from "./toast";

const STYLE: Partial<CSSStyleDeclaration> = {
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
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  async show(request: ToastRequest): Promise<boolean> {
    this.dismiss();
    const element = document.createElement("div");
    element.setAttribute("role", "status");
    element.dataset.toast = "";
    Object.assign(element.style, STYLE);
    element.textContent = request.message;
    this.host().appendChild(element);
    const timer = setTimeout(() => this.dismiss(), request.seconds * 1000);
    this.shown = { element, timer };
    return true;
  }

  private dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }
}
