// The native bridge's platform interface, its message-channel implementation, and the check
// that only implementations made with the interface's token are installed.

import { FrouterNotificationUtil, type NotificationCallback } from "./frouter_notification_util";
import { PipeXHostApi } from "./pipex_host_api";
import type { Message } from "./pipex_message";

const TOKEN: unique symbol = Symbol("PipexPluginPlatform");

export abstract class PipexPluginPlatform {
  private static _instance: PipexPluginPlatform | undefined;
  readonly #token: symbol;

  protected constructor(token: symbol) {
    this.#token = token;
  }

  static get instance(): PipexPluginPlatform {
    PipexPluginPlatform._instance ??= new PipexPluginMethodChannel();
    return PipexPluginPlatform._instance;
  }

  /** Refuses an object not built on this interface with its token. */
  static set instance(next: PipexPluginPlatform) {
    if (!(next instanceof PipexPluginPlatform) || next.#token !== TOKEN) {
      throw new Error("Platform interfaces must not be implemented with `implements`");
    }
    PipexPluginPlatform._instance = next;
  }

  abstract invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<string>;
  abstract getDeviceId(): Promise<string>;
  abstract sendMessage(message: Message): Promise<boolean>;
  abstract goStore(url: string): Promise<void>;
  abstract installApk(path: string): Promise<void>;

  /** Every notification name is accepted; a later registration replaces this one. */
  registerNotification(callback: NotificationCallback): void {
    FrouterNotificationUtil._getInstance().register([], callback);
  }
}

export class PipexPluginMethodChannel extends PipexPluginPlatform {
  private readonly hostApi = new PipeXHostApi("");

  constructor() {
    super(TOKEN);
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<string> {
    return this.hostApi.invokeMethod(method, args);
  }

  getDeviceId(): Promise<string> {
    return this.hostApi.getDeviceId();
  }

  sendMessage(message: Message): Promise<boolean> {
    return this.hostApi.sendMessage(message);
  }

  goStore(url: string): Promise<void> {
    return this.hostApi.goStore(url);
  }

  installApk(path: string): Promise<void> {
    return this.hostApi.installApk(path);
  }
}
