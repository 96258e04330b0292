// A stand-in for the ad plug-in's native side, for tests and the playground: it starts the SDK
// (or refuses) and fills banner views by a chosen script. Never part of the app's build.

import { nativeChannels } from "@/platform/channels/channels";
import { nativeViewHost } from "@/platform/native_view/native_view";
import { StandardMessageCodec } from "../native_bridge/standard_message_codec";
import { BANNER_VIEW_TYPE } from "./ad_banner_view_state";

/** What a new banner view does once created. */
export type FakeBannerScript = "render" | "renderWide" | "fail" | "silent";

export interface FakeBannerView {
  readonly id: number;
  readonly params: ReadonlyMap<string, unknown>;
  readonly element: HTMLElement | null;
  /** Sends a call to the app on this view's channel. */
  call(method: string, args?: unknown): Promise<boolean>;
}

interface FakeAdKitOptions {
  readonly started: boolean;
  readonly script: FakeBannerScript;
  /** Make a visible element for each view (the playground); tests may go without. */
  readonly drawn?: boolean;
  /** Told after each new banner view has played its script. */
  readonly onView?: (view: FakeBannerView) => void;
}

const codec = new StandardMessageCodec();

export class FakeAdKit {
  readonly views: FakeBannerView[] = [];
  private readonly _removers: (() => void)[];

  constructor(private readonly _options: FakeAdKitOptions) {
    this._removers = [
      nativeChannels.setMethodHandler("gromore_ads_kit", (method) =>
        method === "initAd" ? this._options.started : null,
      ),
      nativeViewHost.registerViewFactory(BANNER_VIEW_TYPE, (id, params) =>
        this._createView(id, params),
      ),
    ];
  }

  uninstall(): void {
    for (const remove of this._removers) remove();
  }

  private _createView(id: number, params: Uint8Array | null) {
    const decoded = codec.decodeMessage(params);
    const map = decoded instanceof Map ? (decoded as Map<string, unknown>) : new Map();
    const channel = `gromore_ads_kit_banner_${id}`;
    const call = (method: string, args?: unknown) => nativeViewHost.callApp(channel, method, args);
    const element = this._options.drawn ? drawBanner(map, () => void call("onAdClosed")) : null;
    const view = { id, params: map, element, call };
    this.views.push(view);
    queueMicrotask(() => void this._play(call).then(() => this._options.onView?.(view)));
    return { element, dispose: () => {} };
  }

  private async _play(call: FakeBannerView["call"]): Promise<void> {
    switch (this._options.script) {
      case "render":
        await call("onAdLoaded");
        await call("onAdShowed");
        break;
      case "renderWide":
        await call("onAdLoaded");
        await call(
          "onRenderSuccess",
          new Map([
            ["width", 600],
            ["height", 300],
          ]),
        );
        break;
      case "fail":
        await call("onAdError", "no fill");
        break;
      case "silent":
        break;
    }
  }
}

function drawBanner(params: Map<string, unknown>, onClose: () => void): HTMLElement {
  const element = document.createElement("div");
  element.dataset.testid = "fake-ad";
  element.style.cssText =
    "width:100%;height:100%;display:flex;align-items:center;justify-content:center;" +
    "background:linear-gradient(90deg,#ffb347,#ff7e5f);color:#fff;font-size:15px;position:relative";
  element.textContent = `广告 ${String(params.get("posId"))} ${String(params.get("width"))}×${String(params.get("height"))}`;
  const close = document.createElement("button");
  close.textContent = "×";
  close.dataset.testid = "fake-ad-close";
  close.style.cssText =
    "position:absolute;top:4px;right:6px;border:none;background:rgba(0,0,0,.3);color:#fff;border-radius:50%;width:22px;height:22px";
  close.addEventListener("click", onClose);
  element.appendChild(close);
  return element;
}
