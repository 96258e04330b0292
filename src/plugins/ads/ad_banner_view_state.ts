// The life of one embedded banner as its native view reports it on the per-view channel.

import { batch, signal } from "@preact/signals-core";
import { nativeViews } from "@/platform/native_view/native_view";

export const BANNER_VIEW_TYPE = "gromore_ads_kit_banner";

export interface AdBannerCallbacks {
  /** The banner's current width, against which a reported ratio must give a real height. */
  readonly width: number;
  readonly onAdError?: (message: string) => void;
  readonly onAdClosed?: () => void;
  readonly onRenderFail?: (message: string) => void;
}

/**
 * The view id in the name gives each native view its own channel, so handleCall can tell the
 * current view from a replaced one.
 */
const bannerChannelName = (viewId: number) => `gromore_ads_kit_banner_${viewId}`;

const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : String(value);

/**
 * A missing or non-numeric entry reads as 0, which _onRenderSuccess then rejects as a dimension
 * instead of failing.
 */
function numberIn(map: unknown, key: string): number {
  const value = map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
  return typeof value === "number" ? value : 0;
}

const isMap = (value: unknown): boolean =>
  value instanceof Map || (typeof value === "object" && value !== null && !Array.isArray(value));

/**
 * Turns channel calls into signals that the widget reads while drawing. onPlatformViewCreated must
 * run before any call counts, reset clears the signals but keeps the channel, and dispose is final
 * because nothing sets _mounted back to true.
 */
export class AdBannerViewState {
  readonly loaded = signal(false);
  readonly shown = signal(false);
  readonly closed = signal(false);
  readonly aspectRatio = signal<number | null>(null);

  private _channel: string | null = null;
  private _removeHandler: (() => void) | null = null;
  private _mounted = true;

  /**
   * Callbacks are fetched anew for each accepted call, so a rerender with new handlers or a new
   * width takes effect without rebuilding this state.
   */
  constructor(private readonly _callbacks: () => AdBannerCallbacks) {}

  /** A new native view exists: its channel replaces the earlier one. */
  onPlatformViewCreated(viewId: number): void {
    const channel = bannerChannelName(viewId);
    this._removeHandler?.();
    this._channel = channel;
    // The handler carries its own channel name, so a late call from a replaced view no longer
    // equals _channel and is dropped.
    this._removeHandler = nativeViews.setCallHandler(channel, (method, args) =>
      this.handleCall(channel, method, args),
    );
  }

  /** Slot or size changed: the banner starts over. */
  reset(): void {
    batch(() => {
      this.loaded.value = false;
      this.shown.value = false;
      this.closed.value = false;
      this.aspectRatio.value = null;
    });
  }

  dispose(): void {
    this._mounted = false;
    this._removeHandler?.();
    this._removeHandler = null;
    this._channel = null;
  }

  /** Only calls of the current view while mounted count. */
  handleCall(channel: string, method: string, args: unknown): void {
    if (!this._mounted || channel !== this._channel) return;
    const callbacks = this._callbacks();
    switch (method) {
      case "onAdLoaded":
        this.loaded.value = true;
        break;
      case "onAdShowed":
        this.shown.value = true;
        break;
      case "onAdError":
        // Closed is set before the callback runs, so a callback that reads this state already sees
        // the banner closed.
        this.closed.value = true;
        callbacks.onAdError?.(textOf(args));
        break;
      case "onAdClosed":
        this.closed.value = true;
        callbacks.onAdClosed?.();
        break;
      case "onRenderSuccess":
        if (isMap(args)) {
          this._onRenderSuccess(callbacks.width, numberIn(args, "width"), numberIn(args, "height"));
        }
        break;
      case "onAdRenderFail":
      case "onRenderFail":
        this.closed.value = true;
        callbacks.onRenderFail?.(textOf(args));
        break;
    }
  }

  /** The height drawn for a banner requested at `width` × `height`. */
  shownHeight(width: number, height: number, loadingHeight: number): number {
    // A reported ratio wins over both given heights: width 320 with ratio 600 / 300 = 2 gives 160.
    const ratio = this.aspectRatio.value;
    if (ratio !== null) return width / ratio;
    return this.shown.value ? height : loadingHeight;
  }

  private _onRenderSuccess(width: number, renderWidth: number, renderHeight: number): void {
    const ratio = renderWidth / renderHeight;
    // Dividing by the ratio is checked too, since extreme values could overflow to Infinity or
    // shrink to 0. A render of 600 × 0 fails here and leaves the earlier ratio in place.
    const valid =
      renderWidth > 0 &&
      renderHeight > 0 &&
      Number.isFinite(ratio) &&
      ratio > 0 &&
      Number.isFinite(width / ratio) &&
      width / ratio > 0;
    // The first success marks the banner shown even without a usable ratio; later ones matter only
    // when they bring a different valid ratio.
    if (this.shown.value && !(valid && ratio !== this.aspectRatio.value)) return;
    batch(() => {
      this.shown.value = true;
      if (valid) this.aspectRatio.value = ratio;
    });
  }
}
