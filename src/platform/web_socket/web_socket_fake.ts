// Test-only WebSocket connector: every link is recorded and driven from the test.
import type { WebSocketConnector, WebSocketHandlers, WebSocketLink } from "./web_socket";

class FakeWebSocketLink implements WebSocketLink {
  readonly sent: string[] = [];
  private state: "connecting" | "open" | "closed" = "connecting";

  constructor(
    readonly url: string,
    private readonly handlers: WebSocketHandlers,
  ) {}

  get isOpen(): boolean {
    return this.state === "open";
  }

  get isClosed(): boolean {
    return this.state === "closed";
  }

  send(text: string): void {
    if (this.state !== "open") throw new Error("not open");
    this.sent.push(text);
  }

  async close(): Promise<void> {
    if (this.state === "closed") return;
    this.state = "closed";
    this.handlers.onClose(1000);
  }

  /** The server accepts the link. */
  accept(): void {
    if (this.state !== "connecting") return;
    this.state = "open";
    this.handlers.onOpen();
  }

  /** The server sends a text. */
  receive(text: string): void {
    if (this.state === "open") this.handlers.onText(text);
  }

  /** The link fails (refused while connecting, or broken while open). */
  fail(text = "failed"): void {
    if (this.state === "closed") return;
    this.handlers.onError(text);
    this.state = "closed";
    this.handlers.onClose(1006);
  }

  /** The server ends the link. */
  serverClose(code = 1000): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.handlers.onClose(code);
  }
}

export class FakeWebSocketConnector {
  readonly links: FakeWebSocketLink[] = [];
  /** Accept every new link at once. */
  autoAccept = true;

  readonly connect: WebSocketConnector = (url, handlers) => {
    const link = new FakeWebSocketLink(url, handlers);
    this.links.push(link);
    if (this.autoAccept) queueMicrotask(() => link.accept());
    return link;
  };

  get last(): FakeWebSocketLink {
    const link = this.links.at(-1);
    if (link === undefined) throw new Error("no link was opened");
    return link;
  }
}
