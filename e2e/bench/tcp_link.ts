// A slow phone's link at the TCP level, for the benchmarks: a SOCKS5 proxy that the browser
// sends every connection through (loopback included). All connections share one link of a fixed
// rate in each direction, every byte waits half a round trip each way, and a new connection
// costs a round trip before its first byte, as a TCP handshake does. Unlike CDP's emulation it
// also holds back the fetches of a page's workers, and it makes a new connection cost what it
// costs on a phone.
import { createServer, type Server, Socket } from "node:net";

export interface LinkShape {
  readonly roundTripMs: number;
  readonly bitsPerSecond: number;
}

export interface TcpLink {
  readonly port: number;
  /** Chromium's switches that send all its traffic, loopback too, through the link. */
  readonly browserArgs: readonly string[];
  /** Ends every connection, so the next page starts with none open. */
  closeConnections(): void;
  /** Connections opened since the link started. */
  readonly connectionsOpened: number;
  /** Bytes carried towards the browser since the link started. */
  readonly bytesDown: number;
  close(): Promise<void>;
}

/** The bytes a connection sends in one turn of the shared link before the next one's turn. */
const SEGMENT_BYTES = 1460;
/** The link plans this far ahead, so that it needs a timer every few segments only. */
const PLAN_AHEAD_MS = 8;

interface Segment {
  readonly bytes: Buffer | null;
  deliverAt: number;
}

/** One direction of one connection: what waits for the link, and what the link has carried. */
class Lane {
  readonly waiting: Buffer[] = [];
  ended = false;
  private readonly carried: Segment[] = [];
  private timer: NodeJS.Timeout | undefined;
  closed = false;

  constructor(private readonly deliver: (bytes: Buffer | null) => void) {}

  /** Takes up to `max` bytes of what waits; null when only the end is left. */
  take(max: number): Buffer | null | undefined {
    const first = this.waiting[0];
    if (first === undefined) return this.ended ? null : undefined;
    if (first.length <= max) {
      this.waiting.shift();
      return first;
    }
    this.waiting[0] = first.subarray(max);
    return first.subarray(0, max);
  }

  get hasWork(): boolean {
    return this.waiting.length > 0 || this.ended;
  }

  carry(segment: Segment): void {
    this.carried.push(segment);
    if (segment.bytes === null) this.ended = false;
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined || this.closed) return;
    const next = this.carried[0];
    if (next === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const now = performance.now();
        while (this.carried.length > 0 && (this.carried[0] as Segment).deliverAt <= now + 0.5) {
          const segment = this.carried.shift() as Segment;
          if (!this.closed) this.deliver(segment.bytes);
        }
        this.arm();
      },
      Math.max(0, next.deliverAt - performance.now()),
    );
  }

  stop(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.carried.length = 0;
  }
}

/** One direction of the shared link: the lanes with work take turns, a segment each. */
class SharedPipe {
  private readonly lanes: Lane[] = [];
  carried = 0;
  private freeAt = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly oneWayMs: number,
  ) {}

  offer(lane: Lane): void {
    if (!this.lanes.includes(lane)) this.lanes.push(lane);
    this.pump();
  }

  drop(lane: Lane): void {
    const index = this.lanes.indexOf(lane);
    if (index >= 0) this.lanes.splice(index, 1);
  }

  private pump(): void {
    if (this.timer !== undefined) return;
    const now = performance.now();
    this.freeAt = Math.max(this.freeAt, now);
    while (this.lanes.length > 0 && this.freeAt <= now + PLAN_AHEAD_MS) {
      const lane = this.lanes.shift() as Lane;
      const bytes = lane.take(SEGMENT_BYTES);
      if (bytes === undefined) continue;
      if (bytes !== null) {
        this.freeAt += (bytes.length * 8000) / this.bitsPerSecond;
        this.carried += bytes.length;
      }
      lane.carry({ bytes, deliverAt: this.freeAt + this.oneWayMs });
      if (lane.hasWork) this.lanes.push(lane);
    }
    if (this.lanes.length > 0) {
      this.timer = setTimeout(
        () => {
          this.timer = undefined;
          this.pump();
        },
        Math.max(0, this.freeAt - PLAN_AHEAD_MS - now),
      );
    }
  }
}

/** Reads a SOCKS5 greeting and connect request; null until all of it has come. */
function parseConnect(buffer: Buffer): { host: string; port: number; length: number } | null {
  if (buffer.length < 2) return null;
  const greeting = 2 + (buffer[1] as number);
  if (buffer.length < greeting + 5) return null;
  const type = buffer[greeting + 3];
  let host: string;
  let end: number;
  if (type === 1) {
    end = greeting + 4 + 4;
    if (buffer.length < end + 2) return null;
    host = [...buffer.subarray(greeting + 4, end)].join(".");
  } else if (type === 3) {
    const length = buffer[greeting + 4] as number;
    end = greeting + 5 + length;
    if (buffer.length < end + 2) return null;
    host = buffer.subarray(greeting + 5, end).toString("latin1");
  } else {
    throw new Error(`the link takes IPv4 and names only, not address type ${type}`);
  }
  return { host, port: buffer.readUInt16BE(end), length: end + 2 };
}

const CONNECT_OK = Buffer.from([5, 0, 0, 1, 0, 0, 0, 0, 0, 0]);

export async function startTcpLink(shape: LinkShape, port = 0): Promise<TcpLink> {
  const oneWayMs = shape.roundTripMs / 2;
  const down = new SharedPipe(shape.bitsPerSecond, oneWayMs);
  const up = new SharedPipe(shape.bitsPerSecond, oneWayMs);
  const open = new Set<() => void>();
  let opened = 0;

  const handle = (client: Socket) => {
    client.setNoDelay(true);
    let received = Buffer.alloc(0);
    let greeted = false;
    let upstream: Socket | null = null;
    const lanes: Lane[] = [];
    const end = () => {
      if (!open.delete(end)) return;
      for (const lane of lanes) {
        lane.stop();
        up.drop(lane);
        down.drop(lane);
      }
      client.destroy();
      upstream?.destroy();
    };
    open.add(end);
    client.on("error", end);
    client.on("close", end);
    const greet = () => {
      if (greeted) return;
      greeted = true;
      // no authentication
      client.write(Buffer.from([5, 0]));
    };
    const onHandshake = (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      let request: ReturnType<typeof parseConnect>;
      try {
        request = parseConnect(received);
      } catch {
        end();
        return;
      }
      if (request === null) {
        if (received.length >= 2 && received.length >= 2 + (received[1] as number)) greet();
        return;
      }
      greet();
      client.off("data", onHandshake);
      client.pause();
      const rest = received.subarray(request.length);
      const server = new Socket({ allowHalfOpen: true });
      upstream = server;
      server.setNoDelay(true);
      server.on("error", end);
      // a closed server connection ends the client's once what it sent has been carried
      server.on("close", (hadError) => {
        if (hadError) end();
      });
      server.connect(request.port, request.host, () => {
        opened++;
        const toServer = new Lane((bytes) => (bytes === null ? server.end() : server.write(bytes)));
        const toClient = new Lane((bytes) => (bytes === null ? client.end() : client.write(bytes)));
        lanes.push(toServer, toClient);
        const send = (lane: Lane, pipe: SharedPipe) => (bytes: Buffer) => {
          lane.waiting.push(bytes);
          pipe.offer(lane);
        };
        const finish = (lane: Lane, pipe: SharedPipe) => () => {
          lane.ended = true;
          pipe.offer(lane);
        };
        server.on("data", send(toClient, down));
        server.on("end", finish(toClient, down));
        // the connect answer comes a round trip later, as a new TCP connection's handshake
        setTimeout(() => {
          if (!open.has(end)) return;
          client.write(CONNECT_OK);
          client.on("data", send(toServer, up));
          client.on("end", finish(toServer, up));
          if (rest.length > 0) send(toServer, up)(rest);
          client.resume();
        }, shape.roundTripMs);
      });
    };
    client.on("data", onHandshake);
  };

  const server: Server = createServer({ allowHalfOpen: true }, handle);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("the link has no port");
  const closeConnections = () => {
    for (const end of [...open]) end();
  };
  return {
    port: address.port,
    browserArgs: [
      `--proxy-server=socks5://127.0.0.1:${address.port}`,
      // Chromium sends loopback addresses past any proxy unless told not to
      "--proxy-bypass-list=<-loopback>",
    ],
    closeConnections,
    get connectionsOpened() {
      return opened;
    },
    get bytesDown() {
      return down.carried;
    },
    close: () =>
      new Promise<void>((resolve) => {
        closeConnections();
        server.close(() => resolve());
      }),
  };
}
