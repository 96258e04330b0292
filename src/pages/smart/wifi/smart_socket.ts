/*
 * Carries texts over a WebSocket and republishes them on one broadcast stream that outlives the
 * single connection. `connect` closes the former link, then turns the connector's callbacks into a
 * promise with a time limit. Failures before the opening settles reject `connect`; later ones
 * arrive as errors on `messages`. Each `close` raises a token, and an opening whose token no
 * longer matches is rejected as cancelled. After `dispose` no further connection is accepted.
 */
import { BleStateError, BleTimeoutError } from "@/core/ble/ble_errors";
import { BleBroadcast, type BleStream } from "@/platform/ble/ble_stream";
import {
  connectWebSocket,
  type WebSocketConnector,
  type WebSocketLink,
} from "@/platform/web_socket/web_socket";

const socketPageClosedText = "页面已关闭";
const socketCancelledText = "连接已取消";
const socketNotConnectedText = "设备未连接";
const socketDisconnectedText = "网络连接已断开";
const socketOpenTimeoutText = "连接服务器超时，请检查网络后重试";

const OPEN_LIMIT_MS = 15_000;

/** The remote link of the Wi-Fi device: texts both ways over one WebSocket at a time. */
export interface SmartSocket {
  /** Texts received; a connection error and its end arrive as errors. */
  readonly messages: BleStream<string>;
  connect(uri: string): Promise<void>;
  send(text: string): void;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

export function createSocket(connector: WebSocketConnector = connectWebSocket): SmartSocket {
  return new IoSocket(connector);
}

class IoSocket implements SmartSocket {
  private readonly controller = new BleBroadcast<string>();
  private socket: WebSocketLink | null = null;
  private token = 0;
  private disposed = false;
  private disposing: Promise<void> | null = null;

  constructor(private readonly connector: WebSocketConnector) {}

  get messages(): BleStream<string> {
    return this.controller;
  }

  async connect(uri: string): Promise<void> {
    if (this.disposed) throw new BleStateError(socketPageClosedText);
    await this.close();
    // Asked again because `dispose` may have been called while the former link was closing.
    if (this.disposed) throw new BleStateError(socketPageClosedText);
    // Read after `close` has raised it: the first connect holds 1, and a later `close` makes it 2,
    // which ends `live`.
    const token = this.token;
    const live = () => !this.disposed && this.token === token;
    // texts are delivered from the moment the socket exists: a greeting may arrive in the same
    // turn as the open, before the caller hears of it
    let socket: WebSocketLink | null = null;
    const current = () => socket !== null && live() && this.socket === socket;
    const link = await new Promise<WebSocketLink>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (error: Error) => {
        settled = true;
        clearTimeout(timer);
        if (socket !== null && this.socket === socket) this.socket = null;
        // a close or another connect ended the opening
        reject(live() ? error : new BleStateError(socketCancelledText));
      };
      try {
        socket = this.connector(uri, {
          onOpen: () => {
            // The opening has already failed, for example by timeout, so nobody is waiting for
            // this link and it is closed.
            if (settled) {
              void socket?.close();
              return;
            }
            settled = true;
            clearTimeout(timer);
            if (socket !== null) resolve(socket);
          },
          onText: (text) => {
            if (current()) this.controller.add(text);
          },
          onError: (text) => {
            if (!settled) fail(new BleStateError(text));
            else if (current()) this.controller.addError(new BleStateError(text));
          },
          onClose: () => {
            if (!settled) fail(new BleStateError(socketDisconnectedText));
            else if (current()) {
              this.socket = null;
              this.controller.addError(new BleStateError(socketDisconnectedText));
            }
          },
        });
      } catch (error) {
        fail(error instanceof Error ? error : new BleStateError(String(error)));
        return;
      }
      // The connector may report a failure before it returns; a timer started after that would
      // never be cleared.
      if (settled) return;
      // Stored before the open, so `close` can reach a link that is still opening and an early
      // text passes `current`.
      if (live()) this.socket = socket;
      const opening = socket;
      timer = setTimeout(() => {
        // Failing comes before closing: it settles the opening and drops the link, so the close
        // event that follows is not reported as a second error.
        fail(new BleTimeoutError(socketOpenTimeoutText));
        void opening.close();
      }, OPEN_LIMIT_MS);
    });
    // A `close` can slip in between the promise resolving and this line; the link is then closed
    // instead of adopted.
    if (!live()) {
      await link.close();
      throw new BleStateError(socketCancelledText);
    }
    this.socket = link;
  }

  send(text: string): void {
    const socket = this.socket;
    if (socket === null || !socket.isOpen) throw new BleStateError(socketNotConnectedText);
    socket.send(text);
  }

  async close(): Promise<void> {
    this.token += 1;
    const socket = this.socket;
    // Cleared before the wait, so `send` refuses at once and late events of the old link are
    // ignored.
    this.socket = null;
    if (socket !== null) await socket.close();
  }

  dispose(): Promise<void> {
    if (this.disposing !== null) return this.disposing;
    this.disposed = true;
    // The stream is closed even if closing the link fails, and repeated calls share this promise.
    this.disposing = this.close().finally(() => this.controller.close());
    return this.disposing;
  }
}
