import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export const REMOTE_PATH_PREFIX = "/wss/webSocket/";

/** The session a socket presents: the signed-in account and its session key (never sent). */
export interface SocketSession {
  readonly openKey: string;
  readonly customId: number;
}

/** The signature of a socket address: the session key signs path, account and time. */
export function socketSignature(
  openKey: string,
  path: string,
  account: number,
  time: number,
): string {
  return bytesToHex(
    hmac(sha256, utf8ToBytes(openKey), utf8ToBytes(`${path}\n${account}\n${time}`)),
  );
}

/** "wss" for the site root's host; plain "ws" only for a loopback http root (a local server). */
function socketScheme(root: URL): string {
  const loopback = root.hostname === "127.0.0.1" || root.hostname === "localhost";
  return root.protocol === "http:" && loopback ? "ws:" : "wss:";
}

/**
 * The remote link of one bound Wi-Fi device: the peer's path with the member and bind id, and
 * query values proving the session without carrying its key.
 */
export function remoteDeviceUri(
  siteRoot: string,
  familyCustomId: number,
  bindId: number,
  session: SocketSession,
  time: number,
): string {
  const root = new URL(siteRoot);
  const path = `${REMOTE_PATH_PREFIX}${familyCustomId}-${bindId}`;
  const uri = new URL(path, root);
  uri.protocol = socketScheme(root);
  uri.searchParams.set("account", String(session.customId));
  uri.searchParams.set("ts", String(time));
  uri.searchParams.set("sign", socketSignature(session.openKey, path, session.customId, time));
  return uri.toString();
}
