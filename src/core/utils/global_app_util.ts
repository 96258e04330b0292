import { OrientationHandledUtil } from "@/platform/orientation/orientation_handled_util";
import { redactSecrets } from "@/shared/common/redact";
import { StorageBox } from "@/shared/storage/storage_box";
import { logger } from "./log/logger";

/** The boxes start-up opens, in this order, before any preference is read. */
export class StoreHelper {
  static readonly boxes = [
    "cache_config",
    "cache_user",
    "cache_other",
    "cache_department",
    "enterprise",
  ] as const;

  /** Opens the boxes one after the other; a box that cannot be loaded fails start-up. */
  static async init(): Promise<void> {
    // their files are read together: on a slow phone each file read takes a few round trips
    StorageBox.readAhead(StoreHelper.boxes);
    for (const name of StoreHelper.boxes) await StorageBox.init(name);
  }
}

export type NotificationListener = (name: string, record: unknown) => void;

/** What the subsystems built on top plug into start-up. */
export interface StartupServices {
  /** Creates the process-wide share utility, which registers the WeChat share handler. */
  createShareUtil?: () => void;
  /** The native bridge's notification registration; a new listener replaces the earlier one. */
  setNotificationListener?: (listener: NotificationListener) => void;
}

function recordText(record: unknown): string {
  try {
    return JSON.stringify(redactSecrets(record)) ?? String(record);
  } catch {
    return String(record);
  }
}

/** The start-up work that must finish before the first page reads a preference. */
export class GlobalAppUtil {
  private static instance: GlobalAppUtil | undefined;

  static _getInstance(): GlobalAppUtil {
    GlobalAppUtil.instance ??= new GlobalAppUtil();
    return GlobalAppUtil.instance;
  }

  private services: StartupServices = {};

  private constructor() {}

  /** Called by the share and native-bridge subsystems when they load; later calls add to it. */
  provide(services: StartupServices): void {
    this.services = { ...this.services, ...services };
  }

  /** Safe to run again: open boxes stay open and the notification listener is replaced. */
  async init(): Promise<void> {
    logger.debug("GlobalAppUtil init");
    await StoreHelper.init();
    logger.debug("GlobalAppUtil initStore");
    this.services.createShareUtil?.();
    logger.debug("GlobalAppUtil initNetwork");
    logger.debug("GlobalAppUtil initBasic");
    this.registerEventListener();
    await OrientationHandledUtil.setAppOrientation();
  }

  registerEventListener(): void {
    this.services.setNotificationListener?.((name, record) => {
      logger.debug(`onNotification: ${name}, ${recordText(record)}`);
    });
  }
}
