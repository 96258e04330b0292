// Binary message channels between the app and its native host. Each message is a byte buffer
// (or none) and is answered by one buffer (or none). In a browser nothing answers unless a host
// adapter or a test attaches on the host side.

/** Answers one message; a null answer means "nothing to say". */
type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

import { reportPlatformError } from "../global_errors/global_errors";

const hostHandlers = new Map<string, BinaryMessageHandler>();
const appHandlers = new Map<string, BinaryMessageHandler>();

function attach(
  table: Map<string, BinaryMessageHandler>,
  channel: string,
  handler: BinaryMessageHandler,
): () => void {
  table.set(channel, handler);
  return () => {
    if (table.get(channel) === handler) table.delete(channel);
  };
}

async function deliver(
  table: Map<string, BinaryMessageHandler>,
  channel: string,
  message: Uint8Array | null,
): Promise<Uint8Array | null> {
  const handler = table.get(channel);
  if (handler === undefined) return null;
  return await handler(message);
}

/** The app's side: sends to the host and answers what the host sends. */
export const binaryMessenger = {
  /** The host's answer; null when no host listens on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return deliver(hostHandlers, channel, message);
  },
  /** Installs the app's handler for messages from the host; gives its remover. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler): () => void {
    return attach(appHandlers, channel, handler);
  },
};

/** The host's side, where a native shell's adapter or a test's fake attaches. */
export const nativeMessenger = {
  setHostHandler(channel: string, handler: BinaryMessageHandler): () => void {
    return attach(hostHandlers, channel, handler);
  },
  /**
   * The app's answer; null when the app has no handler on the channel. A handler's failure goes
   * to the platform hook and is answered with null; unhandled there, the host sees it.
   */
  async sendToApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    try {
      return await deliver(appHandlers, channel, message);
    } catch (failure) {
      if (reportPlatformError(failure)) return null;
      throw failure;
    }
  },
};
