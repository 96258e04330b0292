import type { ShareHandler } from "./share_handler";

// The process-wide registry of share handlers by platform key; a handler registers itself here,
// `ShareFactory` reads it.
const handlers = new Map<string, ShareHandler>();

export const shareHandlers = {
  get map(): ReadonlyMap<string, ShareHandler> {
    return handlers;
  },
  register(key: string, handler: ShareHandler): void {
    handlers.set(key, handler);
  },
  find(key: string): ShareHandler | undefined {
    return handlers.get(key);
  },
  clear(): void {
    handlers.clear();
  },
};
