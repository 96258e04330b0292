// WebSocket links. The standard adapter works over any constructor with the browser's
// WebSocket API (the browser's own, or a Node client with the same API); tests install a fake.

export interface WebSocketHandlers {
  onOpen(): void;
  onText(text: string): void;
  /** The platform gives errors no detail; the text says what failed. */
  onError(text: string): void;
  onClose(code: number): void;
}

export interface WebSocketLink {
  readonly isOpen: boolean;
  send(text: string): void;
  /** Completes once the link is closed. */
  close(): Promise<void>;
}

export type WebSocketConnector = (url: string, handlers: WebSocketHandlers) => WebSocketLink;

/** The part of the browser's WebSocket API the adapter uses. */
interface StandardWebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

export type StandardWebSocketConstructor = new (url: string) => StandardWebSocket;

const OPEN = 1;
const CLOSED = 3;
const CLOSE_WAIT_MS = 2_000;
const webSocketErrorText = "网络连接失败，请检查网络后重试";

/** A connector over `WebSocket` as the browser (and Node's clients) define it. */
export function standardWebSocketConnector(
  Socket: StandardWebSocketConstructor,
): WebSocketConnector {
  return (url, handlers) => {
    const socket = new Socket(url);
    let closed: Promise<void> | null = null;
    let settleClosed: (() => void) | null = null;
    socket.addEventListener("open", () => handlers.onOpen());
    socket.addEventListener("message", (event) => {
      const data = (event as { data?: unknown }).data;
      if (typeof data === "string") handlers.onText(data);
    });
    socket.addEventListener("error", () => handlers.onError(webSocketErrorText));
    socket.addEventListener("close", (event) => {
      settleClosed?.();
      handlers.onClose((event as { code?: number }).code ?? 1006);
    });
    return {
      get isOpen() {
        return socket.readyState === OPEN;
      },
      send: (text) => socket.send(text),
      close() {
        if (closed !== null) return closed;
        if (socket.readyState === CLOSED) return Promise.resolve();
        closed = new Promise<void>((resolve) => {
          // A peer that never answers the closing handshake does not hold the caller up.
          const timer = setTimeout(resolve, CLOSE_WAIT_MS);
          settleClosed = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        socket.close(1000);
        return closed;
      },
    };
  };
}

function defaultConnector(): WebSocketConnector {
  const Socket = (globalThis as { WebSocket?: StandardWebSocketConstructor }).WebSocket;
  if (Socket !== undefined) return standardWebSocketConnector(Socket);
  return (_url, handlers) => {
    queueMicrotask(() => handlers.onError(webSocketErrorText));
    return { isOpen: false, send: () => {}, close: async () => {} };
  };
}

let current: WebSocketConnector | null = null;

/** Opens a link with the installed connector (the platform's WebSocket unless replaced). */
export const connectWebSocket: WebSocketConnector = (url, handlers) => {
  if (current === null) current = defaultConnector();
  return current(url, handlers);
};
