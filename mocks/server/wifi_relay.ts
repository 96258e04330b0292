// The server's WebSocket relay to the Wi-Fi devices: "/wss/webSocket/<member>-<bindId>", open
// only to a valid session of the account that owns both ids (from a browser, only the app's
// origin). Texts from the app are commands in hex; the device answers with status texts.
import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { REMOTE_PATH_PREFIX, socketSignature } from "@/pages/smart/wifi/smart_socket_address";
import { ownsMember } from "../areas/smart";
import { smartStore } from "../areas/smart_store";
import { simulatedWifiTools } from "../devices/simulated_wifi_tools";
import { simulatedSessions } from "../support/session_store";

const PATH = /^\/wss\/webSocket\/(\d+)-(\d+)$/;
const SIGNATURE_AGE_MS = 5 * 60_000;
const WIFI_CATEGORY = 21;
/** Commands are ten hex digits; a longer frame ends the link (1009) before it is kept. */
export const MAX_FRAME_BYTES = 1024;

export type RelayAccess =
  | { readonly granted: true; readonly key: string }
  | { readonly granted: false; readonly status: 401 | 403 | 404 };

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether a link to `url` may open: its path, origin, signed session and ownership. */
export function relayAccess(
  url: URL,
  origin: string | undefined,
  isAppOrigin: (origin: string) => boolean,
  now = Date.now(),
): RelayAccess {
  const match = PATH.exec(url.pathname);
  if (match === null || !url.pathname.startsWith(REMOTE_PATH_PREFIX)) {
    return { granted: false, status: 404 };
  }
  if (origin !== undefined && !isAppOrigin(origin)) return { granted: false, status: 403 };
  const account = Number(url.searchParams.get("account"));
  const time = Number(url.searchParams.get("ts"));
  const sign = url.searchParams.get("sign") ?? "";
  if (!Number.isSafeInteger(account) || !Number.isSafeInteger(time)) {
    return { granted: false, status: 401 };
  }
  if (Math.abs(now - time) > SIGNATURE_AGE_MS) return { granted: false, status: 401 };
  const signed = simulatedSessions
    .sessionsOf(account)
    .some((session) =>
      sameText(socketSignature(session.openKey, url.pathname, account, time), sign),
    );
  if (!signed) return { granted: false, status: 401 };
  const member = Number(match[1]);
  const bindId = Number(match[2]);
  const binding = ownsMember(account, member) ? smartStore.binding(member, bindId) : undefined;
  if (binding === undefined || binding.categoryID !== WIFI_CATEGORY) {
    return { granted: false, status: 403 };
  }
  return { granted: true, key: `${member}-${bindId}` };
}

function refuse(socket: Duplex, status: number): void {
  const reason = status === 404 ? "Not Found" : status === 403 ? "Forbidden" : "Unauthorized";
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function relay(socket: WebSocket, key: string): void {
  const untrack = simulatedWifiTools.track(key, () => socket.close(1001, "closed by server"));
  socket.on("close", untrack);
  // a frame over the limit or a broken one: ws closes the link itself
  socket.on("error", () => undefined);
  socket.on("message", (data, isBinary) => {
    if (isBinary) return;
    const answer = simulatedWifiTools.command(key, data.toString());
    if (answer !== null) socket.send(answer);
  });
  const greeting = simulatedWifiTools.greeting(key);
  if (greeting !== null) socket.send(greeting);
}

/** Takes WebSocket upgrades on `server`; other upgrade paths are refused. */
export function attachWifiRelay(
  server: Server,
  isAppOrigin: (origin: string) => boolean,
): { close(): void } {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const onUpgrade = (message: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(message.url ?? "/", "http://relay.invalid");
    const access = relayAccess(url, message.headers.origin, isAppOrigin);
    if (!access.granted) {
      refuse(socket, access.status);
      return;
    }
    sockets.handleUpgrade(message, socket, head, (ws) => relay(ws, access.key));
  };
  server.on("upgrade", onUpgrade);
  return {
    close() {
      server.off("upgrade", onUpgrade);
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}

/** "/__sim/wifi": a test sets a device's behaviour or has the server close its links. */
export function answerWifiControl(body: unknown): {
  readonly status: number;
  readonly closed: number;
} {
  if (typeof body !== "object" || body === null) return { status: 400, closed: 0 };
  const { key, offlineAttempts, silent, closeLinks } = body as Record<string, unknown>;
  if (typeof key !== "string" || !/^\d+-\d+$/.test(key)) return { status: 400, closed: 0 };
  if (
    typeof offlineAttempts === "number" &&
    Number.isInteger(offlineAttempts) &&
    offlineAttempts >= 0
  ) {
    simulatedWifiTools.control(key, { offlineAttempts });
  }
  if (typeof silent === "boolean") simulatedWifiTools.control(key, { silent });
  const closed = closeLinks === true ? simulatedWifiTools.closeLinks(key) : 0;
  return { status: 200, closed };
}
