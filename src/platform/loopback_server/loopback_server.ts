// An HTTP server bound to the loopback interface. Only a native shell or Node has one; in a
// page binding fails.

export interface LoopbackRequest {
  readonly method: string;
  /** The request target as sent: path and query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
}

export interface LoopbackResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

type LoopbackHandler = (request: LoopbackRequest) => Promise<LoopbackResponse>;

export interface LoopbackServer {
  readonly port: number;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

export interface LoopbackServerFactory {
  /** Binds 127.0.0.1 on `port` (0: a free one) and serves every request with `handler`. */
  bind(port: number, handler: LoopbackHandler): Promise<LoopbackServer>;
}

export const unavailableLoopbackServers: LoopbackServerFactory = {
  bind: async () => {
    throw new Error("this platform has no loopback server");
  },
};
