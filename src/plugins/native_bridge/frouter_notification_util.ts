// Host notifications as one process-wide stream, and the single registration that listens to it.

import { devLog } from "@/platform/log/log_port";
import { type PipeXHostToAppApi, setUpPipeXHostToAppApi } from "./pipex_host_to_app_api";
import { type Message, NotificationModel } from "./pipex_message";

export type NotificationCallback = (name: string, model: NotificationModel) => void;

/** A broadcast stream: an event with no listener is dropped. */
class NotificationStream {
  private readonly listeners = new Set<(model: NotificationModel) => void>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(model: NotificationModel): void {
    for (const listener of [...this.listeners]) listener(model);
  }

  listen(listener: (model: NotificationModel) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) devLog.debug("_notificationController onListened");
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) {
        devLog.debug("_notificationController onCanceled level: Level.WARNING");
      }
    };
  }
}

let notificationController: NotificationStream | undefined;

function notifications(): NotificationStream {
  notificationController ??= new NotificationStream();
  return notificationController;
}

function deliverNotification(message: Message): void {
  const stream = notifications();
  if (!stream.hasListener) return;
  stream.add(new NotificationModel(message.name));
}

/** What the app does with each host-to-app call. */
const appNotificationApi: PipeXHostToAppApi = {
  observerNativeNotification(message) {
    devLog.debug(`message:${new NotificationModel(message.name).toString()}`);
    deliverNotification(message);
  },
  toNamedRoute() {},
  observerNativeLifecycle() {},
  obtainMessage(message) {
    deliverNotification(message);
  },
};

export class FrouterNotificationUtil {
  private static instance: FrouterNotificationUtil | undefined;
  private cancel: (() => void) | null = null;

  /** The first creation installs the host-to-app handlers for the rest of the process. */
  static _getInstance(): FrouterNotificationUtil {
    if (FrouterNotificationUtil.instance === undefined) {
      setUpPipeXHostToAppApi(appNotificationApi);
      FrouterNotificationUtil.instance = new FrouterNotificationUtil();
    }
    return FrouterNotificationUtil.instance;
  }

  private constructor() {}

  /** Replaces the previous registration; an empty name list accepts every notification. */
  register(names: readonly string[], callback: NotificationCallback): void {
    this.cancel?.();
    this.cancel = this._observerNativeNotification((model) => {
      if (names.length > 0 && !names.includes(model.name)) {
        devLog.debug("this message not register");
        return;
      }
      devLog.debug(`message:${model.toString()}`);
      callback(model.name, model);
    });
  }

  private _observerNativeNotification(handler: (model: NotificationModel) => void): () => void {
    return notifications().listen(handler);
  }
}
