// The HarmonyOS vision page's bridge: the web view that hosts it, the loopback server that
// serves it and the page's messages on the `DazVision` channel.
import type { LoopbackServerFactory } from "@/platform/loopback_server/loopback_server";
import type { JavaScriptMessage, WebViewController } from "@/platform/web_view/web_view";
import { CameraTrainStateError } from "./camera_train_errors";
import { type AssetLoader, CameraTrainOhosVisionServer } from "./camera_train_ohos_vision_server";
import type { CameraTrainPoint } from "./camera_train_rect";
import { CameraTrainShoeTracker } from "./camera_train_shoe_detection";

/**
 * The page has to post on a channel of exactly this name, since `load` registers the handler under
 * it.
 */
export const ohosVisionChannel = "DazVision";

/** A one-shot completion whose failure is never reported as unhandled. */
export class Completion<T> {
  /**
   * Set on the first settlement, so callers can tell synchronously whether the completion is still
   * open.
   */
  completed = false;
  readonly future: Promise<T>;
  /**
   * Placeholders until the constructor runs; the promise executor is synchronous, so both are
   * replaced before anyone can call them.
   */
  private _resolve: (value: T) => void = () => {};
  private _reject: (error: unknown) => void = () => {};

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // Marks a rejection as handled even if nobody awaits `future`. Those who do await it still get
    // the error.
    this.future.catch(() => undefined);
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this._resolve(value);
  }

  fail(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this._reject(error);
  }
}

/**
 * Connects callers waiting on completions with the page's messages. A caller sets `target` with
 * `pendingInit`, or `requestId` with `pendingResult`, and the matching answer settles that
 * completion. Closing is final: nothing here clears `closed` again.
 */
export class CameraTrainOhosVision {
  controller: WebViewController | null = null;
  readonly ready = new Completion<void>();
  pendingInit: Completion<void> | null = null;
  pendingResult: Completion<Record<string, unknown>> | null = null;
  target: string | null = null;
  requestId = 0;
  closed = false;
  trackedCorners: CameraTrainPoint[] = [];
  readonly tracker = new CameraTrainShoeTracker();
  readonly server: CameraTrainOhosVisionServer;

  constructor(
    servers: LoopbackServerFactory,
    loadAsset: AssetLoader,
    private readonly _warn: (text: string) => void,
  ) {
    this.server = new CameraTrainOhosVisionServer(servers, loadAsset);
  }

  attach(controller: WebViewController): void {
    // After a close the controller is not kept, so no reference to a web view outlives the bridge.
    if (!this.closed) this.controller = controller;
  }

  async startServer(): Promise<string> {
    if (this.closed) throw new CameraTrainStateError("鸿蒙动作识别器已关闭");
    return this.server.start();
  }

  fail(error: unknown): void {
    this.ready.fail(error);
  }

  /** The host view's start-up: the channel, then the page from the loopback server. */
  async load(controller: WebViewController): Promise<void> {
    this.attach(controller);
    try {
      await controller.applySettings({
        javaScriptEnabled: true,
        transparentBackground: true,
        zoomEnabled: false,
        debuggingEnabled: false,
        mediaPlaybackRequiresUserGesture: false,
      });
      // The channel is registered before the page is requested; otherwise the page could post
      // "ready" before anyone listens.
      await controller.addJavaScriptChannel(ohosVisionChannel, (message) =>
        this.onMessage(message),
      );
      const address = await this.startServer();
      await controller.loadRequest(new URL(address));
    } catch (error) {
      // Nothing is thrown to the host view; whoever awaits `ready` learns of the failure.
      this.fail(error);
    }
  }

  onMessage(message: JavaScriptMessage): void {
    if (this.closed) return;
    // Until the server is bound its origin is null, so messages arriving before that are dropped
    // here too.
    if (message.origin !== this.server.origin) {
      this._warn(`CameraTrainOhosVision message from another origin ignored: ${message.origin}`);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(message.message);
    } catch (error) {
      this._warn(`CameraTrainOhosVision onMessage exception: ${String(error)}`);
      return;
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
    const map = decoded as Record<string, unknown>;
    switch (map.type) {
      case "ready":
        this.ready.complete();
        return;
      case "initialized":
        // An answer for an earlier target must not complete the initialization now pending.
        if (map.target === this.target) this.pendingInit?.complete();
        return;
      case "result":
        // Only the current id counts: with `requestId` 4, a late result 3 is ignored.
        if (map.id === this.requestId) this.pendingResult?.complete(map);
        return;
      case "error":
        this._failWith(map);
        return;
      default:
        return;
    }
  }

  resetTracking(): void {
    this.tracker.reset();
    this.trackedCorners = [];
  }

  /**
   * Open waiters are completed, not failed, so they return instead of hanging; a pending result
   * receives an empty map. The page is told to dispose before its server stops.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.resetTracking();
    this.ready.complete();
    this.pendingInit?.complete();
    this.pendingResult?.complete({});
    const controller = this.controller;
    // Read before the server closes, because closing clears the server and with it the origin.
    const origin = this.server.origin;
    this.controller = null;
    if (controller !== null && origin !== null) {
      await controller.callPageFunction("dazDispose", "", origin).catch(() => undefined);
    }
    await this.server.close();
  }

  /**
   * Picks one receiver for an error: the open request whose id matches, else an open
   * initialization, else `ready`. If `ready` is already settled, the error changes nothing.
   */
  private _failWith(map: Record<string, unknown>): void {
    const error = new Error(`鸿蒙动作识别失败：${String(map.message ?? "")}`);
    const request = this.pendingResult;
    if (map.id === this.requestId && request !== null && !request.completed) {
      request.fail(error);
      return;
    }
    const init = this.pendingInit;
    if (init !== null && !init.completed) {
      init.fail(error);
      return;
    }
    this.ready.fail(error);
  }
}
