import { PlatformX } from "./platform_x";
import type { ShareHandler } from "./share_handler";
import { shareHandlers } from "./share_registry";
import { ShareWX } from "./share_wx";

/** The share handlers by platform key: starts the ones the app has and looks them up. */
export const ShareFactory = {
  get map(): ReadonlyMap<string, ShareHandler> {
    return shareHandlers.map;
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
    shareHandlers.register(key, handler);
  },

  getInvokeHandler(key: string): ShareHandler | undefined {
    return shareHandlers.find(key);
  },

  /** Empties the registry, for tests that start over. */
  clear(): void {
    shareHandlers.clear();
  },
};
