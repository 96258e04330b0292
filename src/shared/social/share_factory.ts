import { PlatformX } from "./platform_x";
import type { ShareHandler } from "./share_handler";
import { ShareWX } from "./share_wx";

const handlers = new Map<string, ShareHandler>();

/** The process-wide registry of share handlers by platform key. */
export const ShareFactory = {
  get map(): ReadonlyMap<string, ShareHandler> {
    return handlers;
  },

  /** Only WeChat has a handler; other platforms are skipped. */
  init(platforms: readonly PlatformX[]): void {
    for (const platform of platforms) {
      if (platform !== PlatformX.wx) continue;
      const handler = new ShareWX();
      handler.init();
      handler.register();
    }
  },

  register(key: string, handler: ShareHandler): void {
    handlers.set(key, handler);
  },

  getInvokeHandler(key: string): ShareHandler | undefined {
    return handlers.get(key);
  },

  /** Empties the registry, for tests that start over. */
  clear(): void {
    handlers.clear();
  },
};
