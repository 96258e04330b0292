import { BleStateError, BleTimeoutError } from "../../../core/ble/ble_errors";
import { BleBroadcast, type BleStream } from "../../../platform/ble/ble_stream";
import {
  connectWebSocket,
  type WebSocketConnector,
  type WebSocketLink,
} from "../../../platform/web_socket/web_socket";

export const socketPageClosedText = "页面已关闭";
export const socketCancelledText = "连接已取消";
export const socketNotConnectedText = "设备未连接";
export const socketDisconnectedText = "网络连接已断开";
export const socketOpenTimeoutText = "连接服务器超时，请检查网络后重试";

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
    if (this.disposed) throw new BleStateError(socketPageClosedText);
    const token = this.token;
    const live = () => !this.disposed && this.token === token;
    const link = await new Promise<WebSocketLink>((resolve, reject) => {
      let opened = false;
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new BleTimeoutError(socketOpenTimeoutText));
        void socket.close();
      }, OPEN_LIMIT_MS);
      const socket = this.connector(uri, {
        onOpen: () => {
          opened = true;
          if (settled) {
            void socket.close();
            return;
          }
          settled = true;
          clearTimeout(timer);
          resolve(socket);
        },
        onText: (text) => {
          if (opened && live() && this.socket === socket) this.controller.add(text);
        },
        onError: (text) => {
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            reject(new BleStateError(text));
            return;
          }
          if (live() && this.socket === socket) this.controller.addError(new BleStateError(text));
        },
        onClose: () => {
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            reject(new BleStateError(socketDisconnectedText));
            return;
          }
          if (live() && this.socket === socket) {
            this.socket = null;
            this.controller.addError(new BleStateError(socketDisconnectedText));
          }
        },
      });
    });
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
    this.socket = null;
    if (socket !== null) await socket.close();
  }

  dispose(): Promise<void> {
    if (this.disposing !== null) return this.disposing;
    this.disposed = true;
    this.disposing = this.close().finally(() => this.controller.close());
    return this.disposing;
  }
}
